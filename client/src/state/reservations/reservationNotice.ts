import { formatMoney } from '@/model/formatMoney';
import { formatReservationTime } from './formatReservationTime';
import { amountDue, isFull, isPaidInFull, type Reservation } from './reservation';

/**
 * The notice of the details screen, for a confirmed or expired reservation only; the first rule
 * that applies wins. `undefined` when the reservation has no notice.
 */
export function reservationNotice(reservation: Reservation): string | undefined {
  if (reservation.status === 'expired') return 'انتهت مهلة الدفع واتلغى الحجز.';
  if (reservation.status !== 'confirmed') return undefined;
  if (reservation.proofStatus === 'pending')
    return 'تحويلك بإنستاباي قيد المراجعة من المحل. الحجز مش هيتلغي طول ما التحويل بيتراجع.';
  const due = amountDue(reservation);
  if (due > 0) return amountDueNotice(reservation, due);
  if (isPaidInFull(reservation)) return 'الحجز مدفوع بالكامل. استلم من المحل في أي وقت.';
  return `العربون مدفوع والحجز متثبت. الباقي ${formatMoney(reservation.remaining)} بيتدفع في المحل عند الاستلام.`;
}

function amountDueNotice(reservation: Reservation, due: number): string {
  const rejected = reservation.proofStatus === 'rejected' ? rejectedPrefix(reservation.proofReviewNote) : '';
  const what = isFull(reservation) ? 'السعر كامل' : 'العربون';
  const deadline = formatReservationTime(reservation.expiresAt);
  return `${rejected}ادفع ${what} ${formatMoney(due)} بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`;
}

/** "The last transfer was rejected", with the store's note in parentheses when it wrote one. */
function rejectedPrefix(note: string): string {
  return note === '' ? 'التحويل اللي فات اترفض. ' : `التحويل اللي فات اترفض (${note}). `;
}
