/*
 * Exercises the staff dashboard session end to end: signing in with the staff token, using the
 * cookie and CSRF token on admin routes, signing out and expiry. Most cases get a fresh session
 * from the session helper and replay its cookie by hand, as injected requests keep no cookies.
 * They share one app, database and test clock, so order matters: the exact expiry time and the
 * empty price table are checked before later steps move the clock or write prices.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
let address = 0;
/**
 * Long enough to measure, short enough to keep the ten wrong tries quick.
 */
const DELAY_MS = 40;

beforeAll(async () => {
  t = await createTestApp({ config: { staffWrongTokenDelayMs: DELAY_MS } });
});
afterAll(() => t.close());

/**
 * The sign-in body takes the bare token, while the test app offers it as a ready Authorization
 * header.
 */
const staffToken = () => t.staff.authorization.slice('Bearer '.length);
/** Each sign-in from an address of its own, so the per-address limit of one case spares the rest. */
const fromNewAddress = () => {
  address += 1;
  return `10.20.${Math.floor(address / 250)}.${address % 250}`;
};

/**
 * Defaults are evaluated per call, so leaving out the address takes a new one each time. The limit
 * case passes its own to stay on the same address.
 */
async function signIn(token = staffToken(), remoteAddress = fromNewAddress()) {
  return t.app.inject({ method: 'POST', url: '/api/v1/staff/session', payload: { token }, remoteAddress });
}

function cookieOf(res: LightMyRequestResponse): string {
  const header = String(res.headers['set-cookie']);
  // Keeps just the name=value pair, which is what a browser sends back; the attributes after the
  // first ";" are dropped.
  return header.split(';')[0]!;
}

async function session() {
  const res = await signIn();
  expect(res.statusCode).toBe(201);
  return { cookie: cookieOf(res), csrf: res.json().csrf_token as string, res };
}

/**
 * A valid change, so a 403 below comes from the CSRF check and not from the payload.
 */
const priceWrite = { prices: [{ karat: 21, buy_price: 3500, sell_price: 3550 }] };

