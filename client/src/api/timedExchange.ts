import { ApiFailure } from './apiFailure';
import { classifyFetchError } from './failureClassification';
import type { RequestTimeLimits } from './timeLimits';

/** The status and the whole body of an answer. */
export interface RawAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** Raised inside the exchange when one of its time limits runs out. */
class TimeLimitReached extends Error {}

/**
 * Sends one request and reads the whole answer under the time limits: the JSON calls, the uploads
 * and the downloads all go through here. `fetch` does not tell when the connection is open, so
 * the wait for the status covers the connect and response limits together; the body has its own.
 * A limit that runs out is a `timeout` failure with the caller's message; socket errors are
 * classified as every other request's are.
 */
export async function timedExchange(
  fetchImpl: typeof fetch,
  url: URL,
  init: RequestInit,
  limits: RequestTimeLimits,
  timeoutMessage: string,
): Promise<RawAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new TimeLimitReached());
    }, ms);
  };
  try {
    arm(limits.connectMs + limits.responseMs);
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    arm(limits.bodyMs);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes };
  } catch (error) {
    if (timedOut) throw new ApiFailure(timeoutMessage, 'timeout');
    throw classifyFetchError(error);
  } finally {
    clearTimeout(timer);
  }
}
