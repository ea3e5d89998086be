/*
 * Pins down the rules that search, filter, sort and pick catalogue pieces for display, mostly as
 * tables of input and expected result. Most groups build small catalogues with the `piece` and
 * `category` helpers and compare the ids that come back, so order is checked along with
 * membership. Matching and sorting share one set of gold prices, which decides whether a piece is
 * compared by today's estimate or has none. Search text passes through `normalizeSearchText`
 * before it reaches a matching rule, except where it is empty.
 */
import { describe, expect, it } from 'vitest';
import type { PricingContext } from '@/model/price';
import { categoryImageUrl, categoryTileCount } from './categoryTile';
import { newArrivals, newestFirst, showcasePieces } from './homeSelection';
import { matchingCategories } from './matchingCategories';
import { normalizeSearchText } from './normalizeSearchText';
import type { ProductFilter } from './productFilter';
import { comparisonPrice, productMatches } from './productMatches';
import { productsOfCategory } from './productsOfCategory';
import { similarPieces } from './similarPieces';
import { sizeText } from './sizeText';
import { sortProducts } from './sortProducts';
import { category, goldPrice, piece } from './testPieces';

/**
 * There is deliberately no 14-karat price in this list: pieces of that karat have no estimate,
 * which is the case the fallback rows rely on.
 */
const pricing: PricingContext = {
  goldPrices: [goldPrice(24, 5000), goldPrice(21, 4000), goldPrice(18, 3500)],
};
const english: Record<string, string> = { 'خاتم ذهب': 'Gold ring', 'أساور ناعمة': 'Fine bracelets' };
const language = {
  translate: (text: string) => english[text] ?? text,
  categoryLabel: (id: string, name: string) => (id === 'rings' ? 'Rings' : name),
};
const matchContext = (favorites: string[] = []) => ({
  pricing,
  favorites: new Set(favorites),
  translate: language.translate,
});

describe('productMatches', () => {
  // 21 K, 10 g, 100 per gram at 4000: 41,000.
  const ring = piece({ id: 'r1', name: 'خاتم ذهب', sku: 'VR-101', brandId: 'lazurde', price: 1 });
  // Without a 14-karat gold price the stored 1500 is what gets compared. The ring is the reverse:
  // its stored price of 1 is far from its estimate of 41,000, so using the wrong one would show.
  const noPrice = piece({ id: 'p14', karat: 14, weightGrams: 5, craftsmanshipPerGram: 0, price: 1500 });

  // The columns after the name are the piece, the raw search text, the filter, the favourites-only
  // switch and the expected match. Range ends are inclusive, but only weight has a tolerance:
  // 5.0000000001 g passes a range of 5 to 5, while 41,000 fails a maximum of 40,999.99.
  it.each<[string, ReturnType<typeof piece>, string, ProductFilter, boolean, boolean]>([
    ['empty search and filter pass', ring, '', {}, false, true],
    ['text in the Arabic name', ring, 'خاتم', {}, false, true],
    ['text in the English name', ring, 'gold', {}, false, true],
    ['text in the sku', ring, 'vr-10', {}, false, true],
    ['text elsewhere fails', ring, 'سلسله', {}, false, false],
    ['karat equal', ring, '', { karat: 21 }, false, true],
    ['karat different', ring, '', { karat: 18 }, false, false],
    ['availability equal', ring, '', { availability: 'available' }, false, true],
    [
      'availability different',
      piece({ id: 'x', availability: 'reserved' }),
      '',
      { availability: 'available' },
      false,
      false,
    ],
    [
      'weight 5.0 to 5.0 keeps exactly 5 g',
      piece({ id: 'w', weightGrams: 5 }),
      '',
      { weightRange: { min: 5, max: 5 } },
      false,
      true,
    ],
    [
      'weight tolerance covers float noise',
      piece({ id: 'w', weightGrams: 5.0000000001 }),
      '',
      { weightRange: { min: 5, max: 5 } },
      false,
      true,
    ],
    ['weight outside', ring, '', { weightRange: { min: 11, max: 20 } }, false, false],
    ['brand equal', ring, '', { brandId: 'lazurde' }, false, true],
    ['brand different', ring, '', { brandId: 'other' }, false, false],
    ['price at the range end, inclusive', ring, '', { priceRange: { min: 0, max: 41000 } }, false, true],
    ['price just outside, no widening', ring, '', { priceRange: { min: 0, max: 40999.99 } }, false, false],
    [
      'no gold price: stored price is compared',
      noPrice,
      '',
      { priceRange: { min: 1000, max: 2000 } },
      false,
      true,
    ],
    ['favourites-only keeps a favourite', ring, '', {}, true, true],
    ['favourites-only drops others', noPrice, '', {}, true, false],
  ])('%s', (_case, candidate, search, filter, favoritesOnly, expected) => {
    // The search text is normalized by the caller, not by `productMatches`. `r1` is the only
    // favourite, so the 14-karat piece is dropped when favourites-only is on.
    expect(
      productMatches(candidate, normalizeSearchText(search), filter, favoritesOnly, matchContext(['r1'])),
    ).toBe(expected);
  });

  it('the comparison price is today’s estimate when positive, else the stored price', () => {
    expect(comparisonPrice(ring, pricing)).toBe(41000);
    expect(comparisonPrice(noPrice, pricing)).toBe(1500);
  });
});

