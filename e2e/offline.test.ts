import type { Page } from '@playwright/test';
import { expect, LAUNCH_OVERLAY_MS, pauseClockAt, test } from './fixtures/app';
import { workerInControl } from './fixtures/serviceWorker';
import { type RunningStore, startStore } from './fixtures/storeServer';

// These journeys stop the server, so they run on a store of their own.
test.describe.configure({ mode: 'serial' });

let store: RunningStore;
let stopped = false;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  store = await startStore();
});

test.afterAll(async () => {
  if (!stopped) await store.stop();
});

async function openPastOverlay(page: Page, path: string): Promise<void> {
  await pauseClockAt(page, new Date());
  await page.goto(`${store.origin}${path}`);
  await page.getByTestId('launch-overlay').waitFor();
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await page.clock.resume();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
}

/** Every picture on the screen: how many have come in, and the sources of those that broke. */
function pictureState(page: Page) {
  return page.evaluate(() => {
    const onScreen = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return box.width > 0 && inView && img.checkVisibility({ opacityProperty: false });
    });
    return {
      waiting: onScreen.filter((img) => !img.complete).length,
      broken: [...document.images]
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
      shown: onScreen.length,
    };
  });
}

test('the first visit is installable and controlled by the worker, with an icon at /favicon.ico', async ({
  page,
}) => {
  await openPastOverlay(page, '/');
  // Claimed on its first install: no second load is needed for the worker to keep what is shown.
  await workerInControl(page);

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // The journeys' browser is headless and its contexts private, so nothing installs there; every
  // check of the app itself (manifest, icons, worker, secure origin) must pass.
  const aboutTheBrowser = new Set(['in-headless-mode', 'in-incognito']);
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => !aboutTheBrowser.has(id))).toEqual(
    [],
  );
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data?: string;
  };
  expect(url).toMatch(/manifest\.webmanifest$/);
  expect(errors).toEqual([]);
  const icons = (JSON.parse(data ?? '{}') as { icons: { sizes: string; purpose: string }[] }).icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  const favicon = await page.request.get(`${store.origin}/favicon.ico`);
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toMatch(/^image\//);
  const touchIcon = await page.request.get(`${store.origin}/apple-touch-icon.png`);
  expect(touchIcon.headers()['content-type']).toBe('image/png');
});

test('after one online visit and a server stop, a reload shows every picture in Cairo', async ({ page }) => {
  await openPastOverlay(page, '/');
  await workerInControl(page);
  // What the first visit shows has come in, through the worker.
  await expect.poll(async () => (await pictureState(page)).waiting).toBe(0);
  await expect(page.locator('[data-testid="home-page"]').last()).toBeVisible();

  await store.stop();
  stopped = true;
  await page.reload();
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);

  const home = page.locator('[data-testid="home-page"]').last();
  await expect(home.getByTestId('catalog-problem')).toBeVisible();
  await expect.poll(async () => (await pictureState(page)).waiting).toBe(0);
  const pictures = await pictureState(page);
  expect(pictures.broken).toEqual([]);
  expect(pictures.shown).toBeGreaterThan(3);

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      arabic: document.fonts.check('700 16px Cairo', 'مجوهرات'),
    };
  });
  expect(fonts.loaded.some((family) => family.includes('Cairo'))).toBe(true);
  expect(fonts.arabic).toBe(true);
  const bodyFont = await home.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(bodyFont).toContain('Cairo');
});
