/*
 * Renders the public HTML page behind a shared product link, with preview tags for messaging apps
 * and a link into the app. The handler loads the product, then prices and settings, works out the
 * price text and the origin for absolute links, and passes them to productPage, which fills the
 * common page shell. An unknown product gets the same shell without preview tags. Text is escaped
 * where it is put into the markup, since product names are typed by staff.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { findProduct } from '../db/catalogueRepository.ts';
import { readGoldPrices, readSettings } from '../db/settingsRepository.ts';
import type { Product } from '../domain/catalogue.ts';
import { gramPriceFor, productPrice } from '../domain/pricing.ts';
import { escapeHtml } from '../formats/html.ts';
import { formatMoney } from '../formats/money.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

export const STORE_NAME = 'مجوهرات فيلمورا';
export const PRICE_UNAVAILABLE = 'السعر غير متاح';
export const OPEN_IN_APP = 'افتح القطعة في التطبيق';
export const SHARE_NOT_FOUND = 'هذه القطعة غير موجودة أو لم تعد معروضة.';

/**
 * Nothing loads unless listed: the inline style needs 'unsafe-inline', and 'self' lets relative
 * pictures load over plain http. A script added to the page would be blocked by default-src
 * 'none'.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; img-src 'self' https: data:; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  // Short, so a link preview follows a price change within minutes.
  'cache-control': 'public, max-age=300',
};

/**
 * Absolute links for the preview: the configured public origin, else the host the request named
 * when it is one of the configured hosts; otherwise none (the page is cached publicly, and a
 * forged Host header must not put its address into it).
 */
function originOf(request: FastifyRequest, configured: string | undefined, hosts: readonly string[]) {
  // A configured origin is used without looking at the Host header at all.
  if (configured) return configured;
  // Lower-cased before the lookup, so "SHOP.example" finds "shop.example"; the entries in hosts
  // must therefore be lower case already. A port, when given, is part of the comparison.
  const host = request.host.toLowerCase();
  return hosts.includes(host) ? `${request.protocol}://${host}` : undefined;
}

/**
 * Only the title is escaped here. The body and head are inserted as they are, so callers must
 * escape whatever they put in them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}<style>
body{font-family:system-ui,sans-serif;margin:0;background:#faf7f0;color:#2b2118;text-align:center}
main{max-width:28rem;margin:0 auto;padding:1.5rem}
img{width:100%;max-width:20rem;border-radius:1rem;background:#fff}
.price{font-size:1.4rem;font-weight:700;color:#8a6414}
a.open{display:inline-block;margin-top:1rem;padding:.8rem 1.6rem;border-radius:2rem;background:#b8891f;color:#fff;text-decoration:none}
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

function productPage(product: Product, price: string, origin: string | undefined): string {
  // Encoded so that an id holding "/" or "?" stays within one path segment.
  const appPath = `/product/${encodeURIComponent(product.id)}`;
  const image = product.images[0];
  // Preview readers need an absolute address, so without an origin or a picture there is no image
  // link. The picture in the body uses the plain path and still shows when the origin is unknown.
  const imageUrl = image && origin ? `${origin}${image}` : undefined;
  const description = `${price} · ${STORE_NAME}`;
  // Tags that do not apply are empty strings, removed by the filter. The card type follows
  // imageUrl, so a large-image card is never announced without an image.
  const meta = [
    `<meta property="og:type" content="product">`,
    `<meta property="og:site_name" content="${escapeHtml(STORE_NAME)}">`,
    `<meta property="og:title" content="${escapeHtml(product.nameAr)}">`,
    `<meta property="og:description" content="${escapeHtml(description)}">`,
    imageUrl ? `<meta property="og:image" content="${escapeHtml(imageUrl)}">` : '',
    origin
      ? `<meta property="og:url" content="${escapeHtml(`${origin}/p/${encodeURIComponent(product.id)}`)}">`
      : '',
    `<meta name="twitter:card" content="${imageUrl ? 'summary_large_image' : 'summary'}">`,
    `<meta name="description" content="${escapeHtml(description)}">`,
  ]
    .filter(Boolean)
    .join('\n');
  const body = [
    image ? `<img src="${escapeHtml(image)}" alt="${escapeHtml(product.nameAr)}">` : '',
    `<h1>${escapeHtml(product.nameAr)}</h1>`,
    `<p class="price">${escapeHtml(price)}</p>`,
    `<p>${escapeHtml(STORE_NAME)}</p>`,
    `<a class="open" href="${escapeHtml(appPath)}" data-testid="share-open-app">${escapeHtml(OPEN_IN_APP)}</a>`,
  ].join('\n');
  return page(`${product.nameAr} · ${STORE_NAME}`, body, `${meta}\n`);
}

/** The page a shared product link opens: readable on its own, with a way into the app. */
const sharePage: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/p/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const product = await findProduct(app.db, request.params.id);
      if (!product) {
        // Uses the same headers as the product page, so a not-found answer may also be cached for
        // five minutes.
        return reply
          .code(404)
          .headers(PAGE_HEADERS)
          .send(page(SHARE_NOT_FOUND, `<h1>${escapeHtml(SHARE_NOT_FOUND)}</h1>`));
      }
      // The two reads do not depend on each other, so they run side by side.
      const [prices, settings] = await Promise.all([readGoldPrices(app.db), readSettings(app.db)]);
      const context = { prices, goldPound: settings.goldPound, bullion: settings.bullion };
      // The gram price is checked first: when it is not above zero, the page says the price is
      // unavailable instead of showing a figure worked out from it.
      const price =
        gramPriceFor(product, context) > 0 ? formatMoney(productPrice(product, context)) : PRICE_UNAVAILABLE;
      // The links in the page can depend on the Host header, so a shared cache must keep a copy
      // per host.
      return reply
        .headers(PAGE_HEADERS)
        .header('vary', 'host')
        .send(
          productPage(product, price, originOf(request, app.config.publicOrigin, app.config.publicHosts)),
        );
    },
  );
};

export const shareRoutes = routeFamily('share-page', ['settings', 'database'], sharePage);
