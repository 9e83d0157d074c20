// The live store's dot: its opacity swings between 0.4 and 1, 1.2 s each way, while its page is in front.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useScreenInFront } from '../../../core/navigation/screen_in_front';
import { withOpacity } from '../../../config/theme';
import { nativeDriver } from './native_driver';

export const PULSE_HALF_MS = 1200;

export function PulsingDot({ size, color, testID }: { size: number; color: string; testID: string }) {
  // The lazy initialiser creates the value once per mounted dot, so re-renders keep the swing
  // under way instead of starting it again.
  const [pulse] = useState(() => new Animated.Value(0));
  const inFront = useScreenInFront();

  useEffect(() => {
    if (!inFront) return;
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      });
    // Up and then down brings the value back to 0, where the next round begins, so the repeat
    // shows no jump. One full round lasts 2400 ms.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, inFront]);

  // The value runs from 0 to 1 and is mapped linearly here: 0.5 gives an opacity of 0.7.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <Animated.View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity,
        boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 1, color: withOpacity(color, 0.4) }],
      }}
    />
  );
}
