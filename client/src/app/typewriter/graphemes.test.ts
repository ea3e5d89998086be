import { describe, expect, it } from 'vitest';
import { graphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['دهب ✨', ['د', 'ه', 'ب', ' ', '✨']],
    ['👍🏽!', ['👍🏽', '!']],
    ['مُ', ['مُ']],
    ['', []],
  ])('%j splits into %j', (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });
});
