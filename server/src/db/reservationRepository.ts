import { PostgresAdapter, sql } from 'kysely';
import type { Product } from '../domain/catalogue.ts';
import { BULLION_BAR_CATEGORY } from '../domain/catalogue.ts';
import {
  newProofId,
  newRecordedPaymentId,
  newReservationId,
  newReservationNumber,
  newWhatsappCode,
} from '../domain/reservations/codes.ts';
import { paymentDeadline } from '../domain/reservations/paymentDeadline.ts';
import {
  type Quote,
  QuoteRefusal,
  quoteReservation,
  type ReservationRequest,
} from '../domain/reservations/quote.ts';
import type {
  CancellationReason,
  Hold,
  PaymentMethod,
  PaymentProof,
  PaymentType,
  ProofStatus,
  RecordedPayment,
  Reservation,
  ReservationStatus,
} from '../domain/reservations/record.ts';
import { requestFingerprint } from '../domain/reservations/request.ts';
import type { StaffView } from '../domain/reservations/staffViews.ts';
import { reservationTexts as texts } from '../domain/reservations/texts.ts';
import {
  type Change,
  checkProofAllowed,
  proofAmountRange,
  TransitionRefusal,
} from '../domain/reservations/transitions.ts';
import { productFromRow } from './catalogueRepository.ts';
import { committedReads } from './connect.ts';
import { insertWithFreshNumber } from './reservationNumbers.ts';
import { reusableQuery } from './reusableQuery.ts';
import { bumpRevision, STOCK_REVISION } from './revisions.ts';
import type { Db, DbOrTx } from './schema.ts';
import { readGoldPrices, readSettings } from './settingsRepository.ts';
import type { NewReservationRow, PaymentProofRow, ReservationRow } from './tables/reservations.ts';
import { isUniqueViolation } from './uniqueViolation.ts';
import { runThreadWrite, threadWrite } from './writerThread.ts';

// -- reading -----------------------------------------------------------------------------------

function proofFromRow(row: PaymentProofRow): PaymentProof {
  return {
    id: row.id,
    amountPiastres: Number(row.amount_piastres),
    phone: row.phone,
    reference: row.reference,
    status: row.status as ProofStatus,
    reviewNote: row.review_note,
    createdAt: row.created_at,
    reviewedAt: row.reviewed_at,
  };
}

function holdFromRow(row: ReservationRow): Hold {
  if (row.hold_kind === 'piece' && row.hold_product_id)
    return { kind: 'piece', productId: row.hold_product_id };
  if (row.hold_kind === 'stock' && row.hold_product_id) {
    return { kind: 'stock', productId: row.hold_product_id, quantity: Number(row.hold_quantity) };
  }
  return { kind: 'none' };
}

export function reservationFromRow(row: ReservationRow, proof: PaymentProofRow | undefined): Reservation {
  return {
    id: row.id,
    reservationNumber: row.reservation_number,
    customerId: row.customer_id,
    customerName: row.customer_name,
    customerPhone: row.customer_phone,
    customerEmail: row.customer_email,
    status: row.status as ReservationStatus,
    cancellationReason: row.cancellation_reason as CancellationReason,
    staffNote: row.staff_note,
    paymentType: row.payment_type as PaymentType,
    paymentRequiredPiastres: Number(row.payment_required_piastres),
    totalPaidPiastres: Number(row.total_paid_piastres),
    line: {
      productId: row.product_id,
      nameAr: row.name_ar,
      nameEn: row.name_en,
      sku: row.sku,
      categoryId: row.category_id,
      karat: Number(row.karat),
      weightMg: Number(row.weight_mg),
      quantity: Number(row.quantity),
      goldPricePiastresPerGram: Number(row.gold_price_piastres_per_gram),
      craftsmanshipPiastresPerGram: Number(row.craftsmanship_piastres_per_gram),
      makingPiastres: Number(row.making_piastres),
      discountPiastres: Number(row.discount_piastres),
      totalPiastres: Number(row.total_piastres),
      priceStale: Number(row.price_stale) === 1,
      image: row.image_path,
    },
    hold: holdFromRow(row),
    holdReleased: Number(row.hold_released) === 1,
    whatsappCode: row.whatsapp_code,
    proof: proof ? proofFromRow(proof) : null,
    hidden: Number(row.hidden) === 1,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    updatedAt: row.updated_at,
  };
}

