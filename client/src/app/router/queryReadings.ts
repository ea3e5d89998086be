import { parseLocalizedNumber } from '@/model/localizedNumber';
import { CUSTOM_ORDER_TOPIC } from './paths';

export const MIN_RESERVE_QUANTITY = 1;
export const MAX_RESERVE_QUANTITY = 20;

const INTEGER = /^[+-]?\d+$/;

/** Whole-number text ("12", "-3"); anything else, decimals included, gives undefined. */
export function parseInteger(text: string | null): number | undefined {
  if (text === null) return undefined;
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export interface ReserveQuery {
  readonly quantity: number;
  /** The grams asked for, when given and readable. */
  readonly grams: number | undefined;
}

export function readReserveQuery(query: URLSearchParams): ReserveQuery {
  const quantity = parseInteger(query.get('quantity')) ?? MIN_RESERVE_QUANTITY;
  const grams = query.get('grams');
  return {
    quantity: Math.min(MAX_RESERVE_QUANTITY, Math.max(MIN_RESERVE_QUANTITY, quantity)),
    grams: grams === null ? undefined : parseLocalizedNumber(grams),
  };
}

/** "/reservations/:id/pay?new=1": the reservation was created just now. */
export function readIsNewReservation(query: URLSearchParams): boolean {
  return query.get('new') === '1';
}

/** "/contact?topic=custom_order" opens the contact screen in custom-order mode. */
export function readIsCustomOrderTopic(query: URLSearchParams): boolean {
  return query.get('topic') === CUSTOM_ORDER_TOPIC;
}

/** The search text of "/categories"; the filter parameters are read by the catalogue itself. */
export function readSearchText(query: URLSearchParams): string {
  return query.get('q') ?? '';
}
