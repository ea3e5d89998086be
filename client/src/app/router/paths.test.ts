/*
 * Checks path builders by round trip, so that writer and reader can't drift apart. Built text goes
 * through parseLocation; its path is then resolved to a screen name with decoded parameters, and
 * its query is handed to the readers the screens use. Exact strings are compared as well where the
 * written form itself matters.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';
import {
  ALL_PRODUCTS_PATH,
  categoryPath,
  contactPath,
  invoicePath,
  loginPath,
  paymentPath,
  productPath,
  reservationPath,
  reservePath,
} from './paths';
import { readIsCustomOrderTopic, readIsNewReservation, readReserveQuery } from './queryReadings';
import { resolveRoute } from './resolveRoute';

describe('path builders', () => {
  // Each built path must open its own screen with the id it was given, whatever the id holds.
  it.each([
    [productPath('خاتم/1?x'), 'product', { id: 'خاتم/1?x' }],
    [categoryPath('rings_21'), 'category', { id: 'rings_21' }],
    [ALL_PRODUCTS_PATH, 'category', { id: 'all' }],
    [categoryPath('gold_pound'), 'goldPound', { id: 'gold_pound' }],
    [reservePath('ring 1', { quantity: 2 }), 'reserve', { productId: 'ring 1' }],
    [reservationPath('12'), 'reservation', { id: '12' }],
    [paymentPath('12', { new: true }), 'payment', { id: '12' }],
    [invoicePath('a/b'), 'invoice', { id: 'a/b' }],
  ])('%s opens %s with %j', (text, name, params) => {
    // resolveRoute expects a path without its query, so "/reserve/ring%201?quantity=2" is cut
    // before the "?" first.
    expect(resolveRoute(parseLocation(text).path)).toEqual({ name, params });
  });

  it('writes the queries that the screens read back', () => {
    const query = (text: string) => parseLocation(text).query;
    expect(readReserveQuery(query(reservePath('p', { quantity: 3, grams: 2.5 })))).toEqual({
      quantity: 3,
      grams: 2.5,
    });
    expect(reservePath('p')).toBe('/reserve/p');
    expect(reservePath('bar-1g', { quantity: 2, grams: 2.5 })).toBe('/reserve/bar-1g?quantity=2&grams=2.5');
    // The slash in the id must become %2F, or the single-segment ":productId" pattern would not
    // match.
    expect(reservePath('gp/one', { quantity: 1, grams: 10 })).toBe('/reserve/gp%2Fone?quantity=1&grams=10');
    expect(readIsNewReservation(query(paymentPath('7', { new: true })))).toBe(true);
    expect(paymentPath('7')).toBe('/reservations/7/pay');
    expect(readIsCustomOrderTopic(query(contactPath({ customOrder: true })))).toBe(true);
    expect(contactPath()).toBe('/contact');
    // loginPath escapes the whole target, so the "?" and "=" inside it stay part of one continue
    // value.
    expect(query(loginPath('/reserve/p?quantity=2')).get('continue')).toBe('/reserve/p?quantity=2');
  });
});
