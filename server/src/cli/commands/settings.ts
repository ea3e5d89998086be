import { defined } from '../args.ts';
import type { Command } from '../command.ts';
import { printJson } from '../output.ts';

const pick = (document: unknown, key: string) => (document as Record<string, unknown>)[key];

export const settingsCommands: Command[] = [
  {
    name: ['settings', 'contact'],
    usage:
      'settings contact [--whatsapp N] [--phone N] [--facebook URL] [--tiktok URL] [--tiktok-handle @H] [--address TEXT] [--maps-url URL]',
    summary: "change the store's contact data",
    async run({ client, options }) {
      const body = defined({
        whatsapp: options.text('whatsapp'),
        phone: options.text('phone'),
        facebook: options.text('facebook'),
        tiktok: options.text('tiktok'),
        tiktok_handle: options.text('tiktok-handle'),
        address: options.text('address'),
        maps_url: options.text('maps-url'),
      });
      options.done();
      printJson(pick(await client.call('PATCH', '/settings/contact', body), 'contact'));
    },
  },
  {
    name: ['settings', 'booking'],
    usage:
      'settings booking [--deposit EGP] [--hold-hours H] [--instapay-address A] [--instapay-name N] [--instapay-phone P] [--instapay-link URL] [--whatsapp on|off] [--whatsapp-number N] [--approval on|off]',
    summary: 'change the deposit, hold time, InstaPay account and booking WhatsApp',
    async run({ client, options }) {
      const instapay = defined({
        address: options.text('instapay-address'),
        account_name: options.text('instapay-name'),
        phone: options.text('instapay-phone'),
        link: options.text('instapay-link'),
      });
      const whatsapp = defined({
        enabled: options.flag('whatsapp'),
        number: options.text('whatsapp-number'),
      });
      const body = defined({
        deposit_egp: options.number('deposit'),
        hold_hours: options.number('hold-hours'),
        instapay: Object.keys(instapay).length > 0 ? instapay : undefined,
        whatsapp: Object.keys(whatsapp).length > 0 ? whatsapp : undefined,
        approval_required: options.flag('approval'),
      });
      options.done();
      printJson(pick(await client.call('PATCH', '/settings/booking', body), 'booking'));
    },
  },
  {
    name: ['settings', 'gold-pound'],
    usage: 'settings gold-pound [--price EGP|none] [--gram-price EGP|none]',
    summary: 'set (or clear, with "none") the price of one gold pound and its gram price',
    async run({ client, options }) {
      const body = defined({
        price: options.numberOrNone('price'),
        gram_price: options.numberOrNone('gram-price'),
      });
      options.done();
      printJson(pick(await client.call('PATCH', '/settings/gold-pound', body), 'gold_pound'));
    },
  },
  {
    name: ['settings', 'bullion'],
    usage:
      'settings bullion [--price-per-gram EGP|none] [--enabled on|off] [--min-grams G] [--max-grams G] [--max-quantity N] [--bars FILE.json]',
    summary: 'change the bullion settings; --bars takes a JSON list of {grams, making_egp, making_per, …}',
    async run({ client, options }) {
      const barsFile = options.text('bars');
      const bars = barsFile
        ? (JSON.parse(await (await import('node:fs/promises')).readFile(barsFile, 'utf8')) as unknown)
        : undefined;
      const body = defined({
        price_per_gram: options.numberOrNone('price-per-gram'),
        enabled: options.flag('enabled'),
        min_grams: options.number('min-grams'),
        max_grams: options.number('max-grams'),
        max_quantity: options.integer('max-quantity'),
        bars,
      });
      options.done();
      printJson(pick(await client.call('PATCH', '/settings/bullion', body), 'bullion'));
    },
  },
];
