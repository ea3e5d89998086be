import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicDetail, type Customer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { mailText, SmtpStandIn } from '../test/smtpStandIn.ts';
import type { TestApp } from '../test/testApp.ts';

const MINUTE = 60_000;
let address = 0;
/** Each case asks from its own network address, so the per-address limits stay out of its way. */
const nextAddress = () => `10.50.${Math.floor(++address / 250)}.${address % 250}`;

describe('password reset', () => {
  let t: TestApp;
  let smtp: SmtpStandIn;
  beforeAll(async () => {
    smtp = await SmtpStandIn.start();
    t = await createAccountsApp({
      env: { SMTP_HOST: '127.0.0.1', SMTP_PORT: String(smtp.port), MAIL_FROM: 'store@velmora.test' },
    });
  });
  afterAll(async () => {
    await t.close();
    await smtp.stop();
  });

  // The default address is worked out anew at each call, so repeated calls count as different
  // network callers unless a case passes its own.
  const forgot = (email: string, remoteAddress = nextAddress()) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/password/forgot', payload: { email }, remoteAddress });
  const reset = (payload: object, remoteAddress = nextAddress()) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/password/reset', payload, remoteAddress });
  const login = (email: string, password: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email, password },
      remoteAddress: nextAddress(),
    });

  // Asks for a reset and reads the code from the mail that follows. The recipient check catches a
  // mail meant for another case's customer, and the throw stops a changed mail text from showing
  // up later as a puzzling 400 from the reset route.
  async function codeFor(customer: Customer): Promise<string> {
    expect((await forgot(customer.email)).statusCode).toBe(202);
    const mail = await smtp.nextMail();
    expect(mail.to).toEqual([customer.email]);
    const code = /بتاعك: (\d{6})/.exec(mailText(mail))?.[1];
    if (!code) throw new Error('no code in the mail');
    return code;
  }

  describe('POST /auth/password/forgot', () => {
    it('mails a six-digit code and keeps only its hash', async () => {
      const customer = await registerCustomer(t);
      const code = await codeFor(customer);
      expect(code).toMatch(/^\d{6}$/);
      const stored = await t.db
        .selectFrom('password_resets')
        .selectAll()
        .where('user_id', '=', customer.id)
        .execute();
      expect(stored).toHaveLength(1);
      // The rows are searched as one text, so the plain code would be found whichever column held
      // it.
      expect(JSON.stringify(stored)).not.toContain(code);
    });

    it('answers an unknown address exactly as a known one, and mails nothing', async () => {
      const customer = await registerCustomer(t);
      const known = await forgot(customer.email);
      // The known customer's mail has to arrive before the count is taken; arriving later, it
      // would look like a mail to the unknown address.
      await smtp.nextMail();
      const before = smtp.received.length;
      const unknown = await forgot('nobody.here@example.com');
      expect(unknown.statusCode).toBe(known.statusCode);
      expect(unknown.body).toBe(known.body);
      expect(smtp.received.length).toBe(before);
    });

    it('limits the requests for one address with 429', async () => {
      const customer = await registerCustomer(t);
      // Five requests pass and the sixth is refused. Each comes from a new network address, so
      // only the limit on the e-mail address can be the cause.
      for (let i = 0; i < 5; i++) {
        expect((await forgot(customer.email)).statusCode).toBe(202);
        await smtp.nextMail();
      }
      const res = await forgot(customer.email);
      expect(res.statusCode).toBe(429);
      arabicDetail(res);
    });

    it('limits the requests from one network address with 429', async () => {
      const from = nextAddress();
      // Ten different e-mail addresses share one network address, so no single one nears its own
      // limit of five, and the eleventh request meets the network limit.
      for (let i = 0; i < 10; i++)
        expect((await forgot(`someone${i}@example.com`, from)).statusCode).toBe(202);
      const res = await forgot('someone.else@example.com', from);
      expect(res.statusCode).toBe(429);
      arabicDetail(res);
    });

    it('answers a malformed address like an unknown one', async () => {
      // A string that is no e-mail address still gets 202; the 400 below is for a missing value or
      // one of another type.
      const res = await forgot('not-an-address');
      expect(res.statusCode).toBe(202);
    });

    it.each([
      ['no e-mail', {}],
      ['a number', { email: 42 }],
    ])('refuses %s with an Arabic detail', async (_name, payload) => {
      const res = await t.app.inject({ method: 'POST', url: '/api/v1/auth/password/forgot', payload });
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });
  });

  describe('POST /auth/password/reset', () => {
    it('sets the new password with the code, ends every session, and spends the code', async () => {
      const customer = await registerCustomer(t);
      const code = await codeFor(customer);
      const res = await reset({ email: customer.email, code, new_password: 'a brand new password' });
      expect(res.statusCode).toBe(204);
      expect(
        (await t.app.inject({ method: 'GET', url: '/api/v1/me', headers: customer.headers })).statusCode,
      ).toBe(401);
      expect((await login(customer.email, customer.password)).statusCode).toBe(401);
      expect((await login(customer.email, 'a brand new password')).statusCode).toBe(200);
      const again = await reset({ email: customer.email, code, new_password: 'yet another password' });
      expect(again.statusCode).toBe(400);
    });

    it('keeps only the latest code valid', async () => {
      const customer = await registerCustomer(t);
      const first = await codeFor(customer);
      const second = await codeFor(customer);
      // Two draws can give the same six digits, and then the first code is rightly accepted. When
      // they differ, this failed try still leaves the second code usable, well under the five
      // wrong tries that end it.
      if (first !== second) {
        expect(
          (await reset({ email: customer.email, code: first, new_password: 'a brand new password' }))
            .statusCode,
        ).toBe(400);
      }
      expect(
        (await reset({ email: customer.email, code: second, new_password: 'a brand new password' }))
          .statusCode,
      ).toBe(204);
    });

    it('lets a code expire after 15 minutes', async () => {
      const customer = await registerCustomer(t);
      const code = await codeFor(customer);
      // Exactly 15 minutes, 900,000 ms, already counts as expired; the next case stops at 899,000
      // ms and is accepted. The clock is not set back afterwards, so later cases must request
      // their code after this move.
      t.clock.advance(15 * MINUTE);
      const res = await reset({ email: customer.email, code, new_password: 'a brand new password' });
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });

    it('accepts a code a moment before it expires', async () => {
      const customer = await registerCustomer(t);
      const code = await codeFor(customer);
      t.clock.advance(15 * MINUTE - 1000);
      expect(
        (await reset({ email: customer.email, code, new_password: 'a brand new password' })).statusCode,
      ).toBe(204);
    });

    it('ends a code after five wrong tries, even for the right code afterwards', async () => {
      const customer = await registerCustomer(t);
      const code = await codeFor(customer);
      // The guess must differ from the real code, so 000000 gives way to 111111 in the rare run
      // where 000000 was drawn.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        const res = await reset({ email: customer.email, code: wrong, new_password: 'a brand new password' });
        expect(res.statusCode).toBe(400);
      }
      expect(
        (await reset({ email: customer.email, code, new_password: 'a brand new password' })).statusCode,
      ).toBe(400);
      // The row is deleted, not just marked as used up, so nothing remains for the right code to
      // match.
      expect(
        await t.db.selectFrom('password_resets').selectAll().where('user_id', '=', customer.id).execute(),
      ).toEqual([]);
    });

    it.each([
      ['short', 'short'],
      ['common', 'iloveyou12'],
    ])('refuses a %s new password with 422 and leaves the code usable', async (_kind, newPassword) => {
      const customer = await registerCustomer(t);
      const code = await codeFor(customer);
      const res = await reset({ email: customer.email, code, new_password: newPassword });
      expect(res.statusCode).toBe(422);
      arabicDetail(res);
      // Success with the same code proves that the refused password did not spend it.
      expect((await reset({ email: customer.email, code, new_password: 'long enough now' })).statusCode).toBe(
        204,
      );
    });

    it.each([
      ['an unknown e-mail', { email: 'nobody.at.all@example.com', code: '123456' }],
      ['a code of five digits', { code: '12345' }],
      ['a code with letters', { code: '12a456' }],
    ])('answers %s with 400', async (_name, change) => {
      const customer = await registerCustomer(t);
      const res = await reset({ email: customer.email, new_password: 'a brand new password', ...change });
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });

    it('limits the tries from one network address with 429', async () => {
      const from = nextAddress();
      // The answers to these ten tries are not checked; what matters is that they use up the
      // allowance of one network address. Each names another e-mail, so no single account gathers
      // them.
      for (let i = 0; i < 10; i++) {
        await reset(
          { email: `x${i}@example.com`, code: '123456', new_password: 'a brand new password' },
          from,
        );
      }
      const res = await reset(
        { email: 'x@example.com', code: '123456', new_password: 'a brand new password' },
        from,
      );
      expect(res.statusCode).toBe(429);
      arabicDetail(res);
    });
  });
});

