// The Urdu texts of texts/catalogue.ts: on the web they load with the switch to Urdu.
import type { CatalogueTexts } from '../texts/catalogue';

export const catalogueUr: CatalogueTexts = {
  connectionIssue: 'انٹرنیٹ کنکشن کا مسئلہ — براہ کرم اپنا انٹرنیٹ چیک کریں اور دوبارہ کوشش کریں۔',
  loadFailedCheckConnection: 'کچھ غلط ہو گیا۔ براہ کرم اپنا کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
  follow: 'فالو کریں',
  following: 'فالو کیا جا رہا ہے',
  couldNotUpdate: 'اپ ڈیٹ نہیں ہو سکا — دوبارہ کوشش کریں',
  noResultsFound: 'کوئی نتیجہ نہیں ملا',
  all: 'تمام',
  stores: 'دکانیں',
  products: 'پروڈکٹس',
  reviews: 'جائزے',
  anonymousUser: 'صارف',
  reviewCount: (count) => String(count) + ' جائزے',
  ordersSuffix: ' آرڈرز',
  followersSuffix: ' فالوورز',
};
