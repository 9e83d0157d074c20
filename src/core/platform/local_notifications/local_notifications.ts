// Web: the browser build shows no notifications of its own (it receives no push messages, see
// push_messaging.ts). Every call resolves and nothing is shown; permission is never granted.
import type { LocalNotificationsService } from './local_notifications_types';

export const platformLocalNotifications: LocalNotificationsService = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async show() {},
};
