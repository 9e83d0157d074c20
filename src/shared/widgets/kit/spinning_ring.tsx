// An endless spinning arc, as the splash's progress rings.

import { Animated } from 'react-native';
import { Circle, Svg } from './vector';

import { useLoopPhase } from './loop_phase';

export interface SpinningRingProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** One turn, in milliseconds. */
  readonly periodMs?: number;
}

export function SpinningRing({ size, strokeWidth, color, periodMs = 1000 }: SpinningRingProps) {
  const turn = useLoopPhase(periodMs);
  // A stroke is centred on its path, so the radius gives up half the stroke width to keep the line
  // inside the box: size 40 with stroke 4 gives 18, and the outer edge lands at 20.
  const r = (size - strokeWidth) / 2;
  // Sizes the dash: 30% of the circle is drawn, and a gap of a whole circumference keeps a second
  // dash from appearing.
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
