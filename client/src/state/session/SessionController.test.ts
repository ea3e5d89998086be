/*
 * Tests SessionController against a local recording server whose replies each test scripts, with
 * an in-memory token store that can be told to fail. Requests travel through the real client and
 * uploader, so the tests can check the sent bodies and headers as well as the published fields.
 * Much of the file is about order: the token must be stored before the client holds it, dropped
 * from the client even if the store refuses, and compared again when a late profile answer
 * arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/apiClient';
import { CONNECTION_REFUSED_MESSAGE } from '@/api/messages';
import { toAbsoluteUrl } from '@/api/serverAddress';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import { MemorySecureTokenStore } from '@/platform/fakes/memorySecureTokenStore';
import { ACCESS_TOKEN_KEY } from '@/storage/keys';
import { SessionController } from './SessionController';
import {
  INCOMPLETE_SESSION_MESSAGE,
  RESTORE_FAILED_MESSAGE,
  SIGN_IN_FALLBACK_MESSAGE,
  UNKNOWN_PROVIDER_MESSAGE,
  UPDATE_PROFILE_FALLBACK_MESSAGE,
  UPLOAD_AVATAR_FALLBACK_MESSAGE,
} from './sessionMessages';
import { type RecordedReply, RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
// One server serves the whole file, so the reset is what lets a test count its own requests,
// including none at all.
beforeEach(() => server.reset());

const USER = {
  full_name: 'منى سامي',
  email: 'mona@example.com',
  phone: '01012345678',
  avatar_url: '/media/avatars/m.png',
};
const SESSION = { access_token: 'tok-1', user: USER };

/**
 * Default arguments are evaluated at each call, so every controller gets a new client and store
 * unless a test passes its own.
 */
function session(api: ApiClient = server.client(), secureStore = new MemorySecureTokenStore()) {
  const uploader = new MultipartUploader({ address: server.address, tokens: api });
  const controller = new SessionController({
    api,
    secureStore,
    uploader,
    toAbsoluteUrl: (text) => toAbsoluteUrl(server.address, text),
  });
  let notifications = 0;
  controller.subscribe(() => {
    notifications += 1;
  });
  // The count is returned as a function because a plain number would be copied now and stay 0.
  return { controller, api, secureStore, notifications: () => notifications };
}

/**
 * Signs in through the real call, so the tests that use it start with tok-1 in both the client and
 * the store.
 */
async function signedIn() {
  server.on('POST /auth/login', { body: SESSION });
  const made = session();
  expect(await made.controller.signIn('mona@example.com', 'pw')).toBe(true);
  return made;
}

/** A client whose server is gone: every request is refused. */
async function refusedClient(): Promise<ApiClient> {
  const gone = await RecordingServer.start();
  // The address is read while the server still runs; after the close nothing listens there, so
  // connecting is refused.
  const address = gone.address;
  await gone.close();
  return new ApiClient({ address });
}

/**
 * A function, because server is assigned only in beforeAll, after this line has run.
 */
const origin = () => new URL(server.address.text).origin;

