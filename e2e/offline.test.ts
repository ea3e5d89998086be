import type { Page } from '@playwright/test';
import { LATER_CACHE, PRECACHE_LATER_MESSAGE } from '../client/src/worker/offlineRoutes';
import { expect, LAUNCH_OVERLAY_MS, openPastOverlayNow, test } from './fixtures/app';
import { LATER_FILES_MS, workerInControl } from './fixtures/serviceWorker';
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

const openPastOverlay = (page: Page, path: string) => openPastOverlayNow(page, `${store.origin}${path}`);

/**
 * Every picture on the screen: how many have come in, and the sources of those that broke. Pictures
 * off screen are left out: a card's picture loads as it nears the screen, so one never seen online
 * cannot be there offline.
 */
function pictureState(page: Page) {
  return page.evaluate(() => {
    const onScreen = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return box.width > 0 && inView && img.checkVisibility({ opacityProperty: false });
    });
    return {
      waiting: onScreen.filter((img) => !img.complete).length,
      broken: onScreen.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      shown: onScreen.length,
    };
  });
}

/** The paths each of the page's caches holds, by cache name. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys())
      held[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    return held;
  });
}

/** Whether some path of the list is the built file of that name (`ProductPage` for `/assets/ProductPage-….js`). */
const holdsFile = (paths: readonly string[] | undefined, name: string) =>
  (paths ?? []).some((path) => new RegExp(`^/assets/${name}-[\\w-]+\\.js$`).test(path));

/** How many files the build's worker keeps once the first screen is complete (marked in its precache list). */
async function laterFileCount(): Promise<number> {
  const worker = await (await fetch(`${store.origin}/sw.js`)).text();
  return worker.match(/"later":true/g)?.length ?? 0;
}

test('the worker installs with the first screen’s files and fetches the other screens only when asked', async ({
  page,
}) => {
  // The app's page without the app: its entry never arrives, so nothing asks the worker for more
  // than its install keeps. The worker is started here as the app starts it once its first
  // screen is complete.
  await page.route(/\/assets\/main-[\w-]+\.js$/, (route) => route.abort());
  await page.goto(`${store.origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    await navigator.serviceWorker.ready;
  });
  const installed = await cachedPaths(page);
  const precache = Object.entries(installed).find(([name]) => name.includes('precache'))?.[1];
  expect(precache).toContain('/index.html');
  expect(holdsFile(precache, 'main')).toBe(true);
  expect(holdsFile(precache, 'HomePage')).toBe(true);
  for (const later of ['ProductPage', 'SignInPage', 'englishTexts'])
    expect(holdsFile(precache, later), later).toBe(false);
  expect(installed[LATER_CACHE] ?? []).toEqual([]);

  const later = await laterFileCount();
  expect(later).toBeGreaterThan(10);
  // Asked again on every look, as the app asks on every start: the worker fetches only what it does
  // not hold yet.
  const askAndCount = async () => {
    await page.evaluate(async (message) => {
      (await navigator.serviceWorker.ready).active?.postMessage(message);
    }, PRECACHE_LATER_MESSAGE);
    return (await cachedPaths(page))[LATER_CACHE]?.length;
  };
  await expect.poll(askAndCount, { intervals: [1000], timeout: LATER_FILES_MS }).toBe(later);
  const kept = (await cachedPaths(page))[LATER_CACHE];
  for (const name of ['ProductPage', 'SignInPage', 'englishTexts'])
    expect(holdsFile(kept, name), name).toBe(true);
});

test('the first visit starts the worker only once its first screen is complete', async ({ page }) => {
  // The pieces' photos held back: the first screen cannot be complete while they are on their way.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/media/'),
    async (route) => {
      held.push(route.request().url());
      await released;
      await route.continue().catch(() => {});
    },
  );
  const workerFiles: string[] = [];
  page.context().on('request', (request) => {
    if (new URL(request.url()).pathname === '/sw.js' || request.serviceWorker())
      workerFiles.push(request.url());
  });
  // On the browser's own clock: the page waits for frames to be drawn, which a paused clock runs
  // without drawing anything.
  await page.goto(`${store.origin}/`);
  await expect(page.locator('[data-testid^="product-card-"] img.cat-photo').first()).toBeAttached();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(workerFiles).toEqual([]);

  release();
  await workerInControl(page);
  expect(workerFiles.length).toBeGreaterThan(0);
});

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

test('after one online visit and a server stop, a reload shows every picture in Cairo, in both languages', async ({
  page,
}) => {
  await openPastOverlay(page, '/');
  await workerInControl(page);
  // What the first visit shows has come in, through the worker.
  await expect.poll(async () => (await pictureState(page)).waiting).toBe(0);
  await expect(page.locator('[data-testid="home-page"]').last()).toBeVisible();
  // Once its first screen was complete the page had the worker keep the rest: the next slides,
  // the other screens, English.
  const later = await laterFileCount();
  await expect
    .poll(async () => (await cachedPaths(page))[LATER_CACHE]?.length, { timeout: LATER_FILES_MS })
    .toBe(later);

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

  // English was never shown online: its texts come from what the worker kept.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.velmora_locale_v1', 'en'));
  await page.reload();
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByTestId('tab-home')).toHaveText('Home');
  await expect(page.locator('[data-testid="home-page"]').last().getByTestId('catalog-problem')).toContainText(
    'Could not',
  );
});
