/*
 * Checks the folding of search text and the containment test that relies on it. The first table
 * takes `normalizeSearchText` through its rules row by row; the second gives `containsSearch` a
 * folded search and a raw field.
 */
import { describe, expect, it } from 'vitest';
import { containsSearch, normalizeSearchText } from './normalizeSearchText';

describe('normalizeSearchText', () => {
  it.each([
    ['lower case', 'GOLD Ring', 'gold ring'],
    ['vowel marks and shadda removed', 'خَاتِمٌ مُذَهَّب', 'خاتم مذهب'],
    ['dagger alef removed', 'هٰذا', 'هذا'],
    ['alef forms folded', 'أإآٱ', 'اااا'],
    ['final yeh folded', 'ذهبى', 'ذهبي'],
    ['teh marbuta folded', 'سلسلة', 'سلسله'],
    ['eastern digits become western', 'عيار ٢١', 'عيار 21'],
    ['trimmed', '  خاتم \n', 'خاتم'],
    ['only spaces become empty', '   ', ''],
  ])('%s: %j → %j', (_rule, input, expected) => {
    expect(normalizeSearchText(input)).toBe(expected);
  });

  // `containsSearch` folds the field but not the search, so the search must arrive folded: "٢١"
  // goes through `normalizeSearchText` first and is compared as "21".
  it.each([
    ['bare alef and heh find hamza and teh marbuta', normalizeSearchText('اسوره'), 'أسورة ذهب', true],
    ['eastern karat finds western karat', normalizeSearchText('٢١'), 'عيار 21', true],
    ['vowel marks in the field do not matter', 'خاتم', 'خَاتَم', true],
    ['latin case does not matter', 'ring', 'Gold RING', true],
    ['empty search matches everything', '', 'anything', true],
    ['other text does not match', 'سلسله', 'خاتم', false],
  ])('%s', (_rule, search, field, expected) => {
    expect(containsSearch(field, search)).toBe(expected);
  });
});
