/*
 * Checks the content security policy and its companion headers at two levels. The first suite
 * gives a page text straight to readEntryPage; the second starts a whole server over a temporary
 * folder laid out like a built app and reads the headers of injected requests. The tests of the
 * second suite share that server, one customer and the folder, so a test that rewrites the entry
 * page has to put it back. Policy headers are split into a map by directives before they are
 * compared.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Customer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { addPieces, reserved, setPrices } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';
import { readEntryPage } from './securityHeaders.ts';

const INLINE = 'document.fonts&&document.fonts.load("400 1em Cairo")';
/**
 * Only the last script is inline; the first has a src and must not be hashed. The preload address
 * has a path and an escaped ampersand, of which just the origin may reach the policy.
 */
const ENTRY_PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-abc123.js"></script>
<link rel="preload" as="fetch" crossorigin href="https://api.example.com/api/v1/products?limit=100&amp;offset=0">
</head><body><script>${INLINE}</script><div id="root"></div></body></html>`;
/**
 * The single quotes belong to the CSP source. The digest covers the exact text between the script
 * tags, so a space added around INLINE in the page would change the hash.
 */
const inlineHash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;

/** The directives of a policy header, by name. */
function directives(header: unknown): Map<string, string[]> {
  // "object-src 'none'; img-src 'self' data:" gives object-src with one source and img-src with
  // two. The filter drops the empty part after a trailing semicolon. A missing header becomes the
  // text "undefined", so the lookups find nothing and the expectations fail.
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

describe('the entry page read for the policy', () => {
  it('hashes each inline script and names the origins the page reaches', () => {
    expect(readEntryPage(ENTRY_PAGE)).toEqual({
      inlineScriptHashes: [inlineHash],
      origins: ['https://api.example.com'],
    });
  });
});

describe('security headers', () => {
  let t: TestApp;
  let customer: Customer;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'velmora-built-app-'));
    mkdirSync(join(clientDir, 'assets'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), ENTRY_PAGE);
    writeFileSync(join(clientDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(clientDir, 'assets', 'index-abc123.js'), 'console.log(1)');
    // A server started over the built app (the folder exists before it starts).
    t = await createAccountsApp({ env: { CLIENT_DIR: clientDir } });
    await setPrices(t);
    await addPieces(t, [{ id: 'ring', category: 'rings', grams: 10 }]);
    customer = await registerCustomer(t);
  });
  afterAll(async () => {
    // The server reads its entry page from clientDir, so it is closed before the folder goes.
    await t.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it('gives the app, its files, its worker, the API and the invoice the same protections', async () => {
    const reservation = await reserved(t, customer, 'ring');
    // Only the invoice request carries the customer's headers; the others are asked anonymously.
    const pages: [string, Record<string, string>][] = [
      ['/', {}],
      ['/product/ring', {}],
      ['/assets/index-abc123.js', {}],
      ['/sw.js', {}],
      ['/api/v1/prices', {}],
      ['/api/v1/nothing-here', {}],
      [`/api/v1/reservations/${reservation.id}/invoice.pdf`, customer.headers],
    ];
    // Promise.all keeps the order of pages, which lets the status codes below be compared by
    // position.
    const answers = await Promise.all(
      pages.map(([url, headers]) => t.app.inject({ method: 'GET', url, headers })),
    );
    for (const res of answers) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('same-origin');
      expect(res.headers['permissions-policy']).toBe(
        'camera=(self), microphone=(self), geolocation=(), payment=(), usb=()',
      );
      expect(res.headers['x-frame-options']).toBe('DENY');
      const policy = directives(res.headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    }
    // The one 404 is the unknown API address, and it went through the header checks above like the
    // rest: errors are protected too.
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200, 200, 200, 200, 404, 200]);
  });

  it("allows scripts from the app's origin and its inline script by hash, never eval", async () => {
    const policy = directives(
      (await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    // toEqual makes the list exact, so an extra source fails here. With the frame-src check below,
    // it also shows that Google's addresses are absent when sign-in is not configured.
    expect(policy.get('script-src')).toEqual(["'self'", inlineHash, "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // This origin comes from the preload link in ENTRY_PAGE, not from a server setting.
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(policy.get(name)).toContain('https://api.example.com');
    }
    // Pictures drawn on a canvas and voice notes played from their bytes.
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(['blob:', 'data:']));
    expect(policy.get('media-src')).toContain('blob:');
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    // The sources are compared as whole entries, so 'wasm-unsafe-eval' does not count as a match.
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('takes the hash of a new build without a restart', async () => {
    const newer = 'document.title="v2"';
    // The reader compares modification time and size, and the shorter script changes the size even
    // if both writes get the same time. It looks again only once 2000 ms have passed on the
    // server's clock, hence the step of 3000 ms.
    writeFileSync(join(clientDir, 'index.html'), ENTRY_PAGE.replace(INLINE, newer));
    // The build is looked at again every few seconds.
    t.clock.advance(3000);
    try {
      const policy = directives(
        (await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      expect(policy.get('script-src')).toContain(
        `'sha256-${createHash('sha256').update(newer).digest('base64')}'`,
      );
    } finally {
      // Restored even when the expectation fails, because the next test starts another server over
      // the same folder.
      writeFileSync(join(clientDir, 'index.html'), ENTRY_PAGE);
    }
  });

  it("allows Google's sign-in library and frame only when Google sign-in is configured", async () => {
    // Google sign-in is fixed when the headers are registered, so this case needs a server of its
    // own.
    const google = await createAccountsApp({
      env: { CLIENT_DIR: clientDir, GOOGLE_CLIENT_ID: 'client.apps.example' },
    });
    try {
      const policy = directives(
        (await google.app.inject({ method: 'GET', url: '/login' })).headers['content-security-policy'],
      );
      expect(policy.get('script-src')).toContain('https://accounts.google.com/gsi/client');
      // The exact list matters: 'none' is valid only as the sole source, so it has to give way to
      // Google's address.
      expect(policy.get('frame-src')).toEqual(['https://accounts.google.com/gsi/']);
      expect(policy.get('connect-src')).toContain('https://accounts.google.com/gsi/');
      expect(policy.get('style-src')).toContain('https://accounts.google.com/gsi/style');
    } finally {
      await google.close();
    }
  });
});
