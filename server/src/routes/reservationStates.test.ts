/*
 * Walks reservations through their states over HTTP, as the customer and as the staff, and checks
 * after each move the reservation, the money and the availability of the piece. The app, the
 * customer and a clock that only moves forward are shared, so each case takes a new ring and sets
 * the prices again instead of relying on what earlier cases left. Time limits are tested by
 * advancing that clock and then reading the reservation back. Settings changed by a case are put
 * back within it, and the last test needs the proofs that earlier cases stored.
 */
import { existsSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { proofFolder } from '../media/folders.ts';
import {
  arabicDetail,
  type Customer,
  createAccountsApp,
  pngPicture,
  registerCustomer,
} from '../test/accounts.ts';
import {
  addPieces,
  allowManyUnpaidHolds,
  json,
  postProof,
  product,
  proofForm,
  type ReservationJson,
  reserved,
  setPrices,
  staffCall,
} from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';

// Every move of a reservation, driven the way the app and the staff drive it.

let t: TestApp;
let mona: Customer;
/**
 * Makes each ring id unique. A ring is a single piece, so one reused after being reserved or sold
 * would be refused.
 */
let serial = 0;

/** A fresh 10 g ring (37,500 in all, a 1000 deposit) for each case, with prices set now. */
async function freshRing(): Promise<string> {
  serial += 1;
  // Earlier cases move the shared clock by a day or more, and reservations are refused once the
  // prices are older than a day.
  await setPrices(t);
  await allowManyUnpaidHolds(t);
  const id = `ring-${serial}`;
  await addPieces(t, [{ id, category: 'rings', grams: 10 }]);
  return id;
}

/**
 * In milliseconds, the unit of the test clock and of getTime().
 */
const HOUR = 3_600_000;

beforeAll(async () => {
  t = await createAccountsApp();
  await setPrices(t);
  await allowManyUnpaidHolds(t);
  mona = await registerCustomer(t);
});
afterAll(() => t.close());

/**
 * Returns the raw response without checking it, so a case can expect a refusal as well as a 201.
 * The phone is a valid one, leaving the amount and the reservation's state to decide the answer.
 */
const sendProof = (id: string, amount: string) =>
  postProof(
    t,
    mona,
    id,
    proofForm([
      ['amount', amount],
      ['phone', '01012345678'],
    ]),
  );

/**
 * Looks the reservation up in the customer's own list, so it yields undefined once the customer
 * has hidden it. After the clock has moved, this read is also where the cases see that a
 * reservation has expired.
 */
async function mine(id: string): Promise<ReservationJson> {
  const list = (
    await t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: mona.headers })
  ).json();
  return list.find((r: ReservationJson) => r.id === id);
}

const cancel = (id: string) =>
  t.app.inject({
    method: 'PATCH',
    url: `/api/v1/reservations/${id}`,
    headers: mona.headers,
    payload: { status: 'cancelled' },
  });
/**
 * Differs from cancel in that the reservation also leaves the customer's list; the staff can still
 * read it.
 */
const hide = (id: string) =>
  t.app.inject({ method: 'DELETE', url: `/api/v1/reservations/${id}`, headers: mona.headers });

/**
 * Gives a confirmed reservation whose proof still waits for review. The default 1000 is exactly
 * the deposit on the 37,500 ring, so accepting it leaves 36,500 to pay.
 */
async function withProof(amount = '1000.00') {
  const r = await reserved(t, mona, await freshRing());
  const sent = await sendProof(r.id, amount);
  expect(sent.statusCode).toBe(201);
  return json(sent);
}

