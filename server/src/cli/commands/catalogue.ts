import { defined, type Options, UsageError } from '../args.ts';
import type { AdminClient } from '../client.ts';
import type { Command } from '../command.ts';
import { printJson, printTable } from '../output.ts';

/** `--image` takes a media path already uploaded, or a local picture file to upload first. */
async function imageOption(client: AdminClient, options: Options): Promise<string | null | undefined> {
  const value = options.text('image');
  if (value === undefined || value === 'none') return value === 'none' ? null : undefined;
  if (value.startsWith('/media/')) return value;
  const uploaded = (await client.upload('/media', value)) as { path: string };
  return uploaded.path;
}

const one = (words: readonly string[], what: string) => {
  const [id] = words;
  if (!id) throw new UsageError(`give the ${what} id`);
  return id;
};

function categoryBody(options: Options, image: string | null | undefined) {
  return defined({
    name_ar: options.text('name-ar'),
    name_en: options.text('name-en'),
    description: options.text('description'),
    parent_id: options.text('parent') === 'none' ? null : options.text('parent'),
    position: options.integer('position'),
    image_url: image,
  });
}

function productBody(options: Options) {
  const availability = options.text('availability');
  return defined({
    sku: options.text('sku'),
    name_ar: options.text('name-ar'),
    name_en: options.text('name-en'),
    category_id: options.text('category'),
    brand_id: options.text('brand') === 'none' ? null : options.text('brand'),
    karat: options.integer('karat'),
    weight_grams: options.number('weight'),
    craftsmanship_per_gram: options.number('craftsmanship'),
    discount_egp: options.number('discount'),
    is_sale: options.flag('sale'),
    availability,
    description: options.text('description'),
    stock_quantity: options.integer('stock'),
    stock_available: options.integer('available'),
  });
}

const PRODUCT_OPTIONS =
  '--sku S --name-ar TEXT [--name-en TEXT] --category ID --karat 21 --weight G [--craftsmanship EGP] [--discount EGP] [--sale on|off] [--availability available|reserved|unavailable] [--brand ID] [--stock N] [--available N] [--description TEXT]';

