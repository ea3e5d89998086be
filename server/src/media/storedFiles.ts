import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** 128 random bits: a stored name tells nothing and cannot be guessed. */
const NAME_BYTES = 16;
/** The names this store gives: 32 hex characters and the extension the bytes decided. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;
/**
 * Avatars, attachments and proofs were once named with 22 base64url characters; files under such
 * names are still on disk and in the database, so they stay readable and removable.
 */
const EARLIER_STORED_NAME = /^[A-Za-z0-9_-]{22}\.[a-z0-9]{2,5}$/;

/** True for a name this store made; nothing else is ever joined to a folder. */
export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name) || EARLIER_STORED_NAME.test(name);
}

/** Writes bytes under a fresh random name (as `writeNamedFile` does) and answers that name. */
export async function storeFile(folder: string, bytes: Uint8Array, extension: string): Promise<string> {
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(NAME_BYTES).toString('hex')}.${extension}`;
  await writeNamedFile(folder, name, bytes);
  return name;
}

/**
 * Writes bytes under a name the caller derived from a stored name (never from a request),
 * through a temporary file of its own, so a reader never sees half a file and two servers
 * writing the same file do not collide.
 */
export async function writeNamedFile(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  const temporary = join(folder, `.${name}.${randomBytes(6).toString('hex')}.part`);
  await writeFile(temporary, bytes, { flag: 'wx', mode: 0o640 });
  try {
    await rename(temporary, join(folder, name));
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** Removes a stored file; used to undo an upload whose database write failed, or a replaced one. */
export async function removeStoredFile(folder: string, name: string): Promise<void> {
  if (!isStoredName(name)) return;
  await rm(join(folder, name), { force: true });
}
