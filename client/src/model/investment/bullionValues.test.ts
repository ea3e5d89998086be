/*
 * Exercises bullionValues through one helper that supplies a bookable screen with one maker at 1
 * g, so a case states just the input it changes. The cases follow the calculation: the weight
 * against the range, the bar whose making charge applies, the quantity, and last whether reserving
 * opens. The reason of a closed result is part of the contract: a text where nothing else on the
 * screen explains it, undefined where something does. The total hangs on that result and is
 * undefined while reserving is closed.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalizedNumber } from '../localizedNumber';
import {
  type BullionInput,
  bullionValues,
  NO_CATALOGUE_BAR_REASON,
  unavailableWeightText,
} from './bullionValues';
import { NOT_BOOKABLE_REASON } from './reserving';
import { bar, bullion, catalogueBar, maker } from './testing/investmentFixtures';
import { keptWeightText } from './weightText';

/**
 * Overrides are spread last and replace whole inputs, so changing one setting takes a complete
 * bullion() object. An explicit undefined also wins, which is how the no-number case clears the
 * weight.
 */
function values(overrides: Partial<BullionInput> = {}) {
  return bullionValues({
    bullion: bullion(),
    bars: [catalogueBar('bar-1g', 'btc')],
    brands: [maker('btc')],
    bookable: true,
    grams: 1,
    quantity: 1,
    selectedBrand: undefined,
    ...overrides,
  });
}

describe('the typed weight', () => {
  it.each([
    ['0.2 g under a 0.25 g minimum', 0.2, false],
    ['the minimum itself', 0.25, true],
    ['a hair under the minimum', 0.25 - 0.0000000005, true],
    ['the maximum', 100, true],
    ['above the maximum', 100.001, false],
    ['no number', undefined, false],
  ])('%s', (_case, grams, inRange) => {
    // The "hair" row lies 0.0000000005 g under the minimum, within the slack of 0.000000001 g, so
    // it still counts as inside; 100.001 is far beyond the slack at the other end.
    const shown = values({ grams });
    expect(shown.inRange).toBe(inRange);
    if (!inRange) {
      expect(shown.unitPrice).toBe(0);
      expect(shown.total).toBeUndefined();
      // The field's range error says why; no second reason.
      expect(shown.reserving).toEqual({ open: false, reason: undefined });
    }
  });

  it('states the range in the bar-weight format', () => {
    expect(values({ bullion: bullion({ minGrams: 0.25, maxGrams: 31.1 }) }).rangeText).toBe(
      'الوزن من 0.25 جرام لحد 31.1 جرام',
    );
  });

  it('Arabic-Indic digits with "٫" price and reserve like the Western form', () => {
    const arabic = values({ grams: parseLocalizedNumber(keptWeightText('٢٫٥')), quantity: 2 });
    const western = values({ grams: parseLocalizedNumber(keptWeightText('2.5')), quantity: 2 });
    expect(arabic).toEqual(western);
    expect(arabic.reserving).toEqual({
      open: true,
      target: { productId: 'bar-1g', quantity: 2, grams: 2.5 },
    });
  });
});

describe('price rows', () => {
  it.each([
    // 0.25 g: the 0.25 g bar, 225 a piece.
    [0.25, 225, 0.25 * 4600 + 225],
    // 2.5 g: its own bar, 150 a gram.
    [2.5, 150 * 2.5, 2.5 * 4600 + 375],
    // 3 g: no bar of that weight; the 2.5 g bar below it applies.
    [3, 450, 3 * 4600 + 450],
  ])('%d g: making %d, unit price %d', (grams, making, unit) => {
    // For 3 g the charge is the lighter bar's 150 a gram times 3, so 13,800 + 450 = 14,250. With a
    // quantity of 2 the unit price must stay that of one bar while the total doubles.
    const shown = values({ grams, quantity: 2 });
    expect(shown.makingCharge).toBe(making);
    expect(shown.unitPrice).toBe(unit);
    expect(shown.total).toBe(unit * 2);
  });

  it('narrows the bars, and so the making charge, to the effective maker', () => {
    const settings = bullion({
      bars: [bar('btc', 1, { makingEgp: 175 }), bar('nile', 1, { makingEgp: 90 })],
    });
    const brands = [maker('btc'), maker('nile')];
    const bars = [catalogueBar('bar-1g', 'btc'), catalogueBar('nile-1g', 'nile')];
    const nile = values({ bullion: settings, brands, bars, selectedBrand: 'nile' });
    // Both bars weigh 1 g, so the weight alone cannot tell them apart. A charge of 90 instead of
    // 175 shows that the maker filter runs before the charge is looked up.
    expect(nile.makerBars.map((b) => b.brand)).toEqual(['nile']);
    expect(nile.makingCharge).toBe(90);
    expect(nile.reserving).toEqual({ open: true, target: { productId: 'nile-1g', quantity: 1, grams: 1 } });
  });

  it('caps the quantity at the settings’ maximum', () => {
    expect(values({ quantity: 9, bullion: bullion({ maxQuantity: 3 }) }).quantity).toBe(3);
    expect(values({ quantity: 0 }).quantity).toBe(1);
  });
});

