/** What a player reports while it holds a note. */
export type PlayerEvent =
  | { readonly kind: 'position'; readonly positionMs: number }
  | { readonly kind: 'duration'; readonly durationMs: number }
  /** Played to the end: the player is back at the start. */
  | { readonly kind: 'ended' }
  /** Paused from outside, because another note started playing. */
  | { readonly kind: 'paused' };

/** Plays one voice note. */
export interface VoicePlayer {
  /** Takes the note's bytes and reads its length; resolves the duration, `null` when unknown. */
  load(bytes: Uint8Array): Promise<number | null>;
  play(): Promise<void>;
  pause(): void;
  /** The listener hears every event for the rest of the player's life. */
  listen(listener: (event: PlayerEvent) => void): void;
  /** Frees what `load` took; the player is not used again. */
  release(): void;
}

/** Makes the players of a screen; at most one of them plays at a time. */
export interface VoicePlayers {
  create(): VoicePlayer;
}
