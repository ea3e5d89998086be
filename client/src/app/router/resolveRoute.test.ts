/*
 * Checks which screen and decoded parameters each path resolves to, including category ids that
 * open an investment screen and paths that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { resolveRoute } from './resolveRoute';

describe('resolveRoute', () => {
  // Order in the route table matters: "/categories/:id?" would also match "/categories", so the
  // tab's entry has to be tried first. An empty category id becomes "all", while "/reservations/"
  // keeps its empty id. "/product" has no optional segment and ends at notFound.
  it.each([
    ['/', 'home', {}],
    ['/categories', 'categories', {}],
    ['/reservations', 'reservations', {}],
    ['/profile', 'profile', {}],
    ['/custom-order', 'customOrder', {}],
    ['/starting', 'starting', {}],
    ['/login', 'login', {}],
    ['/gold-pound', 'goldPound', {}],
    ['/bullion', 'bullion', {}],
    ['/login/reset', 'passwordReset', {}],
    ['/contact', 'contact', {}],
    ['/categories/rings_21', 'category', { id: 'rings_21' }],
    ['/categories/', 'category', { id: 'all' }],
    ['/categories/gold_pound', 'goldPound', { id: 'gold_pound' }],
    ['/categories/bullion_bar', 'bullion', { id: 'bullion_bar' }],
    ['/product/ring-1', 'product', { id: 'ring-1' }],
    ['/product/%D8%AE%D8%A7%D8%AA%D9%85', 'product', { id: 'خاتم' }],
    ['/reserve/ring-1', 'reserve', { productId: 'ring-1' }],
    ['/reservations/12/pay', 'payment', { id: '12' }],
    ['/reservations/12/invoice', 'invoice', { id: '12' }],
    ['/reservations/12', 'reservation', { id: '12' }],
    ['/reservations/', 'reservation', { id: '' }],
    ['/product', 'notFound', {}],
    ['/unknown', 'notFound', {}],
  ])('%s opens %s with %j', (path, name, params) => {
    expect(resolveRoute(path)).toEqual({ name, params });
  });
});
