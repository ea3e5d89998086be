/*
 * Tests the contact conversation through the real routes: a customer registers, sends texts or
 * files, and reads them back, while refused messages must leave neither rows nor files behind. The
 * tests share one app, database and attachment folder, and most register a customer of their own
 * so that conversations stay apart. The folder is not divided that way, so tests of refused
 * uploads compare its contents before and after. That comparison relies on the tests running one
 * after another.
 */
import { existsSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachmentFolder } from '../media/folders.ts';
import {
  arabicDetail,
  bearer,
  type Customer,
  createAccountsApp,
  type FilePart,
  m4aVoice,
  multipart,
  pngPicture,
  registerCustomer,
} from '../test/accounts.ts';
import { pngBomb, pngClaiming, truncatedPng } from '../test/pictures.ts';
import type { TestApp } from '../test/testApp.ts';

/** Building and decoding a picture bomb takes a few seconds on a busy machine. */
const PICTURE_TEST_LIMIT_MS = 30_000;

describe('the customer’s conversation', () => {
  // Assigned only once the hook has run, so the helpers below may be called inside tests but not
  // while the suites are being collected.
  let t: TestApp;
  beforeAll(async () => {
    t = await createAccountsApp();
  });
  afterAll(() => t.close());

  const list = (headers: Record<string, string>) =>
    t.app.inject({ method: 'GET', url: '/api/v1/contact/messages', headers });
  // The payload is typed as unknown so that malformed messages can be sent as well; the cast only
  // satisfies the injector's types.
  const sendText = (customer: Customer, payload: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/contact/messages',
      headers: customer.headers,
      payload: payload as object,
    });
  // The form's headers carry the boundary used in its payload, so the two have to be sent
  // together. Without a file, the form holds fields only.
  const sendFile = (customer: Customer, fields: Array<[string, string]>, file?: FilePart) => {
    const body = multipart(fields, file);
    return t.app.inject({
      method: 'POST',
      url: '/api/v1/contact/messages',
      headers: { ...customer.headers, ...body.headers },
      payload: body.payload,
    });
  };
  // The folder may not exist before the first upload. Treating that as an empty list lets the
  // before and after comparisons work in either state.
  const storedFiles = () =>
    existsSync(attachmentFolder(t.config)) ? readdirSync(attachmentFolder(t.config)) : [];
  // The name and type claim a JPEG while the bytes are a PNG, which lets the photo test show which
  // of the two the server believes.
  const picture: FilePart = { filename: 'ring.jpg', contentType: 'image/jpeg', bytes: pngPicture() };

  describe('GET /contact/messages', () => {
    it('answers an empty list before the first message', async () => {
      const customer = await registerCustomer(t);
      const res = await list(customer.headers);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    });

    it('lists the conversation in the order it was written, with the store’s replies', async () => {
      const customer = await registerCustomer(t);
      await sendText(customer, { body: 'عايزة خاتم على مقاسي', topic: 'custom_order' });
      // Time moves on between the message and the reply, so the order expected below does not hang
      // on two equal timestamps.
      t.clock.advance(1000);
      // The staff route needs the conversation's id, which is read from the table here; a missing
      // row fails the test at this point.
      const conversation = await t.db
        .selectFrom('conversations')
        .selectAll()
        .where('user_id', '=', customer.id)
        .executeTakeFirstOrThrow();
      await t.app.inject({
        method: 'POST',
        url: `/api/v1/admin/conversations/${conversation.id}/messages`,
        headers: t.staff,
        payload: { body: 'أكيد، ابعتي صورة للتصميم' },
      });
      const res = await list(customer.headers);
      // The array has to match in length and order, while each message may carry further fields.
      expect(res.json()).toEqual([
        expect.objectContaining({
          sender_role: 'customer',
          body: 'عايزة خاتم على مقاسي',
          topic: 'custom_order',
          attachment_type: null,
          attachment_url: null,
        }),
        // A reply without a topic stays in the topic the customer wrote in.
        expect.objectContaining({
          sender_role: 'staff',
          body: 'أكيد، ابعتي صورة للتصميم',
          topic: 'custom_order',
        }),
      ]);
      expect(Date.parse(res.json()[0].created_at)).not.toBeNaN();
    });

    // The table is evaluated before the app exists, so a revoked token cannot be made in it. The
    // word "revoked" stands in and is swapped for real headers inside the test.
    it.each([
      ['no token', {}],
      ['a revoked token', 'revoked'],
    ])('answers 401 to %s', async (_name, headers) => {
      let sent = headers as Record<string, string>;
      if (headers === 'revoked') {
        const customer = await registerCustomer(t);
        // A message is stored before signing out, so the refusal is tested on a conversation that
        // has something to protect.
        await sendText(customer, { body: 'سر', topic: 'contact' });
        await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: customer.headers });
        sent = customer.headers;
      }
      const res = await list(sent);
      expect(res.statusCode).toBe(401);
      arabicDetail(res);
    });

    it('never shows one customer another’s messages', async () => {
      const mona = await registerCustomer(t);
      const omar = await registerCustomer(t);
      await sendText(mona, { body: 'رسالة منى', topic: 'contact' });
      expect((await list(omar.headers)).json()).toEqual([]);
    });
  });

  describe('POST /contact/messages', () => {
    it('keeps one conversation per customer', async () => {
      const customer = await registerCustomer(t);
      const first = await sendText(customer, { body: 'أول رسالة', topic: 'contact' });
      expect(first.statusCode).toBe(201);
      expect(first.json()).toMatchObject({ sender_role: 'customer', body: 'أول رسالة', topic: 'contact' });
      await sendText(customer, { body: 'تاني رسالة', topic: 'contact' });
      // Counted in the table, because the list route would look the same if the two messages lay
      // in separate conversations that it joined.
      expect(
        await t.db.selectFrom('conversations').selectAll().where('user_id', '=', customer.id).execute(),
      ).toHaveLength(1);
      expect((await list(customer.headers)).json()).toHaveLength(2);
    });

    it('takes a photo with an Arabic caption, served only to its customer', async () => {
      const customer = await registerCustomer(t);
      const res = await sendFile(
        customer,
        [
          ['topic', 'custom_order'],
          ['body', 'زي الصورة دي بالظبط'],
        ],
        picture,
      );
      expect(res.statusCode).toBe(201);
      const message = res.json();
      expect(message).toMatchObject({
        attachment_type: 'image',
        body: 'زي الصورة دي بالظبط',
        topic: 'custom_order',
      });
      // The link holds an id of 22 URL-safe characters, with neither the uploaded file's name nor
      // its extension.
      expect(message.attachment_url).toMatch(/^\/api\/v1\/contact\/attachments\/[A-Za-z0-9_-]{22}$/);

      const own = await t.app.inject({
        method: 'GET',
        url: message.attachment_url,
        headers: customer.headers,
      });
      expect(own.statusCode).toBe(200);
      // Typed by its bytes, not by the claimed "image/jpeg".
      expect(own.headers['content-type']).toBe('image/png');
      expect(own.headers['x-content-type-options']).toBe('nosniff');
      // The picture is handed back byte for byte. The expected bytes are built afresh, so
      // pngPicture has to give the same result on each call.
      expect(own.rawPayload.equals(pngPicture())).toBe(true);

      const stranger = await registerCustomer(t);
      // Three kinds of outsider: another signed-in customer, a request with no token, and a token
      // that was never issued. The test accepts 401 or 404, since either keeps the file from them.
      for (const headers of [stranger.headers, {}, bearer('B'.repeat(43))]) {
        const res = await t.app.inject({ method: 'GET', url: message.attachment_url, headers });
        expect([401, 404]).toContain(res.statusCode);
        arabicDetail(res);
      }
      // Nothing of the conversation is reachable through the public media folder.
      const name = storedFiles()[0] ?? '';
      expect((await t.app.inject({ method: 'GET', url: `/media/${name}` })).statusCode).toBe(404);
    });

    it('takes a voice note without a caption', async () => {
      const customer = await registerCustomer(t);
      const res = await sendFile(customer, [['topic', 'contact']], {
        filename: 'voice.m4a',
        contentType: 'audio/mp4',
        bytes: m4aVoice(),
      });
      expect(res.statusCode).toBe(201);
      // A missing caption is stored as an empty text, not as null.
      expect(res.json()).toMatchObject({ attachment_type: 'audio', body: '' });
      const file = await t.app.inject({
        method: 'GET',
        url: res.json().attachment_url,
        headers: customer.headers,
      });
      expect(file.headers['content-type']).toBe('audio/mp4');
    });

    // Each row breaks one rule. Three spaces count as empty, 4001 characters is one over the
    // limit, and the extra sender_role field would let a customer write as staff if it were
    // accepted.
    it.each([
      ['an empty text', { body: '   ', topic: 'contact' }, 400],
      ['no text', { topic: 'contact' }, 400],
      ['a number as text', { body: 5, topic: 'contact' }, 400],
      ['an unknown topic', { body: 'مرحبا', topic: 'sales' }, 400],
      ['a text over 4000 characters', { body: 'ذ'.repeat(4001), topic: 'contact' }, 400],
      ['a JSON array', [], 400],
      ['an unknown field', { body: 'مرحبا', topic: 'contact', sender_role: 'staff' }, 400],
    ])('refuses %s and stores nothing', async (_name, payload, status) => {
      const customer = await registerCustomer(t);
      const res = await sendText(customer, payload);
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      // Checks the conversation itself and not just its messages: a refused first message must not
      // leave an empty conversation behind.
      expect(
        await t.db.selectFrom('conversations').selectAll().where('user_id', '=', customer.id).execute(),
      ).toEqual([]);
    });

    // Bytes of the wrong kind give 415 and a bad file name gives 400. The name rows keep the valid
    // picture's bytes, so the name alone causes the refusal; backslashes and forward slashes are
    // both covered.
    it.each([
      [
        'bytes that are not a picture or a recording',
        { filename: 'ring.jpg', contentType: 'image/jpeg', bytes: Buffer.from('MZ'.padEnd(400, '\0')) },
        415,
      ],
      [
        'an HTML page named as a picture',
        {
          filename: 'ring.png',
          contentType: 'image/png',
          bytes: Buffer.from('<html><script>alert(1)</script></html>'.repeat(3)),
        },
        415,
      ],
      ['a file name with path parts', { ...picture, filename: '..\\..\\windows\\ring.jpg' }, 400],
      ['a file name with a folder', { ...picture, filename: 'photos/ring.jpg' }, 400],
      ['an empty file', { ...picture, bytes: Buffer.alloc(0) }, 415],
    ])('refuses %s and writes nothing', async (_name, file, status) => {
      const customer = await registerCustomer(t);
      // Earlier tests may have left files in the shared folder, so the check is for no change and
      // not for emptiness.
      const before = storedFiles();
      const res = await sendFile(customer, [['topic', 'contact']], file);
      expect(res.statusCode).toBe(status);
      arabicDetail(res);
      expect(storedFiles()).toEqual(before);
      // An unchanged folder is not enough: a message row without its file would still show up in
      // the list.
      expect((await list(customer.headers)).json()).toEqual([]);
    });

    // The rows hold functions so that costly pictures are built only when their test runs. The
    // first picture merely claims its size, 900 million pixels, in the header. Pictures that are
    // too large give 422, while one that cannot be read to its end gives 415.
    it.each([
      ['a header claiming 30000 × 30000 pixels', async () => pngClaiming(30000, 30000), 422],
      ['a PNG that inflates past the pixel budget', () => pngBomb(7100), 422],
      ['a truncated PNG', truncatedPng, 415],
    ])(
      'refuses %s as an attachment and writes nothing',
      async (_name, make, status) => {
        const customer = await registerCustomer(t);
        const before = storedFiles();
        // Awaiting works whether the maker returns the bytes or a promise of them.
        const bytes = await make();
        const res = await sendFile(customer, [['topic', 'contact']], {
          filename: 'a.png',
          contentType: 'image/png',
          bytes,
        });
        expect(res.statusCode).toBe(status);
        arabicDetail(res);
        expect(storedFiles()).toEqual(before);
        expect((await list(customer.headers)).json()).toEqual([]);
      },
      PICTURE_TEST_LIMIT_MS,
    );

    it('refuses an unknown topic in a form and writes nothing', async () => {
      const customer = await registerCustomer(t);
      const before = storedFiles();
      // The picture is acceptable here, so the topic alone causes the refusal, and the file sent
      // with it must not stay on disk.
      const res = await sendFile(customer, [['topic', 'gossip']], picture);
      expect(res.statusCode).toBe(400);
      arabicDetail(res);
      expect(storedFiles()).toEqual(before);
    });

    it('refuses a file over the size limit with 413 and writes nothing', async () => {
      const customer = await registerCustomer(t);
      const before = storedFiles();
      // A real picture followed by 9 MiB of zeros: the start passes as a PNG, which leaves the
      // size as the reason for refusal.
      const res = await sendFile(customer, [['topic', 'contact']], {
        ...picture,
        bytes: Buffer.concat([pngPicture(), Buffer.alloc(9 * 1024 * 1024)]),
      });
      expect(res.statusCode).toBe(413);
      arabicDetail(res);
      expect(storedFiles()).toEqual(before);
    });

    it('refuses a broken form with an Arabic detail', async () => {
      const customer = await registerCustomer(t);
      // Written by hand because the form has to stop in the middle of the file, without its
      // closing boundary.
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/contact/messages',
        headers: { ...customer.headers, 'content-type': 'multipart/form-data; boundary=Velmora-1' },
        payload: '--Velmora-1\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG',
      });
      // Any client error will do; what matters is that a cut-off upload is not reported as a
      // server failure.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      arabicDetail(res);
    });

    it('reads nothing of an upload without a token', async () => {
      const before = storedFiles();
      const body = multipart([['topic', 'contact']], picture);
      // The form itself is valid and only the customer's headers are left out, so the 401 can come
      // from nothing but the missing token.
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/contact/messages',
        headers: body.headers,
        payload: body.payload,
      });
      expect(res.statusCode).toBe(401);
      expect(storedFiles()).toEqual(before);
    });
  });
});
