// The Urdu texts of texts/orders.ts: on the web they load with the switch to Urdu.
import type { OrdersTexts } from '../texts/orders';

/**
 * ordersLoadFailed says only that the orders did not load, while orderLoadFailed speaks of a
 * network error and asks for another try.
 */
export const ordersUr: OrdersTexts = {
  myOrders: 'میرے آرڈرز',
  ordersFilterAll: 'تمام',
  ordersLoadFailed: 'آرڈرز لوڈ نہیں ہو سکے',
  noOrdersYet: 'ابھی کوئی آرڈر نہیں',
  ordersEmptySubtitle: 'آپ کے آرڈر یہاں نظر آئیں گے',
  orderFallbackTitle: 'آرڈر',
  orderDetails: 'آرڈر کی تفصیلات',
  goBack: 'واپس',
  orderLoadFailed: 'نیٹ ورک ایرر — دوبارہ کوشش کریں',
  orderItemFallback: 'آئٹم',
  orderTotal: 'کل',
  paymentSummary: 'ادائیگی کا خلاصہ',
  orderSubtotal: 'ذیلی کل',
  orderDelivery: 'ڈیلیوری',
  orderFreeDelivery: 'مفت',
  orderCoinDiscount: 'KV کوائن ڈسکاؤنٹ',
  orderDropOff: 'ڈراپ آف',
  rejectionReason: 'مسترد کرنے کی وجہ',
  soldBy: 'فروخت کنندہ',
  timelinePlaced: 'پلیس ہو گیا',
  // Both values go in as given, without rounding or plural forms, so the caller rounds first: 2.5
  // and 10 give '2.5 کلومیٹر دور · ~10 منٹ'.
  courierAway: (km, minutes) => `${km} کلومیٹر دور · ~${minutes} منٹ`,
};
