// The frame of a page: the theme's page background, the top bar, then the page's own content.
// The bar keeps the status bar's inset; the content keeps the bottom one where it needs it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';

export interface KivaroScreenProps {
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export function KivaroScreen({ appBar, children, testID, style }: KivaroScreenProps) {
  const theme = useKivaroTheme();
  return (
    <View style={[styles.page, style, { backgroundColor: theme.scaffoldBackground }]} testID={testID}>
      {appBar}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