export const catalogueCommands: Command[] = [
  {
    name: ['categories', 'list'],
    usage: 'categories list',
    summary: 'list the categories',
    async run({ client, options }) {
      options.done();
      // The public list carries the counts; the staff see the same.
      const list = (await client.publicGet('/categories')) as Record<string, unknown>[];
      printTable(list, ['id', 'name_ar', 'name_en', 'parent_id', 'product_count']);
    },
  },
  {
    name: ['categories', 'add'],
    usage:
      'categories add --id ID --name-ar TEXT [--name-en TEXT] [--parent ID] [--position N] [--description TEXT] [--image FILE|/media/…]',
    summary: 'create a category',
    async run({ client, options }) {
      const id = options.required('id');
      const body = { id, ...categoryBody(options, await imageOption(client, options)) };
      options.done();
      printJson(await client.call('POST', '/categories', body));
    },
  },
  {
    name: ['categories', 'edit'],
    usage:
      'categories edit ID [--name-ar TEXT] [--name-en TEXT] [--parent ID|none] [--position N] [--image FILE|/media/…|none]',
    summary: 'change a category',
    async run({ client, words, options }) {
      const id = one(words, 'category');
      const body = categoryBody(options, await imageOption(client, options));
      options.done();
      printJson(await client.call('PATCH', `/categories/${encodeURIComponent(id)}`, body));
    },
  },
  {
    name: ['brands', 'list'],
    usage: 'brands list',
    summary: 'list the brands',
    async run({ client, options }) {
      options.done();
      const list = (await client.publicGet('/brands')) as Record<string, unknown>[];
      printTable(list, ['id', 'name_ar', 'name_en', 'kind']);
    },
  },
  {
    name: ['brands', 'add'],
    usage:
      'brands add --id ID --name-ar TEXT [--name-en TEXT] --kind jewelry|bullion [--image FILE|/media/…]',
    summary: 'create a brand',
    async run({ client, options }) {
      const body = defined({
        id: options.required('id'),
        name_ar: options.text('name-ar'),
        name_en: options.text('name-en'),
        kind: options.text('kind'),
        position: options.integer('position'),
        image_url: await imageOption(client, options),
      });
      options.done();
      printJson(await client.call('POST', '/brands', body));
    },
  },
  {
    name: ['brands', 'edit'],
    usage:
      'brands edit ID [--name-ar TEXT] [--name-en TEXT] [--kind jewelry|bullion] [--image FILE|/media/…|none]',
    summary: 'change a brand',
    async run({ client, words, options }) {
      const id = one(words, 'brand');
      const body = defined({
        name_ar: options.text('name-ar'),
        name_en: options.text('name-en'),
        kind: options.text('kind'),
        position: options.integer('position'),
        image_url: await imageOption(client, options),
      });
      options.done();
      printJson(await client.call('PATCH', `/brands/${encodeURIComponent(id)}`, body));
    },
  },
  {
    name: ['products', 'list'],
    usage: 'products list [--category ID]',
    summary: 'list the pieces',
    async run({ client, options }) {
      const category = options.text('category');
      options.done();
      const rows: Record<string, unknown>[] = [];
      for (let offset = 0; ; ) {
        const query = `?limit=500&offset=${offset}${category ? `&category_id=${encodeURIComponent(category)}` : ''}`;
        const page = (await client.call('GET', `/products${query}`)) as Record<string, unknown>[];
        rows.push(...page);
        if (page.length < 500) break;
        offset += page.length;
      }
      printTable(rows, [
        'id',
        'sku',
        'name_ar',
        'category_id',
        'karat',
        'weight_grams',
        'craftsmanship_per_gram',
        'availability',
        'stock_available',
      ]);
    },
  },
  {
    name: ['products', 'show'],
    usage: 'products show ID',
    summary: 'show one piece',
    async run({ client, words, options }) {
      const id = one(words, 'product');
      options.done();
      printJson(await client.publicGet(`/products/${encodeURIComponent(id)}`));
    },
  },
  {
    name: ['products', 'add'],
    usage: `products add [--id ID] ${PRODUCT_OPTIONS} [--image FILE]`,
    summary: 'create a piece (with a first picture)',
    async run({ client, options }) {
      const id = options.text('id');
      const image = options.text('image');
      const body = defined({ id, ...productBody(options) });
      options.done();
      const created = (await client.call('POST', '/products', body)) as { id: string };
      const result = image
        ? await client.upload(`/products/${encodeURIComponent(created.id)}/images`, image)
        : created;
      printJson(result);
    },
  },
  {
    name: ['products', 'edit'],
    usage: `products edit ID [any of: ${PRODUCT_OPTIONS}]`,
    summary: 'change a piece (put it on sale, mark it sold, change its stock …)',
    async run({ client, words, options }) {
      const id = one(words, 'product');
      const body = productBody(options);
      options.done();
      printJson(await client.call('PATCH', `/products/${encodeURIComponent(id)}`, body));
    },
  },
  {
    name: ['products', 'add-image'],
    usage: 'products add-image ID FILE',
    summary: 'add a picture (JPEG, PNG or WebP) to a piece',
    async run({ client, words, options }) {
      const [id, file] = words;
      if (!id || !file) throw new UsageError('give the product id and a picture file');
      options.done();
      printJson(await client.upload(`/products/${encodeURIComponent(id)}/images`, file));
    },
  },
  {
    name: ['products', 'remove-image'],
    usage: 'products remove-image ID POSITION',
    summary: 'remove the picture at a position (0 is the first)',
    async run({ client, words, options }) {
      const [id, position] = words;
      if (!id || !position || !/^\d+$/.test(position))
        throw new UsageError('give the product id and a position');
      options.done();
      printJson(await client.call('DELETE', `/products/${encodeURIComponent(id)}/images/${position}`));
    },
  },
  {
    name: ['media', 'upload'],
    usage: 'media upload FILE',
    summary: 'upload a picture and print its /media/ path (for --image, bars and the like)',
    async run({ client, words, options }) {
      const file = one(words, 'file');
      options.done();
      printJson(await client.upload('/media', file));
    },
  },
  {
    name: ['call'],
    usage: "call METHOD PATH ['JSON body']",
    summary: 'call any admin route directly, e.g. call GET /conversations',
    async run({ client, words, options }) {
      const [method, path, body] = words;
      if (!method || !path?.startsWith('/')) throw new UsageError('give a method and a path starting with /');
      options.done();
      printJson(
        await client.call(method.toUpperCase(), path, body === undefined ? undefined : JSON.parse(body)),
      );
    },
  },
];
