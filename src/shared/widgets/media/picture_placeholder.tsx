// A picture's spinner tile while it loads.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const PLACEHOLDER_FADE_OUT_MS = 1000;

/** The spinner tile: shown at once, faded out over a second once the picture is there. */
export function FadingPlaceholder({
  loaded,
  style,
  color,
  testID,
}: {
  loaded: boolean;
  style: StyleProp<ViewStyle>;
  color: string;
  testID: string;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => fade.stop();
  }, [loaded, opacity]);

  if (gone) return null;
  return (
    // The spinner only decorates the picture's place; screen readers skip it.
    <Animated.View style={[StyleSheet.absoluteFill, style, { opacity }]} testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
      <ActivityIndicator size={24} color={color} />
    </Animated.View>
  );
}
