import type { ReservationRequest } from './quote.ts';

/** Longest Idempotency-Key kept; the app's keys are about 30 characters. */
export const MAX_IDEMPOTENCY_KEY_LENGTH = 200;

/**
 * What makes two creation requests "the same": the piece, the weight and the number. A repeat
 * with the same key must match it, or it is a different request reusing a key.
 */
export function requestFingerprint(request: ReservationRequest): string {
  return `${request.productId}|${request.gramsMg ?? ''}|${request.quantity}`;
}
