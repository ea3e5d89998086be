import { paymentPath } from '@/app/router/paths';
import { BUILT_IN_BAR_ID, lookUpBar } from '@/model/barLookup';
import type { BookingSettings } from '@/model/booking';
import { formatHours } from '@/model/formatHours';
import { formatMoney } from '@/model/formatMoney';
import { linePrice } from '@/model/linePrice';
import type { PricingContext } from '@/model/price';
import type { Product } from '@/model/product';
import { BULLION_BAR_CATEGORY, GOLD_POUND_CATEGORY } from '@/model/reservedCategories';

/** The catalogue lists a piece to reserve is looked up in, in this order. */
export interface ReserveCatalogue {
  readonly products: readonly Product[];
  readonly goldPounds: readonly Product[];
  readonly bars: readonly Product[];
}

/**
 * The piece behind a reserve path: the first of that id among the jewellery, the gold pounds and
 * the bars; the built-in bar id falls back to the bar lookup even when no bar is listed.
 */
export function findReservePiece(catalogue: ReserveCatalogue, productId: string): Product | undefined {
  const listed =
    catalogue.products.find((p) => p.id === productId) ??
    catalogue.goldPounds.find((p) => p.id === productId) ??
    catalogue.bars.find((p) => p.id === productId);
  if (listed !== undefined) return listed;
  return productId === BUILT_IN_BAR_ID ? lookUpBar(catalogue.bars, undefined) : undefined;
}

/** Unit price times quantity; a bar reserved by weight is priced at the bar price of that weight. */
export function reserveTotal(
  piece: Product,
  pricing: PricingContext,
  quantity: number,
  grams: number | undefined,
): number {
  return linePrice(piece, pricing, quantity, grams);
}

/** Gold pounds and bars are held by paying the full price; jewellery by a deposit. */
export type PaymentRule =
  | { readonly kind: 'full' }
  | {
      readonly kind: 'deposit';
      /** The store's deposit, or the whole total when the piece costs less. */
      readonly deposit: number;
    };

export function paymentRule(
  piece: Pick<Product, 'categoryId'>,
  total: number,
  booking: BookingSettings,
): PaymentRule {
  if (piece.categoryId === GOLD_POUND_CATEGORY || piece.categoryId === BULLION_BAR_CATEGORY) {
    return { kind: 'full' };
  }
  return { kind: 'deposit', deposit: Math.min(booking.depositEgp, total) };
}

/** What the reserve button shows and whether it can be pressed. */
export type ReserveButton =
  | { readonly kind: 'busy' }
  | { readonly kind: 'reserve'; readonly enabled: boolean }
  | { readonly kind: 'pieceUnavailable' }
  | { readonly kind: 'pricesUnavailable' };

export function reserveButton(state: {
  readonly submitting: boolean;
  readonly available: boolean;
  readonly bookable: boolean;
  readonly agreed: boolean;
}): ReserveButton {
  if (state.submitting) return { kind: 'busy' };
  if (!state.bookable) return { kind: 'pricesUnavailable' };
  if (!state.available) return { kind: 'pieceUnavailable' };
  return { kind: 'reserve', enabled: state.agreed };
}

export const RESERVE_BUTTON_LABELS = {
  reserve: 'احجز وادفع بإنستاباي',
  pieceUnavailable: 'القطعة غير متاحة للحجز',
  pricesUnavailable: 'الأسعار غير متاحة للحجز حاليًا',
} as const;

/**
 * Where a new reservation is paid: over WhatsApp when the store takes bookings there and the
 * reservation has a code for it, otherwise by transfer in the app, marked new so that leaving
 * asks first.
 */
export function paymentPathOf(
  reservation: { readonly id: string; readonly whatsappCode: string },
  booking: BookingSettings,
): string {
  const overWhatsapp = booking.whatsapp !== '' && reservation.whatsappCode !== '';
  return paymentPath(reservation.id, { new: !overWhatsapp });
}

export interface PaymentRuleTexts {
  readonly heading: string;
  readonly text: string;
  readonly agreement: string;
}

/** The payment rule as the customer agrees to it, with the hold time in words. */
export function paymentRuleTexts(rule: PaymentRule, total: number, holdHours: number): PaymentRuleTexts {
  const hold = formatHours(holdHours);
  if (rule.kind === 'full') {
    return {
      heading: `الحجز بدفع السعر كامل · ${formatMoney(total)}`,
      text: `بعد الحجز ادفع السعر كامل بإنستاباي من التطبيق خلال ${hold} وابعت صورة التحويل. لو مدفعتش خلال المهلة الحجز بيتلغي تلقائيًا.`,
      agreement: `أقر إن الحجز بيتثبت بعد دفع السعر كامل بإنستاباي خلال ${hold}، وإلا بيتلغي تلقائيًا.`,
    };
  }
  const deposit = formatMoney(rule.deposit);
  return {
    heading: `عربون ${deposit} على الأقل لتثبيت الحجز`,
    text: `بعد الحجز ادفع عربون ${deposit} على الأقل بإنستاباي من التطبيق خلال ${hold} وابعت صورة التحويل، والباقي بيتدفع في المحل عند الاستلام. لو مدفعتش خلال المهلة الحجز بيتلغي تلقائيًا.`,
    agreement: `أقر إن الحجز بيتثبت بعد دفع العربون بإنستاباي خلال ${hold}، وإلا بيتلغي تلقائيًا.`,
  };
}