describe('POST /api/v1/staff/session', () => {
  it('exchanges the staff token for a cookie scripts cannot read and other sites never send', async () => {
    const { res } = await session();
    const header = String(res.headers['set-cookie']);
    expect(header).toMatch(/^velmora_staff=[A-Za-z0-9_-]{43}; /);
    expect(header).toContain('HttpOnly');
    expect(header).toContain('SameSite=Strict');
    expect(header).toContain('Path=/');
    // 43200 seconds is 12 × 60 × 60, the same twelve hours that the expiry case steps over.
    expect(header).toContain('Max-Age=43200');
    // Served over plain http in this test: the flag would make the browser drop the cookie.
    expect(header).not.toContain('Secure');
    // Twelve hours after 09:00 UTC on the test clock; this holds only while no earlier case has
    // advanced it.
    expect(res.json().expires_at).toBe('2026-12-01T21:00:00.000Z');
    // Only the session's hash is stored.
    const rows = await t.db.selectFrom('staff_sessions').select('token_hash').execute();
    // The part after "=" is the raw session token, which must not appear in the table.
    expect(rows.map((r) => r.token_hash)).not.toContain(cookieOf(res).split('=')[1]);
  });

  it('marks the cookie Secure when the dashboard is reached over https', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/staff/session',
      payload: { token: staffToken() },
      remoteAddress: fromNewAddress(),
      headers: { 'x-forwarded-proto': 'https' },
    });
    // Without a trusted proxy the forwarded scheme is ignored, as any client could send it.
    expect(String(res.headers['set-cookie'])).not.toContain('Secure');
    // Proxy trust is set when the app is created, so this needs an app of its own, with its own
    // staff token.
    const behindProxy = await createTestApp({ env: { TRUST_PROXY: 'true' } });
    try {
      const secure = await behindProxy.app.inject({
        method: 'POST',
        url: '/api/v1/staff/session',
        payload: { token: behindProxy.staff.authorization.slice('Bearer '.length) },
        headers: { 'x-forwarded-proto': 'https' },
      });
      expect(String(secure.headers['set-cookie'])).toMatch(/; Secure$/);
    } finally {
      // In a finally block, so the second app is closed even when the assertion fails.
      await behindProxy.close();
    }
  });

  it('refuses a wrong token after a delay, and stops an address after ten tries', async () => {
    const from = fromNewAddress();
    const started = Date.now();
    const wrong = await signIn('not-the-token', from);
    // The wait is real time, so it is measured with Date.now and not with the test clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);
    expect(wrong.statusCode).toBe(401);
    // The range is the Arabic Unicode block: the message shown to staff must contain Arabic text.
    expect(wrong.json().detail).toMatch(/[\u0600-\u06FF]/);
    expect(wrong.headers['set-cookie']).toBeUndefined();
    // With the measured try above, these nine make ten; the eleventh request is then refused with
    // 429 although its token is right.
    for (let i = 0; i < 9; i += 1) await signIn('not-the-token', from);
    // Even the right token waits now.
    const limited = await signIn(staffToken(), from);
    expect(limited.statusCode).toBe(429);
    expect(limited.json().detail).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('the dashboard session on /api/v1/admin/*', () => {
  it('lets reads through with the cookie, and changes only with the CSRF header too', async () => {
    const { cookie, csrf } = await session();
    const read = await t.app.inject({ method: 'GET', url: '/api/v1/admin/prices', headers: { cookie } });
    expect(read.statusCode).toBe(200);

    const forged = await t.app.inject({
      method: 'PUT',
      url: '/api/v1/admin/prices',
      headers: { cookie },
      payload: priceWrite,
    });
    expect(forged.statusCode).toBe(403);
    // A 403 alone would not prove that nothing was written. The table is empty at this point
    // because the successful change comes last.
    expect(await t.db.selectFrom('gold_prices').selectAll().execute()).toEqual([]);

    const wrongCsrf = await t.app.inject({
      method: 'PUT',
      url: '/api/v1/admin/prices',
      headers: { cookie, 'x-csrf-token': `${csrf}x` },
      payload: priceWrite,
    });
    expect(wrongCsrf.statusCode).toBe(403);

    // Differs from the refused requests only in the CSRF header, so the 200 shows that the header
    // was what they lacked.
    const change = await t.app.inject({
      method: 'PUT',
      url: '/api/v1/admin/prices',
      headers: { cookie, 'x-csrf-token': csrf },
      payload: priceWrite,
    });
    expect(change.statusCode).toBe(200);
  });

  it('signing out ends the session on the server, not only in the browser', async () => {
    const { cookie, csrf } = await session();
    // Signing out is itself a change, so it carries the CSRF header too.
    const out = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/staff/session',
      headers: { cookie, 'x-csrf-token': csrf },
    });
    expect(out.statusCode).toBe(204);
    // Max-Age=0 makes the browser drop its cookie; the requests below show that the server has
    // ended the session as well.
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    // The old cookie, replayed, opens nothing.
    const after = await t.app.inject({ method: 'GET', url: '/api/v1/admin/prices', headers: { cookie } });
    expect(after.statusCode).toBe(401);
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/v1/staff/session', headers: { cookie } })).statusCode,
    ).toBe(401);
  });

  it('a session ends after twelve hours', async () => {
    const { cookie, csrf } = await session();
    const check = () => t.app.inject({ method: 'GET', url: '/api/v1/staff/session', headers: { cookie } });
    // Reading the session returns the same CSRF token as signing in did, so a reloaded dashboard
    // can pick it up again.
    expect((await check()).json().csrf_token).toBe(csrf);
    // Exactly twelve hours, with no extra millisecond: the session is already over at the moment
    // it expires.
    t.clock.advance(12 * 60 * 60 * 1000);
    expect((await check()).statusCode).toBe(401);
    const read = await t.app.inject({ method: 'GET', url: '/api/v1/admin/prices', headers: { cookie } });
    expect(read.statusCode).toBe(401);
    // An expired session gets wording of its own, saying that the session has ended.
    expect(read.json().detail).toContain('انتهت جلسة');
  });

  // The first sends the right cookie name with a value that was never issued; the second sends a
  // cookie header without the session cookie in it.
  it.each([
    ['an unknown session', 'velmora_staff=made-up'],
    ['another cookie only', 'theme=dark'],
  ])('%s is refused', async (_name, cookie) => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/admin/prices', headers: { cookie } });
    expect(res.statusCode).toBe(401);
  });
});