describe('(new) → pending or confirmed', () => {
  it('is confirmed at once when the piece is free', async () => {
    expect((await reserved(t, mona, await freshRing())).status).toBe('confirmed');
  });

  // The approval setting belongs to the whole store, so it is switched off right after the
  // reservation is made and before the checks on it. A failed check then cannot leave later cases
  // with pending reservations.
  it('waits for the staff when the store asks for approval, and the payment time starts at approval', async () => {
    const set = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/settings/booking',
      headers: t.staff,
      payload: { approval_required: true },
    });
    expect(set.statusCode).toBe(200);
    const piece = await freshRing();
    const r = await reserved(t, mona, piece);
    await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/settings/booking',
      headers: t.staff,
      payload: { approval_required: false },
    });
    expect(r.status).toBe('pending');
    expect((await product(t, piece)).availability).toBe('reserved');
    // No proof before approval, and waiting for the staff never expires on its own.
    expect((await sendProof(r.id, '1000')).statusCode).toBe(409);
    // 30 hours would end a confirmed unpaid reservation, whose limit is 24.
    t.clock.advance(30 * HOUR);
    expect((await mine(r.id)).status).toBe('pending');

    const approved = await staffCall(t, 'POST', `/reservations/${r.id}/approve`);
    expect(approved.statusCode).toBe(200);
    // The 24 hours are counted from the approval. Counted from the creation 30 hours earlier, the
    // deadline would already have passed.
    expect(json(approved)).toMatchObject({
      status: 'confirmed',
      expires_at: new Date(t.clock.now().getTime() + 24 * HOUR).toISOString(),
    });
    // Only a pending reservation can be approved, so a second approval is a conflict and does not
    // extend the deadline.
    expect((await staffCall(t, 'POST', `/reservations/${r.id}/approve`)).statusCode).toBe(409);
    await setPrices(t);
    await allowManyUnpaidHolds(t);
  });

  it('a reservation waiting for the staff can be cancelled by the customer or by the store', async () => {
    const approval = (on: boolean) =>
      t.app.inject({
        method: 'PATCH',
        url: '/api/v1/admin/settings/booking',
        headers: t.staff,
        payload: { approval_required: on },
      });
    const byCustomer = await freshRing();
    const byStore = await freshRing();
    // Both rings exist before approval is switched on, and both reservations are made before it is
    // switched off, so the two start as pending.
    await approval(true);
    const a = await reserved(t, mona, byCustomer);
    const b = await reserved(t, mona, byStore);
    await approval(false);
    expect([a.status, b.status]).toEqual(['pending', 'pending']);
    expect(json(await cancel(a.id))).toMatchObject({ status: 'cancelled', cancellation_reason: 'customer' });
    expect(
      json(await staffCall(t, 'POST', `/reservations/${b.id}/cancel`, { reason: 'taken' })),
    ).toMatchObject({
      status: 'cancelled',
      cancellation_reason: 'taken',
    });
    // The reason decides what happens to the piece: a customer's cancellation puts it back on
    // offer, while "taken" means it is gone from the store.
    expect((await product(t, byCustomer)).availability).toBe('available');
    expect((await product(t, byStore)).availability).toBe('unavailable');
  });
});

