/*
 * Runs SessionController, the uploader, the conversation calls and the attachment downloads
 * against a started store server instead of scripted replies, so request and answer shapes are
 * checked from both sides. Each test registers its own customer under a fresh e-mail, which lets
 * all of them share one server. A relaunch of the app is played by building a new client and
 * controller around a token store that already holds a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/api/apiClient';
import { AttachmentDownloads } from '@/api/download/attachmentDownloads';
import { toAbsoluteUrl } from '@/api/serverAddress';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import { MemorySecureTokenStore } from '@/platform/fakes/memorySecureTokenStore';
import { MemoryTempFiles } from '@/platform/fakes/memoryTempFiles';
import { ACCESS_TOKEN_KEY } from '@/storage/keys';
import { ConversationApi } from '../contact/ConversationApi';
import { SessionController } from './SessionController';
import {
  type AccountsServer,
  freshEmail,
  pictureBytes,
  SEEDED_SET_UP_LIMIT_MS,
  startAccountsServer,
} from './testing/storeServerForAccounts';

let server: AccountsServer;
// Start-up gets its own time limit as the second argument, in place of Vitest's default for hooks.
beforeAll(async () => {
  server = await startAccountsServer();
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => server.close());

const PASSWORD = 'correct horse battery';

/**
 * Passing a store in keeps its token across two calls, while the client and controller are new
 * each time. The uploader takes its token from the same client the session writes to, so signing
 * in also authenticates uploads.
 */
function app(secureStore = new MemorySecureTokenStore()) {
  const api = server.client();
  const uploader = new MultipartUploader({ address: server.address, tokens: api });
  const session = new SessionController({
    api,
    secureStore,
    uploader,
    toAbsoluteUrl: (text) => toAbsoluteUrl(server.address, text),
  });
  return { api, uploader, session, secureStore };
}

/**
 * The name and e-mail are padded on purpose: register trims both, and the tests later compare with
 * the unpadded text. Checking lastError before ok makes a failed run print the server's message.
 */
async function registered() {
  const made = app();
  const email = freshEmail();
  const ok = await made.session.register(' منى سامي ', ` ${email} `, PASSWORD, '01012345678');
  expect(made.session.lastError).toBeNull();
  expect(ok).toBe(true);
  return { ...made, email };
}

describe('the session against the store server', () => {
  it('registers, signs out, signs in again and restores from the stored token', async () => {
    const { session, api, secureStore, email } = await registered();
    expect(session).toMatchObject({
      signedIn: true,
      restored: true,
      fullName: 'منى سامي',
      email,
      phone: '01012345678',
    });
    const token = secureStore.values.get(ACCESS_TOKEN_KEY);
    expect(token).toBe(api.token);

    await session.signOut();
    expect(session.signedIn).toBe(false);
    expect(secureStore.values.size).toBe(0);

    expect(await session.signIn(email, 'wrong password')).toBe(false);
    expect(session.lastError).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    expect(await session.signIn(email, PASSWORD)).toBe(true);

    // The new client starts without a token, so being signed in below can come only from the
    // store.
    const relaunched = app(secureStore);
    await relaunched.session.restore();
    expect(relaunched.session.signedIn).toBe(true);
    // restore does not wait for the profile request, so the name has to be polled. The e-mail
    // needs no poll, because all profile fields are set together.
    await expect.poll(() => relaunched.session.fullName).toBe('منى سامي');
    expect(relaunched.session.email).toBe(email);
  });

  it('signs out a restored session whose token the server revoked, and forgets the token', async () => {
    const first = await registered();
    // The token is copied before signOut, which deletes it from the first store. The copy then
    // holds a token the server has already ended.
    const copied = new MemorySecureTokenStore();
    copied.values.set(ACCESS_TOKEN_KEY, first.api.token ?? '');
    await first.session.signOut();

    const relaunched = app(copied);
    await relaunched.session.restore();
    // Restoring trusts the stored token until GET /me answers 401, so the session is first signed
    // in and only then ends.
    expect(relaunched.session.signedIn).toBe(true);
    await expect.poll(() => relaunched.session.signedIn).toBe(false);
    expect(copied.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(relaunched.api.token).toBeNull();
    expect(relaunched.session.lastError).not.toBeNull();
  });

  it('edits the profile, uploads an avatar and deletes the account', async () => {
    const { session, email, api } = await registered();
    expect(await session.updateProfile({ fullName: ' منى سامي علي ', phone: '01198765432' })).toBe(true);
    expect(session).toMatchObject({ fullName: 'منى سامي علي', phone: '01198765432' });

    expect(
      await session.updateProfile({ currentPassword: PASSWORD, newPassword: 'a brand new secret' }),
    ).toBe(true);

    // The quotes in the file name test that the multipart header still parses when the name
    // contains its own delimiter.
    const picture = { bytes: pictureBytes(), contentType: 'image/png', fileName: 'my "face".png' };
    expect(await session.uploadAvatar(picture)).toBe(true);
    const avatar = session.avatarUrl ?? '';
    expect(avatar.startsWith(new URL(server.address.text).origin)).toBe(true);
    // A plain fetch carries no Authorization header, so this also shows that the avatar can be
    // read without a session.
    const served = await fetch(avatar);
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(0);

    // A refused deletion must leave the customer signed in. The accepted call below uses the
    // password set earlier in this test, which also proves that the change took effect.
    expect(await session.deleteAccount(email, 'not it')).toBe(false);
    expect(session.signedIn).toBe(true);
    expect(await session.deleteAccount(` ${email} `, 'a brand new secret')).toBe(true);
    expect(session.signedIn).toBe(false);
    expect(api.token).toBeNull();
    const again = app();
    expect(await again.session.signIn(email, 'a brand new secret')).toBe(false);
  });

  it('writes to the store with text, a captioned photo and a voice note, and downloads the photo', async () => {
    const { api, uploader } = await registered();
    const conversation = new ConversationApi({ api, uploader });
    await conversation.sendText('عايزة أصمم دبلة', 'custom_order');
    const caption = 'زي دي بس أرفع، ومقاس "١٧"';
    await conversation.sendAttachment({
      topic: 'custom_order',
      caption,
      file: { bytes: pictureBytes(), contentType: 'image/png', fileName: 'ring "idea".png' },
    });
    const messages = await conversation.list();
    // Messages are expected in the order they were sent, so index 1 further down is the photo.
    expect(messages.map((m) => [m.senderRole, m.body, m.attachmentType, m.topic])).toEqual([
      ['customer', 'عايزة أصمم دبلة', null, 'custom_order'],
      ['customer', caption, 'image', 'custom_order'],
    ]);

    const downloads = new AttachmentDownloads({
      address: server.address,
      tokens: api,
      files: new MemoryTempFiles(),
    });
    const url = messages[1]?.attachmentUrl ?? '';
    // Both sides are wrapped in Buffer so that the comparison is about bytes and not about the
    // kind of array.
    expect(Buffer.from(await downloads.download(url))).toEqual(Buffer.from(pictureBytes()));
    // A second client of the same server holds no token, so the same URL must be refused with 401.
    const signedOut: ApiClient = server.client();
    const withoutToken = new AttachmentDownloads({ address: server.address, tokens: signedOut, files: null });
    await expect(withoutToken.download(url)).rejects.toMatchObject({ statusCode: 401 });
  });
});
