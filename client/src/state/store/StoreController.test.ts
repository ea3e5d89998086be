/*
 * Drives the price store through refreshes, stored copies, its timer and returns to the
 * foreground, with a canned server giving the answers. Preferences live in memory, the lifecycle
 * is a fake that tests emit events on, and the clock is a variable that tests move. Most cases
 * publish a good set first, then change the server's answer and check what survives. The recurring
 * rule is that a bad or failed answer never removes published prices but marks them stale.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '@/config';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { LAST_VALID_GOLD_PRICES_KEY, STORE_CONTACT_KEY } from '@/storage/keys';
import type { JsonGetter } from '../ports';
import { storeCaches } from '../storedValues';
import { CannedServer, gate, unreachableClient } from '../testing/cannedServer';
import { fullPriceSet, priceEntry } from '../testing/catalogFixtures';
import {
  PRICE_REFRESH_INTERVAL_MS,
  PRICES_PATH,
  PRICES_UNCONFIGURED_MESSAGE,
  StoreController,
} from './StoreController';

const BUILT_IN = buildConfig.storeContact;
const OBSERVED = '2026-03-01T09:00:00.000Z';

let server: CannedServer;
/**
 * Controllers read this through their `now` function on each call, so a test can move time after
 * building the store.
 */
let nowMs: number;

beforeAll(async () => {
  server = await CannedServer.start();
});
afterAll(() => server.close());
// The server is shared by the whole file, so routes and request counts must start afresh. The
// clock starts at 10:00, one hour after the observation time in the fixtures.
beforeEach(() => {
  server.reset();
  nowMs = Date.parse('2026-03-01T10:00:00Z');
});
// Pending fake intervals are cleared while the fake clock is still installed; once real timers are
// back, this call would no longer reach them.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Builds a store without starting it. Passing the same preferences to two calls imitates a
 * relaunch: the second store finds what the first one saved.
 */
function controller(options: { api?: JsonGetter; preferences?: MemoryPreferenceStore } = {}) {
  const lifecycle = new FakeLifecycle();
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const store = new StoreController({
    api: options.api ?? server.client(),
    caches: storeCaches(preferences, BUILT_IN, 'GoldAPI'),
    lifecycle,
    toAbsoluteUrl: (text) => `https://shop.example${text}`,
    builtInContact: BUILT_IN,
    now: () => new Date(nowMs),
  });
  return { store, lifecycle, preferences };
}

/**
 * A later call replaces the earlier answer, which is how tests follow a good document with a bad
 * one.
 */
function servePrices(document: unknown) {
  server.on(PRICES_PATH, { body: document });
}

const karats = (store: StoreController) => store.prices.map((price) => price.karat);

/** A store that has published a complete set from the server. */
async function publishedStore(preferences = new MemoryPreferenceStore()) {
  // The source is manual here so that tests which then send GoldAPI can tell whether the second
  // document was taken over.
  servePrices({ prices: fullPriceSet(OBSERVED), source: 'manual' });
  const made = controller({ preferences });
  await made.store.refresh();
  return made;
}

