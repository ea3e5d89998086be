import { writeFile } from 'node:fs/promises';
import { UsageError } from '../args.ts';
import type { AdminClient } from '../client.ts';
import type { Command } from '../command.ts';
import { printJson, printTable } from '../output.ts';

const VIEWS = ['pending', 'confirmed', 'proof_pending', 'completed', 'cancelled', 'expired', 'all'];

interface StaffReservation {
  id: string;
  reservation_number: string;
  customer_name: string;
  customer_phone: string;
  status: string;
  cancellation_reason: string;
  payment_status: string;
  total_egp: number;
  total_paid_egp: number;
  remaining_egp: number;
  expires_at: string;
  created_at: string;
  payment_proof: { id: string; status: string; amount_egp: number } | null;
  items: { name_ar: string; quantity: number }[];
  proofs?: {
    id: string;
    status: string;
    amount_egp: number;
    phone: string;
    reference: string;
    submitted_at: string;
  }[];
}

function reservationId(words: readonly string[]): string {
  const [id, extra] = words;
  if (!id || extra !== undefined) throw new UsageError('give exactly one reservation id');
  return id;
}

function state(r: StaffReservation): string {
  if (r.status === 'cancelled' && r.cancellation_reason) return `cancelled (${r.cancellation_reason})`;
  if (r.payment_proof?.status === 'pending') return `${r.status}, proof to review`;
  return r.status;
}

function rows(list: readonly StaffReservation[]) {
  return list.map((r) => ({
    id: r.id,
    number: r.reservation_number,
    customer: `${r.customer_name} ${r.customer_phone}`.trim(),
    piece: `${r.items[0]?.name_ar ?? ''}${(r.items[0]?.quantity ?? 1) > 1 ? ` × ${r.items[0]?.quantity}` : ''}`,
    state: state(r),
    payment: r.payment_status,
    total: r.total_egp,
    paid: r.total_paid_egp,
    deadline: r.expires_at,
  }));
}

function show(r: StaffReservation, json: boolean) {
  if (json) return printJson(r);
  printTable(rows([r]), [
    'id',
    'number',
    'customer',
    'piece',
    'state',
    'payment',
    'total',
    'paid',
    'deadline',
  ]);
  if (r.proofs && r.proofs.length > 0) {
    console.log('\nPayment proofs:');
    printTable(r.proofs, ['id', 'status', 'amount_egp', 'phone', 'reference', 'submitted_at']);
  }
}

/** The proof named by --proof, else the one under review. */
async function proofUnderReview(client: AdminClient, id: string, given: string | undefined): Promise<string> {
  if (given) return given;
  const r = (await client.call('GET', `/reservations/${encodeURIComponent(id)}`)) as StaffReservation;
  if (r.payment_proof?.status !== 'pending')
    throw new Error(`reservation ${id} has no proof waiting for review`);
  return r.payment_proof.id;
}

const path = (id: string, rest = '') => `/reservations/${encodeURIComponent(id)}${rest}`;

export const reservationCommands: Command[] = [
  {
    name: ['reservations', 'list'],
    usage: `reservations list [--status ${VIEWS.join('|')}] [--json]`,
    summary: 'list reservations, newest first (all of them unless a state is given)',
    async run({ client, options }) {
      const status = options.text('status') ?? 'all';
      const json = options.flag('json') ?? false;
      options.done();
      if (!VIEWS.includes(status)) throw new UsageError(`--status must be one of ${VIEWS.join(', ')}`);
      const list = (await client.call('GET', `/reservations?status=${status}`)) as StaffReservation[];
      if (json) return printJson(list);
      if (list.length === 0) return console.log('No reservations.');
      printTable(rows(list), [
        'id',
        'number',
        'customer',
        'piece',
        'state',
        'payment',
        'total',
        'paid',
        'deadline',
      ]);
    },
  },
  {
    name: ['reservations', 'show'],
    usage: 'reservations show ID [--json]',
    summary: 'show one reservation with every payment proof sent for it',
    async run({ client, words, options }) {
      const json = options.flag('json') ?? false;
      options.done();
      show((await client.call('GET', path(reservationId(words)))) as StaffReservation, json);
    },
  },
  {
    name: ['reservations', 'approve'],
    usage: 'reservations approve ID',
    summary: 'accept a reservation that waits for the store; the payment time starts now',
    async run({ client, words, options }) {
      options.done();
      show((await client.call('POST', path(reservationId(words), '/approve'))) as StaffReservation, false);
    },
  },
  {
    name: ['reservations', 'accept'],
    usage: 'reservations accept ID [--proof PROOF_ID]',
    summary: 'accept the transfer under review: its amount is added to what was paid',
    async run({ client, words, options }) {
      const id = reservationId(words);
      const given = options.text('proof');
      options.done();
      const proof = await proofUnderReview(client, id, given);
      const r = await client.call('POST', path(id, `/payment-proofs/${encodeURIComponent(proof)}/accept`));
      show(r as StaffReservation, false);
    },
  },
  {
    name: ['reservations', 'reject'],
    usage: 'reservations reject ID [--note TEXT] [--proof PROOF_ID]',
    summary: 'reject the transfer under review, with a note the customer sees',
    async run({ client, words, options }) {
      const id = reservationId(words);
      const given = options.text('proof');
      const note = options.text('note') ?? '';
      options.done();
      const proof = await proofUnderReview(client, id, given);
      const r = await client.call('POST', path(id, `/payment-proofs/${encodeURIComponent(proof)}/reject`), {
        note,
      });
      show(r as StaffReservation, false);
    },
  },
  {
    name: ['reservations', 'complete'],
    usage: 'reservations complete ID',
    summary: 'mark a reservation collected in the store',
    async run({ client, words, options }) {
      options.done();
      show((await client.call('POST', path(reservationId(words), '/complete'))) as StaffReservation, false);
    },
  },
  {
    name: ['reservations', 'cancel'],
    usage: 'reservations cancel ID [--reason taken|store] [--note TEXT]',
    summary: 'cancel a reservation; "taken" when the piece went to another customer',
    async run({ client, words, options }) {
      const id = reservationId(words);
      const reason = options.text('reason') ?? 'store';
      const note = options.text('note') ?? '';
      options.done();
      if (reason !== 'taken' && reason !== 'store') throw new UsageError('--reason must be taken or store');
      show((await client.call('POST', path(id, '/cancel'), { reason, note })) as StaffReservation, false);
    },
  },
  {
    name: ['reservations', 'proof'],
    usage: 'reservations proof ID --out FILE [--proof PROOF_ID]',
    summary: 'save the transfer screenshot of the proof under review (or the one named) to a file',
    async run({ client, words, options }) {
      const id = reservationId(words);
      const out = options.required('out');
      const given = options.text('proof');
      options.done();
      const proof = await proofUnderReview(client, id, given);
      const bytes = await client.download(path(id, `/payment-proofs/${encodeURIComponent(proof)}/picture`));
      await writeFile(out, bytes);
      console.log(`saved ${bytes.length} bytes to ${out}`);
    },
  },
];
