/*
 * Checks that searching through the index finds the right pieces and that a built index is reused.
 * Fixed searches run through `ids`, which builds a fresh index each time and so stays clear of the
 * kept ones. A property test then holds `matchingProducts` against `productMatches`, two routes
 * that must agree. The last group compares index objects by identity to show when `searchIndexFor`
 * builds anew.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PricingContext } from '@/model/price';
import { normalizeSearchText } from './normalizeSearchText';
import type { ProductFilter } from './productFilter';
import { matchingProducts, productMatches } from './productMatches';
import { buildSearchIndex, searchIndexFor } from './searchIndex';
import { goldPrice, piece } from './testPieces';

const pricing: PricingContext = { goldPrices: [goldPrice(21, 4000), goldPrice(18, 3500)] };
const english: Record<string, string> = { 'خاتم ذهب': 'Gold ring', 'سلسلة ناعمة': 'Fine chain' };
/**
 * A name without a translation comes back unchanged, which `pieceSearchText` takes as having no
 * second name to add.
 */
const toEnglish = (text: string) => english[text] ?? text;
const asArabic = (text: string) => text;

const pieces = [
  piece({ id: 'r1', name: 'خاتم ذهب', sku: 'VR-101' }),
  piece({ id: 'c1', name: 'سلسلة ناعمة', sku: 'CH-7', karat: 18 }),
  piece({ id: 'b1', name: 'أسورة مَلَكية', sku: 'BR-٢١' }),
];

/**
 * The search is normalised here because `matchingProducts` compares it as given with texts that
 * are already folded.
 */
const ids = (search: string, translate: (text: string) => string, filter: ProductFilter = {}) =>
  matchingProducts(buildSearchIndex(pieces, translate), normalizeSearchText(search), filter, false, {
    pricing,
    favorites: new Set(),
  }).map((found) => found.id);

describe('searching the index', () => {
  // In the last row the name ends in "ذهب" and the code starts with "vr", but line breaks stand
  // between them in the search text, so a search with a space finds nothing.
  it.each<[string, string, (text: string) => string, string[]]>([
    ['an empty search keeps every piece in order', '', asArabic, ['r1', 'c1', 'b1']],
    ['the Arabic name', 'خاتم', asArabic, ['r1']],
    ['the Arabic name with marks and another alef', 'اسوره ملكيه', asArabic, ['b1']],
    ['the code, in any case', 'vr-1', asArabic, ['r1']],
    ['the code with Eastern digits', 'br-21', asArabic, ['b1']],
    ['the English name while the app is in English', 'fine', toEnglish, ['c1']],
    ['no English name while the app is in Arabic', 'fine', asArabic, []],
    ['the Arabic name while the app is in English', 'سلسله', toEnglish, ['c1']],
    ['never across the end of the name and the code', 'ذهب vr', asArabic, []],
  ])('%s', (_case, search, translate, expected) => {
    expect(ids(search, translate)).toEqual(expected);
  });

  it('applies the criteria to the pieces the text keeps', () => {
    expect(ids('', asArabic, { karat: 18 })).toEqual(['c1']);
    expect(ids('خاتم', asArabic, { karat: 18 })).toEqual([]);
  });

  it('answers as matching each piece on its own would', () => {
    // Names, codes and searches come from short lists so that random draws often match; free
    // strings would nearly always give two empty results. "ه ن" matches inside the folded "سلسله
    // ناعمه", across its two words.
    const name = fc.constantFrom('خاتم ذهب', 'سلسلة ناعمة', 'أسورة', 'دبلة', 'Ring');
    const arbitraryPiece = fc.record({
      id: fc.uuid(),
      name,
      sku: fc.constantFrom('', 'VR-1', 'ch-20'),
      karat: fc.constantFrom(18, 21),
    });
    const search = fc.constantFrom('', 'خا', 'ذهب', 'ring', 'gold', 'vr', '-2', 'ه ن', 'zzz');
    fc.assert(
      fc.property(
        fc.array(arbitraryPiece, { maxLength: 12 }),
        search,
        fc.boolean(),
        (drawn, text, inEnglish) => {
          const list = drawn.map((fields) => piece(fields));
          const translate = inEnglish ? toEnglish : asArabic;
          const normalized = normalizeSearchText(text);
          const context = { pricing, favorites: new Set<string>(), translate };
          // With 18 and 21 drawn as karats, this filter rejects some pieces whose text matches, so
          // text and criteria both count.
          const filter: ProductFilter = { karat: 21 };
          // The index route checks the text first, `productMatches` the criteria first. Comparing
          // whole lists also covers the order, which must stay that of `list`.
          expect(
            matchingProducts(buildSearchIndex(list, translate), normalized, filter, false, context),
          ).toEqual(list.filter((one) => productMatches(one, normalized, filter, false, context)));
        },
      ),
    );
  });
});

describe('the kept index', () => {
  it('is built once per catalogue list and language', () => {
    // A copy gives this test an array of its own, and the index is kept per array, not per
    // content.
    const list = [...pieces];
    const arabic = searchIndexFor(list, 'ar:0', asArabic);
    expect(searchIndexFor(list, 'ar:0', asArabic)).toBe(arabic);
    expect(searchIndexFor(list, 'en:2', toEnglish)).not.toBe(arabic);
    // Searching in another language in between must not push out the first index.
    expect(searchIndexFor(list, 'ar:0', asArabic)).toBe(arabic);
    // The same pieces in a new array count as a new catalogue, so the index is built again.
    expect(searchIndexFor([...pieces], 'ar:0', asArabic)).not.toBe(arabic);
  });
});
