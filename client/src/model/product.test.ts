/*
 * Checks how a raw product object becomes a record: missing or malformed fields take defaults
 * instead of failing, and the estimate is computed from the fields just read. Reading also
 * registers a translation as a side effect, which a recording registry makes visible. Contexts
 * come from shared fixtures with a fixed moment of reading, so date defaults can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { readProduct, readProductList } from './product';
import { productContext, READ_MOMENT, recordingRegistry } from './testContext';

/**
 * Builds a new context for each call; tests that inspect registered names pass their own registry
 * instead.
 */
const read = (json: Record<string, unknown>) => readProduct(json, productContext());

describe('product reader', () => {
  it('reads every key of a complete product', () => {
    const names = recordingRegistry();
    // Mixes numbers and numeric texts on purpose: id and brand_id end as text, weight and stock as
    // numbers. The price is (0 + 120) × 3.5 = 420, less 50 on sale, which makes 370.
    const product = readProduct(
      {
        id: 42,
        name_ar: 'خاتم',
        name_en: '  Ring ',
        sku: 'R-1',
        category_id: 'rings_21',
        brand_id: 7,
        karat: 18,
        weight_grams: '3.5',
        craftsmanship_per_gram: 120,
        discount_egp: 50,
        is_sale: true,
        availability: 'reserved',
        description: 'وصف',
        images: ['/media/a.jpg', 'https://cdn.test/b.jpg'],
        created_at: '2026-12-01T10:00:00Z',
        stock_quantity: 4,
        stock_available: '2',
      },
      productContext({ names }),
    );
    expect(product).toEqual({
      id: '42',
      name: 'خاتم',
      sku: 'R-1',
      categoryId: 'rings_21',
      brandId: '7',
      karat: 18,
      weightGrams: 3.5,
      craftsmanshipPerGram: 120,
      price: 370, // craftsmanship alone: no 18-karat price is published in the fixture
      discountEgp: 50,
      isSale: true,
      availability: 'reserved',
      description: 'وصف',
      images: ['https://shop.test/media/a.jpg', 'https://cdn.test/b.jpg'],
      createdAt: new Date('2026-12-01T10:00:00Z'),
      stockQuantity: 4,
      stockAvailable: 2,
    });
    // The English name is registered without its surrounding spaces.
    expect(names.pairs).toEqual([['خاتم', 'Ring']]);
  });

  it('an empty object reads with every default', () => {
    // The karat defaults to 21, yet the price is 0 because the weight is 0. toEqual treats an
    // undefined property like a missing one, so these rows do not prove that the keys exist.
    expect(read({})).toEqual({
      id: '',
      name: '',
      sku: '',
      categoryId: '',
      brandId: undefined,
      karat: 21,
      weightGrams: 0,
      craftsmanshipPerGram: 0,
      price: 0,
      discountEgp: 0,
      isSale: false,
      availability: 'available',
      description: '',
      images: [],
      createdAt: READ_MOMENT,
      stockQuantity: undefined,
      stockAvailable: undefined,
    });
  });

  // A fractional karat is not rounded: 18.5 is refused by the integer parse and falls back to 21,
  // as does the text "18.0".
  it.each([
    [18, 18],
    ['18', 18],
    [18.5, 21],
    ['18.0', 21],
    [undefined, 21],
    ['gold', 21],
  ])('karat %j reads as %i', (karat, expected) => {
    expect(read({ karat }).karat).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('is_sale %j reads as %j (only the boolean true counts)', (isSale, expected) => {
    expect(read({ is_sale: isSale }).isSale).toBe(expected);
  });

  // Unknown words and different casing fall back to available, so a misspelt status does not hide
  // that a piece can be had.
  it.each([
    ['reserved', 'reserved'],
    ['unavailable', 'unavailable'],
    ['Reserved', 'available'],
    ['sold', 'available'],
    [null, 'available'],
  ])('availability %j reads as %s (exact, case-sensitive)', (availability, expected) => {
    expect(read({ availability }).availability).toBe(expected);
  });

  it.each([
    ['', undefined],
    [7, '7'],
    ['b1', 'b1'],
    [null, undefined],
  ])('brand_id %j reads as %j (empty text is none)', (brandId, expected) => {
    expect(read({ brand_id: brandId }).brandId).toBe(expected);
  });

  // The number 5 becomes the text "5", and null becomes empty text, which resolves to the bare
  // site address. Keeping such elements preserves the positions of the others.
  it.each([
    ['a single text instead of an array gives an empty list', '/media/a.jpg', []],
    [
      'every element is kept, in order, nothing filtered out',
      ['b.jpg', 5, null],
      ['https://shop.test/b.jpg', 'https://shop.test/5', 'https://shop.test/'],
    ],
  ])('images: %s', (_rule, images, expected) => {
    expect(read({ images }).images).toEqual(expected);
  });

  // 30 February has a valid shape but is no real day, and it is refused rather than rolled over
  // into March. The number 12 is not taken as a timestamp.
  it.each(['yesterday', '2026-02-30T10:00:00Z', 12, ''])(
    'an unparsable created_at %j gives the moment of reading, so the piece sorts as newest',
    (createdAt) => {
      expect(read({ created_at: createdAt }).createdAt).toEqual(READ_MOMENT);
    },
  );

  // An unreadable count stays undefined rather than 0, so an unknown stock is not mistaken for an
  // empty one.
  it.each([
    ['4', 4],
    [4.5, undefined],
    ['many', undefined],
  ])('stock_quantity %j reads as %j', (quantity, expected) => {
    expect(read({ stock_quantity: quantity }).stockQuantity).toBe(expected);
  });

  // A pair needs text on both sides; an English name of nothing but spaces counts as empty.
  it.each([
    ['an empty English name', { name_ar: 'خاتم', name_en: '   ' }],
    ['an empty Arabic name', { name_ar: '', name_en: 'Ring' }],
    ['no English name', { name_ar: 'خاتم' }],
  ])('registers no translation for %s', (_case, json) => {
    const names = recordingRegistry();
    readProduct(json, productContext({ names }));
    expect(names.pairs).toEqual([]);
  });

  it('prices itself once, at the karat gram price published at the moment of reading', () => {
    // The result is (4000 + 150) × 10, with 4000 as the fixture's 21-karat gram price.
    const product = read({ karat: 21, weight_grams: 10, craftsmanship_per_gram: 150 });
    expect(product.price).toBe(41_500);
  });
});

// An array and null both have typeof "object", so the reader has to exclude them explicitly.
// Skipped elements leave no gap in the result.
it('a product list [5, {…}] reads only the object; the number is skipped', () => {
  expect(readProductList([5, { id: 'p1' }, [], null], productContext()).map((product) => product.id)).toEqual(
    ['p1'],
  );
});
