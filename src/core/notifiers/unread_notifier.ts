import { NotificationRepository } from '../../repositories/notification_repository';
import { ServerCountHolder } from './server_count_holder';
import { holderProvider, useHolder } from './state_holder';

/** Unread notifications, for the bell badge. */
export class UnreadNotifier extends ServerCountHolder {
  /** The repository gives 0 without a session and on any failure. */
  protected readCount(): Promise<number> {
    return NotificationRepository.instance.unreadCount();
  }

  /** One fewer, never below 0. */
  decrement(): void {
    if (this.state > 0) this.set(this.state - 1);
  }

  clear(): void {
    this.set(0);
  }
}

export const unreadNotificationsProvider = holderProvider<UnreadNotifier, number>(() => new UnreadNotifier());

export function useUnreadNotifications(): number {
  return useHolder(unreadNotificationsProvider, (n) => n);
}
