import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { isStoredName } from '../media/storedFiles.ts';
import { notFound } from './httpError.ts';

export interface StoredFileAnswer {
  readonly folder: string;
  readonly storedName: string;
  /** The type the bytes showed at upload; the file goes out as nothing else. */
  readonly contentType: string;
  readonly cacheControl: string;
  /** The Arabic `detail` of the 404 when the file is gone. */
  readonly missing: string;
}

/**
 * Streams a private upload; the caller has already checked that the asker may see it. `nosniff`
 * and a sandboxing policy keep a browser from running anything in it, whatever it holds.
 */
export async function sendStoredFile(reply: FastifyReply, file: StoredFileAnswer) {
  if (!isStoredName(file.storedName)) throw notFound(file.missing);
  const path = join(file.folder, file.storedName);
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) throw notFound(file.missing);
  return reply
    .type(file.contentType)
    .header('content-length', info.size)
    .header('cache-control', file.cacheControl)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('content-disposition', 'inline')
    .send(createReadStream(path));
}
