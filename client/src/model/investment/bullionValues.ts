import { catalogueBarFor } from '../barLookup';
import { barForWeight, barMakingCharge, barPrice, sameBarWeight } from '../barPrice';
import type { Brand } from '../brand';
import type { BullionBar, BullionSettings } from '../bullion';
import { formatBarWeight } from '../formatWeight';
import type { Product } from '../product';
import { bullionMakers, clampQuantity, effectiveMaker, type MakerChoice } from './makers';
import { closed, NOT_BOOKABLE_REASON, type Reserving } from './reserving';

/** A typed weight this close outside the range still counts as inside it. */
export const RANGE_SLACK_GRAMS = 0.000000001;

/** Shown when the catalogue lists no bar to book the chosen maker's weight on. */
export const NO_CATALOGUE_BAR_REASON = 'حجز السبائك دي مش متاح من التطبيق حاليًا. تواصل مع المحل.';
/** Shown while the store has stopped bar bookings. */
export const BULLION_DISABLED_NOTICE = 'حجز السبائك متوقف مؤقتًا. تواصل مع المحل للاستفسار.';

export interface BullionInput {
  /** The bullion settings in force (the server's, or the built-in ones). */
  readonly bullion: BullionSettings;
  /** The catalogue's bar products, on which reservations by weight are booked. */
  readonly bars: readonly Product[];
  readonly brands: readonly Brand[];
  readonly bookable: boolean;
  /** The typed weight, or undefined while the field holds no number. */
  readonly grams: number | undefined;
  readonly quantity: number;
  readonly selectedBrand: string | undefined;
}

export interface BullionValues {
  readonly makers: readonly MakerChoice[];
  readonly maker: MakerChoice | undefined;
  /** The settings' bars of the effective maker (all bars without one), lightest first. */
  readonly makerBars: readonly BullionBar[];
  readonly noItems: boolean;
  readonly inRange: boolean;
  /** "الوزن من … جرام لحد … جرام". */
  readonly rangeText: string;
  readonly quantity: number;
  /** The maker's bar of exactly the typed weight, if it sells one. */
  readonly matchingBar: BullionBar | undefined;
  readonly weightUnavailable: boolean;
  readonly pricePerGram: number;
  /** The bar whose making charge applies to the typed weight. */
  readonly makingBar: BullionBar | undefined;
  readonly makingCharge: number;
  /** One bar of the typed weight; 0 outside the range. */
  readonly unitPrice: number;
  readonly total: number | undefined;
  readonly reserving: Reserving;
}

/** The bullion screen's values, worked out afresh at each render. */
export function bullionValues(input: BullionInput): BullionValues {
  const { bullion, grams } = input;
  const makers = bullionMakers(input.brands, (id) => bullion.bars.some((bar) => bar.brand === id));
  const maker = effectiveMaker(makers, input.selectedBrand);
  const makerBars = maker ? bullion.bars.filter((bar) => bar.brand === maker.brand.id) : bullion.bars;
  const settings = { ...bullion, bars: makerBars };

  const noItems = maker !== undefined && makerBars.length === 0;
  const inRange =
    grams !== undefined &&
    grams >= bullion.minGrams - RANGE_SLACK_GRAMS &&
    grams <= bullion.maxGrams + RANGE_SLACK_GRAMS;
  const quantity = clampQuantity(input.quantity, bullion.maxQuantity);
  const matchingBar =
    grams === undefined ? undefined : makerBars.find((bar) => sameBarWeight(bar.grams, grams));
  const weightUnavailable = matchingBar !== undefined && !matchingBar.available;
  const makingBar = inRange ? barForWeight(makerBars, grams) : undefined;
  const unitPrice = inRange ? barPrice(settings, grams) : 0;
  const makingCharge = inRange ? barMakingCharge(settings, grams) : 0;

  const reserving = reservingOf(input, { noItems, inRange, weightUnavailable, maker, quantity });

  return {
    makers,
    maker,
    makerBars,
    noItems,
    inRange,
    rangeText: `الوزن من ${formatBarWeight(bullion.minGrams)} جرام لحد ${formatBarWeight(bullion.maxGrams)} جرام`,
    quantity,
    matchingBar,
    weightUnavailable,
    pricePerGram: bullion.pricePerGram,
    makingBar,
    makingCharge,
    unitPrice,
    total: reserving.open ? unitPrice * quantity : undefined,
    reserving,
  };
}

/** Why a bar cannot be booked, checked in order; undefined where the screen already shows why. */
function reservingOf(
  input: BullionInput,
  state: {
    noItems: boolean;
    inRange: boolean;
    weightUnavailable: boolean;
    maker: MakerChoice | undefined;
    quantity: number;
  },
): Reserving {
  const { bullion, grams } = input;
  // The no-items card, the stopped-bookings notice, the field's range error and the price card
  // each say so on the screen already.
  if (state.noItems || !bullion.enabled || grams === undefined || !state.inRange) return closed();
  if (state.weightUnavailable) return closed(unavailableWeightText(grams));
  if (bullion.pricePerGram <= 0) return closed();
  // The reserve screen refuses prices it may not book with; say so here, before the press.
  if (!input.bookable) return closed(NOT_BOOKABLE_REASON);
  // The server knows only the catalogue's bars: booking the weight on another maker's bar would
  // file it under the wrong maker, and the app's own stand-in bar would be refused.
  const bar = catalogueBarFor(input.bars, state.maker?.brand.id);
  if (bar === undefined) return closed(NO_CATALOGUE_BAR_REASON);
  return { open: true, target: { productId: bar.id, quantity: state.quantity, grams } };
}

/** Said under a weight the maker lists but does not sell now. */
export function unavailableWeightText(grams: number): string {
  return `سبيكة ${formatBarWeight(grams)} جم مش متاحة دلوقتي. اختار وزن تاني أو تواصل مع المحل.`;
}
