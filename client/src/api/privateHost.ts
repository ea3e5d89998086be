/**
 * Whether a host is a literal private IP address. Names are never private here: only what the
 * address itself says counts, no lookup is made.
 *
 * `host` is the host as the URL parser gives it (lower case, IPv6 in brackets, IPv4 normalised
 * to four decimal bytes).
 */
export function isPrivateIpHost(host: string): boolean {
  if (host.startsWith('[') && host.endsWith(']')) return isPrivateIpv6(host.slice(1, -1));
  return isPrivateIpv4(host);
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isPrivateIpv4(host: string): boolean {
  const match = IPV4.exec(host);
  if (match === null) return false;
  const first = Number(match[1]);
  const second = Number(match[2]);
  if (first === 10 || first === 127) return true;
  if (first === 172) return second >= 16 && second <= 31;
  if (first === 192) return second === 168;
  if (first === 169) return second === 254;
  return false;
}

function isPrivateIpv6(address: string): boolean {
  const text = address.toLowerCase();
  if (text === '::1') return true;
  if (text.startsWith('fc') || text.startsWith('fd')) return true;
  // Link-local is fe80::/10: the first group runs from fe80 to febf.
  const firstGroup = text.split(':')[0] ?? '';
  return /^fe[89ab][0-9a-f]$/.test(firstGroup);
}
