import { parseAppRelative } from './location';
import { HOME_PATH, LOGIN_PATH } from './paths';

/**
 * The `continue` target of sign-in, or undefined when it is refused: it must be a path of this
 * app ("/…" but not "//…"), name no scheme or host once parsed, and not lead back to "/login".
 * Parsing against our own origin also catches "/\evil.example" and tab tricks, which browsers read
 * as another host.
 */
export function sanitizeContinue(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (!value.startsWith('/') || value.startsWith('//')) return undefined;
  if (!hasValidEscapes(value)) return undefined;
  const url = parseAppRelative(value);
  if (url === undefined || url.pathname === LOGIN_PATH) return undefined;
  return url.pathname + url.search + url.hash;
}

function hasValidEscapes(value: string): boolean {
  try {
    decodeURIComponent(value);
    return true;
  } catch {
    return false;
  }
}

const RESERVE_PREFIX = '/reserve/';

/**
 * Where a customer lands who leaves sign-in without signing in: back to the piece they wanted to
 * reserve when `continue` was a reserve path, otherwise home.
 */
export function leaveSignInTarget(continueValue: string | null | undefined): string {
  const target = sanitizeContinue(continueValue);
  if (target === undefined) return HOME_PATH;
  const path = parseAppRelative(target)?.pathname ?? '';
  if (!path.startsWith(RESERVE_PREFIX)) return HOME_PATH;
  const last = path.split('/').pop() ?? '';
  // A reserve path without a product id has no piece to return to.
  if (last === '') return HOME_PATH;
  return `/product/${encodeURIComponent(decodeURIComponent(last))}`;
}
