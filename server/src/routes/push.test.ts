import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpointAllowed, publicOnlyLookup } from '../push/endpointPolicy.ts';
import {
  type PushServiceStandIn,
  type StandInSubscription,
  startPushServiceStandIn,
} from '../test/pushServiceStandIn.ts';
import { createTestApp, type TestApp } from '../test/testApp.ts';

const arabic = /[\u0600-\u06FF]/;
let service: PushServiceStandIn;
let t: TestApp;

beforeAll(async () => {
  service = await startPushServiceStandIn();
  t = await createTestApp({
    env: {
      PUSH_ALLOWED_HOSTS: '127.0.0.1',
      PUSH_CA_FILE: service.caFile,
      PUSH_GOLD_PRICE_INTERVAL_MINUTES: '60',
    },
    config: { pushRetryDelaysMs: [0, 0] },
  });
  await staff('POST', '/categories', { id: 'rings', name_ar: 'الخواتم' });
  await staff('POST', '/products', ring);
}, 30_000);
afterAll(async () => {
  await t.close();
  await service.close();
});
beforeEach(async () => {
  await t.db.deleteFrom('push_subscriptions').execute();
});

const ring = {
  id: 'ring-1',
  sku: 'R-1',
  name_ar: 'خاتم سوليتير',
  category_id: 'rings',
  karat: 18,
  weight_grams: 3.25,
  craftsmanship_per_gram: 250,
};

function staff(method: 'GET' | 'POST' | 'PATCH' | 'PUT', url: string, payload?: unknown) {
  return t.app.inject({ method, url: `/api/v1/admin${url}`, headers: t.staff, payload: payload as object });
}

function topicCall(
  action: 'subscribe' | 'unsubscribe',
  subscription: StandInSubscription['json'],
  topic: string,
) {
  return t.app.inject({ method: 'POST', url: `/api/v1/push/${action}`, payload: { subscription, topic } });
}

async function follower(...topics: string[]): Promise<StandInSubscription> {
  const sub = service.subscribe();
  for (const topic of topics) expect((await topicCall('subscribe', sub.json, topic)).statusCode).toBe(204);
  return sub;
}

const topicCounts = async () => (await staff('GET', '/push/topics')).json().topics;

describe('GET /api/v1/push/key', () => {
  it('answers the same public key on every call', async () => {
    const first = (await t.app.inject({ method: 'GET', url: '/api/v1/push/key' })).json();
    // 87 unpadded base64url characters hold 65 bytes, the length of an uncompressed P-256 public
    // key, which is what browsers expect here.
    expect(first.public_key).toMatch(/^[A-Za-z0-9_-]{87}$/);
    expect((await t.app.inject({ method: 'GET', url: '/api/v1/push/key' })).json()).toEqual(first);
  });
});

describe('POST /api/v1/push/subscribe and /unsubscribe', () => {
  it('keeps each subscription’s set of topics', async () => {
    // new_products is listed twice yet counts once: with the second follower the topic stands at
    // 2, not 3.
    const sub = await follower('new_products', 'fav_ring-1', 'new_products');
    await follower('new_products');
    expect(await topicCounts()).toEqual([
      { topic: 'fav_ring-1', subscriptions: 1 },
      { topic: 'new_products', subscriptions: 2 },
    ]);
    expect((await topicCall('unsubscribe', sub.json, 'new_products')).statusCode).toBe(204);
    // Unsubscribing again, or from a topic never followed, is already done.
    expect((await topicCall('unsubscribe', sub.json, 'new_products')).statusCode).toBe(204);
    expect((await topicCall('unsubscribe', sub.json, 'gold_prices')).statusCode).toBe(204);
    expect(await topicCounts()).toEqual([
      { topic: 'fav_ring-1', subscriptions: 1 },
      { topic: 'new_products', subscriptions: 1 },
    ]);
  });

  it.each([
    ['an unknown topic', { topic: 'everything' }],
    ['a favourite id with a space', { topic: 'fav_a b' }],
    ['an http endpoint', { endpoint: 'http://fcm.googleapis.com/fcm/send/x' }],
    ['an endpoint on a private address', { endpoint: 'https://10.0.0.5/push/x' }],
    ['an endpoint on loopback not allowed by the settings', { endpoint: 'https://[::1]/push/x' }],
    ['a malformed key', { keys: { p256dh: 'short', auth: 'AAAAAAAAAAAAAAAAAAAAAA' } }],
  ])('refuses %s with nothing stored', async (_name, change) => {
    // Starts from a valid subscription and swaps in a single bad part, with a valid topic where
    // the row gives none, so the refusal must come from that part.
    const sub = service.subscribe().json;
    const subscription = {
      ...sub,
      ...('endpoint' in change ? { endpoint: change.endpoint } : {}),
      ...('keys' in change ? { keys: change.keys } : {}),
    };
    const res = await topicCall(
      'subscribe',
      subscription,
      'topic' in change ? change.topic : 'announcements',
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(arabic);
    expect(await t.db.selectFrom('push_subscriptions').selectAll().execute()).toEqual([]);
  });
});

describe('POST /api/v1/admin/push/send', () => {
  it('reaches only the subscribers of the topic, with the title, body, kind and route', async () => {
    const follows = await follower('announcements', 'gold_prices');
    const other = await follower('gold_prices');
    const res = await staff('POST', '/push/send', {
      topic: 'announcements',
      title: 'خصم الجمعة',
      body: '١٠٪ على المصنعية',
      route: '/product/ring-1',
    });
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ topic: 'announcements', subscriptions: 1 });
    // The 202 reports how many subscriptions are addressed, not how many were reached, so the test
    // waits here before reading them.
    await t.app.push.idle();
    expect(follows.received).toEqual([
      {
        notification: { title: 'خصم الجمعة', body: '١٠٪ على المصنعية' },
        data: { kind: 'announcement', route: '/product/ring-1' },
      },
    ]);
    expect(other.received).toEqual([]);
  });

  it('drops a subscription the push service no longer knows (410) and retries one it put off', async () => {
    const gone = await follower('announcements');
    const busy = await follower('announcements');
    gone.answers.push(410);
    // The service refuses twice and then accepts, which uses both configured retries; a single
    // recorded message shows the third try got through.
    busy.answers.push(503, 429);
    await staff('POST', '/push/send', { topic: 'announcements', title: 'ت', body: 'ب' });
    await t.app.push.idle();
    expect(busy.received).toHaveLength(1);
    // Of the two followers only the busy one is left: 410 removes a subscription, while 503 and
    // 429 do not.
    expect(await topicCounts()).toEqual([{ topic: 'announcements', subscriptions: 1 }]);
  });

  it.each([
    ['an unknown topic', { topic: 'all', title: 'ت', body: 'ب' }],
    [
      'a route the app does not open',
      { topic: 'announcements', title: 'ت', body: 'ب', route: '/reservations' },
    ],
    ['no body', { topic: 'announcements', title: 'ت' }],
  ])('refuses %s', async (_name, payload) => {
    const res = await staff('POST', '/push/send', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(arabic);
  });
});

