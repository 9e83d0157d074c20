// Loading placeholders: grey shapes in the layout of the content to come, under a shine that
// sweeps left to right every 1.5 s. One shine scope paints a single band across all its shapes;
// each shape draws the part of the band that passes over it.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { createContext, useContext, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { DimensionValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import { useLoopPhase } from './loop_phase';
import { physicalInset } from './physical_edges';

const SHINE_PERIOD_MS = 1500;

export interface SkeletonColors {
  /** The shapes. */
  readonly base: string;
  /** The moving highlight. */
  readonly shine: string;
}

export const SkeletonPalette: Readonly<Record<'light' | 'dark', SkeletonColors>> = {
  light: { base: '#F3F4F6', shine: '#F9FAFB' },
  dark: { base: '#252830', shine: '#3A3D45' },
};

/** The band: the base colour, brightening to the shine colour in its middle. */
export function shineGradient(colors: SkeletonColors): { colors: [string, string, ...string[]]; locations: [number, number, ...number[]] } {
  return {
    colors: [colors.base, colors.base, colors.shine, colors.base, colors.base],
    locations: [0, 0.35, 0.5, 0.65, 1],
  };
}

function useSkeletonColors(): SkeletonColors {
  return useKivaroTheme().dark ? SkeletonPalette.dark : SkeletonPalette.light;
}

interface ShineClock {
  readonly progress: Animated.Value;
  /** The width of the scope; the band is as wide and crosses it once per period. */
  readonly width: number;
}

const ShineClockContext = createContext<ShineClock | null>(null);
/** How far the current group sits from the left edge of the scope. */
const ShineOffsetContext = createContext(0);

function useLayoutX(): [number, (e: LayoutChangeEvent) => void] {
  const [x, setX] = useState(0);
  return [x, (e) => setX(e.nativeEvent.layout.x)];
}

/** One shine over everything inside. */
function ShineScope({
  children,
  style,
  testID,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const progress = useLoopPhase(SHINE_PERIOD_MS);
  const [width, setWidth] = useState(0);

  return (
    <ShineClockContext.Provider value={{ progress, width }}>
      <ShineOffsetContext.Provider value={0}>
        <View testID={testID} style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {children}
        </View>
      </ShineOffsetContext.Provider>
    </ShineClockContext.Provider>
  );
}

/** A box inside a shine scope that passes its position on to the shapes inside it. */
function ShineGroup({ children, style }: { readonly children: ReactNode; readonly style?: StyleProp<ViewStyle> }) {
  const offset = useContext(ShineOffsetContext);
  const [x, onLayout] = useLayoutX();
  return (
    <ShineOffsetContext.Provider value={offset + x}>
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    </ShineOffsetContext.Provider>
  );
}

interface ShineBlockProps {
  /** None takes the width available. */
  readonly width?: DimensionValue | null;
  readonly height?: DimensionValue;
  readonly radius?: number;
  /** False keeps the shape plain even inside a scope. */
  readonly shines?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One grey shape; inside a scope the band crosses it. */
function ShineBlock({ width, height, radius = 8, shines = true, style, testID = 'skeleton-block' }: ShineBlockProps) {
  const clock = useContext(ShineClockContext);
  const offset = useContext(ShineOffsetContext);
  const colors = useSkeletonColors();
  const [x, onLayout] = useLayoutX();
  const left = offset + x;
  const band = clock && shines && clock.width > 0 ? clock : null;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.block,
        { width: width ?? '100%', borderRadius: radius, backgroundColor: colors.base },
        height !== undefined ? { height } : null,
        style,
      ]}
    >
      {band ? (
        <Animated.View
          testID={`${testID}-shine`}
          pointerEvents="none"
          style={[
            styles.band,
            physicalInset('left', 0),
            {
              width: band.width,
              transform: [
                {
                  translateX: band.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band.width - left, band.width - left],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            testID={`${testID}-gradient`}
            {...shineGradient(colors)}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface KivaroSkeletonProps {
  /** None takes the full width available. */
  readonly width?: number | null;
  readonly height: number;
  readonly testID?: string;
}

/** One placeholder block with its own shine. */
export function KivaroSkeleton({ width, height, testID = 'kivaro-skeleton' }: KivaroSkeletonProps) {
  return (
    <ShineScope style={{ width: width ?? '100%' }} testID={`${testID}-scope`}>
      <ShineBlock width="100%" height={height} testID={testID} />
    </ShineScope>
  );
}

export interface ListSkeletonProps {
  readonly itemCount?: number;
  readonly spacing?: number;
}

/** List rows of 72 with `spacing` after each, the last included. */
export function ListSkeleton({ itemCount = 4, spacing = 12 }: ListSkeletonProps) {
  return (
    <View testID="list-skeleton">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <View key={i} style={{ marginBottom: spacing }}>
          <KivaroSkeleton height={72} testID={`list-skeleton-row-${i}`} />
        </View>
      ))}
    </View>
  );
}

const CELL_RATIO = 0.62;

/** Rows of two equal cells of ratio 0.62 with gaps of 8; an odd last cell keeps its half. */
function TwoColumnCells({ count, cell }: { count: number; cell: (i: number) => ReactNode }) {
  const rows = Math.ceil(Math.max(0, count) / 2);
  return (
    <View style={styles.gridRows}>
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} style={styles.gridRow}>
          {[0, 1].map((c) => {
            const i = r * 2 + c;
            return i < count ? (
              <ShineGroup key={c} style={styles.gridCell}>
                {cell(i)}
              </ShineGroup>
            ) : (
              <View key={c} style={styles.gridCellEmpty} />
            );
          })}
        </View>
      ))}
    </View>
  );
}

