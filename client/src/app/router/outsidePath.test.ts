/*
 * Checks which routes handed in from outside the app are let through: home, or a product path with
 * a plain id.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedOutsidePath } from './outsidePath';

describe('isAcceptedOutsidePath', () => {
  // Without the m flag, "$" matches only at the very end, so "/\n" fails.
  it.each([
    ['/', true],
    ['/product/ring-21_a', true],
    [`/product/${'a'.repeat(64)}`, true],
    [`/product/${'a'.repeat(65)}`, false],
    ['/product/', false],
    ['/product/ring 1', false],
    ['/product/ring-1/', false],
    ['/product/ring-1?x=1', false],
    ['/product/خاتم', false],
    ['/reservations/5', false],
    ['/profile', false],
    ['', false],
    ['https://evil.example/', false],
    ['/\n', false],
  ])('%j accepted: %s', (route, accepted) => {
    expect(isAcceptedOutsidePath(route)).toBe(accepted);
  });
});
