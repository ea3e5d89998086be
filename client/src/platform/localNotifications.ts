/** One notification channel (a native notion; the web groups notifications by tag instead). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  /** A notification with the same id replaces the one before it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string | undefined;
  readonly channel: NotificationChannel;
}

/** Notifications the app shows itself, and the taps on them. */
export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Where the platform has channels; elsewhere nothing happens. */
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
