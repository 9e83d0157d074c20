// A collapsible section: a divider, a header with icon, title, optional count and a turning
// chevron, and a body that slides open. Every section starts collapsed.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { useLineHeight } from '../../../config/line_heights';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import { KivaroDivider } from './kivaro_divider';
import type { KivaroIconName } from './kivaro_icon';

/**
 * Length of a full slide in milliseconds, shared by the body height and the chevron since one
 * value drives both.
 */
export const ACCORDION_MS = 300;

export interface AccordionSectionProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly icon: KivaroIconName;
  /** Shown in a pill after the title when above 0. */
  readonly count?: number | null;
  readonly testID?: string;
}

/**
 * One animated value from 0 to 1 drives both the chevron and the body height, while `expanded`
 * changes at once and feeds the accessibility state. The children stay mounted when collapsed;
 * they are clipped to height 0 and hidden from screen readers.
 */
export function AccordionSection({ title, children, icon, count, testID = 'accordion-section' }: AccordionSectionProps) {
  const theme = useKivaroTheme();
  const { primaryBg } = useThemeColors();
  const fontFamily = useFontFamily();
  const [expanded, setExpanded] = useState(false);
  // Height changes cannot run on the native driver, so the chevron shares the JavaScript one.
  const [progress] = useState(() => new Animated.Value(0));
  // Natural height of the content, 0 until the first layout reports it; an opened section shows no
  // body before then.
  const [bodyHeight, setBodyHeight] = useState(0);
  const variant = theme.colors.onSurfaceVariant;
  // The title is drawn heavier than its text style, and heavier Urdu climbs higher.
  const titleLine = useLineHeight(theme.textStyles.titleMedium.fontSize ?? 14, 19.6, '600');

  // Stops a slide still running when the section unmounts.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Starting a new timing on the same value replaces the running one and begins from where it
    // stands. A tap in mid-slide therefore turns back without a jump, though the way back still
    // takes the full ACCORDION_MS.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: ACCORDION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  // The content is measured even while collapsed, because it is positioned absolutely and so does
  // not take its height from the clipping parent.
  const onBodyLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Rebuilt on each render with the latest bodyHeight, so an open section follows content that
  // grows or shrinks. With a body 240 high, progress 0.5 gives a height of 120 and a chevron at 90
  // degrees.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] });
  // Null, undefined, 0 and negative counts all hide the pill and leave the number out of the
  // spoken label.
  const showCount = count !== null && count !== undefined && count > 0;

  return (
    <View testID={testID}>
      <KivaroDivider strong />
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityLabel={showCount ? `${title} ${count}` : title}
        accessibilityState={{ expanded }}
        onPress={toggle}
        android_ripple={{ color: withOpacity(theme.dark ? '#FFFFFF' : '#000000', 0.1) }}
        style={styles.header}
      >
        <MaterialCommunityIcons name={icon} size={20} color={variant} />
        <View style={styles.titleRow}>
          <Text style={[theme.textStyles.titleMedium, styles.title, { lineHeight: titleLine }]} numberOfLines={1}>
            {title}
          </Text>
          {showCount ? (
            <View testID={`${testID}-count`} style={[styles.pill, { backgroundColor: primaryBg }]}>
              <Text style={[styles.count, { fontFamily }]}>{count}</Text>
            </View>
          ) : null}
        </View>
        <Animated.View testID={`${testID}-chevron`} style={{ transform: [{ rotate }] }}>
          <MaterialCommunityIcons name="chevron-down" size={20} color={variant} />
        </Animated.View>
      </Pressable>
      <Animated.View
        testID={`${testID}-body`}
        style={[styles.clip, { height }]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
      >
        <View testID={`${testID}-content`} style={styles.body} onLayout={onBodyLayout}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `clip` and `body` work as a pair: the absolute body keeps its full height while the clip cuts it
 * off. Putting the body in normal flow would tie its measured height to the animated one.
 * `flexShrink` on the title lets a long title shorten and leave room for the pill.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginStart: 12 },
  title: { fontWeight: '600', flexShrink: 1 },
  pill: { marginStart: 4, paddingHorizontal: 4, paddingVertical: 2, borderRadius: 9999 },
  count: { fontSize: 10, fontWeight: '600', color: BrandColors.green },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingBottom: 16 },
});
