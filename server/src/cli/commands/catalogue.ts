/*
 * Defines the staff commands that list, create and change categories, brands and products, handle
 * pictures and call an admin route directly. Those that add or edit records turn options into a
 * request body, where an option left out adds no key, then send it and print the JSON answer.
 * Options have to be read before `options.done()`, which rejects whatever is still unread. A
 * category's or brand's picture is uploaded first and its path put in the body; a new product's
 * picture is sent once the product exists.
 */
import { defined, exactWords, type Options, UsageError } from '../args.ts';
import type { AdminClient } from '../client.ts';
import { type Command, fixedCommand } from '../command.ts';
import { printJson, printTable } from '../output.ts';

/** `--image` takes a media path already uploaded, or a local picture file to upload first. */
async function imageOption(client: AdminClient, options: Options): Promise<string | null | undefined> {
  const value = options.text('image');
  // The three results differ in the body: undefined leaves the key out, null is sent and clears
  // the picture, and a string sets it.
  if (value === undefined || value === 'none') return value === 'none' ? null : undefined;
  if (value.startsWith('/media/')) return value;
  const uploaded = (await client.upload('/media', value)) as { path: string };
  return uploaded.path;
}

/**
 * Body keys mapped to the option names that fill them, shared by the three body builders.
 */
const names = { name_ar: 'name-ar', name_en: 'name-en' } as const;

/**
 * `defined` drops undefined but keeps null, so `--parent none --position 2` gives `{ parent_id:
 * null, position: 2 }` and mentions nothing else.
 */
function categoryBody(options: Options, image: string | null | undefined) {
  return defined({
    ...options.texts({ ...names, description: 'description' }),
    parent_id: options.textOrNone('parent'),
    position: options.integer('position'),
    image_url: image,
  });
}

function brandBody(options: Options, image: string | null | undefined) {
  return defined({
    ...options.texts({ ...names, kind: 'kind' }),
    position: options.integer('position'),
    image_url: image,
  });
}

/**
 * Serves both add and edit, so nothing is required here. Zero and false survive `defined`:
 * `--weight 3,5 --sale off --stock 0` gives `{ weight_grams: 3.5, is_sale: false, stock_quantity:
 * 0 }`, the decimal comma being accepted by `number`.
 */
function productBody(options: Options) {
  const availability = options.text('availability');
  return defined({
    ...options.texts({ sku: 'sku', ...names, category_id: 'category' }),
    brand_id: options.textOrNone('brand'),
    karat: options.integer('karat'),
    weight_grams: options.number('weight'),
    craftsmanship_per_gram: options.number('craftsmanship'),
    discount_egp: options.number('discount'),
    is_sale: options.flag('sale'),
    availability,
    ...options.texts({ description: 'description' }),
    stock_quantity: options.integer('stock'),
    stock_available: options.integer('available'),
  });
}

const PRODUCT_OPTIONS =
  '--sku S --name-ar TEXT [--name-en TEXT] --category ID --karat 21 --weight G [--craftsmanship EGP] [--discount EGP] [--sale on|off] [--availability available|reserved|unavailable] [--brand ID] [--stock N] [--available N] [--description TEXT]';

/** `add` and `edit` of one kind of record: the same options, posted with a new id or patched onto one. */
function addAndEdit(
  kind: 'categories' | 'brands',
  what: string,
  usage: { readonly add: string; readonly edit: string },
  read: (options: Options, image: string | null | undefined) => Record<string, unknown>,
): Command[] {
  return [
    {
      name: [kind, 'add'],
      usage: `${kind} add --id ID ${usage.add}`,
      summary: `create a ${what}`,
      async run({ client, words, options }) {
        exactWords(words, []);
        // `required('id')` is evaluated first, so a missing id stops the command before a picture
        // is uploaded. The spread after it cannot replace the id, as neither body builder returns
        // that key.
        const body = { id: options.required('id'), ...read(options, await imageOption(client, options)) };
        // Has to follow the line above: called earlier, it would reject the very options that line
        // reads.
        options.done();
        printJson(await client.call('POST', `/${kind}`, body));
      },
    },
    {
      name: [kind, 'edit'],
      usage: `${kind} edit ID ${usage.edit}`,
      summary: `change a ${what}`,
      async run({ client, words, options }) {
        // The id is a word here, not an option, so `edit` with `--id` fails in `done()` as
        // unknown.
        const [id] = exactWords(words, [`the ${what} id`]);
        const body = read(options, await imageOption(client, options));
        options.done();
        // Encoding keeps an id containing a slash or question mark within one path segment.
        printJson(await client.call('PATCH', `/${kind}/${encodeURIComponent(id)}`, body));
      },
    },
  ];
}

/** A public list, as the app reads it, in columns. */
const listCommand = (kind: 'categories' | 'brands', columns: readonly string[]) =>
  fixedCommand(
    [kind, 'list'],
    `list the ${kind}`,
    (client) => client.publicGet(`/${kind}`),
    (list) => printTable(list as Record<string, unknown>[], columns),
  );

