import type { PostOptions } from '@/api/apiClient';
import { ApiFailure } from '@/api/apiFailure';
import type { UploadRequest } from '@/api/upload/multipartUploader';
import { isJsonObject } from '@/model/json';
import type { SecureTokenStore } from '@/platform/secureTokenStore';
import { ACCESS_TOKEN_KEY } from '@/storage/keys';
import { Notifier } from '../notifier';
import {
  DELETE_ACCOUNT_FALLBACK_MESSAGE,
  INCOMPLETE_SESSION_MESSAGE,
  PROVIDER_SIGN_IN_FALLBACK_MESSAGE,
  REGISTER_FALLBACK_MESSAGE,
  RESTORE_FAILED_MESSAGE,
  SIGN_IN_FALLBACK_MESSAGE,
  UNKNOWN_PROVIDER_MESSAGE,
  UPDATE_PROFILE_FALLBACK_MESSAGE,
  UPLOAD_AVATAR_FALLBACK_MESSAGE,
} from './sessionMessages';
import { EMPTY_PROFILE, type Profile, readAvatarUrl, readSessionAnswer, readUserRecord } from './userRecord';

/** The part of the request layer the session uses; the session is the only writer of its token. */
export interface SessionApi {
  readonly token: string | null;
  setToken(token: string | null): void;
  get(path: string, authenticated?: boolean): Promise<unknown>;
  post(path: string, options?: PostOptions): Promise<unknown>;
  patch(path: string, body: unknown): Promise<unknown>;
  delete(path: string, body?: unknown): Promise<unknown>;
}

export interface SessionServices {
  readonly api: SessionApi;
  readonly secureStore: SecureTokenStore;
  readonly uploader: { upload(request: UploadRequest): Promise<unknown> };
  readonly toAbsoluteUrl: (text: string) => string;
}

/** The identity providers the server accepts a token from. */
export const SIGN_IN_PROVIDERS = ['google', 'apple'] as const;
export type SignInProvider = (typeof SIGN_IN_PROVIDERS)[number];

export interface ProfileChanges {
  readonly fullName?: string;
  readonly phone?: string;
  readonly currentPassword?: string;
  readonly newPassword?: string;
}

export interface AvatarPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

/** An answer that does not have the shape its operation needs; shown as the fallback message. */
class MalformedAnswer extends Error {}

function isProvider(provider: string): provider is SignInProvider {
  return (SIGN_IN_PROVIDERS as readonly string[]).includes(provider);
}

/**
 * The customer's session: whether the stored token has been looked at, whether someone is signed
 * in, their profile, and every account call. Operations that report success leave the message of
 * a failure in `lastError` for the calling screen.
 */
export class SessionController extends Notifier {
  #restored = false;
  #signedIn = false;
  #fullName = '';
  #email = '';
  #phone = '';
  #avatarUrl: string | null = null;
  #lastError: string | null = null;

  readonly #services: SessionServices;
  #restoring: Promise<void> | undefined;

