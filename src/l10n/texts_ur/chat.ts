// The Urdu texts of texts/chat.ts: on the web they load with the switch to Urdu.
import type { ChatTexts } from '../texts/chat';

/**
 * The entries are finished strings with nothing to fill in, and the compiler checks their keys
 * against ChatTexts. chatSubtitleJoint is a separator that carries its own space on both sides of
 * the dot: put between 'A' and 'B' it gives 'A · B'. Trimming it would run the two parts together,
 * and a caller that adds spaces would double them.
 */
export const chatUr: ChatTexts = {
  chatsEmptyTitle: 'ابھی کوئی چیٹ نہیں',
  chatsEmptySubtitle: 'اسٹورز کے ساتھ پیغامات یہاں نظر آئیں گے',
  chatsExploreProducts: 'پروڈکٹس دیکھیں',
  chatsLoadFailed: 'چیٹس لوڈ نہیں ہو سکیں',
  chatNewConversation: 'نئی گفتگو',
  chatSubtitleJoint: ' · ',
  chatTitle: 'چیٹ',
  chatNoMessagesTitle: 'ابھی کوئی پیغام نہیں',
  chatNoMessagesSubtitle: 'بات شروع کرنے کے لیے پیغام بھیجیں',
  chatMessageHint: 'پیغام لکھیں...',
  chatAttach: 'منسلک کریں',
  chatSend: 'بھیجیں',
  chatTakePhoto: 'تصویر لیں',
  chatChooseFromPhotos: 'فوٹوز میں سے منتخب کریں',
  chatUseCurrentLocation: 'موجودہ لوکیشن استعمال کریں',
  chatShareGpsLocation: 'اپنی GPS لوکیشن شیئر کریں',
  chatDeliveryLocation: 'ڈیلیوری لوکیشن',
  chatShareOrderAddress: 'آرڈر کی ڈیلیوری کا پتہ شیئر کریں',
  chatSendFailed: 'پیغام بھیجا نہیں جا سکا',
  chatImageSendFailed: 'تصویر بھیجی نہیں جا سکی',
  chatNoCurrentLocation: 'لوکیشن دستیاب نہیں۔ براہ کرم پہلے لوکیشن فعال کریں۔',
  chatNoOrderLocation: 'آرڈر کی ڈیلیوری لوکیشن دستیاب نہیں',
  chatSharedLocation: 'شیئر کردہ لوکیشن',
  chatOpenInMaps: 'نقشے میں کھولیں',
};