export const catalogueCommands: Command[] = [
  // The public list carries the counts; the staff see the same.
  listCommand('categories', ['id', 'name_ar', 'name_en', 'parent_id', 'product_count']),
  ...addAndEdit(
    'categories',
    'category',
    {
      add: '--name-ar TEXT [--name-en TEXT] [--parent ID] [--position N] [--description TEXT] [--image FILE|/media/…]',
      edit: '[--name-ar TEXT] [--name-en TEXT] [--parent ID|none] [--position N] [--description TEXT] [--image FILE|/media/…|none]',
    },
    categoryBody,
  ),
  listCommand('brands', ['id', 'name_ar', 'name_en', 'kind']),
  ...addAndEdit(
    'brands',
    'brand',
    {
      add: '--name-ar TEXT [--name-en TEXT] --kind jewelry|bullion [--position N] [--image FILE|/media/…]',
      edit: '[--name-ar TEXT] [--name-en TEXT] [--kind jewelry|bullion] [--position N] [--image FILE|/media/…|none]',
    },
    brandBody,
  ),
  {
    name: ['products', 'list'],
    usage: 'products list [--category ID]',
    summary: 'list the pieces',
    async run({ client, options }) {
      const category = options.text('category');
      options.done();
      const rows: Record<string, unknown>[] = [];
      // Reads pages until one comes back short. With 1200 pieces the pages hold 500, 500 and 200
      // rows; with exactly 1000, a third, empty page ends the loop.
      for (let offset = 0; ; ) {
        const query = `?limit=500&offset=${offset}${category ? `&category_id=${encodeURIComponent(category)}` : ''}`;
        const page = (await client.call('GET', `/products${query}`)) as Record<string, unknown>[];
        rows.push(...page);
        // This number must equal the `limit` in the query: a larger one would stop after the first
        // page, a smaller one would go on past a short page.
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
      const [id] = exactWords(words, ['the product id']);
      options.done();
      // Goes through the public route without the token, so it prints what a customer's app
      // receives, unlike `products list`, which reads the admin route.
      printJson(await client.publicGet(`/products/${encodeURIComponent(id)}`));
    },
  },
  {
    name: ['products', 'add'],
    usage: `products add [--id ID] ${PRODUCT_OPTIONS} [--image FILE]`,
    summary: 'create a piece (with a first picture)',
    async run({ client, options }) {
      const id = options.text('id');
      // Read as plain text, not through `imageOption`: the value has to be a local file, because
      // it is posted to the product's own picture route.
      const image = options.text('image');
      const body = defined({ id, ...productBody(options) });
      options.done();
      const created = (await client.call('POST', '/products', body)) as { id: string };
      // The upload path needs the product's id, taken from the answer because `--id` is optional.
      // With a picture, the upload's answer is printed in place of the created record.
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
      const [id] = exactWords(words, ['the product id']);
      // `productBody` does not read `--image`, so passing it here ends in a usage error; pictures
      // are changed by the two commands below.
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
      const [id, file] = exactWords(words, ['the product id', 'a picture file']);
      options.done();
      printJson(await client.upload(`/products/${encodeURIComponent(id)}/images`, file));
    },
  },
  {
    name: ['products', 'remove-image'],
    usage: 'products remove-image ID POSITION',
    summary: 'remove the picture at a position (0 is the first)',
    async run({ client, words, options }) {
      const [id, position] = exactWords(words, ['the product id', 'a position']);
      // Only digits pass, so "-1" and "1.5" are refused before any request, and the position can
      // go into the path unencoded.
      if (!/^\d+$/.test(position)) throw new UsageError('the position is a whole number, 0 for the first');
      options.done();
      printJson(await client.call('DELETE', `/products/${encodeURIComponent(id)}/images/${position}`));
    },
  },
  {
    name: ['media', 'upload'],
    usage: 'media upload FILE',
    summary: 'upload a picture and print its /media/ path (for --image, bars and the like)',
    async run({ client, words, options }) {
      const [file] = exactWords(words, ['a picture file']);
      options.done();
      // The printed path begins with `/media/`, which `imageOption` passes on without another
      // upload.
      printJson(await client.upload('/media', file));
    },
  },
  {
    name: ['call'],
    usage: "call METHOD PATH ['JSON body']",
    summary: 'call any admin route directly, e.g. call GET /conversations',
    async run({ client, words, options }) {
      // The JSON body has to arrive as one shell word, hence the quotes in the usage text. The
      // path is relative to the admin API, since `client.call` adds that prefix.
      const [method, path, body] = words;
      if (!method || !path?.startsWith('/')) throw new UsageError('give a method and a path starting with /');
      options.done();
      // Without a body word, undefined is passed on and the request carries no payload or content
      // type. Malformed JSON throws before anything is sent, and `main` prints the parser's
      // message and returns 1.
      printJson(
        await client.call(method.toUpperCase(), path, body === undefined ? undefined : JSON.parse(body)),
      );
    },
  },
];
