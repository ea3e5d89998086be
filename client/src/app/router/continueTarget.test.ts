/*
 * Checks which `continue` values sign-in accepts and where leaving sign-in leads. Each row passes
 * one raw string to a function that keeps no state, so the rows need no order. The second function
 * filters its input through the first, so a refused value leads home.
 */
import { describe, expect, it } from 'vitest';
import { leaveSignInTarget, sanitizeContinue } from './continueTarget';

describe('sanitizeContinue', () => {
  // Accepted values come back normalised, so "/a/./b/../c" gives "/a/c", while "%2F" stays
  // encoded. "/./login" is refused because the login check compares the path after its dot
  // segments are removed; it compares the whole path, so "/login/help" passes.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['reservations', undefined],
    ['https://evil.example/x', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['/\t/evil.example', undefined],
    ['/%E0%A4%A', undefined],
    ['/.//evil.example/x', undefined],
    ['/.\\/evil.example', undefined],
    ['/..//evil.example', undefined],
    ['/a/..//evil.example', undefined],
    ['/%2e//evil.example', undefined],
    ['/./\\evil.example', undefined],
    ['/a b', undefined],
    ['/a\nb', undefined],
    ['/a<b>', undefined],
    ['/a"b', undefined],
    ['/a^b', undefined],
    ['/a|b', undefined],
    ['/a{b}', undefined],
    ['/a`b', undefined],
    ['/100%', undefined],
    ['/categories?q=خاتم', undefined],
    ['/./login', undefined],
    ['/login', undefined],
    ['/login?continue=%2Fprofile', undefined],
    ['/', '/'],
    ['/reservations', '/reservations'],
    ['/reserve/ring-1?quantity=2&grams=2.5', '/reserve/ring-1?quantity=2&grams=2.5'],
    ['/login/help', '/login/help'],
    ['/categories?q=%D8%AE%D8%A7%D8%AA%D9%85', '/categories?q=%D8%AE%D8%A7%D8%AA%D9%85'],
    ['/a/./b/../c', '/a/c'],
    ['/reservations/%2F%2Fx', '/reservations/%2F%2Fx'],
  ] as const)('%j gives %j', (value, expected) => {
    expect(sanitizeContinue(value)).toBe(expected);
  });
});

describe('leaveSignInTarget', () => {
  // The path is split before decoding, so "a%2Fb" stays one id and is encoded again in the product
  // path.
  it.each([
    ['/reserve/ring-1', '/product/ring-1'],
    ['/reserve/ring-1?quantity=3', '/product/ring-1'],
    ['/reserve/%D8%AE%D8%A7%D8%AA%D9%85', '/product/%D8%AE%D8%A7%D8%AA%D9%85'],
    ['/reserve/a%2Fb', '/product/a%2Fb'],
    ['/reserve/', '/product/'],
    ['/reserve', '/'],
    ['/reservations/4', '/'],
    ['/profile', '/'],
    ['//evil.example/reserve/x', '/'],
    [undefined, '/'],
  ] as const)('continue %j leaves to %s', (value, expected) => {
    expect(leaveSignInTarget(value)).toBe(expected);
  });
});
