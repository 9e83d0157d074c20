// The tab bar of both shells: equal items with an icon over a label, the selected one in green.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import type { KivaroIconName } from '../kit/kivaro_icon';
import { lineHeightFor } from '../../../config/line_heights';
import { useActiveLanguage } from '../../../l10n/l10n';
import type { TabBarItem } from './shell_tabs';

/**
 * The bar keeps no state of its own: the owner passes in the selection and the items, and a tap
 * only reports an index back. The highlight moves when the owner renders again with another
 * `currentIndex`.
 */
export interface KivaroBottomNavProps {
  /** The selected item; -1 for none. */
  readonly currentIndex: number;
  /** Called with the tapped item's index; what it returns is not awaited. */
  readonly onTap: (index: number) => unknown;
  /**
   * Drawn left to right in equal widths. `currentIndex`, `onTap` and `iconOverrides` all count by
   * position in this array, so a reordering must reach all three.
   */
  readonly items: readonly TabBarItem[];
  /** Icons that replace an item's own, by index. */
  readonly iconOverrides?: ReadonlyMap<number, KivaroIconName>;
}

const BAND_HEIGHT = 60;
const ICON_SIZE = 22;
const LABEL_SIZE = 12;
const LABEL_LINE = 16;
const LABEL_GAP = 2;
/**
 * Stands in only for a bottom inset of zero; it is not added to a real one. An inset of 34 gives
 * 34, and an inset of 2 stays 2.
 */
const MIN_BOTTOM_SPACE = 4;

export function KivaroBottomNav({ currentIndex, onTap, items, iconOverrides }: KivaroBottomNavProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const idle = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  const bottom = insets.bottom > 0 ? insets.bottom : MIN_BOTTOM_SPACE;
  const language = useActiveLanguage();
  // An Urdu label needs a taller line; the band grows to hold it under the icon.
  const labelLine = (weight: '500' | '600') => lineHeightFor(language, LABEL_SIZE, LABEL_LINE, weight);
  // Measured with the selected weight for every item, so the band keeps its height when the
  // selection moves. With a label line of 16 the sum is 22 + 2 + 16 + 4 = 44 and the band stays at
  // 60; it grows only once the line passes 32.
  const bandHeight = Math.max(BAND_HEIGHT, ICON_SIZE + LABEL_GAP + labelLine('600') + 4);

  return (
    <View testID="kivaro-bottom-nav" style={[styles.outer, { borderTopColor: colors.cardBorder }]}>
      <View role="tablist" style={[styles.band, { height: bandHeight, backgroundColor: theme.scaffoldBackground }]}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? BrandColors.green : idle;
          // An override wins in both states, so an overridden item shows the same icon selected or
          // not, and only the colour and the label's weight tell the states apart.
          const icon = iconOverrides?.get(index) ?? (selected ? item.activeIcon : item.icon);
          return (
            <Pressable
              key={`${index}-${item.label}`}
              role="tab"
              aria-label={item.label}
              aria-selected={selected}
              onPress={() => {
                // Runs for the selected item too: the partner bar relies on this to return from a
                // sub-page to the tab's root.
                void onTap(index);
              }}
              style={[styles.item, { height: bandHeight }]}
              testID={`tab-${index}`}
            >
              <MaterialCommunityIcons
                name={icon}
                size={ICON_SIZE}
                color={color}
                aria-hidden
                testID={`tab-${index}-icon-${icon}`}
              />
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { color, fontFamily: theme.fontFamily, fontWeight: selected ? '600' : '500', lineHeight: labelLine(selected ? '600' : '500') },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: bottom, backgroundColor: theme.scaffoldBackground }} />
    </View>
  );
}

/**
 * The heights here are the base values; the inline styles come later in each style array and
 * replace them with the computed ones.
 */
const styles = StyleSheet.create({
  outer: {
    borderTopWidth: 0.5,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.05)' }],
  },
  band: { height: BAND_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, lineHeight: LABEL_LINE, marginTop: LABEL_GAP },
});
