// A selectable chip of the filter rows: green and white when selected, the theme's chip look
// otherwise. The caller keeps the selection and flips it in `onSelected`.
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useFontFamily } from '../../../config/app_fonts';
import { BrandColors, useKivaroTheme } from '../../../config/theme';

export interface KivaroFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
  readonly testID?: string;
}

export function KivaroFilterChip({ label, selected, onSelected, testID = 'kivaro-filter-chip' }: KivaroFilterChipProps) {
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  const chip = theme.controls.chip;
  const unselectedText = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <View style={styles.slot}>
      <Chip
        testID={testID}
        mode="outlined"
        selected={selected}
        showSelectedCheck={false}
        showSelectedOverlay={false}
        selectedColor={selected ? BrandColors.white : unselectedText}
        onPress={() => onSelected()}
        accessibilityLabel={label}
        style={{
          backgroundColor: selected ? BrandColors.green : chip.background,
          borderColor: selected ? BrandColors.green : chip.border.color,
          borderWidth: chip.border.width,
          borderRadius: chip.radius,
        }}
        textStyle={{
          color: selected ? BrandColors.white : unselectedText,
          fontWeight: selected ? '600' : '400',
          fontFamily,
        }}
      >
        {label}
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginEnd: 8 },
});
