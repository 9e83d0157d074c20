// One of the banner pager's page dots: the current page's is 16 wide and green, the others 6 wide
// and grey; width and colour change over 200 ms.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../../config/theme';

const DOT_MS = 200;

export function PageDot({ active, testID }: { active: boolean; testID: string }) {
  const theme = useKivaroTheme();
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const change = Animated.timing(value, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [active, value]);

  const idle = theme.dark ? '#374151' : '#D1D5DB';
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: value.interpolate({ inputRange: [0, 1], outputRange: [6, 16] }),
          backgroundColor: value.interpolate({ inputRange: [0, 1], outputRange: [idle, BrandColors.green] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: 3, marginHorizontal: 2 },
});
