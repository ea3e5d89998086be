import { ApiFailure } from '../apiFailure';
import { INVALID_RESPONSE_MESSAGE } from '../messages';
import { requestUrl, type ServerAddress } from '../serverAddress';
import { statusFailure } from '../statusFailure';
import { timedExchange } from '../timedExchange';
import { DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../timeLimits';
import {
  type FormField,
  type FormFile,
  multipartBody,
  multipartBoundary,
  multipartContentType,
} from './multipartBody';
import { UPLOAD_TIMEOUT_MESSAGE } from './uploadMessages';

/** Where the uploader reads the token the request layer holds at the moment of sending. */
export interface TokenSource {
  readonly token: string | null;
}

export interface MultipartUploaderOptions {
  readonly address: ServerAddress;
  readonly tokens: TokenSource;
  readonly fetch?: typeof fetch;
  readonly timeLimits?: RequestTimeLimits;
  /** Milliseconds since the Unix epoch; the boundary is made from it. */
  readonly now?: () => number;
}

export interface UploadRequest {
  /** A request path, resolved like every other one ("/me/avatar", or a full URL). */
  readonly path: string;
  readonly file: FormFile;
  /** Sent before the file, in this order. */
  readonly fields?: readonly FormField[];
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/**
 * The one way the app sends a file: the avatar, a payment proof, a photo or voice note in the
 * conversation. The body is built byte for byte here rather than by `FormData`, whose boundary,
 * part headers and file-name escaping are the runtime's own choice.
 */
export class MultipartUploader {
  private readonly options: MultipartUploaderOptions;
  private readonly fetchImpl: typeof fetch;

  constructor(options: MultipartUploaderOptions) {
    this.options = options;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The decoded JSON answer, or `null` for an empty one; failures are `ApiFailure`s. */
  async upload(request: UploadRequest): Promise<unknown> {
    const { address, tokens, timeLimits = DEFAULT_TIME_LIMITS, now = Date.now } = this.options;
    const url = requestUrl(address, request.path);
    const boundary = multipartBoundary(now());
    const headers = new Headers();
    headers.set('accept', 'application/json');
    headers.set('content-type', multipartContentType(boundary));
    const token = tokens.token;
    if (token !== null) headers.set('authorization', `Bearer ${token}`);
    const body = multipartBody(boundary, request.fields ?? [], request.file);

    const answer = await timedExchange(
      this.fetchImpl,
      url,
      { method: 'POST', headers, body },
      timeLimits,
      UPLOAD_TIMEOUT_MESSAGE,
    );
    if (answer.status < 200 || answer.status > 299) {
      throw statusFailure(answer.status, lenientUtf8.decode(answer.bytes));
    }
    return decodeJsonAnswer(answer.bytes);
  }
}

function decodeJsonAnswer(bytes: Uint8Array): unknown {
  try {
    const text = strictUtf8.decode(bytes);
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    throw new ApiFailure(INVALID_RESPONSE_MESSAGE, 'invalidResponse');
  }
}
