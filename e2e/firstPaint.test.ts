import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';
import { launchFrame } from '../client/src/app/overlay/launchTimeline';
import { FIRST_SLIDE_PICTURE } from '../client/src/screens/catalogue/home/firstSlide';
import { expect, freezeClock, LAUNCH_OVERLAY_MS, openPastOverlay, test } from './fixtures/app';
import { FIRST_SCREEN_COMPLETE } from './fixtures/firstScreen';

/** The app's entry script; held back, nothing of the app runs. */
const ENTRY_SCRIPT = /\/assets\/main-[\w-]+\.js$/;

interface HeldScript {
  /** Resolves once the browser has asked for the script. */
  readonly asked: Promise<void>;
  release(): void;
}

/** Holds the entry script's answer until `release`. */
async function holdEntryScript(page: Page): Promise<HeldScript> {
  // Placeholders until the promise callbacks, which run at once, put the real resolvers in their
  // place.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  const askedFor = new Promise<void>((resolve) => {
    asked = resolve;
  });
  // Signals the request first and waits afterwards, so a test can be sure that the script is on
  // hold before it looks at the page.
  await page.route(ENTRY_SCRIPT, async (route: Route) => {
    asked();
    await released;
    // The page may already be closed when the answer is let through, as at the end of a test; that
    // failure has no bearing on the result.
    await route.continue().catch(() => {});
  });
  return { asked: askedFor, release: () => release() };
}

