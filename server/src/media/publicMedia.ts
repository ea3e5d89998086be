import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { removeSizedCopies, storeSizedCopies } from './sizedCopies.ts';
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

/**
 * Stores a picture in the public media folder with its sized copies; answers its public path.
 * When the copies cannot be made, nothing of it stays behind.
 */
export async function storeMedia(mediaDir: string, bytes: Uint8Array, extension: string): Promise<string> {
  const name = await storeFile(mediaDir, bytes, extension);
  try {
    await storeSizedCopies(mediaDir, name, bytes);
  } catch (error) {
    await Promise.all([removeStoredFile(mediaDir, name), removeSizedCopies(mediaDir, name)]);
    throw error;
  }
  return `${MEDIA_PREFIX}${name}`;
}

/** True when the path names a file we stored in the media folder. */
export function mediaExists(mediaDir: string, path: string): boolean {
  const name = mediaNameOf(path);
  return name !== undefined && existsSync(join(mediaDir, name));
}

/** Removes a stored picture and its sized copies; used to undo an upload whose database write failed. */
export async function removeMedia(mediaDir: string, path: string): Promise<void> {
  const name = mediaNameOf(path);
  if (name) await Promise.all([removeStoredFile(mediaDir, name), removeSizedCopies(mediaDir, name)]);
}
