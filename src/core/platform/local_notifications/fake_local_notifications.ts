import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationTapHandler,
} from './local_notifications_types';

/** Records what is shown; `tap` plays the user tapping; `failing` names the calls that reject. */
export class FakeLocalNotifications implements LocalNotificationsService {
  readonly shown: LocalNotification[] = [];
  readonly calls: string[] = [];
  readonly failing = new Set<keyof LocalNotificationsService>();
  initializations = 0;
  tapHandler: NotificationTapHandler | null = null;
  granted = true;

  private call(name: keyof LocalNotificationsService): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async initialize(onTap: NotificationTapHandler | null): Promise<void> {
    this.call('initialize');
    this.initializations += 1;
    this.tapHandler = onTap;
  }

  async requestPermission(): Promise<boolean> {
    this.call('requestPermission');
    return this.granted;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.call('show');
    this.shown.push(notification);
  }

  /** The user taps a notification that carries `payload`. */
  tap(payload: string | null): void {
    this.tapHandler?.(payload);
  }
}
