/**
 * The yardstick: a plain static page with the app's own typeface rules and one product card
 * written in the HTML itself, so its time is what a phone needs for the page and the fonts alone.
 */
export function baselineHtml(fontFaces: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Velmora</title><style>${fontFaces}
body{margin:0;font-family:Cairo,sans-serif;background:linear-gradient(#fff,#eedbbb)}
.card{width:178px;height:268px;border-radius:18px;background:#fff;margin:16px;padding:10px;box-sizing:border-box}
.card h3{font-weight:700;font-size:13.5px}.card b{font-weight:800}</style></head>
<body><main><div class="card" data-testid="product-card-baseline"><h3>خاتم شبكة سوليتير</h3><p>عيار 21 · 4.3 جم</p><b>15,029 ج.م</b></div></main></body></html>`;
}

/**
 * The typeface rules of the built app, exactly as its stylesheets declare them (files, weights and
 * character ranges), so the yardstick loads the same font files for the same characters.
 */
export function appFontFaces(indexHtml: string, readAsset: (path: string) => string): string {
  const stylesheets = [...indexHtml.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  const faces = stylesheets.flatMap((href) =>
    [...readAsset(href).matchAll(/@font-face\s*\{[^}]*\}/g)].map((match) => match[0]),
  );
  if (faces.length === 0) throw new Error('the built app declares no typeface');
  return faces.join('\n');
}
