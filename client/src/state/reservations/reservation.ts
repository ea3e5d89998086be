import type { Product } from '@/model/product';

/** Where a reservation stands; the order is the server's lifecycle order. */
export const RESERVATION_STATUSES = [
  'pendingApproval',
  'confirmed',
  'completed',
  'cancelled',
  'expired',
] as const;
export type ReservationStatus = (typeof RESERVATION_STATUSES)[number];

/** Whether the whole price is paid up front or a deposit holds the piece. */
export const PAYMENT_TYPES = ['full', 'deposit'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export const PAYMENT_STATUSES = ['awaiting_payment', 'deposit_paid', 'paid'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** The last transfer proof: "" while none was sent. */
export const PROOF_STATUSES = ['', 'pending', 'rejected'] as const;
export type ProofStatus = (typeof PROOF_STATUSES)[number];

/** One of the customer's reservations, as the server last sent it. */
export interface Reservation {
  readonly id: string;
  readonly reservationNumber: string;
  /** The piece as recorded when it was reserved. */
  readonly piece: Product;
  readonly customerName: string;
  readonly status: ReservationStatus;
  /** EGP the store has accepted so far. */
  readonly totalPaid: number;
  /** EGP still owed on the whole price. */
  readonly remaining: number;
  readonly createdAt: Date;
  /** The payment deadline. */
  readonly expiresAt: Date;
  /** "taken" when the piece went to another customer, "expired" for an expiry. */
  readonly cancellationReason: string;
  readonly goldPricePerGram: number;
  readonly craftsmanshipPerGram: number;
  readonly discount: number;
  readonly priceStale: boolean;
  readonly paymentType: PaymentType;
  /** EGP that must be paid to hold the reservation. */
  readonly paymentRequired: number;
  readonly paymentStatus: PaymentStatus;
  readonly quantity: number;
  readonly proofStatus: ProofStatus;
  readonly proofReviewNote: string;
  readonly whatsappCode: string;
}

/** An amount above this counts as present; below it is rounding dust. */
export const AMOUNT_PRESENT_ABOVE_EGP = 0.004;
/** Nothing counts as paid while the paid total is at most this. */
export const NOTHING_PAID_UP_TO_EGP = 0.001;

export function isFull(reservation: Reservation): boolean {
  return reservation.paymentType === 'full';
}

export function isPaidInFull(reservation: Reservation): boolean {
  return reservation.paymentStatus === 'paid';
}

/** What is still needed to hold the reservation; 0 once the rest is only rounding dust. */
export function amountDue(reservation: Reservation): number {
  const due = reservation.paymentRequired - reservation.totalPaid;
  return due > AMOUNT_PRESENT_ABOVE_EGP ? due : 0;
}

/** Whether the customer can send a transfer now: accepted, something due, no proof under review. */
export function canPay(reservation: Reservation): boolean {
  return (
    reservation.status === 'confirmed' && amountDue(reservation) > 0 && reservation.proofStatus !== 'pending'
  );
}

/**
 * The amount proposed for the next transfer: the whole rest for a full-price reservation;
 * otherwise what is due to hold it, or the rest once the deposit is in.
 */
export function payNowAmount(reservation: Reservation): number {
  if (isFull(reservation)) return reservation.remaining;
  const due = amountDue(reservation);
  return due > 0 ? due : reservation.remaining;
}

/** Whether anything at all has been paid. */
export function hasPayment(reservation: Reservation): boolean {
  return reservation.totalPaid > NOTHING_PAID_UP_TO_EGP;
}
