import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Public media are answered under this path. */
export const MEDIA_PREFIX = '/media/';
/** Names we give stored files: 32 hex characters and a known extension; nothing else is a media path. */
const MEDIA_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|svg)$/;

export function mediaNameOf(path: string): string | undefined {
  if (!path.startsWith(MEDIA_PREFIX)) return undefined;
  const name = path.slice(MEDIA_PREFIX.length);
  return MEDIA_NAME.test(name) ? name : undefined;
}

/** Stores bytes under a fresh random name in the media folder; answers the public path. */
export async function storeMedia(mediaDir: string, bytes: Uint8Array, extension: string): Promise<string> {
  await mkdir(mediaDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  // Written beside and renamed, so a reader never sees half a file.
  const partial = join(mediaDir, `.${name}.partial`);
  await writeFile(partial, bytes, { flag: 'wx' });
  await rename(partial, join(mediaDir, name));
  return `${MEDIA_PREFIX}${name}`;
}

/** True when the path names a file we stored in the media folder. */
export function mediaExists(mediaDir: string, path: string): boolean {
  const name = mediaNameOf(path);
  return name !== undefined && existsSync(join(mediaDir, name));
}

/** Removes a stored file; used to undo an upload whose database write failed. */
export async function removeMedia(mediaDir: string, path: string): Promise<void> {
  const name = mediaNameOf(path);
  if (name) await unlink(join(mediaDir, name)).catch(() => undefined);
}
