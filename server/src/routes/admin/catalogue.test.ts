/*
 * Drives the staff catalogue routes with injected HTTP requests and checks the answers, the
 * database rows, the media folder and what the public product route then shows. One app serves the
 * whole run, so the tests build on each other and must stay in order: the `rings` category has to
 * exist before a ring is created, and `ring-1` is later edited, given a picture and stripped of
 * it. Refusal tests take a snapshot first and compare it afterwards, so a request that fails after
 * a partial write is caught too.
 */
import { readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, pngPicture } from '../../test/accounts.ts';
import { pngBomb, pngClaiming, truncatedPng } from '../../test/pictures.ts';
import { createTestApp, type TestApp } from '../../test/testApp.ts';

/** Building and decoding a picture bomb takes a few seconds on a busy machine. */
const PICTURE_TEST_LIMIT_MS = 30_000;

/**
 * A single Arabic letter is enough to match: the tests require an error text in the customer's
 * language without fixing its wording.
 */
const arabic = /[\u0600-\u06FF]/;
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Reads `t` only when called, so it works inside tests but not in a table of cases, which is built
 * before `beforeAll` has run.
 */
const send = (method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) =>
  t.app.inject({ method, url: `/api/v1/admin${url}`, headers: t.staff, payload: payload as object });
/**
 * Names starting with a dot are left out, so only ordinary files count in the before and after
 * comparisons.
 */
const mediaFiles = () => readdirSync(t.config.mediaDir).filter((n) => !n.startsWith('.'));
/**
 * Sends no staff headers, so it sees what a visitor sees. The status is not checked: for an
 * unknown id this returns the error body.
 */
const publicProduct = async (id: string) =>
  (await t.app.inject({ method: 'GET', url: `/api/v1/products/${id}` })).json();

/**
 * A valid piece that other cases spread and change. Its `id` and `sku` must both be unique, so a
 * case that should get past the duplicate checks has to replace the two of them.
 */
const ring = {
  id: 'ring-1',
  sku: 'R-1',
  name_ar: 'خاتم سوليتير',
  name_en: 'Solitaire ring',
  category_id: 'rings',
  karat: 18,
  weight_grams: 3.25,
  craftsmanship_per_gram: 250,
};

