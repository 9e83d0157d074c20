// The Urdu texts of texts/store.ts: on the web they load with the switch to Urdu.
import type { StoreTexts } from '../texts/store';

export const storeUr: StoreTexts = {
  storeNotFound: 'اسٹور نہیں ملا',
  storeNotFoundSubtitle: 'یہ دکان موجود نہیں یا ہٹا دی گئی ہے۔',
  searchInStore: 'اس اسٹور میں تلاش کریں...',
  noProductsYet: 'ابھی کوئی پروڈکٹ نہیں',
  storeChat: 'چیٹ',
  couldNotStartChat: 'چیٹ شروع نہیں ہو سکی — دوبارہ کوشش کریں',
};
