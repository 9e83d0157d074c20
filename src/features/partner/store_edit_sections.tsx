// Pieces of the store settings form: the delivery band editor and the weekly
// opening hours. The bands and hours live in the page's form; these only show and change them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { HelperText } from '../../shared/widgets/kit/paper_text_field';
import {
  OPENING_DAYS,
  _parseDayHours,
  _parseTime,
  closesBeforeOpens,
  chargeFieldText,
  kmFieldText,
  slabFieldNumber,
  type OpeningDay,
  type OpeningHours,
  type SlabChange,
  type SlabRow,
} from './store_form';
import { showTimePicker } from './store_time_picker';

/**
 * What a field may add to a label and a value. Everything is optional, and an empty object gives a
 * plain single-line field without automatic capitals.
 */
export interface FieldOptions {
  readonly keyboard?: KeyboardTypeOptions;
  /**
   * Above 1 the field becomes multiline and gets a minimum height; 1 or nothing keeps it
   * single-line.
   */
  readonly lines?: number;
  readonly capitalize?: 'words' | 'sentences';
  /**
   * Sets the input's limit and also makes the "used/limit" counter appear under the field.
   */
  readonly maxLength?: number;
  readonly placeholder?: string;
  /**
   * The message itself. Null, undefined and an empty text all mean no error, with neither the red
   * state nor a line below.
   */
  readonly error?: string | null;
  /**
   * Runs on each typed text before `onChange`, so the owner only ever stores the cleaned text and
   * the field shows that back.
   */
  readonly sanitize?: (typed: string) => string;
}

