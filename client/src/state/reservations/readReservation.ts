import { parseIsoDateTime } from '@/model/dateParse';
import { integerParse, isJsonObject, isTrue, type JsonObject, textForm, textOrEmpty } from '@/model/json';
import { numberParse, numberParseOrNone } from '@/model/numberParse';
import { DEFAULT_KARAT, type Product } from '@/model/product';
import type { Clock, ToAbsoluteUrl } from '@/model/readContext';
import {
  PAYMENT_STATUSES,
  PAYMENT_TYPES,
  PROOF_STATUSES,
  type Reservation,
  type ReservationStatus,
} from './reservation';

/** What reading a reservation needs from the rest of the app. */
export interface ReservationReadContext {
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  readonly now: Clock;
  /** The signed-in customer's name, for a reservation that carries none. */
  readonly customerName: string;
}

/** The name of a reserved item that carries none. */
export const DEFAULT_PIECE_NAME = 'قطعة ذهبية';
/** The payment deadline of a reservation that carries none. */
export const DEFAULT_HOLD_MS = 48 * 60 * 60 * 1000;

const STATUS_WORDS: Readonly<Record<string, ReservationStatus>> = {
  pending: 'pendingApproval',
  confirmed: 'confirmed',
  completed: 'completed',
  cancelled: 'cancelled',
};

/** An expiry is sent as a cancellation with its reason; unknown words read as awaiting approval. */
export function readReservationStatus(status: string, cancellationReason: string): ReservationStatus {
  if (status === 'cancelled' && cancellationReason === 'expired') return 'expired';
  return Object.hasOwn(STATUS_WORDS, status)
    ? (STATUS_WORDS[status] as ReservationStatus)
    : 'pendingApproval';
}

function textOr(value: unknown, fallback: string): string {
  return textForm(value) ?? fallback;
}

/** The reservation's first item, when `items` starts with an object; otherwise no item at all. */
function firstItem(items: unknown): JsonObject {
  return Array.isArray(items) && isJsonObject(items[0]) ? items[0] : {};
}

/**
 * Reads one reservation answer leniently: every missing or unreadable key takes its default, and
 * the reserved piece is rebuilt from the first item with the total saved at reservation time.
 */
export function readReservation(json: JsonObject, context: ReservationReadContext): Reservation {
  const item = firstItem(json.items);
  const cancellationReason = textOrEmpty(json.cancellation_reason);
  const createdAt = parseIsoDateTime(json.created_at) ?? context.now();
  const expiresAt = parseIsoDateTime(json.expires_at) ?? new Date(createdAt.getTime() + DEFAULT_HOLD_MS);
  const totalPaid = numberParse(json.total_paid_egp);
  const itemTotal = numberParse(item.total_egp);
  const quantity = readQuantity(item.quantity);
  const discount = numberParse(item.discount_egp);
  const craftsmanshipPerGram = numberParse(item.craftsmanship_per_gram);
  const proof = isJsonObject(json.payment_proof) ? json.payment_proof : undefined;
  const image = item.image_url;

  const piece: Product = {
    id: textOrEmpty(item.product_id),
    name: pieceName(textOr(item.name_ar, DEFAULT_PIECE_NAME), quantity),
    sku: textOrEmpty(item.sku),
    categoryId: textOrEmpty(item.category_id),
    brandId: undefined,
    karat: integerParse(item.karat) ?? DEFAULT_KARAT,
    weightGrams: numberParse(item.weight_grams),
    craftsmanshipPerGram,
    price: itemTotal,
    discountEgp: discount,
    isSale: discount > 0,
    availability: 'reserved',
    description: '',
    images: typeof image === 'string' && image !== '' ? [context.toAbsoluteUrl(image)] : [],
    createdAt,
    stockQuantity: undefined,
    stockAvailable: undefined,
  };

  return {
    id: textOrEmpty(json.id),
    reservationNumber: textOrEmpty(json.reservation_number),
    piece,
    customerName: textOr(json.customer_name, context.customerName),
    status: readReservationStatus(textOr(json.status, 'pending'), cancellationReason),
    totalPaid,
    // A present null is 0; only a missing key is worked out from the item.
    remaining: 'remaining_egp' in json ? numberParse(json.remaining_egp) : itemTotal - totalPaid,
    createdAt,
    expiresAt,
    cancellationReason,
    goldPricePerGram: numberParse(item.gold_price_per_gram),
    craftsmanshipPerGram,
    discount,
    priceStale: isTrue(item.price_stale),
    paymentType: oneOf(
      textForm(json.payment_type) ?? textOr(item.payment_type, 'deposit'),
      PAYMENT_TYPES,
      'deposit',
    ),
    paymentRequired: numberParseOrNone(json.payment_required_egp) ?? numberParse(item.payment_required_egp),
    paymentStatus: oneOf(
      textOr(json.payment_status, 'awaiting_payment'),
      PAYMENT_STATUSES,
      'awaiting_payment',
    ),
    quantity,
    // A proof state the app does not know (an accepted one, say) reads as no proof to act on.
    proofStatus: oneOf(textOrEmpty(proof?.status), PROOF_STATUSES, ''),
    proofReviewNote: textOrEmpty(proof?.review_note),
    whatsappCode: textOrEmpty(json.whatsapp_code),
  };
}

/** `text` when it is one of `allowed`, else `fallback`: the server may grow values the app ignores. */
function oneOf<T extends string>(text: string, allowed: readonly T[], fallback: T): T {
  return (allowed as readonly string[]).includes(text) ? (text as T) : fallback;
}

/** Reads the objects of a list answer; anything that is not an object is skipped. */
export function readReservationList(
  list: readonly unknown[],
  context: ReservationReadContext,
): Reservation[] {
  const reservations: Reservation[] = [];
  for (const element of list) if (isJsonObject(element)) reservations.push(readReservation(element, context));
  return reservations;
}

/** Newest first; equal times keep the server's order. */
export function newestFirst(reservations: readonly Reservation[]): Reservation[] {
  return [...reservations].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** At least one piece: a count below one is not a reservation the store could have made. */
function readQuantity(value: unknown): number {
  const quantity = integerParse(value);
  return quantity === undefined || quantity < 1 ? 1 : quantity;
}

function pieceName(name: string, quantity: number): string {
  return quantity >= 2 ? `${name} × ${quantity}` : name;
}
