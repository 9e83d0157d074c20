// The one action button of the app: filled green, outlined, or red for destructive actions, or the
// quiet text style of dialog and header actions, with a spinner while its action runs and a small
// press-in scale.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { BrandColors, useKivaroTheme, withOpacity } from '../../../config/theme';
import { Haptics } from '../../../core/platform/haptics/haptics_service';
import { useUrduLineHeight } from '../../../config/line_heights';
import type { KivaroIconName } from './kivaro_icon';
import { nativeDriver } from './native_driver';
import { ProgressRing } from './progress_ring';

export interface KivaroButtonProps {
  readonly label: string;
  /** None draws the button disabled. */
  readonly onPressed?: (() => void) | null;
  readonly isLoading?: boolean;
  readonly outlined?: boolean;
  readonly danger?: boolean;
  /** The text style: no fill and no border, the label in `color` (the theme's text-button colour by default). */
  readonly text?: boolean;
  /** The label colour of the text style. */
  readonly color?: string;
  readonly icon?: KivaroIconName | null;
  /** The icon after the label instead of before it. */
  readonly iconAfter?: boolean;
  /** 48, or 40 for the compact button. */
  readonly height?: number;
  /** Outer layout (width, margins, alignSelf); give a width for a full-width button. */
  readonly style?: StyleProp<ViewStyle>;
  /** Spoken label; the visible label when not given. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export const BUTTON_PRESS_MS = 150;
const BUTTON_PRESSED_SCALE = 0.97;
/** The hover fill of a filled red button: one step darker red. */
const DANGER_HOVER = '#DC2626';

interface ButtonColors {
  readonly fill: string;
  readonly border: string | null;
  readonly foreground: string;
  readonly ring: string;
}

/**
 * The colours of a button. An outlined red button is drawn in red throughout (transparent fill,
 * red border and text), so the two styles never mix into red on green.
 */
export function buttonColors(
  options: { outlined: boolean; danger: boolean; hovered: boolean; text?: string | null },
  onPrimary: string,
): ButtonColors {
  const { outlined, danger, hovered } = options;
  if (options.text) {
    const accent = options.text;
    return { fill: hovered ? withOpacity(accent, 0.06) : 'transparent', border: null, foreground: accent, ring: accent };
  }
  if (outlined) {
    const accent = danger ? BrandColors.red : BrandColors.green;
    return {
      fill: hovered ? withOpacity(accent, 0.06) : 'transparent',
      border: accent,
      foreground: accent,
      ring: accent,
    };
  }
  if (danger) {
    return { fill: hovered ? DANGER_HOVER : BrandColors.red, border: null, foreground: BrandColors.white, ring: onPrimary };
  }
  return {
    fill: hovered ? BrandColors.darkGreen : BrandColors.green,
    border: null,
    foreground: BrandColors.white,
    ring: onPrimary,
  };
}

export function KivaroButton({
  label,
  onPressed,
  isLoading = false,
  outlined = false,
  danger = false,
  text = false,
  color,
  icon,
  iconAfter = false,
  height = 48,
  style,
  accessibilityLabel,
  testID = 'kivaro-button',
}: KivaroButtonProps) {
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  const labelLine = useUrduLineHeight(14, '600');
  const [scale] = useState(() => new Animated.Value(1));
  const [hovered, setHovered] = useState(false);
  const disabled = isLoading || !onPressed;

  useEffect(() => () => scale.stopAnimation(), [scale]);

  const play = (toValue: number) => {
    Animated.timing(scale, {
      toValue,
      duration: BUTTON_PRESS_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  };

  const textColor = text ? (color ?? theme.controls.textButton.foreground) : null;
  const colors = buttonColors({ outlined, danger, hovered: hovered && !disabled, text: textColor }, theme.colors.onPrimary);

  const onPress = () => {
    if (disabled || !onPressed) return;
    Haptics.selectionClick().catch(() => undefined);
    onPressed();
  };

  return (
    <Animated.View style={[styles.outer, style, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled, busy: isLoading }}
        disabled={disabled}
        onPressIn={() => play(BUTTON_PRESSED_SCALE)}
        onPressOut={() => play(1)}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[
          styles.body,
          text ? styles.textBody : null,
          {
            height,
            backgroundColor: colors.fill,
            borderWidth: colors.border ? 1 : 0,
            borderColor: colors.border ?? 'transparent',
            opacity: disabled ? 0.5 : 1,
            cursor: disabled ? 'auto' : 'pointer',
          },
        ]}
      >
        {isLoading ? (
          <ProgressRing size={12} strokeWidth={2} color={colors.ring} testID={`${testID}-ring`} />
        ) : (
          <View style={[styles.content, iconAfter ? styles.contentIconAfter : null]}>
            {icon ? (
              <MaterialCommunityIcons
                name={icon}
                size={20}
                color={colors.foreground}
                style={iconAfter ? styles.iconAfter : styles.icon}
                aria-hidden
              />
            ) : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, { color: colors.foreground, fontFamily, lineHeight: labelLine }]}
            >
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center', maxWidth: '100%' },
  body: {
    minWidth: 64,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBody: { minWidth: 48, paddingHorizontal: 12 },
  // Never wider than the button: a label that does not fit ends in an ellipsis inside it.
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1, maxWidth: '100%', minWidth: 0 },
  contentIconAfter: { flexDirection: 'row-reverse' },
  icon: { marginEnd: 8 },
  iconAfter: { marginStart: 8 },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center', flexShrink: 1, minWidth: 0 },
});
