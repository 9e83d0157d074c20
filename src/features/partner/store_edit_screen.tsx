// The shop partner's store settings: logo and cover (uploaded when picked), the store's details and
// place, delivery type with its distance bands, weekly hours, payment, returns and the delivery time
// shown to buyers, all sent by one save. Without a store yet, the same form creates it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppImage } from '../../shared/widgets/media/image_retry';
import type { PickedImage } from '../../core/media/picked_image';
import { ImagePicker } from '../../core/platform/image_picker/image_picker_service';
import { getT, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import { plural } from '../../l10n/plural';
import type { Store } from '../../models/catalogue';
import type { PartnerStoreData } from '../../models/partner';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { useDiscardGuard } from '../../shared/widgets/overlays/discard_guard';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { showPictureSourceSheet } from '../../shared/widgets/sheets/picture_source_sheet';
import { useSaveStoreMutation, useStorePictureMutation, useStoreSettingsQuery } from './partner_store_queries';
import { DeliverySlabEditor, FormField, FormSwitch, OpeningHoursEditor } from './store_edit_sections';
import {
  CUSTOM_DELIVERY_TIME_MAX,
  DELIVERY_TIME_PRESETS,
  DELIVERY_TYPES,
  PAYMENT_METHODS,
  RETURN_DAY_CHOICES,
  RETURN_NOTES_MAX,
  addSlab,
  isDeliveryTimePreset,
  removeSlab,
  storeFieldsOf,
  storeFormOf,
  storeNameValid,
  updateSlab,
  withDayOpen,
  withDayTime,
  type StoreForm,
} from './store_form';

/** Camera and gallery pictures alike. */
const PICK_QUALITY = 80;
/**
 * Asked of the picker for the logo and the cover alike, although the logo is drawn only 88 wide.
 */
const PICK_MAX_WIDTH = 1600;
/**
 * Used twice, for the pressable frame in the styles and for the image inside it, so that the
 * picture fills its frame. Change it here and both follow.
 */
const LOGO_SIZE = 88;
/**
 * Height of both the cover's frame and its image. The width is not fixed: the frame takes the full
 * width of the form.
 */
const COVER_HEIGHT = 120;

/** One picture from the camera or the gallery, or undefined when the partner stops on the way. */
async function pickImage(): Promise<PickedImage | undefined> {
  // The source is asked for first, outside the try: only the picker itself is allowed to fail
  // quietly.
  const source = await showPictureSourceSheet();
  if (source === undefined) return undefined;
  try {
    // The picker answers with a list and only its first entry counts. An empty list leaves `file`
    // undefined, which the caller treats the same as a cancelled pick.
    const [file] = await ImagePicker.pick(source, { quality: PICK_QUALITY, maxWidth: PICK_MAX_WIDTH });
    return file;
  } catch {
    return undefined; // no access or a failing picker: nothing picked
  }
}

/**
 * The shared frame of the form's blocks: a title with the header role, so that a screen reader can
 * jump between sections, then an optional hint and the fields. Without a hint no Text is drawn, so
 * the section's gap does not open for an empty line.
 */
function Section({ title, hint, children, testID }: { title: string; hint?: string; children: ReactNode; testID?: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[theme.textStyles.titleLarge, styles.start, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      {hint !== undefined ? <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{hint}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Cleans the phone field as the partner types: "03 12-a4" becomes "03124", and a leading plus goes
 * too. It runs on typed text only, so a stored number with other signs shows unchanged until the
 * field is edited.
 */
const onlyDigits = (typed: string) => typed.replace(/\D/g, '');

/**
 * The placeholder of a missing logo or cover. It has no size of its own and grows by flex, so its
 * parent must have a fixed height, as both picture frames do. The icon is hidden from screen
 * readers because the surrounding Pressable already carries the label.
 */
function PictureSlot({ icon, testID }: { icon: 'storefront-outline' | 'image-plus'; testID: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.slot, { backgroundColor: colors.cardSurface }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={32} color={colors.textMuted} aria-hidden />
    </View>
  );
}

/**
 * A drop-down for the number of return days. The chosen number belongs to the page's form and
 * comes in as `days`; only the state of the menu is kept here. The field is built in two shapes,
 * the bare anchor before the first press and the same anchor inside a Menu afterwards.
 */
function ReturnWindowMenu({ days, onPick }: { days: number; onPick: (days: number) => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Whether the menu shows right now. It goes back to false on a pick or a dismissal, while
  // `opened` stays true once set.
  const [open, setOpen] = useState(false);
  // Paper's menu hands the focus back to its anchor whenever it is drawn closed, also on its first
  // draw: in the browser that scrolls the page down to this field. So it is drawn from the first open on.
  const [opened, setOpened] = useState(false);
  // One wording for the anchor, its accessibility label and the menu items, with the plural form
  // chosen by the number.
  const labelOf = (n: number) => plural(n, t.storeReturnDays);
  // Built once and used by both returns below, so the field looks the same before and after the
  // Menu is mounted.
  const anchor = (
    <Pressable
      onPress={() => {
        // Both states change in the same press and React applies them in one render. The Menu is
        // therefore first drawn already visible, which is what keeps its closed first draw from
        // taking the focus.
        setOpened(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${t.storeReturnWindow} ${labelOf(days)}`}
      style={[styles.dropDown, { borderColor: colors.cardBorder }]}
      testID="return-days"
    >
      {/* A stored number that is none of the choices shows as it is and is sent back. */}
      <Text style={[theme.textStyles.bodyLarge, styles.grow, { color: theme.colors.onSurface }]} testID="return-days-text">
        {labelOf(days)}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={24} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
  // Until the first press there is no Menu in the tree at all, only the label and the anchor.
  if (!opened) {
    return (
      <View style={styles.field}>
        <Text style={[theme.textStyles.bodySmall, styles.start, styles.label, { color: colors.textMuted }]}>{t.storeReturnWindow}</Text>
        {anchor}
      </View>
    );
  }
  return (
    <View style={styles.field}>
      <Text style={[theme.textStyles.bodySmall, styles.start, styles.label, { color: colors.textMuted }]}>{t.storeReturnWindow}</Text>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
        {RETURN_DAY_CHOICES.map((n) => (
          <Menu.Item
            key={n}
            title={labelOf(n)}
            onPress={() => {
              // The menu closes before the number is handed up. Picking the number that is already
              // set also just closes it, with the form's value unchanged.
              setOpen(false);
              onPick(n);
            }}
            titleStyle={theme.textStyles.bodyLarge}
            testID={`return-days-${n}`}
          />
        ))}
      </Menu>
    </View>
  );
}

/**
 * Holds the whole form in one state object. The store query's answer fills it, the fields change
 * it through `change` and `set`, and `onSave` turns it into the fields of a single mutation.
 * Pictures take another path: they are uploaded at once and touch only `store`, never `form`, so
 * an upload cannot overwrite text that is not saved yet. The body is an error panel, a skeleton or
 * the form, depending on whether `form` is filled and whether a read has failed.
 */
export function StoreEditScreen() {
  const t = useT();
  const fmt = useL10nFormat();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Handed to the query below. As long as there is neither an answer nor a failure, the page shows
  // the skeleton.
  const signedIn = useAuth((s) => s.status === 'authenticated');

  // A Retry while an earlier read is still out replaces it: only the newest answer fills the form.
  const load = useStoreSettingsQuery(signedIn);

  // Undefined until the first answer arrives, which is also how the body knows that there is
  // nothing to edit yet.
  const [form, setForm] = useState<StoreForm | undefined>(undefined);
  // The store of the header and of "update or create": the read, then each upload's answer.
  const [store, setStore] = useState<Store | undefined>(undefined);
  // Decided at each press of Save and not while typing, so the message under the name stays until
  // the next attempt.
  const [nameError, setNameError] = useState(false);
  // The answer that the form was last filled from. It is compared by reference, so one answer
  // fills the form once and later renders leave the partner's edits alone.
  const [filledFrom, setFilledFrom] = useState<PartnerStoreData | undefined>(undefined);
  // State is set during the render, not in an effect, so React renders again right away and no
  // frame is painted with the old form. `filledFrom` has to be set along with the others: without
  // it the condition would stay true and the renders would never end. A new data object from the
  // query fills both the form and the store again.
  if (load.data !== undefined && load.data !== filledFrom) {
    setFilledFrom(load.data);
    setForm(storeFormOf(load.data.store));
    setStore(load.data.store);
  }

  // The guard gets a function instead of finished texts, so the wording is looked up when the
  // question is put and not when the screen was drawn.
  const { leave } = useDiscardGuard(() => {
    const texts = getT();
    return { title: texts.discardChanges, message: texts.discardMessage, cancelLabel: texts.cancel, discardLabel: texts.discardLabel };
  });

  // All edits of the form pass through here. The updater works on the newest form and not on the
  // one of the last render, so two changes in a row, or one that comes after an awaited sheet, do
  // not undo each other. Before the form is filled a change does nothing.
  const change = (next: (f: StoreForm) => StoreForm) => setForm((f) => (f === undefined ? f : next(f)));
  // Shorthand for replacing one field. The type parameter ties the value to its key, so a string
  // for `returnDays` does not compile. Changes that touch several fields, or need the old value,
  // use `change` directly.
  const set = <K extends keyof StoreForm>(key: K, value: StoreForm[K]) => change((f) => ({ ...f, [key]: value }));

  const save = useSaveStoreMutation();
  // The logo and the cover have a mutation each, so that both uploads can run at the same time
  // without sharing one pending state.
  const logo = useStorePictureMutation('logo');
  const cover = useStorePictureMutation('cover');

  // Checks the name, then sends everything as one mutation. The name is the only thing that holds
  // a save back: opening hours that close before they open get a warning in the editor but are
  // still sent.
  const onSave = () => {
    // A second press while the first save is still out is ignored, so a new store is not created
    // twice by a double tap.
    if (form === undefined || save.isPending) return;
    const valid = storeNameValid(form.name);
    // Set before the early return and in both directions: a failing name shows the message, and a
    // name that is valid again removes it. A name of spaces only counts as empty.
    setNameError(!valid);
    if (!valid) return;
    // Decides between update and create. No store, or one without an id, means create. The value
    // is fixed here, before the request, so the success message matches what was asked for even if
    // an upload replaces `store` in the meantime.
    const exists = store !== undefined && store.id !== '';
    // `storeFieldsOf` trims the texts and takes the row ids off the bands. With "pickup" it leaves
    // the bands out even though the form still holds them, and an empty hours map is left out as
    // well.
    save.mutate(
      { fields: storeFieldsOf(form), exists },
      {
        // Only a successful save leaves the page. `leave` comes from the discard guard, which
        // otherwise watches over the way out.
        onSuccess: () => {
          const texts = getT();
          showSnackBar(exists ? texts.storeUpdated : texts.storeCreatedSuccessfully);
          leave(true);
        },
        // The page stays open with everything typed still in the form, so the partner can press
        // Save again.
        onError: () => showSnackBar(getT().storeUpdateFailed),
      },
    );
  };

  // Picks and uploads one picture, apart from Save: leaving the page without saving does not take
  // a finished upload back. No catch is needed for the picker, since `pickImage` turns its
  // failures into undefined.
  const onPicture = async (kind: 'logo' | 'cover') => {
    const file = await pickImage();
    if (file === undefined) return;
    const upload = kind === 'logo' ? logo : cover;
    upload.mutate(file, {
      // The answer replaces the store of the header and of the update-or-create choice, and the
      // form is left alone. If there was no store before and the answer carries an id, the next
      // save is an update.
      onSuccess: (next) => setStore(next),
      // The old picture stays on display, because `store` changes on success only. The message
      // names the picture that failed, as both uploads may be running.
      onError: () => {
        const texts = getT();
        showSnackBar(kind === 'logo' ? texts.storeLogoUploadFailed : texts.storeCoverUploadFailed);
      },
    });
  };

  // Fills address, city and position from the map sheet in one change. These go to the server with
  // the next Save, not at once.
  const onLocation = async () => {
    // The store's place is the store's alone: where its partner shops stays as it is.
    const place = await LocationPickerSheet.show({ updateGlobal: false });
    // The sheet was closed without a choice, so address and position stay as they are.
    if (place === undefined) return;
    // An empty display or city keeps what the form already has: a place with coordinates but no
    // city leaves a typed "Lahore" standing. The position is replaced in any case, so that it
    // belongs to the place just picked.
    change((f) => ({
      ...f,
      address: place.display ? place.display : f.address,
      city: place.city ? place.city : f.city,
      lat: place.lat,
      lng: place.lng,
    }));
  };

  // The two text styles that repeat through the form, built here because their colours come from
  // the theme and cannot sit in the static stylesheet.
  const label = [theme.textStyles.labelLarge, styles.start, { color: theme.colors.onSurface }];
  const hint = [theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }];

  let body: ReactNode;
  // After a failed read the panel stays while a Retry runs: only an answer changes the page.
  if (form === undefined && load.errorUpdateCount > 0) {
    // `errorUpdateCount` is used because it keeps its value when a refetch starts, whereas the
    // error itself is cleared while a query without data loads again. Once the form is filled this
    // branch is out of reach, so a later failed read does not take the form away.
    body = (
      <KivaroEmptyState icon="wifi-off" title={t.storeSettingsLoadFailed} actionLabel={t.retry} onAction={() => void load.refetch()} testID="store-settings-error" />
    );
  } else if (form === undefined) {
    // Shown from the first draw until the read has answered or failed.
    body = (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.skeleton} testID="store-settings-loading">
        <ListSkeleton itemCount={4} />
      </ScrollView>
    );
  } else {
    // Derived from the form and not stored: any delivery time that is no preset counts as custom.
    // A store with "2 hours" opens with the Custom chip selected and that text in the field, one
    // with "Same day" selects its preset. The Custom chip empties both fields, and as an empty
    // text is no preset either, the field opens blank. A preset chip must write both fields,
    // because `storeFieldsOf` prefers `customDeliveryTime`: after "2 hours", a tap on "1-2 days"
    // that left the custom text behind would still send "2 hours".
    const customShown = !isDeliveryTimePreset(form.deliveryTimeDisplay);
    // Hidden parts keep their values in the form: the bands come back when "pickup" is switched to
    // another type, and the return days and notes are sent even while returns are off.
    // `keyboardShouldPersistTaps` lets a tap on a chip or on Save work at once while the keyboard
    // is open, instead of only closing it.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="store-settings-form">
        <Section title={t.storeLogoCoverTitle} testID="store-logo-section">
          <View style={styles.logoRow}>
            <Pressable
              onPress={() => void onPicture('logo')}
              accessibilityRole="button"
              accessibilityLabel={t.storeLogoHint}
              style={[styles.logo, { borderColor: colors.cardBorder }]}
              testID="store-logo"
            >
              {/* No picture yet: an empty slot to fill, not the image view's "Tap to retry". */}
              {store?.logoUrl ? (
                <AppImage url={store.logoUrl} width={LOGO_SIZE} height={LOGO_SIZE} borderRadius={12} testID="store-logo-image" />
              ) : (
                <PictureSlot icon="storefront-outline" testID="store-logo-empty" />
              )}
            </Pressable>
            <View style={styles.grow}>
              <Text style={[theme.textStyles.titleMedium, styles.semi, styles.start, { color: theme.colors.onSurface }]} testID="store-header-name">
                {store?.name ?? ''}
              </Text>
              <Text style={hint}>{t.storeLogoHint}</Text>
            </View>
          </View>
          <Pressable
            onPress={() => void onPicture('cover')}
            accessibilityRole="button"
            accessibilityLabel={t.storeCoverHint}
            style={[styles.cover, { borderColor: colors.cardBorder }]}
            testID="store-cover"
          >
            {store?.coverUrl ? (
              <AppImage url={store.coverUrl} height={COVER_HEIGHT} borderRadius={12} testID="store-cover-image" />
            ) : (
              <PictureSlot icon="image-plus" testID="store-cover-empty" />
            )}
          </Pressable>
          <Text style={hint}>{t.storeCoverHint}</Text>
        </Section>

        <Section title={t.storeBasicInfo}>
          <FormField
            label={t.storeNameLabel}
            value={form.name}
            onChange={(v) => set('name', v)}
            options={{ capitalize: 'words', error: nameError ? t.storeNameRequired : null }}
            testID="store-field-name"
          />
          <FormField label={t.storeDescriptionLabel} value={form.description} onChange={(v) => set('description', v)} options={{ lines: 3, capitalize: 'sentences' }} testID="store-field-description" />
          <FormField label={t.storePhoneLabel} value={form.phone} onChange={(v) => set('phone', v)} options={{ keyboard: 'phone-pad', sanitize: onlyDigits }} testID="store-field-phone" />
        </Section>

        <Section title={t.storeLocationTitle}>
          <FormField label={t.storeCityLabel} value={form.city} onChange={(v) => set('city', v)} options={{ capitalize: 'words' }} testID="store-field-city" />
          <View style={styles.addressRow}>
            <View style={styles.grow}>
              <FormField label={t.storeAddressLabel} value={form.address} onChange={(v) => set('address', v)} options={{ lines: 2, capitalize: 'sentences' }} testID="store-field-address" />
            </View>
            <Pressable
              onPress={() => void onLocation()}
              accessibilityRole="button"
              accessibilityLabel={t.storeSelectLocation}
              style={[styles.locate, { borderColor: BrandColors.green }]}
              testID="store-location"
            >
              <MaterialCommunityIcons name="crosshairs-gps" size={22} color={BrandColors.green} aria-hidden />
            </Pressable>
          </View>
          <View style={styles.hintRow}>
            <MaterialCommunityIcons name="map-marker" size={16} color={BrandColors.green} aria-hidden />
            <Text style={[hint, styles.grow]}>{t.storeLocationHint}</Text>
          </View>
        </Section>

        <Section title={t.storeDeliverySettings}>
          <Text style={label}>{t.storeDeliveryType}</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {DELIVERY_TYPES.map((value) => (
              <KivaroFilterChip
                look="choice"
                key={value}
                label={t.storeDeliveryTypeLabels[value]}
                selected={form.deliveryType === value}
                onSelected={() => set('deliveryType', value)}
                testID={`delivery-type-${value}`}
              />
            ))}
          </View>
          {form.deliveryType !== 'pickup' ? (
            <DeliverySlabEditor
              rows={form.slabs}
              onAdd={() => change((f) => ({ ...f, slabs: addSlab(f.slabs) }))}
              onRemove={(i) => change((f) => ({ ...f, slabs: removeSlab(f.slabs, i) }))}
              onUpdate={(i, c) => change((f) => ({ ...f, slabs: updateSlab(f.slabs, i, c) }))}
            />
          ) : null}
        </Section>

        <Section title={t.storeOpeningHours} hint={t.storeOpeningHoursHint}>
          <OpeningHoursEditor
            hours={form.openingHours}
            onOpen={(day, open) => change((f) => ({ ...f, openingHours: withDayOpen(f.openingHours, day, open) }))}
            onTime={(day, which, time) => change((f) => ({ ...f, openingHours: withDayTime(f.openingHours, day, which, time) }))}
          />
        </Section>

        <Section title={t.storePaymentMethod} hint={t.storePaymentHint}>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {PAYMENT_METHODS.map((value) => (
              <KivaroFilterChip
                look="choice"
                key={value}
                label={t.storePaymentLabels[value]}
                selected={form.paymentMethod === value}
                onSelected={() => set('paymentMethod', value)}
                testID={`payment-${value}`}
              />
            ))}
          </View>
        </Section>

        <Section title={t.storePolicies}>
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Text style={label}>{t.storeAcceptReturns}</Text>
              <Text style={hint}>{t.storeReturnsFoodHint}</Text>
            </View>
            <FormSwitch value={form.returnAccepted} onChange={(on) => set('returnAccepted', on)} label={t.storeAcceptReturns} testID="store-returns" />
          </View>
          {form.returnAccepted ? (
            <>
              <ReturnWindowMenu days={form.returnDays} onPick={(n) => set('returnDays', n)} />
              <FormField
                label={t.storeReturnNotes}
                value={form.returnNotes}
                onChange={(v) => set('returnNotes', v)}
                options={{ lines: 2, maxLength: RETURN_NOTES_MAX, placeholder: t.storeReturnNotesHint }}
                testID="store-field-return-notes"
              />
            </>
          ) : null}
        </Section>

        <Section title={t.storeDeliveryTime} hint={t.storeDeliveryTimeHint}>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {DELIVERY_TIME_PRESETS.map((value) => (
              <KivaroFilterChip
                look="choice"
                key={value}
                label={fmt.deliveryTimeLabel(value)}
                selected={form.deliveryTimeDisplay === value}
                onSelected={() => change((f) => ({ ...f, deliveryTimeDisplay: value, customDeliveryTime: value }))}
                testID={`delivery-time-${value}`}
              />
            ))}
            <KivaroFilterChip
              look="choice"
              label={t.storeDeliveryTimeCustom}
              selected={customShown}
              onSelected={() => change((f) => ({ ...f, deliveryTimeDisplay: '', customDeliveryTime: '' }))}
              testID="delivery-time-custom"
            />
          </View>
          {customShown ? (
            <FormField
              label={t.storeCustomDeliveryTime}
              value={form.customDeliveryTime}
              onChange={(v) => change((f) => ({ ...f, customDeliveryTime: v, deliveryTimeDisplay: v.trim() }))}
              options={{ maxLength: CUSTOM_DELIVERY_TIME_MAX, placeholder: t.storeCustomDeliveryTimeHint }}
              testID="store-field-custom-time"
            />
          ) : null}
        </Section>

        <KivaroButton label={t.storeSaveChanges} icon="content-save" height={48} isLoading={save.isPending} onPressed={onSave} testID="store-save" />
      </ScrollView>
    );
  }

  // The app bar stands around all three bodies, so the way back is there while the store loads and
  // after a failed read.
  return (
    <KivaroScreen testID="store-settings-screen" appBar={<KivaroAppBar title={t.storeSettingsTitle} back={{ testID: 'store-settings-back' }} />}>
      <View style={styles.page}>{body}</View>
    </KivaroScreen>
  );
}

/**
 * `textAlign: 'auto'` lets a text follow its writing direction, so right-to-left languages need no
 * styles of their own. The picture frames clip their content, which keeps images and empty slots
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { padding: 16, flexGrow: 1 },
  form: { padding: 16, gap: 24, paddingBottom: 40 },
  section: { gap: 10 },
  start: { textAlign: 'auto' },
  grow: { flex: 1, textAlign: 'auto' },
  semi: { fontWeight: '600' },
  field: { gap: 2 },
  label: { marginBottom: 2 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { width: '100%', height: COVER_HEIGHT, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  addressRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  locate: { width: 48, height: 48, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dropDown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
});