async function withProofs(db: DbOrTx, rows: readonly ReservationRow[]): Promise<Reservation[]> {
  const ids = rows.flatMap((r) => (r.current_proof_id ? [r.current_proof_id] : []));
  const proofs =
    ids.length === 0
      ? []
      : await db.selectFrom('payment_proofs').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(proofs.map((p) => [p.id, p]));
  return rows.map((row) =>
    reservationFromRow(row, row.current_proof_id ? byId.get(row.current_proof_id) : undefined),
  );
}

export async function findReservation(db: DbOrTx, id: string): Promise<Reservation | undefined> {
  const row = await db.selectFrom('reservations').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const [reservation] = await withProofs(db, [row]);
  return reservation;
}

/** The customer's own reservations that they have not hidden, newest first. */
export async function listCustomerReservations(db: DbOrTx, customerId: string): Promise<Reservation[]> {
  const rows = await db
    .selectFrom('reservations')
    .selectAll()
    .where('customer_id', '=', customerId)
    .where('hidden', '=', 0)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return withProofs(db, rows);
}

export async function listReservationsForStaff(
  db: DbOrTx,
  view: StaffView,
  limit: number,
): Promise<Reservation[]> {
  let query = db.selectFrom('reservations').selectAll();
  if (view === 'pending' || view === 'confirmed' || view === 'completed')
    query = query.where('status', '=', view);
  if (view === 'cancelled')
    query = query.where('status', '=', 'cancelled').where('cancellation_reason', '!=', 'expired');
  if (view === 'expired')
    query = query.where('status', '=', 'cancelled').where('cancellation_reason', '=', 'expired');
  if (view === 'proof_pending') {
    query = query.where('current_proof_id', 'in', (eb) =>
      eb.selectFrom('payment_proofs').select('id').where('status', '=', 'pending'),
    );
  }
  const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  return withProofs(db, rows);
}

export async function findProofFile(db: DbOrTx, reservationId: string, proofId: string) {
  return db
    .selectFrom('payment_proofs')
    .select(['stored_name', 'content_type'])
    .where('id', '=', proofId)
    .where('reservation_id', '=', reservationId)
    .executeTakeFirst();
}

export async function listProofs(db: DbOrTx, reservationId: string): Promise<PaymentProof[]> {
  const rows = await db
    .selectFrom('payment_proofs')
    .selectAll()
    .where('reservation_id', '=', reservationId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map(proofFromRow);
}

/** The payments the staff recorded by hand for a reservation, oldest first. */
export async function listRecordedPayments(db: DbOrTx, reservationId: string): Promise<RecordedPayment[]> {
  const rows = await db
    .selectFrom('recorded_payments')
    .selectAll()
    .where('reservation_id', '=', reservationId)
    .orderBy('recorded_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    amountPiastres: Number(row.amount_piastres),
    method: row.method as PaymentMethod,
    note: row.note,
    recordedAt: row.recorded_at,
  }));
}

// -- locking and moving --------------------------------------------------------------------------

function isPostgres(db: DbOrTx): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Reads a reservation for a change. On PostgreSQL the row is locked until the transaction ends;
 * SQLite runs one transaction at a time on its single connection, which gives the same guarantee.
 */
async function lockReservation(tx: DbOrTx, id: string): Promise<Reservation | undefined> {
  let query = tx.selectFrom('reservations').selectAll().where('id', '=', id);
  if (isPostgres(tx)) query = query.forUpdate();
  const row = await query.executeTakeFirst();
  if (!row) return undefined;
  const [reservation] = await withProofs(tx, [row]);
  return reservation;
}

/** A reservation that does not exist, or that belongs to another customer: both read the same. */
export class ReservationMissing extends Error {
  constructor() {
    super(texts.notFound);
  }
}

