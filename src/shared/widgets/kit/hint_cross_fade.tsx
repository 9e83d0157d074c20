// The hint's change from one phrase to the next: the old text fades out (ease-in) while the new
// one fades in (ease-out), stacked in the same box; an equal text does not fade.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { crossFadeStyles as styles, useFadePair, type CrossFadeProps } from './hint_fade_pair';
import { nativeDriver } from './native_driver';

/**
 * A changed `text` makes `useFadePair` hold both phrases; the effect then runs one linear progress
 * from 0 to 1, from which both opacities are derived, and `settle` removes the old phrase at the
 * end.
 */
export function CrossFade({ text, style, lineHeight, durationMs, testID }: CrossFadeProps) {
  const [pair, settle] = useFadePair(text);
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (pair.previous === null) return;
    // The value rests at 1 after mounting or a completed fade, so without this rewind the next
    // fade would have nothing to animate.
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    // A stopped fade also calls back, with `finished` false; settling then would drop the old
    // phrase of the newer pair that interrupted it.
    fade.start(({ finished }) => {
      if (finished) settle();
    });
    return () => fade.stop();
  }, [pair, progress, durationMs, settle]);

  // The easing sits here because the timing is linear: halfway, both opacities are about 0.68, not
  // 0.5.
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.ease) });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: Easing.in(Easing.ease) });
  const line = [styles.text, style, styles.lineBox, { lineHeight }];
  return (
    <>
      {pair.previous !== null ? (
        <Animated.Text
          key={`out-${pair.previous}`}
          testID={`${testID}-leaving`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[line, styles.stacked, { opacity: outgoing }]}
        >
          {pair.previous}
        </Animated.Text>
      ) : null}
      <Animated.Text
        key={`in-${pair.current}`}
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[line, { opacity: pair.previous !== null ? incoming : 1 }]}
      >
        {pair.current}
      </Animated.Text>
    </>
  );
}
