// The store server for the benchmark, in a process of its own so that its work does not share
// the app's event loop: a fresh database filled with 1,000 pieces through the staff API.
import type { AddressInfo } from 'node:net';
import { createTestApp } from '../../server/src/test/testApp.ts';

export const PIECE_COUNT = 1_000;
const GOLD_POUNDS = 6;
const BARS = 10;

const store = await createTestApp({ seed: false });
const { app, staff } = store;

async function staffPost(url: string, payload: Record<string, unknown>): Promise<void> {
  const answer = await app.inject({ method: 'POST', url: `/api/v1/admin${url}`, headers: staff, payload });
  if (answer.statusCode >= 300) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
}

const categories = [
  { id: 'rings', name_ar: 'خواتم' },
  { id: 'chains', name_ar: 'سلاسل' },
  { id: 'bracelets', name_ar: 'أساور' },
  { id: 'shabka', name_ar: 'شبكة' },
  { id: 'gold_pound', name_ar: 'جنيهات ذهب' },
  { id: 'bullion_bar', name_ar: 'سبائك' },
];
for (const category of categories) await staffPost('/categories', category);
await staffPost('/brands', { id: 'btc', name_ar: 'بي تي سي', name_en: 'BTC', kind: 'bullion' });

const jewellery = PIECE_COUNT - GOLD_POUNDS - BARS;
for (let i = 0; i < PIECE_COUNT; i += 1) {
  const category =
    i < jewellery
      ? (categories[i % 4]?.id ?? 'rings')
      : i < jewellery + GOLD_POUNDS
        ? 'gold_pound'
        : 'bullion_bar';
  await staffPost('/products', {
    sku: `BENCH-${i}`,
    name_ar: `قطعة رقم ${i}`,
    name_en: `Piece ${i}`,
    category_id: category,
    karat: category === 'bullion_bar' ? 24 : category === 'gold_pound' ? 21 : [18, 21][i % 2],
    weight_grams: 2 + (i % 40) / 4,
    craftsmanship_per_gram: 120 + (i % 9) * 10,
    description: `وصف القطعة ${i} من عيار ذهب مختار بعناية.`,
  });
}

await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
process.stdout.write(`READY ${port}\n`);

// The parent closes our stdin when it is done; a clean close removes the temporary database.
process.stdin.resume();
process.stdin.on('end', () => {
  void store.close().then(() => process.exit(0));
});
