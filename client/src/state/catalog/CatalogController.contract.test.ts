/*
 * Runs the catalogue controller against a started store server rather than canned replies, so a
 * change in the server's answers shows up here. One server serves both tests, while each
 * controller takes its own client and a preference store passed in by the test. A refresh fills
 * the lists and the cache, a second controller reads that cache back, and single-piece fetches
 * then change what is held.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noNameRegistry } from '@/model/readContext';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { CATALOG_CACHE_KEY } from '@/storage/keys';
import type { JsonGetter } from '../ports';
import { catalogCache } from '../storedValues';
import { type RunningStoreServer, SEEDED_SET_UP_LIMIT_MS, startStoreServer } from '../testing/storeServer';
import { CatalogController } from './CatalogController';

let store: RunningStoreServer;
// The hook gets its own time limit, passed as the second argument, in place of the default one.
beforeAll(async () => {
  store = await startStoreServer();
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => store.stop());

function catalogOf(api: JsonGetter, preferences: MemoryPreferenceStore) {
  return new CatalogController({
    api,
    cache: catalogCache(preferences),
    lifecycle: new FakeLifecycle(),
    currentPrices: () => [],
    // Reads the base URL when called, so `store` must be started by then; text that is already
    // absolute passes through unchanged.
    toAbsoluteUrl: (text) => new URL(text, store.baseUrl).toString(),
    names: noNameRegistry,
  });
}

describe('the catalogue against the store server', () => {
  it('refreshes the whole demo catalogue, writes it to the cache and reads the same back', async () => {
    const preferences = new MemoryPreferenceStore();
    const online = catalogOf(store.client(), preferences);
    await online.refresh();
    expect(online.lastError).toBeNull();
    expect(online.loaded).toBe(true);
    expect(online.categories[0]?.id).toBe('shabka');
    expect(online.categories.some((category) => category.id === 'all')).toBe(true);
    expect(online.products.length).toBeGreaterThan(0);
    expect(
      online.products.every((p) => p.categoryId !== 'gold_pound' && p.categoryId !== 'bullion_bar'),
    ).toBe(true);
    expect(online.goldPounds.length).toBeGreaterThan(0);
    expect(online.bars.length).toBeGreaterThan(0);
    expect(online.brands.length).toBeGreaterThan(0);

    // A missing cache entry becomes an empty string, which JSON.parse rejects, so an unwritten
    // cache fails the test.
    const cached = JSON.parse((await preferences.readText(CATALOG_CACHE_KEY)) ?? '');
    expect(Array.isArray(cached.categories) && Array.isArray(cached.products)).toBe(true);
    // Shares the preferences but never refreshes, so what it lists can only come from the cache.
    const fromCache = catalogOf(store.client(), preferences);
    await fromCache.loadCache();
    expect(fromCache.categories.map((c) => c.id)).toEqual(online.categories.map((c) => c.id));
    expect(fromCache.products.map((p) => p.id)).toEqual(online.products.map((p) => p.id));
  });

  it('brings one piece up to date, and drops a piece the server does not know', async () => {
    const catalog = catalogOf(store.client(), new MemoryPreferenceStore());
    await catalog.refresh();
    const first = catalog.products[0];
    if (!first) throw new Error('the demo catalogue has no jewellery');
    await catalog.fetchProduct(first.id);
    expect(catalog.findProduct(first.id)?.name).toBe(first.name);

    // Plants a copy under an unknown id, giving the fetch below something to drop.
    catalog.upsert({ ...first, id: 'no-such-piece' });
    await catalog.fetchProduct('no-such-piece');
    expect(catalog.findProduct('no-such-piece')).toBeUndefined();
  });
});
