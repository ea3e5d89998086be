import type { GoldPrice } from './goldPrice';

/**
 * What the readers need from the rest of the app, handed in rather than imported, so that the
 * records stay plain data and the readers run anywhere (tests, cache load, server answers).
 */

/** The language layer's registry of server names: an Arabic name and its English form. */
export interface NameRegistry {
  registerNameTranslation(arabic: string, english: string): void;
}

/** Serves until a language layer is wired in: remembers nothing. */
export const noNameRegistry: NameRegistry = {
  registerNameTranslation() {},
};

/** Turns a server-relative picture path into an absolute URL. */
export type ToAbsoluteUrl = (text: string) => string;

/** The moment of reading; injectable so tests control it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Everything a product reader needs. */
export interface ProductReadContext {
  /** The gold prices published at the moment of reading (may be empty). */
  readonly goldPrices: readonly GoldPrice[];
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  readonly names: NameRegistry;
  readonly now: Clock;
}

/** Hands a record's Arabic/English name pair to the registry when both are usable. */
export function registerName(names: NameRegistry, arabic: string, english: string): void {
  const trimmedEnglish = english.trim();
  if (arabic !== '' && trimmedEnglish !== '') names.registerNameTranslation(arabic, trimmedEnglish);
}
