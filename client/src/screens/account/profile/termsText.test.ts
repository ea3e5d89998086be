/*
 * Checks the terms text in Arabic and through the English translation, so a change of wording that
 * the translation no longer recognises fails here.
 */
import { describe, expect, it } from 'vitest';
import { EXACT_TABLE } from '@/l10n/exactTable';
import { translateToEnglish } from '@/l10n/translate';
import { termsText } from './termsText';

const english = (text: string) =>
  translateToEnglish(text, { serverNames: new Map(), exactTable: EXACT_TABLE });

describe('termsText', () => {
  it('is the standard wording at the default deposit, which the exact table translates', () => {
    expect(termsText(1000)).toMatch(/^المشغولات بتتحجز بعربون 1000 جنيه على الأقل،/);
    expect(EXACT_TABLE.has(termsText(1000))).toBe(true);
  });

  // A fraction gets two decimals, so 750.5 reads 750.50; zero and NaN are no usable deposit and
  // give the default 1000.
  it.each([
    [1500, '1500'],
    [750.5, '750.50'],
    [0, '1000'],
    [Number.NaN, '1000'],
  ])('names a deposit of %s as %s pounds, in both languages', (deposit, shown) => {
    expect(termsText(deposit)).toContain(`بعربون ${shown} جنيه`);
    expect(english(termsText(deposit))).toContain(`deposit of at least ${shown} EGP`);
  });
});
