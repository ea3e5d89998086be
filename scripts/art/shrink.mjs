// Re-encodes the app's own PNG pictures (artwork, slides, category symbols, the store's logo and
// symbol) as palette PNGs, which for these flat drawings look the same at a third of the bytes.
// Only a smaller result replaces a file. Run with `node scripts/art/shrink.mjs` after adding or
// drawing a picture (render.mjs runs it itself); the install icons and favicons are left alone.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'client', 'public');
const PICTURES = /^assets\/(images\/.+|icons\/categories\/.+|icons\/velmora-(logo|symbol))\.png$/;

const files = readdirSync(publicDir, { recursive: true })
  .map((path) => String(path).split('\\').join('/'))
  .filter((path) => PICTURES.test(path));
for (const path of files) {
  const original = readFileSync(join(publicDir, path));
  // Done already: quantising again would only lose more.
  const { isPalette, paletteBitDepth } = await sharp(original).metadata();
  if (isPalette || paletteBitDepth !== undefined) continue;
  const shrunk = await sharp(original).png({ palette: true, quality: 90, effort: 10 }).toBuffer();
  if (shrunk.length >= original.length * 0.95) continue;
  writeFileSync(join(publicDir, path), shrunk);
  console.log(`${path}: ${original.length} → ${shrunk.length} bytes`);
}
