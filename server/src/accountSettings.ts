import { resolve } from 'node:path';
import { GOOGLE_JWKS_URL } from './domain/googleIdentity.ts';
import { defaultHashWorkerCount } from './domain/hashWorkers.ts';
import { DEFAULT_SCRYPT_COST } from './domain/password.ts';
import type { SmtpSettings } from './mail/resetCodeMailer.ts';

/** Settings of accounts, Google sign-in and the reset-code mail, read once with the server's. */
export interface AccountSettings {
  /** The OAuth client id the app's Google sign-in uses; without it Google sign-in is off. */
  readonly googleClientId: string | undefined;
  /** Key set that Google ID tokens are checked against. */
  readonly googleJwksUrl: string;
  /** Mail server for reset codes; without it codes go to the outbox in development, else nowhere. */
  readonly smtp: SmtpSettings | undefined;
  /** Outbox folder for reset codes, outside production only (NODE_ENV development or test). */
  readonly mailOutboxDir: string | undefined;
  /** scrypt's N. Not an environment setting: only tests lower it, to keep suites fast. */
  readonly passwordHashCost: number;
  /**
   * Threads that hash passwords, and how many hashes may wait for them before a sign-in is
   * answered 503 (see domain/hashWorkers.ts).
   */
  readonly passwordHashThreads: number;
  readonly passwordHashQueue: number;
  /**
   * Which proxies may name the client's address in X-Forwarded-For (Fastify's `trustProxy`):
   * behind a reverse proxy, without it every customer would share the proxy's address and its
   * sign-in limits.
   */
  readonly trustProxy: boolean | string;
}

const OUTBOX_ENVIRONMENTS = new Set(['development', 'test']);
const SMTP_SUBMISSION_PORT = 587;
const SMTP_TLS_PORT = 465;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function readSmtp(env: NodeJS.ProcessEnv): SmtpSettings | undefined {
  const host = text(env.SMTP_HOST);
  if (!host) return undefined;
  const parsedPort = Number.parseInt(env.SMTP_PORT ?? '', 10);
  const port = parsedPort > 0 && parsedPort < 65536 ? parsedPort : SMTP_SUBMISSION_PORT;
  const secureText = text(env.SMTP_SECURE)?.toLowerCase();
  const secure =
    secureText === undefined ? port === SMTP_TLS_PORT : ['1', 'true', 'yes'].includes(secureText);
  const user = text(env.SMTP_USER);
  const password = env.SMTP_PASSWORD;
  return {
    host,
    port,
    secure,
    ...(user ? { user } : {}),
    ...(password ? { password } : {}),
    // Most providers refuse a sender other than the account itself.
    from: text(env.MAIL_FROM) ?? `"مجوهرات فيلمورا" <${user?.includes('@') ? user : 'no-reply@localhost'}>`,
  };
}

/** "true" trusts any proxy; otherwise a comma-separated list of proxy addresses or ranges. */
function readTrustProxy(value: string | undefined): boolean | string {
  const setting = text(value);
  if (!setting || setting === 'false') return false;
  return setting === 'true' ? true : setting;
}

export function readAccountSettings(env: NodeJS.ProcessEnv, dataDir: string): AccountSettings {
  return {
    googleClientId: text(env.GOOGLE_CLIENT_ID),
    googleJwksUrl: text(env.GOOGLE_JWKS_URL) ?? GOOGLE_JWKS_URL,
    smtp: readSmtp(env),
    // The journeys run the server with NODE_ENV=test and read the codes from here.
    mailOutboxDir: OUTBOX_ENVIRONMENTS.has(env.NODE_ENV ?? '') ? resolve(dataDir, 'outbox') : undefined,
    passwordHashCost: DEFAULT_SCRYPT_COST,
    passwordHashThreads: defaultHashWorkerCount(),
    // About three seconds of waiting at the production cost.
    passwordHashQueue: 4 * defaultHashWorkerCount(),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
  };
}
