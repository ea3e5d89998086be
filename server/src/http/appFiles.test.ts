/*
 * Checks how built app files and API answers are sent: which compressed form, which cache
 * lifetime, which type. A small build is written to a temporary folder, and one app serving that
 * folder is shared by the tests, which only read from it. The last group calls the cache rule
 * directly with file names and needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/testApp.ts';
import { appFileCacheControl } from './appFiles.ts';

/**
 * Each text is distinct, so comparing the body also proves which file was served, and the
 * repetition gives compression something to shrink.
 */
const PAGE = `<!doctype html><title>Velmora</title>${'<p>page</p>'.repeat(200)}`;
const SCRIPT = `export const rows = [${'"row",'.repeat(400)}];`;
const WORKER = `self.addEventListener('fetch', () => {});${'/* worker */'.repeat(200)}`;
const STAFF = `<!doctype html><title>Staff</title>${'<p>staff</p>'.repeat(200)}`;
const PICTURE = Buffer.alloc(4096, 7);

/** A built app as the build leaves it: each text file with its brotli and gzip copies. */
function writeBuild(root: string): void {
  // With `copies` false only the plain file is written, which lets the picture stand for a file
  // that has no compressed form.
  const write = (name: string, body: string | Buffer, copies: boolean) => {
    const file = join(root, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    if (!copies) return;
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  };
  write('index.html', PAGE, true);
  write('staff/index.html', STAFF, true);
  write('sw.js', WORKER, true);
  write('assets/main-B2PN6WRF.js', SCRIPT, true);
  write('assets/images/bars/bar-5g.jpg', PICTURE, false);
}

/**
 * Created with a unique suffix while the module loads, so runs side by side do not share a folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmora-app-files-'));
let store: TestApp;

beforeAll(async () => {
  // The build is written first, so the folder is complete when the app is created with it as
  // CLIENT_DIR.
  writeBuild(folder);
  store = await createTestApp({ env: { CLIENT_DIR: folder } });
});
afterAll(async () => {
  // The app is closed before the folder it serves from is removed.
  await store.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Injected responses keep their body compressed, so the tests undo the encoding themselves before
 * comparing.
 */
function decoded(raw: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('the built app files', () => {
  // No file exists for `/product/rg-01`; it must answer with the main page so that the app can
  // open that address itself. Only the script with a hash in its name may be kept for a year.
  it.each([
    ['/assets/main-B2PN6WRF.js', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', PAGE, 'no-cache'],
    ['/index.html', PAGE, 'no-cache'],
    ['/product/rg-01', PAGE, 'no-cache'],
    ['/staff/', STAFF, 'no-cache'],
    ['/staff/index.html', STAFF, 'no-cache'],
    ['/sw.js', WORKER, 'no-cache'],
  ])('sends %s compressed as asked, with its cache lifetime', async (url, body, cacheControl) => {
    // When both encodings are accepted, brotli is expected to win. The accept value is passed to
    // each `expect` as its message, so a failure names the round it came from.
    for (const [accept, encoding] of [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const res = await store.app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode, accept).toBe(200);
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers['cache-control'], accept).toBe(cacheControl);
      // Expected on the uncompressed answer too, since a shared cache must not give one client's
      // form to another that asked differently.
      expect(res.headers.vary, accept).toMatch(/accept-encoding/i);
      expect(decoded(res.rawPayload, encoding), accept).toBe(body);
    }
  });

  it('sends the type of the file, not of its compressed copy', async () => {
    const script = await store.app.inject({
      url: '/assets/main-B2PN6WRF.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(script.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    const page = await store.app.inject({ url: '/product/rg-01', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  it('sends a picture as it is, asked again on every load since its name has no hash', async () => {
    const res = await store.app.inject({
      url: '/assets/images/bars/bar-5g.jpg',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    // Brotli and gzip are both offered, yet the picture has no copies and must arrive unencoded,
    // byte for byte.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.rawPayload.equals(PICTURE)).toBe(true);
  });

  it('keeps the security headers on a compressed file', async () => {
    const res = await store.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });
});

describe('API answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const)('compresses an answer for "%s"', async (accept, encoding) => {
    // This answer is produced per request and has no copies on disk, so it tests compression on
    // the fly. Parsing the decoded body shows that it arrived whole.
    const res = await store.app.inject({ url: '/api/v1/prices', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    if (encoding) expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(() => JSON.parse(decoded(res.rawPayload, encoding))).not.toThrow();
  });
});

describe('cache lifetime by file name', () => {
  // The hashed names end in a dash and eight characters before the extension. The hash may itself
  // contain `_` or `-`, as in `9mc9W_-H`, while short endings such as `-512` or `-2` must not be
  // taken for one.
  it.each([
    ['assets/main-B2PN6WRF.js', 'public, max-age=31536000, immutable'],
    ['assets/cairo-latin-ext-700-normal-htXca11Z.woff2', 'public, max-age=31536000, immutable'],
    ['assets/staff-9mc9W_-H.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['staff/index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['registerSW.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/icons/icon-maskable-512.png', 'no-cache'],
    ['assets/images/bars/bar-0_25g.jpg', 'no-cache'],
    ['pdfjs/cmaps/Adobe-Japan1-2.bcmap', 'no-cache'],
  ])('%s', (name, cacheControl) => {
    expect(appFileCacheControl(name)).toBe(cacheControl);
  });
});
