// The first sign-in step on a page of its own: the e-mail address and the consent to the terms,
// then a code is sent and the code page opens. Serves sign-up and sign-in alike.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPaths, HOME } from '../../config/routes';
import { BrandColors, useKivaroTheme, withOpacity } from '../../config/theme';
import { getAuthNotifier, useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { Links } from '../../core/platform/links/links_service';
import { Validators } from '../../lib/validators';
import { layoutDirectionOf, useActiveLanguage, useT } from '../../l10n/l10n';
import { legalPageUrl } from '../../shared/widgets/overlays/about_dialogs';
import { ErrorBox } from '../../shared/widgets/kit/error_box';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroLogo } from '../../shared/widgets/kit/kivaro_logo';
import { useSignInPageStep } from '../../shared/widgets/auth/sign_in_steps';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { SignInField, SignInTitles } from './sign_in_form';

/**
 * Drawing and deciding use separate copies here. State (`consent`, `email`) feeds the JSX, while
 * the refs hold the same values for `onContinue`, which reads only the refs. Any new handler that
 * changes one must change the other, or the page shows something different from what it submits.
 */
export function LoginScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const auth = getAuthNotifier();
  // Loading and error belong to the session holder, not to this page, and the code and profile
  // pages read the same two fields. A failed request therefore shows in the error box, while
  // `emailMessage` holds only the field's own check.
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);
  const step = useSignInPageStep();
  // Needed only for the guest link's arrow, which is mirrored in right-to-left languages.
  const rtl = layoutDirectionOf(useActiveLanguage()) === 'rtl';

  const [consent, setConsent] = useState(false);
  const [email, setEmail] = useState('');
  // The form checks only when asked: the message appears after a Continue.
  const [emailMessage, setEmailMessage] = useState<string | null>(null);
  // Holds the latest text without waiting for a render. A handler that read `email` would see the
  // value of the render it was created in, which can lag behind the last keystroke.
  const emailText = useRef('');
  const consentTick = useRef(false);

  const onContinue = () => {
    // "done" while a code request runs is ignored, as the button is.
    if (step.busy()) return;
    // Consent comes before the address check, and a missing tick returns early. With no tick and
    // an empty field, only the snack bar appears; the field's message stays as it was.
    if (!consentTick.current) {
      showSnackBar(t.loginConsentRequired);
      return;
    }
    // Null means the address passed. The result is stored either way, so a good address also
    // clears the message left by an earlier attempt.
    const message = Validators.email(emailText.current, t);
    setEmailMessage(message);
    if (message !== null) return;
    Keyboard.dismiss();
    const to = emailText.current.trim();
    step.start(
      () => auth.sendOtp(to),
      () => {
        // Read afresh from the holder: the `error` captured by this closure dates from the render
        // in which Continue was pressed, before the request ran.
        const s = auth.state;
        // Moves on only if the session has no error and holds an address; otherwise the page stays
        // with its text and tick intact.
        if (s.error === null && s.email !== null) AppNavigation.go(AppPaths.verifyOtp, to);
      },
    );
  };

  const onConsent = () => {
    // The ref flips first and the state copies it, so two presses with no render between them go
    // false, true, false. Negating `consent` instead would give true twice.
    consentTick.current = !consentTick.current;
    setConsent(consentTick.current);
  };

  const onEmailChanged = (text: string) => {
    // Kept exactly as typed; trimming waits for Continue. An old message also stays under the
    // field until then.
    emailText.current = text;
    setEmail(text);
  };

  const openTerms = () => {
    // A page that fails to open is ignored, which avoids an unhandled rejection. Opening the terms
    // leaves the consent tick unchanged, since the text and the box are separate pressables.
    Links.openExternal(legalPageUrl('/terms')).catch(() => undefined);
  };

  const white = BrandColors.white;
  return (
    <KivaroScreen testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={[BrandColors.green, BrandColors.darkGreen]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <SafeAreaView edges={['top']} style={styles.headerContent}>
            <View aria-hidden>
              <KivaroLogo size={72} />
            </View>
            <Text style={[theme.textStyles.displaySmall, styles.brand, { color: white }]}>{t.loginProductName}</Text>
            <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: withOpacity(white, 0.7) }]}>{t.loginSlogan}</Text>
          </SafeAreaView>
        </LinearGradient>

        <View style={styles.form}>
          <SignInTitles title={t.loginPageTitle} lead={t.loginLead} />

          <SignInField
            label={t.loginEmailLabel}
            placeholder={t.emailHint}
            icon="mail-outline"
            value={email}
            onChangeText={onEmailChanged}
            keyboardType="email-address"
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            onSubmitEditing={() => onContinue()}
            message={emailMessage}
            testID="login-email"
          />

          {error !== null ? <ErrorBox message={error} iconSize={32} testID="login-error" /> : null}

          <View style={styles.consentRow}>
            <Pressable
              onPress={onConsent}
              role="checkbox"
              aria-checked={consent}
              aria-label={t.loginConsent}
              hitSlop={8}
              style={styles.tick}
              testID="login-consent"
            >
              <MaterialIcons
                name={consent ? 'check-box' : 'check-box-outline-blank'}
                size={22}
                color={consent ? BrandColors.green : theme.colors.onSurfaceVariant}
              />
            </Pressable>
            <Pressable onPress={openTerms} accessibilityRole="link" style={styles.consentTextBox} testID="login-terms">
              <Text style={[theme.textStyles.bodyMedium, styles.consentText]}>{t.loginConsent}</Text>
            </Pressable>
          </View>

          <KivaroButton
            label={t.loginContinue}
            isLoading={isLoading}
            onPressed={() => onContinue()}
            style={styles.wide}
            testID="login-continue"
          />

          <View style={styles.note}>
            <MaterialIcons name="lock-outline" size={14} color={theme.colors.onSurfaceVariant} />
            <Text style={[theme.textStyles.labelSmall, { color: theme.colors.onSurfaceVariant }]}>{t.loginSecureNote}</Text>
          </View>

          <Pressable
            onPress={() => AppNavigation.go(HOME)}
            accessibilityRole="link"
            accessibilityLabel={t.loginGuestLink}
            style={styles.guest}
            testID="login-guest"
          >
            <Text style={[theme.textStyles.bodyMedium, styles.guestText]}>{t.loginGuestLink}</Text>
            <MaterialIcons name="arrow-forward" size={18} color={BrandColors.green} style={rtl ? styles.flipped : null} />
          </Pressable>
        </View>
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * `form` fills narrow screens and stops at 440 on wide ones: at 360 the fields get 312 after the
 * 24 padding on each side, at 800 the column is 440, centred. `flexGrow` lets short content fill
 * the scroll view while longer content still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  header: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  headerContent: { alignItems: 'center', gap: 8, paddingTop: 32, paddingBottom: 28, paddingHorizontal: 24 },
  brand: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  form: { width: '100%', maxWidth: 440, alignSelf: 'center', padding: 24, gap: 16 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: { padding: 4 },
  consentTextBox: { flex: 1 },
  consentText: { color: BrandColors.green, textDecorationLine: 'underline' },
  wide: { alignSelf: 'stretch' },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  guest: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  guestText: { color: BrandColors.green, fontWeight: '600' },
  // The forward arrow points the reading way.
  flipped: { transform: [{ scaleX: -1 }] },
});
