/*
 * Lets the staff list and inspect reservations, review payment proofs, record payments and move a
 * reservation on. Two builders cover the repeated shapes: `moveCommand` posts a bare verb, and
 * `proofCommand` first settles which proof is meant and then acts on its address. Options are read
 * and closed with `done()` before the first request. The commands that change something print the
 * reservation from the server's answer through `show`, so the staff see its new state without a
 * second call.
 */
import { exactWords, type Options, UsageError } from '../args.ts';
import type { AdminClient } from '../client.ts';
import { type Command, showCommand } from '../command.ts';
import { printJson, printTable, saveTo } from '../output.ts';

const METHODS = ['instapay', 'cash', 'wallet', 'bank_transfer'];
/**
 * Feeds the usage text, the check and the error message of `list`. `all` is what is sent when no
 * `--status` is given.
 */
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
  /**
   * The single proof that decides whether a review is due, or null when there is none; `proofs`
   * below is the list behind the proof table.
   */
  payment_proof: { id: string; status: string; amount_egp: number } | null;
  items: { name_ar: string; quantity: number }[];
  /**
   * Optional, as is `recorded_payments`: `show` skips the table when the list is absent or empty.
   */
  proofs?: {
    id: string;
    status: string;
    amount_egp: number;
    phone: string;
    reference: string;
    submitted_at: string;
  }[];
  recorded_payments?: { id: string; amount_egp: number; method: string; note: string; recorded_at: string }[];
}

/**
 * The order decides what is shown: a cancellation with its reason comes before a waiting proof. A
 * `confirmed` reservation with a pending proof reads `confirmed, proof to review`; a cancelled one
 * without a reason falls through to the later lines.
 */
function state(r: StaffReservation): string {
  if (r.status === 'cancelled' && r.cancellation_reason) return `cancelled (${r.cancellation_reason})`;
  if (r.payment_proof?.status === 'pending') return `${r.status}, proof to review`;
  return r.status;
}

/**
 * The names must match the keys built by `rows`, which both the list and the single view print.
 */
const COLUMNS = ['id', 'number', 'customer', 'piece', 'state', 'payment', 'total', 'paid', 'deadline'];

