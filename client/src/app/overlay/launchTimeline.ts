import { cubicBezier, easeOutCubic } from './cubicBezier.ts';

export const LAUNCH_OVERLAY_MS = 4000;
/** From here on the overlay fades and touches reach the app. */
export const FADE_FROM = 0.88;
/** The symbol's drop ends here, and its sway begins. */
export const DROP_UNTIL = 0.25;
const DROP_HEIGHT = 260;
const DROP_START_SCALE = 0.85;
const SWAY_AMPLITUDE = 6;
const SWAY_SPEED = 16;
const GLOW_NARROW = 70;
/** The glow bar at its widest, in pixels. */
export const GLOW_WIDE = 90;
/** The name lines rise and fade in over this stretch. */
export const NAME_FROM = 0.22;
export const NAME_UNTIL = 0.4;
const NAME_RISE = 18;

/** The fade's ease-in curve (CSS's `ease-in`). */
export const FADE_EASING = [0.42, 0, 1, 1] as const;
const fadeCurve = cubicBezier(...FADE_EASING);

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Everything the overlay draws at one moment `t` of its timeline (0 to 1). */
export interface LaunchFrame {
  /** Vertical offset of the symbol in pixels, negative upwards. */
  readonly symbolY: number;
  readonly symbolScale: number;
  readonly symbolOpacity: number;
  readonly glowWidth: number;
  readonly nameOpacity: number;
  readonly nameY: number;
  readonly overlayOpacity: number;
  /** Touches go through to the app below. */
  readonly passesTouches: boolean;
}

/**
 * The overlay at `t`. With reduced motion nothing travels: the symbol and the names only fade in
 * and the symbol rests, while every moment of the timeline stays where it is.
 */
export function launchFrame(t: number, reducedMotion = false): LaunchFrame {
  const drop = easeOutCubic(t / DROP_UNTIL);
  const sway =
    t > DROP_UNTIL && !reducedMotion ? SWAY_AMPLITUDE * Math.sin((t - DROP_UNTIL) * SWAY_SPEED) : 0;
  const name = easeOutCubic((t - NAME_FROM) / (NAME_UNTIL - NAME_FROM));
  return {
    symbolY: reducedMotion ? 0 : t <= DROP_UNTIL ? -DROP_HEIGHT * (1 - drop) : sway,
    symbolScale: reducedMotion ? 1 : DROP_START_SCALE + (1 - DROP_START_SCALE) * drop,
    symbolOpacity: reducedMotion ? drop : 1,
    glowWidth: GLOW_NARROW + (GLOW_WIDE - GLOW_NARROW) * drop - 2 * sway,
    nameOpacity: name,
    nameY: reducedMotion ? 0 : NAME_RISE * (1 - name),
    overlayOpacity: t < FADE_FROM ? 1 : 1 - fadeCurve(clamp01((t - FADE_FROM) / (1 - FADE_FROM))),
    passesTouches: t >= FADE_FROM,
  };
}
