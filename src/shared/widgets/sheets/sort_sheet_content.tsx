// The sort sheet's body (sort_sheet.tsx opens it): the choices with a radio mark on the current one.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';

/** One sort choice: the caller's value and the text shown for it. */
export interface SortOption<T> {
  /**
   * Compared by identity, so an object used as a value must be the same reference as `current` to
   * be marked.
   */
  readonly value: T;
  readonly label: string;
}

/**
 * `onPick` runs on every tap, also on the row already checked; ignoring repeats and unchanged
 * choices is left to the code that passes it.
 */
export interface SortSheetProps<T> {
  readonly options: readonly SortOption<T>[];
  readonly current: T;
  readonly onPick: (value: T) => void;
}

/**
 * Holds no selection of its own: the mark follows `current`, so a tap moves it only if the parent
 * renders again with a new value.
 */
export function SortSheet<T>({ options, current, onPick }: SortSheetProps<T>) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View testID="sort-sheet">
      <KivaroSheetHandle />
      <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title]}>
        {t.sortBy}
      </Text>
      <View style={styles.rows} accessibilityRole="radiogroup">
        {options.map((option, i) => {
          // The opener uses the same `Object.is` test before reporting a choice, so the checked
          // row is the one that closes without a callback. NaN matches itself, two equal-looking
          // objects do not, and when no option matches, no row is checked.
          const checked = Object.is(option.value, current);
          return (
            <Pressable
              key={`${i}-${option.label}`}
              onPress={() => onPick(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.surfaceVariant } : null]}
              testID={`sort-option-${i}`}
            >
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? BrandColors.green : theme.colors.onSurfaceVariant}
              />
              <Text style={[theme.textStyles.bodyLarge, styles.label]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `minHeight` keeps short rows at 56 px yet lets a wrapped label grow them.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: 4 },
  rows: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 16 },
  label: { flex: 1 },
});
