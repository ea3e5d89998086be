/*
 * Checks the sized WebP copies at three levels: the pure mapping from a picture's name to its
 * copies' names, the copies written and removed together with a stored picture, and the later pass
 * that fills in missing ones. The storage tests use real files, each in a fresh folder under one
 * temporary root, so a whole directory listing can be compared exactly. Pictures are drawn by
 * sharp at known sizes, and copies are read back for their format and width.
 */
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { truncatedPng } from '../test/pictures.ts';
import { MEDIA_PREFIX, removeMedia, storeMedia } from './publicMedia.ts';
import { makeMissingSizedCopies, SIZED_WIDTHS, sizedCopyNames } from './sizedCopies.ts';

const root = mkdtempSync(join(tmpdir(), 'velmora-sized-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let folders = 0;
const freshFolder = () => {
  folders += 1;
  return mkdtempSync(join(root, `${folders}-`));
};

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#d4af37' } })
    .png()
    .toBuffer();
const nameOf = (path: string) => path.slice(MEDIA_PREFIX.length);
const files = (folder: string) => readdirSync(folder).sort();
const widthOf = async (file: string) => (await sharp(file).metadata()).width;

describe('sized copy names', () => {
  const stem = 'a3f0c1d2e3f4a5b6c7d8e9f0a1b2c3d4';
  // A copy's own name must give undefined: the pass reads a folder that holds copies too, and
  // would otherwise draw copies of copies, such as `<stem>-360-160.webp`.
  it.each([
    ['a stored PNG', `${stem}.png`, SIZED_WIDTHS.map((w) => `${stem}-${w}.webp`)],
    ['a stored JPEG', `${stem}.jpg`, SIZED_WIDTHS.map((w) => `${stem}-${w}.webp`)],
    ['a stored WebP', `${stem}.webp`, SIZED_WIDTHS.map((w) => `${stem}-${w}.webp`)],
    ['a sized copy itself', `${stem}-360.webp`, undefined],
    ['an SVG', `${stem}.svg`, undefined],
    ['an earlier base64url name', 'Zm9vYmFyYmF6cXV4cXV1eA.png', undefined],
    ['a path', `../${stem}.png`, undefined],
    ['a temporary file', `.${stem}.png.part`, undefined],
  ])('%s: %s', (_what, name, expected) => {
    expect(sizedCopyNames(name)).toEqual(expected);
  });
});

describe('storing a public picture', () => {
  it('writes the picture and a WebP copy per width, never wider than the picture', async () => {
    const folder = freshFolder();
    const wide = nameOf(await storeMedia(folder, await picture(4000, 1000), 'png'));
    const small = nameOf(await storeMedia(folder, await picture(240, 240), 'png'));
    // The 240 px picture is not enlarged: its copies named 360 and 720 both hold 240 px images, so
    // all three names exist whatever the picture's size.
    for (const [name, widths] of [
      [wide, [160, 360, 720]],
      [small, [160, 240, 240]],
    ] as const) {
      const copies = sizedCopyNames(name)!;
      const drawn = await Promise.all(copies.map((copy) => sharp(join(folder, copy)).metadata()));
      expect(drawn.map((m) => m.format)).toEqual(['webp', 'webp', 'webp']);
      expect(drawn.map((m) => m.width)).toEqual(widths);
    }
    // Two pictures with three copies each make 2 + 2 × 3 = 8 files; a leftover temporary file
    // would raise the count.
    expect(files(folder)).toHaveLength(8);
    await removeMedia(folder, `${MEDIA_PREFIX}${wide}`);
    expect(files(folder)).toEqual([small, ...sizedCopyNames(small)!].sort());
  });

  it('leaves nothing behind when the copies cannot be drawn', async () => {
    const folder = freshFolder();
    // `storeMedia` writes the picture before its copies are drawn, so the empty folder below shows
    // that the failure path removed it again.
    await expect(storeMedia(folder, await truncatedPng(), 'png')).rejects.toThrow();
    expect(files(folder)).toEqual([]);
  });
});

describe('the pass over pictures stored without copies', () => {
  // Repeats one digit into 32 valid hex characters. It works for 0 to 9 only: 10 would give 64
  // characters, which no stored name matches.
  const stem = (n: number) => String(n).repeat(32);
  const keepGoing = { stopped: () => false, onFailure: () => {} };

  it('draws the missing copies, skips a broken picture and leaves whole ones alone', async () => {
    const folder = freshFolder();
    const stored = nameOf(await storeMedia(folder, await picture(800, 600), 'png'));
    const storedCopy = join(folder, sizedCopyNames(stored)![0]!);
    // Taken before the pass: a redrawn copy would be a new file renamed into place, with a new
    // modification time.
    const storedCopyTime = statSync(storedCopy).mtimeMs;
    writeFileSync(join(folder, `${stem(1)}.png`), await picture(1000, 500));
    writeFileSync(join(folder, `${stem(2)}.png`), await truncatedPng());
    // One copy of three lost: the others are drawn again with it.
    copyFileSync(join(folder, `${stem(1)}.png`), join(folder, `${stem(3)}.png`));
    // With only the 160 copy present, the check that all three exist fails, and the picture goes
    // through the full drawing.
    writeFileSync(
      join(folder, `${stem(3)}-160.webp`),
      await sharp(await picture(160, 80))
        .webp()
        .toBuffer(),
    );
    const failures: string[] = [];
    const made = await makeMissingSizedCopies(folder, {
      ...keepGoing,
      onFailure: (name) => failures.push(name),
    });
    // The count is of pictures, not copies: 1 and 3 are drawn, 2 fails, and the one stored whole
    // is passed over uncounted.
    expect(made).toBe(2);
    expect(failures).toEqual([`${stem(2)}.png`]);
    for (const name of [`${stem(1)}.png`, `${stem(3)}.png`]) {
      expect(await Promise.all(sizedCopyNames(name)!.map((copy) => widthOf(join(folder, copy))))).toEqual([
        160, 360, 720,
      ]);
    }
    // All widths are drawn before the first copy is written, so a picture that fails to draw
    // leaves no partial set.
    expect(sizedCopyNames(`${stem(2)}.png`)!.some((copy) => existsSync(join(folder, copy)))).toBe(false);
    expect(statSync(storedCopy).mtimeMs).toBe(storedCopyTime);
    expect(files(folder).filter((name) => name.startsWith('.'))).toEqual([]);
    // A second pass finds nothing left to do but the broken picture.
    expect(await makeMissingSizedCopies(folder, keepGoing)).toBe(0);
  });

  it('stops when the server closes', async () => {
    const folder = freshFolder();
    writeFileSync(join(folder, `${stem(4)}.png`), await picture(300, 300));
    // `stopped` is asked before the first picture, so nothing is drawn and the source stays alone
    // in the folder.
    expect(await makeMissingSizedCopies(folder, { ...keepGoing, stopped: () => true })).toBe(0);
    expect(files(folder)).toEqual([`${stem(4)}.png`]);
  });
});
