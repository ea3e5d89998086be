/*
 * Tests the reservations controller with a real session controller, API client and uploader, over
 * HTTP to a server that plays scripted replies and records what it receives. The server is shared
 * and reset before each test, while the controllers are built anew through `made`. A test sets a
 * reply for a route, calls the controller, and then checks both its state and the recorded
 * requests. Setting a route again replaces its reply, which is how a good answer is followed by a
 * failing one. The clock and the random numbers are fixed, so idempotency keys can be compared
 * exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/api/apiFailure';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import { MemorySecureTokenStore } from '@/platform/fakes/memorySecureTokenStore';
import { SessionController } from '../session/SessionController';
import { type RecordedReply, RecordingServer } from '../session/testing/recordingServer';
import { ReservationsController, UnreadableReservation } from './ReservationsController';
import {
  CANCEL_ANSWER_MESSAGE,
  CLOSED_MESSAGE,
  COLLECTED_MESSAGE,
  CREATE_SIGNED_OUT_MESSAGE,
  LIST_NOT_A_LIST_MESSAGE,
  NOT_LISTED_MESSAGE,
  PROOF_ANSWER_MESSAGE,
  REFUND_FIRST_MESSAGE,
  REMOVE_SIGNED_OUT_MESSAGE,
} from './reservationMessages';
import { readContext, reservationJson } from './testing/fixtures';

let server: RecordingServer;
beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const NOW = new Date('2026-12-20T09:00:00.000Z');

function sessionAnswer(token: string) {
  return { access_token: token, user: { full_name: 'منى سامي', email: 'm@x.eg', phone: '01012345678' } };
}

/** A real session and reservations controller over the recording server, signed in when asked. */
async function made(options: { signIn?: boolean; follow?: boolean; random?: number[] } = {}) {
  const api = server.client();
  // The uploader reads its token from the same client, so proofs are sent with the token of the
  // signed-in session.
  const uploader = new MultipartUploader({ address: server.address, tokens: api });
  const session = new SessionController({
    api,
    secureStore: new MemorySecureTokenStore(),
    uploader,
    toAbsoluteUrl: readContext.toAbsoluteUrl,
  });
  // Copied because `shift` below consumes the array. Each new key takes the next number, 7, then
  // 8, then 9 by default, and 0 once they run out.
  const randoms = [...(options.random ?? [7, 8, 9])];
  const reservations = new ReservationsController({
    api,
    session,
    uploader,
    toAbsoluteUrl: readContext.toAbsoluteUrl,
    now: () => NOW,
    random: () => randoms.shift() ?? 0,
  });
  // Subscribed before the sign-in below, so that the sign-in itself reaches the controller and
  // starts it. With `follow: false` the controller stays unstarted and the test has to call
  // `start`.
  if (options.follow ?? true) session.subscribe(() => reservations.followSession(session.signedIn));
  // Signing in also sets off a list load when the controller follows the session. The poll waits
  // for it to end, and the reset then wipes the login and that load from the record, so a test
  // counts only the requests it causes itself.
  if (options.signIn ?? true) {
    server.on('POST /auth/login', { body: sessionAnswer('tok-1') });
    await session.signIn('m@x.eg', 'pw');
    await expect.poll(() => reservations.loading).toBe(false);
    server.reset();
  }
  return { api, session, reservations };
}

/** A reply held back until `release` is called. */
function held(reply: RecordedReply) {
  // A placeholder until the promise is made. The promise callback runs at once, so the real
  // resolver is in place before `held` returns. The server records a held request before its reply
  // is released, which lets tests poll for its arrival.
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async () => {
    await opened;
    return reply;
  };
  return { handler, release: () => release() };
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves instead fails the test, and
 * because both handlers are passed to one `then`, that failure is not caught and mistaken for the
 * expected error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('should have failed'),
    (error: unknown) => error,
  );
}

