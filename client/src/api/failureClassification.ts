import { ApiFailure } from './apiFailure';
import { CONNECTION_REFUSED_MESSAGE, NETWORK_MESSAGE } from './messages';

/** Connection refused, as the various operating systems number it (macOS, Linux, Windows). */
const REFUSED_ERROR_NUMBERS: ReadonlySet<number> = new Set([61, 111, 10061]);
/** Error codes of a failed secure handshake, which are not network trouble. */
const TLS_ERROR_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/;

interface ErrorDetails {
  readonly code?: unknown;
  readonly errno?: unknown;
  readonly cause?: unknown;
  readonly errors?: unknown;
}

/** Every error below `error`: its causes and, for a failed multi-address connect, each attempt. */
function* errorChain(error: unknown, depth = 0): Generator<ErrorDetails> {
  if (depth > 8 || typeof error !== 'object' || error === null) return;
  const details = error as ErrorDetails;
  yield details;
  yield* errorChain(details.cause, depth + 1);
  if (Array.isArray(details.errors)) {
    for (const inner of details.errors) yield* errorChain(inner, depth + 1);
  }
}

function isRefused(details: ErrorDetails): boolean {
  if (details.code === 'ECONNREFUSED') return true;
  return typeof details.errno === 'number' && REFUSED_ERROR_NUMBERS.has(Math.abs(details.errno));
}

function isTlsFailure(details: ErrorDetails): boolean {
  return typeof details.code === 'string' && TLS_ERROR_CODE.test(details.code);
}

/**
 * Classifies an error that `fetch` rejected with. Browsers report every socket problem as a bare
 * TypeError, so a refused connection is recognised only where the runtime exposes its error code
 * (Node does, in `cause`); elsewhere it counts as `network`. A failed secure handshake is not
 * network trouble and comes back unchanged, as does anything that is not a fetch network error.
 */
export function classifyFetchError(error: unknown): unknown {
  if (error instanceof ApiFailure) return error;
  if (!(error instanceof TypeError)) return error;
  const chain = [...errorChain(error)];
  if (chain.some(isTlsFailure)) return error;
  if (chain.some(isRefused)) return new ApiFailure(CONNECTION_REFUSED_MESSAGE, 'connectionRefused');
  return new ApiFailure(NETWORK_MESSAGE, 'network');
}
