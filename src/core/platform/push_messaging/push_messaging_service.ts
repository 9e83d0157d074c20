/*
 * Forwards each push call to whatever implementation `current` holds at the moment of the call,
 * starting with the platform's. Callers keep one PushMessaging object while a test swaps what lies
 * behind it.
 */
import { platformPushMessaging } from './push_messaging';
import type { PushMessagingService } from './push_messaging_types';

let current: PushMessagingService = platformPushMessaging;

export const PushMessaging: PushMessagingService = {
  requestPermission: () => current.requestPermission(),
  getToken: () => current.getToken(),
  getInitialMessage: () => current.getInitialMessage(),
  onMessage: (listener) => current.onMessage(listener),
  onMessageOpenedApp: (listener) => current.onMessageOpenedApp(listener),
  setBackgroundMessageHandler: (handler) => current.setBackgroundMessageHandler(handler),
  onTokenRefresh: (listener) => current.onTokenRefresh(listener),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installPushMessaging(impl: PushMessagingService): () => void {
  current = impl;
  return () => {
    // Restoring goes back to the platform's implementation, not to one installed earlier.
    current = platformPushMessaging;
  };
}
