/*
 * Covers the reserve rules from the total to what happens after booking: pricing, payment rule and
 * its wording, button state, piece lookup, payment path, marking as reserved, and the breakdown
 * rows. Four sample pieces and one pair of gold prices are shared by most groups, so changing a
 * weight or price here shifts expected figures in several of them. The catalogue calls are
 * recorded by a small fake instead of reaching a server.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_BAR_ID } from '@/model/barLookup';
import { INITIAL_BOOKING_SETTINGS } from '@/model/booking';
import type { PricingContext } from '@/model/price';
import { piece } from '@/model/search/testPieces';
import { goldPrice } from '@/model/testContext';
import { markReserved, type ReservableCatalogue } from './markReserved';
import {
  findReservePiece,
  paymentPathOf,
  paymentRule,
  paymentRuleTexts,
  reserveButton,
  reserveTotal,
} from './reserveRules';
import { accountRows, summaryTags } from './reserveSummary';

/**
 * The ring and the gold pound are priced from the 21 entry, the bar from the 24 entry.
 */
const pricing: PricingContext = { goldPrices: [goldPrice(21, 4000), goldPrice(24, 4600)] };
/**
 * Costs 10 * (4000 + 150) = 41,500, a figure the payment rule tests reuse.
 */
const ring = piece({ id: 'ring', weightGrams: 10, craftsmanshipPerGram: 150 });
const onSale = piece({
  id: 'sale',
  weightGrams: 10,
  craftsmanshipPerGram: 150,
  isSale: true,
  discountEgp: 500,
});
/**
 * One coin costs 8 * (4000 + 60) = 32,480, and three cost 97,440. Both figures return in the
 * payment and breakdown tests.
 */
const pound = piece({
  id: 'gp-one',
  name: 'جنيه ذهب',
  categoryId: 'gold_pound',
  weightGrams: 8,
  craftsmanshipPerGram: 60,
});
const bar = piece({
  id: 'bar-1g',
  categoryId: 'bullion_bar',
  karat: 24,
  weightGrams: 1,
  craftsmanshipPerGram: 0,
});

describe('the reservation total', () => {
  // Grams are undefined except for bars reserved by weight. The making charge there depends on the
  // weight: 2.5 g adds 2.5 * 150 = 375, while 0.25 g adds a flat 225 per bar, so two come to 2 *
  // (1150 + 225) = 2750.
  it.each([
    ['a ring of 10 g at 4000 + 150', ring, 1, undefined, 41_500],
    ['the ring on sale, 500 off', onSale, 1, undefined, 41_000],
    ['3 gold pounds at 8 g of 21 karat + 60', pound, 3, undefined, 3 * 8 * 4060],
    ['a bar as listed, 1 g', bar, 1, undefined, 4600],
    // No bar of 2.5 g is listed by weight here: the built-in 2.5 g bar's 150 per gram applies.
    ['a bar of 2.5 g by weight', bar, 1, 2.5, 2.5 * 4600 + 2.5 * 150],
    ['two bars of 0.25 g (making per piece)', bar, 2, 0.25, 2 * (0.25 * 4600 + 225)],
  ])('%s costs %d', (_, reserved, quantity, grams, total) => {
    // Compared to six decimals, since fractional weights can leave floating-point remainders.
    expect(reserveTotal(reserved, pricing, quantity, grams)).toBeCloseTo(total, 6);
  });

  it('uses the server gold pound price when it sends one', () => {
    // The served gram price of 4100 takes the place of the 4000 listed for 21 karat, giving 8 *
    // 4160 = 33,280. The making charge is still added.
    const served = { ...pricing, goldPoundGramPrice: 4100 };
    expect(reserveTotal(pound, served, 1, undefined)).toBe(8 * (4100 + 60));
  });
});

