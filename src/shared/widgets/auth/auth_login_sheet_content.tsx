// The sign-in sheet's body (auth_login_sheet.tsx opens it): the e-mail step, then the code step.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from '../kit/paper_text_field';

import { COMPLETE_PROFILE } from '../../../config/routes';
import { BrandColors, useKivaroTheme } from '../../../config/theme';
import { getAuthNotifier, useAuth } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { Validators } from '../../../lib/validators';
import { useActiveLanguage, useT } from '../../../l10n/l10n';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';
import { nativeDriver } from '../kit/native_driver';
import type { OverlayClose } from '../overlays/overlay_store';
import { ErrorBox } from '../kit/error_box';
import { KivaroButton } from '../kit/kivaro_button';
import { OTP_LENGTH, codeEdit, resendTimerLabel, useResendCountdown, useSignInStep } from './sign_in_steps';
import { lineHeightFor } from '../../../config/line_heights';
import { DirectionalIcon } from '../kit/directional_icon';

const STEP_FADE_MS = 300;
/** Paper's text size in a field. */
const FIELD_FONT_SIZE = 16;

/** The two steps replace each other with a fade. */
function StepFade({ step, children }: { step: string; children: ReactNode }) {
  // The initializer runs once and the value is never replaced, so one opacity object lasts as long
  // as the component. It starts at 1 because the first step must be visible without an animation.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs after the first render. Without this early return the sheet would fade
    // its content in while opening.
    if (first.current) {
      first.current = false;
      return;
    }
    // By now the new step is already in the tree, so only the incoming step fades; the outgoing
    // one is gone with the render that changed `step`.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: STEP_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    fade.start();
    // Stops a fade still running when the step changes again or the sheet unmounts, so two
    // animations never drive the same opacity.
    return () => fade.stop();
  }, [opacity, step]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

export interface AuthLoginSheetContentProps {
  /** Ends the sheet: true signed in, false the profile needs completing. */
  readonly close: OverlayClose<boolean>;
}

/**
 * Holds both steps and moves between them on `otpSent`. Requests go through the session holder,
 * which returns no result: each handler waits for the request, checks that the sheet is still
 * there, then reads the outcome from `auth.state`. The texts live twice, in state for rendering
 * and in refs for the handlers.
 */
