/** What the first screen waits on of the catalogue: its first list, or its first failure. */
export interface FirstCatalogue {
  readonly loaded: boolean;
  readonly lastError: string | null;
  subscribe(listener: () => void): () => void;
}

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
  // The frame that draws the list asks for its pictures.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await Promise.all(
    [...document.images].filter((image) => !image.complete && onScreen(image)).map(pictureSettled),
  );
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
