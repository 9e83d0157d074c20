// The opening-hours time picker: an hour and a minute field in the app's own dialog, so it works
// the same on Android and in the browser. Completes with the time, or undefined when dismissed.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { clampTime, type TimeOfDay } from './store_form';

const two = (n: number) => String(n).padStart(2, '0');
const digits = (typed: string) => typed.replace(/\D/g, '').slice(0, 2);

/** A field's value inside 0…top; what is no number keeps the time the picker opened at. */
function partOf(text: string, fallback: number, top: number): number {
  return text === '' ? fallback : Math.min(Number(text), top);
}

function TimePickerContent({ title, initial, close }: { title: string; initial: TimeOfDay; close: OverlayClose<TimeOfDay> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const field = (label: string, value: string, onChange: (text: string) => void, testID: string) => (
    <View style={styles.part}>
      <Text style={[theme.textStyles.bodySmall, styles.centred, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={(typed) => onChange(digits(typed))}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        outlineColor={colors.cardBorder}
        activeOutlineColor={BrandColors.green}
        style={[theme.textStyles.headlineSmall, styles.centred]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
  const confirm = () => close({ hour: partOf(hour, initial.hour, 23), minute: partOf(minute, initial.minute, 59) });
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        {/* Hours before minutes in both languages, as clocks read. */}
        <View style={styles.row}>
          {field(t.storeTimeHour, hour, setHour, 'time-picker-hour')}
          <Text style={[theme.textStyles.headlineSmall, styles.colon, { color: theme.colors.onSurface }]}>:</Text>
          {field(t.storeTimeMinute, minute, setMinute, 'time-picker-minute')}
        </View>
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
