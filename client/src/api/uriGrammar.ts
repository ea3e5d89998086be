/**
 * The parts of a URI reference as RFC 3986 writes them, read from the text itself. The WHATWG URL
 * parser that browsers use repairs what it is given ("https:///api" gets the host "api", a space
 * becomes "%20", "\" becomes "/"), so rules about what a text says are checked on these parts.
 */
export interface UriReference {
  /** The scheme as written, without ":"; undefined for a relative reference. */
  readonly scheme?: string;
  /** Present when the text has "//" + authority; `host` may be empty ("https:///x"). */
  readonly authority?: UriAuthority;
  /** The path as written, percent-encoding kept; may be empty. */
  readonly path: string;
  /** The query without "?"; undefined when there is no "?" at all, "" for a bare "?". */
  readonly query?: string;
  /** The fragment without "#"; undefined when there is no "#" at all. */
  readonly fragment?: string;
}

export interface UriAuthority {
  readonly userInfo?: string;
  readonly host: string;
  readonly port?: string;
}

// RFC 3986, appendix B: splits any text into scheme, authority, path, query and fragment.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Each of these is a run of the allowed characters and "%" followed by two hex digits.
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB_DELIMS = "A-Za-z0-9\\-._~!$&'()*+,;=";
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/]|${PCT})*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/?]|${PCT})*$`);
const USER_INFO = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}]|${PCT})*$`);
const PORT = /^\d*$/;
const IPV_FUTURE = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED_SUB_DELIMS}:]+$`);
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

/** Reads `text` as an RFC 3986 URI reference; undefined when the text is not one. */
export function parseUriReference(text: string): UriReference | undefined {
  const match = PARTS.exec(text);
  if (match === null) return undefined;
  const [, scheme, authorityText, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  // Without a scheme, a first segment with ":" would read as one ("a:b"), so RFC 3986 forbids it.
  if (scheme === undefined && /^[^/]*:/.test(path)) return undefined;
  if (!PATH.test(path)) return undefined;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return undefined;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return undefined;
  let authority: UriAuthority | undefined;
  if (authorityText !== undefined) {
    authority = parseAuthority(authorityText);
    if (authority === undefined) return undefined;
  }
  return { scheme, authority, path, query, fragment };
}

function parseAuthority(text: string): UriAuthority | undefined {
  const at = text.lastIndexOf('@');
  const userInfo = at < 0 ? undefined : text.slice(0, at);
  if (userInfo !== undefined && !USER_INFO.test(userInfo)) return undefined;
  const hostAndPort = text.slice(at + 1);
  // A port follows the last ":" unless that ":" sits inside an IP literal's brackets.
  const colon = hostAndPort.lastIndexOf(':');
  const hasPort = colon >= 0 && colon > hostAndPort.lastIndexOf(']');
  const host = hasPort ? hostAndPort.slice(0, colon) : hostAndPort;
  const port = hasPort ? hostAndPort.slice(colon + 1) : undefined;
  if (port !== undefined && !PORT.test(port)) return undefined;
  if (!isHost(host)) return undefined;
  return { userInfo, host, port };
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return false;
    const literal = host.slice(1, -1);
    return isIpv6(literal) || IPV_FUTURE.test(literal);
  }
  return REG_NAME.test(host);
}

/** IPv6address of RFC 3986: eight 16-bit groups, the last two possibly as IPv4, "::" once at most. */
function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  // Only the very last group may be written as IPv4.
  const endsInIpv4 = !text.endsWith(':') && (all.at(-1) ?? '').includes('.');
  if (endsInIpv4 && !IPV4.test(all.at(-1) ?? '')) return false;
  const hexGroups = endsInIpv4 ? all.slice(0, -1) : all;
  if (!hexGroups.every((group) => HEX_GROUP.test(group))) return false;
  const width = hexGroups.length + (endsInIpv4 ? 2 : 0);
  // "::" stands for at least one group of zeros.
  return halves.length === 2 ? width <= 7 : width === 8;
}
