import type { BookingSettings, InstapayAccount } from '@/model/booking';
import { formatMoney } from '@/model/formatMoney';
import { parseLocalizedNumber } from '@/model/localizedNumber';
import {
  AMOUNT_PRESENT_ABOVE_EGP,
  amountDue,
  isFull,
  isPaidInFull,
  type Reservation,
} from '@/state/reservations/reservation';

/** Over WhatsApp when the store takes bookings there and the reservation has a code for it. */
export type PaymentMode = 'whatsapp' | 'transfer';

export function paymentMode(booking: BookingSettings, reservation: Reservation): PaymentMode {
  return booking.whatsapp !== '' && reservation.whatsappCode !== '' ? 'whatsapp' : 'transfer';
}

/** An account name alone is not enough to transfer to. */
export function hasInstapayDetails(account: InstapayAccount): boolean {
  return account.address !== '' || account.phone !== '' || account.link !== '';
}

export interface AmountBounds {
  readonly min: number;
  readonly max: number;
}

/** The smallest piastre a deposit transfer may be once the deposit itself is in. */
const SMALLEST_TRANSFER_EGP = 0.01;

/**
 * What one transfer may be: exactly the rest for a full payment; for a deposit, at least what is
 * due to hold the reservation (a piastre once that is covered) and at most the rest.
 */
export function amountBounds(reservation: Reservation): AmountBounds {
  if (isFull(reservation)) return { min: reservation.remaining, max: reservation.remaining };
  const due = amountDue(reservation);
  return { min: due > 0 ? due : SMALLEST_TRANSFER_EGP, max: reservation.remaining };
}

/**
 * A "," or "،" followed by exactly three digits reads as a decimal mark ("1,000" is 1), but the
 * customer almost surely meant a thousands separator: such a text is refused rather than sending
 * a proof of 1 pound for a transfer of a thousand. "1,5" and "٫" stay decimal marks.
 */
const THOUSANDS_LOOKALIKE = /[,،][0-9\u0660-\u0669]{3}(?![0-9\u0660-\u0669])/;

export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'thousandsSeparator' }
  | { readonly kind: 'outOfBounds' }
  | { readonly kind: 'acceptable'; readonly amount: number };

/** Reads the typed amount against the bounds, with 0.004 pounds of give on either side. */
export function readAmount(text: string, bounds: AmountBounds): AmountReading {
  if (text.trim() === '') return { kind: 'empty' };
  if (THOUSANDS_LOOKALIKE.test(text)) return { kind: 'thousandsSeparator' };
  const amount = parseLocalizedNumber(text);
  if (amount === undefined) return { kind: 'outOfBounds' };
  const fits =
    amount >= bounds.min - AMOUNT_PRESENT_ABOVE_EGP && amount <= bounds.max + AMOUNT_PRESENT_ABOVE_EGP;
  return fits ? { kind: 'acceptable', amount } : { kind: 'outOfBounds' };
}

/** The error under the amount field, when there is one to show. */
export function amountError(reading: AmountReading, bounds: AmountBounds): string | undefined {
  switch (reading.kind) {
    case 'thousandsSeparator':
      return 'اكتب المبلغ من غير فاصلة بين الآلاف، مثلًا 1000';
    case 'outOfBounds':
      return `المبلغ من ${formatMoney(bounds.min)} لحد ${formatMoney(bounds.max)}`;
    default:
      return undefined;
  }
}

export const MAX_AMOUNT_CHARACTERS = 12;
export const MAX_PHONE_CHARACTERS = 16;
export const MAX_REFERENCE_CHARACTERS = 60;

/** One character the amount field keeps: digits, Arabic-Indic digits, ".", "," and "٫". */
export const AMOUNT_CHARACTER = /[0-9\u0660-\u0669.,\u066B]/;

/** One character the transfer phone field keeps: digits, Arabic-Indic digits, "+" and a space. */
export const PHONE_CHARACTER = /[0-9\u0660-\u0669+ ]/;

/** Whether the reservation can take a new proof now: accepted, and no transfer under review. */
export function acceptsProof(reservation: Reservation): boolean {
  return reservation.status === 'confirmed' && reservation.proofStatus !== 'pending';
}

export interface SendState {
  readonly mode: PaymentMode;
  readonly instapayAvailable: boolean;
  readonly amountAcceptable: boolean;
  /** The transfer phone as it will be sent, when the typed one is valid. */
  readonly phone: string | undefined;
  readonly hasScreenshot: boolean;
  readonly submitting: boolean;
  readonly reservation: Reservation;
}

export function canSend(state: SendState): boolean {
  return (
    state.mode === 'transfer' &&
    state.instapayAvailable &&
    state.amountAcceptable &&
    state.phone !== undefined &&
    state.hasScreenshot &&
    !state.submitting &&
    acceptsProof(state.reservation)
  );
}

/** The send button's words: what is still missing first, then what pressing it does. */
export function sendLabel(state: {
  phone: string | undefined;
  hasScreenshot: boolean;
  isNew: boolean;
}): string {
  if (state.phone === undefined) return 'اكتب رقم موبايلك الأول';
  if (!state.hasScreenshot) return 'اختار صورة التحويل الأول';
  return state.isNew ? 'تأكيد الحجز وإرسال التحويل' : 'ابعت إثبات الدفع';
}

/**
 * Leaving a new reservation asks first, since leaving cancels it. Only while it can be paid now:
 * one that waits for the store's approval (or has a transfer under review) is left alone, or the
 * dialog's only way out would cancel a booking the customer still wants.
 */
export function leaveNeedsConfirmation(state: {
  readonly isNew: boolean;
  readonly allowLeave: boolean;
  readonly reservation: Reservation | undefined;
}): boolean {
  return (
    state.isNew && !state.allowLeave && state.reservation !== undefined && acceptsProof(state.reservation)
  );
}

/** "الإجمالي 41,500 ج.م", with what was paid so far once anything was. */
export function summaryLine(reservation: Reservation): string {
  const total = `الإجمالي ${formatMoney(reservation.piece.price)}`;
  return reservation.totalPaid > AMOUNT_PRESENT_ABOVE_EGP
    ? `${total} · مدفوع ${formatMoney(reservation.totalPaid)}`
    : total;
}

/** The WhatsApp card shows while the store has still to be paid over WhatsApp. */
export function showsWhatsappCard(mode: PaymentMode, reservation: Reservation): boolean {
  return mode === 'whatsapp' && reservation.status === 'confirmed' && !isPaidInFull(reservation);
}
