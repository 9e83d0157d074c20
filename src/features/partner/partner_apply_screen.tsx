// The application to become a partner, in two steps: the role (and a ride partner's vehicle and
// documents), then the region, address, position, note and the consent to the partner terms.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Env } from '../../config/env';
import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { useLocation } from '../../state/location_notifier';
import type { PickedImage } from '../../core/media/picked_image';
import { ImagePicker } from '../../core/platform/image_picker/image_picker_service';
import { Links } from '../../core/platform/links/links_service';
import { getDistricts, getProvinces, getTehsils } from '../../data/pakistan_regions';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getT, useT } from '../../l10n/l10n';
import type { ApplyResult } from '../../models/partner';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { showAlertDialog } from '../../shared/widgets/overlays/app_dialog';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { showPictureSourceSheet } from '../../shared/widgets/sheets/picture_source_sheet';
import { SignInField } from '../auth/sign_in_form';
import {
  type ApplicationForm,
  DOCUMENTS,
  type DocumentKey,
  type FieldProblem,
  VEHICLES,
  type VehicleType,
  canContinue,
  emptyApplicationForm,
  fileNameOf,
  formProblems,
  withRegion,
  withType,
} from './partner_application';
import { useSubmitApplicationMutation } from './partner_apply_queries';

/**
 * In milliseconds. A ride applicant may attach five documents in a row, and each one brings its
 * own message.
 */
const ATTACHED_SNACK_MS = 1000;
/**
 * The same limits apply whichever source the applicant chooses.
 */
const DOCUMENT_PICK_OPTIONS = { quality: 80, maxWidth: 1600 } as const;

/** The source choice, then one picture from it; null when the sheet or the picker was closed. */
async function pickDocument(): Promise<PickedImage | null> {
  // The source has to be known before the picker can open, so the two steps run one after the
  // other. A failure in either one passes through to `attach`, which handles it.
  const source = await showPictureSourceSheet();
  if (source === undefined) return null;
  // The picker answers with a list. Only its first picture is used, and an empty list leaves
  // `image` undefined, which becomes null below.
  const [image] = await ImagePicker.pick(source, DOCUMENT_PICK_OPTIONS);
  return image ?? null;
}

/** The partner terms on the marketplace's web site. */
export function partnerTermsUrl(webDomain: string = Env.webDomain): string {
  // Expects a bare domain: the scheme and the slash before the path are added here.
  return `https://${webDomain}/terms?type=partner`;
}

/** The dialog text of the type; the application's id is the server's own key and is not shown. */
export function submittedText(result: ApplyResult, t: AppLocalizations): { title: string; message: string } {
  // Goes by the type in the server's answer, not by the form. Anything other than "ride" gets the
  // shop texts.
  const ride = result.type === 'ride';
  return {
    title: ride ? t.applyRideSubmittedTitle : t.applySubmittedTitle,
    message: ride ? t.applyRideSubmittedText : t.applySubmittedText,
  };
}

/**
 * The record type demands an entry for each vehicle, so a new `VehicleType` doesn't compile until
 * it has an icon.
 */
const VEHICLE_ICONS: Readonly<Record<VehicleType, KivaroIconName>> = { bike: 'moped', car: 'car', rickshaw: 'rickshaw-electric' };
/**
 * The last branch takes whatever is neither bike nor car. A new vehicle needs its own branch here,
 * because the compiler won't ask for one and it would show the rickshaw's label.
 */
const vehicleLabel = (v: VehicleType, t: AppLocalizations) => (v === 'bike' ? t.applyVehicleBike : v === 'car' ? t.applyVehicleCar : t.applyVehicleRickshaw);

/**
 * Title and hint for each document, in that order. They are functions so that the text is looked
 * up at render time and follows a change of language.
 */
