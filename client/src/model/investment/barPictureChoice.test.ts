/*
 * Checks the order of fallbacks in barPictureChoice: the matching bar's own picture, then the
 * standard picture of the weight, then the generic one. The cases share one catalogue of two bars
 * and look at both halves of the result, since the product's images and the artwork path must not
 * compete in the gallery.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_BAR_ID } from '../barLookup';
import { barPictureChoice } from './barPictureChoice';
import { bar, catalogueBar } from './testing/investmentFixtures';

const bars = [catalogueBar('nile-20g', 'nile'), catalogueBar('btc-1g', 'btc')];

describe('the bullion picture', () => {
  it('is the matching bar’s own picture when the store gave one', () => {
    const choice = barPictureChoice(bar('btc', 2.5, { imageUrl: 'https://s/b.png' }), 2.5, bars, 'btc');
    expect(choice.product).toMatchObject({ id: BUILT_IN_BAR_ID, images: ['https://s/b.png'] });
    expect(choice.artwork).toBeUndefined();
  });

  it.each([
    [0.25, 'assets/images/bars/bar-0_25g.jpg'],
    [31.1, 'assets/images/bars/bar-31_1g.jpg'],
    [100, 'assets/images/bars/bar-100g.jpg'],
  ])('for a standard %d g without a picture of its own is %s', (grams, path) => {
    const choice = barPictureChoice(bar('btc', grams), grams, bars, 'btc');
    expect(choice).toEqual({
      product: expect.objectContaining({ id: BUILT_IN_BAR_ID, images: [] }),
      artwork: path,
    });
  });

  it.each([
    ['another weight', 3],
    ['no number', undefined],
  ])('for %s is the generic picture on the maker’s bar', (_case, grams) => {
    // No matching bar is passed, so the weight decides: 3 has no standard picture and undefined
    // skips that lookup. Both end on the bar found for 'nile', emptied of its images.
    const choice = barPictureChoice(undefined, grams, bars, 'nile');
    expect(choice.product).toMatchObject({ id: 'nile-20g', images: [] });
    expect(choice.artwork).toBe('assets/images/bars/bar-generic.jpg');
  });
});
