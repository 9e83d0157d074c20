// The settings page: the app language and theme (app-wide, kept by their holders), the stored push
// preference, the version line and, outside the partner console, signing out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, type AppThemeMode } from '../../config/theme';
import { getAuthNotifier } from '../../state/session/auth';
import { AppLocale, localeProvider, useLocale } from '../../state/locale_notifier';
import { settingsProvider, useThemeMode } from '../../state/settings_notifier';
import { Preferences } from '../../core/platform/preferences/preferences_service';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getT, layoutDirectionOf, useActiveLanguage, useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard, KivaroShadows } from '../../shared/widgets/kit/kivaro_card';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { showAlertDialog, showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { Dialog } from '../../shared/widgets/kit/paper_dialog';

/** Only this page reads and writes it; it changes nothing about which messages arrive. */
export const PUSH_ENABLED_KEY = 'push_enabled';

/**
 * The caller decides whether the log-out button exists; the page does not look at the session
 * itself.
 */
export interface SettingsScreenProps {
  readonly showLogout: boolean;
}

/**
 * The order here is the order of the radio rows in the theme dialog.
 */
const THEME_MODES: readonly AppThemeMode[] = ['light', 'dark', 'system'];

/**
 * Light is the fall-through, so a mode added to AppThemeMode would be shown as "Light" until it
 * gets its own branch. The settings row and the dialog both take their names from here and
 * therefore agree.
 */
function themeName(t: AppLocalizations, mode: AppThemeMode): string {
  if (mode === 'system') return t.settingsThemeSystem;
  if (mode === 'dark') return t.settingsThemeDark;
  return t.settingsThemeLight;
}

/**
 * The body of the language dialog. It reads the current language from the locale holder, so the
 * check mark needs no prop from the page, and a tap on a row both applies the language and closes
 * the dialog.
 */
function LanguageDialog({ close }: { close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const current = useLocale((l) => l.languageCode);
  // `as const` keeps the codes as the literals 'en' and 'ur' instead of plain strings, both for
  // AppLocale and for the comparison with the current language.
  const rows = [
    { code: 'en', name: t.settingsEnglish },
    { code: 'ur', name: t.settingsUrdu },
  ] as const;
  return (
    <>
      <Dialog.Title>{t.settingsLanguage}</Dialog.Title>
      <Dialog.Content style={styles.dialogRows}>
        {rows.map((row) => (
          <Pressable
            key={row.code}
            onPress={() => {
              // The change is started and not awaited, so the dialog closes at once. The page
              // behind it follows through its own subscription to the locale.
              void localeProvider.notifier.setLocale(new AppLocale(row.code));
              close();
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: current === row.code }}
            style={styles.dialogRow}
            testID={`settings-language-${row.code}`}
          >
            <Text style={[theme.textStyles.bodyLarge, styles.grow, { color: theme.colors.onSurface }]}>{row.name}</Text>
            {current === row.code ? <MaterialCommunityIcons name="check" size={22} color={BrandColors.green} aria-hidden /> : null}
          </Pressable>
        ))}
      </Dialog.Content>
    </>
  );
}

/**
 * The body of the theme dialog. Unlike the language dialog it is handed the current mode, which is
 * fixed when the dialog opens; that is enough because a choice closes it.
 */
function ThemeDialog({ mode, close }: { mode: AppThemeMode; close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <>
      <Dialog.Title>{t.settingsTheme}</Dialog.Title>
      <Dialog.Content style={styles.dialogRows}>
        <RadioButton.Group
          value={mode}
          onValueChange={(value) => {
            // The radio group reports a plain string. The cast holds because the items below get
            // their values from THEME_MODES and from nowhere else.
            void settingsProvider.notifier.setThemeMode(value as AppThemeMode);
            close();
          }}
        >
          {THEME_MODES.map((m) => (
            <RadioButton.Item
              key={m}
              value={m}
              label={themeName(t, m)}
              color={BrandColors.green}
              mode="android"
              position="leading"
              labelStyle={[theme.textStyles.bodyLarge, styles.radioLabel, { color: theme.colors.onSurface }]}
              style={styles.radioRow}
              testID={`settings-theme-${m}`}
            />
          ))}
        </RadioButton.Group>
      </Dialog.Content>
    </>
  );
}

/**
 * Runs from a press and not during a render, where hooks are not allowed, so the label comes from
 * getT(). The label is fixed at opening, while the body inside reads its texts with useT(). No
 * result is needed: the rows apply the choice themselves.
 */
function showLanguageDialog(): void {
  void showAppDialog<void>((close) => <LanguageDialog close={close} />, { label: getT().settingsLanguage, testID: 'settings-language-dialog' });
}

/**
 * The mode is passed in because this function stands outside the component and cannot use the
 * theme hook. It is the mode of the page's last render before the press.
 */
function showThemeDialog(mode: AppThemeMode): void {
  void showAppDialog<void>((close) => <ThemeDialog mode={mode} close={close} />, { label: getT().settingsTheme, testID: 'settings-theme-dialog' });
}

/**
 * Asks first and signs out only on an explicit yes. "Stay" answers false, and a tap outside leaves
 * the user signed in as well, because anything other than true falls through without a call.
 */
async function logout(): Promise<void> {
  const t = getT();
  // Each action's `value` becomes the answer, so the order of the buttons can change without
  // touching the check below, but the two values cannot be swapped.
  const answer = await showAlertDialog<boolean>({
    title: t.settingsLogOutTitle,
    message: t.settingsLogOutText,
    actions: [
      { label: t.settingsStay, value: false, testID: 'settings-logout-stay' },
      { label: t.settingsLogOut, value: true, testID: 'settings-logout-confirm' },
    ],
    testID: 'settings-logout-dialog',
  });
  // The signed-out session starts the navigation again by itself.
  if (answer === true) await getAuthNotifier().logout();
}

/**
 * What a choice row needs from the page. `value` is the name already translated for display, not
 * the stored code, and `testID` also gives the value text its own ID with "-value" added.
 */
interface RowProps {
  readonly icon: KivaroIconName;
  readonly title: string;
  readonly value: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * A row that shows a setting and its present value and opens a dialog on a press. It keeps no
 * state: after a choice the page renders again and passes the new value down.
 */
function ChoiceRow({ icon, title, value, onPress, testID }: RowProps) {
  const theme = useKivaroTheme();
  // The chevron has to point towards the end of the line, which is the left in a right-to-left
  // language. The icon is picked by name here, so it follows the active language as soon as that
  // changes.
  const rtl = layoutDirectionOf(useActiveLanguage()) === 'rtl';
  const colors = useThemeColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} aria-hidden />
      <Text style={[theme.textStyles.bodyLarge, styles.grow, { color: theme.colors.onSurface }]}>{title}</Text>
      <Text style={[theme.textStyles.bodyMedium, { color: colors.textMuted }]} testID={`${testID}-value`}>
        {value}
      </Text>
      <MaterialCommunityIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * Language and theme come from app-wide holders, so a choice in a dialog renders this page again
 * without a callback. The push switch is different: its position lives in this component and is
 * read from the preferences on each mount.
 */
export function SettingsScreen({ showLogout }: SettingsScreenProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const language = useLocale((l) => l.languageCode);
  // The bar's title would keep the left-to-right alignment in Urdu otherwise.
  const direction = layoutDirectionOf(useActiveLanguage());
  const mode = useThemeMode();
  // The switch is on before the stored value has arrived, and stays so when nothing is stored.
  const [push, setPush] = useState(true);

  // Runs once per mount because of the empty dependency list. `??` replaces only a missing value:
  // a stored false stays false and turns the switch off, while null becomes true. The second
  // handler keeps a failed read from becoming an unhandled rejection.
  useEffect(() => {
    Preferences.getBool(PUSH_ENABLED_KEY).then(
      (stored) => setPush(stored ?? true),
      () => undefined, // unreadable: the switch stays on
    );
  }, []);

  // The state is set before the write, so the switch moves at once and does not wait for storage.
  // The next visit shows what was actually stored: after a failed first write that is nothing, so
  // the switch is on again.
  const onPush = (value: boolean) => {
    setPush(value);
    // A failed write is ignored: the switch keeps its new position on this visit.
    Preferences.setBool(PUSH_ENABLED_KEY, value).catch(() => undefined);
  };

  // One element is used twice in the card. The inset comes to 44, the 56 less the 12 that the card
  // already pads.
  const divider = <KivaroDivider inset={56 - 12} />;

  return (
    <KivaroScreen testID="settings-screen" appBar={<KivaroAppBar title={t.settingsTitle} titleStyle={{ writingDirection: direction, textAlign: 'auto' }} back={{ testID: 'settings-back', fallback: AppPaths.account }} />}>
      <ScrollView contentContainerStyle={styles.list} testID="settings-list">
        <Text style={[theme.textStyles.labelMedium, styles.section, { color: colors.textMuted }]}>{t.settingsGeneral}</Text>
        <KivaroCard padding={12} shadows={[KivaroShadows.small]} style={styles.card} testID="settings-card">
          <ChoiceRow
            icon="translate"
            title={t.settingsLanguage}
            value={language === 'ur' ? t.settingsUrdu : t.settingsEnglish}
            onPress={showLanguageDialog}
            testID="settings-language"
          />
          {divider}
          <ChoiceRow icon="palette-outline" title={t.settingsTheme} value={themeName(t, mode)} onPress={() => showThemeDialog(mode)} testID="settings-theme" />
          {divider}
          <View style={styles.row}>
            <MaterialCommunityIcons name="bell-outline" size={24} color={theme.colors.onSurfaceVariant} aria-hidden />
            <View style={styles.grow}>
              <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>{t.settingsPush}</Text>
              <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{t.settingsPushSubtitle}</Text>
            </View>
            <Switch
              value={push}
              onValueChange={onPush}
              trackColor={{ true: BrandColors.green, false: colors.cardBorder }}
              thumbColor={BrandColors.white}
              accessibilityLabel={t.settingsPush}
              accessibilityHint={t.settingsPushSubtitle}
              testID="settings-push"
            />
          </View>
        </KivaroCard>
        <Text style={[theme.textStyles.bodyMedium, styles.version, { color: colors.textMuted }]} testID="settings-version">
          {t.aboutVersion}
        </Text>
        {showLogout ? (
          <KivaroButton
            outlined
            danger
            label={t.settingsLogOut}
            height={48}
            onPressed={() => void logout()}
            style={styles.logout}
            testID="settings-logout"
          />
        ) : null}
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * Rows have a minimum height and no fixed one, so larger text can make them grow. `grow` takes the
 * free width and thereby pushes the value, check mark or switch to the end of the row.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 4 },
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10, minHeight: 48 },
  grow: { flex: 1 },
  version: { marginTop: 24, textAlign: 'center' },
  logout: { marginTop: 24, alignSelf: 'stretch' },
  dialogRows: { paddingHorizontal: 8 },
  dialogRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, minHeight: 48 },
  radioRow: { paddingHorizontal: 8 },
  radioLabel: { textAlign: 'auto' },
});
