// How the look script opens a screen and takes its picture: a phone-sized page in one language,
// a page clock where the scene wants one, and a wait until the screen has settled.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { journeyAddress } from '../../e2e/fixtures/app';
import { skipPushPrompt } from '../../e2e/fixtures/pushPrompt';
import { runningAnimations } from '../../e2e/fixtures/settled';
import type { RunningStore } from '../../e2e/fixtures/storeServer';

export type Language = 'ar' | 'en';

export interface SceneContext {
  readonly page: Page;
  readonly store: RunningStore;
  readonly language: Language;
  /** Names the scene in this language, as a test id names a journey: its client address comes from it. */
  readonly id: string;
  /** Waits until the screen has settled, then saves it as `NAME-LANGUAGE.png`. */
  snap(name: string): Promise<void>;
}

export interface Scene {
  readonly name: string;
  /**
   * Pictures that are the same from run to run: only these are compared with a baseline.
   * Scenes that make accounts and reservations show names, numbers and dates of their own.
   */
  readonly steady: boolean;
  run(context: SceneContext): Promise<void>;
}

const LOCALE_KEY = 'CapacitorStorage.velmora_locale_v1';
/** How long the wait for pictures and transitions may take before the picture is taken anyway. */
const SETTLE_WAIT_MS = 3_000;
const POLL_MS = 100;

/** Pictures on the screen that are still coming in (lazy ones below the screen never do). */
function loadingPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return (
          !image.complete && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        );
      }).length,
  );
}

/** Waits while `count` is above zero: a wait on the page's state, with a limit so a stuck one is named. */
export async function waitWhile(
  page: Page,
  count: (page: Page) => Promise<number>,
  what: string,
): Promise<void> {
  const deadline = Date.now() + SETTLE_WAIT_MS;
  while (Date.now() < deadline && (await count(page)) > 0)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  if (Date.now() >= deadline) console.log(`look: ${what} still under way on ${page.url()}`);
}

/** The answers are in, the fonts are drawn, the pictures on screen loaded, the transitions over. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await waitWhile(page, loadingPictures, 'pictures');
  await waitWhile(page, runningAnimations, 'transitions');
}

/** A phone-sized page in `language`, past which the push offer never comes up. */
export async function phoneContext(
  browser: Browser,
  store: RunningStore,
  language: Language,
  /** The store's sign-in limits count per client address: each scene is one phone. */
  address: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: store.origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    // The store trusts the forwarded address from loopback.
    extraHTTPHeaders: { 'x-forwarded-for': address },
  });
  // The sign-in screen's Google library is never reached: its request fails at once.
  await context.route('https://accounts.google.com/**', (route) => route.abort('internetdisconnected'));
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: LOCALE_KEY,
    value: language,
  });
  return context;
}

/** Runs `scene` on a page of its own in `language`, saving its pictures into `outDir`. */
export async function film(
  browser: Browser,
  store: RunningStore,
  scene: Scene,
  language: Language,
  outDir: string,
): Promise<string[]> {
  const id = `look-${scene.name}-${language}`;
  const context = await phoneContext(browser, store, language, journeyAddress(id));
  const page = await context.newPage();
  // The push offer comes up over home a few seconds in; it has pictures of its own to take.
  await skipPushPrompt(page);
  const taken: string[] = [];
  const snap = async (name: string) => {
    const file = `${name}-${language}.png`;
    console.log(`look: ${file}`);
    await settled(page);
    await page.screenshot({
      path: join(outDir, file),
      // The time the store stamped its prices with is the moment the server started: hidden. Only
      // what shows: a covered page's price time would mask its place on the page above.
      mask: [page.locator('[data-testid="price-time"]:visible, [data-testid="price-caption"]:visible')],
      // The tagline's cursor blinks from the moment the footer is built, which is not the same
      // moment of the page's clock every run: left out of the pictures.
      style: '.typewriter-cursor { color: transparent !important; }',
    });
    taken.push(file);
  };
  try {
    await scene.run({ page, store, language, id, snap });
  } finally {
    await context.close();
  }
  return taken;
}
