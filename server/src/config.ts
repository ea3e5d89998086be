import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AccountSettings, readAccountSettings } from './accountSettings.ts';
import type { LogFormat } from './http/shortLog.ts';
import { type PushConfig, readPushConfig } from './push/pushConfig.ts';

/** Server settings, read once from the environment at start. */
export interface ServerConfig extends AccountSettings, PushConfig {
  readonly port: number;
  readonly host: string;
  /** Folder of the built app served at "/"; absent when the app is not built. */
  readonly clientDir: string;
  /** Folder of the SQLite file and the generated staff token. */
  readonly dataDir: string;
  /** Folder of pictures and uploads, served under "/media/". */
  readonly mediaDir: string;
  /** A PostgreSQL connection text; without it the server uses the SQLite file in `dataDir`. */
  readonly databaseUrl: string | undefined;
  /** The staff token of the admin API; without it one is generated into `dataDir`. */
  readonly adminToken: string | undefined;
  /** Fills an empty database with the demo catalogue at start. */
  readonly seedDemo: boolean;
  /**
   * The origin used for absolute links in share pages (link previews need absolute picture URLs).
   * Without it the request's own host is used when it is one of `publicHosts`.
   */
  readonly publicOrigin: string | undefined;
  /**
   * Without `publicOrigin`, the hosts (name and port, lower case) whose name in a request's
   * `Host` header the share page may build its links from: `PUBLIC_HOSTS`, else the listening
   * address. Any other host gets a page without absolute links, so a forged `Host` header cannot
   * put its own address into a publicly cached page.
   */
  readonly publicHosts: readonly string[];
  /** `short`: one readable line per request and message; otherwise the full JSON log. */
  readonly logFormat: LogFormat;
  /** How long a wrong staff token waits for its answer. Not an environment setting: tests shorten it. */
  readonly staffWrongTokenDelayMs: number;
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const defaultClientDir = resolve(repoRoot, 'client/dist');

function folder(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  if (!text) return fallback;
  return isAbsolute(text) ? text : resolve(repoRoot, text);
}

function origin(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** `PUBLIC_HOSTS` as a list, else the address the server listens on (under each loopback name). */
function publicHosts(value: string | undefined, host: string, port: number): string[] {
  const listed = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  if (listed.length > 0) return listed;
  const name = host.includes(':') && !host.startsWith('[') ? `[${host.toLowerCase()}]` : host.toLowerCase();
  const names = LOOPBACK_NAMES.includes(name) ? LOOPBACK_NAMES : [name];
  return names.map((n) => `${n}:${port}`);
}

export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const parsedPort = Number.parseInt(env.PORT ?? '', 10);
  const port = Number.isInteger(parsedPort) && parsedPort > 0 && parsedPort < 65536 ? parsedPort : 8080;
  const host = env.HOST?.trim() || '127.0.0.1';
  const dataDir = folder(env.DATA_DIR, resolve(repoRoot, 'data'));
  return {
    port,
    host,
    clientDir: env.CLIENT_DIR?.trim() || defaultClientDir,
    dataDir,
    mediaDir: folder(env.MEDIA_DIR, resolve(dataDir, 'media')),
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    adminToken: env.ADMIN_TOKEN?.trim() || undefined,
    seedDemo: env.SEED_DEMO?.trim() !== '0',
    publicOrigin: origin(env.PUBLIC_ORIGIN),
    publicHosts: publicHosts(env.PUBLIC_HOSTS, host, port),
    logFormat: env.LOG_FORMAT?.trim().toLowerCase() === 'short' ? 'short' : 'json',
    staffWrongTokenDelayMs: 1_000,
    ...readAccountSettings(env, dataDir),
    ...readPushConfig(env),
  };
}
