import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';

/** Name of the file in the data folder that holds a generated VAPID key pair. */
export const VAPID_KEYS_FILE = 'vapid-keys.json';

export interface VapidKeys {
  /** base64url of the uncompressed P-256 public key, as browsers take it for `applicationServerKey`. */
  readonly publicKey: string;
  readonly privateKey: string;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function readStored(file: string): VapidKeys | undefined {
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (
      typeof parsed.publicKey === 'string' &&
      typeof parsed.privateKey === 'string' &&
      BASE64URL.test(parsed.publicKey) &&
      BASE64URL.test(parsed.privateKey)
    )
      return { publicKey: parsed.publicKey, privateKey: parsed.privateKey };
  } catch {
    // A damaged file is replaced below; subscriptions made with the old key must be renewed.
  }
  return undefined;
}

/**
 * The configured pair when both halves are set; otherwise the pair kept in the data folder,
 * generated on first use. Browsers' subscriptions are tied to the public key, so it must stay
 * the same across restarts.
 */
export function resolveVapidKeys(
  configured: { publicKey: string | undefined; privateKey: string | undefined },
  dataDir: string,
): VapidKeys {
  if (configured.publicKey && configured.privateKey)
    return { publicKey: configured.publicKey, privateKey: configured.privateKey };
  const file = join(dataDir, VAPID_KEYS_FILE);
  const stored = existsSync(file) ? readStored(file) : undefined;
  if (stored) return stored;
  mkdirSync(dataDir, { recursive: true });
  const keys = generateVAPIDKeys();
  writeFileSync(file, `${JSON.stringify(keys)}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return keys;
}
