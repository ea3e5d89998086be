/*
 * Exercises the staff conversation routes over injected HTTP requests, with the customer's own
 * contact routes supplying the messages to read and answer. One app, with its database and clock,
 * is started for the whole suite, so conversations from earlier tests remain and each test
 * registers its own customers. Beyond the normal reading and replying, the tests pin down who may
 * open an attachment and through which conversation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arabicDetail,
  type Customer,
  createAccountsApp,
  m4aVoice,
  multipart,
  pngPicture,
  registerCustomer,
} from '../../test/accounts.ts';
import type { TestApp } from '../../test/testApp.ts';

describe('the staff side of the conversations', () => {
  let t: TestApp;
  // Started once for all the tests below, so no test may count on an empty database.
  beforeAll(async () => {
    t = await createAccountsApp();
  });
  afterAll(() => t.close());

  // Writes as the customer through the public route, which gives the conversation its first
  // message, then looks the id up by user in the database. If the post created no conversation,
  // the lookup throws here, before the test reaches its own checks.
  async function conversationOf(customer: Customer, body = 'مساء الخير'): Promise<string> {
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/contact/messages',
      headers: customer.headers,
      payload: { body, topic: 'contact' },
    });
    const row = await t.db
      .selectFrom('conversations')
      .select('id')
      .where('user_id', '=', customer.id)
      .executeTakeFirstOrThrow();
    return row.id;
  }

  describe('GET /admin/conversations', () => {
    it('lists the conversations, most recent first, with their customers', async () => {
      const mona = await registerCustomer(t, { full_name: 'منى' });
      const omar = await registerCustomer(t, { full_name: 'عمر' });
      await conversationOf(mona);
      // Moves the app's clock on so that the two conversations get different times; with equal
      // times, "most recent first" would not settle their order.
      t.clock.advance(1000);
      await conversationOf(omar);
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/admin/conversations', headers: t.staff });
      expect(res.statusCode).toBe(200);
      // Only the first two entries are taken, since the shared database may hold older
      // conversations behind them.
      const [latest, earlier] = res.json();
      expect(latest).toMatchObject({ customer: { full_name: 'عمر', email: omar.email }, message_count: 1 });
      expect(earlier).toMatchObject({ customer: { full_name: 'منى' } });
    });

    // The table is built while the tests are being collected, before beforeAll has assigned t, so
    // it cannot register a customer. The word 'customer' stands in, and the test body swaps it for
    // real headers.
    it.each([
      ['no token', {}],
      ['a customer’s token', 'customer'],
    ])('refuses %s', async (_name, headers) => {
      const sent =
        headers === 'customer' ? (await registerCustomer(t)).headers : (headers as Record<string, string>);
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/admin/conversations', headers: sent });
      // A customer's valid token gets the same 401 as no token at all, not a 403.
      expect(res.statusCode).toBe(401);
      arabicDetail(res);
    });
  });

  describe('GET /admin/conversations/:id/messages', () => {
    it('shows the customer’s messages with attachments the staff can open', async () => {
      const customer = await registerCustomer(t);
      const id = await conversationOf(customer);
      const body = multipart([['topic', 'contact']], {
        filename: 'voice.m4a',
        contentType: 'audio/mp4',
        bytes: m4aVoice(),
      });
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/contact/messages',
        headers: { ...customer.headers, ...body.headers },
        payload: body.payload,
      });
      const res = await t.app.inject({
        method: 'GET',
        url: `/api/v1/admin/conversations/${id}/messages`,
        headers: t.staff,
      });
      const messages = res.json();
      // The text from conversationOf comes first and the voice message second, so index 1 below is
      // the one with the attachment.
      expect(messages).toHaveLength(2);
      expect(messages[1].attachment_url).toMatch(
        new RegExp(`^/api/v1/admin/conversations/${id}/attachments/`),
      );
      const file = await t.app.inject({ method: 'GET', url: messages[1].attachment_url, headers: t.staff });
      expect(file.statusCode).toBe(200);
      // Compares the raw bytes, which shows that the file came back unaltered and not just that
      // something was served.
      expect(file.rawPayload.equals(m4aVoice())).toBe(true);
      // The staff link is no way in for a customer.
      expect(
        (await t.app.inject({ method: 'GET', url: messages[1].attachment_url, headers: customer.headers }))
          .statusCode,
      ).toBe(401);
    });

    it('answers 404 for an unknown conversation', async () => {
      const res = await t.app.inject({
        method: 'GET',
        url: '/api/v1/admin/conversations/nope/messages',
        headers: t.staff,
      });
      expect(res.statusCode).toBe(404);
      arabicDetail(res);
    });
  });

  describe('POST /admin/conversations/:id/messages', () => {
    it('replies with a picture the customer then reads and opens', async () => {
      const customer = await registerCustomer(t);
      const id = await conversationOf(customer);
      const body = multipart([['body', 'ده التصميم المقترح']], {
        filename: 'design.png',
        contentType: 'image/png',
        bytes: pngPicture(),
      });
      const res = await t.app.inject({
        method: 'POST',
        url: `/api/v1/admin/conversations/${id}/messages`,
        headers: { ...t.staff, ...body.headers },
        payload: body.payload,
      });
      expect(res.statusCode).toBe(201);
      const seen = (
        await t.app.inject({ method: 'GET', url: '/api/v1/contact/messages', headers: customer.headers })
      ).json();
      // Index 0 is the customer's own opening message, so the staff reply is the second entry.
      const reply = seen[1];
      expect(reply).toMatchObject({
        sender_role: 'staff',
        body: 'ده التصميم المقترح',
        attachment_type: 'image',
      });
      // Uses the link from the customer's own reading of the conversation with the customer's
      // headers, so the staff's picture must be reachable without staff access.
      const file = await t.app.inject({
        method: 'GET',
        url: reply.attachment_url,
        headers: customer.headers,
      });
      expect(file.statusCode).toBe(200);
    });

    it('refuses an attachment of another conversation through this one', async () => {
      const mona = await registerCustomer(t);
      const omar = await registerCustomer(t);
      const monaId = await conversationOf(mona);
      const omarId = await conversationOf(omar);
      const body = multipart([['topic', 'contact']], {
        filename: 'p.png',
        contentType: 'image/png',
        bytes: pngPicture(),
      });
      const sent = await t.app.inject({
        method: 'POST',
        url: '/api/v1/contact/messages',
        headers: { ...mona.headers, ...body.headers },
        payload: body.payload,
      });
      // The attachment id is the last segment of the link the customer received. It belongs to
      // Mona's conversation and is then asked for under Omar's.
      const attachmentId = String(sent.json().attachment_url).split('/').pop();
      const res = await t.app.inject({
        method: 'GET',
        url: `/api/v1/admin/conversations/${omarId}/attachments/${attachmentId}`,
        headers: t.staff,
      });
      expect(res.statusCode).toBe(404);
      // Confirms that the two conversations really differ; otherwise the 404 would say nothing
      // about mixing them up.
      expect(monaId).not.toBe(omarId);
    });

    it.each([
      ['an empty reply', { body: '' }],
      ['an unknown topic', { body: 'تمام', topic: 'x' }],
    ])('refuses %s', async (_name, payload) => {
      const customer = await registerCustomer(t);
      // The conversation must exist, or the answer would be 404 and the payload would never be
      // judged.
      const id = await conversationOf(customer);
      const res = await t.app.inject({
        method: 'POST',
        url: `/api/v1/admin/conversations/${id}/messages`,
        headers: t.staff,
        payload,
      });
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
    });
  });
});
