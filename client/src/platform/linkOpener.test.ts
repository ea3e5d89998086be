/*
 * Table of addresses with the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './linkOpener';

describe('isOpenableUrl', () => {
  // URL parsing trims the leading space and lowercases the scheme, so ` JavaScript:` is still
  // refused; `/privacy` fails to parse without a base.
  it.each([
    ['https://velmora.example/privacy', true],
    ['http://127.0.0.1:8080/privacy', true],
    ['tel:01001234567', true],
    ['https://wa.me/201001234567?text=x', true],
    ['mailto:store@velmora.example', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/privacy', false],
    ['', false],
  ])('%j: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