export function AuthLoginSheetContent({ close }: AuthLoginSheetContentProps) {
  const t = useT();
  const language = useActiveLanguage();
  const theme = useKivaroTheme();
  // The handlers read `auth.state` directly because the `useAuth` values below belong to the
  // render that created the handler and would be out of date after an await.
  const auth = getAuthNotifier();
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);
  const sentTo = useAuth((s) => s.email);

  const [otpSent, setOtpSent] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // The forms check only when asked: their messages appear after a send or verify attempt.
  const [emailMessage, setEmailMessage] = useState<string | null>(null);
  const [codeMessage, setCodeMessage] = useState<string | null>(null);
  const countdown = useResendCountdown();
  // `busy()` answers from a ref and the holder's current state, so it blocks a double tap even
  // before `isLoading` has rendered and disabled anything.
  const { busy, run: runStep } = useSignInStep();

  // A request can outlive the sheet. Each handler checks this after its await, so a late answer
  // neither starts a countdown nor closes or navigates for a sheet the user has left.
  const shown = useRef(true);
  // `verify` runs in the same event that types the sixth digit, before `setCode` has rendered.
  // Reading the state there would give five digits; the ref already has six.
  const codeText = useRef('');
  const emailText = useRef('');

  useEffect(() => {
    // Needed although the ref starts as true: in development, React's Strict Mode runs the cleanup
    // and then the effect again, and without this line the ref would stay false and every outcome
    // would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The address the session holder keeps wins over the field, so verifying and resending use the
  // one it recorded; the typed text is the fallback when it has none.
  const address = () => auth.state.email ?? emailText.current.trim();
  const startCooldown = countdown.start;

  const sendOtp = async () => {
    if (busy()) return;
    const message = Validators.email(emailText.current, t);
    // Set even when null, which removes the message of an earlier failed attempt.
    setEmailMessage(message);
    if (message !== null) return;
    Keyboard.dismiss();
    const to = emailText.current.trim();
    await runStep(() => auth.sendOtp(to));
    if (!shown.current) return;
    // `runStep` swallows a rejected request, so reaching this line does not mean success. The code
    // step opens only with no error and an address recorded; otherwise the e-mail step stays and
    // shows the error box.
    const s = auth.state;
    if (s.error === null && s.email !== null) {
      setCodeMessage(null);
      setOtpSent(true);
      startCooldown();
    }
  };

  const verify = async () => {
    if (busy()) return;
    const entered = codeText.current.trim();
    // With 12345 the length is 5, so the message appears and no request goes out. This matters for
    // the button and the keyboard's "done", which can call `verify` with an incomplete code.
    const message = entered.length === OTP_LENGTH ? null : t.otpCodeInvalid;
    setCodeMessage(message);
    if (message !== null) return;
    Keyboard.dismiss();
    const to = address();
    await runStep(() => auth.verifyOtp(to, entered));
    if (!shown.current) return;
    // After a rejected code the ref keeps the six digits too, so the same code goes out again only
    // through the button or "done", while changing one digit sends the new code by itself.
    const s = auth.state;
    if (s.error !== null) return; // stays on the code step; the code stays in the field
    // The sheet ends with false before the navigation starts, so whoever awaits it gets its answer
    // and the profile page is not opened beneath it. A status other than the two handled here
    // leaves the sheet open.
    if (s.status === 'incomplete') {
      close(false);
      AppNavigation.go(COMPLETE_PROFILE);
    } else if (s.status === 'authenticated') {
      close(true);
    }
  };

  const resend = async () => {
    // Asks the countdown's ref instead of the rendered seconds, which can lag a tick behind.
    if (countdown.secondsLeft() > 0 || busy()) return;
    const to = address();
    await runStep(() => auth.sendOtp(to));
    if (!shown.current) return;
    // A failed resend keeps the countdown at 0, so the button stays.
    if (auth.state.error === null) startCooldown();
  };

  // Leaves the e-mail text alone, so the user can correct it instead of typing it again. The code
  // is emptied in both the ref and the state: with the ref left at 123456, entering the same
  // digits later would count as no change and would not verify. The session error is cleared
  // because both steps show it.
  const goBackToEmail = () => {
    setOtpSent(false);
    codeText.current = '';
    setCode('');
    setEmailMessage(null);
    setCodeMessage(null);
    auth.clearError();
  };

  const onEmailChanged = (text: string) => {
    emailText.current = text;
    setEmail(text);
  };

  // Verifies when the code becomes six digits (typing the sixth, pasting); a change that leaves
  // the text as it was (a seventh digit, a letter) sends nothing again.
  const onOtpChanged = (text: string) => {
    const edit = codeEdit(codeText.current, text);
    // Must come before `verify()`, which reads this ref. Going from 12345 to 123456 stores six
    // digits and completes; typing a 7 after them gives 123456 again, equal to the stored code, so
    // nothing is sent.
    codeText.current = edit.code;
    setCode(edit.code);
    if (edit.complete) void verify();
  };

  const field = theme.controls.textField;
  // For the 16-point field text the third argument is 19.2, the line height Paper would use by
  // itself.
  const fieldLine = lineHeightFor(language, FIELD_FONT_SIZE, FIELD_FONT_SIZE * 1.2);
  const fieldColors = {
    mode: 'outlined' as const,
    outlineColor: field.border.color,
    activeOutlineColor: BrandColors.green,
    outlineStyle: { borderRadius: field.radius },
    textColor: theme.colors.onSurface,
    placeholderTextColor: field.hintColor,
    // Paper gives the field and its label this line (1.2 times its 16 px on the web otherwise).
    style: { backgroundColor: field.fill, fontFamily: theme.fontFamily, lineHeight: fieldLine },
  };
  const muted = theme.colors.onSurfaceVariant;

  // Both steps are built as elements on each render, but only the chosen one is handed to
  // `StepFade` and mounted. Text typed here survives a visit to the code step because it is kept
  // in this component, not in the field.
  const emailStep = (
    <View style={styles.step} testID="auth-sheet-email-step">
      <KivaroSheetHandle />
      <View style={styles.header}>
        <View style={styles.avatar}>
          <MaterialIcons name="person-outline" size={22} color={BrandColors.white} aria-hidden />
        </View>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={theme.textStyles.headlineMedium}>
            {t.loginTitle}
          </Text>
          <Text style={theme.textStyles.bodyMedium}>{t.loginSubtitle}</Text>
        </View>
      </View>
      <View>
        <TextInput
          {...fieldColors}
          label={t.emailLabel}
          placeholder={t.emailHint}
          value={email}
          onChangeText={onEmailChanged}
          // A picture, not a button: out of the Tab order and of what a screen reader reads.
          left={<TextInput.Icon icon={({ size, color }) => <MaterialIcons name="mail-outline" size={size} color={color} aria-hidden />} focusable={false} aria-hidden />}
          keyboardType="email-address"
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          onSubmitEditing={() => void sendOtp()}
          error={emailMessage !== null}
          accessibilityLabel={t.emailLabel}
          testID="auth-sheet-email"
        />
        {emailMessage !== null ? (
          <HelperText type="error" visible style={{ fontFamily: theme.fontFamily }} testID="auth-sheet-email-message">
            {emailMessage}
          </HelperText>
        ) : null}
      </View>
      {error !== null ? <ErrorBox message={error} iconSize={20} testID="auth-sheet-error" /> : null}
      <KivaroButton label={t.sendOtp} isLoading={isLoading} onPressed={() => void sendOtp()} style={styles.wide} testID="auth-sheet-send" />
      <View style={styles.note}>
        <MaterialIcons name="lock-outline" size={14} color={muted} aria-hidden />
        <Text style={theme.textStyles.labelSmall}>{t.passwordlessNote}</Text>
      </View>
    </View>
  );

  // Mounted anew each time the step opens, which is why `autoFocus` puts the cursor in the code
  // field every time. The countdown and the resend button take the same place: the label shows
  // while seconds remain, the button at 0. During a request both text buttons get a null handler.
  const codeStep = (
    <View style={styles.step} testID="auth-sheet-code-step">
      <KivaroSheetHandle />
      <View style={styles.header}>
        <Pressable
          onPress={goBackToEmail}
          accessibilityRole="button"
          accessibilityLabel={t.changeEmail}
          hitSlop={12}
          style={styles.back}
          testID="auth-sheet-back"
        >
          <DirectionalIcon name="arrow-back" size={20} color={theme.colors.onSurface} />
        </Pressable>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={theme.textStyles.headlineMedium}>
            {t.verifyCodeTitle}
          </Text>
          <Text style={theme.textStyles.bodyMedium} testID="auth-sheet-sent-to">
            {t.otpSentToBefore}
            <Text style={styles.address}>{sentTo ?? email.trim()}</Text>
            {t.otpSentToAfter}
          </Text>
          <View style={styles.spamHint}>
            <MaterialIcons name="inbox" size={13} color={muted} aria-hidden />
            <Text style={[theme.textStyles.labelSmall, styles.italic, { color: muted }]}>{t.spamHint}</Text>
          </View>
        </View>
      </View>
      <View>
        <TextInput
          {...fieldColors}
          style={[fieldColors.style, styles.code]}
          contentStyle={styles.codeContent}
          placeholder={t.otpHint}
          value={code}
          onChangeText={onOtpChanged}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={OTP_LENGTH}
          autoFocus
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={() => void verify()}
          error={codeMessage !== null}
          accessibilityLabel={t.verifyCodeTitle}
          testID="auth-sheet-code"
        />
        {codeMessage !== null ? (
          <HelperText type="error" visible style={{ fontFamily: theme.fontFamily }} testID="auth-sheet-code-message">
            {codeMessage}
          </HelperText>
        ) : null}
      </View>
      {error !== null ? <ErrorBox message={error} iconSize={20} testID="auth-sheet-error" /> : null}
      <KivaroButton label={t.verifyAndContinue} isLoading={isLoading} onPressed={() => void verify()} style={styles.wide} testID="auth-sheet-verify" />
      <View style={styles.actions}>
        {countdown.seconds > 0 ? (
          <Text style={theme.textStyles.labelSmall} testID="auth-sheet-countdown">
            {t.resendIn(resendTimerLabel(countdown.seconds))}
          </Text>
        ) : (
          <KivaroButton text label={t.resendCode} height={40} onPressed={isLoading ? null : () => void resend()} testID="auth-sheet-resend" />
        )}
        <View style={styles.actionGap} />
        <KivaroButton text label={t.changeEmail} height={40} onPressed={isLoading ? null : goBackToEmail} testID="auth-sheet-change-email" />
      </View>
    </View>
  );

  // The step name changes in the same render as the children, and that change of name is what
  // starts the fade; typing re-renders the children without one.
  return (
    <View style={styles.frame}>
      <StepFade step={otpSent ? 'code' : 'email'}>{otpSent ? codeStep : emailStep}</StepFade>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 20-point arrow in a target a finger can hit.
  back: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  frame: { paddingHorizontal: 24, paddingBottom: 20 },
  step: { alignItems: 'stretch', gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  address: { fontWeight: '600', color: BrandColors.green },
  spamHint: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  italic: { fontStyle: 'italic', flexShrink: 1 },
  code: { fontSize: 28, fontWeight: '600', textAlign: 'center' },
  codeContent: { letterSpacing: 12, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionGap: { width: 16 },
});
