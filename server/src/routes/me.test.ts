/*
 * Exercises the /me routes over injected HTTP requests against one app and its real database and
 * media folder. A local key server stands in for Google and must run before the app starts. The
 * helpers me, login and avatar send the requests, and the checks then look at the reply, at a
 * second request, and at the rows or files left behind. Tests share the app but register their own
 * customers, so stored pictures pile up and file checks compare listings instead of expecting an
 * empty folder.
 */
import { existsSync, readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarFolder } from '../media/folders.ts';
import {
  arabicDetail,
  bearer,
  type Customer,
  createAccountsApp,
  m4aVoice,
  multipart,
  pngPicture,
  registerCustomer,
} from '../test/accounts.ts';
import { GoogleKeys, TEST_GOOGLE_CLIENT_ID } from '../test/googleKeys.ts';
import { jpegWithMetadata, pngBomb, pngClaiming, truncatedPng } from '../test/pictures.ts';
import type { TestApp } from '../test/testApp.ts';

/** Building and decoding a picture bomb takes a few seconds on a busy machine. */
const PICTURE_TEST_LIMIT_MS = 30_000;

describe('the signed-in customer’s account', () => {
  let t: TestApp;
  let google: GoogleKeys;
  beforeAll(async () => {
    // The key server comes first because its address goes into the app's environment below.
    google = await GoogleKeys.start();
    t = await createAccountsApp({
      env: { GOOGLE_CLIENT_ID: TEST_GOOGLE_CLIENT_ID, GOOGLE_JWKS_URL: google.jwksUrl },
    });
  });
  afterAll(async () => {
    // Closed in reverse order, so the key server outlives the app that was pointed at it.
    await t.close();
    await google.stop();
  });

  // Takes anything with headers, so a bare bearer token works as well as a registered customer.
  // The payload key is left out entirely when there is none, which keeps a GET free of a body.
  const me = (
    method: 'GET' | 'PATCH' | 'DELETE',
    customer: Customer | { headers: Record<string, string> },
    payload?: object,
  ) =>
    t.app.inject({ method, url: '/api/v1/me', headers: customer.headers, ...(payload ? { payload } : {}) });
  const login = (email: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
  // The multipart headers are spread last, so their content type, which carries the boundary, wins
  // over one of the same name among the customer's headers.
  const avatar = (customer: Customer, body: ReturnType<typeof multipart>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/me/avatar',
      payload: body.payload,
      headers: { ...customer.headers, ...body.headers },
    });
  // readdirSync throws on a missing folder, so a folder that does not exist yet counts as empty.
  const avatarFiles = () => (existsSync(avatarFolder(t.config)) ? readdirSync(avatarFolder(t.config)) : []);

  // Three methods times three kinds of header make nine tests. PATCH and DELETE carry a body, so
  // the 401 shows that the token is judged ahead of what was sent.
  describe.each([
    ['GET', undefined],
    ['PATCH', { full_name: 'متسلل' }],
    ['DELETE', { confirmation: 'x@example.com' }],
  ] as const)('%s /me without a valid token', (method, payload) => {
    // The first two headers hold no bearer token at all. The third is well formed, and is refused
    // because no session goes with it.
    it.each([
      ['no token', {}],
      ['a malformed header', { authorization: 'Token abc' }],
      ['an unknown token', bearer('A'.repeat(43))],
    ])('answers 401 to %s', async (_name, headers) => {
      const res = await me(method, { headers }, payload);
      expect(res.statusCode).toBe(401);
      arabicDetail(res);
    });
  });

  describe('GET /me', () => {
    it('answers the user record of the token’s own account', async () => {
      // Two accounts exist, so a handler that answered with the first or the latest user would
      // fail one of the two checks.
      const mona = await registerCustomer(t, { full_name: 'منى' });
      const omar = await registerCustomer(t, { full_name: 'عمر' });
      const res = await me('GET', mona);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        id: mona.id,
        full_name: 'منى',
        email: mona.email,
        phone: '01012345678',
        avatar_url: null,
      });
      expect((await me('GET', omar)).json().id).toBe(omar.id);
    });
  });

  describe('PATCH /me', () => {
    it('changes the name and the phone, normalising the phone', async () => {
      const customer = await registerCustomer(t);
      // Traced through: the outer spaces go, the Arabic-Indic digits become ASCII, and the inner
      // space and hyphen are dropped, which gives 01122334455. The name loses its outer spaces but
      // keeps the one between its words.
      const res = await me('PATCH', customer, { full_name: ' سلمى أحمد ', phone: ' ٠١١ ٢٢٣٣-٤٤٥٥ ' });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ full_name: 'سلمى أحمد', phone: '01122334455' });
      // A second read shows that the values were stored and not merely echoed by the PATCH.
      expect((await me('GET', customer)).json()).toMatchObject({
        full_name: 'سلمى أحمد',
        phone: '01122334455',
      });
    });

    it('changes only what is sent', async () => {
      const customer = await registerCustomer(t, { full_name: 'منى سامي' });
      // The name is absent from the body, not empty, and absent means untouched.
      const res = await me('PATCH', customer, { phone: '01512345678' });
      expect(res.json()).toMatchObject({ full_name: 'منى سامي', phone: '01512345678' });
    });

    it('changes the password with the current one and signs out the other sessions only', async () => {
      const customer = await registerCustomer(t);
      // Logging in opens a second session beside the one registration gave, so there is another
      // device to sign out.
      const other = (await login(customer.email, customer.password)).json();
      const res = await me('PATCH', customer, {
        current_password: customer.password,
        new_password: 'a fresh long password',
      });
      expect(res.statusCode).toBe(200);
      // Four outcomes belong together here: the session that made the change lives on, the other
      // one is dead, the old password no longer signs in, and the new one does.
      expect((await me('GET', customer)).statusCode).toBe(200);
      expect((await me('GET', { headers: bearer(other.access_token) })).statusCode).toBe(401);
      expect((await login(customer.email, customer.password)).statusCode).toBe(401);
      expect((await login(customer.email, 'a fresh long password')).statusCode).toBe(200);
    });

    // The statuses follow a pattern: 400 for a body of the wrong shape or with a missing part, 403
    // for a wrong current password, 422 for a value that breaks an account rule. The short and
    // common passwords are refused before the current one is looked at. The last name consists of
    // zero-width spaces and a blank braille cell, which JavaScript's trim() leaves in place, so
    // trimming alone would let it pass.
    it.each([
      ['no current password', { new_password: 'a fresh long password' }, 400],
      [
        'a wrong current password',
        { current_password: 'not it at all', new_password: 'a fresh long password' },
        403,
      ],
      ['a short new password', { current_password: 'correct horse battery', new_password: 'short' }, 422],
      [
        'a common new password',
        { current_password: 'correct horse battery', new_password: 'qwertyuiop' },
        422,
      ],
      ['a one-letter name', { full_name: 'م' }, 422],
      ['a bad phone', { phone: '12345' }, 422],
      ['a number for the name', { full_name: 12 }, 400],
      ['an unknown field', { email: 'other@example.com' }, 400],
      ['a name of invisible characters', { full_name: '\u200b\u2800\u200b' }, 422],
    ])('refuses %s and changes nothing', async (_name, payload, status) => {
      const customer = await registerCustomer(t, { full_name: 'منى سامي' });
      // The whole row is kept, so a change to any column, not only to the one sent, makes the
      // comparison below fail.
      const before = await t.db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', customer.id)
        .executeTakeFirstOrThrow();
      const res = await me('PATCH', customer, payload);
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      const after = await t.db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', customer.id)
        .executeTakeFirstOrThrow();
      expect(after).toEqual(before);
    });

    it('holds back guessing of the current password', async () => {
      const customer = await registerCustomer(t);
      // Each wrong guess leaves its reserved attempt standing. Injected requests come from one
      // address, so all five count against the same account and address.
      for (let i = 0; i < 5; i++) {
        await me('PATCH', customer, {
          current_password: `guess ${i}`,
          new_password: 'a fresh long password',
        });
      }
      // The sixth try has the right password and is still refused, which shows that the limit is
      // applied before the password is verified.
      const res = await me('PATCH', customer, {
        current_password: customer.password,
        new_password: 'a fresh long password',
      });
      expect(res.statusCode).toBe(429);
      arabicDetail(res);
    });

    it('lets an account made with Google set its first password without a current one', async () => {
      // The clock gives milliseconds while token times are whole seconds, so 1700000000123 becomes
      // 1700000000. Taking the app's own clock keeps the token current for the app, whatever time
      // the tests run at.
      const now = Math.floor(t.clock.now().getTime() / 1000);
      const credential = await google.idToken({ sub: 'g-me-1', email: 'google.me@example.com' }, { now });
      const session = (
        await t.app.inject({ method: 'POST', url: '/api/v1/auth/oauth/google', payload: { credential } })
      ).json();
      // No current_password is sent: the account has no hash yet, so confirmPassword returns at
      // once.
      const res = await me(
        'PATCH',
        { headers: bearer(session.access_token) },
        { new_password: 'first password ever' },
      );
      expect(res.statusCode).toBe(200);
      expect(res.json().has_password).toBe(true);
      // Signing in by e-mail proves that the new password is usable, beyond the has_password flag.
      expect((await login('google.me@example.com', 'first password ever')).statusCode).toBe(200);
    });

    it('refuses malformed JSON with an Arabic detail', async () => {
      const customer = await registerCustomer(t);
      // Sent by hand because the me helper takes an object, which would be serialised into valid
      // JSON. A string payload also needs its content type stated for the JSON parser to be
      // chosen.
      const res = await t.app.inject({
        method: 'PATCH',
        url: '/api/v1/me',
        payload: '{"full_name": ',
        headers: { ...customer.headers, 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });
  });

  describe('POST /me/avatar', () => {
    // The quotes in the file name test the form parsing as well, and the stored name must show
    // nothing of what the client called the file.
    it('stores the picture under a random name and answers its public path', async () => {
      const customer = await registerCustomer(t);
      const res = await avatar(
        customer,
        multipart([], { filename: 'my "face".png', contentType: 'image/png', bytes: pngPicture() }),
      );
      expect(res.statusCode).toBe(200);
      const url: string = res.json().avatar_url;
      // Expects 32 hexadecimal digits and the extension, under the public media path.
      expect(url).toMatch(/^\/media\/avatars\/[0-9a-f]{32}\.png$/);
      // Fetched without any token, since avatars are served publicly.
      const picture = await t.app.inject({ method: 'GET', url });
      expect(picture.statusCode).toBe(200);
      // Drawn anew: the same pixels in new bytes.
      const [sent, stored] = await Promise.all(
        [pngPicture(), picture.rawPayload].map((bytes) => sharp(bytes).raw().toBuffer()),
      );
      expect(stored?.equals(sent!)).toBe(true);
      // The profile has to hold the same path as the upload's reply, so later reads find the
      // picture.
      expect((await me('GET', customer)).json().avatar_url).toBe(url);
    });

    it('stores a phone photo without its metadata or anything appended to it', async () => {
      const customer = await registerCustomer(t);
      // The markup handed to the helper is what must be gone from the stored picture at the end.
      const photo = await jpegWithMetadata('<html><script>alert(1)</script>');
      const res = await avatar(
        customer,
        multipart([], { filename: 'me.jpg', contentType: 'image/jpeg', bytes: photo }),
      );
      expect(res.statusCode).toBe(200);
      const picture = await t.app.inject({ method: 'GET', url: res.json().avatar_url });
      expect((await sharp(picture.rawPayload).metadata()).exif).toBeUndefined();
      // latin1 turns every byte into exactly one character, so a text search over the binary file
      // misses nothing through decoding.
      expect(picture.rawPayload.toString('latin1')).not.toMatch(/script|Secret Model/);
    });

    // The makers are functions, so each costly picture is built inside its own test and under that
    // test's longer time limit. Pictures over the pixel budget answer 422, whether the size is
    // only claimed in the header or really reached on inflating, while one that cannot be decoded
    // in full answers 415.
    it.each([
      ['a header claiming 30000 × 30000 pixels', async () => pngClaiming(30000, 30000), 422],
      ['a PNG that inflates past the pixel budget', () => pngBomb(7100), 422],
      ['a truncated PNG', truncatedPng, 415],
    ])(
      'refuses %s and stores nothing',
      async (_name, make, status) => {
        const customer = await registerCustomer(t);
        const bytes = await make();
        const folder = avatarFolder(t.config);
        const stored = () => (existsSync(folder) ? readdirSync(folder) : []);
        // Earlier tests have left pictures in the shared folder, so the listing is compared with
        // itself and not with an empty one.
        const before = stored();
        const res = await avatar(
          customer,
          multipart([], { filename: 'a.png', contentType: 'image/png', bytes }),
        );
        expect(res.statusCode).toBe(status);
        arabicDetail(res);
        expect(stored()).toEqual(before);
        // A refused upload must leave the row alone too: a new customer still has no avatar.
        expect((await me('GET', customer)).json().avatar_url).toBeNull();
      },
      PICTURE_TEST_LIMIT_MS,
    );

    it('replaces the earlier picture and removes its file', async () => {
      const customer = await registerCustomer(t);
      const first = (
        await avatar(
          customer,
          multipart([], { filename: 'a.png', contentType: 'image/png', bytes: pngPicture() }),
        )
      ).json();
      const second = (
        await avatar(
          customer,
          multipart([], { filename: 'b.png', contentType: 'image/png', bytes: pngPicture() }),
        )
      ).json();
      // Both uploads carry the same pixels, yet the names differ, so a name does not depend on the
      // content.
      expect(second.avatar_url).not.toBe(first.avatar_url);
      const files = avatarFiles();
      // The last path segment is the name on disk: "/media/avatars/ab.png" gives "ab.png".
      expect(files).toContain(second.avatar_url.split('/').pop());
      expect(files).not.toContain(first.avatar_url.split('/').pop());
    });

    // 415 means the content is not an acceptable picture, 400 that the form around it is wrong. In
    // the first row both name and type claim a PNG, so the refusal has to come from the bytes
    // themselves. The last two rows hold a good picture, so only the file name or the field name
    // can be at fault.
    it.each([
      [
        'bytes that are not a picture, named and typed as one',
        {
          filename: 'a.png',
          contentType: 'image/png',
          bytes: Buffer.from('<?php system($_GET["c"]); ?>'.repeat(4)),
        },
        415,
      ],
      ['a voice note', { filename: 'voice.m4a', contentType: 'audio/mp4', bytes: m4aVoice() }, 415],
      [
        'a file name with path parts',
        { filename: '../../etc/passwd.png', contentType: 'image/png', bytes: pngPicture() },
        400,
      ],
      [
        'the file in another field',
        { filename: 'a.png', contentType: 'image/png', bytes: pngPicture(), field: 'picture' },
        400,
      ],
    ])('refuses %s and stores nothing', async (_name, file, status) => {
      const customer = await registerCustomer(t);
      // Taken after registration and right before the upload, so the upload alone could account
      // for a difference.
      const before = avatarFiles();
      const res = await avatar(customer, multipart([], file));
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      expect(avatarFiles()).toEqual(before);
      expect((await me('GET', customer)).json().avatar_url).toBeNull();
    });

    it.each([
      ['no file at all', () => multipart([['topic', 'x']])],
      [
        'a JSON body',
        () => ({ payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }),
      ],
      [
        'a multipart body cut off in the middle',
        () => {
          // Dropping the last 40 bytes means the closing boundary never arrives whole, while the
          // headers still promise a complete form.
          const whole = multipart([], { filename: 'a.png', contentType: 'image/png', bytes: pngPicture() });
          return { payload: whole.payload.subarray(0, whole.payload.length - 40), headers: whole.headers };
        },
      ],
    ])('refuses %s with an Arabic detail', async (_name, body) => {
      const customer = await registerCustomer(t);
      const res = await avatar(customer, body());
      // The three bodies fail at different points, so any 4xx is accepted. What matters is that
      // broken input does not end as a server error.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      arabicDetail(res);
    });

    it('refuses a file over the size limit with 413', async () => {
      const customer = await registerCustomer(t);
      // A real picture followed by 9 MiB of zeros, 9437184 bytes. It starts as a valid PNG, which
      // leaves the size as the reason for the refusal.
      const huge = Buffer.concat([pngPicture(), Buffer.alloc(9 * 1024 * 1024)]);
      const res = await avatar(
        customer,
        multipart([], { filename: 'big.png', contentType: 'image/png', bytes: huge }),
      );
      expect(res.statusCode).toBe(413);
      arabicDetail(res);
    });

    it('reads nothing of an upload without a valid token', async () => {
      const before = avatarFiles();
      const body = multipart([], { filename: 'a.png', contentType: 'image/png', bytes: pngPicture() });
      // Only the form's own headers are sent, with no authorization. The upload itself is valid,
      // so nothing but the missing token can stop it.
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/me/avatar',
        payload: body.payload,
        headers: body.headers,
      });
      expect(res.statusCode).toBe(401);
      expect(avatarFiles()).toEqual(before);
    });
  });

  describe('DELETE /me', () => {
    it('needs the account’s e-mail and current password, then removes the account and everything of it', async () => {
      const customer = await registerCustomer(t);
      // A second session, to show that deletion ends every session and not just the one asking for
      // it.
      const second = (await login(customer.email, customer.password)).json();
      const pic = (
        await avatar(
          customer,
          multipart([], { filename: 'a.png', contentType: 'image/png', bytes: pngPicture() }),
        )
      ).json();
      // Opens a conversation, so that the check on the conversations table below has a row to see
      // removed.
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/contact/messages',
        headers: customer.headers,
        payload: { body: 'مرحبا', topic: 'contact' },
      });

      // The confirmation is in capitals with a space on each side. It is accepted because both
      // addresses are compared through emailKey.
      const res = await me('DELETE', customer, {
        confirmation: ` ${customer.email.toUpperCase()} `,
        current_password: customer.password,
      });
      expect(res.statusCode).toBe(204);
      // Both tokens and the password must stop working, and each gets the same 401 that an unknown
      // credential gets.
      expect((await me('GET', customer)).statusCode).toBe(401);
      expect((await me('GET', { headers: bearer(second.access_token) })).statusCode).toBe(401);
      expect((await login(customer.email, customer.password)).statusCode).toBe(401);
      // Read straight from the database, since a deleted customer cannot ask the API any more. The
      // const assertion keeps the table names as literal types, which selectFrom needs.
      for (const table of ['sessions', 'conversations'] as const) {
        expect(await t.db.selectFrom(table).selectAll().where('user_id', '=', customer.id).execute()).toEqual(
          [],
        );
      }
      expect(await t.db.selectFrom('users').selectAll().where('id', '=', customer.id).execute()).toEqual([]);
      expect(avatarFiles()).not.toContain(pic.avatar_url.split('/').pop());
      // The address is free for a new account.
      expect((await registerCustomer(t, { email: customer.email })).id).not.toBe(customer.id);
    });

    // The bodies are functions because the customer they refer to is registered only when the test
    // runs. A wrong or absent confirmation and an absent password answer 400, and only a password
    // that was given and is wrong answers 403.
    it.each([
      [
        'another e-mail as confirmation',
        (c: Customer) => ({ confirmation: 'someone.else@example.com', current_password: c.password }),
        400,
      ],
      ['no current password', (c: Customer) => ({ confirmation: c.email }), 400],
      [
        'a wrong current password',
        (c: Customer) => ({ confirmation: c.email, current_password: 'not the password' }),
        403,
      ],
      ['no confirmation', (c: Customer) => ({ current_password: c.password }), 400],
    ])('refuses %s and keeps the account', async (_name, body, status) => {
      const customer = await registerCustomer(t);
      const res = await me('DELETE', customer, body(customer));
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      // The same token still works, so a refused deletion has not signed the customer out either.
      expect((await me('GET', customer)).statusCode).toBe(200);
    });

    it('deletes an account made with Google with the e-mail alone', async () => {
      const now = Math.floor(t.clock.now().getTime() / 1000);
      const credential = await google.idToken(
        { sub: 'g-del-1', email: 'google.delete@example.com' },
        { now },
      );
      const session = (
        await t.app.inject({ method: 'POST', url: '/api/v1/auth/oauth/google', payload: { credential } })
      ).json();
      // With no password on the account there is none to ask for, so the e-mail is the whole
      // confirmation.
      const res = await me(
        'DELETE',
        { headers: bearer(session.access_token) },
        { confirmation: 'google.delete@example.com' },
      );
      expect(res.statusCode).toBe(204);
      // Searched by the Google subject from the token above. The link has to go as well, or that
      // identity would still point to a deleted account.
      expect(
        await t.db.selectFrom('sign_in_methods').selectAll().where('subject', '=', 'g-del-1').execute(),
      ).toEqual([]);
    });
  });
});
