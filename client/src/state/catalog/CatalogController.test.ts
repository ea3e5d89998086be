/*
 * Pins down how the catalogue controller refreshes, pages, caches, times and patches its lists,
 * using a local server with canned replies. A test sets up the replies, builds a controller over a
 * fake lifecycle and an in-memory preference store, then checks the published lists and the
 * requests the server logged. The server and the `nowMs` clock are shared by the whole file and
 * put back before each test, so replies must be set inside the test that needs them. Two
 * controllers given the same preferences stand for two launches of the app.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_REFUSED_MESSAGE } from '@/api/messages';
import type { GoldPrice } from '@/model/goldPrice';
import { noNameRegistry } from '@/model/readContext';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { CATALOG_CACHE_KEY } from '@/storage/keys';
import type { JsonGetter } from '../ports';
import { catalogCache } from '../storedValues';
import { CannedServer, gate, pagedProducts, unreachableClient } from '../testing/cannedServer';
import { CATEGORIES_JSON, productJson, productsJson } from '../testing/catalogFixtures';
import {
  BARS_PATH,
  BRANDS_PATH,
  CATALOG_REFRESH_INTERVAL_MS,
  CATEGORIES_PATH,
  CatalogController,
  GOLD_POUNDS_PATH,
  INVALID_CATALOG_MESSAGE,
} from './CatalogController';
import { INVALID_PRODUCT_PAGE_MESSAGE } from './productPaging';

let server: CannedServer;
let nowMs: number;

beforeAll(async () => {
  server = await CannedServer.start();
});
afterAll(() => server.close());
// Tests move the clock and replace replies, so both start afresh here; otherwise the outcome would
// depend on test order.
beforeEach(() => {
  server.reset();
  nowMs = Date.parse('2026-03-01T10:00:00Z');
});

/**
 * Builds a controller with working defaults and hands back its lifecycle and preferences, so a
 * test can emit app states or pass the same store to a second controller.
 */
function controller(
  options: {
    api?: JsonGetter;
    preferences?: MemoryPreferenceStore;
    prices?: () => readonly GoldPrice[];
  } = {},
) {
  const lifecycle = new FakeLifecycle();
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const catalog = new CatalogController({
    api: options.api ?? server.client(),
    cache: catalogCache(preferences),
    lifecycle,
    currentPrices: options.prices ?? (() => []),
    toAbsoluteUrl: (text) => `https://shop.example${text}`,
    names: noNameRegistry,
    // Reads `nowMs` at each call, so a test moves the controller's time just by assigning the
    // variable.
    now: () => new Date(nowMs),
  });
  return { catalog, lifecycle, preferences };
}

