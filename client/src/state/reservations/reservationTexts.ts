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

/** The colours of a status chip: the text colour, and the same colour faint behind it. */
export interface StatusChipColors {
  readonly color: string;
  /** Opacity of `color` as the chip's background. */
  readonly backgroundOpacity: number;
}

export const CHIP_GREEN: StatusChipColors = { color: '#2E7D32', backgroundOpacity: 0.12 };
export const CHIP_AMBER: StatusChipColors = { color: '#ED6C02', backgroundOpacity: 0.15 };
export const CHIP_RED: StatusChipColors = { color: '#D32F2F', backgroundOpacity: 0.12 };
export const CHIP_BROWN: StatusChipColors = { color: '#4A290F', backgroundOpacity: 0.1 };

/**
 * The chip colour chosen from the words of the Arabic status label, so a new label gets a
 * fitting colour without a table of its own. Always given the Arabic label, whatever the language.
 */
export function statusChipColors(arabicLabel: string): StatusChipColors {
  if (arabicLabel.includes('مؤكد') || arabicLabel.includes('تم')) return CHIP_GREEN;
  if (arabicLabel.includes('انتظار')) return CHIP_AMBER;
  if (arabicLabel.includes('ملغي') || arabicLabel.includes('منتهي')) return CHIP_RED;
  return CHIP_BROWN;
}