describe('refresh', () => {
  it('publishes a complete valid set, sorted, and stores it as the last valid set', async () => {
    // The list is reversed to prove that the order comes from the store and not from the server.
    servePrices({ prices: [...fullPriceSet(OBSERVED)].reverse(), source: 'GoldAPI' });
    const { store, preferences } = controller();
    await store.refresh();
    expect(karats(store)).toEqual([24, 21, 18, 14]);
    expect(store).toMatchObject({ source: 'GoldAPI', stale: false, loading: false, lastError: null });
    expect(store.priceTime).toEqual(new Date(OBSERVED));
    const stored = JSON.parse((await preferences.readText(LAST_VALID_GOLD_PRICES_KEY)) ?? '');
    expect(stored.source).toBe('GoldAPI');
    expect(stored.prices.map((p: { karat: number }) => p.karat)).toEqual([24, 21, 18, 14]);
    // The stored copy uses its own field names: the server's `observed_at` is kept as `updated`.
    expect(stored.prices[0].updated).toBe(OBSERVED);
  });

  // Either flag is enough alone: one stale price out of four marks the whole set.
  it.each([
    { what: 'the document says stale', document: { prices: fullPriceSet(OBSERVED), stale: true } },
    {
      what: 'one price says stale',
      document: { prices: fullPriceSet(OBSERVED).map((p, i) => (i === 0 ? { ...p, stale: true } : p)) },
    },
  ])('marks the set stale when $what; a missing source reads as manual', async ({ document }) => {
    servePrices(document);
    const { store } = controller();
    await store.refresh();
    expect(store).toMatchObject({ stale: true, source: 'manual' });
  });

  // Each entry breaks one rule of a complete set: buy not above sell, no karat twice, four karats
  // present, exactly 24, 21, 18 and 14, and a time on each price. The karat 22 case still has four
  // entries, so counting them would not catch it.
  const rejected = [
    {
      what: 'one buy above its sell',
      prices: fullPriceSet(OBSERVED).map((p, i) => (i === 1 ? { ...p, buy_price: 99999 } : p)),
    },
    {
      what: 'two entries for karat 21',
      prices: [...fullPriceSet(OBSERVED), priceEntry(21, 10, 20, OBSERVED)],
    },
    { what: 'three karats', prices: fullPriceSet(OBSERVED).slice(0, 3) },
    {
      what: 'a karat 22 in place of 14',
      prices: [...fullPriceSet(OBSERVED).slice(0, 3), priceEntry(22, 10, 20, OBSERVED)],
    },
    {
      what: 'a price with no time',
      prices: fullPriceSet(OBSERVED).map((p, i) => (i === 3 ? { ...p, observed_at: null } : p)),
    },
  ];

  it.each(rejected)('keeps the published set, now stale, when the server sends $what', async ({ prices }) => {
    const { store, preferences } = await publishedStore();
    // Counted after the good set was saved, so an equal count later proves that the rejected set
    // did not overwrite the stored copy.
    const writes = preferences.writeCount;
    servePrices({ prices: prices, source: 'GoldAPI' });
    await store.refresh();
    expect(karats(store)).toEqual([24, 21, 18, 14]);
    // The request itself succeeded, so a rejected set leaves no error message while older prices
    // remain on show. Source and prices stay together from the earlier document.
    expect(store).toMatchObject({ source: 'manual', stale: true, lastError: null });
    expect(preferences.writeCount).toBe(writes);
  });

  it.each(rejected)(
    'falls to unconfigured with its message when nothing was published and the server sends $what',
    async ({ prices }) => {
      servePrices({ prices });
      const { store } = controller();
      await store.refresh();
      expect(store).toMatchObject({
        prices: [],
        source: 'unconfigured',
        lastError: PRICES_UNCONFIGURED_MESSAGE,
      });
    },
  );

  // An empty list is a valid answer meaning that no prices are set, so unlike a malformed set it
  // brings no message. With prices already published, it only makes them stale.
  it('treats an empty price list as unconfigured without a message, or as stale published prices', async () => {
    servePrices({ prices: [] });
    const fresh = controller().store;
    await fresh.refresh();
    expect(fresh).toMatchObject({ prices: [], source: 'unconfigured', stale: true, lastError: null });

    const { store } = await publishedStore();
    servePrices({ prices: [] });
    await store.refresh();
    expect(store).toMatchObject({ source: 'manual', stale: true, lastError: null });
    expect(store.prices).toHaveLength(4);
  });

  // Two prices are too few for a set, yet the other parts are read one by one. The text '33000'
  // becomes the number 33000, while 'x' leaves the gram price undefined. The contact number is
  // reduced to its digits, and booking, enabled without a number of its own, takes that contact
  // number.
  it('applies the settings parts even when the price part is rejected', async () => {
    servePrices({
      prices: fullPriceSet(OBSERVED).slice(0, 2),
      gold_pound: { price: '33000', gram_price: 'x' },
      bullion: { price_per_gram: 5000, bars: [] },
      contact: { whatsapp: '+20 111 222 3333' },
      booking: { deposit_egp: 2000, whatsapp: { enabled: true } },
    });
    const { store, preferences } = controller();
    await store.refresh();
    expect(store.goldPoundPrice).toBe(33000);
    expect(store.goldPoundGramPrice).toBeUndefined();
    expect(store.bullion?.pricePerGram).toBe(5000);
    expect(store.contact.whatsapp).toBe('201112223333');
    expect(store.booking).toMatchObject({ depositEgp: 2000, whatsapp: '201112223333' });
    expect(JSON.parse((await preferences.readText(STORE_CONTACT_KEY)) ?? '').whatsapp).toBe('201112223333');
  });

  // Here the document's shape is wrong, not just its price entries, so even a well-formed contact
  // beside the bad list is ignored and the built-in one stays.
  it.each([
    { what: 'prices is not a list', document: { prices: {}, contact: { whatsapp: '201112223333' } } },
    { what: 'the answer is a list', document: [{ contact: { whatsapp: '201112223333' } }] },
  ])('applies nothing when $what', async ({ document }) => {
    const { store } = await publishedStore();
    servePrices(document);
    await store.refresh();
    expect(store.contact).toEqual(BUILT_IN);
    expect(store).toMatchObject({ stale: true, source: 'manual' });
  });

  it('keeps the published prices, stale, with the failure message when the server fails', async () => {
    const { store } = await publishedStore();
    server.on(PRICES_PATH, { status: 502 });
    await store.refresh();
    expect(store).toMatchObject({
      stale: true,
      lastError: 'الخادم واجه خطأ أثناء معالجة الطلب. حاول مرة أخرى لاحقًا.',
    });
    expect(store.prices).toHaveLength(4);
  });

  it('sends one request for two refreshes asked at the same moment, and a new one afterwards', async () => {
    // The gate holds the first answer back, so the second refresh is certain to be asked while the
    // first is still running.
    const held = gate();
    server.on(PRICES_PATH, async () => {
      await held.opened;
      return { body: { prices: fullPriceSet(OBSERVED) } };
    });
    const { store } = controller();
    const first = store.refresh();
    const second = store.refresh();
    // Both callers get the very same promise. It must be let go once settled, or the third refresh
    // below would send nothing.
    expect(second).toBe(first);
    held.open();
    await Promise.all([first, second]);
    expect(server.count(PRICES_PATH)).toBe(1);
    await store.refresh();
    expect(server.count(PRICES_PATH)).toBe(2);
  });
});