describe('restore', () => {
  it('ends signed out without a request when nothing is stored', async () => {
    const { controller, notifications } = session();
    await controller.restore();
    expect(controller).toMatchObject({ restored: true, signedIn: false, lastError: null });
    // With no token held, refreshProfile is not started, so the single notification is the one
    // from restore itself.
    expect(notifications()).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  it('signs in at once from the stored token, then fills the profile from GET /me', async () => {
    server.on('GET /me', { body: USER });
    const made = session();
    await made.secureStore.write(ACCESS_TOKEN_KEY, 'stored-token');
    await made.controller.restore();
    // The name is still empty here because restore starts the profile request without awaiting it.
    // Screens therefore have to cope with a signed-in session that has no name yet.
    expect(made.controller).toMatchObject({ restored: true, signedIn: true, fullName: '' });
    expect(made.api.token).toBe('stored-token');
    await expect.poll(() => made.controller.fullName).toBe('منى سامي');
    expect(made.controller.avatarUrl).toBe(`${origin()}/media/avatars/m.png`);
    expect(server.sent('GET /me')[0]?.headers.authorization).toBe('Bearer stored-token');
  });

  it('signs out when the stored token is revoked, and deletes it', async () => {
    server.on('GET /me', { status: 401, body: { detail: 'انتهت الجلسة' } });
    const made = session();
    await made.secureStore.write(ACCESS_TOKEN_KEY, 'revoked');
    await made.controller.restore();
    expect(made.controller.signedIn).toBe(true);
    // The session ends only when the 401 from GET /me arrives, which is after restore has
    // resolved.
    await expect.poll(() => made.controller.signedIn).toBe(false);
    expect(made.controller).toMatchObject({ restored: true, lastError: 'انتهت الجلسة', fullName: '' });
    expect(made.secureStore.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(made.api.token).toBeNull();
  });

  it('stays signed in without network, with the network message', async () => {
    // A refused connection carries no 401, so refreshProfile records the message but keeps the
    // token and the signed-in state. Being offline must not cost the customer the session.
    const made = session(await refusedClient());
    await made.secureStore.write(ACCESS_TOKEN_KEY, 'stored');
    await made.controller.restore();
    await expect.poll(() => made.controller.lastError).toBe(CONNECTION_REFUSED_MESSAGE);
    expect(made.controller).toMatchObject({ signedIn: true, fullName: '', email: '', phone: '' });
  });

  it('ends signed out with its message when the secure store cannot be read', async () => {
    const made = session();
    // A failed read still sets restored to true; otherwise a screen waiting for that flag would
    // wait forever.
    made.secureStore.failReads = true;
    await made.controller.restore();
    expect(made.controller).toMatchObject({
      restored: true,
      signedIn: false,
      lastError: RESTORE_FAILED_MESSAGE,
    });
    expect(made.api.token).toBeNull();
  });

  it('looks at the store once, however often it is called', async () => {
    const made = session();
    // The two calls started together share one promise, and the later call gets the same promise
    // already settled. The store is read once and one notification follows.
    await Promise.all([made.controller.restore(), made.controller.restore()]);
    await made.controller.restore();
    expect(made.notifications()).toBe(1);
  });
});

describe('sign-in', () => {
  it('stores the token before the request layer holds it, and applies the user record', async () => {
    server.on('POST /auth/login', { body: SESSION });
    const made = session();
    const tokenAtWrite: (string | null)[] = [];
    // The original write is kept, bound to its store, before being replaced. The wrapper notes
    // which token the client holds at the moment of writing and then stores as usual.
    const write = made.secureStore.write.bind(made.secureStore);
    made.secureStore.write = async (key, value) => {
      tokenAtWrite.push(made.api.token);
      await write(key, value);
    };
    // The e-mail loses its spaces but the password keeps them, since a space can be part of a
    // password.
    expect(await made.controller.signIn('  mona@example.com ', ' pw ')).toBe(true);
    // One entry of null means there was one write and the client had no token yet when it
    // happened.
    expect(tokenAtWrite).toEqual([null]);
    expect(made.api.token).toBe('tok-1');
    expect(made.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('tok-1');
    expect(server.sent('POST /auth/login')[0]?.json).toEqual({ email: 'mona@example.com', password: ' pw ' });
    expect(server.sent('POST /auth/login')[0]?.headers.authorization).toBeUndefined();
    expect(made.controller).toMatchObject({
      restored: true,
      signedIn: true,
      fullName: 'منى سامي',
      email: 'mona@example.com',
      phone: '01012345678',
      lastError: null,
    });
  });

  // The rows cover a refusal by the server and answers that cannot start a session. An incomplete
  // answer is thrown as an ApiFailure, so its own message is shown and not the sign-in fallback.
  it.each<{ name: string; reply: RecordedReply; message: string }>([
    {
      name: 'wrong credentials',
      reply: { status: 401, body: { detail: 'Email or password is incorrect' } },
      message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    },
    { name: 'no token', reply: { body: { user: USER } }, message: INCOMPLETE_SESSION_MESSAGE },
    {
      name: 'an empty token',
      reply: { body: { access_token: '', user: USER } },
      message: INCOMPLETE_SESSION_MESSAGE,
    },
    {
      name: 'a user that is not an object',
      reply: { body: { access_token: 't', user: 'x' } },
      message: INCOMPLETE_SESSION_MESSAGE,
    },
    { name: 'an answer that is not JSON', reply: { raw: '<html>' }, message: 'استجابة الخادم غير مفهومة.' },
  ])('fails with $name and stores nothing', async ({ reply, message }) => {
    server.on('POST /auth/login', reply);
    const made = session();
    expect(await made.controller.signIn('a@b.c', 'pw')).toBe(false);
    expect(made.controller).toMatchObject({ signedIn: false, lastError: message });
    expect(made.secureStore.values.size).toBe(0);
    expect(made.api.token).toBeNull();
    // Clearing the old error at the start of an attempt is not announced, so a failure gives one
    // notification, sent once the new message is in place.
    expect(made.notifications()).toBe(1);
  });

  it('fails with its fallback and changes nothing when the secure store refuses the token', async () => {
    server.on('POST /auth/login', { body: SESSION });
    const made = session();
    // The write fails after the server has accepted the sign-in but before setToken runs, so
    // neither the token nor the profile is applied. The error is not an ApiFailure, hence the
    // fallback message.
    made.secureStore.failWrites = true;
    expect(await made.controller.signIn('a@b.c', 'pw')).toBe(false);
    expect(made.controller).toMatchObject({
      signedIn: false,
      fullName: '',
      lastError: SIGN_IN_FALLBACK_MESSAGE,
    });
    expect(made.api.token).toBeNull();
  });

  it('clears the last error at the next attempt', async () => {
    server.on('POST /auth/login', {
      status: 429,
      body: { detail: 'Too many login attempts. Try again later.' },
    });
    const made = session();
    await made.controller.signIn('a@b.c', 'pw');
    expect(made.controller.lastError).toBe('محاولات تسجيل الدخول كثيرة. انتظر قليلًا ثم حاول مرة أخرى.');
    // This reply takes the place of the 429 for the same route, so the second attempt succeeds.
    server.on('POST /auth/login', { body: SESSION });
    await made.controller.signIn('a@b.c', 'pw');
    expect(made.controller.lastError).toBeNull();
  });

  it('registers with the trimmed name, e-mail and phone', async () => {
    server.on('POST /auth/register', { status: 201, body: SESSION });
    const made = session();
    expect(await made.controller.register(' منى ', ' m@x.eg ', ' p w ', ' 01012345678 ')).toBe(true);
    expect(server.sent('POST /auth/register')[0]?.json).toEqual({
      full_name: 'منى',
      email: 'm@x.eg',
      password: ' p w ',
      phone: '01012345678',
    });
    expect(made.controller.signedIn).toBe(true);
  });

  it('signs in with a google token and refuses an unknown provider without a request', async () => {
    server.on('POST /auth/oauth/google', { body: SESSION });
    const made = session();
    // The provider name becomes part of the request path, so it is checked against the known list
    // before anything is sent.
    expect(await made.controller.signInWithProvider('facebook', 'id-token')).toBe(false);
    expect(made.controller.lastError).toBe(UNKNOWN_PROVIDER_MESSAGE);
    expect(server.requests).toHaveLength(0);
    expect(await made.controller.signInWithProvider('google', 'id-token')).toBe(true);
    expect(server.sent('POST /auth/oauth/google')[0]?.json).toEqual({ credential: 'id-token' });
  });

  it('reads the user record leniently', async () => {
    // Numbers are turned into text, so 77 gives the token '77' and 5 the e-mail '5'. A null name
    // and a missing phone become empty text, an empty avatar becomes null, and unknown keys are
    // ignored.
    server.on('POST /auth/login', {
      body: { access_token: 77, user: { full_name: null, email: 5, avatar_url: '', extra: 1 } },
    });
    const made = session();
    expect(await made.controller.signIn('a@b.c', 'pw')).toBe(true);
    expect(made.api.token).toBe('77');
    expect(made.controller).toMatchObject({ fullName: '', email: '5', phone: '', avatarUrl: null });
  });
});

describe('profile', () => {
  // Only the fields a caller gives are sent. Names and phones are trimmed, passwords are not.
  it.each([
    { name: 'a phone alone', changes: { phone: ' 01100000000 ' }, body: { phone: '01100000000' } },
    {
      name: 'a password change',
      changes: { currentPassword: ' old ', newPassword: ' new ' },
      body: { current_password: ' old ', new_password: ' new ' },
    },
    {
      name: 'name and phone',
      changes: { fullName: ' منى سامي ', phone: '010' },
      body: { full_name: 'منى سامي', phone: '010' },
    },
  ])('sends $name as its own body', async ({ changes, body }) => {
    const made = await signedIn();
    // The reply is the same for every row. The last row sends 010 yet the phone must read
    // 01100000000, which shows that the profile is taken from the answer and not from the request.
    server.on('PATCH /me', { body: { ...USER, phone: '01100000000' } });
    expect(await made.controller.updateProfile(changes)).toBe(true);
    const [sent] = server.sent('PATCH /me');
    expect(sent?.json).toEqual(body);
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    expect(made.controller.phone).toBe('01100000000');
  });

  it.each<{ name: string; reply: RecordedReply; message: string }>([
    {
      name: 'a server refusal',
      reply: { status: 422, body: { detail: 'رقم الموبايل غير صحيح' } },
      message: 'رقم الموبايل غير صحيح',
    },
    {
      name: 'an answer that is not an object',
      reply: { body: [1] },
      message: UPDATE_PROFILE_FALLBACK_MESSAGE,
    },
  ])('keeps the profile on $name', async ({ reply, message }) => {
    const made = await signedIn();
    server.on('PATCH /me', reply);
    expect(await made.controller.updateProfile({ phone: '1' })).toBe(false);
    // The answer's shape is checked before the profile is touched, so a bad one leaves the old
    // phone number in place.
    expect(made.controller).toMatchObject({ lastError: message, phone: '01012345678', signedIn: true });
  });

  it('uploads the avatar as the file part and publishes its absolute URL', async () => {
    const made = await signedIn();
    // The path has no leading slash here, unlike the one in USER, and must still resolve from the
    // root of the server.
    server.on('POST /me/avatar', { body: { ...USER, avatar_url: 'media/avatars/new.png' } });
    const picture = { bytes: Uint8Array.of(1, 2), contentType: 'image/png', fileName: 'me.png' };
    expect(await made.controller.uploadAvatar(picture)).toBe(true);
    expect(made.controller.avatarUrl).toBe(`${origin()}/media/avatars/new.png`);
    const [sent] = server.sent('POST /me/avatar');
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    // Decoding as latin1 maps each byte to one character, so a body with binary parts can be
    // searched as text.
    expect(sent?.body.toString('latin1')).toContain(
      'name="file"; filename="me.png"\r\nContent-Type: image/png',
    );

    // An answer that is not a JSON object makes the upload fail with its fallback, even though the
    // request itself went through.
    server.on('POST /me/avatar', { raw: '' });
    expect(await made.controller.uploadAvatar(picture)).toBe(false);
    expect(made.controller.lastError).toBe(UPLOAD_AVATAR_FALLBACK_MESSAGE);
  });

  it('does not apply a profile answer that arrives after the token changed', async () => {
    const made = await signedIn();
    let release: () => void = () => {};
    // The reply is held back until release is called, so the test decides when the old 401
    // arrives.
    server.on(
      'GET /me',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 401, body: { detail: 'x' } });
        }),
    );
    const refresh = made.controller.refreshProfile();
    // Waiting until the request has reached the server ensures that the refresh began under tok-1
    // before the next sign-in replaces that token.
    await expect.poll(() => server.sent('GET /me').length).toBe(1);
    server.on('POST /auth/login', { body: { ...SESSION, access_token: 'tok-2' } });
    await made.controller.signIn('other@x.eg', 'pw');
    // The late 401 belongs to tok-1 while the client now holds tok-2. Without the token comparison
    // in refreshProfile it would sign out the new customer.
    release();
    await refresh;
    expect(made.controller.signedIn).toBe(true);
    expect(made.api.token).toBe('tok-2');
  });
});

