/**
 * Every key the app stores under. All carry the version suffix "_v1": a change of format gets a
 * new key rather than a reader that must guess which format it finds.
 */

/** Text: the JSON of {categories, products}, the server's arrays as received. */
export const CATALOG_CACHE_KEY = 'velmora_catalog_v1';
/** Text: the JSON of the store contact with its seven text keys. */
export const STORE_CONTACT_KEY = 'velmora_store_contact_v1';
/** Text: the JSON of the last complete, valid set of gold prices. */
export const LAST_VALID_GOLD_PRICES_KEY = 'velmora_last_valid_gold_prices_v1';
/** List of text: favourite product ids, sorted ascending. */
export const FAVORITE_PRODUCT_IDS_KEY = 'velmora_favorite_product_ids_v1';
/** Text: "en" or "ar". */
export const LOCALE_KEY = 'velmora_locale_v1';
/** Bool: the in-app notification prompt has been shown once. */
export const PUSH_SOFT_PROMPT_SHOWN_KEY = 'push_soft_prompt_shown_v1';
/** List of text: the push topics currently subscribed to. */
export const PUSH_APPLIED_TOPICS_KEY = 'push_applied_topics_v1';

/** The push topics a customer can switch; each has its own bool key. */
export const PUSH_TOPIC_KEYS = ['new_products', 'making_drops', 'gold_prices', 'announcements'] as const;
export type PushTopicKey = (typeof PUSH_TOPIC_KEYS)[number];

const PUSH_TOPIC_ENABLED_PREFIX = 'push_topic_enabled_v1_';

/** Bool: whether the customer wants this push topic (absent means yes). */
export function pushTopicEnabledKey(topic: PushTopicKey): string {
  return PUSH_TOPIC_ENABLED_PREFIX + topic;
}

/** Secure store: the signed-in customer's access token. */
export const ACCESS_TOKEN_KEY = 'velmora_access_token_v1';
