// The notification inbox.

export interface NotificationsTexts {
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptySubtitle: string;
  readonly notificationsLoadFailed: string;
}

export const notificationsEn: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all as read',
  notificationsEmptyTitle: 'No notifications',
  notificationsEmptySubtitle: 'Updates about orders and offers will appear here',
  notificationsLoadFailed: 'Could not load notifications',
};

export const notificationsUr: NotificationsTexts = {
  notificationsTitle: 'اطلاعات',
  notificationsMarkAllRead: 'سب کو پڑھا ہوا نشان زد کریں',
  notificationsEmptyTitle: 'کوئی اطلاع نہیں',
  notificationsEmptySubtitle: 'آرڈرز اور آفرز کی اپ ڈیٹس یہاں نظر آئیں گی',
  notificationsLoadFailed: 'نوٹیفکیشنز لوڈ نہیں ہو سکے',
};