describe('confirmed → proof under review → paid or rejected', () => {
  // The price is 37,500: accepting 1000 leaves 36,500, and accepting a second proof for exactly
  // that leaves 0. The status stays confirmed all the way, because payment is tracked apart from
  // it in payment_status.
  it('accepting the deposit makes it deposit_paid; accepting the rest makes it paid', async () => {
    const r = await withProof('1000.00');
    expect(r.payment_proof?.status).toBe('pending');
    const accepted = await staffCall(
      t,
      'POST',
      `/reservations/${r.id}/payment-proofs/${r.payment_proof?.id}/accept`,
    );
    expect(accepted.statusCode).toBe(200);
    expect(json(accepted)).toMatchObject({
      total_paid_egp: 1000,
      remaining_egp: 36_500,
      payment_status: 'deposit_paid',
    });
    expect((await mine(r.id)).payment_proof?.status).toBe('accepted');

    const rest = await sendProof(r.id, '36500');
    expect(rest.statusCode).toBe(201);
    const proofId = json(rest).payment_proof?.id;
    const paid = json(await staffCall(t, 'POST', `/reservations/${r.id}/payment-proofs/${proofId}/accept`));
    expect(paid).toMatchObject({
      total_paid_egp: 37_500,
      remaining_egp: 0,
      payment_status: 'paid',
      status: 'confirmed',
    });
    // With nothing left to pay, even a proof for 1 pound is a conflict.
    expect((await sendProof(r.id, '1')).statusCode).toBe(409);
  });

  it('a rejected proof carries the note, and a new one may be sent before the deadline', async () => {
    const r = await withProof();
    const rejected = await staffCall(
      t,
      'POST',
      `/reservations/${r.id}/payment-proofs/${r.payment_proof?.id}/reject`,
      {
        note: 'المبلغ مش واصل',
      },
    );
    // A rejection adds no money and does not cancel the reservation while its deadline is still
    // ahead. The clock has not moved here, so the customer can send another proof at once.
    expect(json(rejected)).toMatchObject({
      status: 'confirmed',
      total_paid_egp: 0,
      payment_proof: { status: 'rejected', review_note: 'المبلغ مش واصل' },
    });
    expect((await sendProof(r.id, '1000')).statusCode).toBe(201);
  });

  // An id that is not the waiting proof answers 409 and leaves that proof pending, so a review
  // meant for one proof cannot settle another.
  it('a review must name the proof under review', async () => {
    const r = await withProof();
    const wrong = await staffCall(t, 'POST', `/reservations/${r.id}/payment-proofs/pp_nope/accept`);
    expect(wrong.statusCode).toBe(409);
    arabicDetail(wrong);
    expect((await mine(r.id)).payment_proof?.status).toBe('pending');
  });

  it('keeps the picture private: the staff see it, the public media folder never holds it', async () => {
    const r = await withProof();
    const url = `/reservations/${r.id}/payment-proofs/${r.payment_proof?.id}/picture`;
    const picture = await staffCall(t, 'GET', url);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The staff get back the very bytes the customer uploaded.
    expect(picture.rawPayload.equals(pngPicture())).toBe(true);
    const asCustomer = await t.app.inject({
      method: 'GET',
      url: `/api/v1/admin${url}`,
      headers: mona.headers,
    });
    // The customer who sent the picture is refused here too: the staff routes answer 401 to a
    // customer's session.
    expect(asCustomer.statusCode).toBe(401);
    // The media folder may not exist yet in a run that published nothing, and readdirSync would
    // throw then, so a missing folder counts as empty.
    const media = existsSync(t.config.mediaDir) ? readdirSync(t.config.mediaDir, { recursive: true }) : [];
    expect(media.filter((f) => String(f).endsWith('.png'))).toEqual([]);
  });
});

