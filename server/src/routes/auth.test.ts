/*
 * Drives registration, password and Google sign-in, and sign-out over HTTP, checking the answers
 * and, where it matters, the rows they leave in the database. Most tests share one app, one
 * database and one adjustable clock, so attempt counts carry over from test to test. Tests that
 * reach a limit therefore call from addresses of their own and move the clock instead of waiting.
 * Google credentials come from a local key source whose URL the app is given at start. The last
 * two groups start their own apps because they need a different proxy or hashing set-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicDetail, bearer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { GoogleKeys, TEST_GOOGLE_CLIENT_ID } from '../test/googleKeys.ts';
import type { TestApp } from '../test/testApp.ts';

/**
 * In milliseconds, the unit `clock.advance` is given here.
 */
const MINUTE = 60_000;

describe('account sign-in calls', () => {
  let t: TestApp;
  let google: GoogleKeys;
  beforeAll(async () => {
    // The key source must be running before the app is created, since its URL goes into the app's
    // environment.
    google = await GoogleKeys.start();
    t = await createAccountsApp({
      env: { GOOGLE_CLIENT_ID: TEST_GOOGLE_CLIENT_ID, GOOGLE_JWKS_URL: google.jwksUrl },
    });
  });
  afterAll(async () => {
    await t.close();
    await google.stop();
  });

  const post = (url: string, payload: unknown, remoteAddress = '10.1.0.1', headers = {}) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      payload: payload as object,
      remoteAddress,
      headers,
    });

  describe('POST /auth/register', () => {
    it('creates the account and answers a session with the user record', async () => {
      const res = await post('/auth/register', {
        full_name: '  منى   سامي ',
        email: ' Mona.Register@Example.com ',
        password: 'correct horse battery',
        phone: '٠١٠ ١٢٣٤-٥٦٧٨',
      });
      expect(res.statusCode).toBe(201);
      const answer = res.json();
      // 43 characters of unpadded base64url are what 32 bytes encode to: 256 bits at 6 bits each,
      // rounded up.
      expect(answer.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The name is trimmed and its inner run of spaces becomes one. The phone's Arabic-Indic
      // digits turn into ASCII, and its space and dash go. The address is trimmed but keeps the
      // letter case the customer typed.
      expect(answer.user).toMatchObject({
        full_name: 'منى سامي',
        email: 'Mona.Register@Example.com',
        phone: '01012345678',
        avatar_url: null,
        has_password: true,
      });
      const stored = await t.db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', answer.user.id)
        .executeTakeFirst();
      // The lower-cased copy is what makes two spellings of one address the same account, while
      // `email` stays as typed for display.
      expect(stored?.email_key).toBe('mona.register@example.com');
      expect(stored?.password_hash).toMatch(/^scrypt\$/);
      const sessions = await t.db
        .selectFrom('sessions')
        .selectAll()
        .where('user_id', '=', answer.user.id)
        .execute();
      expect(sessions).toHaveLength(1);
      // Only the token's hash is kept.
      expect(JSON.stringify(sessions)).not.toContain(answer.access_token);
    });

    it('refuses a taken address in any letter case with the text the app maps', async () => {
      const first = await registerCustomer(t);
      const res = await post('/auth/register', {
        full_name: 'منى',
        email: first.email.toUpperCase(),
        password: 'another long password',
        phone: '01112345678',
      });
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({ detail: 'Email already registered' });
    });

    // The status tells two kinds of refusal apart: 400 for a body of the wrong shape (wrong type,
    // missing or unknown field), 422 for a well-shaped value that breaks a rule. The zero-width
    // and filler characters are there because a name made of them has length but nothing to see.
    it.each([
      ['a one-letter name', { full_name: ' م ' }, 422],
      ['a bad e-mail', { email: 'mona@example' }, 422],
      ['a nine-character password', { password: '123456789' }, 422],
      ['a common password', { password: '1234567890' }, 422],
      ['a common password with a number', { password: 'password12' }, 422],
      ['one letter repeated', { password: 'aaaaaaaaaa' }, 422],
      ['a short phone', { phone: '123456789' }, 422],
      ['a number for the phone', { phone: 1012345678 }, 400],
      ['a missing password', { password: undefined }, 400],
      ['an unknown field', { is_admin: true }, 400],
      ['a name of zero-width characters', { full_name: '\u200b\u200c\u200d\u2060' }, 422],
      ['a name of direction marks and a Hangul filler', { full_name: '\u200f\u3164\u200e' }, 422],
      ['a name of one letter and joiners', { full_name: 'م\u200d\u200d' }, 422],
    ])('refuses %s with an Arabic detail and stores nothing', async (_name, change, status) => {
      // Counted before and after because earlier tests have already stored users, so the table is
      // not empty. An `undefined` in `change` vanishes when the payload becomes JSON, which is how
      // the missing password is made.
      const before = await t.db.selectFrom('users').select('id').execute();
      const res = await post('/auth/register', {
        full_name: 'منى سامي',
        email: 'valid.person@example.com',
        password: 'correct horse battery',
        phone: '01012345678',
        ...change,
      });
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(before.length);
    });

    it.each([
      ['malformed JSON', '{"full_name": "منى",', 'application/json'],
      ['a JSON array', '[]', 'application/json'],
      ['a body that is not JSON', 'full_name=x', 'text/plain'],
    ])('refuses %s with an Arabic detail', async (_name, payload, type) => {
      // Calls `inject` directly because these bodies must go out as raw strings under a chosen
      // content type.
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload,
        headers: { 'content-type': type },
      });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      arabicDetail(res);
    });

    it('refuses an oversized body', async () => {
      // 300 * 1024 letters are 307,200 bytes, enough to pass the body limit, so the answer is 413
      // and not a complaint about the name or the missing fields.
      const res = await post('/auth/register', { full_name: 'x'.repeat(300 * 1024) });
      expect(res.statusCode).toBe(413);
      arabicDetail(res);
    });

    it('limits account creation from one address, with the text the app maps', async () => {
      const address = '10.1.7.7';
      const statuses: number[] = [];
      // Ten registrations are allowed, so the calls with `i` from 0 to 9 answer 201 and the
      // eleventh, `i` = 10, answers 429. Each uses a new e-mail, so a 409 for a taken address
      // cannot get in the way.
      for (let i = 0; i < 11; i++) {
        const res = await post(
          '/auth/register',
          {
            full_name: 'منى سامي',
            email: `burst${i}@example.com`,
            password: 'correct horse battery',
            phone: '01012345678',
          },
          address,
        );
        statuses.push(res.statusCode);
        if (res.statusCode === 429)
          expect(res.json()).toEqual({ detail: 'Too many account creation attempts. Try again later.' });
      }
      expect(statuses.slice(0, 10).every((s) => s === 201)).toBe(true);
      expect(statuses[10]).toBe(429);
      // Another address is not held back, and the hour passes.
      expect(
        (
          await post(
            '/auth/register',
            {
              full_name: 'منى سامي',
              email: 'other.address@example.com',
              password: 'correct horse battery',
              phone: '01012345678',
            },
            '10.1.7.8',
          )
        ).statusCode,
      ).toBe(201);
      // One minute past the hour, so the earlier attempts no longer count. The clock is shared and
      // stays ahead for the tests that follow.
      t.clock.advance(61 * MINUTE);
      expect(
        (
          await post(
            '/auth/register',
            {
              full_name: 'منى سامي',
              email: 'after.hour@example.com',
              password: 'correct horse battery',
              phone: '01012345678',
            },
            address,
          )
        ).statusCode,
      ).toBe(201);
    });
  });

  // The field the route does not read must come last in each payload, because the test takes the
  // last key as the name to look for in the answer.
  it.each([
    ['/auth/login', { email: 'a@example.com', password: 'some password', remember: true }],
    ['/auth/oauth/google', { credential: 'x.y.z', nonce: 'n' }],
    ['/auth/password/forgot', { email: 'a@example.com', locale: 'ar' }],
    [
      '/auth/password/reset',
      { email: 'a@example.com', code: '123456', new_password: 'long new password', x: 1 },
    ],
  ])('POST %s refuses a field it does not read, naming it in Arabic', async (url, payload) => {
    const res = await post(url, payload, '10.8.0.1');
    expect(res.statusCode).toBe(400);
    const extra = Object.keys(payload).at(-1) ?? '';
    expect(arabicDetail(res)).toContain(extra);
  });

  describe('POST /auth/login', () => {
    it('signs in with the password, whatever the letter case of the address', async () => {
      const customer = await registerCustomer(t);
      const res = await post('/auth/login', {
        email: ` ${customer.email.toUpperCase()} `,
        password: customer.password,
      });
      expect(res.statusCode).toBe(200);
      const answer = res.json();
      // Signing in opens a further session with a token of its own; the one from registration is
      // not handed out again.
      expect(answer.access_token).not.toBe(customer.token);
      expect(answer.user.id).toBe(customer.id);
      const me = await t.app.inject({
        method: 'GET',
        url: '/api/v1/me',
        headers: bearer(answer.access_token),
      });
      expect(me.statusCode).toBe(200);
    });

    it('answers an unknown address exactly like a wrong password', async () => {
      const customer = await registerCustomer(t);
      const wrong = await post(
        '/auth/login',
        { email: customer.email, password: 'not the password' },
        '10.1.1.1',
      );
      const unknown = await post(
        '/auth/login',
        { email: 'nobody@example.com', password: 'not the password' },
        '10.1.1.1',
      );
      // Status and body must match in both cases, or the answer would tell a caller which
      // addresses have an account.
      for (const res of [wrong, unknown]) {
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({ detail: 'Email or password is incorrect' });
      }
    });

    it('holds an account back at one address after five wrong passwords there, even with the right one, for 15 minutes', async () => {
      const customer = await registerCustomer(t);
      // These five use up the limit for this account at this address, so the sixth call is held
      // back before its correct password can help.
      for (let i = 0; i < 5; i++) {
        const res = await post('/auth/login', { email: customer.email, password: `wrong ${i}` }, '10.2.0.1');
        expect(res.statusCode).toBe(401);
      }
      const held = await post(
        '/auth/login',
        { email: customer.email, password: customer.password },
        '10.2.0.1',
      );
      expect(held.statusCode).toBe(429);
      expect(held.json()).toEqual({ detail: 'Too many login attempts. Try again later.' });
      // One second beyond the 15 minutes, so the result does not hang on how the exact boundary is
      // treated.
      t.clock.advance(15 * MINUTE + 1000);
      expect(
        (await post('/auth/login', { email: customer.email, password: customer.password }, '10.2.0.1'))
          .statusCode,
      ).toBe(200);
    });

    it("lets the owner in past a stranger's guesses from elsewhere, up to the account's ceiling of fifty", async () => {
      const customer = await registerCustomer(t);
      const guess = (i: number) =>
        post(
          '/auth/login',
          { email: customer.email, password: `guess ${i}` },
          `10.2.${10 + Math.floor(i / 5)}.${i % 5}`,
        );
      for (let i = 0; i < 5; i++) expect((await guess(i)).statusCode).toBe(401);
      const owner = () =>
        post('/auth/login', { email: customer.email, password: customer.password }, '10.2.99.1');
      // Five wrong guesses from elsewhere do not hold the owner back, because the limit of five
      // belongs to the pair of account and address.
      expect((await owner()).statusCode).toBe(200);
      // The owner's success forgives nothing of the strangers' count.
      for (let i = 5; i < 50; i++) expect((await guess(i)).statusCode).toBe(401);
      // With 5 + 45 = 50 wrong guesses the ceiling is reached, and now even the right password
      // from an unused address is refused.
      expect((await owner()).statusCode).toBe(429);
      expect((await guess(50)).statusCode).toBe(429);
    });

    it('counts a burst of guesses sent at once like guesses sent one by one', async () => {
      // If an attempt were counted only after its password check, calls running at the same time
      // would all see a low count and get through. The burst passes only when the count is taken
      // before the check.
      const customer = await registerCustomer(t);
      const burst = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          post(
            '/auth/login',
            { email: customer.email, password: i === 80 ? customer.password : `burst ${i}` },
            '10.4.0.1',
          ),
        ),
      );
      const statuses = burst.map((res) => res.statusCode);
      // At most the limit of attempts reached the password check; the right one came too late.
      expect(statuses.filter((s) => s === 401 || s === 200).length).toBeLessThanOrEqual(5);
      // The right password sits at place 80, far behind the five that may be checked, so it must
      // be held back like the guesses around it.
      expect(statuses[80]).toBe(429);
      // The other side of the same sum: 100 calls less at most 5 checked leaves at least 95
      // refused.
      expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(95);
    });

    it("counts a burst from many addresses against the account's ceiling", async () => {
      const customer = await registerCustomer(t);
      const burst = await Promise.all(
        Array.from({ length: 80 }, (_, i) =>
          post(
            '/auth/login',
            { email: customer.email, password: `spread ${i}` },
            `10.5.${Math.floor(i / 4)}.${i % 4}`,
          ),
        ),
      );
      expect(burst.filter((res) => res.statusCode === 401).length).toBeLessThanOrEqual(50);
    });

    it('hands back the count of a sign-in that succeeds', async () => {
      const customer = await registerCustomer(t);
      // Eight is more than the five attempts allowed for one account at one address, so the sixth
      // would answer 429 if successes stayed counted.
      for (let i = 0; i < 8; i++) {
        const res = await post(
          '/auth/login',
          { email: customer.email, password: customer.password },
          '10.6.0.1',
        );
        expect(res.statusCode).toBe(200);
      }
      // Attempts are stored under the lower-cased address, so the lookup has to lower it too;
      // otherwise an empty result could simply mean a key that never matches.
      const rows = await t.db
        .selectFrom('auth_attempts')
        .selectAll()
        .where('account_key', '=', customer.email.toLowerCase())
        .execute();
      expect(rows).toEqual([]);
    });

    it('holds an address back after thirty wrong passwords across accounts', async () => {
      const address = '10.3.3.3';
      // Each guess names another account, so none of them collects more than one miss and only the
      // count for the address grows.
      for (let i = 0; i < 30; i++) {
        await post('/auth/login', { email: `guess${i}@example.com`, password: 'guess' }, address);
      }
      const customer = await registerCustomer(t);
      const res = await post('/auth/login', { email: customer.email, password: customer.password }, address);
      expect(res.statusCode).toBe(429);
      expect(res.json()).toEqual({ detail: 'Too many login attempts. Try again later.' });
      // The same account gets in from the neighbouring address, which shows that the hold was on
      // the address and not on the customer.
      expect(
        (await post('/auth/login', { email: customer.email, password: customer.password }, '10.3.3.4'))
          .statusCode,
      ).toBe(200);
    });

    // The account has no password to compare with, yet the answer has the same status and text as
    // a wrong one, so it does not reveal how the account signs in.
    it('refuses a Google-only account a password sign-in like any wrong password', async () => {
      const credential = await google.idToken(
        { sub: 'google-only-1', email: 'google.only@example.com' },
        { now: Math.floor(t.clock.now().getTime() / 1000) },
      );
      expect((await post('/auth/oauth/google', { credential })).statusCode).toBe(200);
      const res = await post('/auth/login', {
        email: 'google.only@example.com',
        password: 'any password at all',
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ detail: 'Email or password is incorrect' });
    });

    it.each([
      ['no password', { email: 'a@example.com' }],
      ['a number as password', { email: 'a@example.com', password: 1234567890 }],
    ])('refuses %s with an Arabic detail', async (_name, payload) => {
      const res = await post('/auth/login', payload);
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });
  });

  describe('POST /auth/logout', () => {
    it('revokes the token it came with, and only that one', async () => {
      const customer = await registerCustomer(t);
      const second = (
        await post('/auth/login', { email: customer.email, password: customer.password })
      ).json();
      // Sent with the token from registration, so `second`, opened by the sign-in above, has to
      // outlive it.
      const res = await post('/auth/logout', undefined, '10.1.0.1', customer.headers);
      expect(res.statusCode).toBe(204);
      const revoked = await t.app.inject({ method: 'GET', url: '/api/v1/me', headers: customer.headers });
      expect(revoked.statusCode).toBe(401);
      arabicDetail(revoked);
      const other = await t.app.inject({
        method: 'GET',
        url: '/api/v1/me',
        headers: bearer(second.access_token),
      });
      expect(other.statusCode).toBe(200);
    });

    it.each([
      ['no token', {}],
      ['an unknown token', bearer('x'.repeat(43))],
    ])('answers 401 to %s', async (_name, headers) => {
      const res = await post('/auth/logout', undefined, '10.1.0.1', headers);
      expect(res.statusCode).toBe(401);
      arabicDetail(res);
    });
  });

  describe('POST /auth/oauth/:provider', () => {
    // A function and not a constant, because the shared clock can move between tests and each
    // token needs the current time.
    const now = () => Math.floor(t.clock.now().getTime() / 1000);

    it('creates an account from a verified Google identity, then signs the same person in again', async () => {
      const credential = await google.idToken(
        { sub: 'g-new-1', email: 'Salma@Example.com', name: 'سلمى' },
        { now: now() },
      );
      const first = await post('/auth/oauth/google', { credential });
      expect(first.statusCode).toBe(200);
      expect(first.json().user).toMatchObject({
        full_name: 'سلمى',
        email: 'Salma@Example.com',
        phone: '',
        has_password: false,
      });
      // Only `sub` is the same as before: the address has another letter case and no name is
      // given. Getting the same user id back shows that the account is found without them.
      const again = await post('/auth/oauth/google', {
        credential: await google.idToken({ sub: 'g-new-1', email: 'salma@example.com' }, { now: now() }),
      });
      expect(again.json().user.id).toBe(first.json().user.id);
      const methods = await t.db
        .selectFrom('sign_in_methods')
        .selectAll()
        .where('subject', '=', 'g-new-1')
        .execute();
      // The second sign-in must reuse the stored method instead of adding another row for the same
      // subject.
      expect(methods).toHaveLength(1);
    });

    it('links a Google identity to the password account with the same verified address', async () => {
      const customer = await registerCustomer(t);
      // The upper-cased address shows that linking ignores letter case. The customer's id and
      // `has_password: true` in the answer show that the existing account was used and kept its
      // password.
      const credential = await google.idToken(
        { sub: 'g-link-1', email: customer.email.toUpperCase() },
        { now: now() },
      );
      const res = await post('/auth/oauth/google', { credential });
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({ id: customer.id, has_password: true });
    });

    // The first three tokens fail verification itself and get 401. The last is valid but its
    // e-mail is unverified, so it gets 403; accepting it would let someone claim an account
    // through an address they have not proved to own.
    it.each([
      ['a token for another client', { aud: 'other-client.apps.googleusercontent.com' }, 401],
      ['a token from another issuer', { iss: 'https://accounts.example.com' }, 401],
      ['an expired token', { exp: 1_000_000, iat: 999_000 }, 401],
      ['an unverified e-mail', { email_verified: false }, 403],
    ])('refuses %s and makes no account', async (_name, claims, status) => {
      // `claims` is spread last so that it overrides the defaults. The `sub` is built from the
      // status and the length of the claims, which gives each case a subject of its own.
      const credential = await google.idToken(
        { sub: `g-bad-${status}-${JSON.stringify(claims).length}`, email: 'intruder@example.com', ...claims },
        { now: now() },
      );
      const res = await post('/auth/oauth/google', { credential });
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      expect(
        await t.db.selectFrom('users').select('id').where('email_key', '=', 'intruder@example.com').execute(),
      ).toEqual([]);
    });

    it('refuses a made-up credential', async () => {
      const res = await post('/auth/oauth/google', { credential: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.' });
      expect(res.statusCode).toBe(401);
      arabicDetail(res);
    });

    it.each(['apple', 'facebook'])('refuses the provider %j with an Arabic detail', async (provider) => {
      const res = await post(`/auth/oauth/${provider}`, { credential: 'anything' });
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });

    it('says so in Arabic when Google sign-in is not configured', async () => {
      // Needs a separate app, since the shared one was started with a Google client id. The
      // `finally` closes it even when an expectation fails.
      const bare = await createAccountsApp();
      try {
        const res = await bare.app.inject({
          method: 'POST',
          url: '/api/v1/auth/oauth/google',
          payload: { credential: 'x' },
        });
        expect(res.statusCode).toBe(400);
        expect(arabicDetail(res)).toContain('Google');
      } finally {
        await bare.close();
      }
    });
  });
});

