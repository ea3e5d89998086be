import type { PostOptions } from '@/api/apiClient';
import { ApiFailure } from '@/api/apiFailure';
import type { UploadRequest } from '@/api/upload/multipartUploader';
import { isJsonObject } from '@/model/json';
import { type Clock, systemClock, type ToAbsoluteUrl } from '@/model/readContext';
import { Notifier } from '../notifier';
import { IdempotencyKeys, mathRandom32, type Random32, type ReservationRequest } from './idempotencyKeys';
import {
  newestFirst,
  type ReservationReadContext,
  readReservation,
  readReservationList,
} from './readReservation';
import { hasPayment, type Reservation } from './reservation';
import {
  CANCEL_ANSWER_MESSAGE,
  CLOSED_MESSAGE,
  COLLECTED_MESSAGE,
  CREATE_SIGNED_OUT_MESSAGE,
  LIST_NOT_A_LIST_MESSAGE,
  NOT_LISTED_MESSAGE,
  PROOF_ANSWER_MESSAGE,
  REFUND_FIRST_MESSAGE,
  REMOVE_SIGNED_OUT_MESSAGE,
} from './reservationMessages';

/** The part of the request layer the reservations use; every call is authenticated. */
export interface ReservationsApi {
  readonly token: string | null;
  get(path: string, authenticated?: boolean): Promise<unknown>;
  post(path: string, options?: PostOptions): Promise<unknown>;
  patch(path: string, body: unknown): Promise<unknown>;
  delete(path: string, body?: unknown): Promise<unknown>;
}

/** What the reservations read of the session, and the sign-out a revoked token calls for. */
export interface ReservationsSession {
  readonly signedIn: boolean;
  readonly fullName: string;
  signOut(): Promise<void>;
}

export interface ReservationsServices {
  readonly api: ReservationsApi;
  readonly session: ReservationsSession;
  readonly uploader: { upload(request: UploadRequest): Promise<unknown> };
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  readonly now?: Clock;
  readonly random?: Random32;
}

/** The transfer screenshot and what the customer wrote about the transfer. */
export interface PaymentProof {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
  /** EGP transferred. */
  readonly amount: number;
  readonly phone: string;
  /** The transfer's reference; may be empty. */
  readonly reference: string;
}

/** A reservation answer that is not an object: no message exists for it, the screen just stops. */
export class UnreadableReservation extends Error {
  override readonly name = 'UnreadableReservation';
}

function reservationPath(id: string): string {
  return `/reservations/${encodeURIComponent(id)}`;
}

/**
 * The signed-in customer's reservations and every reservation call. The list follows the
 * session: signing in loads it, signing out empties it, and a 401 to the list signs out.
 */
export class ReservationsController extends Notifier {
  #reservations: readonly Reservation[] = [];
  #loading = false;
  #started = false;
  #lastError: string | null = null;

  readonly #services: ReservationsServices;
  readonly #keys: IdempotencyKeys;

