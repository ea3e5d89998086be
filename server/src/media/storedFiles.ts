import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** 128 random bits: a stored name tells nothing and cannot be guessed. */
const NAME_BYTES = 16;
const STORED_NAME = /^[A-Za-z0-9_-]{22}\.[a-z0-9]{2,5}$/;

/**
 * Writes an upload under a fresh random name and answers that name. The bytes go to
 * a temporary file first and are renamed into place, so a reader never sees half a file.
 */
export async function storeFile(folder: string, bytes: Uint8Array, extension: string): Promise<string> {
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(NAME_BYTES).toString('base64url')}.${extension}`;
  const temporary = join(folder, `.${name}.part`);
  await writeFile(temporary, bytes, { flag: 'wx', mode: 0o640 });
  await rename(temporary, join(folder, name));
  return name;
}

/** Removes a stored file; a name we did not make is never joined to a path. */
export async function removeStoredFile(folder: string, name: string): Promise<void> {
  if (!STORED_NAME.test(name)) return;
  await rm(join(folder, name), { force: true });
}

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}
