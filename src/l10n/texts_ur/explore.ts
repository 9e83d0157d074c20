// The Urdu texts of texts/explore.ts: on the web they load with the switch to Urdu.
import type { ExploreTexts } from '../texts/explore';

export const exploreUr: ExploreTexts = {
  exploreTitle: 'دریافت',
  exploreSearchHint: 'پروڈکٹس، اسٹورز تلاش کریں...',
  exploreSelectLocation: 'منتخب کریں',
  exploreChipSale: 'سیل',
  exploreChipCoins: 'کوائنز',
  exploreSortTrending: 'ٹرینڈنگ',
  exploreSortNearest: 'سب سے قریب',
  exploreSortPriceLow: 'قیمت: کم سے زیادہ',
  exploreSortPriceHigh: 'قیمت: زیادہ سے کم',
  exploreSortNewest: 'سب سے نیا',
  exploreSortRating: 'ریٹنگ',
  exploreEmptyBody: 'کوئی اور فلٹر یا سرچ لفظ آزمائیں',
  exploreBrowseHome: 'ہوم دیکھیں',
  exploreWishlistButton: 'پسندیدہ',
  exploreClearSearch: 'صاف کریں',
};
