/*
 * Checks how a reservation is stored when its number clashes, against the test app's database. One
 * real reservation is booked first and its row kept; each test inserts a copy under its own id,
 * still carrying the taken number but no idempotency key. The draw function is passed in, so the
 * outcome does not hang on chance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { addPieces, reserved, setPrices } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';
import { insertWithFreshNumber } from './reservationNumbers.ts';
import type { NewReservationRow } from './tables/reservations.ts';

let t: TestApp;
let taken: NewReservationRow;

beforeAll(async () => {
  t = await createAccountsApp();
  await setPrices(t);
  await addPieces(t, [{ id: 'ring', category: 'rings', grams: 10 }]);
  const made = await reserved(t, await registerCustomer(t), 'ring');
  taken = await t.db
    .selectFrom('reservations')
    .selectAll()
    .where('id', '=', made.id)
    .executeTakeFirstOrThrow();
});
afterAll(() => t.close());

/** A second reservation like the first, drawn the first one's number. */
const twin = (id: string): NewReservationRow => ({ ...taken, id, idempotency_key: null });

const numberOf = async (id: string) =>
  (await t.db.selectFrom('reservations').select('reservation_number').where('id', '=', id).executeTakeFirst())
    ?.reservation_number;

describe('a new reservation whose number is already taken', () => {
  it('draws another number and is stored under it', async () => {
    // The first insert meets the taken number and is skipped; the second carries the drawn one and
    // succeeds.
    await insertWithFreshNumber(t.db, twin('twin-1'), () => 'VLM-261220-FRESH2');
    expect(await numberOf('twin-1')).toBe('VLM-261220-FRESH2');
    expect(await numberOf(taken.id)).toBe(taken.reservation_number);
  });

  it('gives up, storing nothing, when every number drawn is taken', async () => {
    // All five inserts carry the taken number, so each is skipped and the loop runs out.
    await expect(
      insertWithFreshNumber(t.db, twin('twin-2'), () => taken.reservation_number as string),
    ).rejects.toThrow('no free reservation number');
    expect(await numberOf('twin-2')).toBeUndefined();
  });
});
