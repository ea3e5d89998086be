import { FADE_FROM, LAUNCH_OVERLAY_MS } from './launchTimeline';

/** The tagline starts typing this long after the overlay is first drawn. */
export const TAGLINE_DELAY_MS = 1500;

/** The overlay's moments in `performance.now()` time. */
export interface LaunchSchedule {
  readonly typingAt: number;
  /** The fade starts, and touches reach the app from here on. */
  readonly fadeAt: number;
  readonly goneAt: number;
}

/**
 * The moments of the timeline that started when the page drew the overlay (`drawnAt`), for a
 * script that takes it over at `now`. The page's own drawing holds the overlay still once its
 * keyframes are played, and only the script can let touches through; a script later than the
 * fade starts the fade when it arrives and gives it its full length, rather than cutting the
 * overlay away at once. The tagline starts from its first character whenever typing begins.
 */
export function launchSchedule(drawnAt: number, now: number): LaunchSchedule {
  const start = Math.min(drawnAt, now);
  const fadeMs = LAUNCH_OVERLAY_MS * (1 - FADE_FROM);
  const fadeAt = Math.max(start + LAUNCH_OVERLAY_MS * FADE_FROM, now);
  return { typingAt: Math.max(start + TAGLINE_DELAY_MS, now), fadeAt, goneAt: fadeAt + fadeMs };
}
