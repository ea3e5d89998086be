/*
 * Covers two ways of picking a bar that differ in what happens when nothing fits. The lookup for
 * display falls back until it has a bar, while the lookup for booking may return undefined. Both
 * run over the same small catalogue.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_BAR_ID, catalogueBarFor, lookUpBar } from './barLookup';
import { catalogueBar } from './investment/testing/investmentFixtures';

/**
 * Order matters: the built-in id sits second, so finding it without a maker proves that it beats
 * the first position.
 */
const bars = [
  catalogueBar('first', 'nile'),
  catalogueBar(BUILT_IN_BAR_ID, 'btc'),
  catalogueBar('own', 'gold'),
];

describe('bar lookup', () => {
  it.each([
    ['the maker’s first bar', bars, 'gold', 'own'],
    ['the built-in id for a maker without bars', bars, 'none', BUILT_IN_BAR_ID],
    ['the built-in id without a maker', bars, undefined, BUILT_IN_BAR_ID],
    ['the first bar when the built-in id is not listed', [bars[0]!, bars[2]!], undefined, 'first'],
    ['the built-in bar when none is listed', [], 'gold', BUILT_IN_BAR_ID],
  ])('gives %s', (_case, list, brandId, id) => {
    expect(lookUpBar(list, brandId).id).toBe(id);
  });

  it('lends the caller’s pictures to the built-in bar', () => {
    const built = lookUpBar([], undefined, ['a.jpg']);
    expect(built).toMatchObject({ categoryId: 'bullion_bar', karat: 24, weightGrams: 1, images: ['a.jpg'] });
  });

  // A maker without bars must not fall through to another maker's bar, unlike in `lookUpBar`
  // above.
  it.each([
    ['the maker’s own bar', bars, 'gold', 'own'],
    ['nothing for a maker without bars', bars, 'none', undefined],
    ['the built-in id without a maker', bars, undefined, BUILT_IN_BAR_ID],
    ['nothing from an empty catalogue', [], undefined, undefined],
  ])('to book on, gives %s', (_case, list, brandId, id) => {
    expect(catalogueBarFor(list, brandId)?.id).toBe(id);
  });
});
