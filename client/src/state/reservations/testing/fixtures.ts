/*
 * Builds the reservations that tests work on. A server-style JSON answer is made with one item in
 * it, then passed through the real readReservation with a fixed clock, host and customer name, so
 * tests get the same records on any day.
 */
import { readReservation } from '../readReservation';
import type { Reservation } from '../reservation';

/** The moment the reservation tests read at. */
export const READ_AT = new Date('2026-12-20T09:00:00.000Z');

export const readContext = {
  toAbsoluteUrl: (text: string) =>
    text.startsWith('http') ? text : `https://shop.test${text.startsWith('/') ? '' : '/'}${text}`,
  now: () => READ_AT,
  customerName: 'منى سامي',
};

/** A reservation answer as the server sends one, with any keys replaced. */
export function reservationJson(overrides: Record<string, unknown> = {}, item: Record<string, unknown> = {}) {
  // Overrides are spread last, so an items key there replaces the whole list and the item argument
  // is then lost.
  return {
    id: 'r1',
    reservation_number: 'VM-0001',
    customer_name: 'سارة علي',
    status: 'confirmed',
    created_at: '2026-12-19T10:00:00Z',
    expires_at: '2026-12-21T10:00:00Z',
    total_paid_egp: 0,
    remaining_egp: 40000,
    payment_type: 'deposit',
    payment_required_egp: 1000,
    payment_status: 'awaiting_payment',
    items: [
      {
        product_id: 'p1',
        name_ar: 'خاتم سوليتير',
        quantity: 1,
        sku: 'RG-1',
        category_id: 'rings',
        karat: 18,
        weight_grams: 5.5,
        craftsmanship_per_gram: 300,
        gold_price_per_gram: 4000,
        discount_egp: 0,
        total_egp: 40000,
        price_stale: false,
        image_url: '/media/p1.jpg',
        ...item,
      },
    ],
    ...overrides,
  };
}

/** A reservation record read from `reservationJson`. */
export function reservation(
  overrides: Record<string, unknown> = {},
  item: Record<string, unknown> = {},
): Reservation {
  return readReservation(reservationJson(overrides, item), readContext);
}