describe('matchingCategories', () => {
  // The gold pounds are empty objects because only their number is used. The subcategory name is
  // written with eastern digits and the "all" description holds a word that is searched for below,
  // so both the digit folding and the exclusion of "all" are exercised.
  const catalogue = {
    categories: [
      category({ id: 'all', name: 'جميع المنتجات', description: 'تصفح كل مشغولات المتجر' }),
      category({ id: 'rings', name: 'خواتم ودبل' }),
      category({ id: 'bracelets', name: 'اساور', description: 'أساور ناعمة' }),
    ],
    subcategories: [category({ id: 'rings_21', name: 'خواتم عيار ٢١', parentId: 'rings' })],
    goldPounds: [{}, {}, {}],
  };
  const ids = (search: string, filter: ProductFilter, favoritesOnly = false) =>
    matchingCategories(normalizeSearchText(search), filter, favoritesOnly, catalogue, language).map(
      (c) => c.id,
    );

  // A karat of 21 or 24 adds its investment entry in front without testing it against the text:
  // searching for rings with karat 21 still puts `gold_pound` first. Favourites-only empties the
  // result even when both text and karat would match.
  it.each<[string, string, ProductFilter, boolean, string[]]>([
    ['no text, no karat: nothing', '', {}, false, []],
    ['karat 21 without text: the gold-pound entry', '', { karat: 21 }, false, ['gold_pound']],
    ['karat 24: the bullion entry', '', { karat: 24 }, false, ['bullion_bar']],
    ['top-level before subcategories, never "all"', 'خواتم', {}, false, ['rings', 'rings_21']],
    ['by the English label', 'rings', {}, false, ['rings']],
    ['by the description', 'ناعمه', {}, false, ['bracelets']],
    ['by the translated description', 'fine', {}, false, ['bracelets']],
    ['eastern digits in the name', '21', {}, false, ['rings_21']],
    ['"all" never matches', 'تصفح', {}, false, []],
    ['karat entry comes first', 'خواتم', { karat: 21 }, false, ['gold_pound', 'rings', 'rings_21']],
    ['favourites-only: none whatever the text', 'خواتم', { karat: 21 }, true, []],
  ])('%s', (_case, search, filter, favoritesOnly, expected) => {
    expect(ids(search, filter, favoritesOnly)).toEqual(expected);
  });

  it('the entries carry their fixed texts and counts', () => {
    // The pound count is the length of `goldPounds`, here 3, while the bullion entry below carries
    // 0.
    const [pound] = matchingCategories('', { karat: 21 }, false, catalogue, language);
    expect(pound).toMatchObject({
      name: 'الجنيهات الذهب',
      description: 'جنيهات ذهب عيار 21',
      productCount: 3,
    });
    const [bars] = matchingCategories('', { karat: 24 }, false, catalogue, language);
    expect(bars).toMatchObject({ name: 'السبائك', description: 'سبائك ذهب عيار 24', productCount: 0 });
  });
});

