import { cancelCustomerReservations } from '../db/reservationRepository.ts';
import type { DbOrTx } from '../db/schema.ts';
import { cancelForDeletedAccount } from './reservations/transitions.ts';

/**
 * Cancels the customer's reservations that are not paid yet, inside the account
 * deletion's transaction, so a deleted customer holds no piece back from others.
 */
export async function cancelUnpaidReservations(db: DbOrTx, userId: string, now: Date): Promise<void> {
  await cancelCustomerReservations(db, userId, now, cancelForDeletedAccount);
}
