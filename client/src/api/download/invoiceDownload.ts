import { ApiFailure } from '../apiFailure';
import { requestUrl, type ServerAddress } from '../serverAddress';
import { statusFailure } from '../statusFailure';
import { timedExchange } from '../timedExchange';
import { DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../timeLimits';
import type { TokenSource } from '../upload/multipartUploader';
import { INVALID_INVOICE_MESSAGE, INVOICE_TIMEOUT_MESSAGE } from './downloadMessages';

export interface InvoiceDownloadOptions {
  readonly address: ServerAddress;
  readonly tokens: TokenSource;
  readonly fetch?: typeof fetch;
  readonly timeLimits?: RequestTimeLimits;
}

/** Every PDF document starts with these bytes. */
const PDF_SIGNATURE = '%PDF-';
const lenientUtf8 = new TextDecoder('utf-8');

/** Whether `bytes` start like a PDF document: at least "%PDF-". */
export function looksLikePdf(bytes: Uint8Array): boolean {
  if (bytes.length < PDF_SIGNATURE.length) return false;
  return [...PDF_SIGNATURE].every((letter, index) => bytes[index] === letter.charCodeAt(0));
}

/**
 * Fetches a reservation's invoice PDF. It is its own request rather than a JSON call: it asks for
 * a PDF and checks that one came, since a proxy or a captive portal may answer 200 with a page
 * of its own. Failures are `ApiFailure`s as for every request.
 */
export class InvoiceDownload {
  private readonly options: InvoiceDownloadOptions;
  private readonly fetchImpl: typeof fetch;

  constructor(options: InvoiceDownloadOptions) {
    this.options = options;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async download(reservationId: string): Promise<Uint8Array> {
    const { address, tokens, timeLimits = DEFAULT_TIME_LIMITS } = this.options;
    const url = requestUrl(address, `/reservations/${encodeURIComponent(reservationId)}/invoice.pdf`);
    const headers = new Headers();
    headers.set('accept', 'application/pdf');
    const token = tokens.token;
    if (token !== null) headers.set('authorization', `Bearer ${token}`);
    const answer = await timedExchange(
      this.fetchImpl,
      url,
      { method: 'GET', headers },
      timeLimits,
      INVOICE_TIMEOUT_MESSAGE,
    );
    if (answer.status < 200 || answer.status > 299) {
      throw statusFailure(answer.status, lenientUtf8.decode(answer.bytes));
    }
    if (!looksLikePdf(answer.bytes)) throw new ApiFailure(INVALID_INVOICE_MESSAGE, 'invalidResponse');
    return answer.bytes;
  }
}
