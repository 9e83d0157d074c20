import type { PushMessage, PushMessagingService, PushPermission } from './push_messaging_types';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    const own: Listener<T> = (value) => listener(value);
    this.set.add(own);
    return () => {
      this.set.delete(own);
    };
  }
  get size(): number {
    return this.set.size;
  }
  emit(value: T): void {
    [...this.set].forEach((listener) => listener(value));
  }
}

/**
 * The push service in memory: the test sets the permission answer, the token and the launch
 * message, and delivers messages with `deliver`, `open` and `runInBackground`. `failing` names
 * the calls that reject (or throw).
 */
export class FakePushMessaging implements PushMessagingService {
  permission: PushPermission = 'granted';
  token: string | null = 'fcm-device-token';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly calls: string[] = [];
  readonly failing = new Set<keyof PushMessagingService>();

  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly refreshes = new Listeners<string>();

  private call(name: keyof PushMessagingService): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async requestPermission(): Promise<PushPermission> {
    this.call('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.call('getToken');
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.call('getInitialMessage');
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.call('onMessage');
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.call('onMessageOpenedApp');
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.call('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.call('onTokenRefresh');
    return this.refreshes.add(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user opens a message's notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** A message arriving while the app is in the background or not running. */
  async runInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  get listenerCounts(): { foreground: number; opened: number; refreshes: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, refreshes: this.refreshes.size };
  }
}
