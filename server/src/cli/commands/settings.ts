/*
 * Changes one section of the store's settings at a time and prints that section as the server then
 * holds it. `sectionCommand` supplies the common flow, and each entry supplies a function turning
 * its options into a partial change. Options that were not given stay out of the request, so
 * leaving out a price differs from passing `none`, which clears it.
 */
import { readFile } from 'node:fs/promises';
import { defined, exactWords, type Options } from '../args.ts';
import type { Command } from '../command.ts';
import { printJson } from '../output.ts';

/** A nested part of a change, left out when none of its options was given. */
const group = (value: Record<string, unknown>) => (Object.keys(value).length > 0 ? value : undefined);

/** One settings section: the options read into a partial change, sent, and the section shown as it now stands. */
function sectionCommand(
  section: string,
  key: string,
  usage: string,
  summary: string,
  change: (options: Options) => Promise<Record<string, unknown>> | Record<string, unknown>,
): Command {
  return {
    name: ['settings', section],
    usage: `settings ${section} ${usage}`,
    summary,
    async run({ client, words, options }) {
      exactWords(words, []);
      // `await` accepts both plain and promised changes; `bullion` needs the latter because it
      // reads a file. `defined` then drops the unset parts, including a nested one that `group`
      // turned into undefined, so `booking --deposit 500` sends `deposit_egp` without an empty
      // `instapay` or `whatsapp`. The change must be built before `done()`, since that is where
      // the options are read.
      const body = defined(await change(options));
      options.done();
      const document = (await client.call('PATCH', `/settings/${section}`, body)) as Record<string, unknown>;
      // The answer is a document of several sections, and `key` picks the one just changed. It is
      // separate from `section` because the two can differ in spelling: `gold-pound` in the
      // address, `gold_pound` in the document.
      printJson(document[key]);
    },
  };
}

/**
 * In the `texts` maps the key is the field sent and the value is the option typed, so
 * `--tiktok-handle` is sent as `tiktok_handle`. A renamed option has to be changed in the usage
 * text too, which is written by hand.
 */
export const settingsCommands: Command[] = [
  sectionCommand(
    'contact',
    'contact',
    '[--whatsapp N] [--phone N] [--facebook URL] [--tiktok URL] [--tiktok-handle @H] [--address TEXT] [--maps-url URL]',
    "change the store's contact data",
    (options) =>
      options.texts({
        whatsapp: 'whatsapp',
        phone: 'phone',
        facebook: 'facebook',
        tiktok: 'tiktok',
        tiktok_handle: 'tiktok-handle',
        address: 'address',
        maps_url: 'maps-url',
      }),
  ),
  sectionCommand(
    'booking',
    'booking',
    '[--deposit EGP] [--hold-hours H] [--instapay-address A] [--instapay-name N] [--instapay-phone P] [--instapay-link URL] [--whatsapp on|off] [--whatsapp-number N] [--approval on|off]',
    'change the deposit, hold time, InstaPay account and booking WhatsApp',
    (options) => ({
      deposit_egp: options.number('deposit'),
      hold_hours: options.number('hold-hours'),
      instapay: group(
        options.texts({
          address: 'instapay-address',
          account_name: 'instapay-name',
          phone: 'instapay-phone',
          link: 'instapay-link',
        }),
      ),
      whatsapp: group(
        defined({ enabled: options.flag('whatsapp'), number: options.text('whatsapp-number') }),
      ),
      approval_required: options.flag('approval'),
    }),
  ),
  sectionCommand(
    'gold-pound',
    'gold_pound',
    '[--price EGP|none] [--gram-price EGP|none]',
    'set (or clear, with "none") the price of one gold pound and its gram price',
    (options) => ({ price: options.numberOrNone('price'), gram_price: options.numberOrNone('gram-price') }),
  ),
  sectionCommand(
    'bullion',
    'bullion',
    '[--price-per-gram EGP|none] [--enabled on|off] [--min-grams G] [--max-grams G] [--max-quantity N] [--bars FILE.json]',
    'change the bullion settings; --bars takes a JSON list of {grams, making_egp, making_per, …}',
    async (options) => {
      // The file is read and parsed while the change is being built, before the request, so a
      // missing file or malformed JSON ends the command with the settings untouched. The parsed
      // value is passed on without a check of its shape.
      const barsFile = options.text('bars');
      return {
        price_per_gram: options.numberOrNone('price-per-gram'),
        enabled: options.flag('enabled'),
        min_grams: options.number('min-grams'),
        max_grams: options.number('max-grams'),
        max_quantity: options.integer('max-quantity'),
        bars: barsFile ? (JSON.parse(await readFile(barsFile, 'utf8')) as unknown) : undefined,
      };
    },
  ),
];
