/*
 * Runs `checkServerAddress` over a table of addresses, each with the answer expected from a
 * release build and from a local one; `null` means the address is accepted. Two tests read the
 * same table, so a new row is checked under both settings of `allowLocal`. A second table tries
 * hosts on either side of the private IP ranges. Only the first broken rule is reported, so rows
 * that break several also pin the order in which the rules run.
 */
import { describe, expect, it } from 'vitest';
import { checkServerAddress } from './addressCheck';
import {
  ADDRESS_EXTRAS_MESSAGE,
  DEMO_ADDRESS_MESSAGE,
  EMULATOR_ADDRESS_MESSAGE,
  INVALID_ADDRESS_MESSAGE,
  MISSING_ADDRESS_MESSAGE,
  MISSING_API_PATH_MESSAGE,
  NOT_PUBLIC_HTTPS_MESSAGE,
} from './messages';

/**
 * The leading dot matters because the check compares the end of the host: velmora.workers.dev
 * matches, while a host such as myworkers.dev would not.
 */
const WORKERS = '.workers.dev';

// Each case: address, message in a release build, message in a local build.
const cases: [string, string | null, string | null][] = [
  ['https://api.velmora.eg/api/v1', null, null],
  ['https://api.velmora.eg/api/v1/', null, null],
  ['  https://api.velmora.eg/api/v1  ', null, null],
  ['', MISSING_ADDRESS_MESSAGE, MISSING_ADDRESS_MESSAGE],
  ['   ', MISSING_ADDRESS_MESSAGE, MISSING_ADDRESS_MESSAGE],
  ['https://exa mple.eg/api', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https:///api/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https:shop.velmora.eg/api/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https:/shop.velmora.eg/api/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https://api.velmora.eg/api v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https://api.velmora.eg\\api\\v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https://api.velmora.eg/%zz/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https://api.velmora.eg/واجهة', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https://api.velmora.eg:80a/api/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['api.velmora.eg/api/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['/api/v1', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['mailto:store@velmora.eg', INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_MESSAGE],
  ['https://api.velmora.eg/api/v1?x=1', ADDRESS_EXTRAS_MESSAGE, ADDRESS_EXTRAS_MESSAGE],
  ['https://api.velmora.eg/api/v1?', ADDRESS_EXTRAS_MESSAGE, ADDRESS_EXTRAS_MESSAGE],
  ['https://api.velmora.eg/api/v1#top', ADDRESS_EXTRAS_MESSAGE, ADDRESS_EXTRAS_MESSAGE],
  ['https://user:pw@api.velmora.eg/api/v1', ADDRESS_EXTRAS_MESSAGE, ADDRESS_EXTRAS_MESSAGE],
  ['https://@api.velmora.eg/api/v1', ADDRESS_EXTRAS_MESSAGE, ADDRESS_EXTRAS_MESSAGE],
  ['http://u@localhost/api/v1', ADDRESS_EXTRAS_MESSAGE, ADDRESS_EXTRAS_MESSAGE],
  ['https://velmora.workers.dev/api/v1', DEMO_ADDRESS_MESSAGE, DEMO_ADDRESS_MESSAGE],
  ['https://demo.velmora.eg/api/v1', DEMO_ADDRESS_MESSAGE, DEMO_ADDRESS_MESSAGE],
  ['https://api.DEMOshop.eg/api/v1', DEMO_ADDRESS_MESSAGE, DEMO_ADDRESS_MESSAGE],
  ['https://api.example.com/api/v1', DEMO_ADDRESS_MESSAGE, DEMO_ADDRESS_MESSAGE],
  ['https://store.example.invalid/api/v1', DEMO_ADDRESS_MESSAGE, DEMO_ADDRESS_MESSAGE],
  ['https://10.0.2.2/api/v1', EMULATOR_ADDRESS_MESSAGE, null],
  ['http://10.0.2.2/api/v1', EMULATOR_ADDRESS_MESSAGE, null],
  ['http://api.velmora.eg/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://localhost/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://LOCALHOST:8443/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['http://127.0.0.1:8080/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://[::1]/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://192.168.1.20/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://0x7f.1/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://%6Cocalhost/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['ftp://api.velmora.eg/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, NOT_PUBLIC_HTTPS_MESSAGE],
  ['https://shop.local/api/v1', NOT_PUBLIC_HTTPS_MESSAGE, null],
  ['https://api.velmora.eg', MISSING_API_PATH_MESSAGE, MISSING_API_PATH_MESSAGE],
  ['https://api.velmora.eg/', MISSING_API_PATH_MESSAGE, MISSING_API_PATH_MESSAGE],
  ['http://127.0.0.1:8080', NOT_PUBLIC_HTTPS_MESSAGE, MISSING_API_PATH_MESSAGE],
];

describe('server address check', () => {
  it.each(cases)('%j gives the release message %j', (address, release) => {
    expect(checkServerAddress(address, false, WORKERS)).toBe(release);
  });

  it.each(cases)('%j gives the local-build message %j (third column)', (address, _release, local) => {
    expect(checkServerAddress(address, true, WORKERS)).toBe(local);
  });

  it('treats an empty workers suffix as no such rule', () => {
    // Every string ends with the empty string, so without the guard in `isDemoHost` an empty
    // suffix would turn each address into a demo one.
    expect(checkServerAddress('https://api.velmora.eg/api/v1', false, '')).toBeNull();
  });
});

describe('private IP hosts in a release build', () => {
  // The rows sit on the edges of the ranges: 172.16 to 172.31 is private while 172.15 and 172.32
  // are not, and fe80 to febf is link-local while fec0 falls outside. IPv6 hosts keep their
  // brackets, as they do in a URL. The last row is a name and not an address, so the IP ranges
  // must not touch it.
  it.each([
    ['10.1.2.3', true],
    ['127.0.0.2', true],
    ['172.15.0.1', false],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['169.254.10.10', true],
    ['169.253.0.1', false],
    ['8.8.8.8', false],
    ['[fe80::1]', true],
    ['[febf::1]', true],
    ['[fec0::1]', false],
    ['[fc00::1]', true],
    ['[fd12:3456::1]', true],
    ['[2001:db8::1]', false],
    ['[0:0:0:0:0:0:0:1]', true],
    ['ten.velmora.eg', false],
  ])('host %s is private: %s', (host, isPrivate) => {
    // The scheme, path and suffix satisfy every other rule, so the host alone decides the result.
    // `allowLocal` must be false here, because a local build skips the private host check.
    const message = checkServerAddress(`https://${host}/api/v1`, false, WORKERS);
    expect(message).toBe(isPrivate ? NOT_PUBLIC_HTTPS_MESSAGE : null);
  });
});
