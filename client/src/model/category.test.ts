/*
 * Covers how a category is read from JSON and the two separate ways its id picks a picture. The
 * glyph lookup takes the id exactly as it stands, while the symbol lookup first drops one karat
 * suffix, so the same id can succeed in one and fall to the diamond default in the other. The
 * reader uses only the glyph lookup, so a change to the suffix rule for symbols does not alter a
 * Category.
 */
import { describe, expect, it } from 'vitest';
import { readCategory } from './category';
import { categoryIcon } from './categoryIcon';
import { categorySymbolName, categorySymbolPath } from './categorySymbol';
import { productContext } from './testContext';

const { toAbsoluteUrl } = productContext();

describe('category reader', () => {
  // The count arrives as the text '12' and must come out as a number. The icon is not in the JSON:
  // it is worked out from the id.
  it('reads every key', () => {
    expect(
      readCategory(
        {
          id: 'rings_21',
          name_ar: 'خواتم',
          name_en: 'Rings',
          product_count: '12',
          description: 'وصف',
          image_url: '/media/rings.jpg',
          parent_id: 'rings',
        },
        toAbsoluteUrl,
      ),
    ).toEqual({
      id: 'rings_21',
      name: 'خواتم',
      icon: 'diamond_outlined',
      productCount: 12,
      description: 'وصف',
      imageUrl: 'https://shop.test/media/rings.jpg',
      parentId: 'rings',
    });
  });

  // Empty text is treated differently by field: image_url and parent_id go through nonEmptyText,
  // description through textForm, which keeps it. A count of 2.5 is not rounded; it fails the
  // integer parse and becomes 0.
  it.each([
    [
      'no key at all',
      {},
      { productCount: 0, description: undefined, imageUrl: undefined, parentId: undefined },
    ],
    [
      'an empty image_url and parent_id are none',
      { image_url: '', parent_id: '' },
      { imageUrl: undefined, parentId: undefined },
    ],
    ['a fractional product_count is 0', { product_count: 2.5 }, { productCount: 0 }],
    ['an empty description is kept', { description: '' }, { description: '' }],
  ])('%s', (_rule, json, expected) => {
    expect(readCategory(json, toAbsoluteUrl)).toMatchObject(expected);
  });
});

describe('category glyph (exact id, no suffix removed)', () => {
  // The earrings pair shows the exact match: 'earrings' has a row, 'earrings_21' has none and gets
  // the default. 'bracelets_21' and 'bangles_18' work only because those full ids are listed.
  it.each([
    ['sets', 'auto_awesome'],
    ['pendants', 'link'],
    ['bracelets_21', 'watch_outlined'],
    ['anklets', 'radio_button_checked'],
    ['wedding_rings', 'diamond_outlined'],
    ['shabka_mahabes', 'favorite_border_rounded'],
    ['bangles_18', 'circle_outlined'],
    ['earrings', 'hearing_outlined'],
    ['bullion', 'savings_outlined'],
    ['rings_21', 'diamond_outlined'],
    ['earrings_21', 'diamond_outlined'],
    ['unknown', 'diamond_outlined'],
  ])('%s gets the glyph %s', (id, icon) => {
    expect(categoryIcon(id)).toBe(icon);
  });
});

describe('category symbol (one karat suffix removed)', () => {
  // 'rings_21_21' loses one suffix and becomes 'rings_21', which has no row, hence the diamond.
  // 'rings_22' keeps its ending because only 18, 21 and 24 count as karat suffixes.
  it.each([
    ['rings_21', 'ring'],
    ['bracelets_21', 'bracelet'],
    ['earrings_18', 'earrings'],
    ['shabka_bands', 'bands'],
    ['mahabes_24', 'mahbas'],
    ['shabka_rings', 'shabka'],
    ['cuffs', 'bangles'],
    ['necklaces', 'chain'],
    ['letter_pendants', 'letter'],
    ['gifts', 'gift'],
    ['anklets', 'anklet'],
    ['hand_chains', 'handchain'],
    ['sets', 'set'],
    ['bars', 'bullion'],
    ['gold_pound', 'pound'],
    ['rings_21_21', 'diamond'],
    ['rings_22', 'diamond'],
    ['', 'diamond'],
  ])('%j shows the symbol %s', (id, symbol) => {
    expect(categorySymbolName(id)).toBe(symbol);
  });

  it('the symbol lives in the category icons folder as SVG', () => {
    expect(categorySymbolPath('rings_21')).toBe('assets/icons/categories/ring.svg');
  });
});
