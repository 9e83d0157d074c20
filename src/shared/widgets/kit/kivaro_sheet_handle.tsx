// The drag handle at the top of a bottom sheet.
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../../config/theme';

/**
 * Purely visual: it handles no touches, so dragging belongs to the sheet around it. The test id
 * sits on the bar, not the row.
 */
export function KivaroSheetHandle({ testID = 'kivaro-sheet-handle' }: { readonly testID?: string }) {
  const { cardBorder } = useThemeColors();
  return (
    <View style={styles.row}>
      <View testID={testID} style={[styles.bar, { backgroundColor: cardBorder }]} />
    </View>
  );
}

/**
 * Radius 2 is half the bar's height.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
