/*
 * Implements push messaging on Firebase by calling its functions with the instance from
 * getMessaging and converting what comes back. Messages from the launch, foreground, opened and
 * background paths pass through messageOf, so receivers see nulls and an empty object where
 * Firebase leaves fields out. Failures are not caught here.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessagingService, PushPermission } from './push_messaging_types';

function messageOf(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  // A notification object with neither title nor body still yields a part with two nulls; only a
  // missing one gives null, which marks a data-only message.
  return {
    messageId: remote.messageId ?? null,
    data: remote.data ?? {},
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Takes any status not listed above, so an unknown number does not read as granted.
    default:
      return 'undetermined';
  }
}

export const platformPushMessaging: PushMessagingService = {
  async requestPermission() {
    return permissionOf(await requestPermission(getMessaging()));
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? messageOf(remote) : null;
  },
  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(messageOf(remote))),
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (remote) => listener(messageOf(remote))),
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned to Firebase, so the library can tell when the background
    // work has finished.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(messageOf(remote)));
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), (token) => listener(token)),
};
