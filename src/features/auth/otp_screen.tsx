// The second sign-in step on a page of its own: the six-digit code that was e-mailed, verified as
// soon as its sixth digit stands in the field; a new code after the 60 s countdown.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppPaths, COMPLETE_PROFILE, HOME } from '../../config/routes';
import { useKivaroTheme, useThemeColors } from '../../config/theme';
import { getAuthNotifier, useAuth } from '../../state/session/auth';
import { AppNavigation } from '../../core/navigation/navigation';
import { useT } from '../../l10n/l10n';
import { ErrorBox } from '../../shared/widgets/kit/error_box';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import {
  OTP_LENGTH,
  codeEdit,
  resendTimerLabel,
  useResendCountdown,
  useSignInPageStep,
} from '../../shared/widgets/auth/sign_in_steps';
import { SignInColumn, SignInField } from './sign_in_form';

export interface OtpScreenProps {
  /** The address the code was sent to; empty when the route had none. */
  readonly email: string;
}

export function OtpScreen({ email }: OtpScreenProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardSurface } = useThemeColors();
  const auth = getAuthNotifier();
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);
  const heldEmail = useAuth((s) => s.email);
  const step = useSignInPageStep();
  const countdown = useResendCountdown();

  const [code, setCode] = useState('');
  const [codeMessage, setCodeMessage] = useState<string | null>(null);
  const codeText = useRef('');

  // The code was sent just before the page opened.
  const { start } = countdown;
  useEffect(() => start(), [start]);

  /** The prop, else the address the session holds, else none. */
  const address = () => (email !== '' ? email : (auth.state.email ?? ''));

  const verify = () => {
    if (step.busy()) return;
    const entered = codeText.current.trim();
    const message = entered.length === OTP_LENGTH ? null : t.otpCodeInvalid;
    setCodeMessage(message);
    if (message !== null) return;
    Keyboard.dismiss();
    const to = address();
    if (to === '') {
      AppNavigation.go(AppPaths.login);
      return;
    }
    // A good code changes the session, and the navigation starts again at "/": the page is then
    // no longer in front and the splash opens the next page.
    step.start(
      () => auth.verifyOtp(to, entered),
      () => {
        const s = auth.state;
        if (s.error !== null) return; // stays; the code stays in the field
        AppNavigation.go(s.status === 'incomplete' ? COMPLETE_PROFILE : HOME);
      },
    );
  };

  const resend = () => {
    if (countdown.secondsLeft() > 0 || step.busy()) return;
    const to = address();
    if (to === '') {
      AppNavigation.go(AppPaths.login);
      return;
    }
    step.start(
      () => auth.sendOtp(to),
      () => {
        // A failed resend keeps the countdown at 0, so "Resend code" stays.
        if (auth.state.error === null) countdown.start();
      },
    );
  };

  // The field has no length limit of its own: it would cut a pasted "12a4567" before the letter
  // is dropped. `codeEdit` keeps six digits.
  const onCodeChanged = (text: string) => {
    const edit = codeEdit(codeText.current, text);
    codeText.current = edit.code;
    setCode(edit.code);
    if (edit.complete) verify();
  };

  const shownEmail = email !== '' ? email : (heldEmail ?? '');
  return (
    <KivaroScreen safeArea testID="otp-screen">
      <SignInColumn testID="otp-scroll">
        <Text accessibilityRole="header" style={[theme.textStyles.headlineMedium, styles.centred]}>
          {t.otpPageTitle}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred]} testID="otp-sent-to">
          {`${t.otpSentToBefore}\n${shownEmail}`}
        </Text>

        <View style={[styles.codeBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <SignInField
            label={undefined}
            accessibilityLabel={t.otpPageTitle}
            placeholder={t.otpHint}
            value={code}
            onChangeText={onCodeChanged}
            keyboardType="number-pad"
            returnKeyType="done"
            autoFocus
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            onSubmitEditing={() => verify()}
            fieldStyle={[styles.code, { backgroundColor: cardSurface, lineHeight: theme.textStyles.displayLarge.lineHeight }]}
            contentStyle={styles.codeContent}
            message={codeMessage}
            testID="otp-code"
          />
        </View>

        {error !== null ? <ErrorBox message={error} iconSize={32} testID="otp-error" /> : null}

        <KivaroButton
          label={t.otpVerify}
          isLoading={isLoading}
          onPressed={() => verify()}
          style={styles.wide}
          testID="otp-verify"
        />

        <View style={styles.actions}>
          {countdown.seconds > 0 ? (
            <Text style={theme.textStyles.labelSmall} testID="otp-countdown">
              {t.resendIn(resendTimerLabel(countdown.seconds))}
            </Text>
          ) : (
            <KivaroButton text label={t.resendCode} height={40} onPressed={isLoading ? null : () => resend()} testID="otp-resend" />
          )}
          <KivaroButton text label={t.changeEmail} height={40} onPressed={isLoading ? null : () => AppNavigation.go(AppPaths.login)} testID="otp-change-email" />
        </View>
      </SignInColumn>
    </KivaroScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  codeBox: { borderRadius: 12, padding: 12 },
  code: { fontSize: 28, fontWeight: '600', textAlign: 'center' },
  codeContent: { letterSpacing: 12, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
