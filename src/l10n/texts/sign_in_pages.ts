// The sign-in pages: login, one-time code and profile completion. The English side is partly
// Roman Urdu, as written. The code page also uses members of the sign-in sheet's texts.

export interface SignInPageTexts {
  /** The product name in the login page's header (in Urdu letters on the Urdu side). */
  readonly loginProductName: string;
  readonly loginSlogan: string;
  readonly loginPageTitle: string;
  readonly loginLead: string;
  readonly loginEmailLabel: string;
  readonly loginConsent: string;
  readonly loginContinue: string;
  readonly loginSecureNote: string;
  readonly loginGuestLink: string;
  readonly loginConsentRequired: string;
  readonly otpPageTitle: string;
  readonly otpVerify: string;
  readonly completeProfileTitle: string;
  readonly completeProfileHeading: string;
  readonly completeProfileLead: string;
  readonly profileNameLabel: string;
  readonly profileNameHint: string;
  readonly profilePhoneLabel: string;
  readonly profilePhoneHint: string;
  readonly phoneRequired: string;
  readonly phoneInvalid: string;
  readonly referralLabel: string;
  readonly referralHint: string;
  readonly startShopping: string;
}

export const signInPagesEn: SignInPageTexts = {
  loginProductName: 'Kivaro',
  loginSlogan: 'To you, every need, one app',
  loginPageTitle: 'Login / Signup',
  loginLead: 'Enter your email — an OTP will arrive, it works for both login and signup',
  loginEmailLabel: 'Email',
  loginConsent: 'I agree to Terms & Conditions and Privacy Policy',
  loginContinue: 'Continue',
  loginSecureNote: 'Secure connection, password nahi chahiye',
  loginGuestLink: 'Browse karna hai? Guest mode',
  loginConsentRequired: 'Please accept Terms & Conditions to continue',
  otpPageTitle: 'Code enter karein',
  otpVerify: 'Verify',
  completeProfileTitle: 'Complete your profile',
  completeProfileHeading: 'Tell us about you',
  completeProfileLead: 'This helps stores know who to deliver to.',
  profileNameLabel: 'Full name',
  profileNameHint: 'Your name',
  profilePhoneLabel: 'Phone',
  profilePhoneHint: '03XXXXXXXXX',
  phoneRequired: 'Phone number is required',
  phoneInvalid: 'Valid 11-digit phone (03XXXXXXXXX)',
  referralLabel: 'Referral code (optional)',
  referralHint: 'e.g. AB12CD34',
  startShopping: 'Start shopping',
};
