/*
 * Reads the manifest of the finished client build and checks what a customer downloads at the
 * start; no browser page is opened. entryFiles follows static imports from a manifest key, and
 * both tests build on the set it returns. The first test adds up the compressed sizes and compares
 * them with the budget, and the second makes sure that no screen but home is in the starting set.
 * The build's directory comes from an environment variable that has to be set beforehand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

/** What a phone downloads before the app can start, gzip: the screens load when opened. */
const ENTRY_LIMIT_KB = 150;

/**
 * The manifest maps keys to these records. "imports" holds further keys, not file names, so a file
 * is found by looking its key up again.
 */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  /** Chunks imported statically: they load with the importer. */
  readonly imports?: readonly string[];
}

/** The entry chunk and every chunk it imports statically, however deep. */
function entryFiles(manifest: Record<string, ManifestChunk>, entryKey: string): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    // Marked before its imports are visited, so chunks that import each other do not loop, and a
    // chunk shared by several importers is counted once.
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(entryKey);
  // A key without a record stays in the list under its own name instead of silently dropping out
  // of the total.
  return [...seen].map((key) => manifest[key]?.file ?? key);
}

function builtApp(): { clientDir: string; manifest: Record<string, ManifestChunk> } {
  const clientDir = process.env.VELMORA_E2E_CLIENT_DIR;
  if (!clientDir)
    throw new Error('VELMORA_E2E_CLIENT_DIR is not set: run the journeys through playwright.config.ts');
  const manifest = JSON.parse(readFileSync(join(clientDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  return { clientDir, manifest };
}

test('the app entry with its static imports stays within its gzip budget', () => {
  const { clientDir, manifest } = builtApp();
  expect(manifest['index.html']?.isEntry, 'the app page is an entry of the build').toBe(true);
  const files = entryFiles(manifest, 'index.html');
  // Files are compressed one by one, as they are downloaded one by one; packing them together
  // would give a smaller and misleading sum.
  const sizes = files.map(
    (file) => [file, gzipSync(readFileSync(join(clientDir, file)), { level: 9 }).length] as const,
  );
  // A KB is 1024 bytes here, so the limit of 150 stands for 153,600 bytes.
  const totalKb = sizes.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024;
  const listing = sizes.map(([file, bytes]) => `${file} ${(bytes / 1024).toFixed(1)} KB`).join(', ');
  console.log(`entry JavaScript: ${totalKb.toFixed(1)} KB gzip (limit ${ENTRY_LIMIT_KB})`);
  expect(totalKb, `entry JavaScript, gzip: ${listing}`).toBeLessThanOrEqual(ENTRY_LIMIT_KB);
  // The staff dashboard has its own entry; none of its code may ride on the customer's.
  expect(files.filter((file) => file.includes('staff-'))).toEqual([]);
});

test('the start loads home with the entry and leaves every other screen for when it opens', () => {
  const { manifest } = builtApp();
  const homeKey = Object.keys(manifest).find((key) => key.endsWith('screens/catalogue/home/HomePage.tsx'));
  expect(homeKey, 'home is a chunk of its own').toBeDefined();
  // Chunks that home shares with the entry appear once in this set.
  const start = new Set([...entryFiles(manifest, 'index.html'), ...entryFiles(manifest, homeKey ?? '')]);
  const otherScreens = Object.entries(manifest).filter(
    ([key, chunk]) =>
      chunk.isDynamicEntry && key !== homeKey && /(^|\/)src\/screens\//.test(chunk.src ?? key),
  );
  // Without this, a filter that matched nothing would leave an empty list and let the next check
  // pass for no reason.
  expect(otherScreens.length, 'the other screens are chunks loaded on demand').toBeGreaterThan(0);
  expect(otherScreens.map(([, chunk]) => chunk.file).filter((file) => start.has(file))).toEqual([]);
});
