// Push messages: shown as our own notifications while the app runs, the device's token sent to the
// server, and a tapped or launching message published as a pending navigation request that the
// root component consumes (`pushIntentPath` gives its page). Every failure here is swallowed.
import { AppPaths, AppRoutes, type AppPath } from '../config/routes';
import { isJsonObject } from '../models/json_kinds';
import { authProvider } from './session/auth';
import { HttpClient } from '../core/http/http_client';
import { LocalNotifications } from '../core/platform/local_notifications/local_notifications_service';
import type { LocalNotification, NotificationChannelSpec } from '../core/platform/local_notifications/local_notifications_types';
import { PushMessaging } from '../core/platform/push_messaging/push_messaging_service';
import type { PushMessage } from '../core/platform/push_messaging/push_messaging_types';
import { ValueHolder } from '../lib/value_holder';

/** Where a tapped push message asks to go. */
export interface PushNavIntent {
  /** The kind of the message: "order", "ride_request", "chat", "notification", "coin", … */
  readonly type: string;
  /** The id of the thing it is about; null when the message names none. */
  readonly referenceId: string | null;
}

export const ORDERS_CHANNEL: NotificationChannelSpec = { id: 'orders', name: 'Orders & Updates' };

const DEFAULT_TITLE = 'Kivaro';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A 32-bit hash of the text (the usual 31-multiplier string hash), as the notification id. */
export function hashCodeOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// A guest has no session to register the device with: the server would answer 401.
function sessionTokenHeld(): boolean {
  const token = authProvider.state.token;
  return token !== null && token !== '';
}

export class PushService {
  /** The latest intent not yet consumed; the root component sets it back to null when it takes it. */
  static readonly navIntent = new ValueHolder<PushNavIntent | null>(null);

  /** Run after a foreground message was shown and after a message was opened from the background. */
  static onForegroundMessage: (() => void) | null = null;

  private static stops: (() => void)[] = [];

  private constructor() {}

  /** Starts the push service; the first step that fails ends it silently. */
  static async init(): Promise<void> {
    try {
      await LocalNotifications.initialize((payload) => PushService._onLocalNotificationTap(payload));
      const permission = await PushMessaging.requestPermission();
      await LocalNotifications.requestPermission();
      if (permission === 'granted' || permission === 'provisional') await PushService.registerToken();
      const launch = await PushMessaging.getInitialMessage();
      if (launch) PushService._emitIntent(launch.data);
      PushService.stopListening();
      PushService.stops.push(
        PushMessaging.onMessage((message) => void PushService._showMessage(message)),
        PushMessaging.onMessageOpenedApp((message) => PushService._onMessageOpenedApp(message)),
      );
      PushService.registerBackgroundHandler();
      PushService.stops.push(PushMessaging.onTokenRefresh(() => void PushService.registerToken()));
    } catch {
      // the later steps do not run
    }
  }

  /**
   * Sends the device's push token to the server while a session token is held. Without a device
   * token, or on any failure, nothing happens.
   */
  static async registerToken(): Promise<void> {
    try {
      if (!sessionTokenHeld()) return;
      const token = await PushMessaging.getToken();
      if (!token) return;
      await HttpClient.instance.engine.post('/auth/fcm-token', { token });
    } catch {
      // tried again at the next token refresh or session event
    }
  }

  /**
   * Registers the handler of messages that arrive while the app is in the background or not
   * running. The push service wants it before the app's interface starts.
   */
  static registerBackgroundHandler(): void {
    PushMessaging.setBackgroundMessageHandler((message) => PushService._onBackgroundMessage(message));
  }

  /** A foreground message with a notification part becomes one of our notifications. */
  static async _showMessage(message: PushMessage): Promise<void> {
    try {
      const notification = PushService.notificationOf(message);
      if (!notification) return;
      await LocalNotifications.show(notification);
      PushService.onForegroundMessage?.();
    } catch {
      // the notification is lost
    }
  }

  /** The user opened a message's notification while the app ran in the background. */
  static _onMessageOpenedApp(message: PushMessage): void {
    try {
      PushService._emitIntent(message.data);
      PushService.onForegroundMessage?.();
    } catch {
      // nothing to recover
    }
  }

  /**
   * A message that arrives while the app is in the background or not running. When it has a
   * notification part, the system tray has already shown that notification, and tapping it
   * reaches the app as the launch message or an opened message; a data-only message has nothing
   * to show. So nothing is shown here, and the app's state is not touched.
   */
  static async _onBackgroundMessage(_message: PushMessage): Promise<void> {}

  /** The user tapped one of our notifications: its payload names the intent. */
  static _onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    try {
      const data: unknown = JSON.parse(payload);
      if (isJsonObject(data)) PushService._emitIntent(data);
    } catch {
      // not a payload of ours
    }
  }

  /** The payload of our notifications: the JSON text of the data's "type" and "referenceId". */
  static _payload(data: Readonly<Record<string, unknown>>): string {
    return JSON.stringify({ type: data.type ?? null, referenceId: data.referenceId ?? null });
  }

  /** Publishes the intent of a message's data; data without a "type" asks for nothing. */
  static _emitIntent(data: Readonly<Record<string, unknown>>): void {
    const type = data.type;
    if (type === undefined || type === null) return;
    const reference = data.referenceId;
    PushService.navIntent.value = {
      type: textOf(type),
      referenceId: reference === undefined || reference === null ? null : textOf(reference),
    };
  }

  private static notificationOf(message: PushMessage): LocalNotification | null {
    const part = message.notification;
    if (!part) return null;
    return {
      // A message without an id gets a fresh notification rather than replacing another one.
      id: message.messageId !== null ? String(hashCodeOf(message.messageId)) : null,
      channel: ORDERS_CHANNEL,
      title: part.title ?? DEFAULT_TITLE,
      body: part.body ?? '',
      payload: PushService._payload(message.data),
    };
  }

  private static stopListening(): void {
    PushService.stops.splice(0).forEach((stop) => stop());
  }

  /** Stops listening and forgets the pending intent and the foreground action (tests). */
  static resetForTests(): void {
    PushService.stopListening();
    PushService.navIntent.value = null;
    PushService.onForegroundMessage = null;
  }
}

/**
 * The page a push intent opens, or null: an order or a chat needs its reference, a ride request
 * always opens the partner dashboard, an unknown kind opens nothing. The reference goes into the
 * path encoded, so it stays one segment.
 */
export function pushIntentPath(intent: PushNavIntent): AppPath | null {
  const reference = intent.referenceId ?? '';
  switch (intent.type) {
    case 'order':
      return reference === '' ? null : AppRoutes.orderPath(reference);
    case 'ride_request':
      return AppPaths.partnerDashboard;
    case 'chat':
      return reference === '' ? null : AppRoutes.chatPath(reference);
    case 'notification':
      return AppPaths.notifications;
    case 'coin':
      return AppPaths.coins;
    default:
      return null;
  }
}
