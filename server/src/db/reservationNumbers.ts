import type { DbOrTx } from './schema.ts';
import type { NewReservationRow } from './tables/reservations.ts';

/** How many numbers a create draws before it gives up; one clash in a day is already rare. */
const NUMBER_DRAWS = 5;

/**
 * Inserts a new reservation under a number no other reservation has. A reservation's number is
 * drawn at random within its day, so two can meet; the later one then draws again instead of
 * failing the customer's booking. A clash on anything else (the request's key) still throws.
 */
export async function insertWithFreshNumber(
  tx: DbOrTx,
  row: NewReservationRow,
  drawNumber: () => string,
): Promise<void> {
  let candidate = row;
  for (let draw = 1; draw <= NUMBER_DRAWS; draw += 1) {
    const inserted = await tx
      .insertInto('reservations')
      .values(candidate)
      .onConflict((conflict) => conflict.column('reservation_number').doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 1) return;
    candidate = { ...row, reservation_number: drawNumber() };
  }
  throw new Error(`no free reservation number after ${NUMBER_DRAWS} draws`);
}