async function applyHold(tx: DbOrTx, hold: Hold, outcome: 'release' | 'sell', now: string): Promise<void> {
  if (hold.kind === 'piece') {
    await tx
      .updateTable('products')
      .set({ availability: outcome === 'release' ? 'available' : 'unavailable', updated_at: now })
      .where('id', '=', hold.productId)
      .where('availability', '=', 'reserved')
      .execute();
  } else if (hold.kind === 'stock') {
    const q = hold.quantity;
    const change =
      outcome === 'release'
        ? {
            // Never above the stock the staff counted, in case they recounted meanwhile.
            stock_available: sql<number>`CASE WHEN stock_quantity IS NOT NULL AND stock_available + ${q} > stock_quantity THEN stock_quantity ELSE stock_available + ${q} END`,
          }
        : {
            stock_quantity: sql<number>`CASE WHEN stock_quantity - ${q} < stock_available THEN stock_available ELSE stock_quantity - ${q} END`,
          };
    await tx
      .updateTable('products')
      .set({ ...change, updated_at: now })
      .where('id', '=', hold.productId)
      .where('stock_available', 'is not', null)
      .execute();
  }
  if (hold.kind !== 'none') await bumpRevision(tx, STOCK_REVISION);
}

async function applyChange(tx: DbOrTx, r: Reservation, change: Change, now: Date): Promise<void> {
  const at = now.toISOString();
  const releasing = change.hold !== undefined && !r.holdReleased;
  const updated = await tx
    .updateTable('reservations')
    .set({
      ...(change.status !== undefined && { status: change.status }),
      ...(change.cancellationReason !== undefined && { cancellation_reason: change.cancellationReason }),
      ...(change.staffNote !== undefined && { staff_note: change.staffNote }),
      ...(change.totalPaidPiastres !== undefined && { total_paid_piastres: change.totalPaidPiastres }),
      ...(change.expiresAt !== undefined && { expires_at: change.expiresAt }),
      ...(change.hidden !== undefined && { hidden: change.hidden ? 1 : 0 }),
      ...(releasing && { hold_released: 1 }),
      updated_at: at,
    })
    .where('id', '=', r.id)
    .where('status', '=', r.status)
    .where('total_paid_piastres', '=', r.totalPaidPiastres)
    .executeTakeFirst();
  // The lock makes this impossible; the guard keeps a broken lock from corrupting money.
  if (Number(updated.numUpdatedRows) !== 1) throw new Error(`reservation ${r.id} changed under a lock`);
  if (change.proof && r.proof) {
    await tx
      .updateTable('payment_proofs')
      .set({ status: change.proof.status, review_note: change.proof.reviewNote, reviewed_at: at })
      .where('id', '=', r.proof.id)
      .where('status', '=', 'pending')
      .execute();
  }
  if (change.recordedPayment) {
    await tx
      .insertInto('recorded_payments')
      .values({
        id: newRecordedPaymentId(),
        reservation_id: r.id,
        amount_piastres: change.recordedPayment.amountPiastres,
        method: change.recordedPayment.method,
        note: change.recordedPayment.note,
        recorded_at: at,
      })
      .execute();
  }
  if (releasing && change.hold) await applyHold(tx, r.hold, change.hold, at);
}

export interface MoveOptions {
  /** The customer asking; another customer's reservation reads as missing. */
  readonly customerId?: string;
}

/**
 * One move of one reservation in one transaction: lock, decide with the reservation as stored,
 * write. `decide` throws a `TransitionRefusal` for a move the state does not allow, or answers
 * nothing to leave the reservation as it is.
 */
export async function moveReservation(
  db: Db,
  id: string,
  now: Date,
  decide: (r: Reservation) => Change | undefined,
  options: MoveOptions = {},
): Promise<Reservation> {
  return db.transaction().execute(async (tx) => {
    const r = await lockReservation(tx, id);
    if (!r || (options.customerId !== undefined && r.customerId !== options.customerId)) {
      throw new ReservationMissing();
    }
    const change = decide(r);
    if (!change) return r;
    await applyChange(tx, r, change, now);
    return (await findReservation(tx, id)) as Reservation;
  });
}

// -- expiry ----------------------------------------------------------------------------------------

/**
 * Cancels every confirmed reservation whose deadline has passed without its required payment and
 * without a proof under review; answers how many expired.
 */
