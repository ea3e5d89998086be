/*
 * Checks how a server answer becomes a reservation: which fields are read, what replaces missing
 * or unknown values, and how a list is filtered and sorted. Many cases call
 * `reservation(overrides, itemOverrides)`, whose first argument changes the reservation's JSON and
 * whose second changes its item. Cases that need an absent key or a bare object hand their own
 * JSON to `readReservation`. The shared `readContext` supplies what the JSON cannot, such as the
 * time of reading and a fallback customer name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PIECE_NAME, newestFirst, readReservation, readReservationList } from './readReservation';
import { amountDue, isFull } from './reservation';
import { READ_AT, readContext, reservation, reservationJson } from './testing/fixtures';

/**
 * In milliseconds (172,800,000), since it is added to `getTime()` for the expected default expiry.
 */
const HOURS_48 = 48 * 60 * 60 * 1000;

describe('reading a reservation', () => {
  it('reads every field of a full answer', () => {
    const read = readReservation(
      reservationJson({
        payment_proof: { status: 'rejected', review_note: 'المبلغ ناقص' },
        whatsapp_code: 'W-77',
      }),
      readContext,
    );
    // `toMatchObject` compares only the fields named here; the piece gets its own stricter check
    // below.
    expect(read).toMatchObject({
      id: 'r1',
      reservationNumber: 'VM-0001',
      customerName: 'سارة علي',
      status: 'confirmed',
      totalPaid: 0,
      remaining: 40000,
      createdAt: new Date('2026-12-19T10:00:00Z'),
      expiresAt: new Date('2026-12-21T10:00:00Z'),
      goldPricePerGram: 4000,
      craftsmanshipPerGram: 300,
      discount: 0,
      priceStale: false,
      paymentType: 'deposit',
      paymentRequired: 1000,
      paymentStatus: 'awaiting_payment',
      quantity: 1,
      proofStatus: 'rejected',
      proofReviewNote: 'المبلغ ناقص',
      whatsappCode: 'W-77',
    });
    // `toEqual` fails on any extra defined field of the piece, but treats an `undefined` one like
    // a missing one, so `brandId` may be either. The expected image is already an absolute URL.
    expect(read.piece).toEqual({
      id: 'p1',
      name: 'خاتم سوليتير',
      sku: 'RG-1',
      categoryId: 'rings',
      brandId: undefined,
      karat: 18,
      weightGrams: 5.5,
      craftsmanshipPerGram: 300,
      price: 40000,
      discountEgp: 0,
      isSale: false,
      availability: 'reserved',
      description: '',
      images: ['https://shop.test/media/p1.jpg'],
      createdAt: new Date('2026-12-19T10:00:00Z'),
      stockQuantity: undefined,
      stockAvailable: undefined,
    });
  });

  // In the third case the second element is a usable object, yet the piece's id stays empty: the
  // reader does not search past a bad first item.
  it.each([
    { name: 'without items', items: undefined },
    { name: 'with an empty list', items: [] },
    { name: 'with a first item that is not an object', items: ['p1', { product_id: 'p2' }] },
    { name: 'with items that are not a list', items: { product_id: 'p1' } },
  ])('gives the default piece $name', ({ items }) => {
    const read = readReservation({ id: 'r', items }, readContext);
    expect(read.piece).toMatchObject({
      id: '',
      name: DEFAULT_PIECE_NAME,
      karat: 21,
      weightGrams: 0,
      price: 0,
      images: [],
    });
    expect(read.quantity).toBe(1);
  });

  // With no dates in the JSON, creation falls back to the reading time and expiry to 48 hours
  // after it. The customer name differs from the full answer's because it comes from the context.
  it('defaults an empty object field by field', () => {
    const read = readReservation({}, readContext);
    expect(read).toMatchObject({
      id: '',
      customerName: 'منى سامي',
      status: 'pendingApproval',
      totalPaid: 0,
      remaining: 0,
      createdAt: READ_AT,
      expiresAt: new Date(READ_AT.getTime() + HOURS_48),
      paymentType: 'deposit',
      paymentRequired: 0,
      paymentStatus: 'awaiting_payment',
      proofStatus: '',
      proofReviewNote: '',
      whatsappCode: '',
    });
  });

  // The quantity never reads as 0 here, which matters because `moneySummary` divides a gold
  // pound's price by it. The "× n" suffix appears only above 1.
  it.each([
    { quantity: '3', read: 3, name: 'جنيه ذهب × 3' },
    { quantity: 2, read: 2, name: 'جنيه ذهب × 2' },
    { quantity: 1, read: 1, name: 'جنيه ذهب' },
    { quantity: 'كتير', read: 1, name: 'جنيه ذهب' },
    { quantity: 0, read: 1, name: 'جنيه ذهب' },
  ])('a quantity of $quantity reads as $read, named "$name"', ({ quantity, read, name }) => {
    const made = reservation({}, { quantity, name_ar: 'جنيه ذهب' });
    expect(made.quantity).toBe(read);
    expect(made.piece.name).toBe(name);
  });

  // The reason "expired" counts only together with "cancelled"; a completed reservation stays
  // completed. "toString" guards against a lookup that would find a member every plain object
  // inherits. Unknown statuses read as `pendingApproval`, which the controller counts as open.
  it.each([
    { status: 'pending', reason: '', read: 'pendingApproval' },
    { status: 'confirmed', reason: '', read: 'confirmed' },
    { status: 'completed', reason: '', read: 'completed' },
    { status: 'cancelled', reason: 'taken', read: 'cancelled' },
    { status: 'cancelled', reason: 'expired', read: 'expired' },
    { status: 'completed', reason: 'expired', read: 'completed' },
    { status: 'shipped', reason: '', read: 'pendingApproval' },
    { status: 'toString', reason: '', read: 'pendingApproval' },
    { status: null, reason: '', read: 'pendingApproval' },
  ])('status $status with reason "$reason" is $read', ({ status, reason, read }) => {
    expect(reservation({ status, cancellation_reason: reason }).status).toBe(read);
  });

  // Absent and null differ: without the key the remainder is computed, 40000 − 1000.5 = 38999.5,
  // while a null that is present gives 0.
  it.each([
    {
      name: 'a missing remaining_egp is the item total less the paid',
      overrides: { total_paid_egp: '1000.5' },
      remaining: 38999.5,
    },
    { name: 'a present null remaining_egp is 0', overrides: { remaining_egp: null }, remaining: 0 },
    { name: 'a remaining_egp in text is read', overrides: { remaining_egp: '123.25' }, remaining: 123.25 },
  ])('$name', ({ overrides, remaining }) => {
    const json: Record<string, unknown> = { ...reservationJson(), ...overrides };
    // The key must be really gone, not set to `undefined`, for the computed remainder to be
    // tested.
    if (!('remaining_egp' in overrides)) delete json.remaining_egp;
    expect(readReservation(json, readContext).remaining).toBe(remaining);
  });

  // Both `undefined` and null on the reservation give way to the item's terms, and the amount in
  // text becomes a number.
  it('takes the payment terms from the item when the reservation has none', () => {
    const read = reservation(
      { payment_type: undefined, payment_required_egp: null },
      { payment_type: 'full', payment_required_egp: '52000' },
    );
    expect(isFull(read)).toBe(true);
    expect(read.paymentRequired).toBe(52000);
  });

  it.each([
    { json: { payment_type: 'instalments' }, field: 'paymentType', read: 'deposit' },
    { json: { payment_status: 'refunded' }, field: 'paymentStatus', read: 'awaiting_payment' },
    { json: { payment_status: 'deposit_paid' }, field: 'paymentStatus', read: 'deposit_paid' },
    { json: { payment_proof: { status: 'accepted' } }, field: 'proofStatus', read: '' },
    { json: { payment_proof: { status: 'rejected' } }, field: 'proofStatus', read: 'rejected' },
  ] as const)(
    '$json reads $field as "$read": values the app does not know take the default',
    ({ json, field, read }) => {
      expect(reservation(json)[field]).toBe(read);
    },
  );

  // Only the boolean `true` marks the price stale; truthy lookalikes do not.
  it.each([
    { value: true, stale: true },
    { value: 'true', stale: false },
    { value: 1, stale: false },
  ])('price_stale $value reads as $stale', ({ value, stale }) => {
    expect(reservation({}, { price_stale: value }).priceStale).toBe(stale);
  });

  it.each([
    { image: 'https://cdn.test/a.jpg', images: ['https://cdn.test/a.jpg'] },
    { image: 'media/b.jpg', images: ['https://shop.test/media/b.jpg'] },
    { image: 42, images: [] },
    { image: '', images: [] },
  ])('image_url $image gives $images', ({ image, images }) => {
    expect(reservation({}, { image_url: image }).piece.images).toEqual(images);
  });

  // One item field feeds both the piece's discount and the reservation's own.
  it('marks a discounted piece as on sale with the discount', () => {
    const read = reservation({}, { discount_egp: '250' });
    expect(read.piece).toMatchObject({ isSale: true, discountEgp: 250 });
    expect(read.discount).toBe(250);
  });

  // The 0.003 left over is less than a hundredth of a pound and must come out as exactly 0.
  it('treats 999.997 paid of 1000 required as nothing due', () => {
    expect(amountDue(reservation({ total_paid_egp: 999.997, payment_required_egp: 1000 }))).toBe(0);
  });

  // The input order is old, new, mid, so neither keeping nor reversing it would pass.
  it('skips list elements that are not objects and sorts newest first', () => {
    const list = readReservationList(
      [
        reservationJson({ id: 'old', created_at: '2026-12-01T10:00:00Z' }),
        'x',
        null,
        reservationJson({ id: 'new', created_at: '2026-12-19T10:00:00Z' }),
        reservationJson({ id: 'mid', created_at: '2026-12-10T10:00:00Z' }),
      ],
      readContext,
    );
    expect(newestFirst(list).map((r) => r.id)).toEqual(['new', 'mid', 'old']);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (outer, item) => {
        // The reader takes an object, so other outer values become `{}`; the controller makes the
        // same check with `isJsonObject` before reading.
        const json = typeof outer === 'object' && outer !== null && !Array.isArray(outer) ? outer : {};
        // Forces an arbitrary first item, which random outer objects would rarely contain. Nothing
        // is asserted on the result: a throw alone fails the property.
        readReservation({ ...json, items: [item] }, readContext);
        readReservation(json, readContext);
      }),
    );
  });
});
