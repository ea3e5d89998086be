import { join } from 'node:path';
import type { ServerConfig } from '../config.ts';

/**
 * Transfer screenshots carry bank details: they live outside the public media folder and are
 * only ever sent to the staff.
 */
export function proofFolder(config: ServerConfig): string {
  return join(config.dataDir, 'payment-proofs');
}
