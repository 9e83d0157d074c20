// The Urdu texts of texts/location.ts: on the web they load with the switch to Urdu.
import type { LocationTexts } from '../texts/location';

/**
 * locationBlockedForever and locationPermissionOff differ only in their first sentence; both then
 * send the user to the settings or to the search below, so the message has to stand above a search
 * field. mapAttribution stays in English because it is the map data's credit line.
 */
export const locationUr: LocationTexts = {
  selectLocation: 'لوکیشن منتخب کریں',
  detectingLocation: 'آپ کی لوکیشن معلوم ہو رہی ہے...',
  useCurrentLocation: 'میری موجودہ لوکیشن استعمال کریں',
  locationBlockedForever:
    'لوکیشن تک رسائی مستقل طور پر بند ہے۔ اسے سیٹنگز میں فعال کریں، یا نیچے تلاش کریں۔',
  locationPermissionOff: 'لوکیشن کی اجازت بند ہے۔ اسے سیٹنگز میں فعال کریں، یا نیچے تلاش کریں۔',
  openSettings: 'سیٹنگز کھولیں',
  selectOnMap: 'نقشے سے منتخب کریں',
  searchAreaHint: 'علاقہ، شہر یا قصبہ تلاش کریں',
  recentPlaces: 'حالیہ مقامات',
  noLocationsFound: 'کوئی لوکیشن نہیں ملی',
  selectedLocation: 'منتخب لوکیشن',
  mapTapHint: 'اپنی لوکیشن سیٹ کرنے کے لیے نقشے پر ٹیپ کریں',
  confirmLocation: 'لوکیشن کی تصدیق کریں',
  mapAttribution: '© OpenStreetMap contributors',
};
