import { BULLION_BAR_CATEGORY, GOLD_POUND_CATEGORY, type Product } from '../catalogue.ts';
import { MG_PER_GRAM } from '../money.ts';
import {
  barMakingCharge,
  barPrice,
  bullionGramPrice,
  gramPriceFor,
  isPriceStale,
  type PriceContext,
  pricesBookable,
  productPrice,
} from '../pricing.ts';
import type { BookingSettings, BullionSettings, GoldPriceEntry } from '../settings.ts';
import type { Hold, PaymentType, ReservationLine } from './record.ts';
import { reservationTexts as texts } from './texts.ts';

/** Two weights this close are the same bar (a millionth of a gram, as the app compares them). */
const SAME_WEIGHT_MG = 0.001;
/** A weight at the very edge of the range still counts as inside it. */
const RANGE_SLACK_MG = 0.000001;

export interface ReservationRequest {
  readonly productId: string;
  readonly quantity: number;
  /** Only for a bar: the chosen weight. */
  readonly gramsMg: number | null;
}

export interface Quote {
  readonly line: ReservationLine;
  readonly paymentType: PaymentType;
  readonly paymentRequiredPiastres: number;
  readonly hold: Hold;
}

/** A refusal in the customer's words, with the HTTP status that fits it. */
export class QuoteRefusal extends Error {
  constructor(
    readonly status: 404 | 409 | 422,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export interface QuoteInput {
  readonly request: ReservationRequest;
  readonly product: Product | undefined;
  /** A counted bar of exactly the chosen weight, when the catalogue has one. */
  readonly barOfWeight?: Product | undefined;
  readonly prices: readonly GoldPriceEntry[];
  readonly context: PriceContext;
  readonly booking: BookingSettings;
  readonly now: Date;
}

const gramsText = (mg: number) => String(Number((mg / MG_PER_GRAM).toFixed(3)));

function paymentTypeOf(categoryId: string): PaymentType {
  return categoryId === GOLD_POUND_CATEGORY || categoryId === BULLION_BAR_CATEGORY ? 'full' : 'deposit';
}

/** The bars a weight is checked against: the maker's own, or all when the maker has none listed. */
function makerBars(bullion: BullionSettings, brandId: string | null) {
  const own = bullion.bars.filter((b) => b.brand === brandId);
  return own.length > 0 ? own : bullion.bars;
}

function checkBarWeight(product: Product, gramsMg: number, quantity: number, bullion: BullionSettings) {
  if (!bullion.enabled) throw new QuoteRefusal(409, texts.bullionDisabled);
  if (gramsMg < bullion.minGramsMg - RANGE_SLACK_MG || gramsMg > bullion.maxGramsMg + RANGE_SLACK_MG) {
    throw new QuoteRefusal(
      422,
      texts.gramsOutOfRange(gramsText(bullion.minGramsMg), gramsText(bullion.maxGramsMg)),
    );
  }
  const same = makerBars(bullion, product.brandId).find(
    (b) => Math.abs(b.gramsMg - gramsMg) < SAME_WEIGHT_MG,
  );
  if (same && !same.available) throw new QuoteRefusal(409, texts.barUnavailable);
  if (quantity > bullion.maxQuantity) throw new QuoteRefusal(422, texts.bullionQuantity(bullion.maxQuantity));
}

function holdFor(product: Product, quantity: number): Hold {
  if (product.stockAvailable === null) {
    if (quantity !== 1) throw new QuoteRefusal(422, texts.singlePiece);
    return { kind: 'piece', productId: product.id };
  }
  if (product.stockAvailable < quantity) throw new QuoteRefusal(409, texts.beyondStock);
  return { kind: 'stock', productId: product.id, quantity };
}

/**
 * Prices a reservation from the store's current settings, never from the app's numbers, and
 * decides what it holds. Throws a `QuoteRefusal` for anything that cannot be booked now.
 */
export function quoteReservation(input: QuoteInput): Quote {
  const { request, product, context, booking, now } = input;
  if (!product) throw new QuoteRefusal(404, texts.productMissing);
  if (product.availability !== 'available') throw new QuoteRefusal(409, texts.productUnavailable);
  if (!pricesBookable(input.prices, now)) throw new QuoteRefusal(409, texts.notBookable);
  const quantity = request.quantity;
  const byWeight = request.gramsMg !== null;
  if (byWeight && product.categoryId !== BULLION_BAR_CATEGORY) {
    throw new QuoteRefusal(422, texts.gramsOnlyForBars);
  }
  // Stopping bar bookings stops them from every screen, the piece page included.
  if (product.categoryId === BULLION_BAR_CATEGORY && !context.bullion.enabled) {
    throw new QuoteRefusal(409, texts.bullionDisabled);
  }

  let line: Omit<ReservationLine, 'totalPiastres' | 'discountPiastres' | 'makingPiastres'>;
  let unitPiastres: number;
  let makingPiastres = 0;
  let discountPiastres = 0;
  let hold: Hold;
  const common = {
    productId: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    sku: product.sku,
    categoryId: product.categoryId,
    karat: product.karat,
    quantity,
    priceStale: input.prices.some((p) => isPriceStale(p, now)),
    image: product.images[0] ?? null,
  };
  if (request.gramsMg !== null) {
    const gramsMg = request.gramsMg;
    checkBarWeight(product, gramsMg, quantity, context.bullion);
    const gramPrice = bullionGramPrice(context);
    if (gramPrice <= 0) throw new QuoteRefusal(409, texts.bullionUnpriced);
    unitPiastres = barPrice(context, gramsMg);
    const unitMaking = barMakingCharge(context.bullion, gramsMg);
    makingPiastres = unitMaking * quantity;
    line = {
      ...common,
      weightMg: gramsMg,
      goldPricePiastresPerGram: gramPrice,
      // The making charge spread over the weight, for the invoice and the app's piece card.
      craftsmanshipPiastresPerGram: Math.round((unitMaking * MG_PER_GRAM) / gramsMg),
    };
    const counted = [product, input.barOfWeight].find(
      (p) => p && p.stockAvailable !== null && Math.abs(p.weightMg - gramsMg) < SAME_WEIGHT_MG,
    );
    hold = counted ? holdFor(counted, quantity) : { kind: 'none' };
    // Keeps the chosen bar's own name when the catalogue lists that weight.
    if (counted && counted.id !== product.id) {
      line = {
        ...line,
        productId: counted.id,
        nameAr: counted.nameAr,
        nameEn: counted.nameEn,
        sku: counted.sku,
      };
    }
  } else {
    const gramPrice = gramPriceFor(product, context);
    if (gramPrice <= 0) throw new QuoteRefusal(409, texts.unpriced);
    unitPiastres = productPrice(product, context);
    const gross = Math.round(
      ((gramPrice + product.craftsmanshipPiastresPerGram) * product.weightMg) / MG_PER_GRAM,
    );
    discountPiastres = (gross - unitPiastres) * quantity;
    line = {
      ...common,
      weightMg: product.weightMg,
      goldPricePiastresPerGram: gramPrice,
      craftsmanshipPiastresPerGram: product.craftsmanshipPiastresPerGram,
    };
    hold = holdFor(product, quantity);
  }
  const totalPiastres = unitPiastres * quantity;
  const paymentType = paymentTypeOf(product.categoryId);
  const paymentRequiredPiastres =
    paymentType === 'full' ? totalPiastres : Math.min(booking.depositPiastres, totalPiastres);
  return {
    line: { ...line, makingPiastres, discountPiastres, totalPiastres },
    paymentType,
    paymentRequiredPiastres,
    hold,
  };
}
