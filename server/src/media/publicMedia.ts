import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isStoredName, removeStoredFile, storeFile } from './storedFiles.ts';

/** Public media are answered under this path. */
export const MEDIA_PREFIX = '/media/';
/** Only pictures are public; a stored name with another extension is never a media path. */
const PICTURE_EXTENSION = /\.(jpg|png|webp|svg)$/;

/** The stored name behind a public media path, or undefined when the path names none of ours. */
export function mediaNameOf(path: string): string | undefined {
  if (!path.startsWith(MEDIA_PREFIX)) return undefined;
  const name = path.slice(MEDIA_PREFIX.length);
  return isStoredName(name) && PICTURE_EXTENSION.test(name) ? name : undefined;
}

/** Stores a picture in the public media folder; answers its public path. */
export async function storeMedia(mediaDir: string, bytes: Uint8Array, extension: string): Promise<string> {
  return `${MEDIA_PREFIX}${await storeFile(mediaDir, bytes, extension)}`;
}

/** True when the path names a file we stored in the media folder. */
export function mediaExists(mediaDir: string, path: string): boolean {
  const name = mediaNameOf(path);
  return name !== undefined && existsSync(join(mediaDir, name));
}

/** Removes a stored picture; used to undo an upload whose database write failed. */
export async function removeMedia(mediaDir: string, path: string): Promise<void> {
  const name = mediaNameOf(path);
  if (name) await removeStoredFile(mediaDir, name);
}
