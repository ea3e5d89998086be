import type { SystemUi } from '@/platform/systemUi';
import { SYSTEM_BAR_STYLE } from './theme/systemBar';

/** What the start-up sequence needs of each controller: only its wake-up. */
export interface WakeableControllers {
  /** Push initialisation; its controller arrives with the push work. */
  readonly push?: { initialize(): Promise<void> };
  readonly favorites: { load(): Promise<void> };
  readonly session: {
    readonly signedIn: boolean;
    restore(): Promise<void>;
    subscribe(listener: () => void): () => void;
  };
  /** The customer's reservations; their controller arrives with the reservations work. */
  readonly reservations?: {
    /** Every session change: load when signed in, empty the list when signed out. */
    followSession(signedIn: boolean): void;
    /** The first call only: marks it started and loads when signed in. */
    start(signedIn: boolean): void;
  };
  readonly store: { start(): Promise<void> };
  readonly catalog: { start(): void };
}

export interface StartupDeps {
  readonly systemUi: SystemUi;
  readonly language: { loadStoredLanguage(): Promise<void> };
  /** Shows the app frame; from here on the UI is live. */
  readonly showFrame: () => void;
  readonly controllers: WakeableControllers;
}

/**
 * The entry sequence: platform, stored language, frame, then the controllers. Made once by the
 * composition root; a second `start` hands back the first one's run, so nothing starts twice.
 */
export class AppStartup {
  readonly #deps: StartupDeps;
  #started: Promise<void> | undefined;
  #woken: Promise<void> | undefined;

  constructor(deps: StartupDeps) {
    this.#deps = deps;
  }

  /** Resolves once the frame is up and the wake-up has begun; the wake-up is not waited for. */
  start(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  /** The controllers' wake-up, started by `start`; tests and diagnostics may wait for it. */
  get woken(): Promise<void> | undefined {
    return this.#woken;
  }

  async #start(): Promise<void> {
    const { systemUi, language } = this.#deps;
    // Each platform step may be refused (a browser tab cannot lock its orientation); none may stop the app.
    await attempt(() => systemUi.lockPortrait());
    await attempt(() => systemUi.enableEdgeToEdge());
    await attempt(() => systemUi.setBarStyle(SYSTEM_BAR_STYLE));
    // Before the first frame, so the first screen already shows in the stored language.
    await attempt(() => language.loadStoredLanguage());
    this.#deps.showFrame();
    this.#woken = wakeControllers(this.#deps.controllers);
  }
}

/**
 * Wakes the controllers in their fixed order. Only the session restore is waited for, so that the
 * reservations know whether anyone is signed in. Each controller also guards its own wake-up, so a
 * screen that starts one again creates no second timer and reloads nothing.
 */
async function wakeControllers(controllers: WakeableControllers): Promise<void> {
  const { push, favorites, session, reservations, store, catalog } = controllers;
  if (push) void push.initialize().catch(() => {});
  void favorites.load();
  // A failed restore ends signed out; the sequence goes on either way.
  await session.restore().catch(() => {});
  if (reservations) {
    session.subscribe(() => reservations.followSession(session.signedIn));
    reservations.start(session.signedIn);
  }
  void store.start();
  catalog.start();
}

async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Carry on: the remaining steps do not depend on this one.
  }
}
