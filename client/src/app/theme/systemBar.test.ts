/*
 * Reads the theme's stylesheet as text and compares its `--system-bar` value with the colour
 * constant, failing when only one changes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SYSTEM_BAR_STYLE } from './systemBar';

describe('the system bar colour', () => {
  it('is the theme’s --system-bar', () => {
    const theme = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    expect(theme.match(/--system-bar:\s*([^;]+);/)?.[1]).toBe(SYSTEM_BAR_STYLE.barColor);
  });
});
