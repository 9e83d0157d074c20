// A shop partner's first store: the short form (details and place). Every new store offers pickup
// and delivery with the three default bands; the rest is set later in the store settings.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { type NewStoreFields, useCreateStoreMutation } from './partner_store_queries';
import { FormField } from './store_edit_sections';
import { DEFAULT_SLABS, storeNameValid } from './store_form';

/**
 * The fields exactly as typed, untrimmed. `lat` and `lng` are absent until a place is picked and
 * are then set together.
 */
interface NewStoreForm {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly city: string;
  readonly address: string;
  readonly lat?: number;
  readonly lng?: number;
}

/**
 * The coordinates are left out rather than set to 0, because 0 is a real coordinate and would
 * count as a picked place.
 */
const EMPTY: NewStoreForm = { name: '', description: '', phone: '', city: '', address: '' };

/**
 * Trims at the moment of sending, not while typing, so a space between two words isn't swallowed
 * as it is entered: "  Lahore Mart " goes out as "Lahore Mart". Without a picked place both
 * coordinates are sent as undefined.
 */
function newStoreFieldsOf(form: NewStoreForm): NewStoreFields {
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    lat: form.lat,
    lng: form.lng,
    deliveryType: 'both',
    deliverySlabs: DEFAULT_SLABS,
  };
}

/**
 * Only the name is checked before sending; the other fields and the place may stay empty. The page
 * closes with `true` once the store is created, which is the result the page that opened it waits
 * for.
 */
export function CreateStoreScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const [form, setForm] = useState<NewStoreForm>(EMPTY);
  // Changes on a press of the create button, not on typing, so the message stays under the field
  // until the next press checks the name again.
  const [nameError, setNameError] = useState(false);
  // Merges one field into the newest form instead of the one this render saw, so two changes in a
  // row don't undo each other. The type parameter ties the value to its key.
  const set = <K extends keyof NewStoreForm>(key: K, value: NewStoreForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const create = useCreateStoreMutation();

  // The sheet is awaited, so the update afterwards works on the form as it is by then. An address
  // of "Main Boulevard" is kept; an empty one takes the place's display text if there is any.
  const onPickLocation = async () => {
    // The store's place is the store's alone: where its partner shops stays as it is.
    const place = await LocationPickerSheet.show({ updateGlobal: false });
    // Closed without a choice: a place picked earlier stays in the form.
    if (place === undefined) return;
    // A typed address stays; the city is the partner's to type.
    setForm((f) => ({ ...f, lat: place.lat, lng: place.lng, address: f.address === '' && place.display ? place.display : f.address }));
  };

  // The order is guard, check, send. A failed name check ends here, before any request.
  const onCreate = () => {
    // A second press while the first request is running would ask for a second store.
    if (create.isPending) return;
    const valid = storeNameValid(form.name);
    // Set in both directions, so a corrected name also clears the message left by the press
    // before.
    setNameError(!valid);
    if (!valid) return;
    create.mutate(newStoreFieldsOf(form), {
      onSuccess: () => {
        showSnackBar(getT().storeCreatedSuccessfully);
        AppNavigation.closeWithResult(true);
      },
      // The page stays open with everything typed, so the partner can simply press again.
      onError: () => showSnackBar(getT().createStoreFailed),
    });
  };

  // Compared with undefined rather than tested for truth, so a latitude or longitude of 0 still
  // counts as picked.
  const picked = form.lat !== undefined && form.lng !== undefined;

  // Once a place is set, the location button changes its label but can still be pressed to choose
  // another. The position line shows five decimals, so 31.52 reads as "31.52000".
  return (
    <KivaroScreen testID="create-store-screen" appBar={<KivaroAppBar title={t.createStoreTitle} back={{ testID: 'create-store-back' }} />}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="create-store-form">
        <View style={styles.intro}>
          <Text style={[theme.textStyles.titleLarge, styles.start, { color: theme.colors.onSurface }]} accessibilityRole="header">
            {t.createStoreDetails}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{t.createStoreDetailsHint}</Text>
        </View>
        <FormField
          label={t.createStoreNameLabel}
          value={form.name}
          onChange={(v) => set('name', v)}
          options={{ capitalize: 'words', error: nameError ? t.storeNameRequired : null }}
          testID="create-store-name"
        />
        <FormField label={t.storeDescriptionLabel} value={form.description} onChange={(v) => set('description', v)} options={{ lines: 2 }} testID="create-store-description" />
        <FormField label={t.storePhoneLabel} value={form.phone} onChange={(v) => set('phone', v)} options={{ keyboard: 'phone-pad' }} testID="create-store-phone" />
        <FormField label={t.storeCityLabel} value={form.city} onChange={(v) => set('city', v)} testID="create-store-city" />
        <FormField label={t.storeAddressLabel} value={form.address} onChange={(v) => set('address', v)} testID="create-store-address" />
        <KivaroButton
          outlined
          label={picked ? t.createStoreSelectedLocation : t.createStorePickLocation}
          icon="map-marker"
          height={48}
          onPressed={() => void onPickLocation()}
          testID="create-store-location"
        />
        {picked ? (
          <View style={styles.position}>
            <MaterialCommunityIcons name="map-marker-check" size={16} color={BrandColors.green} aria-hidden />
            <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]} testID="create-store-position">
              {`${t.createStoreLat}${form.lat?.toFixed(5) ?? ''}${t.createStoreLng}${form.lng?.toFixed(5) ?? ''}`}
            </Text>
          </View>
        ) : null}
        <KivaroButton label={t.createStoreButton} icon="storefront-outline" height={48} isLoading={create.isPending} onPressed={onCreate} testID="create-store-save" />
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * `paddingBottom` wins over the general `padding`, which leaves 40 below the last button and 16 on
 * the other sides.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 14, paddingBottom: 40 },
  intro: { gap: 4 },
  start: { textAlign: 'auto' },
  position: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
