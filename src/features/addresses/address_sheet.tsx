// The sheet that adds a saved address or edits one: label chips, a place borrowed from the location
// chooser (the app-wide location stays), the address and landmark fields and the default box. A
// failed save keeps the sheet open with what was typed and says so.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from '../../shared/widgets/kit/paper_text_field';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { getT, useT } from '../../l10n/l10n';
import type { Address } from '../../models/cart';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { ADDRESS_LABELS, labelText, savedAddressText, splitStoredAddress } from './address_text';
import { useSaveAddressMutation } from './addresses_queries';

/** What the sheet holds: kept while the location chooser is open in its place. */
interface Draft {
  readonly full: string;
  readonly landmark: string;
  readonly label: string;
  readonly isDefault: boolean;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
}

function draftOf(address: Address | undefined): Draft {
  const opened = splitStoredAddress(address?.address ?? '');
  return {
    full: opened.full,
    landmark: opened.landmark,
    label: address?.label ?? 'Home',
    isDefault: address?.isDefault ?? false,
    lat: address?.lat,
    lng: address?.lng,
  };
}

/** The draft with the chosen place: its coordinates, and its name only where nothing is typed. */
function withPlace(draft: Draft, place: { lat?: number; lng?: number; display?: string }): Draft {
  const display = place.display ?? '';
  return {
    ...draft,
    lat: place.lat,
    lng: place.lng,
    // What was typed stays: to use the place instead, the customer empties the field and detects again.
    full: display !== '' && draft.full.trim() === '' ? display : draft.full,
  };
}

/** How the sheet closed: saved, or put aside for the location chooser with what it held. */
type SheetOutcome = { readonly saved: true } | { readonly detect: Draft };

function AddressSheet({ address, draft, close }: { address: Address | undefined; draft: Draft; close: OverlayClose<SheetOutcome> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const [full, setFull] = useState(draft.full);
  const [landmark, setLandmark] = useState(draft.landmark);
  const [label, setLabel] = useState(draft.label);
  const [isDefault, setIsDefault] = useState(draft.isDefault);
  const lat = draft.lat;
  const lng = draft.lng;
  const [fullMessage, setFullMessage] = useState<string | null>(null);
  // The button is drawn busy from the next render; taps before it must not send a second request.
  const sending = useRef(false);
  const save = useSaveAddressMutation(address);

  // One sheet at a time: this one makes way for the chooser and comes back with what it held.
  const detectLocation = () => close({ detect: { full, landmark, label, isDefault, lat, lng } });

  const onSave = () => {
    if (sending.current) return;
    const message = full.trim() === '' ? t.addressSheetRequired : null;
    setFullMessage(message);
    if (message !== null) return;
    sending.current = true;
    save.mutate(
      { text: savedAddressText(address?.address, full, landmark), label, isDefault, lat, lng },
      {
        onSuccess: () => close({ saved: true }),
        onError: () => showErrorSnackBar(getT().addressSheetSaveFailed),
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="address-sheet">
      <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, { color: theme.colors.onSurface }]}>
        {address === undefined ? t.addressSheetNewTitle : t.addressSheetEditTitle}
      </Text>
      <View style={styles.chips} testID="address-sheet-chips">
        {ADDRESS_LABELS.map((value) => {
          return (
            <KivaroFilterChip
              key={value}
              look="tinted"
              label={labelText(t, value)}
              selected={value === label}
              onSelected={() => setLabel(value)}
              testID={`address-chip-${value}`}
            />
          );
        })}
      </View>
      <Pressable
        onPress={detectLocation}
        accessibilityRole="button"
        style={[styles.detect, { borderColor: colors.cardBorder }]}
        testID="address-detect"
      >
        {/* The label carries its own pin: no icon beside it. */}
        <Text style={[theme.textStyles.labelLarge, styles.detectText]}>{t.addressSheetDetect}</Text>
      </Pressable>
      <SheetField
        label={t.addressSheetFullLabel}
        value={full}
        onChangeText={setFull}
        multiline
        message={fullMessage}
        testID="address-full"
      />
      <SheetField
        label={t.addressSheetLandmarkLabel}
        placeholder={t.addressSheetLandmarkHint}
        value={landmark}
        onChangeText={setLandmark}
        message={null}
        testID="address-landmark"
      />
      <Pressable
        onPress={() => setIsDefault((on) => !on)}
        role="checkbox"
        aria-checked={isDefault}
        style={styles.checkRow}
        testID="address-default"
      >
        <MaterialCommunityIcons
          name={isDefault ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={isDefault ? BrandColors.green : colors.textMuted}
          aria-hidden
        />
        <Text style={[theme.textStyles.bodyLarge, styles.grow, { color: theme.colors.onSurface }]}>{t.addressSheetSetDefault}</Text>
      </Pressable>
      {lat === undefined && lng === undefined ? (
        <Text style={[theme.textStyles.bodySmall, styles.warning]} testID="address-location-missing">
          {t.addressSheetLocationMissing}
        </Text>
      ) : null}
      <KivaroButton
        label={address === undefined ? t.addressSheetSave : t.addressSheetUpdate}
        onPressed={onSave}
        isLoading={save.isPending}
        style={styles.wide}
        testID="address-save"
      />
    </ScrollView>
  );
}

interface SheetFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly multiline?: boolean;
  readonly message: string | null;
  readonly testID: string;
}

/**
 * An outlined field with its label above it: the floating label of the field itself is placed for
 * left-to-right text only, and in Urdu it slides out of its box.
 */
function SheetField({ label, value, onChangeText, placeholder, multiline = false, message, testID }: SheetFieldProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const field = theme.controls.textField;
  const body = theme.textStyles.bodyLarge;
  return (
    <View style={styles.field}>
      <Text style={[theme.textStyles.bodyMedium, { color: message !== null ? theme.colors.error : colors.textMuted }]}>{label}</Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        outlineColor={field.border.color}
        activeOutlineColor={BrandColors.green}
        outlineStyle={{ borderRadius: field.radius }}
        textColor={theme.colors.onSurface}
        placeholderTextColor={field.hintColor}
        style={{ backgroundColor: field.fill, fontFamily: theme.fontFamily, fontSize: body.fontSize, lineHeight: body.lineHeight, textAlign: 'auto' }}
        accessibilityLabel={label}
        error={message !== null}
        testID={testID}
      />
      {message !== null ? (
        <HelperText type="error" visible style={{ fontFamily: theme.fontFamily }} testID={`${testID}-message`}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

/** Opens the sheet, empty or for `address`: true after a saved change, undefined when dismissed. */
export async function showAddressSheet(address?: Address): Promise<boolean | undefined> {
  const t = getT();
  let draft = draftOf(address);
  for (;;) {
    const shown = draft;
    const outcome = await showBottomSheet<SheetOutcome>((close) => <AddressSheet address={address} draft={shown} close={close} />, {
      isScrollControlled: true,
      avoidKeyboard: true,
      topRadius: 16,
      label: address === undefined ? t.addressSheetNewTitle : t.addressSheetEditTitle,
      testID: 'address-sheet-layer',
    });
    if (outcome === undefined) return undefined;
    if ('saved' in outcome) return true;
    // The chosen place stays with this sheet: the app-wide location is left as it is.
    const place = await LocationPickerSheet.show({ updateGlobal: false });
    draft = place === undefined ? outcome.detect : withPlace(outcome.detect, place);
  }
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  detect: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  detectText: { color: BrandColors.green, flexShrink: 1 },
  field: { gap: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1 },
  warning: { color: BrandColors.red, marginTop: -8 },
  wide: { alignSelf: 'stretch' },
});
