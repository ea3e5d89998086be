/*
 * Exercises goldPoundValues from a helper whose defaults are one whole pound, one maker, bookable
 * prices and a quantity of 1. The maker narrows the pounds, the size picks one of them, and that
 * pound supplies the stock, the quantity limit, the unit price and the reservation target. The
 * total needs a price and a maker with pounds, but not an open reservation, so some cases expect a
 * total beside closed reserving.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../product';
import { GOLD_POUND_SIZES, WHOLE_POUND_INDEX } from './goldPoundSizes';
import { type GoldPoundInput, goldPoundValues } from './goldPoundValues';
import { NOT_BOOKABLE_REASON } from './reserving';
import { maker, NO_PRICES, PRICING, pound } from './testing/investmentFixtures';

const WHOLE = GOLD_POUND_SIZES[WHOLE_POUND_INDEX]!;
const QUARTER = GOLD_POUND_SIZES[1]!;

function values(overrides: Partial<GoldPoundInput> = {}) {
  return goldPoundValues({
    goldPounds: [pound('gp-one')],
    brands: [maker('btc')],
    pricing: PRICING,
    bookable: true,
    size: WHOLE,
    quantity: 1,
    selectedBrand: undefined,
    ...overrides,
  });
}

// One coin at 8 g × the 21-karat 4000 = 32,000; a whole pound product at 60 per gram is 32,480.
const COIN = 32_000;
const WHOLE_POUND_PRICE = (4000 + 60) * 8;

describe('stock of the chosen size', () => {
  // The rest is spread last so that a row can also set the availability. That field matters twice:
  // it stands in for the stock when there is no count, and it bars a pound that does have stock.
  const stocked = (
    stockQuantity: number | undefined,
    stockAvailable: number | undefined,
    rest: Partial<Product> = {},
  ) => [pound('gp-one', { stockQuantity, stockAvailable, ...rest })];

  it.each([
    ['5 in stock with 3 available', stocked(5, 3), 3, true, 3, 'متاح 3 قطع للحجز'],
    ['5 in stock with none available', stocked(5, 0), 0, false, 1, 'نفدت الكمية حاليًا'],
    ['a stock count without an available count', stocked(5, undefined), 0, false, 1, 'نفدت الكمية حاليًا'],
    ['no stock count, available', stocked(undefined, undefined), 1, true, 1, 'متاح قطعة واحدة'],
    [
      'no stock count, reserved',
      stocked(undefined, undefined, { availability: 'reserved' }),
      0,
      false,
      1,
      'نفدت الكمية حاليًا',
    ],
    ['25 available, capped at 20', stocked(30, 25), 25, true, 20, 'متاح 25 قطع للحجز'],
    [
      '3 available but unavailable',
      stocked(5, 3, { availability: 'unavailable' }),
      3,
      false,
      1,
      'نفدت الكمية حاليًا',
    ],
  ])('%s', (_case, goldPounds, stock, reservable, maxQuantity, line) => {
    // A quantity of 99 exceeds the maximum in each row, so the clamped quantity must equal it: 20
    // for 25 available, and 1 where nothing is reservable, because the maximum does not drop to 0.
    const shown = values({ goldPounds, quantity: 99 });
    expect(shown.stock).toBe(stock);
    expect(shown.reservable).toBe(reservable);
    expect(shown.maxQuantity).toBe(maxQuantity);
    expect(shown.quantity).toBe(maxQuantity);
    expect(shown.stockLine.text).toBe(line);
    expect(shown.reserving.open).toBe(reservable);
  });

  it('a quarter pound without a stock count allows exactly one piece', () => {
    // The weight of 2 matches the quarter's 2 g. An available pound without a count has a stock of
    // 1, which cuts the wanted 3 to 1.
    const quarter = pound('gp-quarter', { weightGrams: 2 });
    const shown = values({ goldPounds: [quarter], size: QUARTER, quantity: 3 });
    expect(shown.stockLine).toEqual({ text: 'متاح قطعة واحدة', tone: 'available' });
    expect(shown.quantity).toBe(1);
    expect(shown.reserving).toEqual({ open: true, target: { productId: 'gp-quarter', quantity: 1 } });
  });
});

describe('the pound for a size', () => {
  it('is the last of the maker’s pounds whose weight rounds to the size', () => {
    // 8.2 and 7.6 both round to 8, and the later entry wins. 'heavier' comes after them but rounds
    // to 9, and 'other-maker' is filtered out before the weights are compared unless nile is
    // selected.
    const goldPounds = [
      pound('first', { weightGrams: 8.2 }),
      pound('other-maker', { weightGrams: 8, brandId: 'nile' }),
      pound('last', { weightGrams: 7.6 }),
      pound('heavier', { weightGrams: 8.6 }),
    ];
    const brands = [maker('btc'), maker('nile')];
    expect(values({ goldPounds, brands }).pound?.id).toBe('last');
    expect(values({ goldPounds, brands, selectedBrand: 'nile' }).pound?.id).toBe('other-maker');
  });

  it('comes from every pound when no bullion maker is listed', () => {
    const shown = values({
      goldPounds: [pound('p', { brandId: 'someone' })],
      brands: [maker('j', 'jewelry')],
    });
    expect(shown.maker).toBeUndefined();
    expect(shown.makerLabel).toBe('BTC');
    expect(shown.noItems).toBe(false);
    expect(shown.pound?.id).toBe('p');
  });

  it('missing for the size: the fraction of a coin is priced, and nothing is reserved', () => {
    // The one pound listed is not a 2 g coin, so the price is 32,000 × 0.25 = 8,000, with no
    // craftsmanship added. The total remains because a coin price exists and the maker has pounds.
    const shown = values({ size: QUARTER, quantity: 2 });
    expect(shown.pound).toBeUndefined();
    expect(shown.stockLine.text).toBe('المقاس ده مش متاح للحجز حاليًا');
    expect(shown.unitPrice).toBe(COIN / 4);
    // Without a pound the maximum is 1, so the quantity in force is 1.
    expect(shown.total).toBe(COIN / 4);
    expect(shown.reserving).toEqual({ open: false, reason: undefined });
  });
});

describe('makers', () => {
  it('lists bullion makers with pounds first, and shows the chosen one or the first', () => {
    const brands = [maker('empty'), maker('jewel', 'jewelry'), maker('btc'), maker('nile')];
    // The pounds name nile first, yet btc is expected first: the order comes from the brands, not
    // from the products. 'jewel' is dropped for its kind, and 'empty' moves behind the makers with
    // items.
    const goldPounds = [pound('a', { brandId: 'nile' }), pound('b', { brandId: 'btc' })];
    const shown = values({ brands, goldPounds });
    expect(shown.makers.map((m) => [m.brand.id, m.hasItems])).toEqual([
      ['btc', true],
      ['nile', true],
      ['empty', false],
    ]);
    expect(shown.maker?.brand.id).toBe('btc');
    expect(values({ brands, goldPounds, selectedBrand: 'gone' }).maker?.brand.id).toBe('btc');
    expect(values({ brands, goldPounds, selectedBrand: 'nile' }).makerLabel).toBe('شركة nile');
  });

  it.each([
    ['no maker record', [], 'BTC', 'Bullion Trading Center · Investment To Be Trusted'],
    [
      'a maker named "BTC"',
      [{ ...maker('btc'), nameAr: 'BTC' }],
      'BTC',
      'Bullion Trading Center · Investment To Be Trusted',
    ],
    ['a maker with an English name', [maker('btc')], 'شركة btc', 'BTC'],
    ['a maker without one', [{ ...maker('btc'), nameEn: '' }], 'شركة btc', 'شركة btc'],
  ])('heading and maker line for %s', (_case, brands, label, line) => {
    // The motto is chosen by comparing the label with "BTC", so a missing record and a maker of
    // that name share it. An empty English name falls through to the label, which ?? in place of
    // || would not do.
    const shown = values({ brands });
    expect([shown.makerLabel, shown.makerLine]).toEqual([label, line]);
  });

  it('a maker without pounds has no items: no total and no reserving', () => {
    // No pound is found for 'empty', but a coin price still exists, so without the no-items check
    // a total of 32,000 would appear.
    const shown = values({ brands: [maker('btc'), maker('empty')], selectedBrand: 'empty' });
    expect(shown.noItems).toBe(true);
    expect(shown.total).toBeUndefined();
    expect(shown.reserving.open).toBe(false);
  });
});

describe('price and reserving', () => {
  it('prices the found pound and reserves it with the quantity', () => {
    const goldPounds = [pound('gp/one', { stockQuantity: 9, stockAvailable: 5 })];
    const shown = values({ goldPounds, quantity: 2 });
    expect(shown.unitPrice).toBe(WHOLE_POUND_PRICE);
    expect(shown.total).toBe(WHOLE_POUND_PRICE * 2);
    expect(shown.reserving).toEqual({ open: true, target: { productId: 'gp/one', quantity: 2 } });
  });

  it('uses the server’s gold pound gram price for the pound', () => {
    // The two server prices are used independently: 33,000 is not 8 × 4100 = 32,800, and the
    // product is priced from the gram price, 4160 × 8 = 33,280.
    const shown = values({ pricing: { ...PRICING, goldPoundGramPrice: 4100, goldPoundPrice: 33_000 } });
    expect(shown.poundPrice).toBe(33_000);
    expect(shown.gramPrice).toBe(4100);
    expect(shown.unitPrice).toBe((4100 + 60) * 8);
  });

  it('without prices: no total and no reserving', () => {
    // The missing price is tested before bookable, and it closes reserving without a reason.
    const shown = values({ pricing: NO_PRICES });
    expect(shown.poundPrice).toBe(0);
    expect(shown.total).toBeUndefined();
    expect(shown.reserving).toEqual({ open: false, reason: undefined });
  });

  it('prices that may not be booked close reserving with the reason shown up front', () => {
    // Unlike on the bar screen, the total stays: it depends on the price and the maker's items,
    // while bookable closes just the reservation.
    const shown = values({ bookable: false });
    expect(shown.total).toBe(WHOLE_POUND_PRICE);
    expect(shown.reserving).toEqual({ open: false, reason: NOT_BOOKABLE_REASON });
  });
});
