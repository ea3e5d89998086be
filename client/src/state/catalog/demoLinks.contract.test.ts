/*
 * Checks the links built into the app against a running store server and its demo data. One
 * catalogue is refreshed from that server before the tests and is only read afterwards, so the
 * tests share it and their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveRoute } from '@/app/router/resolveRoute';
import { noNameRegistry } from '@/model/readContext';
import { productsOfCategory, subcategoriesOf } from '@/model/search/productsOfCategory';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { PROMO_SLIDES } from '@/screens/catalogue/home/promoSlides';
import { catalogCache } from '../storedValues';
import { type RunningStoreServer, SEEDED_SET_UP_LIMIT_MS, startStoreServer } from '../testing/storeServer';
import { CatalogController } from './CatalogController';

let store: RunningStoreServer;
let catalog: CatalogController;
beforeAll(async () => {
  store = await startStoreServer();
  catalog = new CatalogController({
    api: store.client(),
    cache: catalogCache(new MemoryPreferenceStore()),
    lifecycle: new FakeLifecycle(),
    currentPrices: () => [],
    toAbsoluteUrl: (text) => new URL(text, store.baseUrl).toString(),
    names: noNameRegistry,
  });
  // A failed refresh does not throw; it would leave the lists empty. Since start is not called, no
  // timer or lifecycle watch needs ending afterwards.
  await catalog.refresh();
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => store.stop());

describe('the demo store behind the links the app has built in', () => {
  const categoryPaths = PROMO_SLIDES.map((slide) => slide.path).filter((path) =>
    path.startsWith('/categories/'),
  );

  it.each(categoryPaths)('%s opens a category with pieces of its own', (path) => {
    const route = resolveRoute(path);
    expect(route.name).toBe('category');
    const id = route.params.id ?? '';
    // The link must lead to a category without subcategories, so the pieces counted next are its
    // own.
    expect(subcategoriesOf(id, catalog.subcategories)).toEqual([]);
    expect(productsOfCategory(id, catalog).length).toBeGreaterThan(0);
  });

  it('gives every piece a picture of its own', () => {
    const pictures = catalog.products.map((piece) => piece.images[0]);
    expect(pictures.every((picture) => picture !== undefined)).toBe(true);
    // A Set drops repeats, so two pieces with the same first picture would make it smaller than
    // the list.
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});
