/** The system's answer about notifications, as the messaging service reports it. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined' | 'other';

/** A push message as the app reads it: its notification part (if any) and its data map. */
export interface PushMessage {
  /** The messaging service's identifier of the message, when it has one. */
  readonly id?: string;
  readonly notification?: { readonly title: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/**
 * The messaging service the app relies on for push: on the web the Push API through the app's
 * service worker, with topics kept by the store server; natively a messaging plugin.
 */
export interface PushMessaging {
  /** Starts the service; throws when push cannot work here. */
  initialize(): Promise<void>;
  notificationSettings(): Promise<AuthorizationStatus>;
  /** Asks the system (on the web this needs the customer's tap). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Shows foreground messages as alerts with badge and sound, where the platform has that choice. */
  setForegroundPresentation(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: PushMessageListener): void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpened(listener: PushMessageListener): void;
  onTokenRefresh(listener: () => void): void;
}
