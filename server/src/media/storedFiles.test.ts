/*
 * Checks the random-name store on a real temporary folder: two files are written, listed, read
 * back and one removed, and then the name check is tried on its own. Only the first test writes to
 * the shared folder, so its exact listings hold.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isStoredName, removeStoredFile, storeFile } from './storedFiles.ts';

const folder = mkdtempSync(join(tmpdir(), 'velmora-stored-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('stored files', () => {
  it('writes under a fresh random name, leaves no temporary file, and removes again', async () => {
    const bytes = Buffer.from('picture bytes');
    // The same bytes stored twice at once must give two files, as names come from random bytes and
    // not from the content.
    const [a, b] = await Promise.all([storeFile(folder, bytes, 'png'), storeFile(folder, bytes, 'png')]);
    expect(a).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(a).not.toBe(b);
    // The exact listing also shows that both `.part` files were renamed away.
    expect(readdirSync(folder).sort()).toEqual([a, b].sort());
    expect(readFileSync(join(folder, a)).equals(bytes)).toBe(true);
    await removeStoredFile(folder, a);
    expect(readdirSync(folder)).toEqual([b]);
  });

  it.each([
    ['a name it gives', 'a3f0c1d2e3f4a5b6c7d8e9f0a1b2c3d4.webp', true],
    ['an earlier base64url name', 'Zm9vYmFyYmF6cXV4cXV1eA.m4a', true],
    ['a path', '../store.sqlite', false],
    ['a name with a folder', 'avatars/a3f0c1d2e3f4a5b6c7d8e9f0a1b2c3d4.png', false],
    ['a temporary file', '.a3f0c1d2e3f4a5b6c7d8e9f0a1b2c3d4.png.part', false],
  ])('recognises %s: %s', (_what, name, expected) => {
    expect(isStoredName(name)).toBe(expected);
  });
});