function rows(list: readonly StaffReservation[]) {
  // `piece` describes the first item only: a quantity of 2 adds ` × 2`, while 1 or a missing
  // quantity leaves just the name. An empty item list gives an empty cell. `trim` removes the
  // space left over when the name or phone is empty.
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

/**
 * JSON prints the whole reservation and stops there; otherwise the summary row comes first, then
 * the proof and payment tables where there is something to put in them.
 */
function show(r: StaffReservation, json: boolean) {
  if (json) return printJson(r);
  printTable(rows([r]), COLUMNS);
  if (r.proofs && r.proofs.length > 0) {
    console.log('\nPayment proofs:');
    printTable(r.proofs, ['id', 'status', 'amount_egp', 'phone', 'reference', 'submitted_at']);
  }
  if (r.recorded_payments && r.recorded_payments.length > 0) {
    console.log('\nPayments recorded by the staff:');
    printTable(r.recorded_payments, ['id', 'amount_egp', 'method', 'note', 'recorded_at']);
  }
}

/**
 * The id is encoded to stay one path segment; `rest` is not, so `proofCommand` encodes the proof
 * id before passing it.
 */
const path = (id: string, rest = '') => `/reservations/${encodeURIComponent(id)}${rest}`;
const oneReservation = (words: readonly string[]) => exactWords(words, ['exactly one reservation id'])[0];

/** The proof named by --proof, else the one under review. */
async function proofUnderReview(client: AdminClient, id: string, given: string | undefined): Promise<string> {
  // A named proof is used as given, without a request; whether it belongs to this reservation is
  // left for the server to answer.
  if (given) return given;
  const r = (await client.call('GET', path(id))) as StaffReservation;
  // Covers both a reservation without a proof (null) and one whose proof was already reviewed. A
  // plain Error, not a UsageError, because the command was typed correctly.
  if (r.payment_proof?.status !== 'pending')
    throw new Error(`reservation ${id} has no proof waiting for review`);
  return r.payment_proof.id;
}

/** A staff move without options: posted, and the reservation shown as it now stands. */
const moveCommand = (verb: string, summary: string): Command => ({
  name: ['reservations', verb],
  usage: `reservations ${verb} ID`,
  summary,
  async run({ client, words, options }) {
    const id = oneReservation(words);
    options.done();
    // The verb is both the command word and the end of the address: `approve` posts to
    // `/reservations/ID/approve`. A new move therefore needs a server route of the same name.
    show((await client.call('POST', path(id, `/${verb}`))) as StaffReservation, false);
  },
});

/**
 * A command about one payment proof: the one named by --proof, else the one under review. `read`
 * takes the command's own options before any call is made, so a mistyped one costs nothing.
 */
function proofCommand<Extra>(
  verb: string,
  usage: string,
  summary: string,
  read: (options: Options) => Extra,
  act: (client: AdminClient, proofPath: string, extra: Extra) => Promise<void>,
): Command {
  // `Extra` ties `read` to `act`: nothing for `accept`, the note for `reject`, the file name for
  // `proof`. The compiler then rejects an action that expects something its reader does not
  // return.
  return {
    name: ['reservations', verb],
    usage: `reservations ${verb} ID ${usage}[--proof PROOF_ID]`,
    summary,
    async run({ client, words, options }) {
      const id = oneReservation(words);
      const given = options.text('proof');
      const extra = read(options);
      options.done();
      // Without `--proof` this costs one extra GET, so `accept` makes two requests: one to find
      // the proof, one to accept it.
      const proof = await proofUnderReview(client, id, given);
      await act(client, path(id, `/payment-proofs/${encodeURIComponent(proof)}`), extra);
    },
  };
}

export const reservationCommands: Command[] = [
  {
    name: ['reservations', 'list'],
    usage: `reservations list [--status ${VIEWS.join('|')}] [--json]`,
    summary: 'list reservations, newest first (all of them unless a state is given)',
    async run({ client, words, options }) {
      exactWords(words, []);
      const status = options.text('status') ?? 'all';
      const json = options.flag('json') ?? false;
      options.done();
      // Has to run before the request, because the status goes into the query string unencoded;
      // after this check it can only be one of the plain words in `VIEWS`.
      if (!VIEWS.includes(status)) throw new UsageError(`--status must be one of ${VIEWS.join(', ')}`);
      const list = (await client.call('GET', `/reservations?status=${status}`)) as StaffReservation[];
      if (json) return printJson(list);
      if (list.length === 0) return console.log('No reservations.');
      printTable(rows(list), COLUMNS);
    },
  },
  showCommand(
    'reservations',
    'show one reservation with every payment proof sent for it',
    (id) => path(id),
    (r, json) => show(r as StaffReservation, json),
  ),
  moveCommand('approve', 'accept a reservation that waits for the store; the payment time starts now'),
  proofCommand(
    'accept',
    '',
    'accept the transfer under review: its amount is added to what was paid',
    () => undefined,
    async (client, proofPath) =>
      show((await client.call('POST', `${proofPath}/accept`)) as StaffReservation, false),
  ),
  proofCommand(
    'reject',
    '[--note TEXT] ',
    'reject the transfer under review, with a note the customer sees',
    (options) => ({ note: options.text('note') ?? '' }),
    async (client, proofPath, body) =>
      show((await client.call('POST', `${proofPath}/reject`, body)) as StaffReservation, false),
  ),
  {
    name: ['reservations', 'pay'],
    usage: `reservations pay ID --amount EGP --method ${METHODS.join('|')} [--note TEXT]`,
    summary:
      'record money received outside the app (a transfer sent over WhatsApp, cash): added to what was paid',
    async run({ client, words, options }) {
      const id = oneReservation(words);
      const amount = options.number('amount');
      const method = options.required('method');
      const note = options.text('note');
      options.done();
      // A missing amount arrives as undefined and is refused together with zero and negative ones,
      // so this also acts as the required check for `--amount`.
      if (amount === undefined || amount <= 0)
        throw new UsageError('--amount must be a positive number of pounds');
      if (!METHODS.includes(method)) throw new UsageError(`--method must be one of ${METHODS.join(', ')}`);
      // The note is left out when not given, unlike `reject` and `cancel`, which send an empty
      // string.
      const body = { amount_egp: amount, method, ...(note === undefined ? {} : { note }) };
      show((await client.call('POST', path(id, '/payments'), body)) as StaffReservation, false);
    },
  },
  moveCommand('complete', 'mark a reservation collected in the store'),
  {
    name: ['reservations', 'cancel'],
    usage: 'reservations cancel ID [--reason taken|store] [--note TEXT]',
    summary: 'cancel a reservation; "taken" when the piece went to another customer',
    async run({ client, words, options }) {
      const id = oneReservation(words);
      // Without `--reason` the cancellation counts as the store's own; `taken` has to be asked for
      // explicitly.
      const reason = options.text('reason') ?? 'store';
      const note = options.text('note') ?? '';
      options.done();
      if (reason !== 'taken' && reason !== 'store') throw new UsageError('--reason must be taken or store');
      show((await client.call('POST', path(id, '/cancel'), { reason, note })) as StaffReservation, false);
    },
  },
  proofCommand(
    'proof',
    '--out FILE ',
    'save the transfer screenshot of the proof under review (or the one named) to a file',
    (options) => options.required('out'),
    async (client, proofPath, out) => saveTo(out, await client.download(`${proofPath}/picture`)),
  ),
];
