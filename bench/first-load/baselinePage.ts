/**
 * The yardstick: a plain static page with the app's typeface files and one product card written
 * in the HTML itself, so its time is what a phone needs for the page and the fonts alone.
 */
export function baselineHtml(fontFiles: readonly string[]): string {
  const faces = fontFiles
    .map((file) => {
      const weight = /-(\d00)-/.exec(file)?.[1] ?? '400';
      return `@font-face{font-family:Cairo;font-weight:${weight};font-display:swap;src:url(/${file}) format("woff2");}`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Velmora</title><style>${faces}
body{margin:0;font-family:Cairo,sans-serif;background:linear-gradient(#fff,#eedbbb)}
.card{width:178px;height:268px;border-radius:18px;background:#fff;margin:16px;padding:10px;box-sizing:border-box}
.card h3{font-weight:700;font-size:13.5px}.card b{font-weight:800}</style></head>
<body><main><div class="card" data-testid="product-card-baseline"><h3>خاتم شبكة سوليتير</h3><p>عيار 21 · 4.3 جم</p><b>15,029 ج.م</b></div></main></body></html>`;
}