const DOC_TEXTS: Readonly<Record<DocumentKey, (t: AppLocalizations) => [string, string]>> = {
  licenseFront: (t) => [t.applyDocLicenseFront, t.applyHintMandatory],
  licenseBack: (t) => [t.applyDocLicenseBack, t.applyHintMandatory],
  selfie: (t) => [t.applyDocSelfie, t.applyHintSelfie],
  cnic: (t) => [t.applyDocCnic, t.applyHintCnic],
  vehiclePhoto: (t) => [t.applyDocVehicle, t.applyHintVehicle],
};

/**
 * The message under each field that `formProblems` can report. A new `FieldProblem` must be given
 * a text here before the code compiles.
 */
const PROBLEM_TEXT: Readonly<Record<FieldProblem, (t: AppLocalizations) => string>> = {
  province: (t) => t.applyProvinceRequired,
  district: (t) => t.applyDistrictRequired,
  tehsil: (t) => t.applyTehsilRequired,
  address: (t) => t.applyFieldRequired,
};

/**
 * Three looks: a filled circle with a tick when done, a green ring with a dot when active, and a
 * plain outline for a step still to come. If both flags were set, done would win.
 */
function StepDot({ label, active, done }: { label: string; active: boolean; done: boolean }) {
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  const border = active || done ? BrandColors.green : theme.colors.outline;
  return (
    <View style={styles.stepDot}>
      <View style={[styles.dotCircle, { borderColor: border, backgroundColor: done ? BrandColors.green : 'transparent' }]}>
        {done ? <MaterialCommunityIcons name="check" size={12} color={BrandColors.white} aria-hidden /> : null}
        {active && !done ? <View style={styles.dotInner} /> : null}
      </View>
      <Text style={[theme.textStyles.labelSmall, { color: active || done ? theme.colors.onSurface : textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * A radio option used for the role and for the vehicle. It keeps no state: the parent passes
 * `selected` and reacts to `onTap`. Vehicle cards have no subtitle, so that line is left out.
 */
function ChoiceCard(props: { icon: KivaroIconName; title: string; subtitle?: string; selected: boolean; onTap: () => void; iconSize: number; testID: string }) {
  const theme = useKivaroTheme();
  const { primaryBg, cardSurface, textMuted } = useThemeColors();
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      accessibilityLabel={props.title}
      style={[styles.choice, { backgroundColor: props.selected ? primaryBg : cardSurface, borderColor: props.selected ? BrandColors.green : 'transparent' }]}
      testID={props.testID}
    >
      <MaterialCommunityIcons name={props.icon} size={props.iconSize} color={props.selected ? theme.colors.primary : textMuted} aria-hidden />
      <Text style={[theme.textStyles.titleSmall, styles.centred, { color: props.selected ? theme.colors.primary : theme.colors.onSurface }]}>{props.title}</Text>
      {props.subtitle ? (
        <Text style={[theme.textStyles.bodySmall, styles.centred, { color: props.selected ? theme.colors.onSurface : textMuted }]}>{props.subtitle}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Once a picture is attached, the hint gives way to the file's name and the title gains the
 * attached suffix. The card can still be tapped, and a new picture replaces the old one.
 */
function DocCard({ title, hint, file, onTap, testID }: { title: string; hint: string; file: PickedImage | undefined; onTap: () => void; testID: string }) {
  const t = useT();
  const theme = useKivaroTheme();
  const { primaryBg, cardSurface, textMuted } = useThemeColors();
  const has = file !== undefined;
  // Undefined without a file, so that each text and the chevron fall back to their own colour
  // through `??`. One fixed default couldn't serve both the title and the muted hint.
  const color = has ? BrandColors.green : undefined;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={[styles.doc, { backgroundColor: has ? primaryBg : cardSurface }]} testID={testID}>
      <MaterialCommunityIcons name={has ? 'check-circle' : 'upload'} size={24} color={has ? BrandColors.green : textMuted} aria-hidden />
      <View style={styles.docText}>
        <Text style={[theme.textStyles.titleSmall, { color: color ?? theme.colors.onSurface }]} testID={`${testID}-title`}>
          {has ? `${title}${t.applyAttached}` : title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.bodySmall, { color: color ?? textMuted }]} testID={`${testID}-hint`}>
          {has ? fileNameOf(file) : hint}
        </Text>
      </View>
      <DirectionalIcon set="community" name="chevron-right" size={22} color={color ?? textMuted} />
    </Pressable>
  );
}

/** A choice from a list of names in a sheet; disabled without names. */
function SelectField({ label, value, items, message, onPick, testID }: { label: string; value: string | null; items: readonly string[]; message: string | null; onPick: (name: string) => void; testID: string }) {
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  // This is what enforces the order of the regions: the district list is empty until a province is
  // chosen and the tehsil list until a district is, so neither can be opened early.
  const disabled = items.length === 0;
  const open = async () => {
    // Resolves with the tapped name, or with undefined when the sheet is dismissed. The names also
    // serve as keys and test IDs, so each must occur once within a list.
    const name = await showBottomSheet<string>(
      (close) => (
        <ScrollView style={styles.sheetList} testID={`${testID}-sheet`}>
          {items.map((item) => (
            <Pressable key={item} onPress={() => close(item)} accessibilityRole="button" style={styles.sheetRow} testID={`${testID}-item-${item}`}>
              <Text style={theme.textStyles.bodyLarge}>{item}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ),
      { topRadius: 16, label, isScrollControlled: true },
    );
    // A dismissed sheet must not reach `onPick`: picking a region also clears the levels below it.
    // Tapping the name that is already chosen does count as a pick and clears them too.
    if (name !== undefined) onPick(name);
  };
  // While nothing is chosen the label stands in the value's place, in the muted colour. Afterwards
  // a screen reader hears both, since the value alone doesn't say which field it belongs to.
  return (
    <View>
      <Pressable
        onPress={() => void open()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={value === null ? label : `${label} ${value}`}
        accessibilityState={{ disabled }}
        style={[styles.select, { borderColor: message ? theme.colors.error : theme.colors.outline, opacity: disabled ? 0.5 : 1 }]}
        testID={testID}
      >
        <Text style={[theme.textStyles.bodyLarge, styles.selectText, { color: value === null ? textMuted : theme.colors.onSurface }]}>{value ?? label}</Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={textMuted} aria-hidden />
      </Pressable>
      {message ? (
        <Text style={[theme.textStyles.bodySmall, { color: theme.colors.error }]} testID={`${testID}-error`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the app-wide location rather than the form's own pick, so it can read as set before the
 * applicant has tapped it. Those are the same values `submitApplication` falls back on when
 * nothing was picked here.
 */
function LocationRow({ onTap }: { onTap: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const { primaryBg, cardSurface, cardBorder, textMuted } = useThemeColors();
  const location = useLocation();
  // Both coordinates must be present, and 0 is a valid one. The text then takes the first that
  // isn't empty: the display name, the city, or a general "set" label.
  const known = location.lat !== undefined && location.lng !== undefined;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.locationRow, { backgroundColor: known ? primaryBg : cardSurface, borderColor: known ? cardBorder : theme.colors.outline }]}
      testID="apply-location"
    >
      <MaterialCommunityIcons name={known ? 'map-marker' : 'crosshairs-gps'} size={22} color={known ? BrandColors.green : textMuted} aria-hidden />
      <Text style={[theme.textStyles.bodyMedium, styles.selectText, { color: known ? BrandColors.green : textMuted }]} testID="apply-location-text">
        {known ? location.display || location.city || t.applyLocationSet : t.applyDetectLocation}
      </Text>
      {known ? (
        <MaterialCommunityIcons name="check-circle" size={20} color={BrandColors.green} aria-hidden />
      ) : (
        <DirectionalIcon set="community" name="chevron-right" size={22} color={textMuted} />
      )}
    </Pressable>
  );
}

/**
 * Holds the state of both steps, so moving between them loses no entries. The first step only
 * opens the second when `canContinue` allows it. The second checks the fields and the consent,
 * hands the form and the picked position to the mutation, and goes home once the applicant has
 * confirmed the closing dialog.
 */
export function PartnerApplyScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  // Name and phone come from the session and are shown in locked fields. They are not part of the
  // form and are not sent with the application.
  const userName = useAuth((s) => s.name);
  const userPhone = useAuth((s) => s.phone);
  const [step, setStep] = useState<0 | 1>(0);
  const [form, setForm] = useState<ApplicationForm>(emptyApplicationForm);
  const [agreed, setAgreed] = useState(false);
  // Kept outside the form because it is merged with the app-wide position only on sending, each
  // coordinate on its own.
  const [picked, setPicked] = useState<{ lat?: number; lng?: number }>({});
  // Empty until a submit finds something missing, so a form being filled in for the first time
  // shows no errors.
  const [problems, setProblems] = useState<readonly FieldProblem[]>([]);
  const submit = useSubmitApplicationMutation();

  // Used for changes that can affect a check. The note goes straight to `setForm`, as no check
  // looks at it.
  const update = (next: ApplicationForm) => {
    setForm(next);
    // Checks again only while messages are on show, so each disappears as its field is filled. It
    // has to check `next`, because `form` still holds the old values during this render. After
    // picking a province with all three regions missing, the list shrinks to the district and the
    // tehsil (and the address if that is blank).
    if (problems.length > 0) setProblems(formProblems(next));
  };

  // The label is the document's title, passed in so that the message can name what was attached.
  const attach = async (key: DocumentKey, label: string) => {
    let image: PickedImage | null;
    try {
      // Only the picking is inside the `try`, so an error in the state update below wouldn't be
      // mistaken for a refused permission.
      image = await pickDocument();
    } catch {
      return; // a refused camera or photos access: nothing picked
    }
    // Backing out leaves a document attached earlier in place.
    if (image === null) return;
    // The picker may have been open for a while, so this builds on the newest form. Spreading the
    // `form` captured at the tap would drop whatever changed in the meantime, such as another
    // attachment.
    setForm((f) => ({ ...f, documents: { ...f.documents, [key]: image } }));
    // Nothing is put between the two texts, so any space has to come from the translated suffix.
    showSnackBar(`${label}${getT().applyAttached}`, { durationMs: ATTACHED_SNACK_MS });
  };

  const pickLocation = async () => {
    // Called without options, unlike the store form, which passes `updateGlobal: false` to keep
    // its pick to itself.
    const place = await LocationPickerSheet.show();
    // Closing the sheet without a place keeps the earlier pick. The two coordinates are replaced
    // together, so an old latitude is never paired with a new longitude.
    if (place !== undefined) setPicked({ lat: place.lat, lng: place.lng });
  };

  // Runs all the checks before it stops, so one press shows everything that is missing.
  const onSubmit = () => {
    // A second press during the uploads would send every document again and then a second
    // application.
    if (submit.isPending) return;
    // Every missing entry at once: the consent's message beside the fields' own.
    const found = formProblems(form);
    // Stored even when empty, which clears the messages of the previous attempt.
    setProblems(found);
    // The consent has no message line of its own on the form, so it is reported in the snack bar.
    if (!agreed) showSnackBar(t.applyAcceptTerms);
    // Either lack stops the submission. With all fields filled but no consent, only the snack bar
    // appears and nothing is sent.
    if (!agreed || found.length > 0) return;
    // The form and position are those of this press; later edits don't reach the running request.
    // Callbacks given to `mutate` run only while this screen is mounted, so an applicant who has
    // left it isn't shown the dialog or taken home. Going back to the first step doesn't unmount
    // the screen.
    submit.mutate({ form, picked }, {
      onSuccess: (result) => {
        const { title, message } = submittedText(result, getT());
        // Neither a tap outside nor the back button closes it, so the applicant has to confirm
        // with the one button. Going home waits for that.
        void showAlertDialog({
          title,
          message,
          barrierDismissible: false,
          backDismissible: false,
          actions: [{ label: getT().applyOk, value: true, testID: 'apply-ok' }],
          testID: 'apply-submitted',
        }).then(() => AppNavigation.go(AppPaths.home));
      },
      // The entries, attachments and consent stay as they are, so the applicant can press submit
      // again straight away.
      onError: () => showSnackBar(getT().applyFailed),
    });
  };

  // Null means no message, which also takes away the red border. A field appears here only if the
  // last check listed it.
  const problemText = (field: FieldProblem) => (problems.includes(field) ? PROBLEM_TEXT[field](t) : null);
  const ride = form.partnerType === 'ride';
  // Derived from the form on each render instead of being stored, so the lists can't fall out of
  // step with the chosen names. Without a province the list is empty and the field is disabled.
  const districts = form.province === null ? [] : getDistricts(form.province);
  // Needs both names, since the lookup takes the province as well as the district. Changing the
  // province sets the district to null, which empties this list in the same render.
  const tehsils = form.province === null || form.district === null ? [] : getTehsils(form.province, form.district);

  // The continue button isn't disabled while something is missing: pressing it does nothing, and
  // the hint below it tells a ride applicant why. A failure to open the terms link is swallowed,
  // so it neither disturbs the form nor surfaces as an unhandled rejection.
  return (
    <KivaroScreen
      testID="partner-apply-screen"
      appBar={
        <KivaroAppBar
          title={t.applyTitle}
          back={{
            testID: 'apply-back',
            // On the second step, back returns to the first; only from the first does it leave the
            // screen, with the account page as the fallback.
            onPress: () => {
              if (step === 1) {
                setStep(0);
                // The consent has to be given again after a visit to the first step, where the
                // role may have changed. The form, documents and picked position stay.
                setAgreed(false);
              } else AppNavigation.backOr(AppPaths.account);
            },
          }}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="apply-scroll">
        <View style={styles.stepper}>
          <StepDot label={form.partnerType === 'ride' ? t.applyStepRole : t.applyStepRoleShop} active={step === 0} done={step === 1} />
          <View style={[styles.stepLine, { backgroundColor: step === 1 ? BrandColors.green : theme.colors.outline }]} />
          <StepDot label={t.applyStepDetails} active={step === 1} done={false} />
        </View>
        {step === 0 ? (
          <View style={styles.section} testID="apply-step-0">
            <Text style={[theme.textStyles.titleMedium, styles.bold]}>{t.applyChooseHeading}</Text>
            <Text style={[theme.textStyles.bodyMedium, { color: textMuted }]}>{t.applyChooseLine}</Text>
            <View style={styles.cards} accessibilityRole="radiogroup">
              <ChoiceCard icon="storefront-outline" title={t.applyShopTitle} subtitle={t.applyShopSubtitle} selected={!ride} onTap={() => update(withType(form, 'shop'))} iconSize={32} testID="apply-type-shop" />
              <ChoiceCard icon="moped" title={t.applyRideTitle} subtitle={t.applyRideSubtitle} selected={ride} onTap={() => update(withType(form, 'ride'))} iconSize={32} testID="apply-type-ride" />
            </View>
            {ride ? (
              <>
                <Text style={[theme.textStyles.titleSmall, styles.bold]}>{t.applySelectVehicle}</Text>
                <View style={styles.cards} accessibilityRole="radiogroup">
                  {VEHICLES.map((v) => (
                    <ChoiceCard key={v} icon={VEHICLE_ICONS[v]} title={vehicleLabel(v, t)} selected={form.vehicleType === v} onTap={() => update({ ...form, vehicleType: v })} iconSize={26} testID={`apply-vehicle-${v}`} />
                  ))}
                </View>
                {DOCUMENTS.map((key) => {
                  // Read during render, so the card and the later "attached" message use the same
                  // title.
                  const [title, hint] = DOC_TEXTS[key](t);
                  return <DocCard key={key} title={title} hint={hint} file={form.documents[key]} onTap={() => void attach(key, title)} testID={`apply-doc-${key}`} />;
                })}
              </>
            ) : null}
          </View>
        ) : (
          <View style={styles.section} testID="apply-step-1">
            <Text style={[theme.textStyles.titleMedium, styles.bold]}>{ride ? t.applyWhereDrive : t.applyWhereStore}</Text>
            <Text style={[theme.textStyles.bodyMedium, { color: textMuted }]}>{t.applyDetailsLine}</Text>
            <SignInField label={t.applyName} value={userName ?? ''} editable={false} message={null} testID="apply-name" />
            <SignInField label={t.applyPhone} value={userPhone ?? ''} editable={false} message={null} testID="apply-phone" />
            <SelectField label={t.applyProvince} value={form.province} items={getProvinces()} message={problemText('province')} onPick={(n) => update(withRegion(form, 'province', n))} testID="apply-province" />
            <SelectField label={t.applyDistrict} value={form.district} items={districts} message={problemText('district')} onPick={(n) => update(withRegion(form, 'district', n))} testID="apply-district" />
            <SelectField label={t.applyTehsil} value={form.tehsil} items={tehsils} message={problemText('tehsil')} onPick={(n) => update(withRegion(form, 'tehsil', n))} testID="apply-tehsil" />
            <SignInField
              label={t.applyAddress}
              value={form.address}
              onChangeText={(address) => update({ ...form, address })}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              message={problemText('address')}
              testID="apply-address"
            />
            <LocationRow onTap={() => void pickLocation()} />
            <SignInField label={t.applyNote} value={form.note} onChangeText={(note) => setForm({ ...form, note })} multiline numberOfLines={2} autoCapitalize="sentences" message={null} testID="apply-note" />
            <View style={styles.agree}>
              <Pressable
                onPress={() => setAgreed(!agreed)}
                role="checkbox"
                aria-checked={agreed}
                aria-label={t.applyAgree}
                hitSlop={8}
                style={styles.checkbox}
                testID="apply-agree"
              >
                <MaterialCommunityIcons name={agreed ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={agreed ? BrandColors.green : textMuted} aria-hidden />
              </Pressable>
              <Pressable onPress={() => void Links.openExternal(partnerTermsUrl()).catch(() => undefined)} accessibilityRole="link" style={styles.termsLink} testID="apply-terms">
                <Text style={[theme.textStyles.bodySmall, styles.terms]}>{t.applyAgree}</Text>
              </Pressable>
            </View>
          </View>
        )}
        {step === 0 ? (
          <KivaroButton label={t.applyContinue} icon="arrow-right" iconAfter onPressed={() => canContinue(form) && setStep(1)} height={48} testID="apply-continue" />
        ) : (
          <KivaroButton label={t.applySubmit} icon="send" onPressed={onSubmit} isLoading={submit.isPending} height={48} testID="apply-submit" />
        )}
        {step === 0 && ride && !canContinue(form) ? (
          <Text style={[theme.textStyles.bodySmall, styles.centred, { color: textMuted }]} testID="apply-hint">
            {t.applyContinueHint}
          </Text>
        ) : null}
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * A choice card has its border at full width even when unselected, only transparent, so selecting
 * one doesn't shift the layout. The region sheet's list stops growing at 420 and scrolls from
 * there, which keeps long lists within reach.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  section: { gap: 12 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepDot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dotCircle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotInner: { width: 8, height: 8, borderRadius: 4, backgroundColor: BrandColors.green },
  stepLine: { flex: 1, height: 2 },
  cards: { flexDirection: 'row', gap: 12 },
  choice: { flex: 1, alignItems: 'center', gap: 4, padding: 12, borderRadius: 12, borderWidth: 1.5 },
  doc: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  docText: { flex: 1, gap: 2 },
  select: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 52 },
  selectText: { flex: 1 },
  // The terms link beside the box: a line of small text made a target a finger can hit.
  termsLink: { flex: 1, minHeight: 40, justifyContent: 'center' },
  sheetList: { maxHeight: 420 },
  sheetRow: { paddingHorizontal: 16, paddingVertical: 14 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkbox: { padding: 8 },
  terms: { color: BrandColors.green, textDecorationLine: 'underline' },
});