describe('productsOfCategory', () => {
  const products = [
    piece({ id: '1', categoryId: 'rings' }),
    piece({ id: '2', categoryId: 'bracelets_21' }),
    piece({ id: '3', categoryId: 'rings_21' }),
    piece({ id: '4', categoryId: 'bracelets_18' }),
    piece({ id: '5', categoryId: 'charm_bracelets' }),
  ];
  // Neither `bracelets_21` nor `bracelets_18` is listed here, yet both belong to `bracelets` by
  // their ids. `charm_bracelets` does not: its parent is another category, and containing the word
  // is not enough.
  const subcategories = [
    category({ id: 'rings_21', parentId: 'rings' }),
    category({ id: 'charm_bracelets', parentId: 'x' }),
  ];

  it.each([
    ['all: every piece', 'all', ['1', '2', '3', '4', '5']],
    ['own pieces and subcategories’, catalogue order', 'rings', ['1', '3']],
    ['bracelets: the karat ids even when not nested', 'bracelets', ['2', '4']],
    ['a subcategory alone', 'rings_21', ['3']],
    ['unknown id: none', 'nothing', []],
  ])('%s', (_case, id, expected) => {
    expect(productsOfCategory(id, { products, subcategories }).map((p) => p.id)).toEqual(expected);
  });
});

describe('sortProducts', () => {
  // A fresh array for each case, since sorting reorders the array it is given. The 14-karat piece
  // has a huge stored price of 999,999 but sorts as 0, so sorting by price does not fall back on
  // the stored price as `comparisonPrice` does.
  const pieces = () => [
    piece({ id: 'light', weightGrams: 2 }),
    piece({ id: 'heavy', weightGrams: 20 }),
    piece({ id: 'k14', karat: 14, weightGrams: 30, price: 999999 }),
    piece({ id: 'mid', weightGrams: 8 }),
  ];

  it.each([
    ['default keeps the order', 'default', ['light', 'heavy', 'k14', 'mid']],
    ['weight: heaviest first', 'weight', ['k14', 'heavy', 'mid', 'light']],
    ['price_asc: today’s price, unpriced karat as 0', 'price_asc', ['k14', 'light', 'mid', 'heavy']],
    ['price_desc: highest first', 'price_desc', ['heavy', 'mid', 'light', 'k14']],
  ] as const)('%s', (_case, key, expected) => {
    const list = pieces();
    // The same array comes back, already reordered. A caller that still needs the catalogue order
    // must pass a copy.
    expect(sortProducts(list, key, pricing)).toBe(list);
    expect(list.map((p) => p.id)).toEqual(expected);
  });
});

describe('home selection', () => {
  // Piece number n is created on day n of the month, so a higher number means a newer piece.
  const catalogueOf = (count: number) =>
    Array.from({ length: count }, (_, i) => piece({ id: `p${i + 1}`, createdAt: new Date(2025, 0, i + 1) }));
  const ids = (list: ReturnType<typeof piece>[]) => list.map((p) => Number(p.id.slice(1)));

  it('20 pieces: the eight newest in the strip, pieces 9 to 14 in the grid', () => {
    // Both selections cut from a list that is already newest first. Positions 1 to 8 are pieces 20
    // to 13, and positions 9 to 14 are pieces 12 to 7.
    const newest = newestFirst(catalogueOf(20));
    expect(ids(newArrivals(newest))).toEqual([20, 19, 18, 17, 16, 15, 14, 13]);
    expect(ids(showcasePieces(newest))).toEqual([12, 11, 10, 9, 8, 7]);
  });

  it('10 pieces: the grid repeats the six newest', () => {
    // After the strip takes eight, only two pieces are left for the grid, so it starts again from
    // the newest and overlaps the strip.
    const newest = newestFirst(catalogueOf(10));
    expect(ids(newArrivals(newest))).toHaveLength(8);
    expect(ids(showcasePieces(newest))).toEqual([10, 9, 8, 7, 6, 5]);
  });

  it('no pieces: both empty', () => {
    expect(newArrivals([])).toEqual([]);
    expect(showcasePieces([])).toEqual([]);
  });
});

