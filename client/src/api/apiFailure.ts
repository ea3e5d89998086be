/** The class of a failed server call; `null` on an `ApiFailure` raised by a caller's own shape check. */
export type ApiFailureKind =
  | 'configuration'
  | 'network'
  | 'connectionRefused'
  | 'timeout'
  | 'invalidResponse'
  | 'unauthorized'
  | 'http'
  | 'server';

/**
 * The one failure every server call can end in. Its message is Arabic and meant to be shown to the
 * customer as it is, so its text form is the message alone.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly kind: ApiFailureKind | null;
  readonly statusCode: number | null;

  constructor(message: string, kind: ApiFailureKind | null = null, statusCode: number | null = null) {
    super(message);
    this.kind = kind;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}
