/** The store server's answer to a refused staff call: its Arabic `detail`, shown as it is. */
export class StaffApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'StaffApiError';
  }
}

/** A field the staff typed that cannot be sent as it is; its message is shown as it is. */
export class StaffInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StaffInputError';
  }
}

export const NETWORK_FAILURE = 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.';
const SERVER_FAILURE = 'حدث خطأ في الخادم. حاول مرة أخرى.';

export interface StaffSession {
  readonly expiresAt: string;
  readonly csrfToken: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The dashboard's calls, on the server that serves it. The session lives in an HttpOnly cookie the
 * page never sees; changes repeat the session's CSRF value, which the page keeps in memory only.
 */
export class StaffApi {
  #csrf: string | undefined;

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  /** The open session, or null when the staff must sign in. */
  async restore(): Promise<StaffSession | null> {
    try {
      return this.#keep(
        await this.#send<{ expires_at: string; csrf_token: string }>('GET', '/api/v1/staff/session'),
      );
    } catch (error) {
      if (error instanceof StaffApiError && error.status === 401) return null;
      throw error;
    }
  }

  async signIn(token: string): Promise<StaffSession> {
    return this.#keep(await this.#send('POST', '/api/v1/staff/session', { token }));
  }

  async signOut(): Promise<void> {
    await this.#send('DELETE', '/api/v1/staff/session');
    this.#csrf = undefined;
  }

  /** A call of the staff API (`/api/v1/admin` + `path`). */
  admin<T>(method: Method, path: string, body?: unknown): Promise<T> {
    return this.#send<T>(method, `/api/v1/admin${path}`, body);
  }

  /** A picture for the catalogue; answers its media path. */
  async uploadPicture(file: Blob, name: string): Promise<string> {
    const form = new FormData();
    form.append('image', file, name);
    const answer = await this.#send<{ path: string }>('POST', '/api/v1/admin/media', form);
    return answer.path;
  }

  /** A message with a picture to a conversation. */
  async replyWithPicture(conversationId: string, body: string, file: Blob, name: string): Promise<void> {
    const form = new FormData();
    if (body) form.append('body', body);
    form.append('file', file, name);
    await this.#send(
      'POST',
      `/api/v1/admin/conversations/${encodeURIComponent(conversationId)}/messages`,
      form,
    );
  }

  #keep(answer: { expires_at: string; csrf_token: string }): StaffSession {
    this.#csrf = answer.csrf_token;
    return { expiresAt: answer.expires_at, csrfToken: answer.csrf_token };
  }

  async #send<T>(method: Method, url: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {};
    if (this.#csrf && method !== 'GET') headers['x-csrf-token'] = this.#csrf;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    let response: Response;
    try {
      response = await this.fetcher(url, { method, headers, body: payload, credentials: 'same-origin' });
    } catch {
      throw new StaffApiError(0, NETWORK_FAILURE);
    }
    const text = await response.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      // An answer that is not JSON: its status speaks for it below.
    }
    if (!response.ok) {
      const detail = (json as { detail?: unknown } | null)?.detail;
      throw new StaffApiError(response.status, typeof detail === 'string' ? detail : SERVER_FAILURE);
    }
    return json as T;
  }
}
