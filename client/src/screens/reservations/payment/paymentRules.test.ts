/*
 * Checks the payment rules as plain functions, without rendering a screen. Three reservations (a
 * deposit due, a full payment and a deposit already covered) feed the amount tables, and the later
 * groups vary one condition at a time. The amounts run from the reservation through its bounds to
 * a reading and then to an error text, as they do on the page. The field filters and the phone
 * format are tested here too, since they decide what text the rules receive.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_INSTAPAY_ACCOUNT, INITIAL_BOOKING_SETTINGS } from '@/model/booking';
import { transferPhone } from '@/model/phone';
import { fieldText } from '@/screens/shared/field/fieldText';
import { reservation } from '@/state/reservations/testing/fixtures';
import {
  AMOUNT_CHARACTER,
  amountBounds,
  amountError,
  canSend,
  hasInstapayDetails,
  leaveNeedsConfirmation,
  MAX_AMOUNT_CHARACTERS,
  MAX_PHONE_CHARACTERS,
  PHONE_CHARACTER,
  paymentMode,
  readAmount,
  type SendState,
  sendLabel,
  summaryLine,
} from './paymentRules';

/**
 * The fixture takes the server's field names and returns the app's reservation. Its defaults must
 * give a confirmed one with no proof under review, as the send and leave tables build on this
 * value.
 */
const deposit = reservation({ payment_required_egp: 1000, total_paid_egp: 0, remaining_egp: 40000 });
const full = reservation({ payment_type: 'full', payment_required_egp: 25000, remaining_egp: 25000 });
/**
 * 1,500 paid against 1,000 required leaves nothing due, so the minimum falls to one piastre, 0.01,
 * while the maximum stays at the remaining 38,500.
 */
const depositCovered = reservation({
  payment_required_egp: 1000,
  total_paid_egp: 1500,
  remaining_egp: 38500,
  payment_status: 'deposit_paid',
});

