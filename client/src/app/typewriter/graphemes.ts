/**
 * Characters that are each a whole user-perceived character wherever they stand, whatever comes
 * next: printable Latin, plain Arabic letters, digits and punctuation, spaces, and the sparkle.
 * None of them is a mark, joiner, prefix or half of a pair, so such a text splits into its code
 * points. The segmenter is only made for other texts: making one loads the break rules, which on
 * a slow phone costs a noticeable part of the first frame.
 */
const SINGLE_CHARACTERS =
  /^[\u0020-\u007E\u00A0-\u00FF\u060C\u061B\u061F\u0621-\u064A\u0660-\u066D\u06F0-\u06F9\u2000-\u200B\u2010-\u2027\u2030-\u205E\u2728]*$/;

let segmenter: Intl.Segmenter | undefined;

/** The user-perceived characters of `text`: an emoji or a letter with its marks counts once. */
export function graphemes(text: string): string[] {
  if (SINGLE_CHARACTERS.test(text)) return Array.from(text);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
