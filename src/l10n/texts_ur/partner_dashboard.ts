// The Urdu texts of texts/partner_dashboard.ts: on the web they load with the switch to Urdu.
import type { PartnerDashboardTexts } from '../texts/partner_dashboard';

/**
 * The 0% in partnerFeePromotion is part of the string, so the text does not follow a change of the
 * fee.
 */
export const partnerDashboardUr: PartnerDashboardTexts = {
  partnerDashboardTitle: 'ڈیش بورڈ',
  partnerDashboardLoadFailed: 'ڈیش بورڈ لوڈ نہیں ہو سکا',
  partnerNoStoreTitle: 'آپ نے ابھی اپنی دکان نہیں بنائی',
  partnerNoStoreLine: 'پہلے اپنی دکان بنائیں، پھر پروڈکٹس شامل کریں۔',
  partnerCreateStore: 'اسٹور بنائیں',
  // The order matters: live comes first, then total, so 3 and 8 start the line with '3/8', and 0
  // and 0 with '0/0'.
  partnerLiveProducts: (live, total) => `${live}/${total} لائیو پروڈکٹس`,
  partnerFeePromotion: 'محدود وقت: 0% پلیٹ فارم فیس — مکمل کمائی!',
  partnerRecentOrders: 'حالیہ آرڈرز',
  partnerSeeAll: 'سب دیکھیں',
  partnerDashboardNoOrders: 'ابھی کوئی آرڈر نہیں',
  partnerDashboardNoOrdersLine: 'نئے کسٹمر آرڈرز یہاں نظر آئیں گے',
  partnerOrderFallback: 'آرڈر',
  partnerBuyerFallback: 'خریدار',
  // The state lands unchanged inside an Urdu sentence, so it reads well only as an Urdu word:
  // 'بند' gives 'دکان اب بند ہے'.
  partnerStoreIsNow: (state) => `دکان اب ${state} ہے`,
  partnerStatusFailed: 'حالت اپ ڈیٹ نہیں ہو سکی',
  partnerStatOrdersToday: 'آج کے آرڈرز',
  partnerStatRevenueToday: 'آج کی آمدنی',
  partnerStatThisWeek: 'اس ہفتے',
  partnerStatThisMonth: 'اس مہینے',
  partnerStatProducts: 'پروڈکٹس',
  partnerStatUnreadChats: 'غیر پڑھی ہوئی چیٹس',
};