/** The page's overlay as it stands: where its parts are drawn and how. */
function overlayDrawing(page: Page) {
  // Runs in the page and returns numbers only. A missing part throws with its selector, which says
  // more than a later comparison with undefined.
  return page.evaluate(() => {
    const overlay = document.getElementById('launch-overlay');
    const part = (selector: string) => {
      const element = overlay?.querySelector(selector);
      if (!element) throw new Error(`no ${selector} in the overlay`);
      const style = getComputedStyle(element);
      // In the matrix, f is the vertical shift and a the horizontal scale, which equals the size
      // factor as long as nothing is rotated. Without a transform the matrix is the identity:
      // shift 0, scale 1.
      const matrix = new DOMMatrix(style.transform);
      // This box includes the transforms, so a symbol scaled to 85 % reports 85 % of its height.
      const box = element.getBoundingClientRect();
      return {
        y: matrix.f,
        scale: matrix.a,
        opacity: Number(style.opacity),
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    };
    return { symbol: part('svg'), glow: part('.launch-overlay-glow'), names: part('.launch-overlay-names') };
  });
}

/** Stops every animation of the page at `ms` into it. */
function drawAt(page: Page, ms: number) {
  return page.evaluate((at) => {
    // An animation's current time counts its delay as well, so one value puts animations with
    // different delays at the same moment. Pausing first keeps them there while they are measured.
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

test('the first paint is the overlay the page draws itself, while the app script is held back', async ({
  page,
}) => {
  const entry = await holdEntryScript(page);
  // The observer is in place before the page's scripts run. With each paint it notes whether the
  // overlay and the app were in the document when the paint was reported, which cannot be found
  // out afterwards.
  await page.addInitScript(`
    window.paints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.paints.push({
          name: entry.name,
          at: entry.startTime,
          overlay: document.getElementById('launch-overlay') !== null,
          app: document.querySelector('[data-testid="app-frame"]') !== null,
        });
    }).observe({ type: 'paint', buffered: true });
  `);
  // Returns as soon as the response begins. Waiting for the load event could hang, because the
  // script is being held back.
  await page.goto('/', { waitUntil: 'commit' });
  await entry.asked;
  const paints = () =>
    page.evaluate(() => (window as unknown as { paints: { name: string; at: number }[] }).paints);
  await expect
    .poll(async () => (await paints()).map((paint) => paint.name))
    .toContain('first-contentful-paint');
  const firstContent = (await paints()).find((paint) => paint.name === 'first-contentful-paint');
  expect(firstContent).toMatchObject({ overlay: true, app: false });
  // The page's own note of when the overlay was drawn, compared with the paint's start time; it
  // must not be later than the first content.
  const drawnAt = Number(await page.locator('#launch-overlay').getAttribute('data-drawn-at'));
  expect(drawnAt).toBeLessThanOrEqual(firstContent?.at ?? 0);

  // The first frame, held: white ground, the symbol 260 px above its place at 85 %, the glow bar.
  await drawAt(page, 0);
  const drawing = await overlayDrawing(page);
  expect(drawing.symbol).toMatchObject({ y: -260, scale: 0.85, opacity: 1 });
  // The full height is 150 px, so the scaled one is 127.5. A precision of 0 digits accepts a
  // difference below half a pixel.
  expect(drawing.symbol.box.height).toBeCloseTo(150 * 0.85, 0);
  // Works out the centre of the symbol at rest from the glow bar: 10 px of gap and half of the 150
  // px symbol lie above it. With the bar at 400 the centre rests at 315, and the first frame has
  // it at 55.
  const symbolRest = drawing.glow.box.y - 10 - 75;
  expect(drawing.symbol.box.y + drawing.symbol.box.height / 2).toBeCloseTo(symbolRest - 260, 0);
  expect(drawing.glow.box.width).toBeCloseTo(70, 0);
  expect(drawing.names.opacity).toBe(0);

  // One image pixel per CSS pixel, whatever the device's scale, so the measured boxes can be used
  // directly as image positions.
  const shot = await page.screenshot({ scale: 'css' });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    // The alpha channel is removed, which leaves three bytes a pixel, row after row. In an image
    // 400 wide, the point (4, 4) starts at (4 × 400 + 4) × 3 = 4812.
    const at = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[at], data[at + 1], data[at + 2]];
  };
  const centre = (box: { x: number; y: number; width: number; height: number }) =>
    pixel(box.x + box.width / 2, box.y + box.height / 2);
  expect(pixel(4, 4), 'the ground').toEqual([255, 255, 255]);
  expect(pixel(info.width - 4, info.height - 4), 'the ground').toEqual([255, 255, 255]);
  // The symbol's gold, and the glow's.
  const [red = 0, green = 0, blue = 0] = centre(drawing.symbol.box);
  // White and grey have about as much red as blue, so a clear surplus of red tells gold from the
  // ground. The bound on green rules out a nearly white pixel.
  expect(red - blue, 'gold in the symbol').toBeGreaterThan(60);
  expect(green).toBeLessThan(240);
  const [glowRed = 0, , glowBlue = 0] = centre(drawing.glow.box);
  expect(glowRed - glowBlue, 'gold in the glow').toBeGreaterThan(40);
  entry.release();
});

test.describe('the page draws the launch timeline itself', () => {
  for (const reducedMotion of [false, true]) {
    test(`frame by frame (reduced motion: ${reducedMotion})`, async ({ page }) => {
      // Set before the page opens, so its styles apply the preference from the first frame.
      if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      const entry = await holdEntryScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await entry.asked;
      await page.locator('#launch-overlay').waitFor();
      // Moments as fractions of the overlay's length. The page is held at each one, so the result
      // does not depend on how fast the machine is.
      for (const t of [0, 0.1, 0.25, 0.3, 0.33, 0.5, 0.75, 0.88, 1]) {
        await drawAt(page, t * LAUNCH_OVERLAY_MS);
        // The expected values come from the same function that the client exports, so a timeline
        // changed there but not in the page's own drawing fails here.
        const expected = launchFrame(t, reducedMotion);
        const { symbol, glow, names } = await overlayDrawing(page);
        // Puts the quantity and the moment into the message, since many comparisons share this one
        // line.
        const within = (actual: number, wanted: number, tolerance: number, what: string) =>
          expect(Math.abs(actual - wanted), `${what} at t = ${t}`).toBeLessThan(tolerance);
        within(symbol.y, expected.symbolY, 0.5, 'the symbol offset');
        within(symbol.scale, expected.symbolScale, 0.005, 'the symbol size');
        within(symbol.opacity, expected.symbolOpacity, 0.01, 'the symbol opacity');
        within(glow.box.width, expected.glowWidth, 0.5, 'the glow width');
        within(names.y, expected.nameY, 0.5, 'the names offset');
        within(names.opacity, expected.nameOpacity, 0.01, 'the names opacity');
      }
      entry.release();
    });
  }
});

test('the script takes over the drawn overlay where it stands and keeps its moments', async ({ page }) => {
  await freezeClock(page);
  const entry = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await entry.asked;
  const overlay = page.locator('#launch-overlay');
  await overlay.waitFor();
  const before = await overlay.evaluate((element) => {
    // A mark on the element object itself. An overlay that was removed and built anew would look
    // the same but lack it.
    (element as HTMLElement & { seen?: boolean }).seen = true;
    // The start time of the symbol's first animation identifies the run: a restarted animation
    // would get another one, even if it looked alike on the screen.
    const drawing = element.querySelector('svg')?.getAnimations()[0];
    return { startTime: drawing?.startTime, state: drawing?.playState };
  });
  expect(before.state).toBe('running');

  entry.release();
  const driven = page.getByTestId('launch-overlay');
  await expect(driven).toHaveAttribute('data-phase', 'covering');
  // The same element, its drawing neither restarted nor stopped.
  const after = await driven.evaluate((element) => {
    const drawing = element.querySelector('svg')?.getAnimations()[0];
    return {
      seen: (element as HTMLElement & { seen?: boolean }).seen,
      startTime: drawing?.startTime,
      state: drawing?.playState,
    };
  });
  expect(after).toEqual({ seen: true, startTime: before.startTime, state: 'running' });
  await expect(driven.getByTestId('launch-tagline')).toBeAttached();
  await expect(page.getByTestId('app-frame')).toBeAttached();
});

test('a script that arrives after the fade was due fades the overlay then, in full', async ({ page }) => {
  await freezeClock(page);
  const entry = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await entry.asked;
  await page.locator('#launch-overlay').waitFor();
  // Goes a second past the whole length of the overlay with no script there to fade it.
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 1000);
  // Asks which element a tap would reach, in the middle of the screen and 50 px above its lower
  // edge. An overlay that was visible but let taps through would give "app".
  const hit = () =>
    page.evaluate(() => {
      const target = document.elementFromPoint(innerWidth / 2, innerHeight - 50);
      return target?.closest('#launch-overlay') ? 'overlay' : 'app';
    });
  expect(await hit(), 'the page covered while nothing of the app is there').toBe('overlay');

  entry.release();
  const driven = page.getByTestId('launch-overlay');
  await expect(driven).toHaveAttribute('data-phase', 'fading');
  // The fade takes 12 % of the overlay's length. If that were 2000 ms, the fade would last 240:
  // the overlay is still there at 220 and gone at 260, so it neither vanishes at once nor lingers.
  await page.clock.runFor(LAUNCH_OVERLAY_MS * 0.12 - 20);
  await expect(driven).toBeAttached();
  await page.clock.runFor(40);
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
});

/** A typeface file of the build, by its character range: "arabic" (each file holds every weight). */
const FACE_FILE = /cairo-(arabic|latin-ext|latin)-wght-normal-[\w-]+\.woff2/;

test('the page preloads the typefaces the overlay and the first screen draw with, and no others', async ({
  page,
}) => {
  const preloaded: string[] = [];
  // Without the preloads and the early font loading, the browser fetches only what it lays out.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      for (const link of html.matchAll(/<link rel="preload" as="font"[^>]*>/g)) {
        // The typefaces are noted from the original page, before the links are taken out of the
        // copy that the browser gets.
        const face = FACE_FILE.exec(link[0]);
        if (face?.[1]) preloaded.push(face[1]);
      }
      const bare = html
        .replace(/<link rel="preload" as="font"[^>]*>/g, '')
        .replace(/<script>document\.fonts[^<]*<\/script>/, '');
      await route.fulfill({ response, body: bare });
    },
  );
  await openPastOverlay(page, '/');
  // Typefaces load as text is laid out, so the list of loaded ones is complete only when the first
  // screen is.
  await expect.poll(() => page.evaluate(FIRST_SCREEN_COMPLETE)).toBe(true);
  // Sorts the loaded faces by their character range into the names used in the build's file names.
  // The hyphen in "U+100-" keeps longer code points that begin with the same digits from matching.
  const used = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replaceAll('"', '') === 'Cairo' && face.status === 'loaded')
      .map((face) =>
        face.unicodeRange.includes('U+600')
          ? 'arabic'
          : face.unicodeRange.includes('U+100-')
            ? 'latin-ext'
            : 'latin',
      ),
  );
  // Finding no preload at all points to a pattern that no longer fits the page, and it should fail
  // under its own check.
  expect(preloaded.length).toBeGreaterThan(0);
  expect(new Set(preloaded).size, 'each face once').toBe(preloaded.length);
  // Several loaded faces can fall into one range, so the used ones are reduced to distinct names;
  // the order plays no part.
  expect([...new Set(used)].sort()).toEqual([...preloaded].sort());
});

