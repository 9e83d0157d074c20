// The Urdu texts of texts/home.ts: on the web they load with the switch to Urdu.
import type { HomeTexts } from '../texts/home';

/**
 * Figures are written into the texts, not computed: homeWelcomeBody names a bonus of 50 and a 0%
 * fee, and cartCountOverflow is the fixed string '9+', which is right only for counts above 9. If
 * one of these values changes, the text has to be changed by hand.
 */
export const homeUr: HomeTexts = {
  homeLoadFailed: 'کچھ غلط ہو گیا',
  seeAll: 'سب دیکھیں',
  featuredStores: 'نمایاں اسٹورز',
  comingSoonMark: '🚀',
  comingSoonTitle: 'ہم آپ کے علاقے میں آرہے ہیں',
  comingSoonBody: 'نئے پارٹنرز جلد آپ کی خدمت کے لیے تیار ہو رہے ہیں',
  coinDeals: 'کے وی کوائن آفرز',
  bestDeals: 'بہترین ڈیلز',
  trendingNow: '🔥 ابھی ٹرینڈنگ',
  cartCountOverflow: '9+',
  locationNotice: 'لوکیشن آن کریں — قریبی اسٹورز دیکھنے کے لیے',
  homeWelcomeTitle: 'لاگ ان کریں',
  homeWelcomeBody: '50 RAVudi خوش آمدید بونس • 🎉 0% پلیٹ فارم فیس',
  homeWelcomeLogin: 'لاگ ان',
  categories: 'زمرے',
  categoryUnavailable: 'یہ کیٹیگری ابھی دستیاب نہیں ہے',
  cartButtonLabel: 'کارٹ',
  searchEntryLabel: 'تلاش',
  localBannerFlashSale: 'فلیش سیل',
  localBannerFreeDelivery: 'مفت ڈیلیوری',
  localBannerCoins: 'KV کوائنز',
  localBannerFood: 'کھانے پینے کی اشیاء',
  localBannerElectronics: 'الیکٹرانکس',
  localBannerFashion: 'فیشن',
};