describe('without network', () => {
  // With neither published nor stored prices, the unconfigured message takes the place of the
  // connection error. The next test shows the connection error staying when stored prices exist.
  it('falls to unconfigured on a first launch, the network message replaced', async () => {
    const { store } = controller({ api: await unreachableClient() });
    await store.start();
    expect(store).toMatchObject({
      prices: [],
      source: 'unconfigured',
      lastError: PRICES_UNCONFIGURED_MESSAGE,
    });
  });

  it('shows the stored prices, stale, with their stored source', async () => {
    const preferences = new MemoryPreferenceStore();
    servePrices({ prices: fullPriceSet(OBSERVED), source: 'GoldAPI' });
    await controller({ preferences }).store.refresh();

    const { store } = controller({ api: await unreachableClient(), preferences });
    await store.start();
    expect(karats(store)).toEqual([24, 21, 18, 14]);
    expect(store.prices.every((price) => price.stale)).toBe(true);
    expect(store).toMatchObject({ source: 'GoldAPI', stale: true });
    expect(store.lastError).toBe('تعذر الاتصال بخادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.');
  });

  it.each([
    [
      'three valid entries',
      { source: 'manual', prices: [{ karat: 24, buy: 1, sell: 2, updated: OBSERVED }] },
    ],
    ['broken JSON', '{"prices": ['],
  ])('ignores a stored copy with %s', async (_what, stored) => {
    const preferences = new MemoryPreferenceStore();
    // Text is written as it stands, because passing it through JSON.stringify would turn the
    // broken JSON into a valid string. The other case is well-formed but holds only karat 24, so
    // it is not a complete set.
    await preferences.writeText(
      LAST_VALID_GOLD_PRICES_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    const { store } = controller({ api: await unreachableClient(), preferences });
    await store.start();
    expect(store.source).toBe('unconfigured');
  });

  it('reads a stored contact back through the contact rules', async () => {
    const preferences = new MemoryPreferenceStore();
    await preferences.writeText(
      STORE_CONTACT_KEY,
      JSON.stringify({ whatsapp: '12345', phone: '+201009998877' }),
    );
    const { store } = controller({ api: await unreachableClient(), preferences });
    await store.start();
    // Fallback works field by field: the refused number '12345' gives way to the built-in one,
    // while the valid phone from the same record is kept.
    expect(store.contact).toMatchObject({ whatsapp: BUILT_IN.whatsapp, phone: '+201009998877' });
  });
});

describe('start and a refresh that overtakes it', () => {
  it('keeps the server’s prices and contact over the stored ones read later', async () => {
    const preferences = new MemoryPreferenceStore();
    servePrices({ prices: fullPriceSet(OBSERVED, 3000), contact: { whatsapp: '201000000001' } });
    await controller({ preferences }).store.refresh();
    servePrices({ prices: fullPriceSet(OBSERVED, 4000), contact: { whatsapp: '201000000002' } });
    // The newer answer is not written, so the stored copies stay the older ones.
    preferences.failWrites = true;
    // Storage now holds 3000 and the server offers 4000. The refresh publishes 4000, then start
    // finds the older stored copy and its own request fails, so 4000 can survive only if start
    // does not overwrite newer values.
    const { store } = controller({ preferences });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await store.refresh();
    server.on(PRICES_PATH, { status: 500 });
    await store.start();
    expect(store.gramPrice(21)).toBe(4000);
    expect(store.contact.whatsapp).toBe('201000000002');
  });
});

describe('start and the foreground', () => {
  it('stop ends the refresh timer', async () => {
    // Only the interval functions are faked; requests still run over real sockets and need the
    // other timers to work.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    servePrices({ prices: fullPriceSet(OBSERVED) });
    const { store } = controller();
    await store.start();
    expect(vi.getTimerCount()).toBe(1);
    store.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts once, then refreshes every 5 minutes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    servePrices({ prices: fullPriceSet(OBSERVED) });
    const { store, lifecycle } = controller();
    // Two overlapping starts must share one timer, one lifecycle listener and one request; doubled
    // ones would double later refreshes.
    await Promise.all([store.start(), store.start()]);
    expect(vi.getTimerCount()).toBe(1);
    expect(lifecycle.listeners).toHaveLength(1);
    expect(server.count(PRICES_PATH)).toBe(1);
    vi.advanceTimersByTime(PRICE_REFRESH_INTERVAL_MS);
    await vi.waitFor(() => expect(server.count(PRICES_PATH)).toBe(2));
    // Waits for the timer's request to finish, so that it does not run on into the next test's
    // reset server.
    await vi.waitFor(() => expect(store.loading).toBe(false));
  });

  // Age counts from the observation time, not from the last fetch. At five minutes the clock reads
  // 09:05, earlier than the 10:00 fetch, and the refresh still happens; the limit itself is
  // included.
  it.each([
    { minutesSinceObserved: 4, refreshes: false },
    { minutesSinceObserved: 5, refreshes: true },
    { minutesSinceObserved: 90, refreshes: true },
  ])(
    'a return with prices $minutesSinceObserved minutes old refreshes: $refreshes',
    async ({ minutesSinceObserved, refreshes }) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      servePrices({ prices: fullPriceSet(OBSERVED) });
      const { store, lifecycle } = controller();
      await store.start();
      nowMs = Date.parse(OBSERVED) + minutesSinceObserved * 60_000;
      lifecycle.emit('resumed');
      await vi.waitFor(() => expect(store.loading).toBe(false));
      expect(server.count(PRICES_PATH)).toBe(refreshes ? 2 : 1);
    },
  );

  // Without prices there is no observation time to measure age from, so a return refreshes at
  // once. Pausing sends nothing.
  it('refreshes on every return while no prices are published', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    servePrices({ prices: [] });
    const { store, lifecycle } = controller();
    await store.start();
    lifecycle.emit('paused');
    expect(server.count(PRICES_PATH)).toBe(1);
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(server.count(PRICES_PATH)).toBe(2));
    await vi.waitFor(() => expect(store.loading).toBe(false));
  });
});

