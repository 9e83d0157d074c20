// The three onboarding pages and their buttons.

export interface WelcomeTexts {
  readonly welcomeMarketTitle: string;
  readonly welcomeMarketBody: string;
  readonly welcomeAiTitle: string;
  readonly welcomeAiBody: string;
  readonly welcomeSecureTitle: string;
  readonly welcomeSecureBody: string;
  readonly welcomeSkip: string;
  readonly welcomeNext: string;
  readonly welcomeStartExploring: string;
}

export const welcomeEn: WelcomeTexts = {
  welcomeMarketTitle: 'Everything. One App.',
  welcomeMarketBody:
    'Shopping, food, rides, services, and local businesses — all in one seamless experience.',
  welcomeAiTitle: 'Powered by AI.',
  welcomeAiBody: 'Smarter search, personalized recommendations, and faster decisions.',
  welcomeSecureTitle: 'Secure. Passwordless.',
  welcomeSecureBody: 'Browse as a guest or sign in instantly with secure OTP verification.',
  welcomeSkip: 'Skip',
  welcomeNext: 'Next',
  welcomeStartExploring: 'Start Exploring',
};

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
