/** What a reservation request is: the same piece, weight and count is the same request. */
export interface ReservationRequest {
  readonly productId: string;
  /** Only bullion bars are reserved by weight. */
  readonly grams?: number;
  readonly quantity: number;
}

/** "abc|2.5|1": the product id, the grams (empty when none) and the quantity. */
export function requestKey(request: ReservationRequest): string {
  return `${request.productId}|${request.grams === undefined ? '' : String(request.grams)}|${request.quantity}`;
}

/** A uniform random integer from 0 to 4294967295. */
export type Random32 = () => number;

export const mathRandom32: Random32 = () => Math.floor(Math.random() * 2 ** 32);

/**
 * One idempotency key per reservation request, kept until the request succeeds: a retry after a
 * failure or a lost answer sends the same key, so the server creates the reservation only once.
 * Kept in memory only; a new run starts afresh.
 */
export class IdempotencyKeys {
  readonly #keys = new Map<string, string>();
  readonly #nowMs: () => number;
  readonly #random: Random32;

  constructor(nowMs: () => number = Date.now, random: Random32 = mathRandom32) {
    this.#nowMs = nowMs;
    this.#random = random;
  }

  /** The key of this request: the one already issued, or a new "microseconds-random" one. */
  keyFor(request: ReservationRequest): string {
    const requestText = requestKey(request);
    let key = this.#keys.get(requestText);
    if (key === undefined) {
      key = `${Math.trunc(this.#nowMs()) * 1000}-${this.#random()}`;
      this.#keys.set(requestText, key);
    }
    return key;
  }

  /** After a success: the next identical request is a new reservation. */
  succeeded(request: ReservationRequest): void {
    this.#keys.delete(requestKey(request));
  }
}
