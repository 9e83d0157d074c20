/** The notification part of a push message: what the system tray would show. */
interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  /** The message's data part as sent by the server. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Null for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/**
 * The push service (Firebase Cloud Messaging). Every `on…` returns the function that stops the
 * listening. Failing platform calls reject or throw; the push service swallows them.
 */
export interface PushMessagingService {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from the terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}
