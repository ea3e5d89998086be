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
import { parseUriReference } from './uriGrammar';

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

  // The text itself must be an absolute URI with a host: the URL parser would repair
  // "https:///api/v1" and "https:shop.example/api/v1" into addresses with the host "api".
  const uri = parseUriReference(trimmed);
  if (uri === undefined) return INVALID_ADDRESS_MESSAGE;
  if (uri.scheme === undefined || uri.authority === undefined || uri.authority.host === '') {
    return INVALID_ADDRESS_MESSAGE;
  }
  if (uri.authority.userInfo !== undefined || uri.query !== undefined || uri.fragment !== undefined) {
    return ADDRESS_EXTRAS_MESSAGE;
  }

  // The parser's host is the one a request reaches: lower case, escapes decoded and IPv4 written
  // as four decimal bytes ("0x7f.1" is 127.0.0.1), so the host rules compare that form.
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return INVALID_ADDRESS_MESSAGE;
  }
  if (url.host === '') return INVALID_ADDRESS_MESSAGE;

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

  if (uri.path === '' || uri.path === '/') return MISSING_API_PATH_MESSAGE;
  return null;
}

function isDemoHost(host: string, workersSuffix: string): boolean {
  const suffix = workersSuffix.trim().toLowerCase();
  if (suffix !== '' && host.endsWith(suffix)) return true;
  if (host.includes('demo')) return true;
  return EXAMPLE_SUFFIXES.some((exampleSuffix) => host.endsWith(exampleSuffix));
}
