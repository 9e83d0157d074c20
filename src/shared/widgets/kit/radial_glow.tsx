// A soft round glow: primary green in the centre fading to the surface colour at the edge. The
// splash and welcome pages place two of them partly beyond the screen's edges.

import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Circle, Defs, RadialGradient, Stop, Svg } from './vector';

import { BrandColors } from '../../../config/theme';

export interface RadialGlowProps {
  readonly size: number;
  /** Opacity of the green in the centre. */
  readonly centerOpacity: number;
  /** The theme's surface colour, reached at opacity 0 at the edge. */
  readonly edgeColor: string;
  /** Where the glow's box sits (negative offsets reach beyond the edges). */
  readonly position: Pick<ViewStyle, 'top' | 'right' | 'bottom' | 'left'>;
}

export function RadialGlow({ size, centerOpacity, edgeColor, position }: RadialGlowProps) {
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const r = size / 2;
  return (
    <View pointerEvents="none" style={[styles.box, { width: size, height: size }, position]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={BrandColors.green} stopOpacity={centerOpacity} />
            <Stop offset="1" stopColor={edgeColor} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
