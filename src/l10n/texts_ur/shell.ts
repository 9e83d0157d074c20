// The Urdu texts of texts/shell.ts: on the web they load with the switch to Urdu.
import type { ShellTexts } from '../texts/shell';

export const shellUr: ShellTexts = {
  tabHome: 'گھر',
  tabExplore: 'دریافت',
  tabRide: 'سواری',
  tabOrders: 'آرڈرز',
  tabAccount: 'اکاؤنٹ',
  tabDashboard: 'ڈیش بورڈ',
  tabProducts: 'پروڈکٹس',
  tabChats: 'چیٹس',
  tabMore: 'مزید',
  tabRides: 'رائیڈز',
  sessionExpiredTitle: 'سیشن ختم ہو گیا',
  sessionExpiredMessage: 'آپ کا سیشن ختم ہو گیا ہے۔ براہ کرم دوبارہ لاگ ان کریں۔',
  exitTitle: 'Kivaro سے باہر جائیں؟',
  exitMessage: 'کیا آپ واقعی ایپ سے باہر جانا چاہتے ہیں؟',
  exitConfirm: 'باہر جائیں',
  offline: 'آپ آف لائن ہیں',
};
