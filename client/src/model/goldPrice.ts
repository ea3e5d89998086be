/** The karats the store prices. */
export const KARATS = [24, 21, 18, 14] as const;
export type Karat = (typeof KARATS)[number];

export function isKarat(value: number): value is Karat {
  return (KARATS as readonly number[]).includes(value);
}

/** One karat's price per gram, in EGP. Every price calculation uses `sell`. */
export interface GoldPrice {
  readonly karat: Karat;
  /** What the store pays per gram when it buys gold. */
  readonly buy: number;
  /** What the store charges per gram when it sells gold. */
  readonly sell: number;
  readonly observedAt: Date;
  /** This price is known to be out of date. */
  readonly stale: boolean;
}

/** Where prices come from: "manual", another source name the server sends, or "unconfigured". */
export type PriceSource = string;

export const MANUAL_SOURCE = 'manual';
export const UNCONFIGURED_SOURCE = 'unconfigured';

/** The set of prices the app publishes. */
export interface GoldPriceSnapshot {
  /** Sorted by karat, highest first. */
  readonly prices: readonly GoldPrice[];
  readonly source: PriceSource;
  /** The snapshot as a whole is out of date. */
  readonly stale: boolean;
}

/** A price is usable only with a known karat, a positive buy price not above the sell price, and a time. */
export function isValidGoldPrice(price: {
  karat: number;
  buy: number;
  sell: number;
  observedAt: Date | undefined;
}): boolean {
  return (
    isKarat(price.karat) &&
    price.buy > 0 &&
    price.buy <= price.sell &&
    price.observedAt !== undefined &&
    !Number.isNaN(price.observedAt.getTime())
  );
}

/** Highest karat first, the order in which prices are published and stored. */
export function sortByKaratDescending(prices: readonly GoldPrice[]): GoldPrice[] {
  return [...prices].sort((a, b) => b.karat - a.karat);
}
