// The Urdu texts of texts/welcome.ts: on the web they load with the switch to Urdu.
import type { WelcomeTexts } from '../texts/welcome';

export const welcomeUr: WelcomeTexts = {
  welcomeMarketTitle: 'سب کچھ۔ ایک ایپ میں۔',
  welcomeMarketBody: 'شاپنگ، کھانا، سواری، خدمات اور مقامی کاروبار — سب کچھ ایک ہموار تجربے میں۔',
  welcomeAiTitle: 'AI سے تقویت یافتہ۔',
  welcomeAiBody: 'بہتر تلاش، ذاتی سفارشات اور تیز فیصلے۔',
  welcomeSecureTitle: 'محفوظ۔ بغیر پاس ورڈ۔',
  welcomeSecureBody: 'مہمان کے طور پر دیکھیں یا محفوظ OTP تصدیق کے ساتھ فوراً سائن ان کریں۔',
  welcomeSkip: 'چھوڑیں',
  welcomeNext: 'آگے',
  welcomeStartExploring: 'دریافت شروع کریں',
};
