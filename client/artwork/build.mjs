// Writes the catalogue's drawn symbols and drawings, and renders the raster pictures with the
// machine's Chromium, so every picture in public/assets can be rebuilt from this folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { drawings, rasters, symbols } from './drawings.mjs';

/**
 * Resolved from this module's own address, so the script writes to the same folder whatever
 * directory it is started in.
 */
const assets = fileURLToPath(new URL('../public/assets/', import.meta.url));
const JPEG_QUALITY = 78;

/**
 * Names may hold subfolders, such as `slides/cut-set.png`, so the parent folder is made first; an
 * existing file is overwritten.
 */
function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

for (const [name, text] of Object.entries(symbols)) write(join(assets, 'icons/categories', name), text);
for (const [name, text] of Object.entries(drawings)) write(join(assets, 'images', name), text);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // Viewport, clip and SVG share one size and the body has no margin, so the drawing fills the
  // picture exactly.
  for (const [path, width, height, svgText, type] of rasters) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svgText}</body></html>`);
    // PNG keeps the transparent ground; `quality` is passed for JPEG alone, as Playwright refuses
    // it for PNG.
    const image = await page.screenshot({
      type,
      omitBackground: type === 'png',
      ...(type === 'jpeg' ? { quality: JPEG_QUALITY } : {}),
      clip: { x: 0, y: 0, width, height },
    });
    write(join(assets, 'images', path), image);
  }
} finally {
  // Runs after a failed render too, so no Chromium process is left behind.
  await browser.close();
}
console.log(
  `artwork: ${Object.keys(symbols).length} symbols, ${Object.keys(drawings).length} drawings, ${rasters.length} pictures`,
);