describe('loading the list', () => {
  // The list arrives oldest first with a 7 in the middle. The number is skipped, the later
  // `created_at` puts b before a, and the null customer name is filled with the name that the
  // login answer also carries.
  it('reads every object of the list, newest first, with the token', async () => {
    const { reservations } = await made();
    server.on('GET /reservations', {
      body: [
        reservationJson({ id: 'a', created_at: '2026-12-01T10:00:00Z', customer_name: null }),
        7,
        reservationJson({ id: 'b', created_at: '2026-12-18T10:00:00Z' }),
      ],
    });
    await reservations.load();
    expect(reservations.reservations.map((r) => r.id)).toEqual(['b', 'a']);
    expect(reservations.findById('a')?.customerName).toBe('منى سامي');
    expect(reservations.findById('zz')).toBeUndefined();
    expect(reservations).toMatchObject({ loading: false, started: true, lastError: null });
    expect(server.sent('GET /reservations')[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // An object that merely contains a list is not accepted as one. The load still resolves: the
  // problem is told through `lastError`, and the reservation read before stays.
  it('keeps the list and reports an answer that is not a list', async () => {
    const { reservations } = await made();
    server.on('GET /reservations', { body: [reservationJson()] });
    await reservations.load();
    server.on('GET /reservations', { body: { items: [] } });
    await reservations.load();
    expect(reservations.lastError).toBe(LIST_NOT_A_LIST_MESSAGE);
    expect(reservations.reservations).toHaveLength(1);
  });

  // The body 'down' is not JSON and holds no detail to show, so the general server message is
  // used. A failed load must not cost the customer the list already on screen.
  it('keeps the list on a server failure', async () => {
    const { reservations } = await made();
    server.on('GET /reservations', { body: [reservationJson()] });
    await reservations.load();
    server.on('GET /reservations', { status: 503, raw: 'down' });
    await reservations.load();
    expect(reservations.lastError).toBe('الخادم واجه خطأ أثناء معالجة الطلب. حاول مرة أخرى لاحقًا.');
    expect(reservations.reservations).toHaveLength(1);
  });

  // No reply is scripted for the logout, yet the token and the list are cleared. The single logout
  // request shows that one 401 causes one sign-out.
  it('signs out on a 401, which empties the list', async () => {
    const { reservations, session, api } = await made();
    server.on('GET /reservations', { body: [reservationJson()] });
    await reservations.load();
    server.on('GET /reservations', { status: 401, body: { detail: 'الجلسة انتهت' } });
    await reservations.load();
    expect(session.signedIn).toBe(false);
    expect(api.token).toBeNull();
    expect(reservations.reservations).toEqual([]);
    expect(server.sent('POST /auth/logout')).toHaveLength(1);
  });

  it('runs one load at a time', async () => {
    const { reservations } = await made();
    // Holding the answer keeps the first load open while the second is called. Both calls settle
    // from the one request.
    const answer = held({ body: [] });
    server.on('GET /reservations', answer.handler);
    const first = reservations.load();
    const second = reservations.load();
    answer.release();
    await Promise.all([first, second]);
    expect(server.sent('GET /reservations')).toHaveLength(1);
  });

  it('drops an answer that arrives after sign-out', async () => {
    const { reservations, session } = await made();
    const answer = held({ body: [reservationJson()] });
    server.on('GET /reservations', answer.handler);
    const loading = reservations.load();
    // Waits until the request is really out. Signing out earlier could leave no answer to drop,
    // and the test would prove nothing.
    await expect.poll(() => server.sent('GET /reservations').length).toBe(1);
    await session.signOut();
    answer.release();
    await loading;
    expect(reservations.reservations).toEqual([]);
    expect(reservations.loading).toBe(false);
  });

  it('drops the answer for a replaced token, failure included, and loads the new customer', async () => {
    const { reservations, session } = await made();
    // This 401 belongs to tok-1, but it arrives after tok-2 has taken over. Treating it as current
    // would sign out a customer whose own session is good.
    const stale = held({ status: 401, body: { detail: 'x' } });
    server.on('GET /reservations', stale.handler);
    const loading = reservations.load();
    await expect.poll(() => server.sent('GET /reservations').length).toBe(1);
    server.on('POST /auth/login', { body: sessionAnswer('tok-2') });
    await session.signIn('other@x.eg', 'pw');
    // Set before the stale answer is released, so that the load for the new customer finds this
    // list. Awaiting the first load is enough to see it, so that promise also covers the follow-up
    // request.
    server.on('GET /reservations', { body: [reservationJson({ id: 'theirs' })] });
    stale.release();
    await loading;
    expect(session.signedIn).toBe(true);
    expect(reservations.reservations.map((r) => r.id)).toEqual(['theirs']);
    expect(server.sent('GET /reservations').at(-1)?.headers.authorization).toBe('Bearer tok-2');
  });

  it('does nothing while signed out', async () => {
    const { reservations } = await made({ signIn: false });
    await reservations.load();
    expect(server.requests).toHaveLength(0);
  });

  it('starts once, loading only for a signed-in customer', async () => {
    const signedOut = await made({ signIn: false });
    signedOut.reservations.start();
    expect(signedOut.reservations.started).toBe(true);
    expect(server.requests).toHaveLength(0);

    // Following is off because the sign-in would otherwise start the controller by itself. The two
    // `start` calls then have to produce a single GET.
    const signedIn = await made({ follow: false });
    expect(signedIn.reservations.started).toBe(false);
    server.on('GET /reservations', { body: [] });
    signedIn.reservations.start();
    signedIn.reservations.start();
    await expect.poll(() => signedIn.reservations.loading).toBe(false);
    expect(server.sent('GET /reservations')).toHaveLength(1);
  });
});

describe('creating a reservation', () => {
  it('refuses while signed out without a request', async () => {
    const { reservations } = await made({ signIn: false });
    const failure = await failureOf(reservations.create('p1', undefined, 1));
    expect(failure).toBeInstanceOf(ApiFailure);
    // A null status code marks a failure that did not come from a server answer.
    expect(failure).toMatchObject({ message: CREATE_SIGNED_OUT_MESSAGE, statusCode: null });
    expect(server.requests).toHaveLength(0);
  });

  // One piece is the default, so neither quantity nor grams appears in the body. The key travels
  // twice, in the body and in the header, and both must be equal.
  it('sends only the product and the key for one piece without grams', async () => {
    const { reservations } = await made();
    server.on('POST /reservations', { status: 201, body: reservationJson({ id: 'new' }) });
    const created = await reservations.create('p1', undefined, 1);
    const [sent] = server.sent('POST /reservations');
    // The key is the time in microseconds, a dash and the random number. The fixed clock gives
    // 1797757200000000-7.
    const key = `${NOW.getTime() * 1000}-7`;
    expect(sent?.json).toEqual({ product_id: 'p1', idempotency_key: key });
    expect(sent?.headers['idempotency-key']).toBe(key);
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    expect(created.id).toBe('new');
    // The same object is returned and listed, not an equal copy.
    expect(reservations.reservations[0]).toBe(created);
  });

  it('sends the grams and a quantity above one', async () => {
    const { reservations } = await made();
    server.on('POST /reservations', { status: 201, body: reservationJson() });
    await reservations.create('bar', 2.5, 3);
    expect(server.sent('POST /reservations')[0]?.json).toMatchObject({
      product_id: 'bar',
      grams: 2.5,
      quantity: 3,
    });
  });

  // Traces the key over five requests. The 502 and the unreadable answer both count as failures,
  // so the third request still carries 7 and the server can recognise a repeat. Its success
  // retires that key, the fourth request takes 8, and the fifth takes 9 after another success.
  it('reuses the key after a failure and renews it after a success', async () => {
    const { reservations } = await made();
    server.on('POST /reservations', { status: 502, raw: '' });
    await failureOf(reservations.create('p1', 2.5, 1));
    // Valid JSON with a success status, but a string where an object is needed. The reservation
    // may well exist on the server, so the key has to be kept here as well.
    server.on('POST /reservations', { raw: '"not an object"' });
    expect(await failureOf(reservations.create('p1', 2.5, 1))).toBeInstanceOf(UnreadableReservation);
    server.on('POST /reservations', { status: 201, body: reservationJson() });
    await reservations.create('p1', 2.5, 1);
    await reservations.create('p1', 2.5, 1);
    await reservations.create('p1', 2.5, 2);
    const keys = server.sent('POST /reservations').map((request) => request.headers['idempotency-key']);
    const micros = NOW.getTime() * 1000;
    expect(keys).toEqual([`${micros}-7`, `${micros}-7`, `${micros}-7`, `${micros}-8`, `${micros}-9`]);
  });

  it('puts the created reservation in front, replacing one with the same id', async () => {
    const { reservations } = await made();
    // b starts behind a. The create answer then reuses the id b, so the list must show it once, in
    // front, with its new status.
    server.on('GET /reservations', {
      body: [reservationJson({ id: 'a' }), reservationJson({ id: 'b', created_at: '2026-12-01T00:00:00Z' })],
    });
    await reservations.load();
    server.on('POST /reservations', { status: 201, body: reservationJson({ id: 'b', status: 'pending' }) });
    await reservations.create('p1', undefined, 1);
    expect(reservations.reservations.map((r) => [r.id, r.status])).toEqual([
      ['b', 'pendingApproval'],
      ['a', 'confirmed'],
    ]);
    // Waiting for approval counts as active, just as confirmed does.
    expect(reservations.activeCount).toBe(2);
  });
});

describe('payment proofs', () => {
  // The amount is a whole number to show that the decimals are added when sending. The empty
  // reference stands for one that was not given.
  const proof = {
    bytes: Uint8Array.of(0x89, 0x50),
    contentType: 'image/png',
    fileName: 'تحويل.png',
    amount: 1500,
    phone: '01012345678',
    reference: '',
  };

  it('sends the amount with two decimals, the phone, and a reference only when given', async () => {
    const { reservations } = await made();
    // r2 is the newer of the two, so it is listed first. The final check relies on this: an
    // updated r/1 must stay second instead of moving to the front.
    server.on('GET /reservations', {
      body: [
        reservationJson({ id: 'r/1' }),
        reservationJson({ id: 'r2', created_at: '2026-12-20T00:00:00Z' }),
      ],
    });
    await reservations.load();
    // The slash in the id is escaped, so that r/1 remains one segment of the path.
    const route = 'POST /reservations/r%2F1/payment-proofs';
    server.on(route, {
      status: 201,
      body: reservationJson({ id: 'r/1', payment_proof: { status: 'pending' } }),
    });
    const updated = await reservations.submitPaymentProof('r/1', proof);
    await reservations.submitPaymentProof('r/1', { ...proof, amount: 999.5, reference: 'IP-55' });

    const bodies = server.sent(route).map((request) => request.body.toString('utf8'));
    // The patterns also fix the order, with the text fields ahead of the file. The `s` flag lets
    // the dots run across line breaks. Here 1500 becomes 1500.00, and below 999.5 becomes 999.50.
    expect(bodies[0]).toMatch(
      /name="amount"\r\n\r\n1500\.00\r\n.*name="phone"\r\n\r\n01012345678\r\n--.*name="file"; filename="تحويل.png"/s,
    );
    expect(bodies[0]).not.toContain('name="reference"');
    expect(bodies[1]).toMatch(
      /name="amount"\r\n\r\n999\.50\r\n.*name="phone".*name="reference"\r\n\r\nIP-55\r\n.*name="file"/s,
    );
    expect(server.sent(route)[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(updated.proofStatus).toBe('pending');
    expect(reservations.reservations.map((r) => [r.id, r.proofStatus])).toEqual([
      ['r2', ''],
      ['r/1', 'pending'],
    ]);
  });

  // A proof answer for a reservation the list does not hold is added to it, not ignored. An empty
  // body is refused even with status 201, since there is no reservation to read from it.
  it('inserts an unlisted reservation in front and refuses an answer that is not an object', async () => {
    const { reservations } = await made();
    server.on('POST /reservations/x/payment-proofs', { status: 201, body: reservationJson({ id: 'x' }) });
    await reservations.submitPaymentProof('x', proof);
    expect(reservations.reservations.map((r) => r.id)).toEqual(['x']);
    server.on('POST /reservations/x/payment-proofs', { status: 201, raw: '' });
    expect(await failureOf(reservations.submitPaymentProof('x', proof))).toMatchObject({
      message: PROOF_ANSWER_MESSAGE,
    });
  });
});

describe('cancelling', () => {
  // Lists one reservation, r1, with the given fields, then clears the record so that a refused
  // cancel can be checked as zero requests.
  async function listed(json: Record<string, unknown>) {
    const controllers = await made();
    server.on('GET /reservations', { body: [reservationJson({ id: 'r1', ...json })] });
    await controllers.reservations.load();
    server.reset();
    return controllers;
  }

  // The rows also fix which reason wins. A collected reservation that was paid reports that it was
  // collected, not that a refund is due. A paid total of 0.002 already blocks cancelling, while
  // the test further down lets 0.001 through, so tiny rounding remainders do not count as payment.
  it.each([
    { name: 'a collected reservation', json: { status: 'completed' }, message: COLLECTED_MESSAGE },
    { name: 'a cancelled one', json: { status: 'cancelled' }, message: CLOSED_MESSAGE },
    {
      name: 'an expired one',
      json: { status: 'cancelled', cancellation_reason: 'expired' },
      message: CLOSED_MESSAGE,
    },
    {
      name: 'a collected and paid one',
      json: { status: 'completed', total_paid_egp: 500 },
      message: COLLECTED_MESSAGE,
    },
    { name: 'a paid one', json: { total_paid_egp: 0.002 }, message: REFUND_FIRST_MESSAGE },
  ])('refuses $name without a request', async ({ json, message }) => {
    const { reservations } = await listed(json);
    expect(await failureOf(reservations.cancel('r1'))).toMatchObject({ message, statusCode: null });
    expect(server.requests).toHaveLength(0);
  });

  it('refuses one that is not listed', async () => {
    const { reservations } = await listed({});
    expect(await failureOf(reservations.cancel('other'))).toMatchObject({ message: NOT_LISTED_MESSAGE });
  });

  // The second row holds a paid total of 0.001, small enough to be taken as unpaid. The listed
  // entry must become the very object that `cancel` returned.
  it.each([{ status: 'pending' }, { status: 'confirmed', total_paid_egp: 0.001 }])(
    'cancels $status and replaces it in place',
    async (json) => {
      const { reservations } = await listed(json);
      server.on('PATCH /reservations/r1', { body: reservationJson({ id: 'r1', status: 'cancelled' }) });
      const cancelled = await reservations.cancel('r1');
      expect(server.sent('PATCH /reservations/r1')[0]?.json).toEqual({ status: 'cancelled' });
      expect(cancelled.status).toBe('cancelled');
      expect(reservations.findById('r1')).toBe(cancelled);
    },
  );

  it('refuses a cancel answer that is not an object and keeps the list', async () => {
    const { reservations } = await listed({});
    // An array is an object to JavaScript, so this shows that it is ruled out explicitly. The
    // reservation stays confirmed because the list changes only after a readable answer.
    server.on('PATCH /reservations/r1', { body: [] });
    expect(await failureOf(reservations.cancel('r1'))).toMatchObject({ message: CANCEL_ANSWER_MESSAGE });
    expect(reservations.findById('r1')?.status).toBe('confirmed');
  });
});

describe('removing', () => {
  it('refuses while signed out', async () => {
    const { reservations } = await made({ signIn: false });
    expect(await failureOf(reservations.remove('r1'))).toMatchObject({ message: REMOVE_SIGNED_OUT_MESSAGE });
  });

  // The list may hold the same id twice, and a single DELETE has to clear both copies. The active
  // count falls from 2 to 0 although one entry is left, because a collected reservation is not
  // active.
  it('refuses a collected reservation and removes every copy of another', async () => {
    const { reservations } = await made();
    server.on('GET /reservations', {
      body: [
        reservationJson({ id: 'done', status: 'completed' }),
        reservationJson({ id: 'r1' }),
        reservationJson({ id: 'r1' }),
      ],
    });
    await reservations.load();
    expect(await failureOf(reservations.remove('done'))).toMatchObject({ message: COLLECTED_MESSAGE });
    server.on('DELETE /reservations/r1', { status: 204 });
    expect(reservations.activeCount).toBe(2);
    await reservations.remove('r1');
    expect(reservations.reservations.map((r) => r.id)).toEqual(['done']);
    expect(reservations.activeCount).toBe(0);
    expect(server.sent('DELETE /reservations/r1')[0]?.body.length).toBe(0);
  });

  // Unlike cancelling, removing does not need the reservation to be listed. The local checks apply
  // to an entry that is found, and the server decides about the rest.
  it('still sends the DELETE for a reservation that is not listed', async () => {
    const { reservations } = await made();
    server.on('DELETE /reservations/elsewhere', { status: 204 });
    await reservations.remove('elsewhere');
    expect(server.sent('DELETE /reservations/elsewhere')).toHaveLength(1);
  });

  // The entry leaves the list only after the server has agreed, so a refusal needs no undoing. The
  // detail text of the 409 becomes the message of the failure.
  it('leaves the list as it was when the server refuses', async () => {
    const { reservations } = await made();
    server.on('GET /reservations', { body: [reservationJson({ id: 'r1' })] });
    await reservations.load();
    server.on('DELETE /reservations/r1', { status: 409, body: { detail: 'مش ممكن' } });
    expect(await failureOf(reservations.remove('r1'))).toMatchObject({ message: 'مش ممكن', statusCode: 409 });
    expect(reservations.reservations).toHaveLength(1);
  });
});

describe('following the session', () => {
  it('loads on sign-in and empties on sign-out', async () => {
    // Nobody is signed in yet, but the controller already listens to the session, so the sign-in
    // below is what triggers the load.
    const { reservations, session } = await made({ signIn: false });
    server.on('POST /auth/login', { body: sessionAnswer('tok-1') });
    server.on('GET /reservations', { body: [reservationJson()] });
    server.on('POST /auth/logout', { status: 204 });
    await session.signIn('m@x.eg', 'pw');
    // Polled because the list load may still be running when `signIn` resolves. After the sign-out
    // no waiting is needed: the list is already empty, and no error is left behind.
    await expect.poll(() => reservations.reservations.length).toBe(1);
    await session.signOut();
    expect(reservations.reservations).toEqual([]);
    expect(reservations.lastError).toBeNull();
  });
});
