import { channelForKind, VIBRATION_PATTERN_MS } from './channels';
import { notificationId } from './notificationId';
import { acceptedNotificationRoute } from './notificationRoute';

// The service worker's side of push: what a received push shows, and where a tap leads.

export const NOTIFICATION_ICON = '/assets/icons/icon-192.png';
/** Posted to an open page when one of its notifications is tapped. */
export const NOTIFICATION_OPENED = 'velmora-notification-opened';
export const SUBSCRIPTION_CHANGED = 'velmora-push-subscription-changed';

export interface WorkerNotification {
  readonly title: string;
  readonly options: NotificationOptions & { vibrate?: number[] };
}

/**
 * The notification a push payload shows, or none for a payload without a notification part
 * (the store server sends none such). The channel of its `kind` names the tag group; without an
 * identifier every message has the same tag, so each replaces the one before.
 */
export function notificationOfPush(text: string | null): WorkerNotification | undefined {
  let payload: unknown;
  try {
    payload = text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  const { notification, data, id } = (payload ?? {}) as {
    notification?: { title?: unknown; body?: unknown };
    data?: { kind?: unknown; route?: unknown };
    id?: unknown;
  };
  if (typeof notification?.title !== 'string') return undefined;
  const kind = typeof data?.kind === 'string' ? data.kind : undefined;
  const route = typeof data?.route === 'string' ? data.route : undefined;
  const channel = channelForKind(kind);
  return {
    title: notification.title,
    options: {
      body: typeof notification.body === 'string' ? notification.body : '',
      tag: `${channel.id}:${notificationId(typeof id === 'string' ? id : undefined)}`,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      lang: 'ar',
      dir: 'rtl',
      vibrate: [...VIBRATION_PATTERN_MS],
      data: { route },
    },
  };
}

interface WorkerClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
  openWindow(url: string): Promise<unknown>;
}
interface WorkerWindow {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/**
 * A tap: an open page is focused and told the path (it opens it after its own checks); with no
 * page open the app starts at the path itself, which the web opens as its address. A path other
 * than home or a piece opens nothing beyond the app.
 */
export async function openTappedNotification(clients: WorkerClients, route: unknown): Promise<void> {
  const path = acceptedNotificationRoute(typeof route === 'string' ? route : undefined);
  const [page] = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (page) {
    await page.focus();
    if (path) page.postMessage({ type: NOTIFICATION_OPENED, route: path });
    return;
  }
  await clients.openWindow(path ?? '/');
}

/** Wires push, notification taps and subscription changes into a service worker. */
export function installPushHandlers(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('push', (event) => {
    const shown = notificationOfPush(event.data?.text() ?? null);
    if (shown) event.waitUntil(worker.registration.showNotification(shown.title, shown.options));
  });
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const route = (event.notification.data as { route?: unknown } | null)?.route;
    event.waitUntil(openTappedNotification(worker.clients as unknown as WorkerClients, route));
  });
  worker.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(
      worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
        for (const page of pages) page.postMessage({ type: SUBSCRIPTION_CHANGED });
      }),
    );
  });
}
