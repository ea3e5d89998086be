/*
 * Checks the short texts and amounts derived from a reservation: status label, payment label, chip
 * tone, amount due, proposed payment and formatted time. Most cases pass server-style keys through
 * the `reservation` fixture, so they cover the reading of those keys as well as the rule. The tone
 * and time cases skip the fixture and call their function with a label or a date.
 */
import { describe, expect, it } from 'vitest';
import { formatReservationTime } from './formatReservationTime';
import { amountDue, canPay, hasPayment, payNowAmount } from './reservation';
import { paymentLabel, statusChipTone, statusLabel } from './reservationTexts';
import { reservation } from './testing/fixtures';

describe('the status label', () => {
  // Order matters for confirmed rows: a paid or deposit-paid status wins over a pending proof, and
  // a pending proof wins over the plain wait for payment. A rejected proof reads like none at all.
  it.each([
    { status: 'pending', label: 'بانتظار موافقة المحل' },
    { status: 'confirmed', payment_status: 'paid', label: 'حجز مؤكد' },
    { status: 'confirmed', payment_status: 'deposit_paid', proof: 'pending', label: 'حجز مؤكد' },
    { status: 'confirmed', proof: 'pending', label: 'بانتظار مراجعة الدفع' },
    { status: 'confirmed', proof: 'rejected', label: 'بانتظار الدفع' },
    { status: 'confirmed', label: 'بانتظار الدفع' },
    { status: 'completed', label: 'مكتمل (تم الاستلام)' },
    { status: 'cancelled', reason: 'taken', label: 'القطعة اتحجزت لعميل تاني' },
    { status: 'cancelled', label: 'ملغي' },
    { status: 'cancelled', reason: 'expired', label: 'انتهت مهلة الدفع' },
  ])('$status, payment $payment_status, proof $proof, reason $reason: "$label"', (row) => {
    // Rows name only the keys they care about; the rest are set here explicitly, so the fixture's
    // own payment, proof and reason cannot affect the label.
    const made = reservation({
      status: row.status,
      payment_status: row.payment_status ?? 'awaiting_payment',
      payment_proof: row.proof ? { status: row.proof } : null,
      cancellation_reason: row.reason ?? '',
    });
    expect(statusLabel(made)).toBe(row.label);
  });
});

describe('the payment label', () => {
  // Closed reservations go by the money, not by the payment status: 1499.5 reads as 1500, and
  // 0.004 as unpaid although `hasPayment` would count it. For the others, paid comes before a
  // pending proof, which comes before a paid deposit. A rejected proof shows only while money is
  // due.
  it.each([
    {
      name: 'cancelled after paying',
      json: { status: 'cancelled', total_paid_egp: 1499.5 },
      label: 'مدفوع 1500 ج.م',
    },
    {
      name: 'expired with a large sum',
      json: { status: 'cancelled', cancellation_reason: 'expired', total_paid_egp: 12345.4 },
      label: 'مدفوع 12345 ج.م',
    },
    {
      name: 'cancelled with dust paid',
      json: { status: 'cancelled', total_paid_egp: 0.004 },
      label: 'لم يتم الدفع',
    },
    {
      name: 'cancelled unpaid, even when marked paid',
      json: { status: 'cancelled', payment_status: 'paid' },
      label: 'لم يتم الدفع',
    },
    {
      name: 'paid in full',
      json: { payment_status: 'paid', payment_proof: { status: 'pending' } },
      label: 'مدفوع بالكامل',
    },
    {
      name: 'a proof under review',
      json: { payment_status: 'deposit_paid', payment_proof: { status: 'pending' } },
      label: 'تحويلك قيد المراجعة',
    },
    {
      name: 'a rejected proof with money due',
      json: { payment_proof: { status: 'rejected' } },
      label: 'التحويل اترفض، ابعت تاني',
    },
    {
      name: 'a rejected proof once the deposit is in',
      json: { payment_status: 'deposit_paid', total_paid_egp: 1000, payment_proof: { status: 'rejected' } },
      label: 'العربون مدفوع',
    },
    { name: 'the deposit paid', json: { payment_status: 'deposit_paid' }, label: 'العربون مدفوع' },
    { name: 'a full price awaited', json: { payment_type: 'full' }, label: 'بانتظار دفع السعر كامل' },
    { name: 'a deposit awaited', json: {}, label: 'بانتظار دفع العربون' },
    {
      name: 'a completed reservation without a paid status',
      json: { status: 'completed' },
      label: 'بانتظار دفع العربون',
    },
  ])('$name: "$label"', ({ json, label }) => {
    expect(paymentLabel(reservation(json))).toBe(label);
  });
});