describe('derived values', () => {
  // Stale and bookable are separate questions: the failed refresh makes the prices stale, but
  // their age decides booking. Two hours passes and 25 hours does not, with no refresh in between,
  // so the answer follows the clock when read.
  it('books against cached prices two hours old though they are stale', async () => {
    const { store } = await publishedStore();
    nowMs = Date.parse(OBSERVED) + 2 * 3_600_000;
    server.on(PRICES_PATH, { status: 500 });
    await store.refresh();
    expect(store.isStale).toBe(true);
    expect(store.bookable).toBe(true);
    nowMs = Date.parse(OBSERVED) + 25 * 3_600_000;
    expect(store.bookable).toBe(false);
  });
});

describe('prices for the screens', () => {
  // Screens can compare the pricing object by identity to skip work, which holds only while
  // unchanged prices keep the same object.
  it('publishes one pricing object per change of the prices, not per notification', async () => {
    const { store } = await publishedStore();
    const before = store.pricing;
    expect(store.pricing).toBe(before);
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.pricing));
    servePrices({ prices: fullPriceSet(OBSERVED, 4100), source: 'manual' });
    await store.refresh();
    // The first notification only says that loading began: same prices, same object.
    expect(seen[0]).toBe(before);
    expect(store.pricing).not.toBe(before);
    expect(store.pricing.goldPrices).toBe(store.prices);
  });

  it('prices karats, coins and bars from the published set and the built-in bullion settings', async () => {
    const { store } = await publishedStore();
    expect(store.gramPrice(21)).toBe(4000);
    // The server sent no coin price, so it is derived: 32,000 is eight times the 21-karat gram
    // price of 4000.
    expect(store.goldPoundCoinPrice()).toBe(32_000);
    // A 1 g bar: 24-karat sell price per gram plus the built-in 175 per gram of making.
    expect(store.barPrice(1)).toBe(4560 + 175);
  });

  it('prefers the server’s gold pound price and bullion price when it sends them', async () => {
    servePrices({
      prices: fullPriceSet(OBSERVED),
      gold_pound: { price: 33_000 },
      bullion: { price_per_gram: 5000 },
    });
    const { store } = controller();
    await store.refresh();
    expect(store.goldPoundCoinPrice()).toBe(33_000);
    // The server's 5000 replaces the 24-karat price of 4560, but it sent no making charge, so the
    // built-in 175 is still added, giving 5175.
    expect(store.barPrice(1)).toBe(5000 + 175);
  });
});
