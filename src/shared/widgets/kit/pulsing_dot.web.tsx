// The live store's dot in the browser: the same swing of opacity as a CSS animation, which the
// browser runs without a frame of script; it pauses while its page is not in front.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenInFront } from '../../../core/screen_in_front';
import { withOpacity } from '../../../config/theme';

export const PULSE_HALF_MS = 1200;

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
    animationKeyframes: [{ '0%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
    animationDuration: `${PULSE_HALF_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