describe('POST /auth/login behind a trusted reverse proxy', () => {
  it('counts wrong passwords per customer address, not per proxy', async () => {
    // The trusted address is the one the calls below come from, so the app takes the customer's
    // address from `x-forwarded-for`.
    const t = await createAccountsApp({ env: { TRUST_PROXY: '127.0.0.1' } });
    try {
      const through = (forwardedFor: string, email: string) =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { email, password: 'wrong password' },
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': forwardedFor },
        });
      for (let i = 0; i < 30; i++) await through('203.0.113.7', `guess${i}@example.com`);
      expect((await through('203.0.113.7', 'one.more@example.com')).statusCode).toBe(429);
      // Same proxy and same e-mail, but another forwarded address: 401 means the password was
      // checked. If the proxy's own address were counted, the thirty misses before would make this
      // 429 as well.
      expect((await through('198.51.100.2', 'one.more@example.com')).statusCode).toBe(401);
    } finally {
      await t.close();
    }
  });
});

describe('POST /auth/login while every hashing thread is busy', () => {
  it('answers 503 at once with an Arabic detail, and counts nothing against the customer', async () => {
    // One thread, no queue, the production cost: the first sign-in keeps the thread busy long
    // enough for the others to find it taken.
    const t = await createAccountsApp({
      config: { passwordHashThreads: 1, passwordHashQueue: 0, passwordHashCost: 2 ** 17 },
    });
    try {
      // Four different accounts from four addresses, sent together, so no attempt limit can
      // explain a refusal; only the busy thread can.
      const answers = await Promise.all(
        Array.from({ length: 4 }, (_, i) =>
          t.app.inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            payload: { email: `busy${i}@example.com`, password: 'some password' },
            remoteAddress: `10.7.0.${i}`,
          }),
        ),
      );
      const busy = answers.filter((res) => res.statusCode === 503);
      // How many find the thread taken depends on timing, so the test asks only for at least one
      // of each kind.
      expect(busy.length).toBeGreaterThan(0);
      expect(answers.filter((res) => res.statusCode === 401).length).toBeGreaterThan(0);
      for (const res of busy) {
        arabicDetail(res);
        expect(res.headers['retry-after']).toBe('5');
      }
      const counted = await t.db
        .selectFrom('auth_attempts')
        .select('key')
        .where('scope', '=', 'login-address')
        .execute();
      // A sign-in turned away as busy must leave no attempt behind. If three of the four answers
      // were 503, exactly one row would remain, for the one whose password was checked.
      expect(counted.length).toBe(answers.length - busy.length);
    } finally {
      await t.close();
    }
  }, 30_000);
});
