// Which of the build's files the first screen does not need, so the service worker's install
// keeps only what that screen uses and fetches the rest once the screen is complete.
import type { Plugin, Rolldown } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { FIRST_SLIDE_PICTURE } from '../src/screens/catalogue/home/firstSlide.ts';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['injectManifest']>['manifestTransforms']
>[number];

/**
 * Modules loaded on demand that the first screen never loads: every screen but home (which is
 * under every first screen), the English texts (an Arabic start never reads them) and the
 * invoice's renderer (pdf.js and its worker).
 */
const LATER_MODULE = /\/src\/(screens\/|l10n\/englishTexts\.ts$|platform\/invoiceRenderingWeb\.ts$)/;
const HOME_SCREEN = /\/src\/screens\/catalogue\/home\/HomePage\.tsx$/;

/**
 * The app's own pictures outside the bundle that the first screen does not show: the bars'
 * photos (their screen), the promotional slides after the first (home fetches each shortly
 * before its turn) and the large install icons (for the home screen of the phone, not the page).
 */
export function isLaterPublicFile(path: string): boolean {
  return path !== FIRST_SLIDE_PICTURE && LATER_PUBLIC_FILE.test(path);
}

const LATER_PUBLIC_FILE = /^assets\/(images\/bars\/|images\/slides\/|icons\/icon-(512|maskable-512)\.png$)/;

/** The part of a bundle's chunk this rule reads. */
export interface ChunkNode {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly name: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly css: readonly string[];
  readonly assets: readonly string[];
}

/**
 * The bundle's files (chunks with their stylesheets and imported assets) that only a later
 * module reaches: everything the customer app's entry reaches, statically or on demand, without
 * passing through one of the later modules, is needed early; the rest is later.
 */
export function laterBundleFiles(chunks: readonly ChunkNode[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isLaterRoot = (chunk: ChunkNode) =>
    chunk.facadeModuleId !== null &&
    LATER_MODULE.test(chunk.facadeModuleId) &&
    !HOME_SCREEN.test(chunk.facadeModuleId);
  const early = new Set<string>();
  const visit = (fileName: string, viaDynamicImport: boolean) => {
    const chunk = byFile.get(fileName);
    if (!chunk || early.has(fileName) || (viaDynamicImport && isLaterRoot(chunk))) return;
    early.add(fileName);
    for (const file of [...chunk.css, ...chunk.assets]) early.add(file);
    for (const imported of chunk.imports) visit(imported, false);
    for (const imported of chunk.dynamicImports) visit(imported, true);
  };
  for (const chunk of chunks) if (chunk.isEntry && chunk.name === 'main') visit(chunk.fileName, false);
  const later = new Set<string>();
  for (const chunk of chunks)
    for (const file of [chunk.fileName, ...chunk.css, ...chunk.assets]) if (!early.has(file)) later.add(file);
  return later;
}

function chunkNodes(bundle: Rolldown.OutputBundle): ChunkNode[] {
  return Object.values(bundle).flatMap((file) =>
    file.type === 'chunk'
      ? [
          {
            fileName: file.fileName,
            isEntry: file.isEntry,
            name: file.name,
            facadeModuleId: file.facadeModuleId,
            imports: file.imports,
            dynamicImports: file.dynamicImports,
            css: [...(file.viteMetadata?.importedCss ?? [])],
            assets: [...(file.viteMetadata?.importedAssets ?? [])],
          },
        ]
      : [],
  );
}

/**
 * The plugin that reads the bundle, and the precache list transform that marks its later files
 * (`later: true`, read by the worker's `splitPrecacheList`). The transform runs after the bundle
 * is written, when the plugin has seen it.
 */
export function laterFiles(): { plugin: Plugin; markLater: ManifestTransform } {
  let later = new Set<string>();
  return {
    plugin: {
      name: 'velmora-later-files',
      apply: 'build',
      generateBundle(_options, bundle) {
        later = laterBundleFiles(chunkNodes(bundle));
      },
    },
    markLater: (entries) => ({
      manifest: entries.map((entry) =>
        later.has(entry.url) || isLaterPublicFile(entry.url) ? { ...entry, later: true } : entry,
      ),
    }),
  };
}
