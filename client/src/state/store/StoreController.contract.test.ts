/*
 * Runs the price store and the catalogue against the running store server instead of canned
 * answers, so a change in the server's documents shows up here. One long test first goes online,
 * which fills the shared preferences, then stops the server and builds new controllers over the
 * same preferences. What those show can then come only from the stored copies. The order matters:
 * the offline half compares itself with the values published online.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECTION_REFUSED_MESSAGE, NETWORK_MESSAGE } from '@/api/messages';
import { buildConfig } from '@/config';
import { noNameRegistry } from '@/model/readContext';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { LAST_VALID_GOLD_PRICES_KEY } from '@/storage/keys';
import { CatalogController } from '../catalog/CatalogController';
import type { JsonGetter } from '../ports';
import { catalogCache, storeCaches } from '../storedValues';
import { type RunningStoreServer, SEEDED_SET_UP_LIMIT_MS, startStoreServer } from '../testing/storeServer';
import { StoreController } from './StoreController';

let server: RunningStoreServer;
beforeAll(async () => {
  server = await startStoreServer();
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => server.stop());

/** The two controllers as the app wires them: the catalogue priced with the store's prices. */
function controllers(api: JsonGetter, preferences: MemoryPreferenceStore) {
  const lifecycle = new FakeLifecycle();
  const toAbsoluteUrl = (text: string) => new URL(text, server.baseUrl).toString();
  const store = new StoreController({
    api,
    caches: storeCaches(preferences, buildConfig.storeContact, buildConfig.defaultPriceSourceName),
    lifecycle,
    toAbsoluteUrl,
    builtInContact: buildConfig.storeContact,
  });
  const catalog = new CatalogController({
    api,
    cache: catalogCache(preferences),
    lifecycle,
    // Read through a function at the time of use, so the catalogue sees prices the store publishes
    // after both were built.
    currentPrices: () => store.prices,
    toAbsoluteUrl,
    names: noNameRegistry,
  });
  return { store, catalog };
}

describe('the price store against the store server', () => {
  it('publishes the settings document and keeps the last valid set, and offline shows both caches', async () => {
    const preferences = new MemoryPreferenceStore();
    const online = controllers(server.client(), preferences);
    await online.store.refresh();
    expect(online.store.lastError).toBeNull();
    expect(online.store.prices.map((price) => price.karat)).toEqual([24, 21, 18, 14]);
    expect(online.store.prices.every((price) => price.buy > 0 && price.buy <= price.sell)).toBe(true);
    expect(online.store.source).not.toBe('unconfigured');
    expect(online.store.contact.whatsapp).toMatch(/^\d{8,}$/);
    expect(online.store.booking.depositEgp).toBeGreaterThan(0);
    // A missing copy becomes an empty text, which JSON.parse rejects, so the test fails here if
    // nothing was stored.
    const stored = JSON.parse((await preferences.readText(LAST_VALID_GOLD_PRICES_KEY)) ?? '');
    expect(stored.prices).toHaveLength(4);

    // The store has already published its prices by now; the catalogue needs them to give the
    // first piece a price above zero.
    await online.catalog.refresh();
    const firstPiece = online.catalog.products[0];
    expect(firstPiece?.price).toBeGreaterThan(0);

    // The server stays down from here on, so a test added after this one would find none. The
    // afterAll hook calls stop a second time.
    await server.stop();
    const offline = controllers(server.client(), preferences);
    // The catalogue reads its cache before it tries the network, while the store's start covers
    // both steps itself.
    await Promise.all([
      offline.store.start(),
      offline.catalog.loadCache().then(() => offline.catalog.refresh()),
    ]);
    expect(offline.store.prices.map((price) => price.sell)).toEqual(
      online.store.prices.map((price) => price.sell),
    );
    expect(offline.store).toMatchObject({ stale: true, source: online.store.source, isStale: true });
    // A fresh connection is refused; one the stopped server had open is reset instead.
    const networkMessages = [CONNECTION_REFUSED_MESSAGE, NETWORK_MESSAGE];
    expect(offline.store.lastError).toBeOneOf(networkMessages);
    expect(offline.catalog.products.map((p) => p.id)).toEqual(online.catalog.products.map((p) => p.id));
    expect(offline.catalog.loaded).toBe(true);
    expect(offline.catalog.lastError).toBeOneOf(networkMessages);
    // Offline, only the products come back from the catalogue's cache; brands, gold pounds and
    // bars stay empty even though the catalogue counts as loaded.
    expect([offline.catalog.brands, offline.catalog.goldPounds, offline.catalog.bars]).toEqual([[], [], []]);
  });
});
