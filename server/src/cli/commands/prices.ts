/*
 * Shows, sets and confirms the gold prices per karat, and prints the settings document. Setting
 * and confirming both return the price document, so `showPrices` serves them as well as `prices
 * show`. `settings show` reads the same `/prices` address but prints the answer whole, as JSON.
 */
import { defined, UsageError } from '../args.ts';
import { type Command, fixedCommand } from '../command.ts';
import { printJson, printTable } from '../output.ts';

interface Document {
  prices: { karat: number; buy_price: number; sell_price: number; observed_at: string; stale: boolean }[];
  stale: boolean;
}

function showPrices(document: unknown) {
  const { prices, stale } = document as Document;
  if (prices.length === 0) console.log('No prices set yet.');
  else printTable(prices, ['karat', 'buy_price', 'sell_price', 'observed_at', 'stale']);
  // Staleness of the set is separate from the `stale` flag of each row, and is reported even when
  // there are no prices at all.
  if (stale)
    console.log('The price set is stale: set all four karats, or confirm them with `prices confirm`.');
}

/** "21:3500:3550" → one karat's buy and sell price. */
function entry(word: string) {
  // Anchored at both ends, so `21:3500` and `21:-5:10` are usage errors instead of partial
  // matches.
  const match = /^(\d+):([\d.]+):([\d.]+)$/.exec(word);
  if (!match) throw new UsageError(`"${word}" is not KARAT:BUY:SELL`);
  return { karat: Number(match[1]), buy_price: Number(match[2]), sell_price: Number(match[3]) };
}

export const priceCommands: Command[] = [
  fixedCommand(
    ['prices', 'show'],
    "show the day's prices",
    (client) => client.call('GET', '/prices'),
    showPrices,
  ),
  {
    name: ['prices', 'set'],
    usage: 'prices set --karat 21 --buy 3500 --sell 3550  |  prices set 24:4255:4285 21:3720:3750 …',
    summary: 'set the buy and sell price per gram of one or more karats (stamped now)',
    async run({ client, words, options }) {
      const karat = options.integer('karat');
      // `--karat` opens the single form: 21 with 3500 and 3550 gives one entry, the same shape
      // that `entry` makes from `21:3500:3550`. Both forms can be mixed, with the option's entry
      // first.
      const single =
        karat === undefined
          ? []
          : [{ karat, buy_price: options.number('buy'), sell_price: options.number('sell') }];
      options.done();
      const prices = [...single, ...words.map(entry)];
      if (prices.length === 0)
        throw new UsageError('give --karat, --buy and --sell, or KARAT:BUY:SELL words');
      // All entries go in one request, and `defined` drops a buy or sell price that was not given.
      const document = await client.call('PUT', '/prices', { prices: prices.map((p) => defined(p)) });
      showPrices(document);
    },
  },
  fixedCommand(
    ['prices', 'confirm'],
    "confirm the prices in force as today's (stamps them now)",
    (client) => client.call('POST', '/prices/confirm'),
    showPrices,
  ),
  fixedCommand(
    ['settings', 'show'],
    'show the whole settings document the app reads',
    (client) => client.call('GET', '/prices'),
    printJson,
  ),
];
