// The Urdu texts of texts/auth_sheet.ts: on the web they load with the switch to Urdu.
import type { AuthSheetTexts } from '../texts/auth_sheet';

/**
 * Urdu puts words on both sides of the address, so otpSentToBefore and otpSentToAfter enclose it;
 * the newline ending the first puts the address on its own line.
 */
export const authSheetUr: AuthSheetTexts = {
  loginTitle: 'لاگ ان کریں',
  loginSubtitle: 'شاپنگ، آرڈرز اور وِش لسٹ محفوظ کریں',
  emailLabel: 'ای میل پتہ',
  emailHint: 'name@example.com',
  sendOtp: 'OTP بھیجیں',
  passwordlessNote: 'پاس ورڈ کے بغیر — ایک کوڈ آپ کے ای میل پر آئے گا',
  verifyCodeTitle: 'کوڈ کی تصدیق کریں',
  otpSentToBefore: 'OTP کوڈ بھیجا ہے\n',
  otpSentToAfter: ' پر',
  spamHint: 'کوڈ نہ ملے تو سپیم / جنک فولڈر بھی چیک کریں',
  otpHint: '••••••',
  otpCodeInvalid: '6 ہندسوں کا کوڈ داخل کریں',
  verifyAndContinue: 'تصدیق کریں اور جاری رکھیں',
  resendCode: 'کوڈ دوبارہ بھیجیں',
  // The time comes first, as Urdu word order needs, so '0:30' opens the text.
  resendIn: (time) => time + ' میں دوبارہ بھیجیں',
  changeEmail: 'ای میل تبدیل کریں',
};
