import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Customer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { addPieces, allowManyUnpaidHolds, product, reserve, setPrices } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';
import { type CreateInput, createReservation } from './reservationRepository.ts';
import { runWrite } from './writeBatches.ts';

// On SQLite the creates run on the writer's thread over a connection of their own while the main
// connection writes everything else; on PostgreSQL the same calls are plain transactions.

let t: TestApp;
let mona: Customer;
beforeAll(async () => {
  t = await createAccountsApp();
  await setPrices(t);
  await allowManyUnpaidHolds(t);
  await addPieces(t, [
    { id: 'pounds', category: 'gold_pound', grams: 8, stock: 1000 },
    { id: 'last-ring', category: 'rings', grams: 10 },
  ]);
  mona = await registerCustomer(t);
});
afterAll(() => t.close());

const reservationsOf = async (productId: string) =>
  (await t.db.selectFrom('reservations').select('id').where('product_id', '=', productId).execute()).length;

describe("the writer's thread", () => {
  it('takes creates and main-connection writes at once without either failing', async () => {
    const creates = Array.from({ length: 30 }, () => reserve(t, mona, 'pounds'));
    const mainWrites = Array.from({ length: 30 }, (_, i) =>
      i % 2 === 0
        ? runWrite(t.db, (tx) =>
            tx
              .insertInto('revisions')
              .values({ name: `main-write-${i}`, value: 1 })
              .execute(),
          )
        : t.db
            .insertInto('revisions')
            .values({ name: `main-write-${i}`, value: 1 })
            .execute(),
    );
    const [answers] = await Promise.all([Promise.all(creates), Promise.all(mainWrites)]);
    expect(answers.map((a) => a.statusCode)).toEqual(Array(30).fill(201));
    expect((await product(t, 'pounds')).stock_available).toBe(970);
    const written = await t.db
      .selectFrom('revisions')
      .select('name')
      .where('name', 'like', 'main-write-%')
      .execute();
    expect(written).toHaveLength(30);
    expect(await reservationsOf('pounds')).toBe(30);
  });

  it("answers a refusal with the route's own status and text", async () => {
    const [first, second] = await Promise.all([reserve(t, mona, 'last-ring'), reserve(t, mona, 'last-ring')]);
    expect([first.statusCode, second.statusCode].sort()).toEqual([201, 409]);
    const refused = first.statusCode === 409 ? first : second;
    expect(refused.json().detail).toMatch(/[\u0600-\u06FF]/);
  });

  // PostgreSQL's pool ends its connections at close; only the thread has writes of its own to finish.
  it.skipIf(process.env.TEST_DATABASE_URL)(
    'finishes the creates already sent when the database closes',
    async () => {
      const other = await createAccountsApp();
      await setPrices(other);
      await allowManyUnpaidHolds(other);
      await addPieces(other, [{ id: 'pounds', category: 'gold_pound', grams: 8, stock: 100 }]);
      const who = await registerCustomer(other);
      const input = (i: number): CreateInput => ({
        customer: { id: who.id, fullName: 'منى سامي', phone: '01012345678', email: who.email },
        request: { productId: 'pounds', quantity: 1, gramsMg: null },
        idempotencyKey: `closing-${i}`,
        now: other.clock.now(),
      });
      // The first create starts the thread; the rest are sent to it (their key look-ups end
      // before the next turn of the event loop), then the database closes.
      await createReservation(other.db, input(0));
      const sent = Array.from({ length: 10 }, (_, i) => createReservation(other.db, input(i + 1)));
      await new Promise((resolve) => setImmediate(resolve));
      const closing = other.db.destroy();
      const made = await Promise.all(sent);
      await closing;
      expect(made.every((m) => m.created)).toBe(true);
      await other.close();
    },
  );
});
