// The checkout sheet's shared look: its styles and the fields' text size.

import { StyleSheet } from 'react-native';

import { BrandColors, type useKivaroTheme } from '../../config/theme';

export const sheetStyles = StyleSheet.create({
  // The web's switch is 40 × 20 unless told: 24 high (and 48 wide) is the smallest target a finger gets.
  switch: { height: 24 },
  sheet: { width: '100%' },
  title: { textAlign: 'center', paddingVertical: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  fill: { flex: 1 },
  semibold: { fontWeight: '600' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coinCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  error: { color: BrandColors.red, textAlign: 'center' },
  bar: { padding: 16, gap: 12 },
  warning: { padding: 12, borderRadius: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // Large enough to count as large text: the price red keeps its contrast on the sheet's light surface.
  total: { fontSize: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 8 },
  addressCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8, borderWidth: 1 },
  addressForm: { gap: 12, padding: 12, borderRadius: 8, borderWidth: 1 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chooseList: { padding: 16, gap: 8 },
  chooseRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dialog: { padding: 24, gap: 16, alignItems: 'stretch' },
  centreText: { textAlign: 'center' },
  price: { fontWeight: '700' },
});

/** The theme's body line (taller in Urdu): it also sizes a field's floating label, which cuts Nastaliq otherwise. */
export function fieldText(theme: ReturnType<typeof useKivaroTheme>) {
  const body = theme.textStyles.bodyLarge;
  return { fontFamily: theme.fontFamily, fontSize: body.fontSize, lineHeight: body.lineHeight };
}
