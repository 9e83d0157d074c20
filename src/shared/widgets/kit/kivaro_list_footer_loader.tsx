// The last row of a paged list while its next page loads.
import { StyleSheet, View } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';
import { ProgressRing } from './progress_ring';

/**
 * Holds no paging state: the list decides when to mount it and when to take it away.
 */
export function KivaroListFooterLoader({ testID = 'kivaro-list-footer-loader' }: { readonly testID?: string }) {
  // Ring and track colours come from the theme's progress control, and the translated loading text
  // is the ring's accessibility label.
  const { progressIndicator } = useKivaroTheme().controls;
  const t = useT();
  return (
    <View testID={testID} style={styles.box}>
      <ProgressRing size={36} strokeWidth={2} color={progressIndicator.color} trackColor={progressIndicator.trackColor} accessibilityLabel={t.loadingMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'center', justifyContent: 'center' },
});
