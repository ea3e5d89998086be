import { paymentDeadline } from './paymentDeadline.ts';
import {
  type CancellationReason,
  isActive,
  type PaymentMethod,
  type ProofStatus,
  proofUnderReview,
  type Reservation,
  type ReservationStatus,
  remainingPiastres,
  requiredPaymentIn,
} from './record.ts';
import { reservationTexts as texts } from './texts.ts';

/** What happens to the held piece or stock when a reservation closes. */
export type HoldOutcome =
  /** Back on offer: the piece is available again, the units return to the available count. */
  | 'release'
  /** Gone from the store: collected by this customer, or sold to another one ("taken"). */
  | 'sell';

/** One move of a reservation, applied in a single transaction by the repository. */
export interface Change {
  readonly status?: ReservationStatus;
  readonly cancellationReason?: CancellationReason;
  readonly staffNote?: string;
  readonly totalPaidPiastres?: number;
  readonly expiresAt?: string;
  readonly hidden?: boolean;
  readonly proof?: { readonly status: ProofStatus; readonly reviewNote: string };
  /** A payment recorded by hand, kept beside the reservation with its method. */
  readonly recordedPayment?: {
    readonly amountPiastres: number;
    readonly method: PaymentMethod;
    readonly note: string;
  };
  readonly hold?: HoldOutcome;
}

/** A move that the reservation's state does not allow, in the words shown to whoever asked. */
export class TransitionRefusal extends Error {
  constructor(
    readonly status: 409 | 422,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const refuse = (detail: string, status: 409 | 422 = 409): never => {
  throw new TransitionRefusal(status, detail);
};

/** The customer's own cancellation: while it waits or is confirmed, and only with nothing paid. */
export function customerCancel(r: Reservation): Change {
  if (r.status === 'completed') refuse(texts.completedStays);
  if (!isActive(r)) refuse(texts.closed);
  if (r.totalPaidPiastres > 0) refuse(texts.paidAlready);
  // Money may already be on its way; the staff must see the proof before the piece is let go.
  if (proofUnderReview(r)) refuse(texts.proofUnderReviewNoCancel);
  return { status: 'cancelled', cancellationReason: 'customer', hold: 'release' };
}

/** Hides it from the customer's list; an active unpaid one is cancelled (and released) first. */
export function customerHide(r: Reservation): Change {
  if (r.status === 'completed') refuse(texts.completedStays);
  if (isActive(r)) return { ...customerCancel(r), hidden: true };
  return { hidden: true };
}

/** The staff accept a reservation that waits for them; the payment time starts now. */
export function approve(r: Reservation, now: Date, holdHours: number): Change {
  if (r.status !== 'pending') refuse(texts.notPending);
  return { status: 'confirmed', expiresAt: paymentDeadline(now, holdHours) };
}

export interface ProofAmountRange {
  readonly minPiastres: number;
  readonly maxPiastres: number;
}

/**
 * What one transfer may be: the whole remaining price for a full payment; for a deposit, at
 * least what is still due of it (or a piastre once it is covered) and at most the remaining price.
 */
export function proofAmountRange(r: Reservation): ProofAmountRange {
  const remaining = remainingPiastres(r);
  if (r.paymentType === 'full') return { minPiastres: remaining, maxPiastres: remaining };
  const due = r.paymentRequiredPiastres - r.totalPaidPiastres;
  return { minPiastres: due > 0 ? Math.min(due, remaining) : 1, maxPiastres: remaining };
}

/** Whether a new proof may be sent now; the amount is checked separately. */
export function checkProofAllowed(r: Reservation): void {
  if (r.status === 'pending') refuse(texts.awaitingApproval);
  if (r.status !== 'confirmed') refuse(texts.notPayable);
  if (proofUnderReview(r)) refuse(texts.proofPending);
  if (remainingPiastres(r) <= 0) refuse(texts.nothingDue);
}

export function acceptProof(r: Reservation): Change {
  if (r.proof?.status !== 'pending') refuse(texts.noProofToReview);
  const proof = r.proof as NonNullable<Reservation['proof']>;
  return {
    totalPaidPiastres: r.totalPaidPiastres + proof.amountPiastres,
    proof: { status: 'accepted', reviewNote: '' },
  };
}

/** The customer may send a new proof until the deadline. */
export function rejectProof(r: Reservation, note: string): Change {
  if (r.proof?.status !== 'pending') refuse(texts.noProofToReview);
  return { proof: { status: 'rejected', reviewNote: note } };
}

/**
 * The staff record money that reached them outside the app, most often a transfer the customer
 * sent over WhatsApp: added to what was paid, at most the rest of the price. A proof still under
 * review must be settled first, or the same transfer could be counted twice.
 */
export function recordPayment(
  r: Reservation,
  amountPiastres: number,
  method: PaymentMethod,
  note: string,
): Change {
  if (r.status !== 'confirmed') refuse(texts.notRecordable);
  if (proofUnderReview(r)) refuse(texts.reviewProofFirst);
  const remaining = remainingPiastres(r);
  if (remaining <= 0) refuse(texts.nothingDue);
  if (amountPiastres > remaining) refuse(texts.paymentAboveRemaining((remaining / 100).toFixed(2)), 422);
  return {
    totalPaidPiastres: r.totalPaidPiastres + amountPiastres,
    recordedPayment: { amountPiastres, method, note },
  };
}

/** Collected in the store, where whatever was still owed is paid. */
export function complete(r: Reservation): Change {
  if (r.status !== 'confirmed') refuse(texts.notCollectable);
  return {
    status: 'completed',
    totalPaidPiastres: Math.max(r.totalPaidPiastres, r.line.totalPiastres),
    hold: 'sell',
    ...(proofUnderReview(r) ? { proof: { status: 'accepted' as const, reviewNote: '' } } : {}),
  };
}

/**
 * The store cancels: "taken" when the piece went to another customer (it does not come back on
 * offer); otherwise the piece is released. A proof still under review is closed with the note.
 */
export function staffCancel(r: Reservation, reason: 'taken' | 'store', note: string): Change {
  if (!isActive(r)) refuse(texts.notCancellable);
  return {
    status: 'cancelled',
    cancellationReason: reason,
    staffNote: note,
    hold: reason === 'taken' ? 'sell' : 'release',
    ...(proofUnderReview(r) ? { proof: { status: 'rejected' as const, reviewNote: note } } : {}),
  };
}

/**
 * Due to expire: confirmed, past its deadline, its required payment not accepted, and no proof
 * under review (a transfer being checked keeps the reservation alive).
 */
export function isDueToExpire(r: Reservation, now: Date): boolean {
  return (
    r.status === 'confirmed' &&
    now.getTime() > new Date(r.expiresAt).getTime() &&
    !requiredPaymentIn(r) &&
    !proofUnderReview(r)
  );
}

export function expire(): Change {
  return { status: 'cancelled', cancellationReason: 'expired', hold: 'release' };
}

/**
 * Account deletion: unpaid active reservations give their piece back. One with a transfer under
 * review stays for the staff to settle, since the money may already have been sent.
 */
export function cancelForDeletedAccount(r: Reservation): Change | undefined {
  if (!isActive(r) || r.totalPaidPiastres > 0 || proofUnderReview(r)) return undefined;
  return { status: 'cancelled', cancellationReason: 'account_deleted', hold: 'release' };
}
