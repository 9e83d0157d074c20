// The Urdu texts of texts/kit.ts: on the web they load with the switch to Urdu.
import type { KitTexts } from '../texts/kit';

export const kitUr: KitTexts = {
  addToWishlist: 'پسندیدہ میں شامل کریں',
  removeFromWishlist: 'پسندیدہ سے ہٹائیں',
  bannerOffer: 'پیشکش',
  loadingMore: 'مزید لوڈ ہو رہا ہے',
  loading: 'لوڈ ہو رہا ہے',
};
