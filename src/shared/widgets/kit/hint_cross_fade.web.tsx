// The hint's change from one phrase to the next in the browser: the same cross-fade as CSS
// animations, which the browser runs without a frame of script or a layout per frame.
import { useEffect } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { crossFadeStyles, useFadePair, type CrossFadeProps } from './hint_fade_pair';

export function CrossFade({ text, style, lineHeight, durationMs, testID }: CrossFadeProps) {
  const [pair, settle] = useFadePair(text);

  useEffect(() => {
    if (pair.previous === null) return;
    const timer = setTimeout(settle, durationMs);
    return () => clearTimeout(timer);
  }, [pair, durationMs, settle]);

  const line = [crossFadeStyles.text, style, crossFadeStyles.lineBox, { lineHeight }];
  const duration = { animationDuration: `${durationMs}ms` } as TextStyle;
  return (
    <>
      {pair.previous !== null ? (
        <Text
          key={`out-${pair.previous}`}
          testID={`${testID}-leaving`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[line, crossFadeStyles.stacked, styles.fadeOut, duration]}
        >
          {pair.previous}
        </Text>
      ) : null}
      {/* Keyed by its text: a new phrase is a new element, whose animation starts as it mounts. */}
      <Text
        key={`in-${pair.current}`}
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={pair.previous !== null ? [line, styles.fadeIn, duration] : line}
      >
        {pair.current}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own animation keys, which React Native's style types do not list.
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  } as TextStyle,
  fadeOut: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationTimingFunction: 'ease-in',
    animationFillMode: 'both',
  } as TextStyle,
});