  constructor(services: ReservationsServices) {
    super();
    this.#services = services;
    const now = services.now ?? systemClock;
    this.#keys = new IdempotencyKeys(() => now().getTime(), services.random ?? mathRandom32);
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get reservations(): readonly Reservation[] {
    return this.#reservations;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get started(): boolean {
    return this.#started;
  }
  get lastError(): string | null {
    return this.#lastError;
  }

  /** The first call only: loads when someone is signed in. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.notify();
    if (this.#services.session.signedIn) void this.load().catch(() => {});
  }

  /** Every change of the session: load for a signed-in customer, empty the list otherwise. */
  followSession(signedIn: boolean): void {
    if (signedIn) void this.load().catch(() => {});
    else this.clear();
  }

  clear(): void {
    this.#reservations = [];
    this.#lastError = null;
    this.notify();
  }

  /** How many reservations are still open: confirmed or awaiting the store's approval. */
  get activeCount(): number {
    return this.#reservations.filter((r) => r.status === 'confirmed' || r.status === 'pendingApproval')
      .length;
  }

  findById(id: string): Reservation | undefined {
    return this.#reservations.find((reservation) => reservation.id === id);
  }

  /**
   * Loads the whole list, once at a time. An answer meant for a session that has since ended or
   * changed hands is dropped, failure included, and the current session's list is asked for anew.
   */
  async load(): Promise<void> {
    const { api, session } = this.#services;
    if (!session.signedIn || this.#loading) return;
    this.#loading = true;
    this.#lastError = null;
    this.notify();

    const token = api.token;
    const isCurrent = () => session.signedIn && api.token === token;
    let unexpected: { error: unknown } | undefined;
    let dropped = false;
    try {
      const answer = await api.get('/reservations', true);
      if (!isCurrent()) dropped = true;
      else if (!Array.isArray(answer)) this.#lastError = LIST_NOT_A_LIST_MESSAGE;
      else this.#reservations = newestFirst(readReservationList(answer, this.#readContext()));
    } catch (error) {
      if (!(error instanceof ApiFailure)) unexpected = { error };
      else if (!isCurrent()) dropped = true;
      else {
        this.#lastError = error.message;
        if (error.statusCode === 401) await session.signOut();
      }
    }
    this.#loading = false;
    this.#started = true;
    this.notify();
    if (unexpected) throw unexpected.error;
    // The load that the new session's sign-in asked for was refused while this one ran.
    if (dropped && session.signedIn) await this.load();
  }

  /**
   * Reserves a piece. The same request (piece, grams, quantity) keeps its idempotency key until
   * it succeeds, so pressing again after a failure cannot reserve twice.
   */
  async create(productId: string, grams: number | undefined, quantity: number): Promise<Reservation> {
    const { api, session } = this.#services;
    if (!session.signedIn) throw new ApiFailure(CREATE_SIGNED_OUT_MESSAGE);
    const request: ReservationRequest =
      grams === undefined ? { productId, quantity } : { productId, grams, quantity };
    const key = this.#keys.keyFor(request);
    const body: Record<string, unknown> = { product_id: productId, idempotency_key: key };
    if (quantity > 1) body.quantity = quantity;
    if (grams !== undefined) body.grams = grams;
    const answer = await api.post('/reservations', {
      authenticated: true,
      headers: { 'Idempotency-Key': key },
      body,
    });
    if (!isJsonObject(answer)) throw new UnreadableReservation('reservation answer is not an object');
    const created = readReservation(answer, this.#readContext());
    this.#keys.succeeded(request);
    this.#reservations = [created, ...this.#reservations.filter((listed) => listed.id !== created.id)];
    this.notify();
    return created;
  }

  async submitPaymentProof(id: string, proof: PaymentProof): Promise<Reservation> {
    const fields = [
      { name: 'amount', value: proof.amount.toFixed(2) },
      { name: 'phone', value: proof.phone },
    ];
    if (proof.reference !== '') fields.push({ name: 'reference', value: proof.reference });
    const answer = await this.#services.uploader.upload({
      path: `${reservationPath(id)}/payment-proofs`,
      fields,
      file: { bytes: proof.bytes, contentType: proof.contentType, fileName: proof.fileName },
    });
    if (!isJsonObject(answer)) throw new ApiFailure(PROOF_ANSWER_MESSAGE);
    const updated = readReservation(answer, this.#readContext());
    this.#put(updated, true);
    return updated;
  }

  /** Cancels a reservation the list holds, while it is open and nothing has been paid. */
  async cancel(id: string): Promise<Reservation> {
    const listed = this.findById(id);
    if (listed === undefined) throw new ApiFailure(NOT_LISTED_MESSAGE);
    if (listed.status === 'completed') throw new ApiFailure(COLLECTED_MESSAGE);
    if (listed.status !== 'confirmed' && listed.status !== 'pendingApproval')
      throw new ApiFailure(CLOSED_MESSAGE);
    if (hasPayment(listed)) throw new ApiFailure(REFUND_FIRST_MESSAGE);
    const answer = await this.#services.api.patch(reservationPath(id), { status: 'cancelled' });
    if (!isJsonObject(answer)) throw new ApiFailure(CANCEL_ANSWER_MESSAGE);
    const updated = readReservation(answer, this.#readContext());
    this.#put(updated, false);
    return updated;
  }

  /** Hides a reservation from the customer's list; the store keeps its own record. */
  async remove(id: string): Promise<void> {
    if (!this.#services.session.signedIn) throw new ApiFailure(REMOVE_SIGNED_OUT_MESSAGE);
    if (this.findById(id)?.status === 'completed') throw new ApiFailure(COLLECTED_MESSAGE);
    await this.#services.api.delete(reservationPath(id));
    this.#reservations = this.#reservations.filter((listed) => listed.id !== id);
    this.notify();
  }

  /** Replaces the listed reservation in place; one not listed goes in front when `insert` says so. */
  #put(updated: Reservation, insert: boolean): void {
    const index = this.#reservations.findIndex((listed) => listed.id === updated.id);
    if (index >= 0) this.#reservations = this.#reservations.with(index, updated);
    else if (insert) this.#reservations = [updated, ...this.#reservations];
    else return;
    this.notify();
  }

  #readContext(): ReservationReadContext {
    return {
      toAbsoluteUrl: this.#services.toAbsoluteUrl,
      now: this.#services.now ?? systemClock,
      customerName: this.#services.session.fullName,
    };
  }
}
