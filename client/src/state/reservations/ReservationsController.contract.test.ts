/*
 * Runs the app's own controllers against a real store server listening on a loopback port, so that
 * both sides of the reservation API are checked together. One server and one set of pieces serve
 * the whole run, so each test signs up a new customer and reserves pieces that the other tests
 * leave alone. A test first starts the app, then signs up, and then calls the reservations
 * controller. Its requests pass through a fetch that records them and can discard one answer on
 * demand.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/apiClient';
import { ApiFailure } from '@/api/apiFailure';
import type { ServerAddress } from '@/api/serverAddress';
import { inMemoryControllers } from '@/app/inMemoryControllers';
import { AppStartup } from '@/app/startup';
import { buildConfig } from '@/config';
import { MemorySecureTokenStore } from '@/platform/fakes/memorySecureTokenStore';
import { FakeSystemUi } from '@/platform/systemUiFake';
import { ACCESS_TOKEN_KEY } from '@/storage/keys';
import { createAccountsApp, pngPicture } from '../../../../server/src/test/accounts.ts';
import { addPieces, setPrices } from '../../../../server/src/test/reservations.ts';
import type { TestApp } from '../../../../server/src/test/testApp.ts';
import { payNowAmount } from './reservation';
import { paymentLabel, statusLabel } from './reservationTexts';

let server: TestApp;
let address: ServerAddress;

beforeAll(async () => {
  server = await createAccountsApp();
  await setPrices(server);
  // Each ring is reserved in one test and one time. The pound has a stock of 20 because the retry
  // test makes two reservations of 3, which takes 6.
  await addPieces(server, [
    { id: 'ring-a', category: 'rings', grams: 5, craftsmanship: 250 },
    { id: 'ring-b', category: 'rings', grams: 3.5, craftsmanship: 200 },
    { id: 'ring-c', category: 'rings', grams: 4, craftsmanship: 150 },
    { id: 'ring-d', category: 'rings', grams: 6, craftsmanship: 150 },
    { id: 'pound', category: 'gold_pound', grams: 8, stock: 20 },
  ]);
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  address = { text: `http://127.0.0.1:${port}/api/v1`, allowLocal: true, workersSuffix: '.workers.dev' };
});
afterAll(() => server.close());
// Clearing acts on the faked timers, so it has to come before the real ones are restored.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/** Every request the app sent, and a way to lose the next answer as a dropped connection would. */
function networkOf() {
  const sent: { method: string; path: string; idempotencyKey: string | null }[] = [];
  let loseNextAnswerTo: string | null = null;
  const fetchThrough: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = init?.method ?? 'GET';
    // The prefix is cut off, so a call to /api/v1/reservations is matched as 'POST /reservations',
    // the form `loseNextAnswer` takes. The recorded path keeps the prefix, and neither of them
    // includes the query.
    const route = `${method} ${url.pathname.replace('/api/v1', '')}`;
    // Recorded before the real call, so a request whose answer is lost still counts as sent.
    sent.push({
      method,
      path: url.pathname,
      idempotencyKey: new Headers(init?.headers).get('idempotency-key'),
    });
    const response = await fetch(input, init);
    // By now the server has handled the request, so its work stands although the app sees a
    // failure. Resetting the route first means that one answer is lost and the retry gets through.
    if (loseNextAnswerTo === route) {
      loseNextAnswerTo = null;
      await response.arrayBuffer();
      throw new TypeError('fetch failed', { cause: { code: 'ECONNRESET' } });
    }
    return response;
  };
  return { sent, fetch: fetchThrough, loseNextAnswer: (route: string) => (loseNextAnswerTo = route) };
}

/**
 * The app as the composition root makes it, on fake platform services, against the store server,
 * started as at launch so the session listener is attached. The periodic refreshes are faked.
 */
async function startedApp() {
  // Faking just the interval functions leaves setTimeout real, so network calls and polling still
  // make progress. It must happen before the controllers are made, so that intervals they start
  // are the faked ones.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const made = theApp();
  await made.startup.start();
  await made.startup.woken;
  return made;
}

/**
 * The controllers share one ApiClient and one token store. Both are handed back so that a test can
 * check which token is left after a sign-out.
 */
function theApp() {
  const network = networkOf();
  const api = new ApiClient({ address, fetch: network.fetch });
  const secureStore = new MemorySecureTokenStore();
  const controllers = inMemoryControllers({ api, address, secureStore });
  const startup = new AppStartup({
    systemUi: new FakeSystemUi(),
    language: controllers.language,
    showFrame: () => {},
    controllers,
  });
  return { ...controllers, api, secureStore, network, startup };
}

let accounts = 0;
/**
 * The counter and the clock together keep every email new to the shared server. The poll lets the
 * list load that follows sign-in finish, so it cannot overlap with the test's own calls.
 */
async function signedUp(made: Awaited<ReturnType<typeof startedApp>>) {
  accounts += 1;
  const email = `reserver-${accounts}-${Date.now()}@example.com`;
  expect(await made.session.register('منى سامي', email, 'correct horse battery', '01012345678')).toBe(true);
  await expect.poll(() => made.reservations.loading).toBe(false);
  return email;
}

