import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { ServerConfig } from '../config.ts';
import type { AttachmentRow } from '../db/tables/accounts.ts';
import { notFound } from '../http/httpError.ts';
import { attachmentFolder } from '../media/folders.ts';
import { isStoredName } from '../media/storedFiles.ts';
import { conversationTexts } from './accountTexts.ts';

/** An attachment never changes under its id, so a customer's device may keep it. */
const ATTACHMENT_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/** Sends a stored attachment; the caller has already checked that the asker may see it. */
export async function sendAttachment(reply: FastifyReply, config: ServerConfig, attachment: AttachmentRow) {
  if (!isStoredName(attachment.stored_name)) throw notFound(conversationTexts.attachmentMissing);
  const file = join(attachmentFolder(config), attachment.stored_name);
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) throw notFound(conversationTexts.attachmentMissing);
  return reply
    .type(attachment.content_type)
    .header('content-length', info.size)
    .header('cache-control', `private, max-age=${ATTACHMENT_MAX_AGE_SECONDS}, immutable`)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('content-disposition', 'inline')
    .send(createReadStream(file));
}
