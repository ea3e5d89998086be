/*
 * Checks what the details screen and the list card show for a reservation: notice, money rows,
 * piece line, and the delete, cancel and pay controls. Cases hand server-style keys to the
 * `reservation` fixture, then pass the result to the function under test and compare the exact
 * Arabic text or control name. An empty `json` leans on the fixture's defaults, which the
 * expectations take to be a confirmed reservation with a 1,000 deposit due. Changing those
 * defaults therefore shifts many cases at once.
 */
import { describe, expect, it } from 'vitest';
import { moneySummary } from './moneyRows';
import { pieceSpecLine } from './pieceLines';
import { cancelControl, payAction, removalCancels, removeControl } from './reservationActions';
import { noticeText, reservationNotice } from './reservationNotice';
import { reservation } from './testing/fixtures';

// The fixture's deadline, 2026-12-21T10:00Z, in the zone the tests run in.
const deadline = (() => {
  // The instant is fixed in UTC but read back with local getters, so the expected text follows the
  // zone of the machine: 10:00 ص at UTC, 12:00 م two hours ahead of it.
  const at = new Date('2026-12-21T10:00:00Z');
  const hours = at.getHours();
  // `getMonth` counts from zero, hence the + 1. `hours % 12 || 12` turns both 0 and 12 into 12,
  // and hours below 12 take ص.
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} · ${hours % 12 || 12}:00 ${hours < 12 ? 'ص' : 'م'}`;
})();

describe('the details notice', () => {
  // The rows follow the order of the rules in `reservationNotice`, where the first match wins. In
  // the full-price row 40000 − 15000 leaves 25,000 due. In the dust row 1000 − 999.997 leaves
  // about 0.003, which is not above 0.004, so nothing is due and the deposit sentence appears.
  it.each([
    { name: 'awaiting approval has none', json: { status: 'pending' }, notice: undefined },
    { name: 'completed has none', json: { status: 'completed' }, notice: undefined },
    { name: 'cancelled has none', json: { status: 'cancelled' }, notice: undefined },
    {
      name: 'expired, whatever was paid',
      json: { status: 'cancelled', cancellation_reason: 'expired', payment_proof: { status: 'pending' } },
      notice: 'انتهت مهلة الدفع واتلغى الحجز.',
    },
    {
      name: 'a proof under review comes before the amount due',
      json: { payment_proof: { status: 'pending' } },
      notice: 'تحويلك بإنستاباي قيد المراجعة من المحل. الحجز مش هيتلغي طول ما التحويل بيتراجع.',
    },
    {
      name: 'a deposit due',
      json: {},
      notice: `ادفع العربون 1,000 ج.م بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`,
    },
    {
      name: 'the full price due, less what was paid',
      json: {
        payment_type: 'full',
        payment_required_egp: 40000,
        total_paid_egp: 15000,
        remaining_egp: 25000,
      },
      notice: `ادفع السعر كامل 25,000 ج.م بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`,
    },
    {
      name: 'a rejected proof with the store note',
      json: { payment_proof: { status: 'rejected', review_note: 'المبلغ ناقص' } },
      notice: `التحويل اللي فات اترفض (المبلغ ناقص). ادفع العربون 1,000 ج.م بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`,
    },
    {
      name: 'a rejected proof without a note',
      json: { payment_proof: { status: 'rejected', review_note: '' } },
      notice: `التحويل اللي فات اترفض. ادفع العربون 1,000 ج.م بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`,
    },
    {
      name: 'paid in full',
      json: { payment_status: 'paid', total_paid_egp: 40000, remaining_egp: 0 },
      notice: 'الحجز مدفوع بالكامل. استلم من المحل في أي وقت.',
    },
    {
      name: 'the deposit paid',
      json: { payment_status: 'deposit_paid', total_paid_egp: 1000, remaining_egp: 39000 },
      notice: 'العربون مدفوع والحجز متثبت. الباقي 39,000 ج.م بيتدفع في المحل عند الاستلام.',
    },
    {
      name: 'rounding dust left of the deposit counts as paid',
      json: { payment_status: 'deposit_paid', total_paid_egp: 999.997, remaining_egp: 39000.003 },
      notice: 'العربون مدفوع والحجز متثبت. الباقي 39,000 ج.م بيتدفع في المحل عند الاستلام.',
    },
  ])('$name', ({ json, notice }) => {
    const made = reservationNotice(reservation(json));
    // `made &&` lets `undefined` through, so rows without a notice compare directly with
    // `undefined`; otherwise `noticeText` puts the rejection opening before the sentence.
    expect(made && noticeText(made)).toBe(notice);
  });

  // The joined text above cannot show where the parts split. Here the note must arrive bare, since
  // the parentheses are added later by `rejectedOpening`.
  it('keeps the rejection and the store note apart from the sentence', () => {
    expect(
      reservationNotice(reservation({ payment_proof: { status: 'rejected', review_note: 'ناقص' } })),
    ).toEqual({
      rejected: { note: 'ناقص' },
      text: `ادفع العربون 1,000 ج.م بإنستاباي قبل ${deadline} علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.`,
    });
  });
});

describe('the money rows', () => {
  // Reduces rows to label, value and tone, so the comparisons also fix the number of rows and
  // their order while ignoring other fields.
  const rowsOf = (rows: readonly { label: string; value: string; tone: string }[]) =>
    rows.map((r) => [r.label, r.value, r.tone]);

  it('a piece of jewellery: gram price and making charge per gram, two decimals', () => {
    // The first argument overrides keys of the reservation itself, the second those of its item.
    const summary = moneySummary(
      reservation(
        { total_paid_egp: 1000, remaining_egp: 39000, payment_status: 'deposit_paid' },
        { gold_price_per_gram: 4012.5, craftsmanship_per_gram: 300, discount_egp: 150, total_egp: 40000 },
      ),
    );
    // Price rows keep two decimals and no thousands separator, unlike the payment rows below,
    // which group thousands and drop the decimals of whole amounts.
    expect(rowsOf(summary.priceRows)).toEqual([
      ['سعر الجرام وقت الحجز', '4012.50 ج.م', 'plain'],
      ['المصنعية لكل جرام', '300.00 ج.م', 'plain'],
      ['الخصم', '150.00 ج.م', 'plain'],
      ['الإجمالي المحفوظ وقت الحجز', '40000.00 ج.م', 'paid'],
    ]);
    expect(rowsOf(summary.paymentRows)).toEqual([
      ['العربون المطلوب للتثبيت', '1,000 ج.م', 'plain'],
      ['المدفوع', '1,000 ج.م', 'paid'],
      ['المتبقي', '39,000 ج.م', 'owed'],
    ]);
    // The day and hour stay open in the pattern because the local zone can shift them; the month
    // and year are fixed.
    expect(summary.caption).toMatch(/^العربون مدفوع · تاريخ الحجز \d+\/12\/2026 · \d+:00 (ص|م)$/);
    expect(summary.priceStale).toBe(false);
    expect(summary.collected).toBe(false);
  });

  it('a gold pound: the coin price is the saved total shared over the quantity', () => {
    const summary = moneySummary(
      reservation(
        { payment_type: 'full', payment_required_egp: 64000, remaining_egp: 64000 },
        { category_id: 'gold_pound', quantity: 2, total_egp: 64000, craftsmanship_per_gram: 0 },
      ),
    );
    // The coin price is 64000 / 2 = 32,000. No making-charge row is expected for a coin, while a
    // zero discount still gets its row.
    expect(rowsOf(summary.priceRows)).toEqual([
      ['سعر الجنيه وقت الحجز', '32,000 ج.م', 'plain'],
      ['الخصم', '0.00 ج.م', 'plain'],
      ['الإجمالي المحفوظ وقت الحجز', '64000.00 ج.م', 'paid'],
    ]);
    expect(summary.paymentRows[0]).toEqual({
      label: 'المطلوب للتثبيت (السعر كامل)',
      value: '64,000 ج.م',
      tone: 'plain',
    });
  });

  // The making charge is 45 × 31.1 = 1399.5, shown rounded as 1,400. The saved total agrees with
  // it: 5000 × 31.1 + 1399.5 = 156899.5.
  it('a bar: one making charge for the whole bar, on the last saved price', () => {
    const summary = moneySummary(
      reservation(
        { payment_type: 'full', status: 'completed' },
        {
          category_id: 'bullion_bar',
          weight_grams: 31.1,
          craftsmanship_per_gram: 45,
          gold_price_per_gram: 5000,
          total_egp: 156899.5,
          price_stale: true,
        },
      ),
    );
    expect(rowsOf(summary.priceRows)).toEqual([
      ['سعر الجرام وقت الحجز', '5000.00 ج.م', 'plain'],
      ['مصنعية السبيكة', '1,400 ج.م', 'plain'],
      ['الخصم', '0.00 ج.م', 'plain'],
      ['الإجمالي المحفوظ وقت الحجز', '156899.50 ج.م', 'paid'],
    ]);
    expect(summary.priceStale).toBe(true);
    // `collected` is expected because this reservation is completed; the confirmed one in the
    // jewellery case expects false.
    expect(summary.collected).toBe(true);
  });

  // A whole weight gains one decimal, 5 to 5.0, while 5.25 keeps both of its own.
  it('the piece line always shows a decimal in the weight', () => {
    expect(pieceSpecLine(reservation({}, { karat: 21, weight_grams: 5 }))).toBe('العيار: 21 | الوزن: 5.0 جم');
    expect(pieceSpecLine(reservation({}, { karat: 18, weight_grams: 5.25 }))).toBe(
      'العيار: 18 | الوزن: 5.25 جم',
    );
  });
});

describe('the list card delete button', () => {
  // Money or a pending proof blocks deletion only while the reservation is open, so a cancelled
  // one with 1000 paid is still enabled. A paid total of 0.001 does not block either, since
  // `hasPayment` needs more than that.
  it.each([
    {
      name: 'collected: a lock instead',
      json: { status: 'completed', total_paid_egp: 40000 },
      control: 'locked',
    },
    { name: 'awaiting approval, unpaid', json: { status: 'pending' }, control: 'enabled', cancels: true },
    { name: 'confirmed, unpaid', json: {}, control: 'enabled', cancels: true },
    { name: 'confirmed with a deposit paid', json: { total_paid_egp: 1000 }, control: 'disabled' },
    {
      name: 'confirmed with a paid dust of a piastre',
      json: { total_paid_egp: 0.001 },
      control: 'enabled',
      cancels: true,
    },
    {
      name: 'confirmed with a transfer under review',
      json: { payment_proof: { status: 'pending' } },
      control: 'disabled',
    },
    {
      name: 'confirmed with a rejected transfer',
      json: { payment_proof: { status: 'rejected' } },
      control: 'enabled',
      cancels: true,
    },
    {
      name: 'cancelled after a refund was due',
      json: { status: 'cancelled', total_paid_egp: 1000 },
      control: 'enabled',
    },
    { name: 'expired', json: { status: 'cancelled', cancellation_reason: 'expired' }, control: 'enabled' },
  ])('$name: $control', ({ json, control, cancels }) => {
    const made = reservation(json);
    expect(removeControl(made)).toBe(control);
    // Checked only for enabled rows: a confirmed reservation with a deposit also makes
    // `removalCancels` true, but its button is disabled. A row that omits `cancels` expects false.
    if (control === 'enabled') expect(removalCancels(made)).toBe(cancels === true);
  });
});

// Narrower than the delete button: a reservation awaiting approval can be deleted from its card,
// yet has no cancel button here.
describe('the details cancel button', () => {
  it.each([
    { name: 'awaiting approval', json: { status: 'pending' }, control: 'hidden' },
    { name: 'confirmed, unpaid', json: {}, control: 'enabled' },
    { name: 'confirmed, paid', json: { total_paid_egp: 1000 }, control: 'refundFirst' },
    {
      name: 'a transfer under review',
      json: { payment_proof: { status: 'pending' } },
      control: 'awaitingReview',
    },
    { name: 'completed', json: { status: 'completed' }, control: 'hidden' },
    { name: 'expired', json: { status: 'cancelled', cancellation_reason: 'expired' }, control: 'hidden' },
  ])('$name: $control', ({ json, control }) => {
    expect(cancelControl(reservation(json))).toBe(control);
  });
});

describe('the details pay button', () => {
  // `canPay` gates everything, so the last three rows expect no action. WhatsApp then needs both
  // the store's number and the reservation's code; with the number alone the customer is offered a
  // transfer.
  it.each([
    {
      name: 'a deposit due',
      json: {},
      whatsapp: '',
      action: { kind: 'transfer', label: 'ادفع العربون بإنستاباي' },
    },
    {
      name: 'the full price due',
      json: { payment_type: 'full', payment_required_egp: 40000 },
      whatsapp: '',
      action: { kind: 'transfer', label: 'ادفع السعر كامل بإنستاباي' },
    },
    {
      name: 'after a rejected transfer',
      json: { payment_proof: { status: 'rejected' } },
      whatsapp: '',
      action: { kind: 'transfer', label: 'ابعت تحويل جديد بإنستاباي' },
    },
    {
      name: 'a store that takes payments on WhatsApp',
      json: { whatsapp_code: 'VM-7Q2' },
      whatsapp: '201001234567',
      action: { kind: 'whatsapp', label: 'كمّل الدفع على واتساب' },
    },
    {
      name: 'a WhatsApp number without a reservation code',
      json: {},
      whatsapp: '201001234567',
      action: { kind: 'transfer', label: 'ادفع العربون بإنستاباي' },
    },
    {
      name: 'under review: none',
      json: { payment_proof: { status: 'pending' } },
      whatsapp: '',
      action: undefined,
    },
    { name: 'awaiting approval: none', json: { status: 'pending' }, whatsapp: '', action: undefined },
    {
      name: 'the deposit paid: none',
      json: { total_paid_egp: 1000, payment_status: 'deposit_paid' },
      whatsapp: '',
      action: undefined,
    },
  ])('$name', ({ json, whatsapp, action }) => {
    // `toEqual` compares kind and label together and also accepts `undefined`, so rows without a
    // button need no separate test.
    expect(payAction(reservation(json), whatsapp)).toEqual(action);
  });
});
