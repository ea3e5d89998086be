/*
 * Replaces push messaging and the device's notifications with in-memory records. Listeners are
 * only stored: a test delivers a message or a token refresh by calling the entries of
 * `foreground`, `opened` or `refresh` itself. Topic and channel changes are logged as signed
 * strings, `+` for adding and `-` for removing, so one list shows their order.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../localNotifications';
import type { AuthorizationStatus, PushMessage, PushMessageListener, PushMessaging } from '../pushMessaging';

/** A messaging service for tests: records topic calls; `failAfter` makes a call past that count throw. */
export class FakePushMessaging implements PushMessaging {
  status: AuthorizationStatus = 'notDetermined';
  answerToRequest: AuthorizationStatus = 'authorized';
  failInitialize = false;
  /** Topic calls that succeed before every later one throws. */
  failAfter = Number.POSITIVE_INFINITY;
  readonly calls: string[] = [];
  initial: PushMessage | null = null;
  readonly foreground: PushMessageListener[] = [];
  readonly opened: PushMessageListener[] = [];
  readonly refresh: (() => void)[] = [];

  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('no messaging here');
  }
  async notificationSettings(): Promise<AuthorizationStatus> {
    return this.status;
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    // The answer becomes the current status, so a later `notificationSettings` agrees with it.
    this.status = this.answerToRequest;
    return this.status;
  }
  async setForegroundPresentation(): Promise<void> {}
  async subscribeToTopic(topic: string): Promise<void> {
    this.#call(`+${topic}`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.#call(`-${topic}`);
  }
  async initialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
  onForegroundMessage(listener: PushMessageListener): void {
    this.foreground.push(listener);
  }
  onMessageOpened(listener: PushMessageListener): void {
    this.opened.push(listener);
  }
  onTokenRefresh(listener: () => void): void {
    this.refresh.push(listener);
  }

  #call(call: string): void {
    // The check comes before the push, so a refused call is not recorded and the count stays at
    // the limit. With `failAfter` at 2, the third call throws and so do those after it.
    if (this.calls.length >= this.failAfter) throw new Error(`refused ${call}`);
    this.calls.push(call);
  }
}

/** Local notifications for tests: keeps what is shown, replacing one of the same id. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: string[] = [];
  readonly shown = new Map<number, LocalNotification>();
  /**
   * Undefined until `initialize` runs; a test calls it to act out a tap.
   */
  onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }
  async deleteChannel(id: string): Promise<void> {
    this.channels.push(`-${id}`);
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(`+${channel.id}`);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }
}
