// One keystroke of the catalogue search over 10,000 pieces, against a bare `includes` scan over
// the pieces' names normalised beforehand: what a search cannot do with less work. Both run in
// one process, interleaved, so the machine's load and the JIT weigh on both alike.
import { performance } from 'node:perf_hooks';
import type { GoldPrice, Karat } from '../../client/src/model/goldPrice';
import type { PricingContext } from '../../client/src/model/price';
import type { Product } from '../../client/src/model/product';
import type { ProductReadContext } from '../../client/src/model/readContext';
import { normalizeSearchText } from '../../client/src/model/search/normalizeSearchText';
import type { ProductFilter } from '../../client/src/model/search/productFilter';
import { matchingProducts, productMatches } from '../../client/src/model/search/productMatches';
import { searchIndexFor } from '../../client/src/model/search/searchIndex';
import { sortProducts } from '../../client/src/model/search/sortProducts';
import { buildTaxonomy } from '../../client/src/model/taxonomy';
import { generateCatalogue } from '../catalogue-read/catalogue';

const PIECE_COUNT = 10_000;
const WARM_UP_ROUNDS = 20;
const MEASURED_ROUNDS = 61;
const GOAL = 2;
/** What a customer has typed so far: a few hundred pieces still match. */
const SEARCH = 'رقم 12';

/**
 * One fixed instant serves both as the time the prices were observed and as the clock behind
 * `now`, so the date of a run does not change what the catalogue reader is told.
 */
const observedAt = new Date('2026-12-20T08:00:00.000Z');
/**
 * The shop's buying price is set 40 below its selling price: `price(21, 4025)` has a `buy` of
 * 3985.
 */
const price = (karat: Karat, sell: number): GoldPrice => ({
  karat,
  buy: sell - 40,
  sell,
  observedAt,
  stale: false,
});
const goldPrices = [price(24, 4600), price(21, 4025), price(18, 3450), price(14, 2680)];
const pricing: PricingContext = { goldPrices };

// The staff's English names, learnt while reading, as the language layer keeps them.
const englishNames = new Map<string, string>();
/**
 * Building the taxonomy hands each Arabic and English name pair to `names`, which fills
 * `englishNames`. `translate` reads that same map, so the taxonomy has to be built before the
 * index.
 */
const readContext: ProductReadContext = {
  goldPrices,
  toAbsoluteUrl: (text) => text,
  names: { registerNameTranslation: (arabic, english) => englishNames.set(arabic, english) },
  now: () => observedAt,
};
/**
 * Asks for 12,500 products, a quarter more than needed, because only the `jewelry` part of the
 * taxonomy is kept and then cut to 10,000.
 */
const lists = generateCatalogue(Math.ceil(PIECE_COUNT * 1.25), 60);
const pieces: Product[] = buildTaxonomy(lists.categories, lists.products, readContext).jewelry.slice(
  0,
  PIECE_COUNT,
);
// Stops the run on a shortfall, since times over fewer pieces could not be compared with those of
// another run.
if (pieces.length < PIECE_COUNT) throw new Error(`only ${pieces.length} pieces generated`);
const translate = (text: string) => englishNames.get(text) ?? text;
const favorites = new Set<string>();

/**
 * Normalised once, outside any timing, so that `bare` pays for the `includes` scan alone.
 */
const names = pieces.map((piece) => normalizeSearchText(piece.name));
const normalized = normalizeSearchText(SEARCH);
const filters: ProductFilter = {
  karat: 21,
  availability: 'available',
  priceRange: { min: 5_000, max: 150_000 },
};

/**
 * Building the index is timed by itself and reported apart; the figures per keystroke do not
 * contain it.
 */
const indexStart = performance.now();
const index = searchIndexFor(pieces, 'en', translate);
const indexMs = performance.now() - indexStart;

const bare = () => names.filter((name) => name.includes(normalized));
/**
 * The three cases share one index. `sorted` repeats the matching of `text` before it sorts, so its
 * time covers both steps.
 */
const cases: ReadonlyArray<readonly [string, () => unknown]> = [
  ['text', () => matchingProducts(index, normalized, {}, false, { pricing, favorites })],
  ['filters', () => matchingProducts(index, normalized, filters, false, { pricing, favorites })],
  [
    'sorted',
    () =>
      sortProducts(
        matchingProducts(index, normalized, {}, false, { pricing, favorites }),
        'price_asc',
        pricing,
      ),
  ],
];
// Each piece's fields normalised at every keystroke, as the search did before its index.
const unindexed = () =>
  pieces.filter((piece) => productMatches(piece, normalized, {}, false, { pricing, favorites, translate }));

/**
 * Suits synchronous work only: a promise would be timed up to its creation, not its end.
 */
function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * Sorts a copy, by number. With 61 samples the middle one is at index 30, with 30 on either side.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * The order matters: the destructuring of the medians below expects `bare` first, `unindexed`
 * second and then the cases in their own order.
 */
const everything = [bare, unindexed, ...cases.map(([, work]) => work)];
for (let round = 0; round < WARM_UP_ROUNDS; round++) for (const work of everything) work();
const times = everything.map(() => [] as number[]);
for (let round = 0; round < MEASURED_ROUNDS; round++) {
  everything.forEach((work, i) => {
    times[i]?.push(timeOnce(work));
  });
}
/**
 * `caseMs[i]` belongs to `cases[i]`, which is how the lines printed below pair a name with its
 * time.
 */
const [bareMs, unindexedMs, ...caseMs] = times.map(median) as [number, number, ...number[]];

console.log(`catalogue: ${pieces.length} pieces; search "${SEARCH}" keeps ${bare().length}`);
console.log(`index built once in ${indexMs.toFixed(1)} ms`);
console.log(
  `bare includes over normalised names: median ${bareMs.toFixed(3)} ms over ${MEASURED_ROUNDS} rounds`,
);
console.log(`without the index (fields normalised per keystroke): ${(unindexedMs / bareMs).toFixed(1)}×`);
cases.forEach(([name], i) => {
  console.log(`${name}: median ${(caseMs[i] as number).toFixed(3)} ms`);
});
// A case with a median of 0.3 ms against 0.2 ms for the bare scan prints 1.5×. The goal is printed
// beside it and does not change the exit code.
console.log(
  `search: ${cases.map(([name], i) => `${name} ${((caseMs[i] as number) / bareMs).toFixed(1)}× (goal ≤ ${GOAL})`).join(', ')}`,
);
