import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { rootCertificates } from 'node:tls';
import { type RequestOptions, sendNotification, WebPushError } from 'web-push';
import {
  deleteSubscription,
  lastSendTo,
  recordSend,
  type StoredPushSubscription,
  subscribersOf,
} from '../db/pushRepository.ts';
import type { Db } from '../db/schema.ts';
import type { Clock } from '../domain/clock.ts';
import { type PushMessage, pushPayload } from '../domain/push/topics.ts';
import { publicOnlyLookup } from './endpointPolicy.ts';
import type { VapidKeys } from './vapidKeys.ts';

/** How long a push service may keep a message for an offline phone. */
const TIME_TO_LIVE_S = 24 * 60 * 60;
/** One push service answer may take this long before the delivery counts as failed. */
const DELIVERY_TIMEOUT_MS = 15_000;
/** Deliveries under way at once, so a large topic does not open thousands of connections. */
const CONCURRENT_DELIVERIES = 8;
/** Waits before each new try of a delivery the push service put off (429, 5xx, no answer). */
export const RETRY_DELAYS_MS: readonly number[] = [30_000, 120_000, 600_000];
/** A push service's Retry-After is honoured up to this. */
const LONGEST_RETRY_MS = 3_600_000;

export interface PushSettings {
  readonly vapid: VapidKeys;
  /** `mailto:` or `https:` contact of the store, sent to the push services with every push. */
  readonly subject: string;
  /** Hosts allowed although they are not public (a local push service in tests). */
  readonly allowedHosts: readonly string[];
  /** A PEM file of extra certificate authorities trusted for push services (tests). */
  readonly caFile: string | undefined;
}

export type SendOne = (
  subscription: StoredPushSubscription,
  payload: string,
  options: RequestOptions,
) => Promise<unknown>;

export interface PushSenderOptions {
  readonly db: Db;
  readonly clock: Clock;
  readonly settings: PushSettings;
  readonly log: { warn(object: object, message: string): void; info(object: object, message: string): void };
  readonly retryDelaysMs?: readonly number[];
  readonly send?: SendOne;
}

interface Delivery {
  readonly subscription: StoredPushSubscription;
  readonly payload: string;
  tries: number;
}

function retryAfterMs(error: unknown, fallback: number): number {
  if (!(error instanceof WebPushError)) return fallback;
  const header = error.headers?.['retry-after'];
  const seconds = Number.parseInt(String(header ?? ''), 10);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, LONGEST_RETRY_MS) : fallback;
}

/**
 * Sends pushes in the background: a send answers once its deliveries are queued, and each
 * delivery runs later, a few at a time. A subscription the push service no longer knows (404,
 * 410) is dropped; one it puts off (429, 5xx, no answer) is tried again later, a few times.
 */
export class PushSender {
  private readonly queue: Delivery[] = [];
  private running = 0;
  /** Sends still reading their subscribers: not queued yet, but not idle either. */
  private preparing = 0;
  private readonly retryTimers = new Set<NodeJS.Timeout>();
  private readonly idleWaiters: (() => void)[] = [];
  private readonly agent: Agent;
  private readonly send: SendOne;
  private readonly retryDelaysMs: readonly number[];
  private stopped = false;

  constructor(private readonly options: PushSenderOptions) {
    const { settings } = options;
    const extraCa = settings.caFile ? [readFileSync(settings.caFile, 'utf8')] : [];
    this.agent = new Agent({
      keepAlive: true,
      lookup: publicOnlyLookup(settings.allowedHosts) as never,
      ...(extraCa.length > 0 ? { ca: [...rootCertificates, ...extraCa] } : {}),
    });
    this.send =
      options.send ??
      ((subscription, payload, requestOptions) => sendNotification(subscription, payload, requestOptions));
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  }

  /** The public half of the key pair, for the app's `applicationServerKey`. */
  get publicKey(): string {
    return this.options.settings.vapid.publicKey;
  }

  /** Queues `message` for every subscription of any of `topics` (each once); answers how many. */
  async sendToTopics(topics: readonly string[], message: PushMessage): Promise<number> {
    const { db, clock } = this.options;
    this.preparing += 1;
    let subscribers: StoredPushSubscription[];
    try {
      subscribers = await subscribersOf(db, topics);
      await recordSend(db, { ...message, topics, recipients: subscribers.length }, clock());
    } finally {
      this.preparing -= 1;
    }
    const payload = pushPayload(message);
    for (const subscription of subscribers) this.queue.push({ subscription, payload, tries: 0 });
    this.options.log.info({ topics, recipients: subscribers.length }, 'push queued');
    this.pump();
    this.settleIdle();
    return subscribers.length;
  }

  /** Like `sendToTopics`, unless a send went to `topic` less than `intervalMs` ago. */
  async sendSpaced(topic: string, message: PushMessage, intervalMs: number): Promise<number | undefined> {
    this.preparing += 1;
    try {
      const last = await lastSendTo(this.options.db, topic);
      if (last && this.options.clock().getTime() - last.getTime() < intervalMs) return undefined;
      return await this.sendToTopics([topic], message);
    } finally {
      this.preparing -= 1;
      this.settleIdle();
    }
  }

  /** Resolves once nothing is queued, under way or waiting for a retry. */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Ends retries and lets go of connections; queued deliveries are dropped. */
  stop(): void {
    this.stopped = true;
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    this.queue.length = 0;
    this.agent.destroy();
    this.settleIdle();
  }

  private isIdle(): boolean {
    return (
      this.preparing === 0 && this.queue.length === 0 && this.running === 0 && this.retryTimers.size === 0
    );
  }

  private settleIdle(): void {
    if (!this.isIdle()) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private pump(): void {
    while (!this.stopped && this.running < CONCURRENT_DELIVERIES && this.queue.length > 0) {
      const delivery = this.queue.shift()!;
      this.running += 1;
      void this.deliver(delivery).finally(() => {
        this.running -= 1;
        this.pump();
        this.settleIdle();
      });
    }
  }

  private async deliver(delivery: Delivery): Promise<void> {
    const { settings, log, db } = this.options;
    delivery.tries += 1;
    try {
      await this.send(delivery.subscription, delivery.payload, {
        vapidDetails: { subject: settings.subject, ...settings.vapid },
        TTL: TIME_TO_LIVE_S,
        timeout: DELIVERY_TIMEOUT_MS,
        agent: this.agent,
      });
    } catch (error) {
      const status = error instanceof WebPushError ? error.statusCode : undefined;
      if (status === 404 || status === 410) {
        await deleteSubscription(db, delivery.subscription.id).catch(() => {});
        log.info({ subscription: delivery.subscription.id, status }, 'push subscription gone, removed');
        return;
      }
      const putOff = status === undefined || status === 429 || status >= 500;
      const delay = this.retryDelaysMs[delivery.tries - 1];
      if (putOff && delay !== undefined && !this.stopped) {
        this.retryLater(delivery, retryAfterMs(error, delay));
        return;
      }
      log.warn(
        { subscription: delivery.subscription.id, status, err: (error as Error).message },
        'push not delivered',
      );
    }
  }

  private retryLater(delivery: Delivery, delayMs: number): void {
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      this.queue.push(delivery);
      this.pump();
      this.settleIdle();
    }, delayMs);
    timer.unref();
    this.retryTimers.add(timer);
  }
}
