import { RETRY_DELAYS_MS } from './pushSender.ts';

/** Push settings read from the environment with the server's. */
export interface PushConfig {
  /** A VAPID key pair given by the settings; without both halves one is generated into the data folder. */
  readonly vapidPublicKey: string | undefined;
  readonly vapidPrivateKey: string | undefined;
  /** The contact the push services are given with every push (`mailto:` or `https:`). */
  readonly vapidSubject: string;
  /** Host names a push may be sent to although they are not public (a local push service). */
  readonly pushAllowedHosts: readonly string[];
  /** Extra certificate authorities trusted for push services (a local push service's own). */
  readonly pushCaFile: string | undefined;
  /** The automatic gold-price news is sent at most once in this many milliseconds. */
  readonly goldPriceNewsIntervalMs: number;
  /** Waits before the new tries of a put-off delivery. Not an environment setting: tests shorten it. */
  readonly pushRetryDelaysMs: readonly number[];
}

const DEFAULT_SUBJECT = 'mailto:no-reply@localhost';
const DEFAULT_GOLD_PRICE_NEWS_MINUTES = 60;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function readPushConfig(env: NodeJS.ProcessEnv): PushConfig {
  const subject = text(env.VAPID_SUBJECT);
  const minutes = Number.parseFloat(env.PUSH_GOLD_PRICE_INTERVAL_MINUTES ?? '');
  return {
    vapidPublicKey: text(env.VAPID_PUBLIC_KEY),
    vapidPrivateKey: text(env.VAPID_PRIVATE_KEY),
    vapidSubject: subject && /^(mailto|https):/.test(subject) ? subject : DEFAULT_SUBJECT,
    pushAllowedHosts: (env.PUSH_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
    pushCaFile: text(env.PUSH_CA_FILE),
    goldPriceNewsIntervalMs:
      (Number.isFinite(minutes) && minutes >= 0 ? minutes : DEFAULT_GOLD_PRICE_NEWS_MINUTES) * 60_000,
    pushRetryDelaysMs: RETRY_DELAYS_MS,
  };
}
