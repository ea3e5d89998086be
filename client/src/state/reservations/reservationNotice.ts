import { formatMoney } from '@/model/formatMoney';
import { formatReservationTime } from './formatReservationTime';
import { amountDue, isFull, isPaidInFull, type Reservation } from './reservation';

/**
 * The notice of the details screen. After a rejected transfer it opens with that news and the
 * store's note; they stay apart from the sentence so each part finds its own English, the store's
 * note shown as the store wrote it.
 */
export interface ReservationNotice {
  readonly rejected?: { readonly note: string };
  readonly text: string;
}

export const REJECTED_TRANSFER = 'التحويل اللي فات اترفض';

/**
 * For a confirmed or expired reservation only; the first rule that applies wins. `undefined`
 * when the reservation has no notice.
 */
export function reservationNotice(reservation: Reservation): ReservationNotice | undefined {
  if (reservation.status === 'expired') return { text: 'انتهت مهلة الدفع واتلغى الحجز.' };
  if (reservation.status !== 'confirmed') return undefined;
  if (reservation.proofStatus === 'pending')
    return { text: 'تحويلك بإنستاباي قيد المراجعة من المحل. الحجز مش هيتلغي طول ما التحويل بيتراجع.' };
  const due = amountDue(reservation);
  if (due > 0) {
    const what = isFull(reservation) ? 'السعر كامل' : 'العربون';
    const deadline = formatReservationTime(reservation.expiresAt);
    const text = `ادفع ${what} ${formatMoney(due)} بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`;
    return reservation.proofStatus === 'rejected'
      ? { rejected: { note: reservation.proofReviewNote }, text }
      : { text };
  }
  if (isPaidInFull(reservation)) return { text: 'الحجز مدفوع بالكامل. استلم من المحل في أي وقت.' };
  return {
    text: `العربون مدفوع والحجز متثبت. الباقي ${formatMoney(reservation.remaining)} بيتدفع في المحل عند الاستلام.`,
  };
}

/** The rejected transfer's opening, its note in parentheses when the store wrote one. */
export function rejectedOpening(note: string): string {
  return note === '' ? `${REJECTED_TRANSFER}. ` : `${REJECTED_TRANSFER} (${note}). `;
}

/** The whole notice as one Arabic text. */
export function noticeText(notice: ReservationNotice): string {
  return (notice.rejected ? rejectedOpening(notice.rejected.note) : '') + notice.text;
}
