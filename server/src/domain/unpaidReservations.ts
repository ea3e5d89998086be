import type { DbOrTx } from '../db/schema.ts';

/**
 * Cancels the customer's reservations that are not paid yet, inside the account
 * deletion's transaction, so a deleted customer holds no piece back from others.
 * The store keeps no reservations yet; this is where their cancellation belongs.
 */
export async function cancelUnpaidReservations(_db: DbOrTx, _userId: string, _now: Date): Promise<void> {}