describe('password reset without a mail server', () => {
  it('answers 503 when neither SMTP nor the development outbox is there', async () => {
    const t = await createAccountsApp();
    try {
      const customer = await registerCustomer(t);
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/password/forgot',
        payload: { email: customer.email },
      });
      expect(res.statusCode).toBe(503);
      arabicDetail(res);
    } finally {
      await t.close();
    }
  });

  it('writes the code to the outbox folder in development', async () => {
    const data = mkdtempSync(join(tmpdir(), 'velmora-outbox-data-'));
    const t = await createAccountsApp({ env: { NODE_ENV: 'development', DATA_DIR: data } });
    try {
      const customer = await registerCustomer(t);
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/password/forgot',
        payload: { email: customer.email },
      });
      expect(res.statusCode).toBe(202);
      const outbox = join(data, 'outbox');
      // A message counts once it has been renamed in whole; one still being written is hidden.
      const messages = () =>
        existsSync(outbox) ? readdirSync(outbox).filter((name) => name.endsWith('.txt')) : [];
      // The 202 may come back before the message is on disk, so the test polls until one finished
      // file shows up.
      await expect.poll(() => messages().length).toBe(1);
      const text = readFileSync(join(outbox, messages()[0] ?? ''), 'utf8');
      const code = /بتاعك: (\d{6})/.exec(text)?.[1] ?? '';
      const done = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/password/reset',
        payload: { email: customer.email, code, new_password: 'a brand new password' },
      });
      expect(done.statusCode).toBe(204);
    } finally {
      // The app closes before its data folder is removed, so it is not still using files there.
      await t.close();
      rmSync(data, { recursive: true, force: true });
    }
  });
});
