/*
 * Pins down how the filter sheet turns a filter into slider positions and back, and how the chosen
 * criteria are then worded. The first group follows the order of use: `highestPrice` gives the top
 * of the price slider, `sheetStateFrom` fills the sheet, and `sheetResult` makes a filter of it
 * again, the last two with the same top. The second group checks headings, chips and the badge
 * count, where rounding and order matter.
 */
import { describe, expect, it } from 'vitest';
import {
  filterableBrands,
  highestPrice,
  sheetResult,
  sheetStateFrom,
  WEIGHT_BOUNDS,
} from './filterSheetModel';
import { filterChips, sheetPriceRangeText, sheetWeightRangeText } from './filterTexts';
import { criteriaCount } from './productFilter';
import { goldPrice, piece } from './testPieces';

/**
 * Only 21 karat has a gold price here, so the 18 karat piece below is compared by its stored price
 * of 90000.
 */
const pricing = { goldPrices: [goldPrice(21, 4000)] };

describe('filter sheet bounds and result', () => {
  it.each([
    ['no pieces: 1000', [], 1000],
    ['cheap pieces: still 1000', [piece({ id: 'a', weightGrams: 0.1, craftsmanshipPerGram: 0 })], 1000],
    ['the dearest comparison price', [piece({ id: 'a' }), piece({ id: 'b', weightGrams: 20 })], 82000],
    [
      'an unpriced karat counts its stored price',
      [piece({ id: 'a', karat: 18, craftsmanshipPerGram: 0, price: 90000 })],
      90000,
    ],
  ])('%s', (_case, products, expected) => {
    expect(highestPrice(products, pricing)).toBe(expected);
  });

  it('starts from the full spans without ranges', () => {
    expect(sheetStateFrom({}, 5000)).toEqual({
      karat: undefined,
      availableOnly: false,
      brandId: undefined,
      priceRange: { min: 0, max: 5000 },
      weightRange: WEIGHT_BOUNDS,
    });
  });

  it('limits a starting weight range to 0.25 … 100', () => {
    // Each end is clamped by itself: 0 rises to 0.25 and 250 falls to 100.
    expect(sheetStateFrom({ weightRange: { min: 0, max: 250 } }, 5000).weightRange).toEqual(WEIGHT_BOUNDS);
  });

  // A range is dropped only when both ends reach the span. Moving one thumb by a single step, from
  // 100 to 99.75, therefore keeps the whole range, its untouched end included.
  it.each([
    ['full spans become no ranges', { min: 0, max: 5000 }, { min: 0.25, max: 100 }, {}],
    [
      'a narrowed price stays',
      { min: 100, max: 5000 },
      WEIGHT_BOUNDS,
      { priceRange: { min: 100, max: 5000 } },
    ],
    [
      'a narrowed weight stays',
      { min: 0, max: 5000 },
      { min: 0.25, max: 99.75 },
      { weightRange: { min: 0.25, max: 99.75 } },
    ],
  ])('%s', (_case, priceRange, weightRange, expected) => {
    const state = { karat: undefined, availableOnly: false, brandId: undefined, priceRange, weightRange };
    const result = sheetResult(state, 5000);
    expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  it('the switch gives availability, chips give karat and brand', () => {
    // Both ranges start at their full spans for 5000 and come back as none, which leaves three
    // criteria, not five.
    const state = { ...sheetStateFrom({}, 5000), karat: 18, availableOnly: true, brandId: 'b' };
    expect(criteriaCount(sheetResult(state, 5000))).toBe(3);
    expect(sheetResult(state, 5000)).toMatchObject({ karat: 18, availability: 'available', brandId: 'b' });
  });

  it('offers jewellery brands other than the workshop', () => {
    const brands = [
      { id: 'crafts', nameAr: 'ورشة', kind: 'jewelry', imageUrl: undefined },
      { id: 'btc', nameAr: 'BTC', kind: 'bullion', imageUrl: undefined },
      { id: 'lazurde', nameAr: 'لازوردي', kind: 'jewelry', imageUrl: undefined },
    ];
    // `crafts` drops out by its id although its kind fits, `btc` by its kind.
    expect(filterableBrands(brands).map((b) => b.id)).toEqual(['lazurde']);
  });
});

describe('filter texts', () => {
  it.each([
    [{ min: 0.25, max: 100 }, '0.25 – 100 جم'],
    [{ min: 5, max: 12.5 }, '5 – 12.50 جم'],
  ])('weight heading %j', (range, expected) => {
    expect(sheetWeightRangeText(range)).toBe(expected);
  });

  it('price heading rounds both ends', () => {
    expect(sheetPriceRangeText({ min: 0, max: 1234.5 })).toBe('0 – 1235 ج.م');
  });

  it('chips in their fixed order, favourites last', () => {
    // The criteria are given in another order than the chips come out, so the order has to come
    // from `filterChips`, not from the object's keys.
    const chips = filterChips(
      {
        brandId: 'lazurde',
        availability: 'available',
        weightRange: { min: 2, max: 10.25 },
        priceRange: { min: 0, max: 999.5 },
        karat: 21,
      },
      true,
      (id) => (id === 'lazurde' ? 'لازوردي' : undefined),
    );
    // 999.5 rounds up to 1000. 10.25 lies exactly between two tenths, and `toFixed` takes the
    // upper one, 10.3.
    expect(chips.map((chip) => chip.text)).toEqual([
      'عيار 21',
      '0–1000 ج.م',
      '2.0–10.3 جم',
      'لازوردي',
      'متاح الآن',
      'المفضلة',
    ]);
  });

  it('the badge never counts favourites-only', () => {
    expect(criteriaCount({})).toBe(0);
    expect(criteriaCount({ karat: 21, brandId: 'x' })).toBe(2);
  });
});
