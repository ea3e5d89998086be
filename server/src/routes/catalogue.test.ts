/*
 * Sends requests to a seeded app and passes most answers through the client's own readers, so an
 * answer the shop app could not read the same way fails here. One app serves the whole file: it is
 * built once before the tests and closed after them. The tests only send GET requests, so none
 * depends on another having run. The ids, names and counts expected below belong to the seed and
 * have to change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCategory } from '../../../client/src/model/category.ts';
import { sizedSourceSet } from '../../../client/src/model/sizedPictures.ts';
import { buildTaxonomy } from '../../../client/src/model/taxonomy.ts';
import { SIZED_WIDTHS } from '../media/sizedCopies.ts';
import { productContext, readBrand, readProduct, TEST_ORIGIN, toAbsoluteUrl } from '../test/appReaders.ts';
import { createTestApp, SEEDED_SET_UP_LIMIT_MS, type TestApp } from '../test/testApp.ts';

/**
 * Matches a single character of the Arabic block, so the tests ask for an Arabic detail without
 * fixing its wording.
 */
const arabic = /[\u0600-\u06FF]/;
let t: TestApp;

// The limit is passed as this hook's own timeout, because the whole seed is set up inside it.
beforeAll(async () => {
  t = await createTestApp({ seed: true });
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => t.close());

/**
 * Injection runs routing, validation and serialisation without opening a port, and gives the raw
 * bytes that the picture tests inspect.
 */
const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('GET /api/v1/categories', () => {
  it('gives the taxonomy the app builds: shabka first, then all, no investment categories', async () => {
    const res = await get('/api/v1/categories');
    expect(res.statusCode).toBe(200);
    const taxonomy = buildTaxonomy(res.json(), [], productContext());
    const top = taxonomy.topLevel.map((c) => c.id);
    expect(top.slice(0, 2)).toEqual(['shabka', 'all']);
    expect(top).not.toContain('gold_pound');
    expect(top).not.toContain('bullion_bar');
    // Unlike the ordered check of the first two top-level ids, this one accepts further
    // subcategories and any order.
    expect(taxonomy.subcategories.map((c) => c.id)).toEqual(
      expect.arrayContaining([
        'shabka_bands',
        'shabka_rings',
        'shabka_mahabes',
        'bracelets_18',
        'bracelets_21',
      ]),
    );
  });

  it('counts a top-level category with its subcategories, and gives server-relative pictures', async () => {
    const list = (await get('/api/v1/categories')).json() as Record<string, unknown>[];
    const byId = new Map(list.map((c) => [c.id, readCategory(c, toAbsoluteUrl)]));
    const own = (id: string) => byId.get(id)!.productCount;
    // This holds only while no seeded piece sits directly in shabka. With 3, 2 and 1 pieces in the
    // subcategories both sides are 6; one more piece in shabka itself would make the left side 7.
    expect(own('shabka')).toBe(own('shabka_bands') + own('shabka_rings') + own('shabka_mahabes'));
    expect(own('gold_pound')).toBe(4);
    expect(byId.get('rings')!.name).toBe('الخواتم');
    expect(byId.get('rings')!.imageUrl).toMatch(new RegExp(`^${TEST_ORIGIN}/media/[0-9a-f]{32}\\.png$`));
  });
});

describe('GET /api/v1/products', () => {
  it('pages through every piece once, in a stable order, as the app pages', async () => {
    const seen: string[] = [];
    // The loop has no condition and ends at the first page shorter than 25. With 55 pieces the
    // pages hold 25, 25 and 5; with exactly 50, a third, empty page ends it.
    for (let offset = 0; ; ) {
      const page = (await get(`/api/v1/products?limit=25&offset=${offset}`)).json() as unknown[];
      seen.push(...page.map((p) => (p as { id: string }).id));
      if (page.length < 25) break;
      offset += page.length;
    }
    // The reference is a single request at the highest accepted limit, so the seed has to stay at
    // 100 pieces or fewer for the two lists to match.
    const all = (await get('/api/v1/products?limit=100')).json() as { id: string }[];
    expect(seen).toEqual(all.map((p) => p.id));
    expect(new Set(seen).size).toBe(seen.length);
    // Without a lower bound, two empty lists would pass the checks above.
    expect(seen.length).toBeGreaterThanOrEqual(55);
  });

  it('reads as the app reads it: names, numbers, flags and pictures', async () => {
    const list = (await get('/api/v1/products?limit=100')).json() as Record<string, unknown>[];
    // One context serves every reading, because the translated name is looked up on the same
    // object afterwards.
    const context = productContext();
    const products = list.map((p) => readProduct(p, context));
    const ring = products.find((p) => p.id === 'rg-01')!;
    expect(ring).toMatchObject({
      name: 'خاتم فراشة',
      karat: 18,
      weightGrams: 2.8,
      craftsmanshipPerGram: 220,
      categoryId: 'rings_18',
    });
    expect(ring.images[0]).toMatch(new RegExp(`^${TEST_ORIGIN}/media/`));
    expect(context.names.get('خاتم فراشة')).toBe('Butterfly ring');
    // The seed has to hold at least one piece of each kind, or these flags would go unread.
    expect(products.some((p) => p.isSale && p.discountEgp > 0)).toBe(true);
    expect(products.some((p) => p.availability === 'reserved')).toBe(true);
    expect(products.some((p) => p.availability === 'unavailable')).toBe(true);
  });

  it.each([
    ['gold_pound', 4],
    ['bullion_bar', 8],
  ])('filters by category %s', async (category, count) => {
    // The limit lies well above both expected counts, so pieces let through by a broken filter
    // would show up in the length.
    const list = (await get(`/api/v1/products?category_id=${category}&limit=60`)).json() as Record<
      string,
      unknown
    >[];
    const products = list.map((p) => readProduct(p, productContext()));
    expect(products).toHaveLength(count);
    // "every" is true for an empty list, so the length check before it is what proves that pieces
    // came back. A missing stock figure counts as none.
    expect(products.every((p) => p.categoryId === category && (p.stockAvailable ?? 0) > 0)).toBe(true);
  });

  it("a top-level category's filter includes its subcategories' pieces", async () => {
    const list = (await get('/api/v1/products?category_id=shabka&limit=100')).json() as {
      category_id: string;
    }[];
    // Set equality asks that each of the three subcategories appears and that no other id does.
    expect(new Set(list.map((p) => p.category_id))).toEqual(
      new Set(['shabka_bands', 'shabka_rings', 'shabka_mahabes']),
    );
  });

  // Several rows look like numbers but must not be read as such: 1e400 overflows to Infinity,
  // 9007199254740993 is 2^53 + 1 and would round to its neighbour, and 0x10 would convert to 16.
  // The escaped %2F decodes to a slash, making the category "../etc".
  it.each([
    ['limit above 100', 'limit=101'],
    ['limit 0', 'limit=0'],
    ['a negative offset', 'offset=-1'],
    ['a limit that is not a number', 'limit=many'],
    ['an infinite limit', 'limit=Infinity'],
    ['an infinite offset', 'offset=Infinity'],
    ['an offset beyond any number', 'offset=1e400'],
    ['an offset beyond the safe integers', 'offset=9007199254740993'],
    ['an offset in hexadecimal', 'offset=0x10'],
    ['a category id with path characters', 'category_id=..%2Fetc'],
  ])('%s is refused with an Arabic detail', async (_name, query) => {
    const res = await get(`/api/v1/products?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(arabic);
  });
});

describe('GET /api/v1/brands', () => {
  it('lists bullion and jewellery brands', async () => {
    const list = (await get('/api/v1/brands')).json() as Record<string, unknown>[];
    const brands = list.map((b) => readBrand(b, { toAbsoluteUrl, names: productContext().names }));
    expect(new Set(brands.map((b) => b.kind))).toEqual(new Set(['bullion', 'jewelry']));
    expect(brands.find((b) => b.id === 'btc')?.nameAr).toBe('بي تي سي');
  });
});

describe('GET /api/v1/products/:id', () => {
  it('answers one piece', async () => {
    const res = await get('/api/v1/products/gp-one');
    expect(res.statusCode).toBe(200);
    // The single piece goes through the same reader as the lists, so both routes have to give the
    // same shape.
    expect(readProduct(res.json(), productContext())).toMatchObject({
      id: 'gp-one',
      categoryId: 'gold_pound',
      karat: 21,
      stockQuantity: 30,
    });
  });

  it('answers 404 with an Arabic detail for a piece that is gone', async () => {
    const res = await get('/api/v1/products/no-such-piece');
    expect(res.statusCode).toBe(404);
    expect(res.json().detail).toMatch(arabic);
  });
});

describe('GET /media/:name', () => {
  it('serves a product picture', async () => {
    const product = (await get('/api/v1/products/rg-01')).json() as { images: string[] };
    const res = await get(product.images[0]!);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the sized copies the app asks for as WebP, cached, guarded and sent like the picture', async () => {
    const context = productContext();
    const products = ((await get('/api/v1/products?limit=100')).json() as Record<string, unknown>[]).map(
      (p) => readProduct(p, context),
    );
    const categories = ((await get('/api/v1/categories')).json() as Record<string, unknown>[]).map((c) =>
      readCategory(c, toAbsoluteUrl),
    );
    const pictures = [products[0]!.images[0]!, products.at(-1)!.images[0]!, categories[0]!.imageUrl!];
    // Compression is offered on purpose: the check that content-encoding is absent would prove
    // nothing if the request had not accepted any.
    const asks = { 'accept-encoding': 'br, gzip' };
    const fetchPath = (url: string) =>
      t.app.inject({ method: 'GET', url: url.slice(TEST_ORIGIN.length), headers: asks });
    // The headers every file of /media/ carries alike, whatever its bytes.
    const shared = (headers: Record<string, unknown>) => {
      const {
        'content-type': _t,
        'content-length': _l,
        etag: _e,
        'last-modified': _m,
        date: _d,
        ...rest
      } = headers;
      return rest;
    };
    for (const picture of pictures) {
      const sourceSet = sizedSourceSet(picture);
      expect(sourceSet).toBeDefined();
      // A source set reads like "a.webp 360w, b.webp 720w"; splitting at the commas and then at
      // the space leaves the two URLs.
      const copies = sourceSet!.split(', ').map((candidate) => candidate.split(' ')[0]!);
      // Ties the client's list of widths to the server's: a width added on one side alone fails
      // here.
      expect(copies).toHaveLength(SIZED_WIDTHS.length);
      // Promise.all keeps the order of its input, so the first answer belongs to the original
      // picture.
      const [original, ...sized] = await Promise.all([picture, ...copies].map(fetchPath));
      expect(original!.headers['cache-control']).toBe('public, max-age=2592000, immutable');
      expect(original!.headers['x-content-type-options']).toBe('nosniff');
      expect(original!.headers['content-encoding']).toBeUndefined();
      for (const res of sized) {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/webp');
        // WebP is a RIFF container: four bytes "RIFF", four bytes of length, then "WEBP" at bytes
        // 8 to 11.
        expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
        expect(res.rawPayload.length).toBeLessThan(original!.rawPayload.length);
        expect(shared(res.headers)).toEqual(shared(original!.headers));
      }
    }
  });

  it('answers 404 for a name that is not there, and never leaves the media folder', async () => {
    expect((await get('/media/0123456789abcdef0123456789abcdef.png')).statusCode).toBe(404);
    const product = (await get('/api/v1/products/rg-01')).json() as { images: string[] };
    const stem = product.images[0]!.replace(/\.png$/, '');
    // Near misses of a real copy's name: a width that is not offered, the wrong extension, a
    // partial file's suffix and a missing width.
    for (const bogus of [`${stem}-999.webp`, `${stem}-360.png`, `${stem}-360.webp.part`, `${stem}-.webp`]) {
      expect((await get(bogus)).statusCode).toBe(404);
    }
    expect((await get('/media/0123456789abcdef0123456789abcdef-360.webp')).statusCode).toBe(404);
    // The slashes are escaped because URL parsing would resolve a plain "../" before the server
    // saw it. Either refusal will do, as long as it carries an Arabic detail.
    const outside = await get('/media/..%2F..%2Fdata%2Fadmin-token');
    expect([403, 404]).toContain(outside.statusCode);
    expect(outside.json().detail).toMatch(arabic);
  });
});
