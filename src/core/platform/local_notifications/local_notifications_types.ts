export interface NotificationChannelSpec {
  readonly id: string;
  /** The name the user sees in the system's notification settings. */
  readonly name: string;
}

export interface LocalNotification {
  /** Showing a notification with the id of one already shown replaces it; none: a fresh id. */
  readonly id: string | null;
  /** High importance, created the first time it is used when the system does not have it yet. */
  readonly channel: NotificationChannelSpec;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler when the user taps the notification. */
  readonly payload: string;
}

/** The payload of a tapped notification, or null when it carried none. */
export type NotificationTapHandler = (payload: string | null) => void;

/**
 * Notifications the app shows itself, with high priority and the launcher icon. Failing
 * platform calls reject.
 */
export interface LocalNotificationsService {
  /** Readies the notifications; taps go to `onTap` (replacing the handler before), none when null. */
  initialize(onTap: NotificationTapHandler | null): Promise<void>;
  /** Asks for the permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