describe('POST /api/v1/admin/categories', () => {
  it('creates a top-level category and a subcategory', async () => {
    expect(
      (await send('POST', '/categories', { id: 'rings', name_ar: 'الخواتم', position: 2 })).statusCode,
    ).toBe(201);
    // This subcategory is also the fixture for the refusals below, where `rings_21` is offered as
    // a parent: categories go two levels deep and no further.
    const sub = await send('POST', '/categories', {
      id: 'rings_21',
      name_ar: 'خواتم 21',
      parent_id: 'rings',
    });
    expect(sub.statusCode).toBe(201);
    expect(sub.json()).toMatchObject({ id: 'rings_21', parent_id: 'rings', product_count: 0 });
  });

  // Apart from the first row, the ids here are not in use, so a 400 comes from the fault the row
  // names and not from a clash.
  it.each([
    ['an id already in use', { id: 'rings', name_ar: 'x' }, 409],
    ['a parent that does not exist', { id: 'a', name_ar: 'x', parent_id: 'nope' }, 400],
    ['a subcategory as parent', { id: 'b', name_ar: 'x', parent_id: 'rings_21' }, 400],
    ['an id with a slash', { id: 'a/b', name_ar: 'x' }, 400],
    ['no Arabic name', { id: 'c' }, 400],
    ['an empty Arabic name', { id: 'c', name_ar: '' }, 400],
  ])('refuses %s', async (_name, payload, status) => {
    const before = await t.db.selectFrom('categories').select('id').execute();
    const res = await send('POST', '/categories', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toMatch(arabic);
    expect(await t.db.selectFrom('categories').select('id').execute()).toEqual(before);
  });
});

describe('PATCH /api/v1/admin/categories/:id', () => {
  it('renames a category; an unknown one is 404', async () => {
    expect((await send('PATCH', '/categories/rings', { name_ar: 'خواتم' })).json().name_ar).toBe('خواتم');
    expect((await send('PATCH', '/categories/nope', { name_ar: 'x' })).statusCode).toBe(404);
  });
});

describe('POST /api/v1/admin/brands and PATCH /api/v1/admin/brands/:id', () => {
  it('creates and edits a brand', async () => {
    expect(
      (await send('POST', '/brands', { id: 'btc', name_ar: 'بي تي سي', kind: 'bullion' })).statusCode,
    ).toBe(201);
    // Only `name_en` is sent; `kind` must come back as it was created, which shows that a field
    // left out of a PATCH keeps its value.
    expect((await send('PATCH', '/brands/btc', { name_en: 'BTC' })).json()).toMatchObject({
      name_en: 'BTC',
      kind: 'bullion',
    });
    expect((await send('POST', '/brands', { id: 'x', name_ar: 'x', kind: 'coins' })).statusCode).toBe(400);
  });
});

describe('POST /api/v1/admin/products', () => {
  it('creates a piece the public catalogue shows at once', async () => {
    const res = await send('POST', '/products', ring);
    expect(res.statusCode).toBe(201);
    // Availability, sale state and images were not in the request, so these values are the
    // defaults for a new piece.
    expect(await publicProduct('ring-1')).toMatchObject({
      weight_grams: 3.25,
      craftsmanship_per_gram: 250,
      availability: 'available',
      is_sale: false,
      images: [],
    });
    const list = (await t.app.inject({ method: 'GET', url: '/api/v1/products?limit=100' })).json();
    expect(list.map((p: { id: string }) => p.id)).toContain('ring-1');
  });

  it('a piece with stock starts with all of it available', async () => {
    // The piece below names this category, and an unknown category is refused with 400, so it has
    // to be created first.
    await send('POST', '/categories', { id: 'gold_pound', name_ar: 'الجنيهات' });
    const res = await send('POST', '/products', {
      ...ring,
      id: 'gp',
      sku: 'GP',
      category_id: 'gold_pound',
      karat: 21,
      weight_grams: 8,
      stock_quantity: 5,
    });
    // The request gave only `stock_quantity: 5`; the available count is filled in from it.
    expect(res.json()).toMatchObject({ stock_quantity: 5, stock_available: 5 });
  });

  // The first two rows repeat either the id or the SKU, never both, so each uniqueness rule is
  // tested alone. The other rows use the unused `r3` for both and break one thing each; in the
  // stock row, 3 available exceeds 2 in stock.
  it.each([
    ['a taken id', { ...ring, sku: 'other' }, 409],
    ['a taken SKU', { ...ring, id: 'ring-2' }, 409],
    ['an unknown category', { ...ring, id: 'r3', sku: 'r3', category_id: 'nope' }, 400],
    ['an unknown brand', { ...ring, id: 'r3', sku: 'r3', brand_id: 'nope' }, 400],
    ['karat 22', { ...ring, id: 'r3', sku: 'r3', karat: 22 }, 400],
    ['a weight of 0', { ...ring, id: 'r3', sku: 'r3', weight_grams: 0 }, 400],
    ['a weight as text', { ...ring, id: 'r3', sku: 'r3', weight_grams: '3' }, 400],
    [
      'more available than in stock',
      { ...ring, id: 'r3', sku: 'r3', stock_quantity: 2, stock_available: 3 },
      400,
    ],
    ['an availability that is not known', { ...ring, id: 'r3', sku: 'r3', availability: 'sold' }, 400],
    [
      'a picture that was never uploaded',
      { ...ring, id: 'r3', sku: 'r3', images: ['/media/ffffffffffffffffffffffffffffffff.png'] },
      400,
    ],
  ])('refuses %s and writes nothing', async (_name, payload, status) => {
    // Sorted by id because `toEqual` compares arrays in order, and a query without an order may
    // return its rows differently each time.
    const before = await t.db.selectFrom('products').select(['id', 'sku']).orderBy('id').execute();
    const res = await send('POST', '/products', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toMatch(arabic);
    expect(await t.db.selectFrom('products').select(['id', 'sku']).orderBy('id').execute()).toEqual(before);
  });

  it('refuses malformed JSON and an oversized body', async () => {
    // Injected directly because the body must go out as broken text. `send` is meant for objects,
    // which are serialised into valid JSON, and a raw string needs its content type set by hand.
    const malformed = await t.app.inject({
      method: 'POST',
      url: '/api/v1/admin/products',
      headers: { ...t.staff, 'content-type': 'application/json' },
      payload: '{"id": "x",',
    });
    expect(malformed.statusCode).toBe(400);
    expect(malformed.json().detail).toMatch(arabic);
    // The letter takes two bytes in UTF-8, so 300,000 of them make a body of about 600,000 bytes.
    const huge = await send('POST', '/products', {
      ...ring,
      id: 'big',
      sku: 'big',
      description: 'ذ'.repeat(300_000),
    });
    expect(huge.statusCode).toBe(413);
    expect(huge.json().detail).toMatch(arabic);
  });
});

describe('PATCH /api/v1/admin/products/:id', () => {
  it('puts a piece on sale and the public answer follows', async () => {
    // Pins the starting state, so the `true` read afterwards can only come from the PATCH.
    expect((await publicProduct('ring-1')).is_sale).toBe(false);
    const res = await send('PATCH', '/products/ring-1', {
      is_sale: true,
      discount_egp: 300,
      availability: 'reserved',
    });
    expect(res.statusCode).toBe(200);
    expect(await publicProduct('ring-1')).toMatchObject({
      is_sale: true,
      discount_egp: 300,
      availability: 'reserved',
    });
  });

  it('an unknown piece is 404', async () => {
    expect((await send('PATCH', '/products/nope', { is_sale: true })).statusCode).toBe(404);
  });
});

describe('POST /api/v1/admin/products/:id/images', () => {
  // The body's own headers are merged in because a multipart content type carries the boundary
  // that the payload was built with.
  const upload = (id: string, body: { payload: Buffer; headers: Record<string, string> }) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v1/admin/products/${id}/images`,
      headers: { ...t.staff, ...body.headers },
      payload: body.payload,
    });
  // The refusal table below calls this while the tests are being collected, before `t` is set, so
  // it must not touch the app.
  const image = (bytes: Uint8Array, filename = 'ring.png', type = 'image/png') =>
    multipart([], { field: 'image', filename, contentType: type, bytes });

  it('stores a picture under a random name and adds it to the piece', async () => {
    const res = await upload('ring-1', image(pngPicture(), 'my ring photo.png'));
    expect(res.statusCode).toBe(201);
    const [path] = res.json().images as string[];
    // The name is 32 hex digits and an extension, so nothing of `my ring photo` survives in the
    // public path.
    expect(path).toMatch(/^\/media\/[0-9a-f]{32}\.png$/);
    // The folder listing holds bare file names, so the `/media/` prefix is cut off before
    // comparing.
    expect(mediaFiles()).toContain(path!.slice('/media/'.length));
    const served = await t.app.inject({ method: 'GET', url: path! });
    // Drawn anew: the same pixels in new bytes.
    const [sent, stored] = await Promise.all(
      [pngPicture(), served.rawPayload].map((bytes) => sharp(bytes).raw().toBuffer()),
    );
    expect(stored?.equals(sent!)).toBe(true);
  });

  // The rows hold functions instead of bytes, so the costly pictures are built inside the running
  // test and under its longer time limit, not while the tests are collected.
  it.each([
    ['a header claiming 30000 × 30000 pixels', async () => pngClaiming(30000, 30000), 422],
    ['a PNG that inflates past the pixel budget', () => pngBomb(7100), 422],
    ['a truncated PNG', truncatedPng, 415],
  ])(
    'refuses %s and writes nothing',
    async (_name, make, status) => {
      const before = mediaFiles();
      const res = await upload('ring-1', image(await make()));
      expect(res.statusCode).toBe(status);
      expect(res.json().detail).toMatch(/[\u0600-\u06ff]/);
      expect(mediaFiles()).toEqual(before);
    },
    PICTURE_TEST_LIMIT_MS,
  );

  // Only the first bytes of a picture, with no image behind them. The file-name rows expect 400,
  // not the 415 given for bytes that are no picture, so it is the name that gets them refused. The
  // size row adds 9 MiB of zeros.
  const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  it.each([
    ['bytes that are not a picture, named .png', image(Buffer.from('<?php echo "hi"; ?>')), 415],
    [
      'an SVG, which may carry script',
      image(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', 'image/svg+xml'),
      415,
    ],
    ['an empty file', image(Buffer.alloc(0)), 400],
    ['a file name with folders', image(jpegStart, '../../etc/ring.jpg', 'image/jpeg'), 400],
    ['a file name with a backslash', image(jpegStart, '..\\ring.jpg', 'image/jpeg'), 400],
    ['no file at all', multipart([['note', 'x']]), 400],
    [
      'a file bigger than the limit',
      image(Buffer.concat([jpegStart, Buffer.alloc(9 * 1024 * 1024)]), 'big.jpg', 'image/jpeg'),
      413,
    ],
    [
      'a broken multipart body',
      {
        payload: Buffer.from(
          '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG',
        ),
        headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      },
      400,
    ],
    [
      'JSON instead of a form',
      { payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } },
      406,
    ],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    const files = mediaFiles();
    // The piece still has the picture stored earlier, so this list is not empty and a refused
    // upload that cleared or replaced it would show.
    const before = (await publicProduct('ring-1')).images;
    const res = await upload('ring-1', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toMatch(arabic);
    expect(mediaFiles()).toEqual(files);
    expect((await publicProduct('ring-1')).images).toEqual(before);
  });

  it('an unknown piece is 404 and nothing is stored', async () => {
    const files = mediaFiles();
    // The picture itself is a good one, so the 404 is about the piece, and the file must not be
    // left behind in the media folder.
    expect((await upload('nope', image(pngPicture()))).statusCode).toBe(404);
    expect(mediaFiles()).toEqual(files);
  });
});

describe('DELETE /api/v1/admin/products/:id/images/:position', () => {
  it('removes a picture from the piece', async () => {
    // Relies on the one successful upload above; the refused ones must have added nothing.
    expect((await publicProduct('ring-1')).images).toHaveLength(1);
    expect((await send('DELETE', '/products/ring-1/images/0')).json().images).toEqual([]);
    // Positions count from 0 in the current list. It is empty after the first removal, so the same
    // request now finds no picture.
    expect((await send('DELETE', '/products/ring-1/images/0')).statusCode).toBe(404);
  });
});

describe('POST /api/v1/admin/media', () => {
  it('stores a picture that a category can then use', async () => {
    const body = multipart([], {
      field: 'image',
      filename: 'c.png',
      contentType: 'image/png',
      bytes: pngPicture(),
    });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/admin/media',
      headers: { ...t.staff, ...body.headers },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(201);
    const { path } = res.json();
    // The path is used exactly as the upload returned it, which ties the two routes together: what
    // one hands out, the other must accept.
    expect((await send('PATCH', '/categories/rings', { image_url: path })).json().image_url).toBe(path);
  });
});
