// The notification inbox.

export interface NotificationsTexts {
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsEmptyTitle: string;
  /**
   * Tells the reader what will arrive in an empty inbox; a failed load has its own text,
   * `notificationsLoadFailed`, so that an error does not read as "No notifications".
   */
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
