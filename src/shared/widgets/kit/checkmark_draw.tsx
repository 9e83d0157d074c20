// The success mark: a green circle drawn clockwise from the top, then a tick drawn into it while
// the circle closes, over 600 ms once; a title and a line below.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from './vector';

import { BrandColors, useKivaroTheme } from '../../../config/theme';

export const CHECKMARK_MS = 600;
const STROKE = 6;

type Point = readonly [number, number];

export interface CheckmarkGeometry {
  readonly center: number;
  readonly radius: number;
  /** The part of a full turn the circle spans. */
  readonly circleFraction: number;
  /** The part of the tick's length that is drawn. */
  readonly tickFraction: number;
  readonly tickPoints: readonly [Point, Point, Point];
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The drawing at progress `p` (0 to 1) in a square of side `side`. */
export function checkmarkGeometry(p: number, side: number): CheckmarkGeometry {
  const center = side / 2;
  const radius = side / 2 - STROKE;
  return {
    center,
    radius,
    circleFraction: Math.min(Math.max(p, 0), 0.7) / 0.7,
    tickFraction: clamp01((p - 0.6) / 0.4),
    tickPoints: [
      [center - 0.42 * radius, center + 0.02 * radius],
      [center - 0.12 * radius, center + 0.3 * radius],
      [center + 0.46 * radius, center - 0.28 * radius],
    ],
  };
}

const fmt = (n: number) => Number(n.toFixed(3)).toString();

/** The circle's arc from the top, clockwise through `fraction` of a turn; "" for none. */
export function arcPath(center: number, radius: number, fraction: number): string {
  if (!(fraction > 0)) return '';
  const top = `M${fmt(center)} ${fmt(center - radius)}`;
  if (fraction >= 1) {
    return `${top} A${fmt(radius)} ${fmt(radius)} 0 1 1 ${fmt(center)} ${fmt(center + radius)} A${fmt(radius)} ${fmt(radius)} 0 1 1 ${fmt(center)} ${fmt(center - radius)}`;
  }
  const angle = -Math.PI / 2 + 2 * Math.PI * fraction;
  const x = center + radius * Math.cos(angle);
  const y = center + radius * Math.sin(angle);
  return `${top} A${fmt(radius)} ${fmt(radius)} 0 ${fraction > 0.5 ? 1 : 0} 1 ${fmt(x)} ${fmt(y)}`;
}

const distance = (a: Point, b: Point) => Math.hypot(b[0] - a[0], b[1] - a[1]);

/** The first `fraction` of the tick's length as a path; "" for none. */
export function tickPath(points: readonly [Point, Point, Point], fraction: number): string {
  if (!(fraction > 0)) return '';
  const [a, b, c] = points;
  const first = distance(a, b);
  const total = first + distance(b, c);
  const drawn = total * Math.min(fraction, 1);
  const along = (from: Point, to: Point, length: number, part: number): Point => [
    from[0] + ((to[0] - from[0]) * part) / length,
    from[1] + ((to[1] - from[1]) * part) / length,
  ];
  const start = `M${fmt(a[0])} ${fmt(a[1])}`;
  if (drawn <= first) {
    const end = along(a, b, first, drawn);
    return `${start} L${fmt(end[0])} ${fmt(end[1])}`;
  }
  const end = along(b, c, total - first, drawn - first);
  return `${start} L${fmt(b[0])} ${fmt(b[1])} L${fmt(end[0])} ${fmt(end[1])}`;
}

export interface CheckmarkDrawProps {
  /** The side of the drawing; 96 at its use. */
  readonly size?: number;
  readonly title: string;
  readonly subtitle: string;
}

export function CheckmarkDraw({ size = 96, title, subtitle }: CheckmarkDrawProps) {
  const theme = useKivaroTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [p, setP] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setP(value));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: CHECKMARK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  const g = checkmarkGeometry(p, size);
  const arc = arcPath(g.center, g.radius, g.circleFraction);
  const tick = tickPath(g.tickPoints, g.tickFraction);
  const stroke = { stroke: BrandColors.green, strokeWidth: STROKE, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

  return (
    <View style={styles.column}>
      <Svg testID="checkmark-drawing" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {arc ? <Path testID="checkmark-circle" d={arc} {...stroke} /> : null}
        {tick ? <Path testID="checkmark-tick" d={tick} {...stroke} /> : null}
      </Svg>
      <Text style={[theme.textStyles.titleLarge, styles.title]}>{title}</Text>
      <Text style={[theme.textStyles.bodyMedium, styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  title: { marginTop: 16, fontWeight: '600', textAlign: 'center' },
  subtitle: { marginTop: 4, textAlign: 'center' },
});
