// pdf.js's data files, served as the app's own: the character maps, the standard fonts and the
// WebAssembly decoders it fetches for documents that need them. They are copied from the package
// at build time (not kept in the repository) and served from it in development.
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The folder under the app's root where the data files are served: "/pdfjs/cmaps/…". */
export const PDFJS_FOLDER = 'pdfjs';
const DATA_FOLDERS = ['cmaps', 'standard_fonts', 'wasm'] as const;
const LICENCE = /^LICENSE|\.txt$/;

function packageRoot(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('pdfjs-dist/package.json'));
}

function dataFiles(root: string): { folder: string; name: string }[] {
  return DATA_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((name) => !LICENCE.test(name))
      .map((name) => ({ folder, name })),
  );
}

export function pdfjsFiles(): Plugin {
  const root = packageRoot();
  return {
    name: 'velmora-pdfjs-files',
    configureServer(server) {
      server.middlewares.use(`/${PDFJS_FOLDER}/`, (request, response, next) => {
        const relative = normalize(decodeURIComponent((request.url ?? '').split('?')[0] ?? ''));
        const [folder] = relative.replace(/^[/\\]+/, '').split(sep);
        const path = join(root, relative);
        const inside = DATA_FOLDERS.some((name) => name === folder) && path.startsWith(root + sep);
        if (!inside || !statSync(path, { throwIfNoEntry: false })?.isFile()) return next();
        createReadStream(path).pipe(response);
      });
    },
    generateBundle() {
      for (const { folder, name } of dataFiles(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `${PDFJS_FOLDER}/${folder}/${name}`,
          source: readFileSync(join(root, folder, name)),
        });
      }
    },
  };
}
