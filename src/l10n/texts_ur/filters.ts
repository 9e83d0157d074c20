// The Urdu texts of texts/filters.ts: on the web they load with the switch to Urdu.
import type { FilterTexts } from '../texts/filters';
import { plural } from '../plural';

export const filtersUr: FilterTexts = {
  filters: 'فلٹرز',
  filtersWithCount: (n) => 'فلٹرز (' + String(n) + ')',
  clearAll: 'سب صاف کریں',
  price: 'قیمت',
  rating: 'ریٹنگ',
  category: 'زمرہ',
  allCategories: 'تمام',
  showAllProducts: 'تمام پروڈکٹس دکھائیں',
  showFilters: (n) => plural(n, { one: '# فلٹر دکھائیں', other: '# فلٹرز دکھائیں' }),
  sortBy: 'ترتیب دیں',
  pricePresetLabels: ['1 ہزار سے کم', '1K–5K', '5K–10K', '10K–25K', '25K–50K', '50 ہزار سے زائد'],
  ratingOptionLabels: ['کوئی بھی', '4★+', '3★+'],
};
