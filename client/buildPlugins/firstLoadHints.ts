// What the built page announces so that a slow phone's first screen does not wait on one file
// after another: its typefaces, the start-up chunks, home's chunks and stylesheets, and the
// store server's answers every start needs. The browser fetches all of it beside the entry.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { FIRST_SCREEN_PICTURES } from '../src/screens/catalogue/home/firstScreenPictures.ts';
import { FIRST_SLIDE_PICTURE } from '../src/screens/catalogue/home/firstSlide.ts';
import { START_REQUEST_PATHS } from '../src/state/startRequests.ts';

/**
 * The typeface files the first screen draws with. A browser only fetches a font once text that
 * needs it has been laid out, which on a slow phone is long after the page arrived; named in the
 * page itself, they come down beside the scripts instead. Only the faces the launch overlay and
 * home's first screen lay out in Arabic (a journey holds the list to that): the Arabic letters
 * and the Latin range (digits, spaces), each one variable file for every weight. Arabic first:
 * the overlay's name is drawn within the first second.
 */
const FIRST_SCREEN_FACES = ['arabic', 'latin'] as const;
const FIRST_SCREEN_FONT = new RegExp(
  `^assets/cairo-(${FIRST_SCREEN_FACES.join('|')})-wght-normal-[\\w-]+\\.woff2$`,
);
const faceRank = (fileName: string) => {
  const face = FIRST_SCREEN_FONT.exec(fileName)?.[1];
  return FIRST_SCREEN_FACES.findIndex((name) => name === face);
};

/**
 * Fetched early, a font is still only decoded once text that needs it is laid out: here the
 * launch overlay, long after the page arrived, and on a slow phone the decoding then waits behind
 * the first screen's work. Asked for by the page as soon as its stylesheet is in, the same faces
 * are ready while the scripts are still loading. One Arabic and one Latin letter pick the two
 * character ranges that were fetched.
 */
const EARLY_FONT_LOAD = `document.fonts&&document.fonts.load("1em Cairo","\u0628A")`;

/**
 * Home is the base of the first tab, under every other first screen too; its chunk and what it
 * imports would otherwise be asked for only once the entry has run.
 */
const HOME_SCREEN = /\/screens\/catalogue\/home\/HomePage\.tsx$/;

/** V8's magic comment for a script whose functions are nearly all called while it loads. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function headLink(attrs: Record<string, string>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' };
}

/** A chunk and every chunk it imports statically, the entry left out, with their stylesheets. */
function chunkGraph(bundle: Rolldown.OutputBundle, root: string): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(root);
  return { scripts: [...scripts], styles: [...styles] };
}

/** Home's chunk and every chunk it imports statically, with their stylesheets. */
function homeChunkGraph(bundle: Rolldown.OutputBundle): { scripts: string[]; styles: string[] } {
  const home = Object.values(bundle).find(
    (file) => file.type === 'chunk' && file.isDynamicEntry && HOME_SCREEN.test(file.facadeModuleId ?? ''),
  );
  return home ? chunkGraph(bundle, home.fileName) : { scripts: [], styles: [] };
}

/**
 * The store server's answers every start asks for, under the build's API address. The page's
 * early fetch is taken over by the controllers' own request for the same address (same URL, CORS
 * mode and credentials), so nothing is asked twice. Left out when the address is not http(s):
 * such a build refuses to talk to the server anyway.
 */
function startRequestLinks(apiBaseUrl: string): HtmlTagDescriptor[] {
  let base: URL;
  try {
    base = new URL(apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`);
  } catch {
    return [];
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return [];
  return START_REQUEST_PATHS.map((path) =>
    headLink({ rel: 'preload', as: 'fetch', crossorigin: '', href: new URL(path.slice(1), base).href }),
  );
}

export function firstLoadHints(): Plugin {
  let base = '/';
  let apiBaseUrl = '';
  return {
    name: 'velmora-first-load-hints',
    enforce: 'post',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      apiBaseUrl = String(config.env.API_BASE_URL ?? '');
    },
    // The entry holds the framework and every controller, and home's chunks its first screen:
    // nearly all of it runs before that screen is up. Marked so, the engine compiles each file in
    // full while it streams in, instead of one function at a time on the page's only thread as
    // each is first called. Written into the file itself, as it must be its first line, ahead of
    // what the bundler puts there last.
    writeBundle(options, bundle) {
      const homeScripts = new Set(homeChunkGraph(bundle).scripts);
      const entry = Object.values(bundle).find(
        (file) => file.type === 'chunk' && file.isEntry && file.name === 'main',
      );
      // The framework the app shares with the staff dashboard sits in a chunk the entry imports.
      const entryScripts = new Set(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !(entryScripts.has(file.fileName) || homeScripts.has(file.fileName)))
          continue;
        const path = join(options.dir ?? '', file.fileName);
        writeFileSync(path, `${EAGER_COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        // Only the customer app's page; the staff dashboard's page loads what it loads.
        if (!bundle || path !== '/index.html') return [];
        const files = Object.values(bundle);
        const fonts = files
          .filter((file) => file.type === 'asset' && FIRST_SCREEN_FONT.test(file.fileName))
          .sort((a, b) => faceRank(a.fileName) - faceRank(b.fileName))
          .map((file) =>
            headLink({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + file.fileName,
              crossorigin: '',
            }),
          );
        // The entry first: a module script is asked for only after the hints beside it, and
        // on a slow phone's six connections it then waited behind every one of them. The rest
        // of home's scripts follow, and only then the store server's answers.
        const entry = files.find((file) => file.type === 'chunk' && file.isEntry && file.name === 'main');
        const entryPreload: HtmlTagDescriptor[] = entry
          ? [
              {
                ...headLink({ rel: 'modulepreload', crossorigin: '', href: base + entry.fileName }),
                injectTo: 'head-prepend',
              },
            ]
          : [];
        const homeGraph = homeChunkGraph(bundle);
        const modules = homeGraph.scripts.map((fileName) =>
          headLink({ rel: 'modulepreload', crossorigin: '', href: base + fileName }),
        );
        // Home's stylesheets that the entry's are not, as the page's own (the page writes them
        // into itself, see launchOverlayPage.ts), ahead of the entry's, where Vite's loader would
        // have put them.
        const styles = homeGraph.styles
          .filter((fileName) => !html.includes(`href="${base}${fileName}"`))
          .map(
            (fileName): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: '', href: base + fileName },
              injectTo: 'head-prepend',
            }),
          );
        // Last of what the page asks for once its first frame is drawn (launchOverlayPage.ts), when
        // the typeface rules are in.
        const fontLoad: HtmlTagDescriptor = {
          tag: 'script',
          children: EARLY_FONT_LOAD,
          injectTo: 'head',
        };
        // Home's largest picture, otherwise found only once home's script has drawn it.
        const firstSlide = headLink({
          rel: 'preload',
          as: 'image',
          fetchpriority: 'high',
          href: base + FIRST_SLIDE_PICTURE,
        });
        const pictures = FIRST_SCREEN_PICTURES.map((path) =>
          headLink({ rel: 'preload', as: 'image', fetchpriority: 'low', href: base + path }),
        );
        return [
          ...entryPreload,
          ...modules,
          ...startRequestLinks(apiBaseUrl),
          ...fonts,
          firstSlide,
          ...pictures,
          ...styles,
          fontLoad,
        ];
      },
    },
  };
}
