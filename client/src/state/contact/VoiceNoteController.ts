import type { PlayerEvent, VoicePlayer } from '@/platform/voicePlayer';
import { Notifier } from '../notifier';
import type { PlaybackPosition } from './voiceTimes';

export interface VoiceNoteDeps {
  /** The note's bytes (the shared attachment download). */
  readonly download: () => Promise<Uint8Array>;
  readonly player: VoicePlayer;
  /** Told when the note cannot be played; the screen shows its message bar. */
  readonly onFailure: () => void;
}

/**
 * One voice bubble's player: it prepares its note as soon as it is shown (to read the duration),
 * plays and pauses, and goes back to the start at the end.
 */
export class VoiceNoteController extends Notifier implements PlaybackPosition {
  #preparing = false;
  #playing = false;
  #positionMs = 0;
  #durationMs: number | null = null;

  readonly #deps: VoiceNoteDeps;
  #prepared: Promise<void> | null = null;
  #disposed = false;

  constructor(deps: VoiceNoteDeps) {
    super();
    this.#deps = deps;
    deps.player.listen((event) => this.#heard(event));
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get preparing(): boolean {
    return this.#preparing;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get positionMs(): number {
    return this.#positionMs;
  }
  get durationMs(): number | null {
    return this.#durationMs;
  }

  /** Called once the bubble is on screen; a failure here waits for the customer's tap. */
  show(): void {
    void this.#prepare().catch(() => undefined);
  }

  async toggle(): Promise<void> {
    if (this.#disposed) return;
    if (this.#playing) {
      this.#deps.player.pause();
      this.#playing = false;
      this.notify();
      return;
    }
    try {
      await this.#prepare();
      if (this.#disposed) return;
      await this.#deps.player.play();
      if (this.#disposed) return;
      this.#playing = true;
      this.notify();
    } catch {
      if (!this.#disposed) this.#deps.onFailure();
    }
  }

  /** The bubble has gone. */
  dispose(): void {
    this.#disposed = true;
    this.#deps.player.release();
  }

  /** One preparation shared by every caller; a failed one is tried again on the next call. */
  #prepare(): Promise<void> {
    if (this.#prepared === null) {
      this.#preparing = true;
      this.notify();
      const prepared = this.#load();
      this.#prepared = prepared;
      prepared
        .catch(() => {
          if (this.#prepared === prepared) this.#prepared = null;
        })
        .finally(() => {
          if (this.#disposed) return;
          this.#preparing = false;
          this.notify();
        });
    }
    return this.#prepared;
  }

  async #load(): Promise<void> {
    const bytes = await this.#deps.download();
    if (this.#disposed) return;
    const duration = await this.#deps.player.load(bytes);
    if (duration !== null) this.#durationMs = duration;
  }

  #heard(event: PlayerEvent): void {
    if (this.#disposed) return;
    switch (event.kind) {
      case 'position':
        this.#positionMs = event.positionMs;
        break;
      case 'duration':
        this.#durationMs = event.durationMs;
        break;
      case 'ended':
        this.#playing = false;
        this.#positionMs = 0;
        break;
      case 'paused':
        this.#playing = false;
        break;
    }
    this.notify();
  }
}
