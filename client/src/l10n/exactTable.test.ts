/*
 * Guards the Arabic to English table: every key must be a trimmed Arabic text found in one area,
 * and every value must be English. A few exact pairs then pin wording that screens show.
 */
import { describe, expect, it } from 'vitest';
import { EXACT_TABLE, TABLE_AREAS } from './exactTable';

const ARABIC_LETTER = /[\u0600-\u06FF]/;

// The language's own name is shown in its own script, whatever the app's language.
const SHOWN_IN_ARABIC = new Set(['عربي']);

describe('the exact table', () => {
  it('holds each Arabic text in one area only', () => {
    // Collects the areas of each text instead of a count, so a failure names the text and the
    // places that repeat it.
    const areasByText = new Map<string, string[]>();
    for (const [area, texts] of TABLE_AREAS) {
      for (const arabic of Object.keys(texts))
        areasByText.set(arabic, [...(areasByText.get(arabic) ?? []), area]);
    }
    const repeated = [...areasByText].filter(([, areas]) => areas.length > 1);
    expect(repeated).toEqual([]);
  });

  it('keys Arabic texts as screens write them, without surrounding blanks', () => {
    // Blanks matter because the lookup compares whole strings: a key with a trailing space would
    // not match the same text without it.
    const bad = [...EXACT_TABLE.keys()].filter((text) => !ARABIC_LETTER.test(text) || text.trim() !== text);
    expect(bad).toEqual([]);
  });

  it('gives English without Arabic letters', () => {
    // Without the exception "عربي" would be reported, since its value "العربية" is Arabic on
    // purpose.
    const bad = [...EXACT_TABLE].filter(
      ([arabic, english]) =>
        english.trim() === '' || (ARABIC_LETTER.test(english) && !SHOWN_IN_ARABIC.has(arabic)),
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['الرئيسية', 'Home'],
    ['على مزاجك', 'Custom made'],
    [
      'تعذر تحديث المنتجات الآن؛ نعرض آخر قائمة محفوظة.',
      'Could not refresh products. Showing the last saved list.',
    ],
    ['الوزن "إلى" لازم يكون أكبر من "من"', '"To" weight must be more than "From"'],
    ['جنيه', 'EGP'],
    ['نص جنيه', 'Half pound'],
    ['ثُمن جنيه', 'Eighth pound'],
    ['عيار 21', '21K'],
    ['سعر الجرام عيار 24', '24K price per gram'],
    [
      'تعذر الاتصال بخادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.',
      'Could not reach the store. Check your internet and try again.',
    ],
    ['مجوهرات فيلمورا', 'Velmora Jewellery'],
    ['عربي', 'العربية'],
  ])('turns %j into %j', (arabic, english) => {
    expect(EXACT_TABLE.get(arabic)).toBe(english);
  });
});
