import { ApiFailure } from './apiFailure';
import { ENGLISH_DETAIL_MESSAGES, requestFailedMessage, SERVER_ERROR_MESSAGE } from './messages';

/** The text form of an error `detail`: texts as sent, anything else as its JSON text. */
function detailText(detail: unknown): string {
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

function detailMessage(bodyText: string): string | null {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const detail = (body as { detail?: unknown }).detail;
  if (detail === undefined || detail === null) return null;
  const text = detailText(detail);
  return ENGLISH_DETAIL_MESSAGES.get(text) ?? text;
}

/**
 * The failure for an answer whose status is outside 200 to 299. The server's `detail` is shown as
 * sent (the few English ones mapped to Arabic), except for 5xx, whose detail is never the
 * customer's business.
 */
export function statusFailure(status: number, bodyText: string): ApiFailure {
  if (status >= 500) return new ApiFailure(SERVER_ERROR_MESSAGE, 'server', status);
  const message = detailMessage(bodyText) ?? requestFailedMessage(status);
  const kind = status === 401 || status === 403 ? 'unauthorized' : 'http';
  return new ApiFailure(message, kind, status);
}
