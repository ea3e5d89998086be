/*
 * Builds the inputs that product reading takes in tests around one fixed moment. The sample price
 * is observed an hour before the `now` a context reports, so nothing depends on the real clock.
 */
import type { GoldPrice, Karat } from './goldPrice';
import type { NameRegistry, ProductReadContext } from './readContext';

/** Fixtures shared by the model's tests. */

export const READ_MOMENT = new Date('2026-12-20T09:00:00.000Z');

/**
 * Leaving out `buy` puts it 50 below `sell`: `goldPrice(21, 4000)` buys at 3950.
 */
export function goldPrice(karat: Karat, sell: number, buy = sell - 50): GoldPrice {
  return { karat, buy, sell, observedAt: new Date('2026-12-20T08:00:00.000Z'), stale: false };
}

/** Records every registration, as the language layer would receive it. */
export function recordingRegistry(): NameRegistry & { readonly pairs: [string, string][] } {
  const pairs: [string, string][] = [];
  return { pairs, registerNameTranslation: (arabic, english) => pairs.push([arabic, english]) };
}

export function productContext(overrides: Partial<ProductReadContext> = {}): ProductReadContext {
  return {
    goldPrices: [goldPrice(21, 4000)],
    toAbsoluteUrl: (text) =>
      text.startsWith('https://') ? text : `https://shop.test${text.startsWith('/') ? '' : '/'}${text}`,
    names: recordingRegistry(),
    now: () => READ_MOMENT,
    ...overrides,
  };
}
