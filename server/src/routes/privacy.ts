/*
 * Serves the store's privacy text as one complete HTML page. The headings and paragraphs are
 * turned into markup a single time, when the route is registered, and each request sends that same
 * string with fixed headers. No database or clock is involved, so a change to the wording shows
 * only after the server starts again.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { escapeHtml } from '../formats/html.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

export const PRIVACY_TITLE = 'سياسة الخصوصية · مجوهرات فيلمورا';

/** What the store keeps about a customer, why, and how to have it removed: one plain page. */
const SECTIONS: readonly (readonly [heading: string, text: string])[] = [
  [
    'البيانات اللي بنحتفظ بيها',
    'اسمك وبريدك الإلكتروني ورقم موبايلك وصورتك الشخصية لو رفعتها، وحجوزاتك وصور التحويلات اللي بتبعتها، ورسايلك مع المحل. لو سجّلت بحساب Google بناخد منه اسمك وبريدك بس.',
  ],
  [
    'بنستخدمها في إيه',
    'علشان نثبّت حجوزاتك ونراجع مدفوعاتك ونرد على رسايلك ونبعتلك الإشعارات اللي اخترتها. مش بنبيع بياناتك ومش بنشاركها مع حد إلا لو القانون طلب ده.',
  ],
  [
    'بنحفظها إزاي',
    'كلمة المرور محفوظة مشفّرة ومحدش يقدر يقراها، وصور التحويلات والرسايل مش بتتعرض غير ليك وللمحل. جلسة الدخول محفوظة على جهازك بس.',
  ],
  [
    'حذف حسابك',
    'تقدر تحذف حسابك من التطبيق: حسابي ← حذف الحساب وبياناته. بيتحذف ملفك الشخصي ووسائل الدخول والرسايل والصورة، والحجوزات اللي ما اتدفعتش بتتلغي. ممكن المحل يحتفظ بسجل الحجوزات أو المدفوعات بعد إخفاء بياناتك لو السجلات أو القانون طلبوا ده.',
  ],
  ['للتواصل', 'لأي سؤال عن بياناتك كلّمنا من شاشة «تواصل مع المتجر» في التطبيق.'],
];

/**
 * The policy blocks everything except inline styles, which the page needs for its own style block;
 * a script or image added to the page would not load. Browsers may reuse the page for 3600
 * seconds, so new wording can take an hour to reach a reader.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=3600',
};

function privacyPage(): string {
  // Heading and text are escaped before the tags go round them, so the joined sections go into the
  // page as they are; escaping them again would show the tags as text.
  const sections = SECTIONS.map(
    ([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`,
  ).join('\n');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(PRIVACY_TITLE)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#faf7f0;color:#2b2118;line-height:1.8}
main{max-width:40rem;margin:0 auto;padding:1.5rem}
h1{font-size:1.5rem}
h2{font-size:1.1rem;margin-top:1.5rem;color:#8a6414}
</style>
</head>
<body><main>
<h1>${escapeHtml(PRIVACY_TITLE)}</h1>
${sections}
</main></body>
</html>
`;
}

/** "/privacy": the store's privacy page, which the app's profile opens in the browser. */
const privacy: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const html = privacyPage();
  app.get('/privacy', async (_request, reply) => reply.headers(PAGE_HEADERS).send(html));
};

export const privacyRoutes = routeFamily('privacy-page', [], privacy);