// The tone is chosen from the label's text, not from the status, so rewording a label must be
// matched in `statusChipTone`.
describe('the status chip tone', () => {
  it.each([
    { label: 'حجز مؤكد', tone: 'green' },
    { label: 'مكتمل (تم الاستلام)', tone: 'green' },
    { label: 'بانتظار موافقة المحل', tone: 'amber' },
    { label: 'بانتظار مراجعة الدفع', tone: 'amber' },
    { label: 'بانتظار الدفع', tone: 'amber' },
    { label: 'ملغي', tone: 'red' },
    { label: 'منتهي', tone: 'red' },
    { label: 'انتهت مهلة الدفع', tone: 'brown' },
    { label: 'القطعة اتحجزت لعميل تاني', tone: 'brown' },
  ])('"$label" is $tone', ({ label, tone }) => {
    expect(statusChipTone(label)).toBe(tone);
  });
});

describe('amounts due', () => {
  // Dust is cut at 0.004: 1000 − 999.997 leaves about 0.003 and counts as 0, so the remaining
  // price is proposed, while 1000 − 999.99 leaves about 0.01 and stays due.
  it.each([
    { name: 'a deposit not yet paid', json: {}, due: 1000, payNow: 1000 },
    {
      name: 'a deposit paid, the rest proposed',
      json: { total_paid_egp: 1000, remaining_egp: 39000 },
      due: 0,
      payNow: 39000,
    },
    {
      name: 'a deposit short by dust',
      json: { total_paid_egp: 999.997, remaining_egp: 39000.003 },
      due: 0,
      payNow: 39000.003,
    },
    {
      name: 'a deposit short by more than dust',
      json: { total_paid_egp: 999.99, remaining_egp: 39000.01 },
      due: 0.01,
      payNow: 0.01,
    },
    {
      name: 'a full price',
      json: { payment_type: 'full', payment_required_egp: 40000, total_paid_egp: 5000, remaining_egp: 35000 },
      due: 35000,
      payNow: 35000,
    },
  ])('$name', ({ json, due, payNow }) => {
    const made = reservation(json);
    // Subtraction such as 1000 − 999.99 is not exact in floating point, hence the closeness check;
    // six decimals are still fine enough to tell 0.003 from 0.
    expect(amountDue(made)).toBeCloseTo(due, 6);
    expect(payNowAmount(made)).toBeCloseTo(payNow, 6);
  });

  it.each([
    { name: 'confirmed with money due', json: {}, can: true },
    { name: 'awaiting approval', json: { status: 'pending' }, can: false },
    { name: 'a proof under review', json: { payment_proof: { status: 'pending' } }, can: false },
    { name: 'a rejected proof', json: { payment_proof: { status: 'rejected' } }, can: true },
    { name: 'nothing due', json: { total_paid_egp: 1000 }, can: false },
  ])('can pay when $name: $can', ({ json, can }) => {
    expect(canPay(reservation(json))).toBe(can);
  });

  // The limit itself is excluded: 0.001 is not a payment, 0.0011 is.
  it.each([
    { paid: 0.001, has: false },
    { paid: 0.0011, has: true },
    { paid: 0, has: false },
  ])('a paid total of $paid counts as paid: $has', ({ paid, has }) => {
    expect(hasPayment(reservation({ total_paid_egp: paid }))).toBe(has);
  });
});

describe('the reservation time', () => {
  // These dates are built from local parts, so the result does not depend on the zone. Months
  // count from zero, so 2 is March. Hours 0 and 12 both read as 12, and minutes are padded (7
  // gives 07) while day, month and hour are not.
  it.each([
    { at: new Date(2026, 2, 5, 21, 7), text: '5/3/2026 · 9:07 م' },
    { at: new Date(2026, 11, 31, 0, 0), text: '31/12/2026 · 12:00 ص' },
    { at: new Date(2026, 0, 1, 12, 30), text: '1/1/2026 · 12:30 م' },
    { at: new Date(2026, 5, 15, 11, 59), text: '15/6/2026 · 11:59 ص' },
    { at: new Date(2026, 9, 10, 13, 5), text: '10/10/2026 · 1:05 م' },
  ])('$at reads "$text"', ({ at, text }) => {
    expect(formatReservationTime(at)).toBe(text);
  });
});
