/*
 * Fills a test app's store and drives its reservation API through injected requests, so no port is
 * opened. Categories, a brand and products are written straight to the database, while prices,
 * settings, reservations and proofs go through the HTTP routes with staff or customer headers.
 * Some helpers hand back the raw response so a suite can assert on a refusal; the set-up ones
 * throw with the status and body instead. Reserving needs a piece inserted beforehand, and sending
 * a proof needs the id of a reservation already created.
 */
import type { LightMyRequestResponse } from 'fastify';
import { type Customer, multipart, pngPicture, registerCustomer } from './accounts.ts';
import type { TestApp } from './testApp.ts';

// A small store for the reservation suites: prices set now, a few pieces of every kind.

export interface PieceRow {
  readonly id: string;
  readonly category: string;
  readonly grams: number;
  readonly craftsmanship?: number;
  readonly karat?: number;
  /**
   * Null and left out mean the same here: both stock columns are stored as null.
   */
  readonly stock?: number | null;
  readonly availability?: string;
  readonly discount?: number;
  /**
   * Left out, the brand follows the category (none for rings, otherwise `btc`); an explicit null
   * stores a piece without a brand.
   */
  readonly brand?: string | null;
}

const CATEGORIES = [
  ['rings', 'الخواتم'],
  ['gold_pound', 'الجنيهات الذهب'],
  ['bullion_bar', 'السبائك'],
] as const;

/**
 * Covers karats 24 and 21, which `addPieces` falls back to when a piece names none.
 */
export const STORE_PRICES = [
  { karat: 24, buy_price: 4255, sell_price: 4285 },
  { karat: 21, buy_price: 3720, sell_price: 3750 },
  { karat: 18, buy_price: 3190, sell_price: 3215 },
  { karat: 14, buy_price: 2480, sell_price: 2500 },
];

export async function setPrices(t: TestApp): Promise<void> {
  const res = await t.app.inject({
    method: 'PUT',
    url: '/api/v1/admin/prices',
    headers: t.staff,
    payload: { prices: STORE_PRICES },
  });
  if (res.statusCode !== 200) throw new Error(`prices: ${res.statusCode} ${res.body}`);
}

/**
 * Suites in which one customer reserves piece after piece raise the cap on unpaid holds, which
 * has its own tests.
 */
export async function allowManyUnpaidHolds(t: TestApp): Promise<void> {
  const res = await t.app.inject({
    method: 'PATCH',
    url: '/api/v1/admin/settings/booking',
    headers: t.staff,
    payload: { max_unpaid_reservations: 100 },
  });
  if (res.statusCode !== 200) throw new Error(`booking: ${res.statusCode} ${res.body}`);
}