const dueCandidates = reusableQuery(
  (db, now: string) =>
    db
      .selectFrom('reservations')
      .select('id')
      .where('status', '=', 'confirmed')
      .where('expires_at', '<', now)
      .where('total_paid_piastres', '<', sql<number>`payment_required_piastres`),
  1,
);

export async function expireDueReservations(
  db: Db,
  now: Date,
  isDue: (r: Reservation, now: Date) => boolean,
  expire: () => Change,
): Promise<number> {
  // Asked before every answer of the reservation routes: read from the last commit, not behind
  // the writes in progress; each candidate is decided again under its lock.
  const reader = committedReads(db);
  const { rows: candidates } = await reader.executeQuery(dueCandidates(reader, now.toISOString()));
  let expired = 0;
  for (const { id } of candidates) {
    // Decided again under the lock: a proof or a payment may have arrived since the list was read.
    await moveReservation(db, id, now, (r) => {
      if (!isDue(r, now)) return undefined;
      expired += 1;
      return expire();
    });
  }
  return expired;
}

/** Inside the account deletion's transaction: the customer's unpaid active reservations let go. */
export async function cancelCustomerReservations(
  tx: DbOrTx,
  customerId: string,
  now: Date,
  decide: (r: Reservation) => Change | undefined,
): Promise<void> {
  const rows = await tx
    .selectFrom('reservations')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('status', 'in', ['pending', 'confirmed'])
    .execute();
  for (const { id } of rows) {
    const r = await lockReservation(tx, id);
    const change = r && decide(r);
    if (r && change) await applyChange(tx, r, change, now);
  }
}

// -- creating ------------------------------------------------------------------------------------

export interface Customer {
  readonly id: string;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
}

export interface CreateInput {
  readonly customer: Customer;
  readonly request: ReservationRequest;
  readonly idempotencyKey: string | undefined;
  readonly now: Date;
}

export interface Created {
  readonly reservation: Reservation;
  /** False when the key had already made this reservation. */
  readonly created: boolean;
}

async function findByKey(db: DbOrTx, customerId: string, key: string): Promise<ReservationRow | undefined> {
  return db
    .selectFrom('reservations')
    .selectAll()
    .where('customer_id', '=', customerId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

/** The first reservation made with this key, when the request is the same; a refusal when not. */
async function replay(db: DbOrTx, input: CreateInput, fingerprint: string): Promise<Created | undefined> {
  if (!input.idempotencyKey) return undefined;
  // A twin counts once it is committed (or written earlier in the same transaction); one still
  // being written elsewhere fails on the key index and then finds this one committed.
  const reader = committedReads(db);
  const row = await findByKey(reader, input.customer.id, input.idempotencyKey);
  if (!row) return undefined;
  if (row.request_fingerprint !== fingerprint) throw new TransitionRefusal(422, texts.keyReused);
  const [reservation] = await withProofs(reader, [row]);
  return { reservation: reservation as Reservation, created: false };
}

async function loadProduct(tx: DbOrTx, id: string): Promise<Product | undefined> {
  const row = await tx.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const images = await tx
    .selectFrom('product_images')
    .select('path')
    .where('product_id', '=', id)
    .orderBy('position')
    .execute();
  return productFromRow(
    row,
    images.map((i) => i.path),
  );
}

/** A counted bar of the same maker and weight, so a bar chosen by weight holds its stock. */
async function loadBarOfWeight(tx: DbOrTx, anchor: Product, gramsMg: number): Promise<Product | undefined> {
  let query = tx
    .selectFrom('products')
    .select('id')
    .where('category_id', '=', BULLION_BAR_CATEGORY)
    .where('weight_mg', '=', gramsMg)
    .where('stock_available', 'is not', null)
    .where('availability', '=', 'available');
  query =
    anchor.brandId === null
      ? query.where('brand_id', 'is', null)
      : query.where('brand_id', '=', anchor.brandId);
  const row = await query.orderBy('id').executeTakeFirst();
  return row ? loadProduct(tx, row.id) : undefined;
}

/**
 * One customer holds at most `max` open reservations with nothing paid: without it one account
 * could hold every piece of the shop unpaid for a day. Concurrent creates of one customer count
 * one after the other: the customer's row is locked on PostgreSQL, and SQLite runs one
 * transaction at a time.
 */
async function refuseBeyondUnpaidCap(tx: DbOrTx, customerId: string, max: number): Promise<void> {
  if (isPostgres(tx)) {
    await tx.selectFrom('users').select('id').where('id', '=', customerId).forUpdate().execute();
  }
  const row = await tx
    .selectFrom('reservations')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('customer_id', '=', customerId)
    .where('status', 'in', ['pending', 'confirmed'])
    .where('total_paid_piastres', '=', 0)
    .executeTakeFirst();
  if (Number(row?.count ?? 0) >= max) throw new QuoteRefusal(409, texts.tooManyUnpaid);
}

/** Takes the piece or the units, only if they are still there: the database decides every race. */
async function takeHold(tx: DbOrTx, hold: Hold, now: string): Promise<void> {
  if (hold.kind === 'piece') {
    const taken = await tx
      .updateTable('products')
      .set({ availability: 'reserved', updated_at: now })
      .where('id', '=', hold.productId)
      .where('availability', '=', 'available')
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) !== 1) throw new QuoteRefusal(409, texts.productUnavailable);
  } else if (hold.kind === 'stock') {
    const taken = await tx
      .updateTable('products')
      .set({ stock_available: sql<number>`stock_available - ${hold.quantity}`, updated_at: now })
      .where('id', '=', hold.productId)
      .where('stock_available', '>=', hold.quantity)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) !== 1) throw new QuoteRefusal(409, texts.beyondStock);
  }
  if (hold.kind !== 'none') await bumpRevision(tx, STOCK_REVISION);
}

