// Web: the browser build receives no push messages. Permission is never granted, there is no
// token, no launch message and no message ever arrives; handlers are accepted and never called.
import type { PushMessagingService } from './push_messaging_types';

const stop = () => undefined;

export const platformPushMessaging: PushMessagingService = {
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage: () => stop,
  onMessageOpenedApp: () => stop,
  setBackgroundMessageHandler: () => undefined,
  onTokenRefresh: () => stop,
};
