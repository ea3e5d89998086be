/*
 * Checks the page entrance keyframes: the 0.08 slide share becomes 8%, positive for right-to-left
 * and negative for left-to-right, and reduced motion drops the transform altogether.
 */
import { describe, expect, it } from 'vitest';
import { pageEnterKeyframes } from './transitions';

describe('pageEnterKeyframes', () => {
  it.each([
    ['rtl', 'translateX(8%)'],
    ['ltr', 'translateX(-8%)'],
  ] as const)('in a %s layout a page comes in from %s, fading in', (direction, from) => {
    expect(pageEnterKeyframes(direction)).toEqual([
      { opacity: 0, transform: from },
      { opacity: 1, transform: 'translateX(0)' },
    ]);
  });

  it('only fades with reduced motion', () => {
    expect(pageEnterKeyframes('rtl', true)).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });
});