function newRow(
  input: CreateInput,
  quote: Quote,
  fingerprint: string,
  booking: BookingFacts,
): NewReservationRow {
  const { customer, now } = input;
  const at = now.toISOString();
  const { line, hold } = quote;
  return {
    id: newReservationId(),
    reservation_number: newReservationNumber(now),
    customer_id: customer.id,
    customer_name: customer.fullName,
    customer_phone: customer.phone,
    customer_email: customer.email,
    status: booking.approvalRequired ? 'pending' : 'confirmed',
    cancellation_reason: '',
    staff_note: '',
    payment_type: quote.paymentType,
    payment_required_piastres: quote.paymentRequiredPiastres,
    total_piastres: line.totalPiastres,
    total_paid_piastres: 0,
    product_id: line.productId,
    name_ar: line.nameAr,
    name_en: line.nameEn,
    sku: line.sku,
    category_id: line.categoryId,
    karat: line.karat,
    weight_mg: line.weightMg,
    quantity: line.quantity,
    gold_price_piastres_per_gram: line.goldPricePiastresPerGram,
    craftsmanship_piastres_per_gram: line.craftsmanshipPiastresPerGram,
    making_piastres: line.makingPiastres,
    discount_piastres: line.discountPiastres,
    price_stale: line.priceStale ? 1 : 0,
    image_path: line.image,
    hold_kind: hold.kind,
    hold_product_id: hold.kind === 'none' ? null : hold.productId,
    hold_quantity: hold.kind === 'stock' ? hold.quantity : hold.kind === 'piece' ? 1 : 0,
    hold_released: 0,
    whatsapp_code: booking.whatsapp ? newWhatsappCode() : '',
    idempotency_key: input.idempotencyKey ?? null,
    request_fingerprint: fingerprint,
    current_proof_id: null,
    hidden: 0,
    created_at: at,
    expires_at: paymentDeadline(now, booking.holdHours),
    updated_at: at,
  };
}

interface BookingFacts {
  readonly approvalRequired: boolean;
  readonly holdHours: number;
  readonly whatsapp: boolean;
}

interface NewReservation {
  readonly input: CreateInput;
  readonly fingerprint: string;
}

/**
 * Prices and records a reservation and holds its piece, inside the caller's transaction; the
 * answer is read inside too, so it needs no further turn on the connection after the commit.
 */
