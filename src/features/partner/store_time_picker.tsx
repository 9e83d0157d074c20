// The opening-hours time picker: an hour and a minute field in the app's own dialog, so it works
// the same on Android and in the browser. Completes with the time, or undefined when dismissed.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { Dialog } from '../../shared/widgets/kit/paper_dialog';
import { HelperText } from '../../shared/widgets/kit/paper_text_field';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { clampTime, type TimeOfDay } from './store_form';

const two = (n: number) => String(n).padStart(2, '0');
const digits = (typed: string) => typed.replace(/\D/g, '').slice(0, 2);

/** A field's value; an empty field keeps the time the picker opened at, a value past `top` is none. */
function partOf(text: string, fallback: number, top: number): number | null {
  if (text === '') return fallback;
  const value = Number(text);
  return value <= top ? value : null;
}

function TimePickerContent({ title, initial, close }: { title: string; initial: TimeOfDay; close: OverlayClose<TimeOfDay> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  // A time outside a day is refused where it was typed; the dialog stays open.
  const [refused, setRefused] = useState<{ hour: boolean; minute: boolean }>({ hour: false, minute: false });
  const field = (label: string, value: string, onChange: (text: string) => void, testID: string, wrong: boolean) => (
    <View style={styles.part}>
      <Text style={[theme.textStyles.bodySmall, styles.centred, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <KivaroTextField
        value={value}
        onChangeText={(typed) => onChange(digits(typed))}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        error={wrong}
        style={[theme.textStyles.headlineSmall, styles.centred]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
  const confirm = () => {
    const h = partOf(hour, initial.hour, 23);
    const m = partOf(minute, initial.minute, 59);
    if (h === null || m === null) {
      setRefused({ hour: h === null, minute: m === null });
      return;
    }
    close({ hour: h, minute: m });
  };
  const typed = (set: (text: string) => void, part: 'hour' | 'minute') => (text: string) => {
    set(text);
    setRefused((r) => ({ ...r, [part]: false }));
  };
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        {/* Hours before minutes in both languages, as clocks read. */}
        <View style={styles.row}>
          {field(t.storeTimeHour, hour, typed(setHour, 'hour'), 'time-picker-hour', refused.hour)}
          <Text style={[theme.textStyles.headlineSmall, styles.colon, { color: theme.colors.onSurface }]}>:</Text>
          {field(t.storeTimeMinute, minute, typed(setMinute, 'minute'), 'time-picker-minute', refused.minute)}
        </View>
        {refused.hour ? (
          <HelperText type="error" style={styles.centred} testID="time-picker-hour-error">
            {t.storeHourOutOfRange}
          </HelperText>
        ) : null}
        {refused.minute ? (
          <HelperText type="error" style={styles.centred} testID="time-picker-minute-error">
            {t.storeMinuteOutOfRange}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <KivaroButton text label={t.cancel} height={40} onPressed={() => close(undefined)} testID="time-picker-cancel" />
        <KivaroButton text label={t.ok} height={40} onPressed={confirm} testID="time-picker-ok" />
      </Dialog.Actions>
    </>
  );
}

/** Opens at `initial`, moved inside a day when a stored time lies outside one. */
export function showTimePicker(title: string, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const start = clampTime(initial);
  return showAppDialog<TimeOfDay>((close) => <TimePickerContent title={title} initial={start} close={close} />, {
    label: title,
    testID: 'time-picker',
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'flex-end', justifyContent: 'center', gap: 8 },
  part: { width: 88, gap: 4 },
  centred: { textAlign: 'center' },
  colon: { paddingBottom: 14 },
});
