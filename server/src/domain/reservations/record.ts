// A reservation as the server's own code sees it: money in piastres, weights in milligrams.

/** The stored states. An expiry is a cancellation whose reason is `expired`. */
export type ReservationStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';

/**
 * Why a reservation was cancelled. The app words "taken" and "expired" itself; the others all read
 * as a plain cancellation.
 */
export type CancellationReason = '' | 'customer' | 'store' | 'taken' | 'expired' | 'account_deleted';

export type PaymentType = 'full' | 'deposit';
export type PaymentStatus = 'awaiting_payment' | 'deposit_paid' | 'paid';
export type ProofStatus = 'pending' | 'accepted' | 'rejected';

/**
 * What a reservation keeps back from other customers: a single piece (its availability), a
 * number of units from a counted stock, or nothing (a bar weight made to order).
 */
export type Hold =
  | { readonly kind: 'piece'; readonly productId: string }
  | { readonly kind: 'stock'; readonly productId: string; readonly quantity: number }
  | { readonly kind: 'none' };

export interface ReservationLine {
  readonly productId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly sku: string;
  readonly categoryId: string;
  readonly karat: number;
  /** Weight of one unit: the piece, the coin, or the chosen bar weight. */
  readonly weightMg: number;
  readonly quantity: number;
  readonly goldPricePiastresPerGram: number;
  readonly craftsmanshipPiastresPerGram: number;
  /** A bar's making charge for the whole line; 0 for everything else. */
  readonly makingPiastres: number;
  /** The offer discount taken off the whole line. */
  readonly discountPiastres: number;
  readonly totalPiastres: number;
  readonly priceStale: boolean;
  readonly image: string | null;
}

export interface PaymentProof {
  readonly id: string;
  readonly amountPiastres: number;
  readonly phone: string;
  readonly reference: string;
  readonly status: ProofStatus;
  readonly reviewNote: string;
  readonly createdAt: string;
  readonly reviewedAt: string | null;
}

/** How money the staff record by hand reached the store. */
export const PAYMENT_METHODS = ['instapay', 'cash', 'wallet', 'bank_transfer'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** A payment the staff recorded by hand, outside the app's transfer proofs. */
export interface RecordedPayment {
  readonly id: string;
  readonly amountPiastres: number;
  readonly method: PaymentMethod;
  readonly note: string;
  readonly recordedAt: string;
}

export interface Reservation {
  readonly id: string;
  readonly reservationNumber: string;
  readonly customerId: string | null;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  readonly status: ReservationStatus;
  readonly cancellationReason: CancellationReason;
  readonly staffNote: string;
  readonly paymentType: PaymentType;
  readonly paymentRequiredPiastres: number;
  readonly totalPaidPiastres: number;
  readonly line: ReservationLine;
  readonly hold: Hold;
  readonly holdReleased: boolean;
  readonly whatsappCode: string;
  /** The last proof sent, whatever its state; none before the first. */
  readonly proof: PaymentProof | null;
  readonly hidden: boolean;
  readonly createdAt: string;
  readonly expiresAt: string;
  readonly updatedAt: string;
}

/** Still holding its piece: waiting for the staff, or confirmed and not yet collected. */
export function isActive(r: Pick<Reservation, 'status'>): boolean {
  return r.status === 'pending' || r.status === 'confirmed';
}

export function remainingPiastres(r: Pick<Reservation, 'line' | 'totalPaidPiastres'>): number {
  return Math.max(0, r.line.totalPiastres - r.totalPaidPiastres);
}

/** "paid" once the whole price is in, "deposit_paid" once the required payment is. */
export function paymentStatus(
  r: Pick<Reservation, 'line' | 'totalPaidPiastres' | 'paymentRequiredPiastres'>,
): PaymentStatus {
  if (r.totalPaidPiastres > 0 && r.totalPaidPiastres >= r.line.totalPiastres) return 'paid';
  if (r.totalPaidPiastres > 0 && r.totalPaidPiastres >= r.paymentRequiredPiastres) return 'deposit_paid';
  return 'awaiting_payment';
}

export function requiredPaymentIn(r: Pick<Reservation, 'totalPaidPiastres' | 'paymentRequiredPiastres'>) {
  return r.totalPaidPiastres >= r.paymentRequiredPiastres;
}

export function proofUnderReview(r: Pick<Reservation, 'proof'>): boolean {
  return r.proof?.status === 'pending';
}
