// The Urdu texts of texts/about.ts: on the web they load with the switch to Urdu.
import type { AboutTexts } from '../texts/about';

export const aboutUr: AboutTexts = {
  aboutTitle: 'Kivaro کے بارے میں',
  aboutSlogan: 'Kivaro — کیوارو آپ تک۔',
  aboutVersion: 'ورژن v1.0 stable',
  aboutDescription: 'آپ کے محلے کی ہر چیز، گھر تک ڈیلیور۔',
  termsTitle: 'شرائط و پالیسیاں',
  termsAgreement: 'Kivaro استعمال کرکے آپ ہماری سروس کی شرائط اور پرائیویسی پالیسی سے متفق ہیں۔',
  termsCoins:
    'RUDuvud کی کوئی نقد قیمت نہیں ہے اور انہیں نکالا یا منتقل نہیں کیا جا سکتا — صرف Kivaro کی خریداری پر ڈسکاؤنٹ کے طور پر استعمال کیے جا سکتے ہیں۔ کوائنز حاصل کرنے کے 365 دن بعد ختم ہو جاتے ہیں۔',
  privacyPolicy: 'پرائیویسی پالیسی',
  termsOfService: 'سروس کی شرائط',
  shippingRefund: 'شپنگ اور ریفنڈ',
};
