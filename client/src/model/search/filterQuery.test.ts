/*
 * Covers the trip of a catalogue filter into URL query parameters and back, plus the comparison of
 * two filters. Writing rounds prices and leaves out a reserved availability, so a filter does not
 * always return exactly as it went in. `sameFilter` accepts those differences, and the reading
 * tests therefore also compare exact values.
 */
import { describe, expect, it } from 'vitest';
import { catalogueQueryString, filterFromQuery, filterToQuery, sameFilter } from './filterQuery';
import type { ProductFilter } from './productFilter';

const query = (text: string) => new URLSearchParams(text);

describe('filterToQuery', () => {
  // Prices are rounded to whole pounds (99.5 becomes 100, 2000.4 becomes 2000), while weights keep
  // their exact value and always show a fraction. The last row lists its criteria out of order to
  // show that the key order is fixed by the writer, not by the filter object.
  it.each<[string, ProductFilter, string]>([
    ['empty filter writes nothing', {}, ''],
    ['karat', { karat: 18 }, 'karat=18'],
    ['available only', { availability: 'available' }, 'available=1'],
    ['reserved is not written', { availability: 'reserved' }, ''],
    ['price ends rounded to whole pounds', { priceRange: { min: 99.5, max: 2000.4 } }, 'pmin=100&pmax=2000'],
    ['whole weights keep a fraction', { weightRange: { min: 5, max: 10 } }, 'wmin=5.0&wmax=10.0'],
    ['quarter grams in shortest form', { weightRange: { min: 0.25, max: 12.75 } }, 'wmin=0.25&wmax=12.75'],
    ['a tiny weight in plain decimals', { weightRange: { min: 1e-7, max: 2 } }, 'wmin=0.0000001&wmax=2.0'],
    [
      'a huge price in plain digits',
      { priceRange: { min: 0, max: 1e21 } },
      'pmin=0&pmax=1000000000000000000000',
    ],
    ['brand', { brandId: 'btc' }, 'brand=btc'],
    [
      'every criterion in key order',
      {
        brandId: 'b',
        weightRange: { min: 1, max: 2 },
        priceRange: { min: 1, max: 2 },
        availability: 'available',
        karat: 21,
      },
      'karat=21&available=1&pmin=1&pmax=2&wmin=1.0&wmax=2.0&brand=b',
    ],
  ])('%s', (_case, filter, expected) => {
    expect(new URLSearchParams(filterToQuery(filter).map(([k, v]) => [k, v])).toString()).toBe(expected);
  });
});

describe('filterFromQuery', () => {
  // A range with a missing or unreadable end is dropped whole instead of becoming open-ended, and
  // a bad value removes its own criterion without an error.
  it.each<[string, string, ProductFilter]>([
    ['nothing gives no criterion', '', {}],
    ['karat integer', 'karat=21', { karat: 21 }],
    ['karat not an integer gives none', 'karat=21.5', {}],
    ['karat letters give none', 'karat=abc', {}],
    ['available exactly 1', 'available=1', { availability: 'available' }],
    ['available other value gives none', 'available=true', {}],
    ['price range needs both ends', 'pmin=100', {}],
    ['price range with both ends', 'pmin=100&pmax=500', { priceRange: { min: 100, max: 500 } }],
    ['price end not a number gives none', 'pmin=100&pmax=x', {}],
    ['weight range', 'wmin=0.25&wmax=5.0', { weightRange: { min: 0.25, max: 5 } }],
    ['weight alone gives none', 'wmax=5.0', {}],
    ['brand non-empty', 'brand=btc', { brandId: 'btc' }],
    ['brand empty gives none', 'brand=', {}],
    [
      'price, karat together',
      'pmin=100&pmax=500&karat=21',
      { karat: 21, priceRange: { min: 100, max: 500 } },
    ],
  ])('%s', (_case, text, expected) => {
    const read = filterFromQuery(query(text));
    expect(sameFilter(read, expected)).toBe(true);
    // `sameFilter` alone would let 99.8 pass for 100, so the criteria that are set are compared
    // exactly as well.
    expect(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  // The prices are whole pounds on purpose: 99.5 would come back as 100. Weights such as 31.75
  // survive unrounded.
  it.each<ProductFilter>([
    {},
    { karat: 24, availability: 'available' },
    { priceRange: { min: 0, max: 125000 }, weightRange: { min: 0.25, max: 31.75 }, brandId: 'عيار' },
  ])('written and read back gives the same filter: %j', (filter) => {
    const written = new URLSearchParams(filterToQuery(filter).map(([k, v]) => [k, v]));
    expect(sameFilter(filterFromQuery(written), filter)).toBe(true);
  });
});

describe('sameFilter', () => {
  // 100.2 and 99.8 both round to 100, so they count as one filter. Reserved equals an empty
  // filter, in line with its not being written to the query.
  it.each<[string, ProductFilter, ProductFilter, boolean]>([
    ['two empty filters', {}, {}, true],
    [
      'prices that round alike',
      { priceRange: { min: 100.2, max: 500 } },
      { priceRange: { min: 99.8, max: 500 } },
      true,
    ],
    ['different karat', { karat: 18 }, { karat: 21 }, false],
    ['a criterion more', { karat: 18 }, { karat: 18, brandId: 'x' }, false],
    ['reserved counts as no criterion', { availability: 'reserved' }, {}, true],
  ])('%s', (_case, a, b, expected) => {
    expect(sameFilter(a, b)).toBe(expected);
  });
});

describe('catalogueQueryString', () => {
  // A blank search with no filter gives an empty string without a question mark. Otherwise the
  // search is trimmed and `q` follows the filter keys.
  it.each<[string, string, ProductFilter, string]>([
    ['nothing', '  ', {}, ''],
    ['search only, spaces as plus', ' خاتم ذهب ', {}, '?q=%D8%AE%D8%A7%D8%AA%D9%85+%D8%B0%D9%87%D8%A8'],
    ['filter and search', 'x', { karat: 21 }, '?karat=21&q=x'],
  ])('%s', (_case, q, filter, expected) => {
    expect(catalogueQueryString(q, filter)).toBe(expected);
  });
});
