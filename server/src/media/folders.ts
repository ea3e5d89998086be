import { join } from 'node:path';
import type { ServerConfig } from '../config.ts';

/** Avatars are public pictures under "/media/avatars/", behind names nobody can guess. */
export function avatarFolder(config: ServerConfig): string {
  return join(config.mediaDir, 'avatars');
}

/**
 * Conversation files live outside the public media folder: they are only ever sent
 * through the routes that check whose conversation they belong to.
 */
export function attachmentFolder(config: ServerConfig): string {
  return join(config.dataDir, 'attachments');
}

/**
 * Transfer screenshots carry bank details: they live outside the public media folder and are
 * only ever sent to the staff.
 */
export function proofFolder(config: ServerConfig): string {
  return join(config.dataDir, 'payment-proofs');
}