describe('news the store sends by itself', () => {
  it('a lowered making charge reaches the drops topic and the piece’s followers once each', async () => {
    const drops = await follower('making_drops');
    const both = await follower('making_drops', 'fav_ring-1');
    const unrelated = await follower('fav_other');
    // The charge goes from 250 to 300 and then to 200. Only the second step is a drop, so one
    // message is due, also for the subscription that follows both matching topics.
    expect((await staff('PATCH', '/products/ring-1', { craftsmanship_per_gram: 300 })).statusCode).toBe(200);
    expect((await staff('PATCH', '/products/ring-1', { craftsmanship_per_gram: 200 })).statusCode).toBe(200);
    await t.app.push.idle();
    for (const sub of [drops, both]) {
      expect(sub.received).toEqual([
        {
          notification: { title: 'المصنعية قلّت!', body: expect.stringContaining('خاتم سوليتير') },
          data: { kind: 'making_drop', route: '/product/ring-1' },
        },
      ]);
    }
    expect(unrelated.received).toEqual([]);
  });

  it('a new piece reaches the new-pieces topic; one published unavailable does not', async () => {
    const sub = await follower('new_products');
    await staff('POST', '/products', { ...ring, id: 'ring-2', sku: 'R-2', name_ar: 'خاتم جديد' });
    await staff('POST', '/products', { ...ring, id: 'ring-3', sku: 'R-3', availability: 'unavailable' });
    await t.app.push.idle();
    expect(sub.received).toEqual([
      {
        notification: { title: expect.any(String), body: 'خاتم جديد' },
        data: { kind: 'new_product', route: '/product/ring-2' },
      },
    ]);
  });

  it('a changed gold price is told at most once an interval, and an unchanged one not at all', async () => {
    const sub = await follower('gold_prices');
    const prices = (sell: number) => ({ prices: [{ karat: 21, buy_price: sell - 30, sell_price: sell }] });
    // 3800 is told at once; 3810 follows within the 60-minute interval and stays silent, so one
    // message has arrived.
    await staff('PUT', '/prices', prices(3800));
    await staff('PUT', '/prices', prices(3810));
    await t.app.push.idle();
    expect(sub.received).toHaveLength(1);
    expect(sub.received[0]).toMatchObject({ data: { kind: 'gold_price', route: '/' } });
    // 61 minutes open the interval again. Sending 3810 once more is still silent, because it
    // equals the stored price even though followers were never told of it; 3820 is a change and
    // brings the second message.
    t.clock.advance(61 * 60_000);
    await staff('PUT', '/prices', prices(3810));
    await t.app.push.idle();
    expect(sub.received).toHaveLength(1);
    await staff('PUT', '/prices', prices(3820));
    await t.app.push.idle();
    expect(sub.received).toHaveLength(2);
  });
});

describe('which push endpoints are allowed', () => {
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', true],
    ['https://8.8.8.8/push', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://user:pw@fcm.googleapis.com/x', false],
    ['https://localhost/x', false],
    ['https://push.localhost/x', false],
    ['https://intranet/x', false],
    ['https://127.0.0.1/x', false],
    ['https://169.254.169.254/latest', false],
    ['https://192.168.1.10/x', false],
    ['https://[::1]/x', false],
    ['https://[fd00::1]/x', false],
    ['https://[::ffff:10.0.0.1]/x', false],
    ['not a url', false],
  ])('%s → %s', (endpoint, allowed) => {
    // The empty list means no host gets an exception, so the results come from the general rules
    // alone.
    expect(endpointAllowed(endpoint, [])).toBe(allowed);
  });

  it('a host the settings allow is accepted although it is not public', () => {
    // The list names the host without its port, and the endpoint on port 4430 still matches.
    expect(endpointAllowed('https://127.0.0.1:4430/push/x', ['127.0.0.1'])).toBe(true);
  });

  it('refuses, at connection time, a name that resolves to an inside address', async () => {
    // The lookup reports failure through its callback, so the promise resolves with the error
    // instead of rejecting. The special error code shows that the refusal came from this policy
    // and not from a failed name lookup.
    const lookup = publicOnlyLookup([]);
    const error = await new Promise<NodeJS.ErrnoException | null>((resolve) =>
      lookup('localhost', {}, (err) => resolve(err)),
    );
    expect(error?.code).toBe('EPUSHHOST');
  });
});
