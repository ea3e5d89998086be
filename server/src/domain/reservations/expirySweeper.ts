import type { Clock } from '../clock.ts';

/** How often the store looks for reservations whose payment time ran out. */
export const EXPIRY_SWEEP_INTERVAL_MS = 60_000;

export interface Timers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const nodeTimers: Timers = {
  setInterval: (run, ms) => {
    const handle = setInterval(run, ms);
    // The sweep must never keep a finished process (a test, the CLI) alive.
    handle.unref();
    return handle;
  },
  clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
};

/**
 * Runs the expiry on a timer. Answers that show reservations also expire them first, so the timer
 * only makes sure pieces come back on offer when nobody is looking.
 */
export class ExpirySweeper {
  private handle: unknown;
  private running: Promise<number> | undefined;

  constructor(
    private readonly sweep: (now: Date) => Promise<number>,
    private readonly clock: Clock,
    private readonly onError: (error: unknown) => void,
    private readonly timers: Timers = nodeTimers,
  ) {}

  start(intervalMs = EXPIRY_SWEEP_INTERVAL_MS): void {
    if (this.handle !== undefined) return;
    this.handle = this.timers.setInterval(() => {
      this.runOnce().catch(this.onError);
    }, intervalMs);
  }

  /** One sweep; a sweep asked for while one runs shares it. */
  runOnce(): Promise<number> {
    if (!this.running) {
      this.running = this.sweep(this.clock()).finally(() => {
        this.running = undefined;
      });
    }
    return this.running;
  }

  async stop(): Promise<void> {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
    await this.running?.catch(() => undefined);
  }
}