describe('sign-out and account deletion', () => {
  it('posts the logout with the token and ends signed out', async () => {
    const made = await signedIn();
    server.on('POST /auth/logout', { status: 204 });
    await made.controller.signOut();
    // The logout request needs the token to name the session, so signOut must post before it
    // clears the token.
    expect(server.sent('POST /auth/logout')[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(made.controller).toMatchObject({
      restored: true,
      signedIn: false,
      fullName: '',
      email: '',
      phone: '',
      avatarUrl: null,
    });
    expect(made.api.token).toBeNull();
    expect(made.secureStore.values.size).toBe(0);
  });

  it('ends signed out offline and when the secure store refuses the delete', async () => {
    const made = await signedIn();
    // This flag makes the store's delete fail too. The client's token is dropped before the delete
    // is tried, so the session still ends.
    made.secureStore.failWrites = true;
    // No logout route: the server answers 404, which is not reported.
    await made.controller.signOut();
    expect(made.controller.signedIn).toBe(false);
    expect(made.controller.lastError).toBeNull();
    expect(made.api.token).toBeNull();
  });

  it('sends no logout while no token is held', async () => {
    const made = session();
    // Without a token there is no session to end on the server, so the request is skipped while
    // the local clean-up still runs.
    await made.controller.signOut();
    expect(server.requests).toHaveLength(0);
    expect(made.controller.signedIn).toBe(false);
  });

  // An empty password is left out of the body altogether. A given one is sent with its spaces,
  // while the confirmation is trimmed.
  it.each([
    { password: '', body: { confirmation: 'احذف' } },
    { password: ' pw ', body: { confirmation: 'احذف', current_password: ' pw ' } },
  ])('deletes the account with $body and ends signed out', async ({ password, body }) => {
    const made = await signedIn();
    server.on('DELETE /me', { status: 204 });
    expect(await made.controller.deleteAccount(' احذف ', password)).toBe(true);
    expect(server.sent('DELETE /me')[0]?.json).toEqual(body);
    expect(made.controller).toMatchObject({ signedIn: false, fullName: '', lastError: null });
    expect(made.secureStore.values.size).toBe(0);
  });

  it('keeps the session when the deletion fails', async () => {
    const made = await signedIn();
    server.on('DELETE /me', { status: 400, body: { detail: 'كلمة المرور غير صحيحة' } });
    // The server's refusal is thrown before the token is cleared, so the customer stays signed in
    // and can try again with tok-1.
    expect(await made.controller.deleteAccount('احذف', 'bad')).toBe(false);
    expect(made.controller).toMatchObject({ signedIn: true, lastError: 'كلمة المرور غير صحيحة' });
    expect(made.api.token).toBe('tok-1');
  });
});