/** A healthy store: two categories, the given products, one brand, one pound, one bar. */
function serveStore(products: readonly unknown[] = productsJson(3)) {
  // Product pages carry a query string and fall through to `otherwise`, which serves them from the
  // given list. Tests call `on` again afterwards to replace a single reply and leave the rest
  // healthy.
  server
    .on(CATEGORIES_PATH, { body: CATEGORIES_JSON })
    .on(BRANDS_PATH, { body: [{ id: 'b1', name_ar: 'بي تي سي', kind: 'bullion' }] })
    .on(GOLD_POUNDS_PATH, { body: [productJson('gp1', { category_id: 'gold_pound' })] })
    .on(BARS_PATH, { body: [productJson('bar1', { category_id: 'bullion_bar', karat: 24 })] })
    .otherwise(pagedProducts(products));
}

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('refresh', () => {
  // A page shorter than 100 ends the paging, so 99 products take one request. With 200, the page
  // at offset 100 is full and cannot tell that it is the last, so an empty page at offset 200 has
  // to be asked for. With 250, the 50 pieces at offset 200 end it.
  it.each([
    { count: 0, offsets: [0] },
    { count: 99, offsets: [0] },
    { count: 200, offsets: [0, 100, 200] },
    { count: 250, offsets: [0, 100, 200] },
  ])('pages $count products with offsets $offsets', async ({ count, offsets }) => {
    serveStore(productsJson(count));
    const { catalog } = controller();
    await catalog.refresh();
    const pages = server.requests.filter((path) => path.startsWith('/products?limit='));
    expect(pages).toEqual(offsets.map((offset) => `/products?limit=100&offset=${offset}`));
    expect(catalog.products).toHaveLength(count);
  });

  it('publishes the taxonomy, brands, gold pounds and bars, and keeps jewellery apart', async () => {
    // The pound is also in the general product list here, and must still be left out of
    // `products`.
    serveStore([...productsJson(2), productJson('gp1', { category_id: 'gold_pound' })]);
    const { catalog } = controller();
    const notified = vi.fn();
    catalog.subscribe(notified);
    await catalog.refresh();
    expect(ids(catalog.categories)).toEqual(['shabka', 'all', 'rings']);
    expect(ids(catalog.products)).toEqual(['p1', 'p2']);
    expect(ids(catalog.brands)).toEqual(['b1']);
    expect(ids(catalog.goldPounds)).toEqual(['gp1']);
    expect(ids(catalog.bars)).toEqual(['bar1']);
    expect(catalog).toMatchObject({ loaded: true, loading: false, lastError: null });
    expect(catalog.lastRefresh).toEqual(new Date(nowMs));
    // The whole refresh notifies subscribers twice, however many lists it publishes.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('returns at once while a refresh runs, leaving loading true until the first ends', async () => {
    serveStore();
    // Holds back the categories answer, so the first refresh is certainly still running when the
    // second is asked for.
    const held = gate();
    server.on(CATEGORIES_PATH, async () => {
      await held.opened;
      return { body: CATEGORIES_JSON };
    });
    const { catalog } = controller();
    const first = catalog.refresh();
    // The gate opens only further down, so this await would hang if a second refresh waited for
    // the first instead of returning.
    await catalog.refresh();
    expect(catalog.loading).toBe(true);
    held.open();
    await first;
    expect(catalog.loading).toBe(false);
    expect(server.count(CATEGORIES_PATH)).toBe(1);
  });

  it('prices the pieces with the prices published at the moment they are read', async () => {
    serveStore(productsJson(1));
    let sell21 = 4000;
    const price = (sell: number): GoldPrice => ({
      karat: 21,
      buy: sell - 20,
      sell,
      observedAt: new Date(0),
      stale: false,
    });
    // The getter builds the price anew from `sell21` at each call, so the second refresh sees 5000
    // without a new controller. Both expected prices fit ten times the sell price plus 1,500:
    // 40,000 + 1,500, then 50,000 + 1,500.
    const { catalog } = controller({ prices: () => [price(sell21)] });
    await catalog.refresh();
    expect(catalog.products[0]?.price).toBe(41_500);
    sell21 = 5000;
    await catalog.refresh();
    expect(catalog.products[0]?.price).toBe(51_500);
  });
});

