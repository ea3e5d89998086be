/*
 * Takes reservations through the staff commands of the admin CLI and then checks the result from
 * the customer's side. One registered customer and one temporary folder are shared, while each
 * test makes the reservations it works on, so the tests do not build on one another's state.
 * Covered are reviewing a payment proof, recording a payment by hand, completing, cancelling, and
 * the difference between a refusal by the server (exit 1) and a usage error (exit 2).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Customer, createAccountsApp, pngPicture, registerCustomer } from '../../test/accounts.ts';
import { adminCli, CLI_TEST_LIMIT_MS, type CliRun } from '../../test/adminCli.ts';
import { reserved, reservedWithProof } from '../../test/reservations.ts';
import type { TestApp } from '../../test/testApp.ts';
import { SEEDED_SET_UP_LIMIT_MS } from '../../test/testApp.ts';

let t: TestApp;
let admin: (...args: string[]) => Promise<CliRun>;
let mona: Customer;
let folder: string;

beforeAll(async () => {
  t = await createAccountsApp({ seed: true });
  admin = adminCli(t, await t.app.listen({ port: 0, host: '127.0.0.1' }));
  mona = await registerCustomer(t);
  folder = mkdtempSync(join(tmpdir(), 'velmora-cli-'));
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(async () => {
  await t.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A function and not a shared value, because accepting or rejecting uses up the proof under
 * review; each call asks for a fresh reservation.
 */
const paidByProof = () => reservedWithProof(t, mona, 'gp-one');

/**
 * Reads through the customer's own list instead of the CLI, so a wrong message printed by a
 * command cannot hide a change that did not happen. Gives undefined when the id is not in her
 * list.
 */
async function mine(id: string) {
  const list = (
    await t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: mona.headers })
  ).json();
  return list.find((r: { id: string }) => r.id === id);
}

describe('npm run admin -- reservations', { timeout: CLI_TEST_LIMIT_MS }, () => {
  it('lists the proofs to review, saves the picture, and accepts the transfer', async () => {
    const r = await paidByProof();
    // The new proof has not been reviewed yet, so its reservation must appear under this filter.
    const listed = await admin('reservations', 'list', '--status', 'proof_pending');
    expect(listed.code).toBe(0);
    expect(listed.out).toContain(r.id);
    expect(listed.out).toContain('proof to review');

    const file = join(folder, 'proof.png');
    // No `--proof` is given here or for `accept` below, so both commands have to find the proof
    // under review themselves.
    expect((await admin('reservations', 'proof', r.id, '--out', file)).code).toBe(0);
    expect(readFileSync(file).equals(pngPicture())).toBe(true);

    const accepted = await admin('reservations', 'accept', r.id);
    expect(accepted.code, accepted.err).toBe(0);
    // Nothing remains after accepting, so this proof covered the full amount due.
    expect(await mine(r.id)).toMatchObject({ payment_status: 'paid', remaining_egp: 0 });
  });

  it('rejects with a note, completes and cancels as taken', async () => {
    const rejected = await paidByProof();
    expect((await admin('reservations', 'reject', rejected.id, '--note', 'التحويل مش واضح')).code).toBe(0);
    // The note must come back to the customer unchanged, as it is her explanation for the
    // rejection.
    expect((await mine(rejected.id)).payment_proof).toMatchObject({
      status: 'rejected',
      review_note: 'التحويل مش واضح',
    });

    const collected = await reserved(t, mona, 'gp-half');
    expect((await admin('reservations', 'complete', collected.id)).code).toBe(0);
    expect((await mine(collected.id)).status).toBe('completed');

    const taken = await reserved(t, mona, 'gp-quarter');
    expect((await admin('reservations', 'cancel', taken.id, '--reason', 'taken')).code).toBe(0);
    expect(await mine(taken.id)).toMatchObject({ status: 'cancelled', cancellation_reason: 'taken' });
  });

  it('records a payment received over WhatsApp with its method', async () => {
    const r = await reserved(t, mona, 'gp-one');
    // Pays exactly what remains, turned into text because command-line arguments are strings; that
    // is why the reservation ends as `paid` with 0 remaining.
    const paid = await admin(
      'reservations',
      'pay',
      r.id,
      '--amount',
      String(r.remaining_egp),
      '--method',
      'instapay',
      '--note',
      'واتساب',
    );
    expect(paid.code, paid.err).toBe(0);
    expect(await mine(r.id)).toMatchObject({ payment_status: 'paid', remaining_egp: 0 });
    const shown = await admin('reservations', 'show', r.id);
    // This heading is printed only when the reservation has recorded payments, so it shows that
    // the payment was stored as one.
    expect(shown.out).toContain('Payments recorded by the staff');
    expect(shown.out).toContain('instapay');
    // An unknown method and a missing amount are caught by the command itself, hence 2 and not 1,
    // even though this reservation is already paid.
    expect((await admin('reservations', 'pay', r.id, '--amount', '5', '--method', 'gold')).code).toBe(2);
    expect((await admin('reservations', 'pay', r.id, '--method', 'cash')).code).toBe(2);
  });

  it("prints the server's reason for a refused move and exits with 1; a wrong option is a usage error", async () => {
    // A reservation made this way is not waiting for approval, so `approve` is well formed but
    // refused by the server, and its Arabic reason must be printed.
    const r = await reserved(t, mona, 'gp-quarter');
    const refused = await admin('reservations', 'approve', r.id);
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('مش بانتظار الموافقة');
    expect((await admin('reservations', 'cancel', r.id, '--reason', 'bored')).code).toBe(2);
    expect((await admin('reservations', 'list', '--status', 'lost')).code).toBe(2);
  });
});
