import { access, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { drawSizedCopies } from './pictures.ts';
import { writeNamedFile } from './storedFiles.ts';

/**
 * The widths a catalogue picture is also kept at: a category circle (74 CSS px) at up to two
 * device pixels per CSS pixel, a card (about 180 CSS px) at two, and a card at three. The list is
 * fixed: no width ever comes from a request, so no request can make the server draw.
 */
export const SIZED_WIDTHS = [160, 360, 720] as const;
export type SizedWidth = (typeof SIZED_WIDTHS)[number];

/**
 * The pictures with sized copies: the ones this store names itself in the media folder (the
 * catalogue's and the seed's; avatars live in a folder of their own, SVG needs no copies).
 */
const SOURCE_NAME = /^([0-9a-f]{32})\.(?:jpg|png|webp)$/;

/**
 * The copy of `<name>.<ext>` at width W is `<name>-W.webp` beside it, served under /media/ like
 * the picture and as long cached; the app derives the same names.
 */
export function sizedCopyNames(name: string): readonly string[] | undefined {
  const stem = SOURCE_NAME.exec(name)?.[1];
  return stem === undefined ? undefined : SIZED_WIDTHS.map((width) => `${stem}-${width}.webp`);
}

/** Draws and writes the sized copies of a picture stored under `name`; other names get none. */
export async function storeSizedCopies(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  const names = sizedCopyNames(name);
  if (names === undefined) return;
  const copies = await drawSizedCopies(bytes, SIZED_WIDTHS);
  await Promise.all(names.map((copyName, i) => writeNamedFile(folder, copyName, copies[i]!)));
}

/** Removes the sized copies of a picture, those there are. */
export async function removeSizedCopies(folder: string, name: string): Promise<void> {
  const names = sizedCopyNames(name) ?? [];
  await Promise.all(names.map((copyName) => rm(join(folder, copyName), { force: true })));
}

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

export interface SizedCopiesPass {
  /** Asked before each picture: true ends the pass (the server is closing). */
  readonly stopped: () => boolean;
  readonly onFailure: (name: string, error: unknown) => void;
}

/**
 * Draws the copies that pictures stored before sized copies existed lack, one picture at a time
 * so uploads keep their turn at the image library. A picture that fails is reported and skipped
 * (the app falls back to the picture itself). Answers how many pictures got copies.
 */
export async function makeMissingSizedCopies(folder: string, pass: SizedCopiesPass): Promise<number> {
  const entries = await readdir(folder, { withFileTypes: true });
  let made = 0;
  for (const entry of entries) {
    if (pass.stopped()) break;
    const names = entry.isFile() ? sizedCopyNames(entry.name) : undefined;
    if (names === undefined) continue;
    const present = await Promise.all(names.map((copyName) => exists(join(folder, copyName))));
    if (present.every(Boolean)) continue;
    try {
      await storeSizedCopies(folder, entry.name, await readFile(join(folder, entry.name)));
      made += 1;
    } catch (error) {
      pass.onFailure(entry.name, error);
    }
  }
  return made;
}
