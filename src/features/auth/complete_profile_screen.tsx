// The last sign-up step: a new user's name, mobile number and, when invited, a referral code. The
// redirect keeps an incomplete profile here until it is sent.
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { HOME } from '../../config/routes';
import { useUrduLineHeight } from '../../config/line_heights';
import { useKivaroTheme } from '../../config/theme';
import { getAuthNotifier, useAuth } from '../../state/session/auth';
import { AppNavigation } from '../../core/navigation/navigation';
import { Validators } from '../../lib/validators';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useT } from '../../l10n/l10n';
import { ErrorBox } from '../../shared/widgets/kit/error_box';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { useSignInPageStep } from '../../shared/widgets/auth/sign_in_steps';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { SignInColumn, SignInField, SignInTitles } from './sign_in_form';
import { MOBILE } from './phone_checks';

const PHONE_LENGTH = 11;

/**
 * What the phone field keeps of a typed or pasted text: digits only, at most eleven. The field has
 * no length limit of its own, which would cut a pasted "0300-1234567" before the dash is dropped.
 */
export function acceptedPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}


/** The phone check: required, eleven digits beginning with 03. */
export function phoneMessage(value: string, t: Pick<AppLocalizations, 'phoneRequired' | 'phoneInvalid'>): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return t.phoneRequired;
  return MOBILE.test(trimmed) ? null : t.phoneInvalid;
}

interface Messages {
  readonly name: string | null;
  readonly phone: string | null;
}

const NO_MESSAGES: Messages = { name: null, phone: null };

export function CompleteProfileScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  // This title's Urdu words climb higher than the usual title line holds: the tallest line.
  const titleLine = useUrduLineHeight(theme.textStyles.titleLarge.fontSize, '700');
  const auth = getAuthNotifier();
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);
  const step = useSignInPageStep();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [referral, setReferral] = useState('');
  // The form checks only when asked: the messages appear after a submit.
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  const fields = useRef({ name: '', phone: '', referral: '' });

  const submit = () => {
    // "done" while the request runs is ignored, as the button is.
    if (step.busy()) return;
    const f = fields.current;
    const checked: Messages = { name: Validators.name(f.name, t), phone: phoneMessage(f.phone, t) };
    setMessages(checked);
    if (checked.name !== null || checked.phone !== null) return;
    Keyboard.dismiss();
    // Sent as typed: the keyboard capitalises, the page does not change the case.
    const code = f.referral.trim();
    // A completed profile changes the session and the navigation starts again at "/".
    step.start(
      () => auth.completeProfile(f.name.trim(), f.phone.trim(), code === '' ? undefined : code),
      () => {
        if (auth.state.error === null) AppNavigation.go(HOME);
      },
    );
  };

  const onName = (text: string) => {
    fields.current.name = text;
    setName(text);
  };
  const onPhone = (text: string) => {
    const kept = acceptedPhone(text);
    fields.current.phone = kept;
    setPhone(kept);
  };
  const onReferral = (text: string) => {
    fields.current.referral = text;
    setReferral(text);
  };

  return (
    <KivaroScreen
      testID="complete-profile-screen"
      appBar={<KivaroAppBar centred title={t.completeProfileTitle} titleStyle={titleLine === undefined ? null : { lineHeight: titleLine }} />}
    >
      <SignInColumn testID="complete-profile-scroll">
        <SignInTitles title={t.completeProfileHeading} lead={t.completeProfileLead} />

        <SignInField
          label={t.profileNameLabel}
          placeholder={t.profileNameHint}
          icon="person-outline"
          value={name}
          onChangeText={onName}
          returnKeyType="next"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          message={messages.name}
          testID="profile-name"
        />
        <SignInField
          label={t.profilePhoneLabel}
          placeholder={t.profilePhoneHint}
          icon="phone"
          value={phone}
          onChangeText={onPhone}
          keyboardType="phone-pad"
          returnKeyType="next"
          autoComplete="tel"
          textContentType="telephoneNumber"
          message={messages.phone}
          testID="profile-phone"
        />
        <SignInField
          label={t.referralLabel}
          placeholder={t.referralHint}
          icon="card-giftcard"
          value={referral}
          onChangeText={onReferral}
          returnKeyType="done"
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={() => submit()}
          message={null}
          testID="profile-referral"
        />

        {error !== null ? <ErrorBox message={error} iconSize={32} testID="profile-error" /> : null}

        <KivaroButton
          label={t.startShopping}
          isLoading={isLoading}
          onPressed={() => submit()}
          style={styles.wide}
          testID="profile-submit"
        />
      </SignInColumn>
    </KivaroScreen>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
});
