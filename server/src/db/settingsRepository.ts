/*
 * Keeps the store's settings as one JSON document per section in `settings`, and its gold prices
 * as one row per karat in `gold_prices`. Writes are upserts, so a first write and a later one take
 * the same path. The demo marker shares the `settings` table, and the readers pick their rows by
 * key. No write here bumps the public revision; that is left to the caller's transaction.
 */
import { isKarat } from '../domain/catalogue.ts';
import {
  DEFAULT_SETTINGS,
  type GoldPriceEntry,
  type SettingKey,
  type StoreSettings,
} from '../domain/settings.ts';
import type { DbOrTx } from './schema.ts';

/** Marks a database whose contents the demo seed created; a real store's data never carries it. */
export const DEMO_MARKER_KEY = 'demo_seed';

export async function readSettings(db: DbOrTx): Promise<StoreSettings> {
  const rows = await db.selectFrom('settings').select(['key', 'value']).execute();
  const stored = new Map(rows.map((r) => [r.key, r.value]));
  // The merge is shallow: stored `{"a":1}` over defaults `{a:0, b:2}` gives `{a:1, b:2}`, but a
  // stored nested object replaces the default one whole. A section without a row answers the
  // shared default object itself, so callers must not mutate it.
  const read = <K extends SettingKey>(key: K): StoreSettings[K] => {
    const text = stored.get(key);
    if (text === undefined) return DEFAULT_SETTINGS[key];
    // Written only by our own validated writes; fields added later take their defaults.
    return { ...DEFAULT_SETTINGS[key], ...(JSON.parse(text) as Partial<StoreSettings[K]>) };
  };
  return {
    goldPound: read('goldPound'),
    bullion: read('bullion'),
    contact: read('contact'),
    booking: read('booking'),
  };
}

/**
 * Replaces the section's whole document; nothing is merged with what was stored before.
 */
export function writeSetting<K extends SettingKey>(db: DbOrTx, key: K, value: StoreSettings[K], now: Date) {
  return writeDocument(db, key, value, now);
}

export function markDemoStore(db: DbOrTx, now: Date) {
  return writeDocument(db, DEMO_MARKER_KEY, { seeded_at: now.toISOString() }, now);
}

/**
 * `updated_at` changes on every write, even when the value is the same, and is what
 * `readSettingChanges` reports.
 */
async function writeDocument(db: DbOrTx, key: string, value: unknown, now: Date): Promise<void> {
  const row = { key, value: JSON.stringify(value), updated_at: now.toISOString() };
  await db
    .insertInto('settings')
    .values(row)
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: row.value, updated_at: row.updated_at }))
    .execute();
}

/**
 * Only the row's presence counts; its JSON is not read.
 */
export async function isDemoStore(db: DbOrTx): Promise<boolean> {
  const row = await db
    .selectFrom('settings')
    .select('key')
    .where('key', '=', DEMO_MARKER_KEY)
    .executeTakeFirst();
  return row !== undefined;
}

/** The store's prices, highest karat first. */
export async function readGoldPrices(db: DbOrTx): Promise<GoldPriceEntry[]> {
  const rows = await db.selectFrom('gold_prices').selectAll().orderBy('karat', 'desc').execute();
  // A row whose karat `isKarat` rejects is dropped, and the rest keep the query's order.
  return rows.flatMap((row) => {
    const karat = Number(row.karat);
    if (!isKarat(karat)) return [];
    return [
      {
        karat,
        buyPiastres: Number(row.buy_piastres),
        sellPiastres: Number(row.sell_piastres),
        observedAt: row.observed_at,
        source: row.source,
      },
    ];
  });
}

/**
 * The last call for a karat wins, whatever its `observedAt`; the previous price is not kept.
 */
export async function writeGoldPrice(db: DbOrTx, entry: GoldPriceEntry): Promise<void> {
  const row = {
    karat: entry.karat,
    buy_piastres: entry.buyPiastres,
    sell_piastres: entry.sellPiastres,
    observed_at: entry.observedAt,
    source: entry.source,
  };
  await db
    .insertInto('gold_prices')
    .values(row)
    .onConflict((oc) =>
      oc.column('karat').doUpdateSet({
        buy_piastres: row.buy_piastres,
        sell_piastres: row.sell_piastres,
        observed_at: row.observed_at,
        source: row.source,
      }),
    )
    .execute();
}

/** When each settings section was last written; a section never written has no entry. */
export async function readSettingChanges(db: DbOrTx): Promise<Partial<Record<SettingKey, string>>> {
  // Naming the sections keeps the demo marker's row out of the answer.
  const keys: readonly SettingKey[] = ['goldPound', 'bullion', 'contact', 'booking'];
  const rows = await db
    .selectFrom('settings')
    .select(['key', 'updated_at'])
    .where('key', 'in', [...keys])
    .execute();
  return Object.fromEntries(rows.map((r) => [r.key, r.updated_at]));
}
