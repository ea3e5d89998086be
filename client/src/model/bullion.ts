import { isJsonObject, isNotFalse, type JsonObject, nonEmptyText, textForm } from './json';
import { numberParse } from './numberParse';
import type { ToAbsoluteUrl } from './readContext';
import { roundHalfAwayFromZero } from './rounding';

/** One bar weight the store sells, with its making charge. */
export interface BullionBar {
  readonly brand: string;
  readonly grams: number;
  /** EGP, per piece or per gram as `makingPerPiece` says. */
  readonly makingEgp: number;
  readonly makingPerPiece: boolean;
  readonly imageUrl: string | undefined;
  readonly available: boolean;
}

/** How the store sells 24-karat bars. */
export interface BullionSettings {
  /** EGP per gram of bar gold. */
  readonly pricePerGram: number;
  readonly enabled: boolean;
  readonly minGrams: number;
  readonly maxGrams: number;
  /** 1 to 99. */
  readonly maxQuantity: number;
  /** The store manager set the bar price by hand. */
  readonly manual: boolean;
  /** Sorted by weight, lightest first. */
  readonly bars: readonly BullionBar[];
}

export const DEFAULT_BAR_BRAND = 'btc';
export const DEFAULT_MIN_GRAMS = 0.25;
export const DEFAULT_MAX_GRAMS = 100;
export const DEFAULT_MAX_QUANTITY = 5;
const MAX_QUANTITY_RANGE = { min: 1, max: 99 } as const;

function builtInBar(grams: number, makingEgp: number, makingPerPiece: boolean): BullionBar {
  return { brand: DEFAULT_BAR_BRAND, grams, makingEgp, makingPerPiece, imageUrl: undefined, available: true };
}

/** The store's standard bars, used until the server sends its own list. */
export const BUILT_IN_BARS: readonly BullionBar[] = [
  builtInBar(0.25, 225, true),
  builtInBar(0.5, 200, true),
  builtInBar(1, 175, false),
  builtInBar(2.5, 150, false),
  builtInBar(5, 125, false),
  builtInBar(10, 100, false),
  builtInBar(20, 95, false),
  builtInBar(31.1, 90, false),
  builtInBar(50, 80, false),
  builtInBar(100, 75, false),
];

/** The settings in force while the server has sent none: bars at the 24-karat sell price. */
export function builtInBullionSettings(pricePerGram: number): BullionSettings {
  return {
    pricePerGram,
    enabled: true,
    minGrams: DEFAULT_MIN_GRAMS,
    maxGrams: DEFAULT_MAX_GRAMS,
    maxQuantity: DEFAULT_MAX_QUANTITY,
    manual: false,
    bars: BUILT_IN_BARS,
  };
}

export function readBullionBar(json: JsonObject, toAbsoluteUrl: ToAbsoluteUrl): BullionBar {
  const imageText = nonEmptyText(json.image_url);
  return {
    brand: nonEmptyText(json.brand) ?? DEFAULT_BAR_BRAND,
    grams: numberParse(json.grams),
    makingEgp: numberParse(json.making_egp),
    makingPerPiece: textForm(json.making_per) === 'piece',
    imageUrl: imageText === undefined ? undefined : toAbsoluteUrl(imageText),
    available: isNotFalse(json.available),
  };
}

export function readBullionSettings(json: JsonObject, toAbsoluteUrl: ToAbsoluteUrl): BullionSettings {
  const quantity = roundHalfAwayFromZero(numberParse(json.max_quantity, DEFAULT_MAX_QUANTITY));
  return {
    pricePerGram: numberParse(json.price_per_gram),
    enabled: isNotFalse(json.enabled),
    minGrams: numberParse(json.min_grams, DEFAULT_MIN_GRAMS),
    maxGrams: numberParse(json.max_grams, DEFAULT_MAX_GRAMS),
    maxQuantity: Math.min(MAX_QUANTITY_RANGE.max, Math.max(MAX_QUANTITY_RANGE.min, quantity)),
    manual: textForm(json.source) === 'manual',
    bars: Array.isArray(json.bars) ? readBars(json.bars, toAbsoluteUrl) : BUILT_IN_BARS,
  };
}

function readBars(list: readonly unknown[], toAbsoluteUrl: ToAbsoluteUrl): BullionBar[] {
  const bars: BullionBar[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const bar = readBullionBar(element, toAbsoluteUrl);
    if (bar.grams > 0) bars.push(bar);
  }
  return bars.sort((a, b) => a.grams - b.grams);
}
