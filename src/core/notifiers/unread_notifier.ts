import { NotificationRepository } from '../../repositories/notification_repository';
import { holderProvider, useHolder } from './state_holder';
import { UserDataHolder } from './user_data_holder';

/** Unread notifications, for the bell badge. */
export class UnreadNotifier extends UserDataHolder<number> {
  constructor() {
    super(0);
    void this.refresh();
  }

  /** The server's count; the repository gives 0 without a session and on any failure. */
  async refresh(): Promise<void> {
    const session = this.session;
    try {
      const count = await NotificationRepository.instance.unreadCount();
      if (this.isCurrent(session)) this.set(count);
    } catch {
      // the repository answers 0 rather than failing; anything else keeps the badge
    }
  }

  /** One fewer, never below 0. */
  decrement(): void {
    if (this.state > 0) this.set(this.state - 1);
  }

  clear(): void {
    this.set(0);
  }

  protected reloadForSession(): void {
    void this.refresh();
  }
}

export const unreadNotificationsProvider = holderProvider<UnreadNotifier, number>(() => new UnreadNotifier());

export function useUnreadNotifications(): number {
  return useHolder(unreadNotificationsProvider, (n) => n);
}
