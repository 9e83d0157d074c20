/*
 * Gives callers one stable LocalNotifications object whose methods look up the current
 * implementation at each call, so swapping it also reaches modules that imported the object
 * earlier.
 */
import { platformLocalNotifications } from './local_notifications';
import type { LocalNotificationsService } from './local_notifications_types';

let current: LocalNotificationsService = platformLocalNotifications;

export const LocalNotifications: LocalNotificationsService = {
  initialize: (onTap) => current.initialize(onTap),
  requestPermission: () => current.requestPermission(),
  show: (notification) => current.show(notification),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installLocalNotifications(impl: LocalNotificationsService): () => void {
  current = impl;
  return () => {
    current = platformLocalNotifications;
  };
}
