/*
 * Starts one store server on a free loopback port before the tests and drives it over real HTTP
 * through the client's ApiClient, MultipartUploader and AttachmentDownloads. The tests share that
 * server and the data it keeps, so each one first registers a customer of its own through
 * `register`. Calls that must be refused go through `failure`, which turns the rejection into an
 * ApiFailure whose status and wording can be checked. The address is known only once `beforeAll`
 * has finished, so clients are built inside the tests and not beside the declarations.
 */
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../server/src/test/testApp.ts';
import { ApiClient } from './apiClient';
import { ApiFailure } from './apiFailure';
import { AttachmentDownloads } from './download/attachmentDownloads';
import type { ServerAddress } from './serverAddress';
import { MultipartUploader } from './upload/multipartUploader';

// The app's own request layer, uploader and downloader against the real store server: the
// account, reset and conversation answers must read the way the app reads them.

/** A 1×1 PNG. */
const PICTURE = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * The shape `register` casts the answer to. The cast checks nothing at run time, so the
 * registration test looks at the token and the user's fields itself.
 */
interface Session {
  readonly access_token: string;
  readonly user: Record<string, unknown>;
}

describe('account and conversation calls against the store server', () => {
  let server: TestApp;
  let address: ServerAddress;
  let origin: string;
  beforeAll(async () => {
    server = await createTestApp({ config: { passwordHashCost: 2 ** 12 } });
    // Port 0 asks the system for a free port; the real number can be read only after `listen` has
    // resolved.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    origin = `http://127.0.0.1:${port}`;
    // `allowLocal` is needed because the server is reached by plain http on a loopback host, which
    // the address check refuses for a release build. The `/api/v1` path is needed too: an address
    // without a path is refused in either build.
    address = { text: `${origin}/api/v1`, allowLocal: true, workersSuffix: '.workers.dev' };
  });
  afterAll(() => server.close());

  // A new client has no token, so a call made straight on `client()` comes from someone who is not
  // signed in.
  const client = () => new ApiClient({ address });
  let serial = 0;
  async function register(api = client()): Promise<{ api: ApiClient; email: string; session: Session }> {
    serial += 1;
    const email = `contract${serial}@example.com`;
    const session = (await api.post('/auth/register', {
      body: { full_name: 'منى سامي', email, password: 'correct horse battery', phone: '01012345678' },
    })) as Session;
    // From here `api` is signed in. The uploader and downloader are handed the same object as
    // `tokens`, so they act for this customer too.
    api.setToken(session.access_token);
    return { api, email, session };
  }
  async function failure(call: Promise<unknown>): Promise<ApiFailure> {
    // A call that succeeds becomes `undefined` here, so it fails the instance check below instead
    // of passing unnoticed.
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiFailure);
    return error as ApiFailure;
  }

  it('answers registration with a session the app can apply', async () => {
    const { session, email } = await register();
    expect(typeof session.access_token).toBe('string');
    expect(session.access_token.length).toBeGreaterThan(0);
    expect(session.user).toMatchObject({
      full_name: 'منى سامي',
      email,
      phone: '01012345678',
      avatar_url: null,
    });
  });

  it('words a wrong password, a taken e-mail and a revoked token the way the app shows them', async () => {
    const { api, email } = await register();
    // The login goes through a separate client, so `api` keeps the token that the logout further
    // down revokes.
    const wrong = await failure(
      client().post('/auth/login', { body: { email, password: 'not the password' } }),
    );
    expect(wrong).toMatchObject({
      kind: 'unauthorized',
      statusCode: 401,
      message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    });
    const taken = await failure(
      client().post('/auth/register', {
        body: { full_name: 'منى', email, password: 'correct horse battery', phone: '01012345678' },
      }),
    );
    expect(taken.message).toBe('هذا البريد الإلكتروني مسجل بالفعل. سجّل الدخول أو استخدم بريدًا آخر.');

    await api.post('/auth/logout', { authenticated: true });
    // Nothing here clears the client's token after the logout, so this call still presents the old
    // one and it is the server that must refuse it.
    const revoked = await failure(api.get('/me', true));
    expect(revoked).toMatchObject({ kind: 'unauthorized', statusCode: 401 });
    // The range is Unicode's Arabic block: the exact wording is left open, but the message must
    // contain Arabic.
    expect(revoked.message).toMatch(/[\u0600-\u06ff]/);
  });

  it('words too many sign-ins the way the app shows it', async () => {
    const { email } = await register();
    // Five wrong passwords use up the attempts for this account. The sixth try below has the right
    // password and must still get 429, which shows that the limit holds whatever the password is.
    for (let i = 0; i < 5; i++)
      await failure(client().post('/auth/login', { body: { email, password: `wrong ${i}` } }));
    const held = await failure(
      client().post('/auth/login', { body: { email, password: 'correct horse battery' } }),
    );
    expect(held).toMatchObject({
      statusCode: 429,
      message: 'محاولات تسجيل الدخول كثيرة. انتظر قليلًا ثم حاول مرة أخرى.',
    });
  });

  it('reads a profile edit as a user record', async () => {
    const { api } = await register();
    // The phone goes out in Arabic-Indic digits and must come back in Western ones: ٠١١٢٢٣٣٤٤٥٥ is
    // returned as 01122334455.
    const record = await api.patch('/me', { full_name: 'منى أحمد', phone: '٠١١٢٢٣٣٤٤٥٥' });
    expect(record).toMatchObject({ full_name: 'منى أحمد', phone: '01122334455' });
  });

  it('takes the avatar from the app’s uploader and serves it at the server-relative path', async () => {
    const { api } = await register();
    const uploader = new MultipartUploader({ address, tokens: api });
    const answer = (await uploader.upload({
      path: '/me/avatar',
      file: { bytes: PICTURE, contentType: 'image/png', fileName: 'avatar.png' },
    })) as { avatar_url: string };
    // The path starts at the server's root and not under `/api/v1`, so the fetch below joins it to
    // `origin` and not to the client's address.
    expect(answer.avatar_url).toMatch(/^\/media\//);
    // Public pictures are re-encoded without their metadata: the same 1×1 picture, not the same bytes.
    const picture = await fetch(`${origin}${answer.avatar_url}`);
    expect(picture.ok).toBe(true);
    // Decoding the answer proves that it is a readable picture; a success status alone would not.
    const { width, height } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    expect([width, height]).toEqual([1, 1]);
  });

  it('carries a captioned photo through the conversation and back through the app’s downloader', async () => {
    const { api } = await register();
    const uploader = new MultipartUploader({ address, tokens: api });
    // The file name holds Arabic letters and double quotes, which the multipart header must carry
    // without breaking. The topic and caption travel as form fields beside the file.
    await uploader.upload({
      path: '/contact/messages',
      file: { bytes: PICTURE, contentType: 'image/jpeg', fileName: 'خاتم "جديد".png' },
      fields: [
        { name: 'topic', value: 'custom_order' },
        { name: 'body', value: 'عايزة زي ده بالظبط' },
      ],
    });
    await api.post('/contact/messages', {
      authenticated: true,
      body: { body: 'وبمقاس 16', topic: 'custom_order' },
    });
    const list = (await api.get('/contact/messages', true)) as Array<Record<string, unknown>>;
    expect(Array.isArray(list)).toBe(true);
    // The array fixes both the number and the order of the messages, the photo first and the later
    // text second, while `objectContaining` leaves their other fields open.
    expect(list).toEqual([
      expect.objectContaining({
        sender_role: 'customer',
        body: 'عايزة زي ده بالظبط',
        attachment_type: 'image',
        topic: 'custom_order',
      }),
      expect.objectContaining({ body: 'وبمقاس 16', attachment_type: null, attachment_url: null }),
    ]);
    const downloads = new AttachmentDownloads({ address, tokens: api, files: null });
    // Unlike the avatar, an attachment must come back byte for byte as it was sent.
    expect(await downloads.download(String(list[0]?.attachment_url))).toEqual(PICTURE);

    // Another customer's downloader, with its own token, gets nothing.
    const other = await register();
    // The second customer is properly signed in and asks for a real attachment. The 404 gives no
    // hint that the file exists.
    const stranger = new AttachmentDownloads({ address, tokens: other.api, files: null });
    const refused = await failure(stranger.download(String(list[0]?.attachment_url)));
    expect(refused.statusCode).toBe(404);
  });

  it('gives the password reset calls the statuses the reset screen words', async () => {
    const { email } = await register();
    const noMail = await failure(client().post('/auth/password/forgot', { body: { email } }));
    expect(noMail.statusCode).toBe(503);
    // The request for a code has just failed, so this made-up code belongs to no reset under way
    // and gets 400.
    const badCode = await failure(
      client().post('/auth/password/reset', {
        body: { email, code: '123456', new_password: 'a brand new password' },
      }),
    );
    expect(badCode.statusCode).toBe(400);
    // The code is the same wrong one as above, yet the answer is 422 and not 400: the new
    // password's length is checked before the code is.
    const short = await failure(
      client().post('/auth/password/reset', { body: { email, code: '123456', new_password: 'short' } }),
    );
    expect(short.statusCode).toBe(422);
  });
});
