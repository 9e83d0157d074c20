// A picture's spinner tile in the browser. The fade is a CSS transition rather than a frame of
// script each, and the spinner turns only while the tile is in view: a page of pictures below
// the fold would otherwise keep the page busy.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const PLACEHOLDER_FADE_OUT_MS = 1000;

/** Whether the element is in the window; true where the browser cannot tell. */
function useInView(ref: RefObject<unknown>): boolean {
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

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
  // react-native-web hands the DOM element to a View's ref.
  const ref = useRef<Element>(null);
  const inView = useInView(ref);
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setGone(true), PLACEHOLDER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  if (gone) return null;
  return (
    <View
      ref={ref as never}
      style={[StyleSheet.absoluteFill, style, styles.fade, { opacity: loaded ? 0 : 1 }]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {inView && !loaded ? <ActivityIndicator size={24} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { transitionProperty: 'opacity', transitionDuration: `${PLACEHOLDER_FADE_OUT_MS}ms`, transitionTimingFunction: 'ease-out' } as ViewStyle,
});