describe('POST /admin/reservations/:id/payments', () => {
  const pay = (id: string, payload: object) => staffCall(t, 'POST', `/reservations/${id}/payments`, payload);

  // Follows one reservation from deposit to full payment using only payments the staff record,
  // with no proof involved.
  it('records money received outside the app with its method, up to the rest of the price', async () => {
    const r = await reserved(t, mona, await freshRing());
    const deposit = await pay(r.id, { amount_egp: 1000, method: 'instapay', note: 'وصل على واتساب' });
    expect(deposit.statusCode).toBe(200);
    expect(json(deposit)).toMatchObject({ total_paid_egp: 1000, payment_status: 'deposit_paid' });
    expect(deposit.json().recorded_payments).toMatchObject([
      { amount_egp: 1000, method: 'instapay', note: 'وصل على واتساب' },
    ]);
    // The deposit in, the reservation no longer expires; the customer sees it paid.
    t.clock.advance(30 * HOUR);
    expect(await mine(r.id)).toMatchObject({ status: 'confirmed', payment_status: 'deposit_paid' });

    // One hundredth more than the 36,500 still due is refused with 422. The exact amount passes
    // next, which also shows that the refused payment was not recorded.
    const tooMuch = await pay(r.id, { amount_egp: 36_500.01, method: 'cash' });
    expect(tooMuch.statusCode).toBe(422);
    arabicDetail(tooMuch);
    expect(json(await pay(r.id, { amount_egp: 36_500, method: 'cash' }))).toMatchObject({
      payment_status: 'paid',
      remaining_egp: 0,
    });
    const shown = (await staffCall(t, 'GET', `/reservations/${r.id}`)).json();
    expect(shown.recorded_payments.map((p: { method: string }) => p.method)).toEqual(['instapay', 'cash']);
    // A fully paid reservation takes no more money. The answer is 409, for its state, and not the
    // 422 given to an amount that is too high.
    expect((await pay(r.id, { amount_egp: 1, method: 'cash' })).statusCode).toBe(409);
    // The clock has moved 30 hours, which makes the earlier prices too old to book with.
    await setPrices(t);
    await allowManyUnpaidHolds(t);
  });

  // These bodies fail on their shape and get 400: a zero amount, an unknown method, a number sent
  // as text, which is not converted, and a missing amount.
  it.each([
    [{ amount_egp: 0, method: 'cash' }],
    [{ amount_egp: 100, method: 'gold' }],
    [{ amount_egp: '100', method: 'cash' }],
    [{ method: 'cash' }],
  ])('refuses the body %j', async (payload) => {
    const r = await reserved(t, mona, await freshRing());
    const refused = await pay(r.id, payload);
    expect(refused.statusCode).toBe(400);
    arabicDetail(refused);
    expect((await mine(r.id)).total_paid_egp).toBe(0);
  });

  // A proof under review blocks a recorded payment, since the same transfer could otherwise be
  // counted twice. A cancelled reservation is also a conflict, while an unknown id is 404.
  it('waits while a transfer is under review, and never pays a closed reservation', async () => {
    const underReview = await withProof();
    expect((await pay(underReview.id, { amount_egp: 1000, method: 'instapay' })).statusCode).toBe(409);
    const cancelled = await reserved(t, mona, await freshRing());
    await cancel(cancelled.id);
    const refused = await pay(cancelled.id, { amount_egp: 1000, method: 'instapay' });
    expect(refused.statusCode).toBe(409);
    arabicDetail(refused);
    expect((await pay('r_missing', { amount_egp: 1000, method: 'instapay' })).statusCode).toBe(404);
  });
});

describe('confirmed → expired', () => {
  it('expires after the hold time without payment, and the piece comes back', async () => {
    const piece = await freshRing();
    const r = await reserved(t, mona, piece);
    // Checks both sides of the limit: one second before 24 hours it still holds, and the next 2
    // seconds take it one second past.
    t.clock.advance(24 * HOUR - 1000);
    expect((await mine(r.id)).status).toBe('confirmed');
    t.clock.advance(2000);
    // Expiry is not a status of its own here: the reservation becomes cancelled, with expired as
    // the reason.
    expect(await mine(r.id)).toMatchObject({ status: 'cancelled', cancellation_reason: 'expired' });
    expect((await product(t, piece)).availability).toBe('available');
    expect((await sendProof(r.id, '1000')).statusCode).toBe(409);
  });

  // Both reservations pass their deadline unharmed, one because its proof is waiting and one
  // because its deposit was accepted. Rejecting the waiting proof removes its only protection, and
  // the next read finds it expired.
  it('does not expire while a proof is under review, nor once the deposit is in', async () => {
    const reviewed = await withProof();
    const paid = await withProof();
    await staffCall(t, 'POST', `/reservations/${paid.id}/payment-proofs/${paid.payment_proof?.id}/accept`);
    t.clock.advance(48 * HOUR);
    expect((await mine(reviewed.id)).status).toBe('confirmed');
    expect((await mine(paid.id)).status).toBe('confirmed');
    // Rejected after the deadline: nothing holds it any more.
    await staffCall(
      t,
      'POST',
      `/reservations/${reviewed.id}/payment-proofs/${reviewed.payment_proof?.id}/reject`,
    );
    expect((await mine(reviewed.id)).cancellation_reason).toBe('expired');
  });

  // The staff filter by "expired" although the customer sees such a reservation as cancelled.
  // Nothing reads the customer's list after the clock moves, so the staff list has to notice the
  // expiry itself.
  it('shows expired reservations to the staff as such', async () => {
    const r = await reserved(t, mona, await freshRing());
    t.clock.advance(25 * HOUR);
    const list = (await staffCall(t, 'GET', '/reservations?status=expired')).json() as ReservationJson[];
    expect(list.map((x) => x.id)).toContain(r.id);
  });
});

