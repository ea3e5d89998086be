import { paymentStatus, type Reservation } from './record.ts';

// The Arabic words for a reservation's state, the same the customer sees in the app.

export function statusLabel(r: Reservation): string {
  if (r.status === 'pending') return 'بانتظار موافقة المحل';
  if (r.status === 'completed') return 'مكتمل (تم الاستلام)';
  if (r.status === 'cancelled') {
    if (r.cancellationReason === 'expired') return 'انتهت مهلة الدفع';
    if (r.cancellationReason === 'taken') return 'القطعة اتحجزت لعميل تاني';
    return 'ملغي';
  }
  const payment = paymentStatus(r);
  if (payment === 'paid' || payment === 'deposit_paid') return 'حجز مؤكد';
  if (r.proof?.status === 'pending') return 'بانتظار مراجعة الدفع';
  return 'بانتظار الدفع';
}

export function paymentTypeLabel(r: Reservation): string {
  return r.paymentType === 'full' ? 'السعر كامل' : 'عربون';
}

/** "5/3/2026 · 9:07 م" in the store's own time zone. */
export function reservationTime(iso: string, timeZone = STORE_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const hour = part('hour');
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(part('minute')).padStart(2, '0');
  return `${part('day')}/${part('month')}/${part('year')} · ${hour12}:${minutes} ${hour < 12 ? 'ص' : 'م'}`;
}

/** The store is in Egypt; its papers show Cairo time whatever the server's own zone. */
export const STORE_TIME_ZONE = 'Africa/Cairo';
