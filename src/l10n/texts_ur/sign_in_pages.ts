// The Urdu texts of texts/sign_in_pages.ts: on the web they load with the switch to Urdu.
import type { SignInPageTexts } from '../texts/sign_in_pages';

/**
 * profilePhoneHint and phoneInvalid show the same pattern, 03 and nine more digits, which makes
 * the 11 digits that the error names; a change to one needs the same change in the other.
 * referralHint opens with the Urdu for 'for example', so its code reads as a sample.
 * loginConsentRequired takes up the terms named in loginConsent, so their wording belongs
 * together.
 */
export const signInPagesUr: SignInPageTexts = {
  loginProductName: 'کیوارو',
  loginSlogan: 'آپ تک، ہر ضرورت، ایک ایپ سے',
  loginPageTitle: 'لاگ ان / سائن اپ',
  loginLead: 'ای میل ڈالیں — OTP آئے گا، لاگ ان اور سائن اپ دونوں کا طریقہ یہی ہے',
  loginEmailLabel: 'ای میل',
  loginConsent: 'میں شرائط و ضوابط اور پرائیویسی پالیسی سے متفق ہوں',
  loginContinue: 'جاری رکھیں',
  loginSecureNote: 'محفوظ کنکشن، پاس ورڈ کی ضرورت نہیں',
  loginGuestLink: 'براؤز کرنا ہے؟ گیسٹ موڈ',
  loginConsentRequired: 'جاری رکھنے کے لیے شرائط و ضوابط قبول کریں',
  otpPageTitle: 'کوڈ داخل کریں',
  otpVerify: 'تصدیق کریں',
  completeProfileTitle: 'اپنی پروفائل مکمل کریں',
  completeProfileHeading: 'اپنے بارے میں بتائیں',
  completeProfileLead: 'اس سے اسٹورز کو معلوم ہوگا کہ ڈیلیوری کس کو کرنی ہے۔',
  profileNameLabel: 'پورا نام',
  profileNameHint: 'آپ کا نام',
  profilePhoneLabel: 'فون',
  profilePhoneHint: '03XXXXXXXXX',
  phoneRequired: 'فون نمبر ضروری ہے',
  phoneInvalid: 'درست 11 ہندسوں والا فون (03XXXXXXXXX)',
  referralLabel: 'ریفیرل کوڈ (اختیاری)',
  referralHint: 'مثلاً AB12CD34',
  startShopping: 'شاپنگ شروع کریں',
};
