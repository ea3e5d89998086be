// Draws the app's pictures from the hand-written SVGs beside this script into PNG files at the
// paths the app loads them from. Run with `node scripts/art/render.mjs` after changing an SVG.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'client', 'public');

const pictures = [
  { svg: 'velmora-symbol.svg', out: 'assets/icons/velmora-symbol.png', size: 300 },
  { svg: 'velmora-logo.svg', out: 'assets/icons/velmora-logo.png', size: 256 },
  { svg: 'custom-made.svg', out: 'assets/images/custom-made.png', size: 104 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { svg, out, size } of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const markup = readFileSync(join(here, svg), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markup.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    await page.screenshot({
      path: join(publicDir, out),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`${out} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
