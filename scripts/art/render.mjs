// Draws the app's pictures from the hand-written SVGs beside this script into PNG files at the
// paths the app loads them from, and the install icons (manifest, Apple touch icon, favicon) from
// the store's symbol. Run with `node scripts/art/render.mjs` after changing an SVG.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'client', 'public');

const pictures = [
  { svg: 'velmora-symbol.svg', out: 'assets/icons/velmora-symbol.png', size: 300 },
  { svg: 'velmora-logo.svg', out: 'assets/icons/velmora-logo.png', size: 132 },
  { svg: 'custom-made.svg', out: 'assets/images/custom-made.png', size: 104 },
];

const CREAM = '#FFFAF0';

/**
 * The install icons: the symbol on the app's cream ground. `inset` is the share of the side the
 * symbol leaves free on each side; a maskable icon keeps it inside the central safe circle (80% of
 * the side), and Apple's and the favicon's grounds fill the square (iOS rounds the corners itself).
 */
const icons = [
  { out: 'assets/icons/icon-192.png', size: 192, inset: 0.12, radius: 0.22 },
  { out: 'assets/icons/icon-512.png', size: 512, inset: 0.12, radius: 0.22 },
  { out: 'assets/icons/icon-maskable-512.png', size: 512, inset: 0.24, radius: 0 },
  { out: 'apple-touch-icon.png', size: 180, inset: 0.14, radius: 0 },
  { out: 'assets/icons/favicon-32.png', size: 32, inset: 0.04, radius: 0.18 },
  { out: 'assets/icons/favicon-16.png', size: 16, inset: 0.02, radius: 0.15 },
];

function iconPage(symbol, { size, inset, radius }) {
  const side = Math.round(size * (1 - 2 * inset));
  const svg = symbol.replace('<svg ', `<svg style="display:block;width:${side}px;height:${side}px" `);
  return `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px;background:${CREAM};border-radius:${radius * size}px;display:flex;align-items:center;justify-content:center">${svg}</div></body></html>`;
}

/** An ICO file holding PNG pictures as they are (every browser since 2007 reads those). */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, bytes }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(bytes.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += bytes.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ bytes }) => bytes)]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { svg, out, size } of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const markup = readFileSync(join(here, svg), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markup.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`,
    );
    await page.screenshot({
      path: join(publicDir, out),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`${out} (${size}×${size})`);
  }

  const symbol = readFileSync(join(here, 'velmora-symbol.svg'), 'utf8');
  const favicons = [];
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(iconPage(symbol, icon));
    const bytes = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    });
    await page.close();
    writeFileSync(join(publicDir, icon.out), bytes);
    if (icon.out.includes('favicon')) favicons.push({ size: icon.size, bytes });
    console.log(`${icon.out} (${icon.size}×${icon.size})`);
  }
  writeFileSync(join(publicDir, 'favicon.ico'), icoOf(favicons.sort((a, b) => a.size - b.size)));
  console.log('favicon.ico (16, 32)');
} finally {
  await browser.close();
}

// The drawn pictures as palette PNGs, like the app's other artwork.
await import('./shrink.mjs');
