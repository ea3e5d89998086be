import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompress } from '../../client/buildPlugins/precompress';

/** The bare page's address on the store server. */
export const BARE_PAGE = 'lighthouse-bare.html';

/**
 * Builds the bare React page for production with the app's own compression step, into a folder
 * of its own; `copyInto` then puts it beside the app's files, so the store server sends it as it
 * sends the app (precompressed, hashed files kept for a year).
 */
export async function buildBarePage(): Promise<{ copyInto(clientDir: string): void; remove(): void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bare-page-'));
  await build({
    root: fileURLToPath(new URL('./bare', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    plugins: [precompress()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: BARE_PAGE,
        output: { entryFileNames: 'assets/bare-[hash].js', chunkFileNames: 'assets/bare-[hash].js' },
      },
    },
  });
  return {
    copyInto: (clientDir) => cpSync(outDir, clientDir, { recursive: true }),
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