describe('similarPieces', () => {
  const self = piece({ id: 'self', categoryId: 'rings', karat: 21 });
  // Indexes 0, 3, 6 and 9 are rings; even indexes are 21 karat. That leaves 2, 4, 8 and 10 as the
  // chains that share the karat of `self`.
  const others = Array.from({ length: 12 }, (_, i) =>
    piece({
      id: `o${i}`,
      categoryId: i % 3 === 0 ? 'rings' : 'chains',
      karat: i % 2 === 0 ? 21 : 18,
      createdAt: new Date(2025, 0, i + 1),
    }),
  );

  it('same category newest first, then same karat elsewhere, at most 8, never itself', () => {
    // `o9` and `o3` are 18 karat and still come before the 21-karat chains, because the category
    // outranks the karat. `self` is in the input to show that it is left out.
    const list = similarPieces(self, [self, ...others]).map((p) => p.id);
    expect(list).toEqual(['o9', 'o6', 'o3', 'o0', 'o10', 'o8', 'o4', 'o2']);
  });

  it('a piece alone has none', () => {
    expect(similarPieces(self, [self])).toEqual([]);
  });
});

describe('category tiles', () => {
  const catalogue = {
    categories: [
      category({ id: 'all' }),
      category({ id: 'rings', imageUrl: 'http://x/rings.jpg' }),
      category({ id: 'chains' }),
    ],
    subcategories: [],
    products: [
      piece({ id: '1', categoryId: 'chains', images: ['http://x/a.jpg'] }),
      piece({ id: '2', categoryId: 'rings', images: ['http://x/rings.jpg'] }),
      piece({ id: '3', categoryId: 'rings', images: ['http://x/b.jpg'] }),
    ],
  };

  it.each([
    ['own image first', 'rings', 'http://x/rings.jpg'],
    ['else the first piece picture', 'chains', 'http://x/a.jpg'],
    ['"all" skips pictures other tiles show', 'all', 'http://x/b.jpg'],
    ['none without pictures', 'anklets', undefined],
  ])('%s', (_case, id, expected) => {
    // `anklets` is not in the catalogue, so a bare category is built for it; with no image and no
    // pieces it has no picture.
    const tile = catalogue.categories.find((c) => c.id === id) ?? category({ id });
    expect(categoryImageUrl(tile, catalogue)).toBe(expected);
  });

  it('"all" falls back to the first picture when every one is taken', () => {
    // Without the third piece, the remaining pictures belong to the chains and rings tiles, so
    // "all" repeats the first one, a.jpg, rather than staying empty.
    const taken = { ...catalogue, products: catalogue.products.slice(0, 2) };
    expect(categoryImageUrl(category({ id: 'all' }), taken)).toBe('http://x/a.jpg');
  });

  it.each([
    ['all counts every piece', 'all', 42],
    ['bars count the bar weights', 'bullion_bar', 10],
    ['others the server count', 'rings', 7],
  ])('%s', (_case, id, expected) => {
    // 7, 42 and 10 differ so that each result shows which count was used.
    expect(categoryTileCount({ id, productCount: 7 }, 42, 10)).toBe(expected);
  });
});

describe('sizeText', () => {
  // An id without a size text gives undefined, not an empty string.
  it.each([
    ['rings_21', 'موجود جميع المقاسات من 10 لـ 25'],
    ['shabka_mahabes', 'موجود جميع المقاسات من 10 لـ 25'],
    ['bangles_18', 'موجود جميع المقاسات: 19 و20 و21 و22'],
    ['all', undefined],
    ['chains', undefined],
  ])('%s', (id, expected) => {
    expect(sizeText(id)).toBe(expected);
  });
});
