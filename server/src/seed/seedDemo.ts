import { listCategories, listProducts } from '../db/catalogueRepository.ts';
import { bumpRevision } from '../db/revisions.ts';
import type { Db, DbOrTx } from '../db/schema.ts';
import {
  isDemoStore,
  markDemoStore,
  readGoldPrices,
  writeGoldPrice,
  writeSetting,
} from '../db/settingsRepository.ts';
import { insertBrand, insertCategory, insertProduct } from '../db/staffCatalogueRepository.ts';
import { inTransaction } from '../db/transaction.ts';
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
  const [categories, products, prices] = await Promise.all([
    listCategories(db),
    listProducts(db, { limit: 1, offset: 0 }),
    readGoldPrices(db),
  ]);
  return categories.length === 0 && products.length === 0 && prices.length === 0;
}

async function insertPiece(tx: DbOrTx, piece: DemoPiece, index: number, image: string, now: Date) {
  const arrivedAt = new Date(now.getTime() - (DEMO_PIECES.length + 20 - index) * ARRIVAL_STEP_MS);
  await insertProduct(
    tx,
    {
      id: piece.id,
      sku: `VLM-${piece.id.toUpperCase()}`,
      nameAr: piece.nameAr,
      nameEn: piece.nameEn,
      categoryId: piece.categoryId,
      brandId: piece.brandId ?? null,
      karat: piece.karat,
      weightMg: toMg(piece.grams),
      craftsmanshipPiastresPerGram: toPiastres(piece.craftsmanship),
      discountPiastres: toPiastres(piece.sale ?? 0),
      isSale: Boolean(piece.sale),
      availability: piece.availability ?? 'available',
      description: piece.description ?? `${piece.nameAr} عيار ${piece.karat}، وزن ${piece.grams} جرام.`,
      images: [image],
      stockQuantity: piece.stock ?? null,
      stockAvailable: piece.stock ?? null,
    },
    arrivedAt,
  );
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
  const seeded = inTransaction(db, async (tx) => {
    for (const [position, c] of DEMO_CATEGORIES.entries()) {
      await insertCategory(
        tx,
        {
          id: c.id,
          nameAr: c.nameAr,
          nameEn: c.nameEn,
          description: c.description ?? null,
          image: categoryPictures.get(c.id) ?? null,
          parentId: c.parentId ?? null,
          position,
        },
        now,
      );
    }
    for (const [position, b] of DEMO_BRANDS.entries()) {
      await insertBrand(
        tx,
        { id: b.id, nameAr: b.nameAr, nameEn: b.nameEn, kind: b.kind, image: null, position },
        now,
      );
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
  const restamped = await inTransaction(db, async (tx) => {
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
