// The frame of a page: the theme's page background, the top bar, then the page's own content.
// The bar keeps the status bar's inset; the content keeps the bottom one where it needs it. A page
// without a bar may keep every edge clear instead (`safeArea`).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKivaroTheme } from '../../../config/theme';

export interface KivaroScreenProps {
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly safeArea?: boolean;
}

export function KivaroScreen({ appBar, children, testID, style, safeArea = false }: KivaroScreenProps) {
  const theme = useKivaroTheme();
  const Frame = safeArea ? SafeAreaView : View;
  return (
    <Frame style={[styles.page, style, { backgroundColor: theme.scaffoldBackground }]} testID={testID}>
      {appBar}
      {children}
    </Frame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
