/** The app's news topics; a favourite piece adds one topic of its own, "fav_" and its id. */
export const NEWS_TOPICS = ['new_products', 'making_drops', 'gold_prices', 'announcements'] as const;
export type NewsTopic = (typeof NEWS_TOPICS)[number];

/** A favourite piece's topic: the app subscribes only to ids of this shape. */
const FAVOURITE_TOPIC = /^fav_[a-zA-Z0-9\-_.~%]{1,200}$/;

export function isTopic(text: string): boolean {
  return (NEWS_TOPICS as readonly string[]).includes(text) || FAVOURITE_TOPIC.test(text);
}

export function favouriteTopic(productId: string): string | undefined {
  const topic = `fav_${productId}`;
  return FAVOURITE_TOPIC.test(topic) ? topic : undefined;
}

/**
 * The only paths the app opens from a notification: home, or one piece's details. Sending any
 * other path would reach phones as a notification whose tap does nothing.
 */
export const NOTIFICATION_ROUTE = /^\/(product\/[A-Za-z0-9_-]{1,64})?$/;

export function productRoute(productId: string): string | undefined {
  const route = `/product/${productId}`;
  return NOTIFICATION_ROUTE.test(route) ? route : undefined;
}

/** The `kind` the app picks a notification channel by; other topics land on the updates channel. */
export function kindOfTopic(topic: string): string {
  if (topic === 'gold_prices') return 'gold_price';
  if (topic === 'announcements') return 'announcement';
  return 'update';
}

/** What a push carries. A web push must be shown, so every message has a title and a body. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly route?: string;
}

/**
 * The bytes sent to the push service: the notification part and the data map, as the app's
 * service worker reads them.
 */
export function pushPayload(message: PushMessage): string {
  return JSON.stringify({
    notification: { title: message.title, body: message.body },
    data: { kind: message.kind, ...(message.route ? { route: message.route } : {}) },
  });
}
