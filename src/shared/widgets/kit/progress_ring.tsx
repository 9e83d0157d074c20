// A spinning ring of a given stroke, drawn with a bordered circle so it looks the same on Android
// and in the browser.
import { Animated } from 'react-native';

import { useT } from '../../../l10n/l10n';
import { useLoopPhase } from './loop_phase';

export interface ProgressRingProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** The rest of the circle; none leaves it empty. */
  readonly trackColor?: string;
  /** What the ring is waiting for, for screen readers; "Loading" when not given (a progress bar needs a name). */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const TURN_MS = 1000;

export function ProgressRing({ size, strokeWidth, color, trackColor = 'transparent', accessibilityLabel, testID }: ProgressRingProps) {
  const t = useT();
  const turn = useLoopPhase(TURN_MS);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t.loading}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: trackColor,
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}