describe('refresh failures', () => {
  // Refreshes once in full, then again with one path answering 500, so whatever a list still holds
  // afterwards comes from the first refresh.
  async function refreshedThenFailing(path: string) {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    server.on(path, { status: 500, body: { detail: 'boom' } });
    await catalog.refresh();
    return catalog;
  }

  it('keeps the previous brands when the brand list fails', async () => {
    const catalog = await refreshedThenFailing(BRANDS_PATH);
    expect(ids(catalog.brands)).toEqual(['b1']);
    // A failed side list does not count as a failed refresh, so no error is reported.
    expect(catalog.lastError).toBeNull();
  });

  it('keeps the previous bars when the bar list fails', async () => {
    const catalog = await refreshedThenFailing(BARS_PATH);
    expect(ids(catalog.bars)).toEqual(['bar1']);
    expect(catalog.lastError).toBeNull();
  });

  // Pounds differ from brands and bars: their last good list is not kept when the request fails.
  it('empties the gold pounds when their list fails', async () => {
    const catalog = await refreshedThenFailing(GOLD_POUNDS_PATH);
    expect(catalog.goldPounds).toEqual([]);
    expect(catalog.lastError).toBeNull();
  });

  it('keeps brands and bars when their lists come back empty', async () => {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    // For brands and bars an empty answer is treated like a failure and the old list stays, while
    // for pounds it is taken at its word.
    server.on(BRANDS_PATH, { body: [] }).on(BARS_PATH, { body: [] }).on(GOLD_POUNDS_PATH, { body: [] });
    await catalog.refresh();
    expect(ids(catalog.brands)).toEqual(['b1']);
    expect(ids(catalog.bars)).toEqual(['bar1']);
    expect(catalog.goldPounds).toEqual([]);
  });

  // Categories and product pages are the required answers: a bad status or a body that is not a
  // list fails the whole refresh. The message depends on which of them was wrong and how.
  it.each([
    {
      what: 'categories fail',
      path: CATEGORIES_PATH,
      reply: { status: 503 },
      message: 'الخادم واجه خطأ أثناء معالجة الطلب. حاول مرة أخرى لاحقًا.',
    },
    {
      what: 'categories are not a list',
      path: CATEGORIES_PATH,
      reply: { body: { rings: 1 } },
      message: INVALID_CATALOG_MESSAGE,
    },
    {
      what: 'a product page is not a list',
      path: '/products?limit=100&offset=0',
      reply: { body: {} },
      message: INVALID_PRODUCT_PAGE_MESSAGE,
    },
    {
      what: 'a product page fails',
      path: '/products?limit=100&offset=0',
      reply: { status: 404 },
      message: 'فشل الطلب إلى الخادم (404).',
    },
  ])('when $what, a shown catalogue stays and lastError says why', async ({ path, reply, message }) => {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    server.on(path, reply);
    // Moves the clock between the refreshes, so a failed one that stamped `lastRefresh` would show
    // up as a minute too late.
    nowMs += 60_000;
    await catalog.refresh();
    expect(catalog.lastError).toBe(message);
    expect(ids(catalog.products)).toEqual(['p1', 'p2', 'p3']);
    expect(catalog.loaded).toBe(true);
    expect(catalog.lastRefresh).toEqual(new Date(nowMs - 60_000));
  });

  // Brands and pounds answer normally here, yet nothing of theirs is published, because a refresh
  // without categories is dropped as a whole.
  it('uses none of the other answers when the categories fail', async () => {
    serveStore();
    server.on(CATEGORIES_PATH, { status: 500 });
    const { catalog } = controller();
    await catalog.refresh();
    expect(catalog.brands).toEqual([]);
    expect(catalog.goldPounds).toEqual([]);
  });
});

