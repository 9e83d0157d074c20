import { ApiConfig } from '../config/api_config';
import { SecureStorage } from '../core/session/secure_storage';
import { NotificationListResult } from '../models/engagement';
import { requestObject, requestOnly } from './api_request';

/** The notification inbox and its unread count. */
export class NotificationRepository {
  private static _instance: NotificationRepository | null = null;

  static get instance(): NotificationRepository {
    NotificationRepository._instance ??= new NotificationRepository();
    return NotificationRepository._instance;
  }

  private constructor() {}

  async getNotifications(): Promise<NotificationListResult> {
    const j = await requestObject('GET', '/notifications', { params: { page: 1, limit: 20 } });
    return NotificationListResult.fromJson(j.json);
  }

  /**
   * The unread count for the badge. Without a stored session token no request is made (a guest
   * never asks the server); any failure counts as 0, so the badge clears rather than goes stale.
   */
  async unreadCount(): Promise<number> {
    try {
      const stored = await SecureStorage.read();
      if (stored.kind !== 'found') return 0;
      const j = await requestObject('GET', '/notifications/unread-count');
      return j.whole('count', 0);
    } catch {
      return 0;
    }
  }

  async markRead(notificationId: string): Promise<void> {
    await requestOnly('PUT', ApiConfig.markNotifRead(notificationId));
  }

  async markAllRead(): Promise<void> {
    await requestOnly('PUT', '/notifications/read-all');
  }
}
