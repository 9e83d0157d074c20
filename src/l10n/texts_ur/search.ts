// The Urdu texts of texts/search.ts: on the web they load with the switch to Urdu.
import type { SearchTexts } from '../texts/search';

export const searchUr: SearchTexts = {
  searchFieldLabel: 'تلاش',
  searchClearField: 'تلاش صاف کریں',
  recentSearches: 'حالیہ تلاشیں',
  searchClearRecent: 'صاف کریں',
  popularSearches: 'مقبول تلاشیں',
  searchFailed: 'تلاش ناکام رہی',
  tryDifferentSearchTerm: 'کوئی دوسرا سرچ لفظ آزمائیں',
  backToSearch: 'تلاش پر واپس',
  nearMe: 'میرے قریب',
  searchUnderPrice: (price) => price + ' سے کم',
  searchSortRelevant: 'تجویز کردہ',
  searchSortTrending: 'ٹرینڈنگ',
  searchSortPriceLow: 'قیمت: کم سے زیادہ',
  searchSortPriceHigh: 'قیمت: زیادہ سے کم',
  searchSortNewest: 'سب سے نیا',
  searchSortRating: 'اعلیٰ درجہ',
};