describe('reserving', () => {
  it('2.5 g × 2 opens the reserve screen with quantity=2&grams=2.5', () => {
    expect(values({ grams: 2.5, quantity: 2 }).reserving).toEqual({
      open: true,
      target: { productId: 'bar-1g', quantity: 2, grams: 2.5 },
    });
  });

  it('a weight equal to an unavailable bar is not reservable, though in range', () => {
    // The 10 g bar stays in the maker's list, so it is matched by weight and blocks the booking. A
    // weight that no bar lists, such as 3 g, has no match and is not blocked by this rule.
    const settings = bullion({ bars: [bar('btc', 1), bar('btc', 10, { available: false })] });
    const shown = values({ bullion: settings, grams: 10 });
    expect(shown.inRange).toBe(true);
    expect(shown.weightUnavailable).toBe(true);
    expect(shown.total).toBeUndefined();
    expect(shown.reserving).toEqual({ open: false, reason: unavailableWeightText(10) });
  });

  it('stopped bar bookings never reserve', () => {
    const shown = values({ bullion: bullion({ enabled: false }), grams: 2.5 });
    // The enabled flag is consulted in reservingOf, not for the unit price, so the price stays on
    // show while the total disappears with the reservation.
    expect(shown.unitPrice).toBeGreaterThan(0);
    expect(shown.total).toBeUndefined();
    expect(shown.reserving.open).toBe(false);
  });

  it('prices that may not be booked close it with the reason shown up front', () => {
    expect(values({ bookable: false }).reserving).toEqual({ open: false, reason: NOT_BOOKABLE_REASON });
  });

  it('no price per gram closes it; the price card says why', () => {
    expect(values({ bullion: bullion({ pricePerGram: 0 }) }).reserving).toEqual({
      open: false,
      reason: undefined,
    });
  });

  it('a maker without a catalogue bar is never booked on another maker’s bar or the built-in one', () => {
    const settings = bullion({ bars: [bar('btc', 1), bar('nile', 1)] });
    const brands = [maker('btc'), maker('nile')];
    // The helper's catalogue holds just btc's bar, while the settings do list one for nile. The
    // maker therefore has items and a price, and it is the catalogue lookup that closes the
    // booking.
    const nile = values({ bullion: settings, brands, selectedBrand: 'nile' });
    expect(nile.total).toBeUndefined();
    expect(nile.reserving).toEqual({ open: false, reason: NO_CATALOGUE_BAR_REASON });
    expect(values({ bars: [] }).reserving).toEqual({ open: false, reason: NO_CATALOGUE_BAR_REASON });
  });

  it('without bullion makers any catalogue bar carries the weight', () => {
    const shown = values({
      brands: [],
      bars: [catalogueBar('x', 'someone'), catalogueBar('btc-bullion-24', 'b')],
    });
    // Without a maker the lookup gets undefined as its brand. The expected bar is the second in
    // the list, so simply taking the first would fail here.
    expect(shown.maker).toBeUndefined();
    expect(shown.reserving).toEqual({
      open: true,
      target: { productId: 'btc-bullion-24', quantity: 1, grams: 1 },
    });
  });

  it('a maker whose bars the settings do not list has no items', () => {
    const shown = values({ brands: [maker('btc'), maker('nile')], selectedBrand: 'nile' });
    expect(shown.noItems).toBe(true);
    expect(shown.makers.map((m) => [m.brand.id, m.hasItems])).toEqual([
      ['btc', true],
      ['nile', false],
    ]);
    // The no-items check comes first in reservingOf, so no reason is given even though the
    // catalogue has no nile bar either.
    expect(shown.reserving).toEqual({ open: false, reason: undefined });
  });
});