describe('confirmed → completed', () => {
  it('the staff mark it collected; the piece is sold, and it stays in the list for good', async () => {
    const piece = await freshRing();
    const r = await reserved(t, mona, piece);
    const done = await staffCall(t, 'POST', `/reservations/${r.id}/complete`);
    // No payment was recorded before, yet completing reports the reservation as paid with nothing
    // remaining: handing the piece over settles the price.
    expect(json(done)).toMatchObject({ status: 'completed', payment_status: 'paid', remaining_egp: 0 });
    expect((await product(t, piece)).availability).toBe('unavailable');
    // Both calls get the same refusal, which tells the customer that the piece was handed over and
    // the reservation stays in their record.
    for (const res of [await cancel(r.id), await hide(r.id)]) {
      expect(res.statusCode).toBe(409);
      expect(arabicDetail(res)).toBe('الحجز اتسلّم وبيفضل في سجلك.');
    }
    expect((await mine(r.id)).status).toBe('completed');
    expect((await staffCall(t, 'POST', `/reservations/${r.id}/cancel`)).statusCode).toBe(409);
  });

  // Cancelling gave the piece back, so completing afterwards would sell something no longer held.
  it('only a confirmed reservation can be collected', async () => {
    const r = await reserved(t, mona, await freshRing());
    await cancel(r.id);
    expect((await staffCall(t, 'POST', `/reservations/${r.id}/complete`)).statusCode).toBe(409);
  });
});

describe('pending or confirmed → cancelled', () => {
  // Goes through the three situations in order: unpaid can be cancelled, a proof under review
  // blocks it, and so does an accepted deposit.
  it('the customer cancels while nothing is paid; not once money is in, nor while a proof is checked', async () => {
    const piece = await freshRing();
    const free = await reserved(t, mona, piece);
    expect(json(await cancel(free.id))).toMatchObject({
      status: 'cancelled',
      cancellation_reason: 'customer',
    });
    expect((await product(t, piece)).availability).toBe('available');

    const reviewed = await withProof();
    expect((await cancel(reviewed.id)).statusCode).toBe(409);
    await staffCall(
      t,
      'POST',
      `/reservations/${reviewed.id}/payment-proofs/${reviewed.payment_proof?.id}/accept`,
    );
    const paid = await cancel(reviewed.id);
    expect(paid.statusCode).toBe(409);
    // Once money is in, the customer is told to contact the store to have the refund recorded
    // before the reservation is cancelled.
    expect(arabicDetail(paid)).toBe('تواصل مع المحل لتسجيل رد المبلغ قبل إلغاء الحجز.');
  });

  // Both reasons cancel the reservation but leave the piece differently: "taken" withdraws it from
  // offer, "store" makes it available again.
  it.each([
    ['taken', 'unavailable'],
    ['store', 'available'],
  ])('the store cancels with reason %s; the piece becomes %s', async (reason, availability) => {
    const piece = await freshRing();
    const held = await reserved(t, mona, piece);
    const res = await staffCall(t, 'POST', `/reservations/${held.id}/cancel`, {
      reason,
      note: 'اتباعت في المحل',
    });
    expect(json(res)).toMatchObject({ status: 'cancelled', cancellation_reason: reason });
    expect((await product(t, piece)).availability).toBe(availability);
  });

  // Without this the proof would stay pending on a reservation that can no longer be paid.
  it('a store cancellation closes a proof still under review', async () => {
    const r = await withProof();
    const res = await staffCall(t, 'POST', `/reservations/${r.id}/cancel`, { reason: 'store' });
    expect(json(res).payment_proof?.status).toBe('rejected');
  });
});

