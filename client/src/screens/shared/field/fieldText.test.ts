/*
 * Runs `fieldText` over a table of typed texts, rules and kept texts, one test per row. The rows
 * that combine rules pin their order: transform, then filter, then cut.
 */
import { describe, expect, it } from 'vitest';
import { fieldText } from './fieldText';

/**
 * The digits ٠ to ٩ are consecutive from 0x660, so '٣' (0x663) becomes "3".
 */
const latinDigits = (text: string) => text.replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x660));

describe('fieldText', () => {
  it.each([
    ['keeps only allowed characters', '12-34 5678', { allowed: /\d/ }, '12345678'],
    ['cuts to the length limit', 'abcdefgh', { maxLength: 5 }, 'abcde'],
    ['filters before it cuts', '1a2b3c4d5e6f7', { allowed: /\d/, maxLength: 6 }, '123456'],
    [
      'transforms before it filters',
      '١٢٣٤٥٦٧٨',
      { allowed: /\d/, maxLength: 6, transform: latinDigits },
      '123456',
    ],
    ['counts a character outside the basic plane once', '💍💍💍', { maxLength: 2 }, '💍💍'],
    ['ignores the global flag of a pattern', '1234', { allowed: /\d/g }, '1234'],
    ['keeps everything without rules', 'أي نص', {}, 'أي نص'],
  ])('%s', (_, typed, rules, kept) => {
    expect(fieldText(typed, rules)).toBe(kept);
  });
});
