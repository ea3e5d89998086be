import { ApiFailure } from './apiFailure';
import { INVALID_RESPONSE_MESSAGE, TIMEOUT_MESSAGE } from './messages';
import { requestUrl, type ServerAddress } from './serverAddress';
import { statusFailure } from './statusFailure';
import { timedExchange } from './timedExchange';
import { DEFAULT_TIME_LIMITS, type RequestTimeLimits } from './timeLimits';

/** A decoded JSON answer, or `null` for an empty one. Callers check its shape themselves. */
export type ApiAnswer = unknown;

export interface PostOptions {
  readonly authenticated?: boolean;
  /** Set last, so they replace a header of the same name. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON; `undefined` sends no body. */
  readonly body?: unknown;
}

export interface ApiClientOptions {
  readonly address: ServerAddress;
  readonly fetch?: typeof fetch;
  readonly timeLimits?: RequestTimeLimits;
}

interface RequestSpec {
  readonly method: 'GET' | 'POST' | 'DELETE' | 'PATCH';
  readonly path: string;
  readonly authenticated: boolean;
  readonly headers?: Readonly<Record<string, string>> | undefined;
  readonly body?: unknown;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The one way the app talks JSON to the store server. Every failure, whatever its cause, reaches
 * the caller as one `ApiFailure` with a message that can be shown as it is; nothing is retried
 * and no failure touches the token.
 */
export class ApiClient {
  private readonly address: ServerAddress;
  private readonly fetchImpl: typeof fetch;
  private readonly timeLimits: RequestTimeLimits;
  private heldToken: string | null = null;

  constructor(options: ApiClientOptions) {
    this.address = options.address;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeLimits = options.timeLimits ?? DEFAULT_TIME_LIMITS;
  }

  /** Held in memory only; the session decides when it is set and cleared. */
  setToken(token: string | null): void {
    this.heldToken = token;
  }

  /** The token held now; uploads and downloads that build their own requests read it here. */
  get token(): string | null {
    return this.heldToken;
  }

  get(path: string, authenticated = false): Promise<ApiAnswer> {
    return this.send({ method: 'GET', path, authenticated });
  }

  post(path: string, options: PostOptions = {}): Promise<ApiAnswer> {
    return this.send({
      method: 'POST',
      path,
      authenticated: options.authenticated ?? false,
      headers: options.headers,
      body: options.body,
    });
  }

  delete(path: string, body?: unknown): Promise<ApiAnswer> {
    return this.send({ method: 'DELETE', path, authenticated: true, body });
  }

  patch(path: string, body: unknown): Promise<ApiAnswer> {
    return this.send({ method: 'PATCH', path, authenticated: true, body });
  }

  private async send(spec: RequestSpec): Promise<ApiAnswer> {
    // Read once, at the start: a token changed while this request is in flight affects only later ones.
    const token = this.heldToken;
    const url = requestUrl(this.address, spec.path);

    const headers = new Headers();
    headers.set('accept', 'application/json');
    const hasBody = spec.body !== undefined;
    if (hasBody) headers.set('content-type', 'application/json; charset=utf-8');
    if (spec.authenticated && token !== null) headers.set('authorization', `Bearer ${token}`);
    for (const [name, value] of Object.entries(spec.headers ?? {})) headers.set(name, value);

    const init: RequestInit = { method: spec.method, headers };
    if (hasBody) init.body = new TextEncoder().encode(JSON.stringify(spec.body));

    const { status, bytes } = await timedExchange(
      this.fetchImpl,
      url,
      init,
      this.timeLimits,
      TIMEOUT_MESSAGE,
    );

    let text: string;
    try {
      text = utf8.decode(bytes);
    } catch {
      throw new ApiFailure(INVALID_RESPONSE_MESSAGE, 'invalidResponse');
    }
    if (status < 200 || status > 299) throw statusFailure(status, text);
    if (status === 204 || text === '') return null;
    try {
      return JSON.parse(text) as ApiAnswer;
    } catch {
      throw new ApiFailure(INVALID_RESPONSE_MESSAGE, 'invalidResponse');
    }
  }
}
