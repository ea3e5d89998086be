/*
 * Checks which build files wait until the first screen is complete, and how the worker's precache
 * list is divided by that choice. A small invented chunk graph goes through `laterBundleFiles`,
 * paths of public files go through `isLaterPublicFile`, and a list already carrying `later` marks
 * goes through `splitPrecacheList`.
 */
import { describe, expect, it } from 'vitest';
import { PROMO_SLIDES } from '@/screens/catalogue/home/promoSlides';
import { type ChunkNode, isLaterPublicFile, laterBundleFiles } from '../../buildPlugins/laterFiles';
import { splitPrecacheList } from './offlineRoutes';

/**
 * `parts` is spread last, so a test names only the fields that matter to it and the others stay
 * empty, with `name` equal to the file name.
 */
function chunk(fileName: string, parts: Partial<ChunkNode> = {}): ChunkNode {
  return {
    fileName,
    isEntry: false,
    name: fileName,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    css: [],
    assets: [],
    ...parts,
  };
}

describe('the files the first screen does not need', () => {
  // The entry loads home and, on demand, the product screen, the English texts and a plugin of
  // the platform; home and the product screen share the card chunk.
  const bundle = [
    chunk('main.js', {
      isEntry: true,
      name: 'main',
      imports: ['framework.js'],
      dynamicImports: ['HomePage.js', 'ProductPage.js', 'englishTexts.js', 'platformWeb.js'],
    }),
    chunk('framework.js', { dynamicImports: ['englishTexts.js'] }),
    chunk('HomePage.js', {
      facadeModuleId: '/app/client/src/screens/catalogue/home/HomePage.tsx',
      imports: ['ProductCard.js'],
      css: ['HomePage.css'],
    }),
    chunk('ProductCard.js', { css: ['ProductCard.css'] }),
    chunk('ProductPage.js', {
      facadeModuleId: '/app/client/src/screens/catalogue/product/ProductPage.tsx',
      imports: ['ProductCard.js', 'Gallery.js'],
      css: ['ProductPage.css'],
    }),
    chunk('Gallery.js', { css: ['Gallery.css'], assets: ['viewer.png'] }),
    chunk('englishTexts.js', { facadeModuleId: '/app/client/src/l10n/englishTexts.ts' }),
    chunk('platformWeb.js', { facadeModuleId: '/app/node_modules/@capacitor/app/dist/esm/web.js' }),
  ];

  it('are the other screens, with what only they import, and the English texts', () => {
    // The product screen is reached only by a dynamic import, and Gallery.js only through that
    // screen, so both wait, along with their styles and viewer.png. ProductCard.js is also
    // imported by home, so it and its style stay out. The sort puts capitals before small letters,
    // hence englishTexts.js after ProductPage.js.
    expect([...laterBundleFiles(bundle)].sort()).toEqual([
      'Gallery.css',
      'Gallery.js',
      'ProductPage.css',
      'ProductPage.js',
      'englishTexts.js',
      'viewer.png',
    ]);
  });

  it('never hold a file that home or the entry imports, even through a later screen', () => {
    const later = laterBundleFiles(bundle);
    // platformWeb.js is loaded on demand just as the product screen is, yet must count as early;
    // its module lies under node_modules, not among the app's screens or texts.
    for (const early of [
      'main.js',
      'framework.js',
      'HomePage.js',
      'HomePage.css',
      'ProductCard.js',
      'platformWeb.js',
    ])
      expect(later.has(early)).toBe(false);
  });

  it('leave the first promotional slide to the install and fetch the rest later', () => {
    // The early slide is picked by its position, so reordering `PROMO_SLIDES` changes which
    // picture has to be ready at install.
    const [first, ...others] = PROMO_SLIDES.map((slide) => slide.picture);
    expect(isLaterPublicFile(first ?? '')).toBe(false);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(others.filter((picture) => picture.includes('/slides/')).length).toBeGreaterThan(0);
    for (const picture of others.filter((path) => path.includes('/slides/')))
      expect(isLaterPublicFile(picture)).toBe(true);
  });

  // Neither folder nor file type settles the answer: of two icons side by side, the 512 one waits
  // and the 192 one does not.
  it.each([
    ['assets/images/bars/bar-10g.jpg', true],
    ['assets/icons/icon-512.png', true],
    ['assets/icons/icon-192.png', false],
    ['assets/images/karat-21.png', false],
    ['assets/images/custom-made.png', false],
    ['assets/icons/categories/ring.png', false],
  ])('%s waits for the first screen: %s', (path, later) => {
    expect(isLaterPublicFile(path)).toBe(later);
  });
});

describe('splitPrecacheList', () => {
  it('keeps the marked files for later, in order, without the mark', () => {
    // Covers the forms an entry can take: a bare string, which becomes an object with only a url,
    // and objects with `later` absent, true or false. Only true makes a file wait.
    const split = splitPrecacheList([
      'index.html',
      { url: 'assets/main.js', revision: null },
      { url: 'assets/ProductPage.js', revision: null, later: true },
      { url: 'assets/icons/icon-512.png', revision: 'abc', later: true },
      { url: 'assets/home.css', revision: null, later: false },
    ]);
    expect(split.atInstall).toEqual([
      { url: 'index.html' },
      { url: 'assets/main.js', revision: null },
      { url: 'assets/home.css', revision: null },
    ]);
    // Revisions pass through unchanged, null as well as 'abc'.
    expect(split.later).toEqual([
      { url: 'assets/ProductPage.js', revision: null },
      { url: 'assets/icons/icon-512.png', revision: 'abc' },
    ]);
  });
});
