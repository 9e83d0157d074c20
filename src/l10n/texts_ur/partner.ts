// The Urdu texts of texts/partner.ts: on the web they load with the switch to Urdu.
import type { PartnerTexts } from '../texts/partner';

export const partnerUr: PartnerTexts = {
  partnerConfirm: 'تصدیق کریں',
  partnerActionFailed: 'کارروائی ناکام۔ براہ کرم دوبارہ کوشش کریں۔',
};
