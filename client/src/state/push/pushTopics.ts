import type { PushTopicKey } from '@/storage/keys';

/** The news topics, in the order the settings sheet lists them and topics are subscribed. */
export const PUSH_TOPICS: readonly {
  readonly key: PushTopicKey;
  readonly label: string;
  readonly description: string;
}[] = [
  { key: 'new_products', label: 'قطع جديدة', description: 'أول ما قطعة جديدة تنزل المتجر' },
  { key: 'making_drops', label: 'تخفيض المصنعية', description: 'لما مصنعية أي قطعة تقل' },
  { key: 'gold_prices', label: 'أسعار الذهب', description: 'لما سعر الجرام يتغير' },
  { key: 'announcements', label: 'عروض ورسائل المحل', description: 'عروض وأخبار من Velmora' },
];

const FAVOURITE_ID = /^[a-zA-Z0-9\-_.~%]{1,200}$/;

/** A favourite piece's own topic; ids of another shape get none. */
export function favouriteTopic(productId: string): string | undefined {
  return FAVOURITE_ID.test(productId) ? `fav_${productId}` : undefined;
}

/** What the device should follow: the enabled news topics in order, then the favourites' topics. */
export function wantedTopics(
  enabled: Readonly<Partial<Record<PushTopicKey, boolean>>>,
  favouriteIds: Iterable<string>,
): string[] {
  const news = PUSH_TOPICS.filter((t) => enabled[t.key] !== false).map((t) => t.key as string);
  const favourites = [...favouriteIds].flatMap((id) => favouriteTopic(id) ?? []);
  return [...news, ...favourites];
}
