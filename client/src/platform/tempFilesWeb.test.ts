/*
 * Runs `CapacitorTempFiles` against an in-memory IndexedDB and checks directories, writes, sizes
 * and reads. One instance serves the whole suite, so what a test writes is still there for the
 * next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { TempFiles } from './tempFiles';

let files: TempFiles;

beforeAll(async () => {
  // The plugin's web part keeps its files in the page's IndexedDB.
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Imported here, not at the top: a static import would load the module before these globals are
  // stubbed.
  const { CapacitorTempFiles } = await import('./tempFilesWeb');
  files = new CapacitorTempFiles();
});

describe('temporary files on the filesystem plugin', () => {
  it('makes a directory once and again without complaint', async () => {
    await files.makeDirectory('/chat-files');
    await files.makeDirectory('/chat-files');
    // Both calls may find no directory and go on to `mkdir`; the one refused checks again, finds
    // the directory and resolves.
    await Promise.all([files.makeDirectory('/nested/a/b'), files.makeDirectory('/nested/a/b')]);
  });

  it('writes bytes and reads back the same bytes and length', async () => {
    // 37 is odd, so the first 256 entries take every byte value once (index 7 gives 259 % 256 =
    // 3), including those above 127 that a text conversion could spoil.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
    await files.makeDirectory('/chat-files');
    await files.write('/chat-files/123-40', bytes);
    expect(await files.size('/chat-files/123-40')).toBe(300);
    expect([...(await files.read('/chat-files/123-40'))]).toEqual([...bytes]);
    // A shorter write replaces the file whole: no tail of the 300 bytes may remain.
    await files.write('/chat-files/123-40', Uint8Array.of(1));
    expect(await files.size('/chat-files/123-40')).toBe(1);
  });

  it('reports no size for a missing file or a directory, and fails to read a missing file', async () => {
    expect(await files.size('/chat-files/missing')).toBeNull();
    expect(await files.size('/chat-files')).toBeNull();
    await expect(files.read('/chat-files/missing')).rejects.toThrow();
  });

  it('writes a file at the top of the directory', async () => {
    await files.write('/chat-9.m4a', Uint8Array.of(5, 6));
    expect(await files.size('/chat-9.m4a')).toBe(2);
  });
});
