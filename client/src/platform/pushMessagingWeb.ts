import { NOTIFICATION_OPENED, SUBSCRIPTION_CHANGED } from '@/push/workerPush';
import type { AuthorizationStatus, PushMessage, PushMessageListener, PushMessaging } from './pushMessaging';

/** What the web messaging needs of the request layer: the store server keeps the topics. */
export interface PushServerCalls {
  get(path: string): Promise<unknown>;
  post(path: string, options: { body: unknown }): Promise<unknown>;
}

/** How long the app's service worker may take to be ready before push counts as unavailable. */
const WORKER_READY_LIMIT_MS = 10_000;

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function statusOf(permission: NotificationPermission): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push on the web: the Push API through the app's service worker, subscribed with the store
 * server's VAPID key. Topics cannot be followed at a web push service, so "subscribe to topic"
 * tells the store server, which keeps each subscription's topics. The worker shows every push
 * itself (a web push must be shown), so no foreground message reaches the page.
 */
export class WebPushMessaging implements PushMessaging {
  readonly #server: PushServerCalls;
  #registration: ServiceWorkerRegistration | undefined;
  #serverKey: Uint8Array<ArrayBuffer> | undefined;
  readonly #opened: PushMessageListener[] = [];
  readonly #refresh: (() => void)[] = [];

  constructor(server: PushServerCalls) {
    this.#server = server;
  }

  async initialize(): Promise<void> {
    if (!('serviceWorker' in navigator) || !('PushManager' in window) || !('Notification' in window))
      throw new Error('this browser has no Push API');
    this.#registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('the service worker is not ready')), WORKER_READY_LIMIT_MS),
      ),
    ]);
    const answer = (await this.#server.get('/push/key')) as { public_key?: unknown } | null;
    if (typeof answer?.public_key !== 'string') throw new Error('the store server sent no push key');
    this.#serverKey = base64UrlBytes(answer.public_key);
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; route?: unknown } | null;
      if (data?.type === NOTIFICATION_OPENED) {
        const message: PushMessage = { data: typeof data.route === 'string' ? { route: data.route } : {} };
        for (const listener of this.#opened) listener(message);
      } else if (data?.type === SUBSCRIPTION_CHANGED) {
        for (const listener of this.#refresh) listener();
      }
    });
  }

  async notificationSettings(): Promise<AuthorizationStatus> {
    return statusOf(Notification.permission);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return statusOf(await Notification.requestPermission());
  }

  async setForegroundPresentation(): Promise<void> {
    // The worker shows every push, in the foreground too.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const subscription = await this.#subscription(true);
    await this.#server.post('/push/subscribe', { body: { subscription: subscription!.toJSON(), topic } });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const subscription = await this.#subscription(false);
    // Without a subscription the device follows nothing already.
    if (!subscription) return;
    await this.#server.post('/push/unsubscribe', { body: { subscription: subscription.toJSON(), topic } });
  }

  async initialMessage(): Promise<PushMessage | null> {
    // A tap that starts the app opens the worker's window at the notification's path itself.
    return null;
  }

  onForegroundMessage(_listener: PushMessageListener): void {}

  onMessageOpened(listener: PushMessageListener): void {
    this.#opened.push(listener);
  }

  onTokenRefresh(listener: () => void): void {
    this.#refresh.push(listener);
  }

  async #subscription(create: boolean): Promise<PushSubscription | null> {
    const manager = this.#registration?.pushManager;
    if (!manager || !this.#serverKey) throw new Error('push is not initialised');
    const existing = await manager.getSubscription();
    if (existing || !create) return existing;
    return manager.subscribe({ userVisibleOnly: true, applicationServerKey: this.#serverKey });
  }
}
