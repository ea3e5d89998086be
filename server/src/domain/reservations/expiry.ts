import { expireDueReservations } from '../../db/reservationRepository.ts';
import type { Db } from '../../db/schema.ts';
import { expire, isDueToExpire } from './transitions.ts';

/** Expires everything due at `now`; answers how many reservations expired. */
export function expireDue(db: Db, now: Date): Promise<number> {
  return expireDueReservations(db, now, isDueToExpire, expire);
}