describe('offline', () => {
  it('shows the cached catalogue with the network message when the server is out of reach', async () => {
    serveStore();
    const preferences = new MemoryPreferenceStore();
    // Stands for an earlier launch that was online; its only trace for the next controller is the
    // cache in `preferences`.
    await controller({ preferences }).catalog.refresh();

    const { catalog } = controller({ api: await unreachableClient(), preferences });
    await catalog.loadCache();
    await catalog.refresh();
    expect(ids(catalog.categories)).toEqual(['shabka', 'all', 'rings']);
    expect(ids(catalog.products)).toEqual(['p1', 'p2', 'p3']);
    // The catalogue counts as loaded from the cache alone, but `lastRefresh` stays null because
    // only a server answer sets it.
    expect(catalog).toMatchObject({ loaded: true, lastError: CONNECTION_REFUSED_MESSAGE, lastRefresh: null });
    // Brands, pounds and bars are not cached, so they stay empty until a refresh succeeds.
    expect([catalog.brands, catalog.goldPounds, catalog.bars]).toEqual([[], [], []]);
  });

  it('stays empty and not loaded on a first launch without network', async () => {
    const { catalog } = controller({ api: await unreachableClient() });
    await catalog.loadCache();
    await catalog.refresh();
    // `loaded` tells whether there is a catalogue to show, not whether an attempt has ended, so it
    // stays false here.
    expect(catalog).toMatchObject({ loaded: false, loading: false, lastError: CONNECTION_REFUSED_MESSAGE });
    expect([catalog.categories, catalog.products]).toEqual([[], []]);
  });

  // The three cases fail at different depths: text that does not parse, an object with a wrong
  // field, and valid JSON that is an array. In each the whole value is ignored, including the good
  // categories of the second case.
  it.each([
    ['not JSON', '{"categories": ['],
    ['products not a list', JSON.stringify({ categories: CATEGORIES_JSON, products: {} })],
    ['not an object', '[1, 2]'],
  ])('ignores a cached value that is %s', async (_what, text) => {
    const preferences = new MemoryPreferenceStore();
    await preferences.writeText(CATALOG_CACHE_KEY, text);
    const { catalog } = controller({ preferences });
    await catalog.loadCache();
    expect(catalog.loaded).toBe(false);
    expect(catalog.categories).toEqual([]);
  });

  it('never lets the cache replace a catalogue the server has already sent', async () => {
    // The id prefixes tell the two catalogues apart, so the final check shows which one won.
    serveStore(productsJson(2, 'old'));
    const preferences = new MemoryPreferenceStore();
    await controller({ preferences }).catalog.refresh();
    serveStore(productsJson(3, 'new'));
    // The newer answer is not written, so the cache still holds the older catalogue.
    preferences.failWrites = true;
    const { catalog } = controller({ preferences });
    await catalog.refresh();
    // Loading the cache after a refresh is the order under test; it must leave the fresher lists
    // alone.
    await catalog.loadCache();
    expect(ids(catalog.products)).toEqual(['new1', 'new2', 'new3']);
  });

  it('survives an unreadable preference store', async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.failReads = true;
    const { catalog } = controller({ preferences });
    // Must resolve rather than reject: a failed read leaves the controller as if nothing were
    // cached.
    await catalog.loadCache();
    expect(catalog.loaded).toBe(false);
  });

  it('writes the raw lists whole after a refresh, and ignores a failed write', async () => {
    const products = productsJson(2);
    serveStore(products);
    const preferences = new MemoryPreferenceStore();
    await controller({ preferences }).catalog.refresh();
    // The cache holds the server's own JSON, not the models built from it, so a later launch reads
    // it the way it reads an answer.
    expect(JSON.parse((await preferences.readText(CATALOG_CACHE_KEY)) ?? '')).toEqual({
      categories: CATEGORIES_JSON,
      products,
    });

    preferences.failWrites = true;
    const { catalog } = controller({ preferences });
    await catalog.refresh();
    expect(catalog.lastError).toBeNull();
  });
});