/** A labelled text field; the label stands above it, as paper draws its own label left to right only. */
export function FormField({ label, value, onChange, options = {}, testID }: { label: string; value: string; onChange: (text: string) => void; options?: FieldOptions; testID: string }) {
  // The field keeps no text itself: `value` comes from the caller and each keystroke goes back
  // through `onChange`. A caller that ignores the change leaves the old text standing.
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const { keyboard, lines, capitalize, maxLength, placeholder, error, sanitize } = options;
  // The minimum height is 28 for each line plus 16: 3 lines give 100, 2 lines give 72. The visible
  // label is a separate Text, so it is repeated as the input's accessibility label. The error and
  // the counter derive their test ids from the field's own.
  return (
    <View style={styles.field}>
      <Text style={[theme.textStyles.bodySmall, styles.start, styles.label, { color: colors.textMuted }]}>{label}</Text>
      <KivaroTextField
        value={value}
        onChangeText={(typed) => onChange(sanitize ? sanitize(typed) : typed)}
        keyboardType={keyboard}
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        autoCapitalize={capitalize ?? 'none'}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        error={Boolean(error)}
        style={[styles.start, lines !== undefined && lines > 1 ? { minHeight: 28 * lines + 16 } : null]}
        accessibilityLabel={label}
        testID={testID}
      />
      {error ? (
        <HelperText type="error" style={styles.start} testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
      {maxLength !== undefined ? (
        <Text style={[theme.textStyles.bodySmall, styles.counter, { color: colors.textMuted }]} testID={`${testID}-counter`}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The form's on/off switch. */
export function FormSwitch({ value, onChange, label, testID }: { value: boolean; onChange: (on: boolean) => void; label: string; testID: string }) {
  // The switch shows `value` and nothing else, so it only stays flipped when the caller takes the
  // change over. The label is read out but not drawn; the row around it shows the text.
  const colors = useThemeColors();
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ true: BrandColors.green, false: colors.cardBorder }}
      thumbColor={BrandColors.white}
      accessibilityLabel={label}
      style={Platform.OS === 'web' ? styles.switch : undefined}
      testID={testID}
    />
  );
}

/** A band field: keeps what was typed, hands the band the number. */
function NumberField({ label, first, onNumber, testID }: { label: string; first: string; onNumber: (n: number) => void; testID: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // `first` is read on mount only. Were the text derived from the band's number on each render,
  // typing "2.5" would break at the dot: "2." is stored as 2 and would come back as "2". The price
  // is that a later change of `first` does not reach a mounted field, so each row needs a stable
  // key.
  const [text, setText] = useState(first);
  return (
    <View style={styles.numberField}>
      <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
      <KivaroTextField
        dense
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          // The band gets a number at every keystroke, also from unfinished text: "1.5" gives 1.5,
          // an empty field or "abc" gives 0. The text on screen stays as typed.
          onNumber(slabFieldNumber(typed));
        }}
        keyboardType="decimal-pad"
        style={styles.start}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The editor owns no bands: it shows `rows` and reports what was pressed or typed, and the owner
 * answers with a new list.
 */
export interface SlabEditorProps {
  readonly rows: readonly SlabRow[];
  readonly onAdd: () => void;
  /**
   * The index is the row's present position in `rows`, not its id.
   */
  readonly onRemove: (index: number) => void;
  /**
   * `change` holds only the field that was touched; the owner merges it into the band, so the
   * other values stay.
   */
  readonly onUpdate: (index: number, change: SlabChange) => void;
}

/**
 * Draws one row for each band. Rows are keyed by id and not by position, because the number fields
 * keep their typed text: with positions as keys, removing the first of three bands would leave its
 * text standing in the row that moves up. Callbacks and test ids do use the position. The last
 * remaining row has no bin, so the list cannot be emptied here. A free band has no charge field;
 * when it turns paid, a new field is mounted and starts from the band's charge at that moment.
 */
export function DeliverySlabEditor({ rows, onAdd, onRemove, onUpdate }: SlabEditorProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={styles.group} testID="slab-editor">
      <View style={styles.header}>
        <Text style={[theme.textStyles.labelLarge, styles.grow, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {t.storeDeliverySlabs}
        </Text>
        <KivaroButton text label={t.storeAddSlab} icon="plus" height={40} onPressed={onAdd} testID="slab-add" />
      </View>
      {rows.map(({ id, slab }, i) => (
        <View key={id} style={[styles.slabRow, { borderColor: colors.cardBorder }]} testID={`slab-row-${i}`}>
          <NumberField label={t.storeMinKm} first={kmFieldText(slab.minKm)} onNumber={(minKm) => onUpdate(i, { minKm })} testID={`minKm_${i}`} />
          <NumberField label={t.storeMaxKm} first={kmFieldText(slab.maxKm)} onNumber={(maxKm) => onUpdate(i, { maxKm })} testID={`maxKm_${i}`} />
          <View style={styles.chipCell}>
            <KivaroFilterChip
              look="choice"
              label={slab.isFree ? t.storeSlabFree : t.storeSlabPaid}
              selected={slab.isFree}
              role="button"
              onSelected={() => onUpdate(i, { isFree: !slab.isFree })}
              testID={`slab-free-${i}`}
            />
          </View>
          {slab.isFree ? null : (
            <NumberField label={t.storeSlabCharge} first={chargeFieldText(slab.charge)} onNumber={(charge) => onUpdate(i, { charge })} testID={`charge_${i}`} />
          )}
          {rows.length > 1 ? (
            <Pressable
              onPress={() => onRemove(i)}
              accessibilityRole="button"
              accessibilityLabel={t.storeRemoveSlab}
              hitSlop={8}
              style={styles.bin}
              testID={`slab-remove-${i}`}
            >
              <MaterialCommunityIcons name="delete-outline" size={22} color={BrandColors.red} aria-hidden />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A pressable box with one time. The text is shown as it is stored, without reformatting, and is
 * joined to the label for screen readers, since the box alone would say only "09:00".
 */
function TimeBox({ label, time, onPress, testID }: { label: string; time: string; onPress: () => void; testID: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${time}`}
      style={[styles.timeBox, { borderColor: colors.cardBorder }]}
      testID={testID}
    >
      <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]}>{time}</Text>
    </Pressable>
  );
}

/**
 * As with the bands, the hours stay with the owner and these callbacks only name the day and what
 * changed.
 */
export interface OpeningHoursEditorProps {
  /**
   * Keyed by day. A value may be a map, a "start-end" text or something else, so it is read
   * through `_parseDayHours` and not used directly.
   */
  readonly hours: OpeningHours;
  /**
   * Switching a day off stores null in place of its times, so switching it on again starts from
   * 09:00 to 21:00.
   */
  readonly onOpen: (day: OpeningDay, open: boolean) => void;
  /**
   * The time travels as numbers. The owner writes it as padded text, 9 and 5 as "09:05", and keeps
   * the day's other end.
   */
  readonly onTime: (day: OpeningDay, which: 'start' | 'end', time: { hour: number; minute: number }) => void;
}

/**
 * Draws the seven days from Monday to Sunday in the order of `OPENING_DAYS`, whatever order the
 * stored map has. An open day shows its two times, a closed one only the word for closed.
 */
export function OpeningHoursEditor({ hours, onOpen, onTime }: OpeningHoursEditorProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Opens the time picker on the time the row shows and reports the choice. The parts of `shown`
  // that are no whole number fall back to hour 9 and minute 0, so an odd stored text still gives
  // the picker a start.
  const pick = async (day: OpeningDay, which: 'start' | 'end', shown: string) => {
    const title = `${t.storeDayLabels[day]} · ${which === 'start' ? t.storeOpensAt : t.storeClosesAt}`;
    const time = await showTimePicker(title, _parseTime(shown));
    // A picker closed without a choice changes nothing, not even the format of the stored time.
    if (time !== undefined) onTime(day, which, time);
  };
  return (
    <View style={styles.group} testID="hours-editor">
      {OPENING_DAYS.map((day) => {
        // Parsed afresh on each render, so the row follows the owner's map. A day missing from the
        // map is closed; "10:00-18:00" is open with those two times.
        const { open, start, end } = _parseDayHours(hours[day]);
        const label = t.storeDayLabels[day];
        // The warning sits below the row, in an outer View that holds the day's key. It compares
        // minutes of the day: 18:00 to 09:00 warns as 540 is not above 1080, and equal times warn
        // as well. A closed day is not checked, and the warning blocks nothing.
        return (
          <View key={day}>
          <View style={styles.dayRow} testID={`hours-${day}`}>
            <Text style={[theme.textStyles.labelLarge, styles.dayLabel, { color: theme.colors.onSurface }]} numberOfLines={1} testID={`hours-label-${day}`}>
              {label}
            </Text>
            <FormSwitch value={open} onChange={(on) => onOpen(day, on)} label={label} testID={`hours-switch-${day}`} />
            {open ? (
              <View style={styles.times}>
                <TimeBox label={`${label} ${t.storeOpensAt}`} time={start} onPress={() => void pick(day, 'start', start)} testID={`hours-start-${day}`} />
                <Text style={[theme.textStyles.bodyMedium, { color: colors.textMuted }]}>{t.storeHoursTo}</Text>
                <TimeBox label={`${label} ${t.storeClosesAt}`} time={end} onPress={() => void pick(day, 'end', end)} testID={`hours-end-${day}`} />
              </View>
            ) : (
              <Text style={[theme.textStyles.bodyMedium, styles.grow, { color: colors.textMuted }]} testID={`hours-closed-${day}`}>
                {t.storeDayClosed}
              </Text>
            )}
          </View>
          {open && closesBeforeOpens(start, end) ? (
            <Text style={[theme.textStyles.bodySmall, styles.start, { color: BrandColors.red }]} testID={`hours-warning-${day}`}>
              {t.storeClosesBeforeOpens}
            </Text>
          ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Band rows wrap: the number fields share the width but keep at least 72 each, so on a narrow
 * screen the chip, charge and bin move to the next line instead of being squeezed. The minimum
 * width of the day label lines up the switches of days with short names.
 */
const styles = StyleSheet.create({
  // The web's switch is 40 × 20 unless told: 24 high (and 48 wide) is the smallest target a finger gets.
  switch: { height: 24 },
  field: { gap: 2 },
  label: { marginBottom: 2 },
  counter: { alignSelf: 'flex-end' },
  start: { textAlign: 'auto' },
  grow: { flex: 1, textAlign: 'auto' },
  group: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slabRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 8, borderWidth: 1, borderRadius: 10, padding: 8 },
  numberField: { flexGrow: 1, flexBasis: 72, minWidth: 72 },
  chipCell: { paddingBottom: 4 },
  bin: { padding: 8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  dayLabel: { minWidth: 64, textAlign: 'auto' },
  times: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  timeBox: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
});