/** The store accepts a reservation that waits for its approval (the store may confirm at once). */
async function staffApproves(id: string) {
  // Injected straight into the server app, so the approval never appears in the app's recorded
  // requests and the app learns of it only by loading again.
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/v1/admin/reservations/${encodeURIComponent(id)}/approve`,
    headers: server.staff,
  });
  // The second argument prints the server's answer when the status is not 200.
  expect(res.statusCode, res.body).toBe(200);
}

describe('the reservations against the store server', () => {
  it('follow the session from start-up: signing in loads them, signing out empties them', async () => {
    const made = await startedApp();
    expect(made.session).toMatchObject({ restored: true, signedIn: false });
    expect(made.reservations.started).toBe(true);

    const email = await signedUp(made);
    expect(made.reservations.lastError).toBeNull();
    expect(made.reservations.reservations).toEqual([]);
    const created = await made.reservations.create('ring-a', undefined, 1);
    expect(created).toMatchObject({ status: 'confirmed', customerName: 'منى سامي', quantity: 1 });
    expect(created.piece).toMatchObject({
      id: 'ring-a',
      karat: 21,
      weightGrams: 5,
      availability: 'reserved',
    });
    expect(created.piece.price).toBeGreaterThan(0);
    expect(statusLabel(created)).toBe('بانتظار الدفع');

    await made.session.signOut();
    expect(made.reservations.reservations).toEqual([]);
    // Sign-out emptied the list, so the reservation found after this second sign-in must have come
    // from the server.
    expect(await made.session.signIn(email, 'correct horse battery')).toBe(true);
    await expect.poll(() => made.reservations.reservations.map((r) => r.id)).toEqual([created.id]);
    await vi.waitFor(() => expect(made.store.loading).toBe(false));
  });

  it('creates one reservation when the same request is sent again after a lost answer', async () => {
    const made = await startedApp();
    await signedUp(made);
    // The first POST does create the reservation on the server, but its answer is dropped. The app
    // therefore reports a network failure and its list stays empty.
    made.network.loseNextAnswer('POST /reservations');
    const lost = await made.reservations.create('pound', undefined, 3).catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiFailure);
    expect(lost).toMatchObject({ kind: 'network' });
    expect(made.reservations.reservations).toEqual([]);

    const created = await made.reservations.create('pound', undefined, 3);
    expect(created.quantity).toBe(3);
    expect(created.piece.name).toMatch(/ × 3$/);
    expect(created.paymentType).toBe('full');
    // Two POSTs with the same key stand against one created reservation. The load that follows
    // asks the server itself, and its single id shows that the retry added nothing.
    const keys = made.network.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/reservations'));
    expect(keys).toHaveLength(2);
    expect(keys[0]?.idempotencyKey).toMatch(/^\d+-\d+$/);
    expect(keys[1]?.idempotencyKey).toBe(keys[0]?.idempotencyKey);

    await made.reservations.load();
    expect(made.reservations.reservations.map((r) => r.id)).toEqual([created.id]);

    // A success renews the key: the same request again is a second reservation.
    const second = await made.reservations.create('pound', undefined, 3);
    expect(second.id).not.toBe(created.id);
  });

  it('sends a payment proof with a picture, then cancels and hides another reservation', async () => {
    const made = await startedApp();
    await signedUp(made);
    const paying = await made.reservations.create('ring-b', undefined, 1);
    if (paying.status === 'pendingApproval') await staffApproves(paying.id);
    // The approval went round the app, so the new status reaches the controller with this load.
    await made.reservations.load();
    const confirmed = made.reservations.findById(paying.id);
    expect(confirmed?.status).toBe('confirmed');
    expect(paymentLabel(confirmed ?? paying)).toBe('بانتظار دفع العربون');

    // The file name holds Arabic letters and double quotes on purpose, because both must survive
    // the multipart header on the way to a real server.
    const proved = await made.reservations.submitPaymentProof(paying.id, {
      bytes: new Uint8Array(pngPicture()),
      contentType: 'image/png',
      fileName: 'تحويل "انستاباي".png',
      amount: payNowAmount(confirmed ?? paying),
      phone: '01012345678',
      reference: 'IP-20261220',
    });
    expect(proved.proofStatus).toBe('pending');
    expect(statusLabel(proved)).toBe('بانتظار مراجعة الدفع');
    expect(made.reservations.findById(paying.id)).toBe(proved);

    const other = await made.reservations.create('ring-c', undefined, 1);
    const cancelled = await made.reservations.cancel(other.id);
    expect(cancelled.status).toBe('cancelled');
    expect(statusLabel(cancelled)).toBe('ملغي');
    await made.reservations.remove(other.id);
    expect(made.reservations.findById(other.id)).toBeUndefined();
    // Loading again shows that the server leaves the removed reservation out too, not just the
    // local list.
    await made.reservations.load();
    expect(made.reservations.reservations.map((r) => r.id)).toEqual([paying.id]);
  });

  it('signs the customer out when the list answers 401', async () => {
    const made = await startedApp();
    await signedUp(made);
    await made.reservations.create('ring-d', undefined, 1);
    expect(made.reservations.reservations).toHaveLength(1);

    // The token is revoked elsewhere: the same session signed out from another device.
    const elsewhere = new ApiClient({ address });
    // The second client borrows the same token and logs it out, so the server drops the session
    // while the app still believes it is signed in. The next load meets the 401, which must clear
    // the token in memory, the stored token and the list.
    elsewhere.setToken(made.api.token);
    await elsewhere.post('/auth/logout', { authenticated: true });

    await made.reservations.load();
    expect(made.session.signedIn).toBe(false);
    expect(made.api.token).toBeNull();
    expect(made.secureStore.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(made.reservations.reservations).toEqual([]);
  });
});
