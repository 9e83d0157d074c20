// A banner pager's page dot in the browser: the same change of width and colour as a CSS
// transition, which the browser runs without a frame of script.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../../config/theme';

export const DOT_MS = 200;

export function PageDot({ active, testID }: { active: boolean; testID: string }) {
  const theme = useKivaroTheme();
  const idle = theme.dark ? '#374151' : '#D1D5DB';
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.dot, { width: active ? 16 : 6, backgroundColor: active ? BrandColors.green : idle }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    height: 6,
    borderRadius: 3,
    marginHorizontal: 2,
    transitionProperty: 'width, background-color',
    transitionDuration: `${DOT_MS}ms`,
  } as ViewStyle,
});