test.describe("home's first screen in the page", () => {
  test('is drawn behind the overlay before any script has come in, and the app takes its place', async ({
    page,
  }) => {
    const entry = await holdEntryScript(page);
    // Records the address of each largest-paint candidate, so the first slide counts even if a
    // later candidate follows it.
    await page.addInitScript(`
      window.largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.largestPaints.push(entry.url);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    `);
    await page.goto('/', { waitUntil: 'commit' });
    await entry.asked;
    const standIn = page.locator('#root > .app-frame[inert] .home-page');
    await expect(standIn).toHaveCount(1);
    await expect(standIn.locator('input[type="search"]')).toHaveAttribute(
      'placeholder',
      'ابحث عن قطعة أو قسم',
    );
    // Its largest picture, the first slide, is painted with nothing of the app there.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints))
      .toContainEqual(expect.stringContaining(FIRST_SLIDE_PICTURE));
    await expect(page.locator('#root [data-testid]')).toHaveCount(0);

    entry.release();
    await expect(page.getByTestId('home-page')).toBeAttached();
    await expect(page.locator('.home-page')).toHaveCount(1);
    await expect(page.locator('#root [inert]')).toHaveCount(0);
  });

  const elsewhere = [
    { opened: 'at another address', path: '/catalogue', english: false },
    { opened: 'by a customer who chose English', path: '/', english: true },
  ];
  for (const { opened, path, english } of elsewhere) {
    test(`stays out of a page opened ${opened}`, async ({ page }) => {
      if (english)
        await page.addInitScript(`localStorage.setItem('CapacitorStorage.velmora_locale_v1', 'en')`);
      const entry = await holdEntryScript(page);
      await page.goto(path, { waitUntil: 'commit' });
      await entry.asked;
      await page.locator('#launch-overlay').waitFor();
      expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      entry.release();
      await expect(page.getByTestId('app-frame')).toBeAttached();
    });
  }

  const networks = [
    { network: 'a fast network', slow: false, asked: 'once that screen is painted' },
    { network: 'a network slower than 4G', slow: true, asked: 'at once' },
  ];
  for (const { network, slow, asked } of networks) {
    test(`on ${network} the app's script is asked for ${asked}`, async ({ page }) => {
      if (slow) {
        // Throttling goes through Chromium's debugging protocol. Throughput is given in bytes per
        // second, so 400,000 is 3.2 Mbit/s, and the latency of 400 ms is in milliseconds.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 400,
          downloadThroughput: 400_000,
          uploadThroughput: 200_000,
        });
      }
      // Leaves a promise on the window for the render time of the first element marked for element
      // timing. Buffered entries are included, so a paint that came before the observer is not
      // lost.
      await page.addInitScript(`
        window.firstScreenPainted = new Promise((resolve) =>
          new PerformanceObserver((list) => resolve(list.getEntries()[0].renderTime)).observe({
            type: 'element',
            buffered: true,
          }),
        );
      `);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('app-frame')).toBeAttached();
      // Waits in the page for that promise, then looks up when the entry script was requested.
      // Both are milliseconds on the page's own timeline, so they can be compared directly.
      const { painted, askedAt } = await page.evaluate(async () => ({
        painted: await (window as unknown as { firstScreenPainted: Promise<number> }).firstScreenPainted,
        askedAt: performance
          .getEntriesByType('resource')
          .find((entry) => /\/assets\/main-[\w-]+\.js$/.test(entry.name))?.startTime,
      }));
      expect(askedAt).toBeDefined();
      // On a slow network the request may not wait for the paint, as the download takes long;
      // otherwise it must come no earlier than the paint.
      if (slow) expect(askedAt).toBeLessThan(painted);
      else expect(askedAt).toBeGreaterThanOrEqual(painted);
    });
  }
});
