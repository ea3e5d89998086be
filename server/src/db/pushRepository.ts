/*
 * Keeps push subscriptions, the topics each one follows and a log of what was sent, in three
 * tables. A browser is known by its endpoint; the id answered for it is what the topic functions
 * take. For a send, the topics are resolved to endpoints and keys, and the finished send is
 * logged, where the time of the last one can be looked up. No function opens a transaction, so a
 * caller that needs several steps to hold together passes its own. Times are stored as ISO text in
 * UTC, whose text order is also time order.
 */
import { randomBytes } from 'node:crypto';
import type { DbOrTx } from './schema.ts';

export interface StoredPushSubscription {
  readonly id: string;
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface NewPushSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/**
 * Stores a subscription, or brings an existing endpoint's keys up to date (a browser that renews
 * its keys keeps its topics). Answers its id.
 */
export async function saveSubscription(
  db: DbOrTx,
  subscription: NewPushSubscription,
  now: Date,
): Promise<string> {
  const stamp = now.toISOString();
  const row = {
    id: `ps_${randomBytes(12).toString('hex')}`,
    endpoint: subscription.endpoint,
    p256dh: subscription.keys.p256dh,
    auth: subscription.keys.auth,
    created_at: stamp,
    updated_at: stamp,
  };
  // On a known endpoint only the keys and `updated_at` change. The row keeps its id and
  // `created_at`, so the topics stored under that id stay attached.
  await db
    .insertInto('push_subscriptions')
    .values(row)
    .onConflict((oc) =>
      oc.column('endpoint').doUpdateSet({ p256dh: row.p256dh, auth: row.auth, updated_at: stamp }),
    )
    .execute();
  // Read back instead of answering `row.id`: when the endpoint was already stored, the id drawn
  // above was never written.
  const saved = await db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('endpoint', '=', subscription.endpoint)
    .executeTakeFirstOrThrow();
  return saved.id;
}

export async function findSubscriptionId(db: DbOrTx, endpoint: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('endpoint', '=', endpoint)
    .executeTakeFirst();
  return row?.id;
}

export async function countTopicsOf(db: DbOrTx, subscriptionId: string): Promise<number> {
  const row = await db
    .selectFrom('push_topics')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('subscription_id', '=', subscriptionId)
    .executeTakeFirstOrThrow();
  // The `number` in `countAll` is only a type; PostgreSQL's driver answers a count as a string, so
  // it is converted here.
  return Number(row.n);
}

export async function addTopic(db: DbOrTx, subscriptionId: string, topic: string, now: Date): Promise<void> {
  // Following a topic twice is no error: the first row stays, with its original `created_at`.
  await db
    .insertInto('push_topics')
    .values({ subscription_id: subscriptionId, topic, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['subscription_id', 'topic']).doNothing())
    .execute();
}

export async function removeTopic(db: DbOrTx, subscriptionId: string, topic: string): Promise<void> {
  await db
    .deleteFrom('push_topics')
    .where('subscription_id', '=', subscriptionId)
    .where('topic', '=', topic)
    .execute();
}

export async function topicsOf(db: DbOrTx, subscriptionId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('push_topics')
    .select('topic')
    .where('subscription_id', '=', subscriptionId)
    .orderBy('topic')
    .execute();
  return rows.map((r) => r.topic);
}

/** Every subscription that follows at least one of `topics`, each once. */
export async function subscribersOf(
  db: DbOrTx,
  topics: readonly string[],
): Promise<StoredPushSubscription[]> {
  // An empty `in ()` is a syntax error on PostgreSQL, so no topics is answered without a query.
  if (topics.length === 0) return [];
  // `exists` asks only whether a matching topic row is there. A subscription following two of the
  // given topics still gives one row, where a join would give two.
  const rows = await db
    .selectFrom('push_subscriptions')
    .select(['id', 'endpoint', 'p256dh', 'auth'])
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('push_topics')
          .select('push_topics.topic')
          .whereRef('push_topics.subscription_id', '=', 'push_subscriptions.id')
          .where('push_topics.topic', 'in', [...topics]),
      ),
    )
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ id: r.id, endpoint: r.endpoint, keys: { p256dh: r.p256dh, auth: r.auth } }));
}

export async function deleteSubscription(db: DbOrTx, subscriptionId: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('id', '=', subscriptionId).execute();
}

export interface TopicCount {
  readonly topic: string;
  readonly subscriptions: number;
}

/**
 * Counted from the topic rows themselves, so a topic nobody follows is absent from the answer
 * rather than listed with 0.
 */
export async function countSubscriptionsByTopic(db: DbOrTx): Promise<TopicCount[]> {
  const rows = await db
    .selectFrom('push_topics')
    .select(['topic', (eb) => eb.fn.countAll<number>().as('n')])
    .groupBy('topic')
    .orderBy('topic')
    .execute();
  return rows.map((r) => ({ topic: r.topic, subscriptions: Number(r.n) }));
}

export interface PushSendRecord {
  readonly topics: readonly string[];
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly route?: string | undefined;
  readonly recipients: number;
}

export async function recordSend(db: DbOrTx, send: PushSendRecord, now: Date): Promise<void> {
  // One row per send, however many topics it had: a send to `a` and `b` is stored as `a,b`.
  // `recipients` is the caller's figure, stored as given.
  await db
    .insertInto('push_sends')
    .values({
      id: `pn_${randomBytes(12).toString('hex')}`,
      topics: send.topics.join(','),
      title: send.title,
      body: send.body,
      kind: send.kind,
      route: send.route ?? null,
      recipients: send.recipients,
      sent_at: now.toISOString(),
    })
    .execute();
}

/** When a send last went to `topic`, for spacing out automatic news. */
export async function lastSendTo(db: DbOrTx, topic: string): Promise<Date | undefined> {
  // Compares the whole stored list, so the rows found are those whose `topics` text is exactly
  // this topic. Undefined means there is no such row.
  const row = await db
    .selectFrom('push_sends')
    .select('sent_at')
    .where('topics', '=', topic)
    .orderBy('sent_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ? new Date(row.sent_at) : undefined;
}
