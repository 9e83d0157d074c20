// The consoles' figures: a grid of cards, each an icon in its colour's tint, a figure and its label
// centred in the card. The grid measures its own width: from `WIDE_STAT_GRID_PX` on it shows more columns.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useKivaroTheme, withOpacity } from '../../../config/theme';
import { KivaroCard } from './kivaro_card';
import type { KivaroIconName } from './kivaro_icon';

export const STAT_GRID_GAP = 12;
/** The grid's own width from which it shows its wide column count. */
export const WIDE_STAT_GRID_PX = 600;

export interface KivaroStatTile {
  readonly color: string;
  readonly icon: KivaroIconName;
  readonly label: string;
  readonly value: string;
  /** The figure's colour when not the text colour (money in the partner's red). */
  readonly valueColor?: string;
}

export interface KivaroStatGridProps {
  readonly tiles: readonly KivaroStatTile[];
  /** Columns from `WIDE_STAT_GRID_PX` on; below it there are two. */
  readonly wideColumns?: 2 | 3;
  /** Width over height of a card, below and from `WIDE_STAT_GRID_PX`. */
  readonly ratio?: { readonly narrow: number; readonly wide: number };
  readonly testID: string;
  /** Card i is `${tileTestID}-${i}`, its figures `-body`, its value `-value`. */
  readonly tileTestID: string;
}

const SQUARE = { narrow: 1, wide: 1.1 } as const;

export function KivaroStatGrid({ tiles, wideColumns = 3, ratio = SQUARE, testID, tileTestID }: KivaroStatGridProps) {
  const theme = useKivaroTheme();
  const [width, setWidth] = useState(0);
  const wide = width >= WIDE_STAT_GRID_PX;
  const columns = wide ? wideColumns : 2;
  const shape = wide ? ratio.wide : ratio.narrow;
  const cardWidth = width > 0 ? (width - STAT_GRID_GAP * (columns - 1)) / columns : undefined;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {tiles.map((tile, i) => (
        <KivaroCard
          key={tile.label}
          padding={12}
          style={cardWidth === undefined ? [styles.unmeasured, { aspectRatio: shape }] : { width: cardWidth, height: cardWidth / shape }}
          testID={`${tileTestID}-${i}`}
        >
          {/* The figures sit in the middle of the card rather than leaving its lower part bare. */}
          <View style={styles.body} testID={`${tileTestID}-${i}-body`}>
            <View style={[styles.icon, { backgroundColor: withOpacity(tile.color, 0.12) }]}>
              <MaterialCommunityIcons name={tile.icon} size={20} color={tile.color} aria-hidden />
            </View>
            <Text
              numberOfLines={1}
              style={[theme.textStyles.titleLarge, styles.value, { color: tile.valueColor ?? theme.colors.onSurface }]}
              testID={`${tileTestID}-${i}-value`}
            >
              {tile.value}
            </Text>
            <Text numberOfLines={2} style={[theme.textStyles.labelSmall, { color: theme.colors.onSurfaceVariant }]}>
              {tile.label}
            </Text>
          </View>
        </KivaroCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: STAT_GRID_GAP },
  unmeasured: { width: '47%', flexGrow: 1 },
  body: { flex: 1, justifyContent: 'center' },
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: '700', marginTop: 8 },
});
