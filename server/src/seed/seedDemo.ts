import { replaceProductImages } from '../db/catalogueRepository.ts';
import { bumpRevision } from '../db/revisions.ts';
import type { Db, DbOrTx } from '../db/schema.ts';
import {
  isDemoStore,
  markDemoStore,
  readGoldPrices,
  writeGoldPrice,
  writeSetting,
} from '../db/settingsRepository.ts';
import { toMg, toPiastres } from '../domain/money.ts';
import { MANUAL_PRICE_MAX_AGE_MS } from '../domain/pricing.ts';
import { DEFAULT_SETTINGS, MANUAL_SOURCE } from '../domain/settings.ts';
import { removeMedia, storeMedia } from '../media/publicMedia.ts';
import { artworkPng } from './artwork.ts';
import {
  DEMO_BARS,
  DEMO_BRANDS,
  DEMO_CATEGORIES,
  DEMO_CONTACT,
  DEMO_GOLD_POUNDS,
  DEMO_INSTAPAY,
  DEMO_PIECES,
  DEMO_PRICES,
  type DemoPiece,
} from './demoCatalogue.ts';

export interface SeedLog {
  info(message: string): void;
}

/** Minutes between demo pieces' arrival dates, so "newest" sorts in a believable order. */
const ARRIVAL_STEP_MS = 97 * 60 * 1000;

/** An empty store has no categories, no products and no prices; only then does the demo go in. */
async function isEmpty(db: Db): Promise<boolean> {
  const [category, product, price] = await Promise.all([
    db.selectFrom('categories').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('products').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('gold_prices').select('karat').limit(1).executeTakeFirst(),
  ]);
  return !category && !product && !price;
}

async function insertPiece(tx: DbOrTx, piece: DemoPiece, index: number, image: string, now: Date) {
  const createdAt = new Date(
    now.getTime() - (DEMO_PIECES.length + 20 - index) * ARRIVAL_STEP_MS,
  ).toISOString();
  await tx
    .insertInto('products')
    .values({
      id: piece.id,
      sku: `VLM-${piece.id.toUpperCase()}`,
      name_ar: piece.nameAr,
      name_en: piece.nameEn,
      category_id: piece.categoryId,
      brand_id: piece.brandId ?? null,
      karat: piece.karat,
      weight_mg: toMg(piece.grams),
      craftsmanship_piastres_per_gram: toPiastres(piece.craftsmanship),
      discount_piastres: toPiastres(piece.sale ?? 0),
      is_sale: piece.sale ? 1 : 0,
      availability: piece.availability ?? 'available',
      description: piece.description ?? `${piece.nameAr} عيار ${piece.karat}، وزن ${piece.grams} جرام.`,
      stock_quantity: piece.stock ?? null,
      stock_available: piece.stock ?? null,
      created_at: createdAt,
      updated_at: createdAt,
    })
    .execute();
  await replaceProductImages(tx, piece.id, [image]);
}

/**
 * Fills an empty database with the demo store and marks it as a demo, so later starts may keep
 * its prices fresh. A database with any catalogue or price of its own is left alone.
 */
export async function seedDemoIfEmpty(db: Db, mediaDir: string, now: Date, log: SeedLog): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  // Pictures first (outside the transaction); a failed seed leaves only unused files behind.
  const pieces = [...DEMO_PIECES, ...DEMO_GOLD_POUNDS, ...DEMO_BARS];
  const pictures = new Map<string, string>();
  for (const [i, piece] of pieces.entries()) {
    pictures.set(piece.id, await storeMedia(mediaDir, artworkPng(piece.art, piece.karat, i), 'png'));
  }
  const categoryPictures = new Map<string, string>();
  for (const [i, category] of DEMO_CATEGORIES.entries()) {
    categoryPictures.set(category.id, await storeMedia(mediaDir, artworkPng(category.art, 21, i + 2), 'png'));
  }
  const barPictures = new Map<number, string>();
  for (const [i, bar] of DEFAULT_SETTINGS.bullion.bars.entries()) {
    barPictures.set(bar.gramsMg, await storeMedia(mediaDir, artworkPng('bar', 24, i), 'png'));
  }

  const stamp = now.toISOString();
  const seeded = db.transaction().execute(async (tx) => {
    for (const [position, c] of DEMO_CATEGORIES.entries()) {
      await tx
        .insertInto('categories')
        .values({
          id: c.id,
          name_ar: c.nameAr,
          name_en: c.nameEn,
          description: c.description ?? null,
          image_path: categoryPictures.get(c.id) ?? null,
          parent_id: c.parentId ?? null,
          position,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    }
    for (const [position, b] of DEMO_BRANDS.entries()) {
      await tx
        .insertInto('brands')
        .values({
          id: b.id,
          name_ar: b.nameAr,
          name_en: b.nameEn,
          kind: b.kind,
          image_path: null,
          position,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    }
    for (const [index, piece] of pieces.entries())
      await insertPiece(tx, piece, index, pictures.get(piece.id)!, now);
    for (const p of DEMO_PRICES) {
      await writeGoldPrice(tx, {
        karat: p.karat,
        buyPiastres: toPiastres(p.buy),
        sellPiastres: toPiastres(p.sell),
        observedAt: stamp,
        source: MANUAL_SOURCE,
      });
    }
    await writeSetting(tx, 'contact', DEMO_CONTACT, now);
    await writeSetting(
      tx,
      'booking',
      { ...DEFAULT_SETTINGS.booking, instapay: DEMO_INSTAPAY, whatsappEnabled: true, whatsappNumber: '' },
      now,
    );
    await writeSetting(
      tx,
      'bullion',
      {
        ...DEFAULT_SETTINGS.bullion,
        bars: DEFAULT_SETTINGS.bullion.bars.map((bar) => ({
          ...bar,
          image: barPictures.get(bar.gramsMg) ?? null,
        })),
      },
      now,
    );
    await writeSetting(tx, 'goldPound', DEFAULT_SETTINGS.goldPound, now);
    await markDemoStore(tx, now);
    await bumpRevision(tx);
  });
  try {
    await seeded;
  } catch (error) {
    const files = [...pictures.values(), ...categoryPictures.values(), ...barPictures.values()];
    await Promise.all(files.map((path) => removeMedia(mediaDir, path)));
    // Two servers starting together on one new database: the other one seeded it first.
    if (!(await isEmpty(db))) {
      log.info('demo store: already created by another server process');
      return false;
    }
    throw error;
  }
  log.info(`demo store created: ${pieces.length} pieces in ${DEMO_CATEGORIES.length} categories`);
  return true;
}

/**
 * Keeps a demo store bookable: prices older than a day are stamped as observed now. Only a database
 * the demo seed created is touched; a real store's prices are the staff's alone.
 */
export async function restampDemoPrices(db: Db, now: Date, log: SeedLog): Promise<boolean> {
  if (!(await isDemoStore(db))) return false;
  const restamped = await db.transaction().execute(async (tx) => {
    const prices = await readGoldPrices(tx);
    const old = prices.some(
      (p) => now.getTime() - new Date(p.observedAt).getTime() > MANUAL_PRICE_MAX_AGE_MS,
    );
    if (!old) return false;
    for (const price of prices) await writeGoldPrice(tx, { ...price, observedAt: now.toISOString() });
    await bumpRevision(tx);
    return true;
  });
  if (restamped) log.info('demo store: gold prices were more than a day old and are now stamped as current');
  return restamped;
}