describe('the payment rule', () => {
  // The deposit is capped by the total: a ring at 640 asks for 640, not 1000. Pounds and bars
  // carry no amount in their rule.
  it.each([
    ['jewellery above the deposit', ring, 41_500, { kind: 'deposit', deposit: 1000 }],
    ['jewellery cheaper than the deposit', ring, 640, { kind: 'deposit', deposit: 640 }],
    ['a gold pound', pound, 32_480, { kind: 'full' }],
    ['a bar', bar, 4600, { kind: 'full' }],
  ])('%s', (_, reserved, total, rule) => {
    expect(paymentRule(reserved, total, INITIAL_BOOKING_SETTINGS)).toEqual(rule);
  });

  it('takes the store deposit when it sets one', () => {
    expect(paymentRule(ring, 41_500, { ...INITIAL_BOOKING_SETTINGS, depositEgp: 2500 })).toEqual({
      kind: 'deposit',
      deposit: 2500,
    });
  });

  // Arabic has a singular and a dual, so one and two hours are words without a digit, while 24 is
  // written as a number.
  it.each([
    [1, 'ساعة'],
    [2, 'ساعتين'],
    [24, '24 ساعة'],
  ])('a hold of %d hours reads %j in the agreement', (hours, words) => {
    const texts = paymentRuleTexts({ kind: 'deposit', deposit: 1000 }, 41_500, hours);
    expect(texts.heading).toBe('عربون 1,000 ج.م على الأقل لتثبيت الحجز');
    expect(texts.agreement).toBe(
      `أقر إن الحجز بيتثبت بعد دفع العربون بإنستاباي خلال ${words}، وإلا بيتلغي تلقائيًا.`,
    );
  });

  it('names the full price for pounds and bars', () => {
    const texts = paymentRuleTexts({ kind: 'full' }, 32_480, 24);
    // The full rule has no amount of its own, so the heading has to take it from the total
    // argument.
    expect(texts.heading).toBe('الحجز بدفع السعر كامل · 32,480 ج.م');
    expect(texts.agreement).toContain('بعد دفع السعر كامل بإنستاباي خلال 24 ساعة');
  });
});

describe('the reserve button', () => {
  // The rows also fix which reason wins: submitting comes first, then prices, then the piece. With
  // both prices and piece unavailable, the button speaks of the prices. Agreement matters only
  // once none of these applies.
  it.each([
    [{ submitting: true, available: true, bookable: true, agreed: true }, { kind: 'busy' }],
    [
      { submitting: false, available: true, bookable: true, agreed: false },
      { kind: 'reserve', enabled: false },
    ],
    [
      { submitting: false, available: true, bookable: true, agreed: true },
      { kind: 'reserve', enabled: true },
    ],
    [{ submitting: false, available: false, bookable: true, agreed: true }, { kind: 'pieceUnavailable' }],
    [{ submitting: false, available: false, bookable: false, agreed: true }, { kind: 'pricesUnavailable' }],
    [{ submitting: false, available: true, bookable: false, agreed: true }, { kind: 'pricesUnavailable' }],
  ])('%j shows %j', (state, button) => {
    expect(reserveButton(state)).toEqual(button);
  });
});

describe('the piece behind the path', () => {
  const catalogue = { products: [ring], goldPounds: [pound], bars: [bar] };

  // The built-in id is in none of the three lists here, so it goes past them to the bar lookup. An
  // unknown id has no such fallback and finds nothing.
  it.each([
    ['ring', 'ring'],
    ['gp-one', 'gp-one'],
    ['bar-1g', 'bar-1g'],
    [BUILT_IN_BAR_ID, 'bar-1g'], // the bar lookup: the first listed bar
    ['missing', undefined],
  ])('%j finds %j', (id, found) => {
    expect(findReservePiece(catalogue, id)?.id).toBe(found);
  });

  it('finds the built-in bar while no bars are listed', () => {
    // With no bars to choose from, the lookup supplies a bar of its own, so the built-in path
    // still opens a piece.
    const found = findReservePiece({ products: [], goldPounds: [], bars: [] }, BUILT_IN_BAR_ID);
    expect(found).toMatchObject({ id: BUILT_IN_BAR_ID, sku: 'BTC-BAR-24', karat: 24, weightGrams: 1 });
  });
});

