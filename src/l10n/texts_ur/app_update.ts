// The Urdu texts of texts/app_update.ts: on the web they load with the switch to Urdu.
import type { AppUpdateTexts } from '../texts/app_update';

export const appUpdateUr: AppUpdateTexts = {
  updateAvailableTitle: 'اپڈیٹ دستیاب ہے',
  updateRequiredTitle: 'اپڈیٹ لازمی ہے',
  updateAvailableMessage: (v) => 'نیا ورژن ' + v + ' دستیاب ہے۔ بہترین تجربے کے لیے اپڈیٹ کریں۔',
  updateRequiredMessage: 'یہ ورژن اب سپورٹڈ نہیں ہے۔ جاری رکھنے کے لیے اپڈیٹ کریں۔',
  updateLater: 'بعد میں',
  updateNow: 'اپڈیٹ کریں',
  updateRequiredButton: 'اپڈیٹ کریں',
};