async function writeReservation(tx: DbOrTx, { input, fingerprint }: NewReservation): Promise<Created> {
  // Looked up here rather than before the write: on SQLite this runs on the writer's thread,
  // which leaves the event loop one query fewer per create and also sees a twin of the same batch.
  const earlier = await replay(tx, input, fingerprint);
  if (earlier) return earlier;
  const product = await loadProduct(tx, input.request.productId);
  const gramsMg = input.request.gramsMg;
  const barOfWeight =
    product && gramsMg !== null && Math.abs(product.weightMg - gramsMg) >= 0.001
      ? await loadBarOfWeight(tx, product, gramsMg)
      : undefined;
  const [prices, settings] = await Promise.all([readGoldPrices(tx), readSettings(tx)]);
  const quote = quoteReservation({
    request: input.request,
    product,
    barOfWeight,
    prices,
    context: { prices, goldPound: settings.goldPound, bullion: settings.bullion },
    booking: settings.booking,
    now: input.now,
  });
  const row = newRow(input, quote, fingerprint, {
    approvalRequired: settings.booking.approvalRequired,
    holdHours: settings.booking.holdHours,
    whatsapp: settings.booking.whatsappEnabled,
  });
  await refuseBeyondUnpaidCap(tx, input.customer.id, settings.booking.maxUnpaidReservations);
  // The row first: it claims the key before anything is held.
  await insertWithFreshNumber(tx, row, () => newReservationNumber(input.now));
  await takeHold(tx, quote.hold, row.created_at);
  return { reservation: (await findReservation(tx, row.id)) as Reservation, created: true };
}

/** Creates run on the writer's thread on SQLite: the busiest write of the store. */
export const newReservationWrite = threadWrite('newReservation', writeReservation);

/**
 * Prices and records a reservation and holds its piece, all in one transaction, committed
 * together with the creates that arrive meanwhile (group commit). The key is claimed by the row
 * itself (a unique index per customer), so of any number of simultaneous requests with one key
 * exactly one creates; the others answer the one it made.
 */
export async function createReservation(db: Db, input: CreateInput): Promise<Created> {
  const fingerprint = requestFingerprint(input.request);
  try {
    return await runThreadWrite(db, newReservationWrite, { input, fingerprint });
  } catch (error) {
    // A simultaneous twin may have won the key, and then perhaps the piece as well.
    if (isUniqueViolation(error) || error instanceof QuoteRefusal) {
      const twin = await replay(db, input, fingerprint);
      if (twin) return twin;
    }
    throw error;
  }
}

// -- payment proofs --------------------------------------------------------------------------------

export interface ProofInput {
  readonly reservationId: string;
  readonly customerId: string;
  readonly amountPiastres: number;
  readonly phone: string;
  readonly reference: string;
  readonly storedName: string;
  readonly contentType: string;
  readonly sizeBytes: number;
  readonly now: Date;
}

/** Records a proof under review, after checking it against the reservation as locked. */
export async function addPaymentProof(db: Db, input: ProofInput): Promise<Reservation> {
  try {
    return await db.transaction().execute(async (tx) => {
      const r = await lockReservation(tx, input.reservationId);
      if (!r || r.customerId !== input.customerId) throw new ReservationMissing();
      checkProofAllowed(r);
      const range = proofAmountRange(r);
      if (input.amountPiastres < range.minPiastres || input.amountPiastres > range.maxPiastres) {
        throw new TransitionRefusal(
          422,
          texts.amountOutOfRange(poundsText(range.minPiastres), poundsText(range.maxPiastres)),
        );
      }
      const id = newProofId();
      const at = input.now.toISOString();
      await tx
        .insertInto('payment_proofs')
        .values({
          id,
          reservation_id: r.id,
          amount_piastres: input.amountPiastres,
          phone: input.phone,
          reference: input.reference,
          stored_name: input.storedName,
          content_type: input.contentType,
          size_bytes: input.sizeBytes,
          status: 'pending',
          review_note: '',
          created_at: at,
          reviewed_at: null,
        })
        .execute();
      await tx
        .updateTable('reservations')
        .set({ current_proof_id: id, updated_at: at })
        .where('id', '=', r.id)
        .execute();
      return (await findReservation(tx, r.id)) as Reservation;
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new TransitionRefusal(409, texts.proofPending);
    throw error;
  }
}

/** Pounds as the customer types them: 1000 → "1000", 1250.5 → "1250.50". */
function poundsText(piastres: number): string {
  return piastres % 100 === 0 ? String(piastres / 100) : (piastres / 100).toFixed(2);
}
