/*
 * Holds the hand-written list of early requests to what the two controllers send on a first start.
 * A canned server records the paths while the price store starts and the catalogue refreshes, and
 * the record is compared with the list.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildConfig } from '@/config';
import { noNameRegistry } from '@/model/readContext';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { CatalogController } from './catalog/CatalogController';
import { START_REQUEST_PATHS } from './startRequests';
import { StoreController } from './store/StoreController';
import { catalogCache, storeCaches } from './storedValues';
import { CannedServer, pagedProducts } from './testing/cannedServer';
import { CATEGORIES_JSON, fullPriceSet, productsJson } from './testing/catalogFixtures';

let server: CannedServer;
beforeAll(async () => {
  server = await CannedServer.start();
});
afterAll(() => server.close());

it('the page fetches early exactly what a first start asks the server for', async () => {
  server
    .on('/categories', { body: CATEGORIES_JSON })
    .on('/brands', { body: [] })
    .on('/prices', { body: { prices: fullPriceSet('2026-03-01T10:00:00Z') } })
    .otherwise(pagedProducts(productsJson(3)));
  // Empty preferences make this a first start, with no cached answers for either controller to
  // fall back on.
  const preferences = new MemoryPreferenceStore();
  const lifecycle = new FakeLifecycle();
  const store = new StoreController({
    api: server.client(),
    caches: storeCaches(preferences, buildConfig.storeContact, 'GoldAPI'),
    lifecycle,
    toAbsoluteUrl: (text) => text,
    builtInContact: buildConfig.storeContact,
  });
  const catalog = new CatalogController({
    api: server.client(),
    cache: catalogCache(preferences),
    lifecycle,
    currentPrices: () => store.prices,
    toAbsoluteUrl: (text) => text,
    names: noNameRegistry,
  });

  await store.start();
  await catalog.refresh();

  // Both sides are sorted because arrival order is not under test. Duplicates survive sorting, so
  // a request sent twice fails the comparison just as a missing or additional one does.
  expect([...server.requests].sort()).toEqual([...START_REQUEST_PATHS].sort());
});
