import { expire, isDueToExpire } from '../domain/reservations/transitions.ts';
import { expireDueReservations } from './reservationRepository.ts';
import type { Db } from './schema.ts';

/** Expires everything due at `now` by the store's expiry rule; answers how many reservations expired. */
export function expireDue(db: Db, now: Date): Promise<number> {
  return expireDueReservations(db, now, isDueToExpire, expire);
}
