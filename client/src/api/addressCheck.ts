import {
  ADDRESS_EXTRAS_MESSAGE,
  DEMO_ADDRESS_MESSAGE,
  EMULATOR_ADDRESS_MESSAGE,
  INVALID_ADDRESS_MESSAGE,
  MISSING_ADDRESS_MESSAGE,
  MISSING_API_PATH_MESSAGE,
  NOT_PUBLIC_HTTPS_MESSAGE,
} from './messages';
import { isPrivateIpHost } from './privateHost';

/** The Android emulator's alias for the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);
/** The reserved example names (RFC 2606) that a published build must never point at. */
const EXAMPLE_SUFFIXES = ['.example.com', '.example.invalid'];

/**
 * Checks the configured server address against the rules of a published build. Gives `null` when
 * the address is usable, else the Arabic message of the first rule it breaks.
 *
 * `allowLocal` (a local build) lets plain `http` and loopback, private, emulator and `.local` hosts
 * through so the app can reach a store server on the developer's machine; every other rule holds.
 */
export function checkServerAddress(text: string, allowLocal: boolean, workersSuffix: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return MISSING_ADDRESS_MESSAGE;

  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return INVALID_ADDRESS_MESSAGE;
  }
  if (url.host === '') return INVALID_ADDRESS_MESSAGE;

  if (hasUserInfo(trimmed, url) || hasQueryOrFragment(trimmed, url)) return ADDRESS_EXTRAS_MESSAGE;

  const host = url.hostname.toLowerCase();
  if (isDemoHost(host, workersSuffix)) return DEMO_ADDRESS_MESSAGE;

  if (allowLocal) {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return NOT_PUBLIC_HTTPS_MESSAGE;
  } else {
    if (host === EMULATOR_HOST) return EMULATOR_ADDRESS_MESSAGE;
    if (url.protocol !== 'https:' || LOOPBACK_HOSTS.has(host) || isPrivateIpHost(host)) {
      return NOT_PUBLIC_HTTPS_MESSAGE;
    }
    if (host.endsWith('.local')) return NOT_PUBLIC_HTTPS_MESSAGE;
  }

  if (url.pathname === '' || url.pathname === '/') return MISSING_API_PATH_MESSAGE;
  return null;
}

/** The parser drops an empty user part ("https://@host"), so the raw authority is looked at too. */
function hasUserInfo(text: string, url: URL): boolean {
  if (url.username !== '' || url.password !== '') return true;
  const afterScheme = text.slice(text.indexOf(':') + 1).replace(/^\/\//, '');
  const authority = afterScheme.split(/[/?#\\]/, 1)[0] ?? '';
  return authority.includes('@');
}

/** The parser drops an empty query or fragment ("…/api/v1?"), so a bare "?" or "#" counts too. */
function hasQueryOrFragment(text: string, url: URL): boolean {
  return url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#');
}

function isDemoHost(host: string, workersSuffix: string): boolean {
  const suffix = workersSuffix.trim().toLowerCase();
  if (suffix !== '' && host.endsWith(suffix)) return true;
  if (host.includes('demo')) return true;
  return EXAMPLE_SUFFIXES.some((exampleSuffix) => host.endsWith(exampleSuffix));
}