export interface ProductGridSkeletonProps {
  readonly itemCount?: number;
}

/** Product cards to come: a plain picture block and two shining text bars per cell. */
export function ProductGridSkeleton({ itemCount = 8 }: ProductGridSkeletonProps) {
  return (
    <View testID="product-grid-skeleton" style={styles.gridPadding}>
      <TwoColumnCells
        count={itemCount}
        cell={(i) => (
          <>
            <ShineBlock testID={`product-grid-skeleton-picture-${i}`} style={styles.fillRest} shines={false} />
            <View style={styles.gap12} />
            <KivaroSkeleton height={14} testID={`product-grid-skeleton-title-${i}`} />
            <View style={styles.gap8} />
            <KivaroSkeleton width={80} height={16} testID={`product-grid-skeleton-price-${i}`} />
          </>
        )}
      />
    </View>
  );
}

/** The whole home page to come, under one shine. */
export function HomeSkeleton() {
  return (
    <ShineScope testID="home-skeleton" style={styles.column}>
      <ShineBlock testID="home-skeleton-search" height={48} />
      <View style={styles.gap8} />
      <ShineBlock testID="home-skeleton-banner" height={168} radius={16} />
      <View style={styles.gap16} />
      <View style={styles.categoryRow}>
        {[0, 1, 2, 3, 4].map((i) => (
          <ShineGroup key={i} style={styles.categoryColumn}>
            <ShineBlock testID={`home-skeleton-category-${i}`} width={52} height={52} radius={26} />
            <View style={styles.gap2} />
            <ShineBlock height={10} radius={4} />
          </ShineGroup>
        ))}
      </View>
      <View style={styles.gap16} />
      <ShineBlock testID="home-skeleton-title-0" width={120} height={16} radius={4} />
      <View style={styles.gap12} />
      <ShineGroup style={styles.strip}>
        {[0, 1, 2, 3].map((i) => (
          <ShineBlock key={i} testID={`home-skeleton-strip-${i}`} width={220} height={120} style={i > 0 ? [styles.stripBlock, styles.stripGap] : styles.stripBlock} />
        ))}
      </ShineGroup>
      <View style={styles.gap16} />
      <ShineBlock testID="home-skeleton-title-1" width={120} height={16} radius={4} />
      <View style={styles.gap12} />
      <TwoColumnCells
        count={4}
        cell={(i) => (
          <>
            <ShineBlock testID={`home-skeleton-card-${i}`} style={styles.fillRest} />
            <View style={styles.gap12} />
            <ShineBlock height={14} radius={4} />
            <View style={styles.gap8} />
            <ShineBlock width={80} height={16} radius={4} />
          </>
        )}
      />
    </ShineScope>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
  column: { alignItems: 'flex-start' },
  gap2: { height: 2 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  categoryRow: { flexDirection: 'row', alignSelf: 'stretch', columnGap: 8 },
  categoryColumn: { flex: 1, alignItems: 'center' },
  strip: { flexDirection: 'row', height: 120, alignSelf: 'stretch', overflow: 'hidden' },
  stripBlock: { flexShrink: 0 },
  stripGap: { marginStart: 8 },
  gridPadding: { padding: 16 },
  gridRows: { alignSelf: 'stretch', rowGap: 8 },
  gridRow: { flexDirection: 'row', columnGap: 8 },
  gridCell: { flex: 1, aspectRatio: CELL_RATIO, alignItems: 'flex-start' },
  gridCellEmpty: { flex: 1 },
  fillRest: { flex: 1, width: '100%' },
});
