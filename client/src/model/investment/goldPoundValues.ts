import type { Brand } from '../brand';
import { goldPoundGramPrice, goldPoundPrice, type PricingContext, productPrice } from '../price';
import type { Product } from '../product';
import type { GoldPoundSize } from './goldPoundSizes';
import { bullionMakers, clampQuantity, effectiveMaker, type MakerChoice } from './makers';
import { closed, NOT_BOOKABLE_REASON, type Reserving } from './reserving';

/** The most pounds one reservation may hold, whatever the stock. */
export const MAX_POUNDS_PER_RESERVATION = 20;

export interface GoldPoundInput {
  readonly goldPounds: readonly Product[];
  readonly brands: readonly Brand[];
  readonly pricing: PricingContext;
  /** Whether the published prices may price a reservation now. */
  readonly bookable: boolean;
  readonly size: GoldPoundSize;
  readonly quantity: number;
  readonly selectedBrand: string | undefined;
}

/** What the stock line says, and how it looks. */
export type StockLine =
  | { readonly text: 'المقاس ده مش متاح للحجز حاليًا'; readonly tone: 'muted' }
  | { readonly text: string; readonly tone: 'available' }
  | { readonly text: 'نفدت الكمية حاليًا'; readonly tone: 'muted' };

export interface GoldPoundValues {
  readonly makers: readonly MakerChoice[];
  readonly maker: MakerChoice | undefined;
  /** The effective maker's Arabic name, or "BTC" when there is no maker record. */
  readonly makerLabel: string;
  /** Under the heading: BTC's motto, else the maker's English name, else the label. */
  readonly makerLine: string;
  /** The pound of the chosen size and maker, if the catalogue lists one. */
  readonly pound: Product | undefined;
  readonly stock: number;
  readonly reservable: boolean;
  readonly maxQuantity: number;
  /** The quantity in force, within 1…`maxQuantity`. */
  readonly quantity: number;
  /** One whole coin at today's price; 0 while none is published. */
  readonly poundPrice: number;
  readonly gramPrice: number;
  readonly unitPrice: number;
  /** The found pound's craftsmanship per gram, 0 without one. */
  readonly craftsmanshipPerGram: number;
  /** The maker has no gold pounds at all. */
  readonly noItems: boolean;
  readonly total: number | undefined;
  readonly stockLine: StockLine;
  readonly reserving: Reserving;
}

export const DEFAULT_MAKER_LABEL = 'BTC';
const BTC_LINE = 'Bullion Trading Center · Investment To Be Trusted';

/** The gold pound screen's values, worked out afresh at each render. */
export function goldPoundValues(input: GoldPoundInput): GoldPoundValues {
  const { goldPounds, size, pricing } = input;
  const makers = bullionMakers(input.brands, (id) => goldPounds.some((p) => p.brandId === id));
  const maker = effectiveMaker(makers, input.selectedBrand);
  const makersPounds = maker ? goldPounds.filter((p) => p.brandId === maker.brand.id) : goldPounds;
  const pound = makersPounds.findLast((p) => Math.round(p.weightGrams) === size.grams);

  const stock = stockOf(pound);
  const reservable = pound !== undefined && pound.availability === 'available' && stock >= 1;
  const maxQuantity = reservable ? Math.min(stock, MAX_POUNDS_PER_RESERVATION) : 1;
  const quantity = clampQuantity(input.quantity, maxQuantity);
  const poundPrice = goldPoundPrice(pricing);
  const unitPrice = pound ? productPrice(pound, pricing) : poundPrice * size.fraction;
  const noItems = maker !== undefined && !maker.hasItems;
  const priced = poundPrice > 0 && !noItems;

  const makerLabel = maker?.brand.nameAr ?? DEFAULT_MAKER_LABEL;
  return {
    makers,
    maker,
    makerLabel,
    makerLine: makerLabel === DEFAULT_MAKER_LABEL ? BTC_LINE : maker?.brand.nameEn || makerLabel,
    pound,
    stock,
    reservable,
    maxQuantity,
    quantity,
    poundPrice,
    gramPrice: goldPoundGramPrice(pricing),
    unitPrice,
    craftsmanshipPerGram: pound?.craftsmanshipPerGram ?? 0,
    noItems,
    total: priced ? unitPrice * quantity : undefined,
    stockLine: stockLineOf(pound, reservable, stock),
    reserving: reservingOf({ pound, reservable, priced, bookable: input.bookable, quantity }),
  };
}

function stockOf(pound: Product | undefined): number {
  if (pound === undefined) return 0;
  if (pound.stockQuantity === undefined) return pound.availability === 'available' ? 1 : 0;
  return pound.stockAvailable ?? 0;
}

function stockLineOf(pound: Product | undefined, reservable: boolean, stock: number): StockLine {
  if (pound === undefined) return { text: 'المقاس ده مش متاح للحجز حاليًا', tone: 'muted' };
  if (reservable && stock === 1) return { text: 'متاح قطعة واحدة', tone: 'available' };
  if (reservable) return { text: `متاح ${stock} قطع للحجز`, tone: 'available' };
  return { text: 'نفدت الكمية حاليًا', tone: 'muted' };
}

function reservingOf(state: {
  pound: Product | undefined;
  reservable: boolean;
  priced: boolean;
  bookable: boolean;
  quantity: number;
}): Reserving {
  const { pound } = state;
  // The stock line, the price card or the no-items card already says why in the other cases.
  if (pound === undefined || !state.reservable || !state.priced) return closed();
  // The reserve screen refuses prices it may not book with; say so here, before the press.
  if (!state.bookable) return closed(NOT_BOOKABLE_REASON);
  return { open: true, target: { productId: pound.id, quantity: state.quantity } };
}
