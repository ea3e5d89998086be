// `node --import tsx scripts/look.ts OUT_DIR [BASELINE_DIR] [--scenes NAME,...]`: builds the app,
// starts the real store server, and saves pictures of the screens in Arabic and English at a
// phone's size, for a person to look at: the main and investment screens, the account screens,
// reserving and paying, "My reservations", the conversation and the contact screen. With
// BASELINE_DIR it also names every picture of a steady scene whose pixels differ from the one of
// the same name there (a refactoring of the styles must draw the same pixels); the scenes that
// make accounts and reservations show names, numbers and dates of their own and are not compared.
// `--scenes` takes only the scenes named (a wrong name prints the list).
// Not a test: it asserts nothing, so it lives apart from the journeys.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { startStore } from '../e2e/fixtures/storeServer';
import { accountScenes } from './look/accountScenes';
import { film, type Scene } from './look/camera';
import { conversationScenes } from './look/conversationScenes';
import { mainScenes } from './look/mainScreens';
import { reservationsScenes } from './look/reservationsScenes';
import { reserveScenes } from './look/reserveScenes';

const args = process.argv.slice(2);
const scenesAt = args.indexOf('--scenes');
const wanted = scenesAt < 0 ? undefined : new Set((args[scenesAt + 1] ?? '').split(','));
const [OUT_DIR = '', BASELINE_DIR = ''] = scenesAt < 0 ? args : args.slice(0, scenesAt);
if (!OUT_DIR) {
  console.error('Usage: node --import tsx scripts/look.ts OUT_DIR [BASELINE_DIR] [--scenes NAME,...]');
  process.exit(2);
}

/** Names of the pictures whose pixels differ from the baseline's, compared by the browser. */
async function differing(browser: Browser, names: readonly string[]): Promise<string[]> {
  const page = await browser.newPage();
  const found: string[] = [];
  for (const name of names) {
    const pictures = [join(BASELINE_DIR, name), join(OUT_DIR, name)].map(
      (file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`,
    );
    // No named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
    const pixels = await page.evaluate(async (sources) => {
      const [a, b] = await Promise.all(
        sources.map(async (source) => {
          const bitmap = await createImageBitmap(await (await fetch(source)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      if (a === undefined || b === undefined || a.length !== b.length) return -1;
      let count = 0;
      for (let i = 0; i < a.length; i += 4)
        if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
          count += 1;
      return count;
    }, pictures);
    if (pixels !== 0) found.push(`${name}: ${pixels < 0 ? 'another size' : `${pixels} pixels`}`);
  }
  await page.close();
  return found;
}

mkdirSync(OUT_DIR, { recursive: true });
const store = await startStore();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  // The conversation records a voice note: Chromium's fake microphone plays a tone, unasked.
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
try {
  const all: Scene[] = [
    ...mainScenes(store.apiBaseUrl),
    ...accountScenes,
    ...reserveScenes,
    ...reservationsScenes,
    ...conversationScenes,
  ];
  const scenes = all.filter((scene) => wanted === undefined || wanted.has(scene.name));
  if (wanted !== undefined && scenes.length === 0)
    console.log(`look: no such scene; the scenes are ${all.map((scene) => scene.name).join(', ')}`);
  const steady: string[] = [];
  let count = 0;
  // The steady scenes go first: the others add pieces to the store, which home would then show.
  for (const steadyOnes of [true, false])
    for (const language of ['ar', 'en'] as const)
      for (const scene of scenes.filter((one) => one.steady === steadyOnes)) {
        const taken = await film(browser, store, scene, language, OUT_DIR);
        count += taken.length;
        if (scene.steady) steady.push(...taken);
      }
  console.log(`look: ${count} pictures in ${resolve(OUT_DIR)}`);
  if (BASELINE_DIR) {
    const changed = await differing(browser, steady);
    writeFileSync(join(OUT_DIR, 'changed.txt'), changed.join('\n'));
    console.log(
      changed.length === 0
        ? `look: every steady picture as before (${steady.length} compared)`
        : `look: changed\n${changed.join('\n')}`,
    );
  }
} finally {
  await browser.close();
  await store.stop();
}
