/*
 * Asks a seeded server for invoices over HTTP and checks the PDFs from the outside: who gets one,
 * and whether it fits a single A4 page. The tests depend on their order, because the first two
 * save ring.pdf, pounds.pdf and bar.pdf in a shared temporary folder and the last one turns those
 * files into pictures. Where pdftoppm is not installed, only the picture test is skipped.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Customer, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { reserved } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';
import { SEEDED_SET_UP_LIMIT_MS } from '../test/testApp.ts';

/**
 * spawnSync sets error when the program cannot be started, so the exit status of -v does not
 * matter here.
 */
const hasPdftoppm = spawnSync('pdftoppm', ['-v']).error === undefined;
if (!hasPdftoppm) {
  console.warn('pdftoppm (Debian package poppler-utils) is missing: the invoice picture check is skipped.');
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer) {
  // A PNG starts with 8 signature bytes, then the length and the name of its first chunk at 4
  // bytes each, so the width stands at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

let t: TestApp;
let mona: Customer;
let folder: string;

beforeAll(async () => {
  // The seed supplies the catalogue, including the gp-one and bar-1g pieces reserved below.
  t = await createAccountsApp({ seed: true });
  mona = await registerCustomer(t, { full_name: 'منى سامي عبد الرحمن' });
  folder = mkdtempSync(join(tmpdir(), 'velmora-invoice-'));
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(async () => {
  await t.close();
  rmSync(folder, { recursive: true, force: true });
});

async function invoiceOf(id: string, who = mona) {
  return t.app.inject({ method: 'GET', url: `/api/v1/reservations/${id}/invoice.pdf`, headers: who.headers });
}

describe('GET /reservations/:id/invoice.pdf', () => {
  it('answers a PDF of the customer’s own reservation, and 404 to anyone else', async () => {
    const pieces = (await t.app.inject({ method: 'GET', url: '/api/v1/products?limit=100' })).json() as {
      id: string;
      category_id: string;
    }[];
    // Takes the first piece that is neither a gold pound nor a bar; those two kinds have their own
    // test.
    const ring = pieces.find((p) => p.category_id !== 'gold_pound' && p.category_id !== 'bullion_bar');
    const r = await reserved(t, mona, ring?.id ?? '');
    const res = await invoiceOf(r.id);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const stranger = await registerCustomer(t);
    // The stranger is a registered customer too, so the 404 comes from not owning the reservation
    // rather than from missing credentials.
    expect((await invoiceOf(r.id, stranger)).statusCode).toBe(404);
    writeFileSync(join(folder, 'ring.pdf'), res.rawPayload);
  });

  it('also for gold pounds by the number and bars by weight', async () => {
    // A quantity of 3 brings out the rows pieceRows adds for more than one piece.
    const pounds = await reserved(t, mona, 'gp-one', { quantity: 3 });
    const bar = await reserved(t, mona, 'bar-1g', { grams: 2.5 });
    for (const [name, r] of [
      ['pounds', pounds],
      ['bar', bar],
    ] as const) {
      const res = await invoiceOf(r.id);
      expect(res.statusCode).toBe(200);
      writeFileSync(join(folder, `${name}.pdf`), res.rawPayload);
    }
  });

  it.skipIf(!hasPdftoppm)('renders to one A4 page with pdftoppm', () => {
    for (const name of ['ring', 'pounds', 'bar']) {
      const out = spawnSync(
        'pdftoppm',
        ['-r', '72', '-png', join(folder, `${name}.pdf`), join(folder, name)],
        {
          encoding: 'utf8',
        },
      );
      expect(out.status, out.stderr).toBe(0);
      // pdftoppm writes one file per page, named with the prefix, a hyphen and the page number, so
      // one file means one page.
      const pages = readdirSync(folder).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.png'));
      expect(pages).toHaveLength(1);
      // A4 is 595.28 × 841.89 points, one pixel per point at 72 dots per inch (pdftoppm rounds up).
      const { width, height } = pngSize(readFileSync(join(folder, pages[0] as string)));
      // Rounding up gives 596 by 842 pixels, which is 0.72 and 0.11 away from the exact size.
      expect(Math.abs(width - 595.28)).toBeLessThan(1);
      expect(Math.abs(height - 841.89)).toBeLessThan(1);
    }
    // Copies the PDFs and pictures out for a look by eye before the folder is deleted. The target
    // folder must already exist.
    if (process.env.INVOICE_PREVIEW_DIR) {
      for (const f of readdirSync(folder))
        writeFileSync(join(process.env.INVOICE_PREVIEW_DIR, f), readFileSync(join(folder, f)));
    }
  });
});
