/*
 * Drives the expiry sweeper with hand-fired timers, so no case waits for a real minute. The first
 * case sweeps the app's database and moves its clock past the payment time; the second swaps in a
 * counting function that fails on its second call, to show sharing and recovery.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expireDue } from '../../db/reservationExpiry.ts';
import { createAccountsApp, registerCustomer } from '../../test/accounts.ts';
import { addPieces, allowManyUnpaidHolds, product, reserved, setPrices } from '../../test/reservations.ts';
import type { TestApp } from '../../test/testApp.ts';
import { EXPIRY_SWEEP_INTERVAL_MS, ExpirySweeper, type Timers } from './expirySweeper.ts';

/** Timers that fire only when the test says so. */
class HandTimers implements Timers {
  readonly runs: (() => void)[] = [];
  intervals: number[] = [];
  /**
   * The handle starts at 1 and is never undefined, which the sweeper reads as not started.
   */
  setInterval(run: () => void, ms: number) {
    this.runs.push(run);
    this.intervals.push(ms);
    return this.runs.length;
  }
  clearInterval() {
    this.runs.length = 0;
  }
  fire() {
    for (const run of this.runs) run();
  }
}

let t: TestApp;
// Prices are set before any case reserves the ring, because quoteReservation refuses to book
// without four current karat prices.
beforeAll(async () => {
  t = await createAccountsApp();
  await setPrices(t);
  await allowManyUnpaidHolds(t);
  await addPieces(t, [{ id: 'ring', category: 'rings', grams: 10 }]);
});
afterAll(() => t.close());

describe('ExpirySweeper', () => {
  it('expires an unpaid reservation on its timer, with nobody asking, and gives the piece back', async () => {
    const customer = await registerCustomer(t);
    const r = await reserved(t, customer, 'ring');
    const timers = new HandTimers();
    const errors: unknown[] = [];
    const sweeper = new ExpirySweeper(
      (now) => expireDue(t.db, now),
      t.clock.now,
      (e) => errors.push(e),
      timers,
    );
    sweeper.start();
    expect(timers.intervals).toEqual([EXPIRY_SWEEP_INTERVAL_MS]);

    timers.fire();
    // Firing only starts a sweep. This call joins the one in progress, so awaiting it waits for
    // the timer's own work.
    await sweeper.runOnce();
    expect((await product(t, 'ring')).availability).toBe('reserved');

    t.clock.advance(24 * 3_600_000 + 1);
    timers.fire();
    await sweeper.runOnce();
    // Read straight from the table, since answers that show reservations expire them first and
    // could hide a timer that did nothing.
    const row = await t.db
      .selectFrom('reservations')
      .select(['status', 'cancellation_reason'])
      .where('id', '=', r.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ status: 'cancelled', cancellation_reason: 'expired' });
    expect((await product(t, 'ring')).availability).toBe('available');
    expect(errors).toEqual([]);
    await sweeper.stop();
    expect(timers.runs).toHaveLength(0);
  });

  it('shares one sweep between callers and reports a failing sweep without stopping', async () => {
    let calls = 0;
    const timers = new HandTimers();
    const errors: unknown[] = [];
    const sweeper = new ExpirySweeper(
      async () => {
        calls += 1;
        if (calls === 2) throw new Error('database away');
        return 0;
      },
      t.clock.now,
      (e) => errors.push(e),
      timers,
    );
    await Promise.all([sweeper.runOnce(), sweeper.runOnce()]);
    expect(calls).toBe(1);
    sweeper.start();
    timers.fire();
    // Lets the failed sweep settle and reach the error callback. Awaiting runOnce here would join
    // that sweep and reject the test.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors).toHaveLength(1);
    timers.fire();
    await sweeper.runOnce();
    // The failure cleared the shared promise, so the next firing began a third sweep, which
    // runOnce joined.
    expect(calls).toBe(3);
    await sweeper.stop();
  });
});
