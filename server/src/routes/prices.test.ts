/*
 * Checks the public price route by feeding its answers to the client app's own reader, so the
 * server's format and the app's understanding of it are tested together. The first group uses one
 * seeded store with a shared clock, the second a store with nothing set. The seeded cases depend
 * on the clock standing where seeding left it, so a case that moves it must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentSnapshot } from '../../../client/src/model/settingsDocument.ts';
import { readDocument } from '../test/appReaders.ts';
import { createTestApp, SEEDED_SET_UP_LIMIT_MS, type TestApp } from '../test/testApp.ts';

const HOUR = 3_600_000;

describe('GET /api/v1/prices', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seed: true });
  }, SEEDED_SET_UP_LIMIT_MS);
  afterAll(() => t.close());
  const get = async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/prices' });
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  it('the app reads a complete, current, manual price set', async () => {
    const document = readDocument(await get())!;
    const snapshot = documentSnapshot(document);
    expect(snapshot?.prices.map((p) => p.karat)).toEqual([24, 21, 18, 14]);
    expect(snapshot?.source).toBe('manual');
    expect(snapshot?.stale).toBe(false);
    expect(document.prices.every((p) => p.buy > 0 && p.buy <= p.sell)).toBe(true);
    // Holds only while the clock has not moved since the seed data was written.
    expect(document.prices[0]?.observedAt.toISOString()).toBe(t.clock.now().toISOString());
  });

  it('carries the bullion settings with bars, the gold pound, the contact and the booking', async () => {
    const document = readDocument(await get())!;
    const sell24 = document.prices.find((p) => p.karat === 24)!.sell;
    expect(document.bullion?.pricePerGram).toBe(sell24);
    expect(document.bullion?.bars.map((b) => b.grams)).toEqual([0.25, 0.5, 1, 2.5, 5, 10, 20, 31.1, 50, 100]);
    expect(document.bullion?.bars[0]).toMatchObject({
      makingEgp: 225,
      makingPerPiece: true,
      available: true,
    });
    expect(document.bullion?.bars[0]?.imageUrl).toMatch(/\/media\/[0-9a-f]{32}\.png$/);
    // toEqual treats a missing key and an undefined one alike, so this says only that neither gold
    // pound price is set.
    expect(document.goldPound).toEqual({ price: undefined, gramPrice: undefined });
    expect(document.contact?.whatsapp).toBe('201001234567');
    expect(document.booking).toMatchObject({ depositEgp: 1000, holdHours: 24, whatsapp: '201001234567' });
    expect(document.booking?.instapay.address).toBe('velmora.demo@instapay');
  });

  it('says stale once the prices are more than a day old, and the app marks them so', async () => {
    // One second past 24 hours, 86,401,000 ms, is enough to turn both the set and each single
    // price stale.
    t.clock.advance(24 * HOUR + 1000);
    const json = await get();
    expect(json.stale).toBe(true);
    expect(json.prices.every((p: { stale: boolean }) => p.stale)).toBe(true);
    expect(documentSnapshot(readDocument(json)!)?.stale).toBe(true);
    // Back at the starting time the answer must be fresh again, so a stale document kept from the
    // earlier calls may not be reused.
    t.clock.advance(-(24 * HOUR + 1000));
    expect((await get()).stale).toBe(false);
  });
});

describe('GET /api/v1/prices on a store that set nothing yet', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('answers an empty, stale price list with default settings, which the app treats as unconfigured', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/prices' });
    const json = res.json();
    expect(json.prices).toEqual([]);
    expect(json.stale).toBe(true);
    const document = readDocument(json)!;
    // An undefined snapshot is how the app sees a store without prices, although the settings
    // beside it still carry their defaults.
    expect(documentSnapshot(document)).toBeUndefined();
    expect(document.booking).toMatchObject({ depositEgp: 1000, holdHours: 24, whatsapp: '' });
    expect(document.bullion?.bars).toHaveLength(10);
  });
});
