import type { NotificationChannel } from '@/platform/localNotifications';

/** The app's notification channels, in the order they are created. */
export const NOTIFICATION_CHANNELS = {
  updates: {
    id: 'velmora_updates',
    name: 'قطع جديدة وتخفيضات',
    description: 'قطع جديدة في المتجر وتخفيض المصنعية',
  },
  goldPrices: { id: 'velmora_gold_prices', name: 'أسعار الذهب', description: 'تغيّر سعر جرام الذهب' },
  announcements: {
    id: 'velmora_announcements',
    name: 'عروض ورسائل المحل',
    description: 'عروض وأخبار من Velmora',
  },
} as const satisfies Record<string, NotificationChannel>;

/** Channels of earlier versions, deleted before the current ones are made. */
export const OLD_CHANNEL_IDS = ['store_updates', 'gold_price_changes', 'store_announcements'] as const;

/** The vibration pattern of every channel, in milliseconds. */
export const VIBRATION_PATTERN_MS = [0, 120, 90, 120, 90, 260] as const;

/** A message's `kind` picks its channel: gold prices and announcements apart, all else as updates. */
export function channelForKind(kind: string | undefined): NotificationChannel {
  if (kind === 'gold_price') return NOTIFICATION_CHANNELS.goldPrices;
  if (kind === 'announcement') return NOTIFICATION_CHANNELS.announcements;
  return NOTIFICATION_CHANNELS.updates;
}
