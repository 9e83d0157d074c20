// The Urdu texts of texts/wishlist.ts: on the web they load with the switch to Urdu.
import type { WishlistTexts } from '../texts/wishlist';

export const wishlistUr: WishlistTexts = {
  wishlistTitle: 'پسندیدہ',
  wishlistEmptyTitle: 'ابھی کچھ محفوظ نہیں',
  wishlistEmptyBody: 'پسندیدہ پروڈکٹس پر دل کا نشان دبائیں',
  wishlistBrowse: 'پروڈکٹس دیکھیں',
  wishlistLoadFailed: 'وِش لسٹ لوڈ نہیں ہو سکی',
  wishlistRemoved: 'پسندیدہ سے ہٹا دیا گیا',
  wishlistUndo: 'واپس کریں',
  wishlistRemoveFailed: 'وِش لسٹ سے نہیں ہٹایا جا سکا',
  wishlistUndoFailed: 'واپس نہیں کیا جا سکا — دوبارہ کوشش کریں',
  wishlistRemoveButton: 'پسندیدہ سے ہٹائیں',
};
