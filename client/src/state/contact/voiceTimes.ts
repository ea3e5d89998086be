/** Where a voice note's playback stands, as the player reports it. */
export interface PlaybackPosition {
  readonly positionMs: number;
  /** `null` until the player has reported a duration. */
  readonly durationMs: number | null;
  readonly playing: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole minutes and two-digit seconds: 65 400 ms → "1:05". */
export function playerTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

/**
 * The player's time text: the position alone until a duration is known, "position / duration"
 * while playing or paused part-way, else the duration.
 */
export function playerTimeText({ positionMs, durationMs, playing }: PlaybackPosition): string {
  if (durationMs === null) return playerTime(positionMs);
  if (playing || positionMs > 0) return `${playerTime(positionMs)} / ${playerTime(durationMs)}`;
  return playerTime(durationMs);
}

/** The progress bar's fill, from 0 to 1; 0 while no duration is known. */
export function playerProgress({ positionMs, durationMs }: PlaybackPosition): number {
  if (durationMs === null || durationMs <= 0) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** The recording bar's elapsed time, two-digit minutes and seconds: 65 400 ms → "01:05". */
export function recordingElapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