export async function addPieces(t: TestApp, pieces: readonly PieceRow[]): Promise<void> {
  // The test's own clock dates the rows, so they agree with the time the app sees rather than the
  // machine's.
  const at = t.clock.now().toISOString();
  // Categories and the brand skip an id that already exists, so a suite can call this again with
  // further pieces; the product insert has no such clause.
  for (const [id, name] of CATEGORIES) {
    await t.db
      .insertInto('categories')
      .values({ id, name_ar: name, name_en: '', position: 0, created_at: at, updated_at: at })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }
  await t.db
    .insertInto('brands')
    .values({
      id: 'btc',
      name_ar: 'بي تي سي',
      name_en: 'BTC',
      kind: 'bullion',
      position: 0,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  for (const p of pieces) {
    // Grams become whole milligrams, rounded because 1.005 * 1000 falls just below 1005 in
    // floating point. Craftsmanship and discount are scaled by 100, so 50 is stored as 5000.
    // Available stock starts equal to the total, meaning nothing is held yet, and a discount of 0
    // leaves `is_sale` at 0.
    await t.db
      .insertInto('products')
      .values({
        id: p.id,
        sku: `SKU-${p.id}`,
        name_ar: `قطعة ${p.id}`,
        name_en: '',
        category_id: p.category,
        brand_id: p.brand === undefined ? (p.category === 'rings' ? null : 'btc') : p.brand,
        karat: p.karat ?? (p.category === 'bullion_bar' ? 24 : 21),
        weight_mg: Math.round(p.grams * 1000),
        craftsmanship_piastres_per_gram: (p.craftsmanship ?? 0) * 100,
        discount_piastres: (p.discount ?? 0) * 100,
        is_sale: p.discount ? 1 : 0,
        availability: p.availability ?? 'available',
        description: '',
        stock_quantity: p.stock ?? null,
        stock_available: p.stock ?? null,
        created_at: at,
        updated_at: at,
      })
      .execute();
  }
}

export async function product(t: TestApp, id: string) {
  return t.db
    .selectFrom('products')
    .select(['availability', 'stock_available', 'stock_quantity'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

export interface ReserveOptions {
  readonly quantity?: number;
  readonly grams?: number;
  /**
   * Pass the same key twice to repeat a request; left out, every call gets a fresh one.
   */
  readonly key?: string;
}

/**
 * Keeps generated keys apart when several reservations start within the same millisecond.
 */
let keys = 0;

export function reserve(t: TestApp, who: Customer, productId: string, options: ReserveOptions = {}) {
  keys += 1;
  // Options are compared with undefined, so a quantity of 0 is still sent for the server to judge,
  // while an absent one stays out of the body.
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/reservations',
    headers: { ...who.headers, 'idempotency-key': options.key ?? `k-${keys}-${Date.now()}` },
    payload: {
      product_id: productId,
      ...(options.quantity !== undefined && { quantity: options.quantity }),
      ...(options.grams !== undefined && { grams: options.grams }),
    },
  });
}

/** The created reservation's JSON, failing loudly when the store refused. */
export async function reserved(t: TestApp, who: Customer, productId: string, options: ReserveOptions = {}) {
  const res = await reserve(t, who, productId, options);
  // Only 201 passes; even a 200 throws.
  if (res.statusCode !== 201) throw new Error(`reserve ${productId}: ${res.statusCode} ${res.body}`);
  return res.json() as ReservationJson;
}

export interface ReservationJson {
  id: string;
  reservation_number: string;
  status: string;
  cancellation_reason: string;
  total_egp: number;
  total_paid_egp: number;
  remaining_egp: number;
  payment_type: string;
  payment_required_egp: number;
  payment_status: string;
  payment_proof: { id: string; status: string; review_note: string; amount_egp: number } | null;
  whatsapp_code: string;
  expires_at: string;
  created_at: string;
  customer_name: string;
  items: Record<string, unknown>[];
}

/**
 * `url` is relative to the admin prefix, and the body is left out when no payload is given.
 */
export function staffCall(t: TestApp, method: 'GET' | 'POST', url: string, payload?: object) {
  return t.app.inject({ method, url: `/api/v1/admin${url}`, headers: t.staff, ...(payload && { payload }) });
}

/**
 * A cast without a status check: an error body parses too, but lacks these fields.
 */
export const json = (res: LightMyRequestResponse) => res.json() as ReservationJson;

export { registerCustomer };

/** A transfer proof form: the given fields and a screenshot (a real PNG unless other bytes are given). */
export const proofForm = (
  fields: [string, string][],
  bytes: Uint8Array = pngPicture(),
  contentType = 'image/png',
) => multipart(fields, { filename: 'transfer.png', contentType, bytes });

/** Sends a transfer proof for a reservation as the customer's app does. */
export function postProof(t: TestApp, who: Customer, id: string, form: ReturnType<typeof multipart>) {
  // The form's headers are spread last, so they win over a customer header of the same name.
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/reservations/${id}/payment-proofs`,
    headers: { ...who.headers, ...form.headers },
    payload: form.payload,
  });
}

/** A confirmed reservation whose customer has sent a proof for the whole price, now under review. */
export async function reservedWithProof(t: TestApp, who: Customer, productId: string) {
  const r = await reserved(t, who, productId);
  const form = proofForm([
    ['amount', r.remaining_egp.toFixed(2)],
    ['phone', '01012345678'],
    ['reference', 'IP-2041'],
  ]);
  const sent = await postProof(t, who, r.id, form);
  if (sent.statusCode !== 201) throw new Error(`proof refused (${sent.statusCode}): ${sent.body}`);
  // This is the reservation as first created, so its `payment_proof` and `payment_status` don't
  // reflect the upload; fetch it again to see them.
  return r;
}