describe('DELETE /reservations/:id', () => {
  // One call does both steps, cancelling and then hiding. The customer's list no longer has the
  // reservation, while the staff still read it with "customer" as the reason.
  it('cancels an active unpaid reservation, gives the piece back, and hides it', async () => {
    const piece = await freshRing();
    const r = await reserved(t, mona, piece);
    expect((await hide(r.id)).statusCode).toBe(204);
    expect(await mine(r.id)).toBeUndefined();
    expect((await product(t, piece)).availability).toBe('available');
    const kept = json(await staffCall(t, 'GET', `/reservations/${r.id}`));
    expect(kept).toMatchObject({ status: 'cancelled', cancellation_reason: 'customer' });
  });

  // A cancelled reservation has nothing left to give back, so it is simply hidden. One with an
  // accepted deposit is refused and must still be in the list afterwards.
  it('hides a closed one, and refuses a paid active one', async () => {
    const closed = await reserved(t, mona, await freshRing());
    await cancel(closed.id);
    expect((await hide(closed.id)).statusCode).toBe(204);
    const paid = await withProof();
    await staffCall(t, 'POST', `/reservations/${paid.id}/payment-proofs/${paid.payment_proof?.id}/accept`);
    expect((await hide(paid.id)).statusCode).toBe(409);
    expect(await mine(paid.id)).toBeDefined();
  });
});

describe('the staff API', () => {
  it('lists by state', async () => {
    const review = await withProof();
    const confirmed = (
      await staffCall(t, 'GET', '/reservations?status=confirmed')
    ).json() as ReservationJson[];
    // "proof_pending" is a filter and not a status: it selects by the state of the proof, and the
    // reservation itself is still confirmed.
    const proofs = (
      await staffCall(t, 'GET', '/reservations?status=proof_pending')
    ).json() as ReservationJson[];
    expect(confirmed.every((r) => r.status === 'confirmed')).toBe(true);
    // The checks with every() would also pass on an empty list, so this one makes sure the filter
    // finds something.
    expect(proofs.map((r) => r.id)).toContain(review.id);
    expect(proofs.every((r) => r.payment_proof?.status === 'pending')).toBe(true);
  });

  // The ids do not exist, so a 401 instead of a 404 shows that the staff token is checked before
  // any reservation is looked up.
  it.each([
    ['GET', '/reservations'],
    ['POST', '/reservations/x/approve'],
    ['POST', '/reservations/x/complete'],
    ['POST', '/reservations/x/cancel'],
    ['POST', '/reservations/x/payment-proofs/y/accept'],
  ] as const)('%s %s needs the staff token', async (method, url) => {
    const res = await t.app.inject({ method, url: `/api/v1/admin${url}`, headers: mona.headers });
    expect(res.statusCode).toBe(401);
  });

  // The unknown reason is sent for a reservation that does not exist and still gets 400, so the
  // body is checked before the lookup.
  it.each([
    ['an unknown reservation', '/reservations/r_nope/approve', undefined, 404],
    ['an unknown state', '/reservations?status=lost', undefined, 400],
    ['an unknown reason', '/reservations/r_nope/cancel', { reason: 'because' }, 400],
  ] as const)('refuses %s', async (_name, url, payload, status) => {
    // The one case with a query string is a list read; the others are actions and are posted.
    const res = await staffCall(t, url.includes('?') ? 'GET' : 'POST', url, payload);
    expect(res.statusCode).toBe(status);
    arabicDetail(res);
  });
});

describe('account deletion', () => {
  // Registers a customer just for this case, since deleting the shared one would break the cases
  // that use her session.
  it("cancels the customer's unpaid reservations and gives their pieces back; the store keeps the record", async () => {
    const leaving = await registerCustomer(t);
    const piece = await freshRing();
    const r = await reserved(t, leaving, piece);
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: leaving.headers,
      payload: { confirmation: leaving.email, current_password: leaving.password },
    });
    expect(res.statusCode).toBe(204);
    expect((await product(t, piece)).availability).toBe('available');
    // The reservation outlives the account: the staff can still open it, and the reason tells it
    // apart from a cancellation the customer asked for.
    const kept = json(await staffCall(t, 'GET', `/reservations/${r.id}`));
    expect(kept).toMatchObject({ status: 'cancelled', cancellation_reason: 'account_deleted' });
  });
});

// Relies on the proofs sent by the cases above, so it has to come after them.
it('stores proof pictures in the private folder only', () => {
  expect(readdirSync(proofFolder(t.config)).length).toBeGreaterThan(0);
});
