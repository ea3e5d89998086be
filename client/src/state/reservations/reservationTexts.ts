import { roundHalfAwayFromZero } from '@/model/rounding';
import { AMOUNT_PRESENT_ABOVE_EGP, amountDue, isFull, type Reservation } from './reservation';

/** The status line every reservation screen shows, in Arabic. */
export function statusLabel(reservation: Reservation): string {
  switch (reservation.status) {
    case 'pendingApproval':
      return 'بانتظار موافقة المحل';
    case 'confirmed':
      if (reservation.paymentStatus === 'paid' || reservation.paymentStatus === 'deposit_paid')
        return 'حجز مؤكد';
      if (reservation.proofStatus === 'pending') return 'بانتظار مراجعة الدفع';
      return 'بانتظار الدفع';
    case 'completed':
      return 'مكتمل (تم الاستلام)';
    case 'cancelled':
      return reservation.cancellationReason === 'taken' ? 'القطعة اتحجزت لعميل تاني' : 'ملغي';
    case 'expired':
      return 'انتهت مهلة الدفع';
  }
}

/** The payment line; the first rule that applies wins. */
export function paymentLabel(reservation: Reservation): string {
  if (reservation.status === 'cancelled' || reservation.status === 'expired') {
    return reservation.totalPaid > AMOUNT_PRESENT_ABOVE_EGP
      ? `مدفوع ${roundHalfAwayFromZero(reservation.totalPaid)} ج.م`
      : 'لم يتم الدفع';
  }
  if (reservation.paymentStatus === 'paid') return 'مدفوع بالكامل';
  if (reservation.proofStatus === 'pending') return 'تحويلك قيد المراجعة';
  if (reservation.proofStatus === 'rejected' && amountDue(reservation) > 0) return 'التحويل اترفض، ابعت تاني';
  if (reservation.paymentStatus === 'deposit_paid') return 'العربون مدفوع';
  return isFull(reservation) ? 'بانتظار دفع السعر كامل' : 'بانتظار دفع العربون';
}

/**
 * The tone of a status chip; the theme gives each its colour and the same colour faint behind it
 * (`--chip-TONE`, `--chip-TONE-ground`).
 */
export type StatusChipTone = 'green' | 'amber' | 'red' | 'brown';

/**
 * The chip tone chosen from the words of the Arabic status label, so a new label gets a fitting
 * tone without a table of its own. Always given the Arabic label, whatever the language.
 */
export function statusChipTone(arabicLabel: string): StatusChipTone {
  if (arabicLabel.includes('مؤكد') || arabicLabel.includes('تم')) return 'green';
  if (arabicLabel.includes('انتظار')) return 'amber';
  if (arabicLabel.includes('ملغي') || arabicLabel.includes('منتهي')) return 'red';
  return 'brown';
}
