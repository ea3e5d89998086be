/*
 * Simulates voice playback without sound or timers: `play` and `pause` flip a flag, and listeners
 * hear nothing until the test calls `emit`. The factory keeps each player it makes, so a test can
 * reach the one the code under test was given.
 */
import type { PlayerEvent, VoicePlayer, VoicePlayers } from '../voicePlayer';

/** A player for tests: reports `durationMs` on load; the test drives its events by hand. */
export class FakeVoicePlayer implements VoicePlayer {
  durationMs: number | null = 2_000;
  loadFailure: Error | null = null;
  playFailure: Error | null = null;
  loaded: Uint8Array | null = null;
  playing = false;
  released = false;
  readonly #listeners: ((event: PlayerEvent) => void)[] = [];

  async load(bytes: Uint8Array): Promise<number | null> {
    if (this.loadFailure) throw this.loadFailure;
    this.loaded = bytes;
    return this.durationMs;
  }

  async play(): Promise<void> {
    // Thrown before the flag changes, so a failed start leaves `playing` as it was.
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  listen(listener: (event: PlayerEvent) => void): void {
    this.#listeners.push(listener);
  }

  release(): void {
    this.released = true;
  }

  emit(event: PlayerEvent): void {
    // Dropped before the listeners run, so one that reads `playing` on an end or a pause sees
    // false.
    if (event.kind === 'ended' || event.kind === 'paused') this.playing = false;
    for (const listener of this.#listeners) listener(event);
  }
}

export class FakeVoicePlayers implements VoicePlayers {
  readonly made: FakeVoicePlayer[] = [];

  create(): FakeVoicePlayer {
    const player = new FakeVoicePlayer();
    this.made.push(player);
    return player;
  }
}
