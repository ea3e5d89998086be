/*
 * Checks how classifyFetchError sorts what fetch rejected with: into a network failure, a
 * connectionRefused failure, or the same value handed back. The first table varies only the cause
 * beneath one TypeError, since that chain is what the classifier searches. The other tests cover
 * values that must pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from './apiFailure';
import { classifyFetchError } from './failureClassification';

/** A fetch network error as runtimes raise it: a TypeError whose cause carries the socket error. */
function fetchFailed(cause?: object): TypeError {
  return new TypeError('fetch failed', cause === undefined ? undefined : { cause });
}

describe('fetch error classification', () => {
  it.each([
    ['a bare TypeError (browsers)', fetchFailed(), 'network'],
    ['ECONNREFUSED by code', fetchFailed({ code: 'ECONNREFUSED' }), 'connectionRefused'],
    ['errno 111 (Linux)', fetchFailed({ errno: 111 }), 'connectionRefused'],
    ['errno -111 (Node on Linux)', fetchFailed({ errno: -111 }), 'connectionRefused'],
    ['errno 61 (Apple platforms)', fetchFailed({ errno: 61 }), 'connectionRefused'],
    ['errno 10061 (Windows)', fetchFailed({ errno: 10061 }), 'connectionRefused'],
    [
      'a refusal among several addresses',
      fetchFailed({ errors: [{ code: 'ECONNREFUSED' }] }),
      'connectionRefused',
    ],
    ['host not found', fetchFailed({ code: 'ENOTFOUND', errno: -3008 }), 'network'],
    ['connection reset', fetchFailed({ code: 'ECONNRESET', errno: -104 }), 'network'],
    ['the client connect time-out', fetchFailed({ code: 'UND_ERR_CONNECT_TIMEOUT' }), 'network'],
  ])('%s is %s', (_name, error, kind) => {
    // An errno is matched by its absolute value: -111 becomes 111, which is in the refused set,
    // while -3008 and -104 become 3008 and 104, which are not, so those rows fall back to network.
    const classified = classifyFetchError(error);
    expect(classified).toBeInstanceOf(ApiFailure);
    expect((classified as ApiFailure).kind).toBe(kind);
  });

  it.each([
    ['a certificate failure', fetchFailed({ code: 'CERT_HAS_EXPIRED' })],
    ['a TLS protocol failure', fetchFailed({ code: 'ERR_SSL_WRONG_VERSION_NUMBER' })],
    ['an error that is not a TypeError', new RangeError('x')],
    ['a thrown non-error', 'boom'],
  ])('%s passes unchanged', (_name, error) => {
    // toBe compares identity, so a wrapped or copied error with equal fields would fail.
    expect(classifyFetchError(error)).toBe(error);
  });

  it('lets an ApiFailure through unchanged', () => {
    const failure = new ApiFailure('x', 'configuration');
    expect(classifyFetchError(failure)).toBe(failure);
  });
});
