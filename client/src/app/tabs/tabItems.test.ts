/*
 * Pins the order of the bar's items and the selection rule: a tab with an item marks itself, while
 * the reservations tab, which has none, marks nothing.
 */
import { describe, expect, it } from 'vitest';
import { selectedTabItem, TAB_ITEMS } from './tabItems';

describe('the tab bar', () => {
  it('has four items in reading order, the reservations tab not among them', () => {
    expect(TAB_ITEMS.map((item) => item.tab)).toEqual(['home', 'categories', 'customOrder', 'profile']);
  });

  it.each([
    ['home', 'home'],
    ['categories', 'categories'],
    ['customOrder', 'customOrder'],
    ['profile', 'profile'],
    ['reservations', undefined],
  ] as const)('while %s is shown, the marked item is %j', (tab, expected) => {
    expect(selectedTabItem(tab)).toBe(expected);
  });
});
