import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotificationsService, NotificationChannelSpec } from './local_notifications_types';

// The small icon is the notification icon of the build, which is the launcher icon unless the
// build configures another one.

let tapSubscription: ReturnType<typeof addNotificationResponseReceivedListener> | null = null;
const knownChannels = new Set<string>();

async function ensureChannel(channel: NotificationChannelSpec): Promise<void> {
  if (knownChannels.has(channel.id)) return;
  const existing = await getNotificationChannelAsync(channel.id);
  if (!existing) {
    await setNotificationChannelAsync(channel.id, { name: channel.name, importance: AndroidImportance.HIGH });
  }
  knownChannels.add(channel.id);
}

export const platformLocalNotifications: LocalNotificationsService = {
  async initialize(onTap) {
    setNotificationHandler({
      // Our own notifications show while the app is open too. A push message that reaches this
      // library is shown by the push service as a notification of ours, so not a second time.
      handleNotification: async (notification) => {
        const show = (notification.request.trigger as { type?: string } | null)?.type !== 'push';
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    tapSubscription?.remove();
    tapSubscription = null;
    if (onTap) {
      tapSubscription = addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      });
    }
  },

  async requestPermission() {
    return (await requestPermissionsAsync()).granted;
  },

  async show(notification) {
    await ensureChannel(notification.channel);
    await scheduleNotificationAsync({
      ...(notification.id !== null ? { identifier: notification.id } : {}),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channel.id },
    });
  },
};
