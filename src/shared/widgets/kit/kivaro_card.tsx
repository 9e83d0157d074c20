// The card surface: the card colour of the theme, corners of 12, a soft shadow, a border in dark
// mode, and an optional ripple tap area.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BoxShadowValue, StyleProp, ViewStyle } from 'react-native';

import { useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';

export type KivaroShadow = BoxShadowValue;

export const KivaroShadows = {
  /** 0x0A000000, offset (0, 1), blur 4: the shadow of nearly every card. */
  small: { offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.04)' },
  /** 0x0D000000, offset (0, 2), blur 8. */
  medium: { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.05)' },
} as const satisfies Record<string, KivaroShadow>;

/** Spacing on every side, or left-and-right with above-and-below. */
type KivaroSpacing = number | { readonly horizontal: number; readonly vertical: number };

function spacingStyle(spacing: KivaroSpacing | null | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (spacing === null || spacing === undefined) return {};
  if (typeof spacing === 'number') return kind === 'padding' ? { padding: spacing } : { margin: spacing };
  return kind === 'padding'
    ? { paddingHorizontal: spacing.horizontal, paddingVertical: spacing.vertical }
    : { marginHorizontal: spacing.horizontal, marginVertical: spacing.vertical };
}

export interface KivaroCardProps {
  readonly children?: ReactNode;
  /** 12 on every side when not given; null for none. */
  readonly padding?: KivaroSpacing | null;
  readonly margin?: KivaroSpacing | null;
  readonly onTap?: (() => void) | null;
  /** Spoken label of the tap area. */
  readonly accessibilityLabel?: string;
  /** The fill; the theme's card colour when not given. */
  readonly color?: string | null;
  /** The small shadow when not given. */
  readonly shadows?: readonly KivaroShadow[];
  readonly width?: number | null;
  /** Extra outer layout (flex, alignSelf). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function KivaroCard({
  children,
  padding = 12,
  margin,
  onTap,
  accessibilityLabel,
  color,
  shadows = [KivaroShadows.small],
  width,
  style,
  testID = 'kivaro-card',
}: KivaroCardProps) {
  const theme = useKivaroTheme();
  const themeColors = useThemeColors();
  const frame: ViewStyle = {
    backgroundColor: color ?? themeColors.cardBg,
    borderWidth: theme.dark ? 1 : 0,
    borderColor: theme.dark ? themeColors.cardBorder : 'transparent',
    boxShadow: [...shadows],
    ...(width !== null && width !== undefined ? { width } : {}),
    ...spacingStyle(margin, 'margin'),
  };
  const inner = spacingStyle(padding, 'padding');

  return (
    <View testID={testID} style={[styles.frame, frame, style]}>
      {onTap ? (
        <Pressable
          testID={`${testID}-tap`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onTap}
          android_ripple={{ color: withOpacity(theme.dark ? '#FFFFFF' : '#000000', 0.1), foreground: true }}
          style={[styles.fill, inner]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[styles.fill, inner]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
  fill: { flexGrow: 1 },
});