describe('after the reservation is made', () => {
  // The id holds a slash on purpose: it must be encoded as %2F to stay one path segment. Both the
  // store's number and the reservation's code are needed to drop `new=1`; missing either one adds
  // it.
  it.each([
    ['WhatsApp bookings and a code', '201001234567', 'VM-7', '/reservations/r%2F1/pay'],
    ['WhatsApp bookings without a code', '201001234567', '', '/reservations/r%2F1/pay?new=1'],
    ['no WhatsApp bookings', '', 'VM-7', '/reservations/r%2F1/pay?new=1'],
  ])('%s opens %s', (_, whatsapp, code, path) => {
    expect(paymentPathOf({ id: 'r/1', whatsappCode: code }, { ...INITIAL_BOOKING_SETTINGS, whatsapp })).toBe(
      path,
    );
  });

  function recordingCatalogue(): ReservableCatalogue & { calls: string[] } {
    const calls: string[] = [];
    // Having a `stockQuantity` is what sends this piece down the fetch route, where the ring,
    // which has none, is marked directly.
    const counted = piece({ id: 'counted', stockQuantity: 3, stockAvailable: 3 });
    return {
      calls,
      products: [ring, counted],
      goldPounds: [pound],
      bars: [bar],
      // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
      // the interface asks.
      fetchProduct: async (id) => void calls.push(`fetch ${id}`),
      upsert: (p) => void calls.push(`upsert ${p.id} ${p.availability}`),
      refresh: async () => void calls.push('refresh'),
    };
  }

  // Bars and unknown ids touch nothing. Counted pieces are fetched again, and the single ring is
  // changed locally before the refresh starts.
  it.each([
    ['bar-1g', []],
    ['gp-one', ['fetch gp-one']],
    ['ring', ['upsert ring reserved', 'refresh']],
    ['counted', ['fetch counted']],
    ['unknown', []],
  ])('marking %j reserved does %j', async (id, calls) => {
    // Built anew for each row, so calls from one row do not show up in the next.
    const catalogue = recordingCatalogue();
    await markReserved(catalogue, id);
    // `markReserved` does not wait for the refresh, but its call is already recorded: an async
    // function runs at once up to its first await.
    expect(catalogue.calls).toEqual(calls);
  });
});

describe('the breakdown', () => {
  // The coin price of 32,480 already includes making, so the 60.00 per gram row informs and is not
  // added again: 3 * 32,480 = 97,440.
  it('shows 3 gold pounds by the coin, without a gram price', () => {
    const choice = { piece: pound, quantity: 3, grams: undefined, total: 97_440 };
    expect(summaryTags(choice)).toEqual(['عيار 21', '8.0 جم', 'العدد: 3', 'السعر: 97440 ج.م']);
    expect(accountRows(choice, pricing)).toEqual([
      { label: 'سعر جنيه ذهب', value: '32,480 ج.م' },
      { label: 'العدد', value: '3' },
      { label: 'المصنعية لكل جرام', value: '60.00 ج.م' },
      { label: 'الإجمالي', value: '97440.00 ج.م', emphasised: true },
    ]);
  });

  // The chosen 2.5 g replaces the bar's own 1 g in the tags and the rows. The figures add up as
  // 2.5 * 4600 = 11,500 plus 375 for making, which is 11,875.
  it('shows a bar by weight with its making charge', () => {
    const choice = { piece: bar, quantity: 1, grams: 2.5, total: 11_875 };
    expect(summaryTags(choice)).toEqual(['عيار 24', '2.5 جم', 'السعر: 11875 ج.م']);
    expect(accountRows(choice, pricing)).toEqual([
      { label: 'سعر الجرام عيار 24', value: '4600.00 ج.م' },
      { label: 'وزن السبيكة', value: '2.5 جم' },
      { label: 'مصنعية السبيكة', value: '375 ج.م' },
      { label: 'الإجمالي', value: '11875.00 ج.م', emphasised: true },
    ]);
  });

  it('shows the offer discount of a piece on sale', () => {
    const rows = accountRows({ piece: onSale, quantity: 1, grams: undefined, total: 41_000 }, pricing);
    // Checks the order as well as the wording: the discount sits between the making charge and the
    // total, which is why it is read at index 2 below.
    expect(rows.map((row) => row.label)).toEqual([
      'سعر الجرام عيار 21',
      'المصنعية لكل جرام',
      'خصم العرض',
      'الإجمالي',
    ]);
    expect(rows[2]?.value).toBe('500.00 ج.م');
  });
});
