// The sign-in sheet (e-mail step and code step). The English side is partly Roman Urdu, as written.

export interface AuthSheetTexts {
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly emailLabel: string;
  /** Example address shown in the empty e-mail field. */
  readonly emailHint: string;
  readonly sendOtp: string;
  readonly passwordlessNote: string;
  readonly verifyCodeTitle: string;
  /** Sent-to line before the address; ends with a line break. */
  readonly otpSentToBefore: string;
  /** Sent-to line after the address. */
  readonly otpSentToAfter: string;
  readonly spamHint: string;
  /** Hint of the empty code field. */
  readonly otpHint: string;
  readonly otpCodeInvalid: string;
  readonly verifyAndContinue: string;
  readonly resendCode: string;
  /** The resend countdown; `time` is the remaining time as mm:ss. */
  resendIn(time: string): string;
  readonly changeEmail: string;
}

export const authSheetEn: AuthSheetTexts = {
  loginTitle: 'Login karein',
  loginSubtitle: 'Shopping, orders aur wishlist save karein',
  emailLabel: 'Email address',
  emailHint: 'name@example.com',
  sendOtp: 'Send OTP',
  passwordlessNote: 'Passwordless — ek code aapke email par ayega',
  verifyCodeTitle: 'Verify code',
  otpSentToBefore: 'OTP code bheja hai\n',
  otpSentToAfter: ' pe',
  spamHint: 'Code na mile to Spam / Junk folder bhi check karein',
  otpHint: '••••••',
  otpCodeInvalid: '6 digit code dalen',
  verifyAndContinue: 'Verify & Continue',
  resendCode: 'Resend code',
  resendIn: (time) => 'Resend in ' + time,
  changeEmail: 'Change email',
};
