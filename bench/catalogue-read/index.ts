// Reading the catalogue (readers + taxonomy) against JSON.parse of the same text, in one run.
// The ratio is what matters: both sides share the machine, the load and the JIT's mood.
import { performance } from 'node:perf_hooks';
import type { GoldPrice, Karat } from '../../client/src/model/goldPrice';
import type { NameRegistry, ProductReadContext } from '../../client/src/model/readContext';
import { buildTaxonomy } from '../../client/src/model/taxonomy';
import { generateCatalogue } from './catalogue';

const PRODUCT_COUNT = 5_000;
const CATEGORY_COUNT = 60;
const WARM_UP_ROUNDS = 15;
const MEASURED_ROUNDS = 41;
const GOAL = 3;

const OBSERVED_AT = new Date('2026-12-20T08:00:00.000Z');
const price = (karat: Karat, sell: number): GoldPrice => ({
  karat,
  buy: sell - 40,
  sell,
  observedAt: OBSERVED_AT,
  stale: false,
});
const ORIGIN = 'https://api.velmora.example';

// Stores the pairs as the language layer does, so the registration's cost is counted.
const englishNames = new Map<string, string>();
const names: NameRegistry = {
  registerNameTranslation: (arabic, english) => englishNames.set(arabic, english),
};

const context: ProductReadContext = {
  goldPrices: [price(24, 4600), price(21, 4025), price(18, 3450), price(14, 2680)],
  toAbsoluteUrl: (text) =>
    text.startsWith('http://') || text.startsWith('https://')
      ? text
      : `${ORIGIN}${text.startsWith('/') ? '' : '/'}${text}`,
  names,
  now: () => new Date(),
};

const text = JSON.stringify(generateCatalogue(PRODUCT_COUNT, CATEGORY_COUNT));
const parsed = JSON.parse(text) as { categories: unknown[]; products: unknown[] };

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const parse = () => JSON.parse(text);
const read = () => buildTaxonomy(parsed.categories, parsed.products, context);

for (let round = 0; round < WARM_UP_ROUNDS; round++) {
  parse();
  read();
}
// Interleaved, so that a slow moment of the machine hurts both sides alike.
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < MEASURED_ROUNDS; round++) {
  parseTimes.push(timeOnce(parse));
  readTimes.push(timeOnce(read));
}

const taxonomy = read();
const parseMs = median(parseTimes);
const readMs = median(readTimes);
console.log(
  `catalogue: ${PRODUCT_COUNT} products, ${CATEGORY_COUNT} categories, ${(text.length / 1024).toFixed(0)} KiB of JSON`,
);
console.log(
  `taxonomy: ${taxonomy.topLevel.length} top-level, ${taxonomy.subcategories.length} subcategories, ${taxonomy.jewelry.length} jewellery pieces`,
);
console.log(`JSON.parse: median ${parseMs.toFixed(2)} ms over ${MEASURED_ROUNDS} rounds`);
console.log(`read + taxonomy: median ${readMs.toFixed(2)} ms over ${MEASURED_ROUNDS} rounds`);
console.log(`catalogue-read: ratio ${(readMs / parseMs).toFixed(1)} (goal ≤ ${GOAL})`);
