/*
 * Checks the public share page through injected requests, against three apps that differ only in
 * how they learn their own address. The first has a public origin and covers content, escaping,
 * prices and the 404 page. The other two cover which Host headers may end up in absolute preview
 * links. Within a group the cases share one seeded app, so a change made by one case is visible to
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, SEEDED_SET_UP_LIMIT_MS, type TestApp } from '../test/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ seed: true, env: { PUBLIC_ORIGIN: 'https://shop.velmora.test' } });
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });
/**
 * Gives the content as it stands in the HTML, still escaped, or undefined when the tag is absent,
 * which the cases below use to assert that no link was built.
 */
const meta = (html: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];

describe('GET /p/:id', () => {
  it("shows the piece's name, picture and estimate, with previews and a way into the app", async () => {
    const res = await get('/p/rg-01');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = res.body;
    // 2.8 g of 18 karat at 3215 + 220 per gram.
    expect(html).toContain('9,618 ج.م');
    expect(meta(html, 'og:title')).toBe('خاتم فراشة');
    expect(meta(html, 'og:image')).toMatch(/^https:\/\/shop\.velmora\.test\/media\/[0-9a-f]{32}\.png$/);
    // The preview must show the same estimate as the page: 3215 + 220 = 3435, times 2.8 is 9,618.
    expect(meta(html, 'og:description')).toContain('9,618 ج.م');
    expect(html).toContain('href="/product/rg-01"');
  });

  it('escapes what the staff typed', async () => {
    // Renames rg-02 for the rest of this group, which is why the other cases look at different
    // pieces.
    const patch = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/products/rg-02',
      headers: t.staff,
      payload: { name_ar: '<script>alert("x")</script> & "خاتم"' },
    });
    expect(patch.statusCode).toBe(200);
    const html = (await get('/p/rg-02')).body;
    // The page has no script of its own, so a raw tag here could only come from the name.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &quot;خاتم&quot;');
  });

  it('prices a gold pound by its own rule', async () => {
    // Eight grams at the 21-karat sell price 3750, plus 60 per gram of craftsmanship.
    expect((await get('/p/gp-one')).body).toContain('30,480 ج.م');
  });

  it('answers a plain not-found page for an unknown piece', async () => {
    const res = await get('/p/nothing-here');
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('غير موجودة');
    // Only the product page carries preview tags.
    expect(res.body).not.toContain('og:title');
  });
});

describe('GET /p/:id without a configured public origin', () => {
  let plain: TestApp;
  beforeAll(async () => {
    // The space and the capitals are deliberate: the "SHOP.example" case passes only if the list
    // is trimmed and compared without regard to letter case.
    plain = await createTestApp({ seed: true, env: { PUBLIC_HOSTS: 'shop.example:8080, Shop.Example' } });
  }, SEEDED_SET_UP_LIMIT_MS);
  afterAll(() => plain.close());

  // The third value is the expected start of the image link; undefined means the tag must be
  // missing altogether. The port counts as part of the host, so 9999 does not match the entry with
  // 8080.
  it.each([
    [
      'the host the request named, when it is configured',
      'shop.example:8080',
      'http://shop.example:8080/media/',
    ],
    ['a configured host in any letter case', 'SHOP.example', 'http://shop.example/media/'],
    ['no absolute link for a forged host', 'attacker.example', undefined],
    ['no absolute link for a configured name on another port', 'shop.example:9999', undefined],
    ['no absolute link for a host header that is not a host', 'x"><script>', undefined],
  ])('uses %s', async (_name, host, prefix) => {
    const html = (await plain.app.inject({ method: 'GET', url: '/p/rg-01', headers: { host } })).body;
    const image = meta(html, 'og:image');
    if (prefix) expect(image?.startsWith(prefix)).toBe(true);
    else expect(image).toBeUndefined();
    expect(html).not.toContain('<script>');
  });
});

describe('GET /p/:id with neither public origin nor hosts configured', () => {
  let listening: TestApp;
  beforeAll(async () => {
    // With nothing else configured, the listening address stands in for the host list, and
    // localhost on the same port is accepted beside 127.0.0.1.
    listening = await createTestApp({ seed: true, env: { HOST: '127.0.0.1', PORT: '8123' } });
  }, SEEDED_SET_UP_LIMIT_MS);
  afterAll(() => listening.close());

  it.each([
    ['127.0.0.1:8123', 'http://127.0.0.1:8123/media/'],
    ['localhost:8123', 'http://localhost:8123/media/'],
    ['store.example', undefined],
  ])('builds links from the listening address only: %s', async (host, prefix) => {
    const res = await listening.app.inject({ method: 'GET', url: '/p/rg-01', headers: { host } });
    // The same URL gives different links for different hosts, so a cache has to keep the answers
    // apart.
    expect(res.headers.vary).toContain('host');
    const image = meta(res.body, 'og:image');
    if (prefix) expect(image?.startsWith(prefix)).toBe(true);
    else expect(image).toBeUndefined();
  });
});
