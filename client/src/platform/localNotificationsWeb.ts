import { VIBRATION_PATTERN_MS } from '@/push/channels';
import { NOTIFICATION_ICON } from '@/push/workerPush';
import type { LocalNotification, LocalNotifications } from './localNotifications';

/**
 * Notifications shown through the service worker's registration. The web has no channels: the
 * channel's id becomes the notification's tag group, so one of the same id replaces the last.
 */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(_onTap: (payload: string | undefined) => void): Promise<void> {
    // Taps on worker notifications reach the app through the messaging service's opened messages.
  }
  async deleteChannel(_id: string): Promise<void> {}
  async createChannel(): Promise<void> {}
  async show(notification: LocalNotification): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: `${notification.channel.id}:${notification.id}`,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      data: { route: notification.payload },
      lang: 'ar',
      dir: 'rtl',
      ...({ vibrate: [...VIBRATION_PATTERN_MS] } as NotificationOptions),
    });
  }
}
