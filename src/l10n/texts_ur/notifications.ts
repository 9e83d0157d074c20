// The Urdu texts of texts/notifications.ts: on the web they load with the switch to Urdu.
import type { NotificationsTexts } from '../texts/notifications';

export const notificationsUr: NotificationsTexts = {
  notificationsTitle: 'اطلاعات',
  notificationsMarkAllRead: 'سب کو پڑھا ہوا نشان زد کریں',
  notificationsEmptyTitle: 'کوئی اطلاع نہیں',
  notificationsEmptySubtitle: 'آرڈرز اور آفرز کی اپ ڈیٹس یہاں نظر آئیں گی',
  notificationsLoadFailed: 'نوٹیفکیشنز لوڈ نہیں ہو سکے',
};
