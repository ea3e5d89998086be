/*
 * Runs the phone normaliser, the Cairo time label and the payment arithmetic against tables of
 * inputs and expected results. The rows sit at the edges where a rule flips, so moving a boundary
 * should break a named case. The payment tables share one small reservation builder, and no clock
 * or database is involved.
 */
import { describe, expect, it } from 'vitest';
import { reservationTime } from './labels.ts';
import type { Reservation } from './record.ts';
import { paymentStatus } from './record.ts';
import { transferPhone } from './transferPhone.ts';
import { proofAmountRange } from './transitions.ts';

describe('transferPhone', () => {
  // In the third row "0020" is cut and "0" put back, giving 01112345678. The last row needs its
  // digits made Latin before the space and dash are stripped, or nothing would remain.
  it.each([
    ['01012345678', '01012345678'],
    ['+201012345678', '01012345678'],
    ['00201112345678', '01112345678'],
    ['201512345678', '01512345678'],
    ['٠١٢٠ ١٢٣-٤٥٦٧', '01201234567'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(transferPhone(typed)).toBe(sent);
  });

  // In order: ten digits, an unknown 013 prefix, a landline, a foreign code whose "+" survives
  // stripping, and empty text.
  it.each(['0101234567', '01312345678', '0223456789', '+441012345678', ''])('%j is refused', (typed) => {
    expect(transferPhone(typed)).toBeUndefined();
  });
});

describe('reservationTime', () => {
  // Cairo is two hours ahead in all three rows: 22:00Z rolls over to the next day, and both
  // midnight and noon must read 12.
  it.each([
    ['2026-03-05T19:07:00Z', '5/3/2026 · 9:07 م'],
    ['2026-12-01T22:00:00Z', '2/12/2026 · 12:00 ص'],
    ['2026-12-01T10:30:00Z', '1/12/2026 · 12:30 م'],
  ])('%s reads %s in Cairo', (iso, text) => {
    expect(reservationTime(iso)).toBe(text);
  });
});

/**
 * The cast hides absent fields: `status`, `proof` and the rest are undefined, so this suits only
 * functions that read amounts and payment type.
 */
const reservation = (type: 'full' | 'deposit', total: number, required: number, paid: number) =>
  ({
    paymentType: type,
    paymentRequiredPiastres: required,
    totalPaidPiastres: paid,
    line: { totalPiastres: total },
  }) as Reservation;

describe('what one transfer may be', () => {
  // Third row: 100,000 − 100,000 leaves nothing due, so the minimum falls to 1, and 3,750,000 −
  // 100,000 caps it at 3,650,000.
  it.each([
    [
      'a full payment: exactly the remaining price',
      reservation('full', 2_500_000, 2_500_000, 0),
      [2_500_000, 2_500_000],
    ],
    [
      'a deposit: from what is due up to the rest',
      reservation('deposit', 3_750_000, 100_000, 0),
      [100_000, 3_750_000],
    ],
    [
      'a deposit already covered: anything up to the rest',
      reservation('deposit', 3_750_000, 100_000, 100_000),
      [1, 3_650_000],
    ],
  ])('%s', (_name, r, [min, max]) => {
    expect(proofAmountRange(r)).toEqual({ minPiastres: min, maxPiastres: max });
  });

  // The deposit bound is inclusive: one piastre short still waits.
  it.each([
    [0, 'awaiting_payment'],
    [99_999, 'awaiting_payment'],
    [100_000, 'deposit_paid'],
    [3_750_000, 'paid'],
  ])('%i piastres paid on a deposit of 1000 reads %s', (paid, status) => {
    expect(paymentStatus(reservation('deposit', 3_750_000, 100_000, paid))).toBe(status);
  });
});
