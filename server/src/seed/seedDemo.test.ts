/*
 * Runs the demo seeding and the price re-stamping against test apps whose clock the tests move by
 * hand. Each suite opens one app and shares its database, clock and media folder between its
 * tests, so the order of the tests matters. The suites cover a store filled by the seed, a store
 * with prices set by staff, and two seeds racing on one empty database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readGoldPrices } from '../db/settingsRepository.ts';
import { pricesBookable } from '../domain/pricing.ts';
import { sizedCopyNames } from '../media/sizedCopies.ts';
import { createTestApp, SEEDED_SET_UP_LIMIT_MS, type TestApp } from '../test/testApp.ts';
import { restampDemoPrices, seedDemoIfEmpty } from './seedDemo.ts';

const DAY = 24 * 3_600_000;
const quiet = { info: () => undefined };
/**
 * The count is passed through `Number` so that the comparisons hold whichever numeric form the
 * driver returns.
 */
const count = async (t: TestApp, table: 'products' | 'categories') =>
  Number(
    (
      await t.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('demo store', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seed: true });
  }, SEEDED_SET_UP_LIMIT_MS);
  afterAll(() => t.close());

  it('fills an empty database with a believable catalogue, bookable at once', async () => {
    expect(await count(t, 'products')).toBeGreaterThanOrEqual(60);
    const ids = (await t.db.selectFrom('categories').select('id').execute()).map((c) => c.id);
    expect(ids).toEqual(
      expect.arrayContaining([
        'shabka',
        'rings',
        'bracelets_18',
        'bracelets_21',
        'bangles',
        'earrings',
        'chains',
        'sets',
        'anklets',
        'gifts',
        'gold_pound',
        'bullion_bar',
      ]),
    );
    // The seed stamps its prices with the time it is given, so they are fresh while the clock
    // stands still; this has to run before the re-stamp test moves it.
    expect(pricesBookable(await readGoldPrices(t.db), t.clock.now())).toBe(true);
  });

  it('goes in once: a second start adds nothing', async () => {
    const before = await count(t, 'products');
    expect(await seedDemoIfEmpty(t.db, t.config.mediaDir, t.clock.now(), quiet)).toBe(false);
    expect(await count(t, 'products')).toBe(before);
  });

  it('re-stamps its prices when they are more than a day old, and only then', async () => {
    // One minute short of a day; the next step of two minutes lands one minute past it, so the age
    // limit is crossed between the two calls.
    t.clock.advance(DAY - 60_000);
    expect(await restampDemoPrices(t.db, t.clock.now(), quiet)).toBe(false);
    t.clock.advance(2 * 60_000);
    const log: string[] = [];
    expect(await restampDemoPrices(t.db, t.clock.now(), { info: (m) => log.push(m) })).toBe(true);
    expect(log.join()).toContain('stamped');
    const prices = await readGoldPrices(t.db);
    // `every` would also pass on an empty list, but the `true` above already proves that at least
    // one old price was there.
    expect(prices.every((p) => p.observedAt === t.clock.now().toISOString())).toBe(true);
  });
});

describe("a real store's prices", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('are never re-stamped, however old', async () => {
    await t.app.inject({
      method: 'PUT',
      url: '/api/v1/admin/prices',
      headers: t.staff,
      payload: { prices: [{ karat: 21, buy_price: 3500, sell_price: 3550 }] },
    });
    // Read back after the request, so the later comparison covers the stored `observedAt` as well
    // as the amounts.
    const set = await readGoldPrices(t.db);
    t.clock.advance(10 * DAY);
    expect(await restampDemoPrices(t.db, t.clock.now(), quiet)).toBe(false);
    expect(await readGoldPrices(t.db)).toEqual(set);
  });

  // Relies on the price set by the test before: that one row is enough for the store not to count
  // as empty, though it has no products.
  it('a store with its own prices gets no demo catalogue', async () => {
    expect(await seedDemoIfEmpty(t.db, t.config.mediaDir, t.clock.now(), quiet)).toBe(false);
    expect(await count(t, 'products')).toBe(0);
  });
});

describe('two servers starting together on one new database', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it(
    'seed it once; the second leaves no stray pictures behind',
    async () => {
      // Both calls may find the store empty and write pictures before either commits. The one
      // whose transaction fails deletes its own files and answers false.
      const results = await Promise.all([
        seedDemoIfEmpty(t.db, t.config.mediaDir, t.clock.now(), quiet),
        seedDemoIfEmpty(t.db, t.config.mediaDir, t.clock.now(), quiet),
      ]);
      expect(results.filter(Boolean)).toHaveLength(1);
      const products = await count(t, 'products');
      const files = (await import('node:fs'))
        .readdirSync(t.config.mediaDir)
        .filter((n) => !n.startsWith('.'));
      // `sizedCopyNames` gives undefined for a name that is not an original, which leaves the
      // originals only.
      const pictures = files.filter((name) => sizedCopyNames(name) !== undefined);
      // The 10 below must match the number of bars in `DEFAULT_SETTINGS.bullion.bars`, since each
      // gets a picture without being a product.
      const categories = await count(t, 'categories');
      // One picture per piece and per category, and one per standard bar, each with its copies.
      expect(pictures).toHaveLength(products + categories + 10);
      // Comparing the whole folder catches both a leftover file of the losing seed and a missing
      // copy.
      expect(files.sort()).toEqual(pictures.flatMap((name) => [name, ...sizedCopyNames(name)!]).sort());
    },
    SEEDED_SET_UP_LIMIT_MS,
  );
});
