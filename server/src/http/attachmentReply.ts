import type { FastifyReply } from 'fastify';
import type { ServerConfig } from '../config.ts';
import type { StoredAttachment } from '../domain/conversation/messages.ts';
import { conversationTexts } from '../domain/conversation/texts.ts';
import { attachmentFolder } from '../media/folders.ts';
import { sendStoredFile } from './storedFileReply.ts';

/** An attachment never changes under its id, so a customer's device may keep it. */
const ATTACHMENT_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/** Sends a stored attachment; the caller has already checked that the asker may see it. */
export function sendAttachment(reply: FastifyReply, config: ServerConfig, attachment: StoredAttachment) {
  return sendStoredFile(reply, {
    folder: attachmentFolder(config),
    storedName: attachment.storedName,
    contentType: attachment.contentType,
    cacheControl: `private, max-age=${ATTACHMENT_MAX_AGE_SECONDS}, immutable`,
    missing: conversationTexts.attachmentMissing,
  });
}