describe('the amount', () => {
  // A full payment has equal bounds, which makes it a single allowed sum.
  it.each([
    ['a deposit', deposit, { min: 1000, max: 40000 }],
    ['a full payment', full, { min: 25000, max: 25000 }],
    ['a deposit already covered', depositCovered, { min: 0.01, max: 38500 }],
  ])('%s is bounded by %j', (_, reserved, bounds) => {
    expect(amountBounds(reserved)).toEqual(bounds);
  });

  // The tolerance puts the edges 0.004 outside the bounds: 999.996 for a minimum of 1,000, and
  // 0.006 for 0.01. The "1,000" row uses the covered deposit on purpose: read as 1 it would fit
  // those bounds, so the separator rule alone refuses it. "1000,50" has two digits after the comma
  // and stays a decimal.
  it.each([
    ['1000', deposit, 'acceptable'],
    ['999.999', deposit, 'acceptable'], // within the 0.004 give
    ['999.99', deposit, 'outOfBounds'],
    ['40000.004', deposit, 'acceptable'],
    ['40000.005', deposit, 'outOfBounds'],
    ['١٥٠٠', deposit, 'acceptable'],
    ['1500٫5', deposit, 'acceptable'],
    ['25000', full, 'acceptable'],
    ['24999', full, 'outOfBounds'],
    ['0.01', depositCovered, 'acceptable'],
    ['0.006', depositCovered, 'acceptable'],
    ['0.005', depositCovered, 'outOfBounds'],
    ['', deposit, 'empty'],
    ['.', deposit, 'outOfBounds'],
    // A comma before exactly three digits looks like a thousands separator and is refused.
    ['1,000', depositCovered, 'thousandsSeparator'],
    ['12,345.5', deposit, 'thousandsSeparator'],
    ['1،٥٠٠', deposit, 'thousandsSeparator'],
    ['1,5', depositCovered, 'acceptable'],
    ['1000,50', deposit, 'acceptable'],
  ])('%j for %# reads %s', (text, reserved, kind) => {
    expect(readAmount(text, amountBounds(reserved)).kind).toBe(kind);
  });

  it('reads the typed amount as it will be sent', () => {
    // Compares the whole reading, as the table above looks at the kind alone and would miss a
    // wrongly parsed number.
    expect(readAmount('1500٫5', amountBounds(deposit))).toEqual({ kind: 'acceptable', amount: 1500.5 });
    expect(readAmount('1000,50', amountBounds(deposit))).toEqual({ kind: 'acceptable', amount: 1000.5 });
  });

  // Empty text shows no error although it cannot be sent, so the customer is not scolded before
  // typing.
  it.each([
    ['1,000', 'اكتب المبلغ من غير فاصلة بين الآلاف، مثلًا 1000'],
    ['5', 'المبلغ من 1,000 ج.م لحد 40,000 ج.م'],
    ['1000', undefined],
    ['', undefined],
  ])('%j shows the error %j', (text, error) => {
    const bounds = amountBounds(deposit);
    expect(amountError(readAmount(text, bounds), bounds)).toBe(error);
  });

  // Characters outside the allowed set are dropped one by one, and the rest is cut at 12.
  it.each([
    ['1,500.50 جنيه', '1,500.50'],
    ['١٢٣abc٫٥', '١٢٣٫٥'],
    ['1234567890123456', '123456789012'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(fieldText(typed, { allowed: AMOUNT_CHARACTER, maxLength: MAX_AMOUNT_CHARACTERS })).toBe(kept);
  });

  // Dashes go but the plus sign and spaces stay, and the text is cut at 16. Arabic-Indic digits
  // are kept as typed; the field does not convert them.
  it.each([
    ['+20 101-234-5678', '+20 1012345678'],
    ['٠١٠١٢٣٤٥٦٧٨', '٠١٠١٢٣٤٥٦٧٨'],
    ['01012345678901234567', '0101234567890123'],
  ])('the phone field keeps %j as %j', (typed, kept) => {
    expect(fieldText(typed, { allowed: PHONE_CHARACTER, maxLength: MAX_PHONE_CHARACTERS })).toBe(kept);
  });
});

describe('the payment mode', () => {
  const whatsappBooking = { ...INITIAL_BOOKING_SETTINGS, whatsapp: '201001234567' };
  // WhatsApp mode needs both the store's number and the reservation's code; with either one
  // missing the mode falls back to transfer.
  it.each([
    [whatsappBooking, 'K7Q2', 'whatsapp'],
    [whatsappBooking, '', 'transfer'],
    [INITIAL_BOOKING_SETTINGS, 'K7Q2', 'transfer'],
  ])('%# is %s', (booking, code, mode) => {
    expect(paymentMode(booking, reservation({ whatsapp_code: code }))).toBe(mode);
  });

  // One of address, phone or link is enough, while a name alone is not.
  it.each([
    [{}, false],
    [{ accountName: 'Velmora' }, false],
    [{ address: 'velmora@instapay' }, true],
    [{ phone: '01001234567' }, true],
    [{ link: 'https://ipn.eg/S/velmora' }, true],
  ])('InstaPay %j is usable: %s', (fields, usable) => {
    expect(hasInstapayDetails({ ...EMPTY_INSTAPAY_ACCOUNT, ...fields })).toBe(usable);
  });
});

describe('the send button', () => {
  // Meets every condition of canSend, so each row below can break one of them and prove that it
  // blocks sending by itself.
  const ready: SendState = {
    mode: 'transfer',
    instapayAvailable: true,
    amountAcceptable: true,
    phone: '01012345678',
    hasScreenshot: true,
    submitting: false,
    reservation: deposit,
  };

  it('sends when everything is there', () => {
    expect(canSend(ready)).toBe(true);
  });

  it.each<[string, Partial<SendState>]>([
    ['in WhatsApp mode', { mode: 'whatsapp' }],
    ['without InstaPay details', { instapayAvailable: false }],
    ['with an amount out of bounds', { amountAcceptable: false }],
    ['without a valid phone', { phone: undefined }],
    ['without a screenshot', { hasScreenshot: false }],
    ['while sending', { submitting: true }],
    ['while the store has not approved', { reservation: reservation({ status: 'pending' }) }],
    [
      'while a transfer is under review',
      { reservation: reservation({ payment_proof: { status: 'pending' } }) },
    ],
  ])('waits %s', (_, change) => {
    expect(canSend({ ...ready, ...change })).toBe(false);
  });

  // The phone is asked for before the screenshot, so the row missing both names the phone. Whether
  // the reservation is new matters once nothing is missing.
  it.each([
    [undefined, true, true, 'اكتب رقم موبايلك الأول'],
    [undefined, false, false, 'اكتب رقم موبايلك الأول'],
    ['01012345678', false, true, 'اختار صورة التحويل الأول'],
    ['01012345678', true, true, 'تأكيد الحجز وإرسال التحويل'],
    ['01012345678', true, false, 'ابعت إثبات الدفع'],
  ])('phone %j, screenshot %s, new %s reads %j', (phone, hasScreenshot, isNew, label) => {
    expect(sendLabel({ phone, hasScreenshot, isNew })).toBe(label);
  });

  it('sends the transfer phone in its 11-digit form', () => {
    expect(transferPhone('+20 101 234 5678')).toBe('01012345678');
  });
});

describe('leaving a new reservation', () => {
  // The first row is the one case that asks. Each other row changes one thing from it, including a
  // reservation that is not loaded yet, where there is nothing to cancel.
  it.each([
    ['a new confirmed reservation', true, false, deposit, true],
    ['a reservation opened from the list', false, false, deposit, false],
    ['after the proof was sent', true, true, deposit, false],
    ['while the store has to approve it', true, false, reservation({ status: 'pending' }), false],
    [
      'while a transfer is under review',
      true,
      false,
      reservation({ payment_proof: { status: 'pending' } }),
      false,
    ],
    ['while it is not in the list', true, false, undefined, false],
  ])('%s asks first: %s', (_, isNew, allowLeave, reserved, asks) => {
    expect(leaveNeedsConfirmation({ isNew, allowLeave, reservation: reserved })).toBe(asks);
  });
});

describe('the summary card', () => {
  // The paid part is left out at zero and added after the total once 1,500 is in; the total stays
  // the full price in both.
  it.each([
    [deposit, 'الإجمالي 40,000 ج.م'],
    [depositCovered, 'الإجمالي 40,000 ج.م · مدفوع 1,500 ج.م'],
  ])('%# reads %j', (reserved, line) => {
    expect(summaryLine(reserved)).toBe(line);
  });
});
