import type { PlayerEvent, VoicePlayer, VoicePlayers } from './voicePlayer';

/** The container a voice note's bytes begin with, so the `<audio>` element knows what it gets. */
export function voiceMediaType(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm';
  if (ascii(4, 8) === 'ftyp') return 'audio/mp4';
  if (ascii(0, 3) === 'ID3' || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg';
  return '';
}

function once(target: EventTarget, events: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const done = (event: Event) => {
      for (const name of [...events, 'error']) target.removeEventListener(name, done);
      if (event.type === 'error') reject(new Error('the voice note cannot be played'));
      else resolve(event.type);
    };
    for (const name of [...events, 'error']) target.addEventListener(name, done);
  });
}

/**
 * Reads the note's length. A WebM file from `MediaRecorder` carries none in its header, so the
 * element reports an infinite duration; seeking far past the end makes it read the whole file
 * and find the real one, after which the position goes back to the start.
 */
async function readDuration(audio: HTMLAudioElement): Promise<number | null> {
  if (audio.readyState < HTMLMediaElement.HAVE_METADATA) await once(audio, ['loadedmetadata']);
  if (!Number.isFinite(audio.duration)) {
    const found = once(audio, ['durationchange', 'seeked']);
    audio.currentTime = Number.MAX_SAFE_INTEGER;
    await found;
    if (!Number.isFinite(audio.duration)) await once(audio, ['durationchange']);
    audio.currentTime = 0;
  }
  return Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null;
}

class WebVoicePlayer implements VoicePlayer {
  readonly #audio = new Audio();
  readonly #players: WebVoicePlayers;
  readonly #listeners: ((event: PlayerEvent) => void)[] = [];
  #objectUrl: string | null = null;
  #reading = false;

  constructor(players: WebVoicePlayers) {
    this.#players = players;
    this.#audio.preload = 'auto';
    this.#audio.addEventListener('timeupdate', () => {
      if (!this.#reading)
        this.#emit({ kind: 'position', positionMs: Math.round(this.#audio.currentTime * 1000) });
    });
    this.#audio.addEventListener('durationchange', () => {
      const { duration } = this.#audio;
      if (!this.#reading && Number.isFinite(duration))
        this.#emit({ kind: 'duration', durationMs: Math.round(duration * 1000) });
    });
    this.#audio.addEventListener('ended', () => {
      this.#audio.currentTime = 0;
      this.#players.stopped(this);
      this.#emit({ kind: 'ended' });
    });
  }

  async load(bytes: Uint8Array): Promise<number | null> {
    if (this.#objectUrl !== null) URL.revokeObjectURL(this.#objectUrl);
    // On the web the note is played from its bytes: a file in the cache directory has no address.
    this.#objectUrl = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: voiceMediaType(bytes) }),
    );
    this.#audio.src = this.#objectUrl;
    this.#reading = true;
    try {
      return await readDuration(this.#audio);
    } finally {
      this.#reading = false;
    }
  }

  async play(): Promise<void> {
    this.#players.playing(this);
    await this.#audio.play();
  }

  pause(): void {
    this.#audio.pause();
    this.#players.stopped(this);
  }

  /** Another note started: this one pauses and says so. */
  interrupt(): void {
    this.#audio.pause();
    this.#emit({ kind: 'paused' });
  }

  listen(listener: (event: PlayerEvent) => void): void {
    this.#listeners.push(listener);
  }

  release(): void {
    this.pause();
    this.#listeners.length = 0;
    this.#audio.removeAttribute('src');
    this.#audio.load();
    if (this.#objectUrl !== null) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = null;
  }

  #emit(event: PlayerEvent): void {
    for (const listener of this.#listeners) listener(event);
  }
}

/** Players on `<audio>` elements; starting one pauses the one that was playing. */
export class WebVoicePlayers implements VoicePlayers {
  #current: WebVoicePlayer | null = null;

  create(): VoicePlayer {
    return new WebVoicePlayer(this);
  }

  /** @internal */
  playing(player: WebVoicePlayer): void {
    if (this.#current !== null && this.#current !== player) this.#current.interrupt();
    this.#current = player;
  }

  /** @internal */
  stopped(player: WebVoicePlayer): void {
    if (this.#current === player) this.#current = null;
  }
}