describe('start and the foreground', () => {
  // Some tests leave their controller running, so its interval is cleared here. That has to happen
  // while the fake timers are still installed.
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('stop ends the refresh timer and the foreground watch', async () => {
    // Only the interval functions are faked; requests to the local server still run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serveStore();
    const { catalog, lifecycle } = controller();
    catalog.start();
    // `start` is not awaited, so the test polls until its first refresh has succeeded.
    await vi.waitFor(() => expect(catalog.lastRefresh).not.toBeNull());
    expect(vi.getTimerCount()).toBe(1);
    catalog.stop();
    expect(vi.getTimerCount()).toBe(0);
    server.requests.length = 0;
    // Goes past the age at which a return to the foreground refreshes, so the silence below is due
    // to `stop` and not to a fresh catalogue.
    nowMs += 60_000;
    lifecycle.emit('resumed');
    // Stopping is final: a later `start` on the same controller begins no refresh.
    catalog.start();
    expect(catalog.loading).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // The limit lies above 20 s and at or below 30 s: a quick switch between apps costs no requests,
  // a longer absence does.
  it.each([
    { seconds: 10, refreshes: false },
    { seconds: 20, refreshes: false },
    { seconds: 30, refreshes: true },
    { seconds: 40, refreshes: true },
  ])('a return $seconds s after a refresh refreshes: $refreshes', async ({ seconds, refreshes }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serveStore();
    const { catalog, lifecycle } = controller();
    catalog.start();
    await vi.waitFor(() => expect(catalog.lastRefresh).not.toBeNull());
    nowMs += seconds * 1000;
    // Drops the requests of the first refresh, so the count below covers only the return to the
    // foreground.
    server.requests.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(catalog.loading).toBe(false));
    expect(server.count(CATEGORIES_PATH)).toBe(refreshes ? 1 : 0);
  });

  it('refreshes on every tick of the 2-minute timer, and a second start adds no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serveStore();
    const preferences = new MemoryPreferenceStore();
    const { catalog } = controller({ preferences });
    catalog.start();
    catalog.start();
    expect(vi.getTimerCount()).toBe(1);
    // The first refresh must have ended before the timer ticks, since a refresh asked for while
    // one runs returns at once and would send nothing.
    await vi.waitFor(() => expect(catalog.loaded && !catalog.loading).toBe(true));
    expect(server.count(CATEGORIES_PATH)).toBe(1);

    vi.advanceTimersByTime(CATALOG_REFRESH_INTERVAL_MS);
    await vi.waitFor(() => expect(server.count(CATEGORIES_PATH)).toBe(2));
    // Lets the second refresh finish, so its requests do not run on into the next test.
    await vi.waitFor(() => expect(catalog.loading).toBe(false));
  });
});

describe('fetchProduct and upsert', () => {
  it('replaces a piece in place from its own answer', async () => {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    server.on('/products/p2', { body: productJson('p2', { name_ar: 'خاتم جديد' }) });
    await catalog.fetchProduct('p2');
    // The order is unchanged, so a piece that is updated does not jump within the list on screen.
    expect(ids(catalog.products)).toEqual(['p1', 'p2', 'p3']);
    expect(catalog.findProduct('p2')?.name).toBe('خاتم جديد');
  });

  // Only a 404 is taken as proof that the piece is gone; the 500 in the next test removes nothing.
  it('removes a piece the server no longer has (404)', async () => {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    server.on('/products/p2', { status: 404, body: { detail: 'القطعة غير موجودة' } });
    await catalog.fetchProduct('p2');
    expect(ids(catalog.products)).toEqual(['p1', 'p3']);
  });

  it('ignores other failures and encodes the id', async () => {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    // The slash becomes %2F and the space %20, which keeps the id a single path segment;
    // unencoded, `a/b c` would ask for a different path.
    server.on('/products/a%2Fb%20c', { status: 500 });
    await catalog.fetchProduct('a/b c');
    expect(server.requests).toContain('/products/a%2Fb%20c');
    expect(catalog.products).toHaveLength(3);
  });

  it('appends a piece whose category became gold_pound to the pounds, leaving the jewellery list', async () => {
    serveStore();
    const { catalog } = controller();
    await catalog.refresh();
    server.on('/products/p1', { body: productJson('p1', { category_id: 'gold_pound' }) });
    await catalog.fetchProduct('p1');
    // The piece goes after the pounds already listed. The jewellery list keeps its earlier copy,
    // and that copy, still under `rings`, is the one `findProduct` returns.
    expect(ids(catalog.goldPounds)).toEqual(['gp1', 'p1']);
    expect(ids(catalog.products)).toEqual(['p1', 'p2', 'p3']);
    expect(catalog.findProduct('p1')?.categoryId).toBe('rings');
  });
});
