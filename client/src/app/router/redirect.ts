import { sanitizeContinue } from './continueTarget';
import { parseLocation } from './location';
import { CONTINUE_PARAM, HOME_PATH, isPublicPath, LOGIN_PATH, loginPath, STARTING_PATH } from './paths';

/** What the redirect reads of the session. */
export interface SessionFlags {
  readonly restored: boolean;
  readonly signedIn: boolean;
}

/** One navigation may be redirected at most this many times in a row. */
export const MAX_REDIRECTS = 5;

/**
 * Where a navigation to `target` (path and query) must go instead, or undefined when it may
 * proceed. Pure, so the router can run it before every navigation and on every session change.
 */
export function redirectFor(target: string, session: SessionFlags): string | undefined {
  const location = parseLocation(target);
  const { path } = location;
  if (!session.restored) return path === STARTING_PATH ? undefined : STARTING_PATH;
  if (path === STARTING_PATH) return HOME_PATH;
  if (!session.signedIn && path !== LOGIN_PATH && !isPublicPath(path)) {
    return loginPath(location.text);
  }
  if (session.signedIn && path === LOGIN_PATH) {
    return sanitizeContinue(location.query.get(CONTINUE_PARAM)) ?? HOME_PATH;
  }
  return undefined;
}

export class TooManyRedirectsError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Navigation redirected more than ${MAX_REDIRECTS} times: ${chain.join(' → ')}`);
  }
}

/**
 * Follows the redirect from `target` until it settles. A chain longer than `MAX_REDIRECTS` means
 * the rules contradict each other; the navigation is refused rather than looping.
 */
export function resolveRedirects(
  target: string,
  session: SessionFlags,
  rule: (target: string, session: SessionFlags) => string | undefined = redirectFor,
): string {
  const chain = [target];
  let current = parseLocation(target).text;
  for (let redirects = 0; ; redirects += 1) {
    const next = rule(current, session);
    if (next === undefined) return current;
    if (redirects === MAX_REDIRECTS) throw new TooManyRedirectsError([...chain, next]);
    chain.push(next);
    current = next;
  }
}