  constructor(services: SessionServices) {
    super();
    this.#services = services;
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get restored(): boolean {
    return this.#restored;
  }
  get signedIn(): boolean {
    return this.#signedIn;
  }
  get fullName(): string {
    return this.#fullName;
  }
  get email(): string {
    return this.#email;
  }
  get phone(): string {
    return this.#phone;
  }
  get avatarUrl(): string | null {
    return this.#avatarUrl;
  }
  get lastError(): string | null {
    return this.#lastError;
  }

  /** Looks at the stored token once; later callers share the first call. Never fails. */
  restore(): Promise<void> {
    this.#restoring ??= this.#restore();
    return this.#restoring;
  }

  async #restore(): Promise<void> {
    if (this.#restored) return;
    const { api, secureStore } = this.#services;
    let token: string | null;
    try {
      token = await secureStore.read(ACCESS_TOKEN_KEY);
    } catch {
      this.#lastError = RESTORE_FAILED_MESSAGE;
      this.#restored = true;
      this.notify();
      return;
    }
    const held = token === null || token === '' ? null : token;
    api.setToken(held);
    this.#restored = true;
    this.#signedIn = held !== null;
    this.notify();
    // The profile arrives later; a revoked token signs out when the server says so.
    if (held !== null) void this.refreshProfile();
  }

  signIn(email: string, password: string): Promise<boolean> {
    return this.#attempt(SIGN_IN_FALLBACK_MESSAGE, async () => {
      const answer = await this.#services.api.post('/auth/login', {
        body: { email: email.trim(), password },
      });
      await this.#applySession(answer);
    });
  }

  register(fullName: string, email: string, password: string, phone: string): Promise<boolean> {
    return this.#attempt(REGISTER_FALLBACK_MESSAGE, async () => {
      const answer = await this.#services.api.post('/auth/register', {
        body: { full_name: fullName.trim(), email: email.trim(), password, phone: phone.trim() },
      });
      await this.#applySession(answer);
    });
  }

  async signInWithProvider(provider: string, credential: string): Promise<boolean> {
    if (!isProvider(provider)) {
      this.#lastError = UNKNOWN_PROVIDER_MESSAGE;
      this.notify();
      return false;
    }
    return this.#attempt(PROVIDER_SIGN_IN_FALLBACK_MESSAGE, async () => {
      const answer = await this.#services.api.post(`/auth/oauth/${provider}`, { body: { credential } });
      await this.#applySession(answer);
    });
  }

  /**
   * Reads the profile again. A 401 means the token is no longer valid: the session ends. An
   * answer for a token that has since been replaced or dropped is about someone else's session
   * and is not applied.
   */
  async refreshProfile(): Promise<void> {
    const { api } = this.#services;
    const token = api.token;
    try {
      const answer = await api.get('/me', true);
      if (api.token !== token) return;
      if (isJsonObject(answer)) {
        this.#applyProfile(readUserRecord(answer, this.#services.toAbsoluteUrl));
        this.notify();
      }
    } catch (error) {
      if (!(error instanceof ApiFailure) || api.token !== token) return;
      this.#lastError = error.message;
      if (error.statusCode === 401) {
        await this.#clearToken();
        this.#signedIn = false;
        this.#applyProfile(EMPTY_PROFILE);
      }
      this.notify();
    }
  }

  updateProfile(changes: ProfileChanges): Promise<boolean> {
    return this.#attempt(UPDATE_PROFILE_FALLBACK_MESSAGE, async () => {
      const body: Record<string, string> = {};
      if (changes.fullName !== undefined) body.full_name = changes.fullName.trim();
      if (changes.phone !== undefined) body.phone = changes.phone.trim();
      if (changes.newPassword !== undefined) {
        body.current_password = changes.currentPassword ?? '';
        body.new_password = changes.newPassword;
      }
      const answer = await this.#services.api.patch('/me', body);
      if (!isJsonObject(answer)) throw new MalformedAnswer();
      this.#applyProfile(readUserRecord(answer, this.#services.toAbsoluteUrl));
    });
  }

  uploadAvatar(picture: AvatarPicture): Promise<boolean> {
    return this.#attempt(UPLOAD_AVATAR_FALLBACK_MESSAGE, async () => {
      const answer = await this.#services.uploader.upload({ path: '/me/avatar', file: picture });
      if (!isJsonObject(answer)) throw new MalformedAnswer();
      this.#avatarUrl = readAvatarUrl(answer.avatar_url, this.#services.toAbsoluteUrl);
    });
  }

  /** Always ends signed out, whatever the server or the secure store answer. */
  async signOut(): Promise<void> {
    const { api } = this.#services;
    if (api.token !== null) {
      try {
        await api.post('/auth/logout', { authenticated: true });
      } catch {
        // Signing out works offline too; the server forgets the token when it expires or is revoked.
      }
    }
    await this.#clearToken();
    this.#endSession();
  }

  deleteAccount(confirmation: string, currentPassword: string): Promise<boolean> {
    return this.#attempt(DELETE_ACCOUNT_FALLBACK_MESSAGE, async () => {
      const body: Record<string, string> = { confirmation: confirmation.trim() };
      if (currentPassword !== '') body.current_password = currentPassword;
      await this.#services.api.delete('/me', body);
      await this.#clearToken();
      this.#signedIn = false;
      this.#applyProfile(EMPTY_PROFILE);
    });
  }

  /**
   * The shape of every account operation that reports success: the server's message on an
   * `ApiFailure`, the operation's own fallback on anything else.
   */
  async #attempt(fallback: string, operation: () => Promise<void>): Promise<boolean> {
    this.#lastError = null;
    try {
      await operation();
      this.notify();
      return true;
    } catch (error) {
      this.#lastError = error instanceof ApiFailure ? error.message : fallback;
      this.notify();
      return false;
    }
  }

  /**
   * The token reaches the request layer only once it is safely stored, so a session that could
   * not be kept is not half started: a failed write changes nothing.
   */
  async #applySession(answer: unknown): Promise<void> {
    const session = readSessionAnswer(answer);
    if (session === null) throw new ApiFailure(INCOMPLETE_SESSION_MESSAGE);
    await this.#services.secureStore.write(ACCESS_TOKEN_KEY, session.token);
    this.#services.api.setToken(session.token);
    this.#applyProfile(readUserRecord(session.user, this.#services.toAbsoluteUrl));
    this.#signedIn = true;
    this.#restored = true;
  }

  /** Drops the in-memory token first, so that no later request carries it even if the delete fails. */
  async #clearToken(): Promise<void> {
    this.#services.api.setToken(null);
    try {
      await this.#services.secureStore.delete(ACCESS_TOKEN_KEY);
    } catch {
      // The in-memory token is gone; should a stored copy survive, the next launch restores it and
      // the server's 401 to the profile refresh ends that session.
    }
  }

  #endSession(): void {
    this.#signedIn = false;
    this.#applyProfile(EMPTY_PROFILE);
    this.notify();
  }

  #applyProfile(profile: Profile): void {
    this.#fullName = profile.fullName;
    this.#email = profile.email;
    this.#phone = profile.phone;
    this.#avatarUrl = profile.avatarUrl;
  }
}
