import { parseUriReference } from '@/api/uriGrammar';
import { parseAppRelative } from './location';
import { HOME_PATH, LOGIN_PATH, productPath, RESERVE_PREFIX } from './paths';

/**
 * The `continue` target of sign-in, or undefined when it is refused: it must be a URI reference
 * (no spaces, backslashes or other characters a URI cannot hold) that is a path of this app
 * ("/…" but not "//…"), and not lead back to "/login". The path is checked again once its dot
 * segments are removed: "/.//evil.example" normalises to "//evil.example", which a browser reads
 * as another host.
 */
export function sanitizeContinue(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (!value.startsWith('/') || value.startsWith('//')) return undefined;
  const uri = parseUriReference(value);
  if (uri === undefined || uri.scheme !== undefined || uri.authority !== undefined) return undefined;
  const url = parseAppRelative(value);
  if (url === undefined || url.pathname.startsWith('//') || url.pathname === LOGIN_PATH) return undefined;
  return url.pathname + url.search + url.hash;
}

/**
 * Where a customer lands who leaves sign-in without signing in: back to the piece they wanted to
 * reserve when `continue` was a reserve path, otherwise home.
 */
export function leaveSignInTarget(continueValue: string | null | undefined): string {
  const target = sanitizeContinue(continueValue);
  if (target === undefined) return HOME_PATH;
  const path = parseAppRelative(target)?.pathname ?? '';
  if (!path.startsWith(RESERVE_PREFIX)) return HOME_PATH;
  // The last segment, decoded, is the product id; "/reserve/" names none and gives "/product/".
  const last = path.split('/').pop() ?? '';
  return productPath(decodeURIComponent(last));
}
