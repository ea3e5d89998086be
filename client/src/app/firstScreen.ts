/** What the first screen waits on of the catalogue: its first list, or its first failure. */
export interface FirstCatalogue {
  readonly loaded: boolean;
  readonly lastError: string | null;
  subscribe(listener: () => void): () => void;
}

/** Frames in a row with no picture on screen on its way, after which the screen counts as complete. */
const QUIET_FRAMES = 10;

/**
 * Resolves once the first screen is complete: the catalogue has shown its first list (or its
 * failure), the page has loaded every file it asked for meanwhile, and the pictures on screen
 * have come in (or failed). Work that would compete with that screen for the network waits for it.
 */
export async function firstScreenComplete(catalogue: FirstCatalogue): Promise<void> {
  await new Promise<void>((resolve) => {
    const settled = () => catalogue.loaded || catalogue.lastError !== null;
    if (settled()) return resolve();
    const stop = catalogue.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
  await pageLoaded();
  // A card asks for its photo only once it has been drawn and seen near the screen, some frames
  // after the list (later still on a busy phone), and some cards come one render later. So the
  // pictures on screen are looked for again after each that came in, until a stretch of frames
  // has passed with none on its way.
  let quietFrames = 0;
  while (quietFrames < QUIET_FRAMES) {
    await nextFrame();
    const coming = [...document.images].filter((image) => !image.complete && onScreen(image));
    quietFrames = coming.length === 0 ? quietFrames + 1 : 0;
    await Promise.all(coming.map(pictureSettled));
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves once the page's `load` event has fired. */
export function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function onScreen(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

function pictureSettled(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}
