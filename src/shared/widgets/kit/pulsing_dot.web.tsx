// The live store's dot in the browser: the same swing of opacity as a CSS animation, which the
// browser runs without a frame of script; it pauses while its page is not in front. One round of
// the animation holds ten swings: the page hears an iteration event at the end of each round (the
// app's root listens for them), and a frame of the page's own goes with each.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenInFront } from '../../../core/navigation/screen_in_front';
import { withOpacity } from '../../../config/theme';

export const PULSE_HALF_MS = 1200;
const SWINGS_PER_ROUND = 10;

/** 0.4 at every even step and 1 at every odd one; the timing function eases each step. */
function swingKeyframes(swings: number): Record<string, { opacity: number }> {
  const steps = 2 * swings;
  const frames: Record<string, { opacity: number }> = {};
  for (let i = 0; i <= steps; i++) frames[`${+((100 * i) / steps).toFixed(4)}%`] = { opacity: i % 2 === 0 ? 0.4 : 1 };
  return frames;
}

export function PulsingDot({ size, color, testID }: { size: number; color: string; testID: string }) {
  const inFront = useScreenInFront();
  return (
    <View
      testID={testID}
      style={[
        styles.pulse,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 1, color: withOpacity(color, 0.4) }],
        },
        { animationPlayState: inFront ? 'running' : 'paused' } as ViewStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web's own animation keys, which React Native's style types do not list.
  pulse: {
    animationKeyframes: [swingKeyframes(SWINGS_PER_ROUND)],
    animationDuration: `${2 * SWINGS_PER_ROUND * PULSE_HALF_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
