import { canPay, hasPayment, isFull, type Reservation } from './reservation';

/** Open on the store's side: awaiting approval or confirmed. */
export function isActive(reservation: Reservation): boolean {
  return reservation.status === 'pendingApproval' || reservation.status === 'confirmed';
}

/** A transfer proof that the store has not reviewed yet. */
export function proofUnderReview(reservation: Reservation): boolean {
  return reservation.proofStatus === 'pending';
}

/**
 * The end of a list card: a lock for a collected reservation (it stays for good); otherwise the
 * delete button, disabled while an open reservation has money on it or a transfer under review,
 * since the store refuses to let either go.
 */
export type RemoveControl = 'locked' | 'enabled' | 'disabled';

export function removeControl(reservation: Reservation): RemoveControl {
  if (reservation.status === 'completed') return 'locked';
  if (isActive(reservation) && (hasPayment(reservation) || proofUnderReview(reservation))) return 'disabled';
  return 'enabled';
}

/** Whether removing also cancels: an open reservation is cancelled and its piece released first. */
export function removalCancels(reservation: Reservation): boolean {
  return isActive(reservation);
}

/**
 * The cancel button of the details screen, shown for confirmed reservations only: enabled while
 * nothing is paid and no transfer is being reviewed; otherwise disabled with the reason.
 */
export type CancelControl = 'hidden' | 'enabled' | 'refundFirst' | 'awaitingReview';

export function cancelControl(reservation: Reservation): CancelControl {
  if (reservation.status !== 'confirmed') return 'hidden';
  if (hasPayment(reservation)) return 'refundFirst';
  if (proofUnderReview(reservation)) return 'awaitingReview';
  return 'enabled';
}

/** How the details screen offers to pay, if it does: over WhatsApp or with an InstaPay transfer. */
export type PayAction =
  | { readonly kind: 'whatsapp'; readonly label: string }
  | { readonly kind: 'transfer'; readonly label: string };

/**
 * WhatsApp when the store runs bookings over WhatsApp (`bookingWhatsapp` is its number) and the
 * reservation carries a code for it; otherwise the payment screen.
 */
export function payAction(reservation: Reservation, bookingWhatsapp: string): PayAction | undefined {
  if (!canPay(reservation)) return undefined;
  if (bookingWhatsapp !== '' && reservation.whatsappCode !== '')
    return { kind: 'whatsapp', label: 'كمّل الدفع على واتساب' };
  if (reservation.proofStatus === 'rejected') return { kind: 'transfer', label: 'ابعت تحويل جديد بإنستاباي' };
  return { kind: 'transfer', label: `ادفع ${isFull(reservation) ? 'السعر كامل' : 'العربون'} بإنستاباي` };
}
