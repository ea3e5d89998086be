/*
 * Holds `graphemes` to the result of Intl.Segmenter, through fixed examples, the real tagline and
 * random mixes, so that its shortcut for simple texts can never split differently.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { graphemes } from './graphemes';
import { TAGLINE } from './Typewriter';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const segmented = (text: string) => Array.from(segmenter.segment(text), (part) => part.segment);

describe('graphemes', () => {
  it.each([
    ['دهب ✨', ['د', 'ه', 'ب', ' ', '✨']],
    ['👍🏽!', ['👍🏽', '!']],
    ['مُ', ['مُ']],
    ['✨\uFE0F', ['✨\uFE0F']],
    ['لا', ['ل', 'ا']],
    ['\u0600١', ['\u0600١']],
    ['\r\n', ['\r\n']],
    ['', []],
  ])('%j splits into %j', (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });

  it('splits the tagline as the segmenter does', () => {
    expect(graphemes(TAGLINE)).toEqual(segmented(TAGLINE));
  });

  it('agrees with the segmenter on any mix of letters, marks, joiners and emoji', () => {
    // Mixes characters that the shortcut accepts with ones that force the segmenter, such as
    // marks, joiners and flag halves.
    const pieces = [
      'a',
      'Z',
      '5',
      ' ',
      '…',
      '—',
      'é',
      'د',
      'ه',
      'ـ',
      '١',
      '۵',
      '،',
      '؟',
      '✨',
      '\u064F',
      '\u0651',
      '\u0301',
      '\u200D',
      '\u200C',
      '\uFE0F',
      '🏽',
      '👍',
      '🇪',
      '🇬',
      '\u0600',
      '\r',
      '\n',
      'ก',
      'ำ',
      '각',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (parts) => {
        // The expected value comes from the joined text, not from `parts`, because neighbours can
        // merge: 🇪 followed by 🇬 is one flag, and "\r" with "\n" one character.
        const text = parts.join('');
        expect(graphemes(text)).toEqual(segmented(text));
      }),
    );
  });
});
