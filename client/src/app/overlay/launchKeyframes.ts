import {
  DROP_UNTIL,
  GLOW_WIDE,
  type LaunchFrame,
  launchFrame,
  NAME_FROM,
  NAME_UNTIL,
} from './launchTimeline.ts';

/** Control points of a CSS `cubic-bezier()` easing. */
export type Easing = readonly [x1: number, y1: number, x2: number, y2: number];

/**
 * The ease-out cubic curve 1 − (1 − x)³ in CSS's terms. With x1 = 1/3 and x2 = 2/3 the curve's x
 * runs linearly with its parameter, so this is the polynomial itself, not an approximation.
 */
export const EASE_OUT_CUBIC: Easing = [1 / 3, 1, 2 / 3, 1];

/**
 * The sway is a sine; between samples this far apart on the timeline the browser draws straight
 * lines, at most 0.08 pixels off the curve.
 */
const SWAY_STEP = 0.02;

/** One keyframe: the values at `at` (0 to 1 on the timeline), eased towards the next keyframe. */
export interface Keyframe<V> {
  readonly at: number;
  readonly value: V;
  /** The curve to the next keyframe; straight when absent. */
  readonly easing?: Easing;
}

export interface SymbolValue {
  readonly y: number;
  readonly scale: number;
  readonly opacity: number;
}
export interface GlowValue {
  /** The bar's width as a share of its widest. */
  readonly scaleX: number;
}
export interface NamesValue {
  readonly y: number;
  readonly opacity: number;
}

/** The keyframes the page itself animates the overlay with, before any script runs. */
export interface LaunchKeyframes {
  readonly symbol: readonly Keyframe<SymbolValue>[];
  readonly glow: readonly Keyframe<GlowValue>[];
  readonly names: readonly Keyframe<NamesValue>[];
}

function timesOfSway(): number[] {
  const times: number[] = [];
  for (let step = 1; DROP_UNTIL + step * SWAY_STEP < 1; step++) times.push(DROP_UNTIL + step * SWAY_STEP);
  return [...times, 1];
}

/** Keeps the first and last keyframe and every one that is not merely a copy of both neighbours. */
function withoutRepeats<V>(frames: Keyframe<V>[]): Keyframe<V>[] {
  const same = (a: Keyframe<V> | undefined, b: Keyframe<V>) =>
    a !== undefined && a.easing === undefined && JSON.stringify(a.value) === JSON.stringify(b.value);
  return frames.filter((frame, index) => {
    const before = frames[index - 1];
    const after = frames[index + 1];
    return before === undefined || after === undefined || !(same(before, frame) && same(frame, after));
  });
}

function framesOf<V>(
  times: readonly number[],
  easeFrom: number,
  pick: (frame: LaunchFrame) => V,
  reduced: boolean,
) {
  return withoutRepeats(
    times.map((at): Keyframe<V> => {
      const value = pick(launchFrame(at, reduced));
      return at === easeFrom ? { at, value, easing: EASE_OUT_CUBIC } : { at, value };
    }),
  );
}

/**
 * The overlay's drawing over its whole timeline, taken from `launchFrame` itself: the drop and
 * the names' rise as one eased stretch each (every value there is a straight function of one
 * ease-out cubic), the sway as close samples. The fade is not here: it waits for the script,
 * which knows when touches may reach the app.
 */
export function launchKeyframes(reducedMotion: boolean): LaunchKeyframes {
  const swayTimes = [0, DROP_UNTIL, ...timesOfSway()];
  return {
    symbol: framesOf(
      swayTimes,
      0,
      (frame) => ({ y: frame.symbolY, scale: frame.symbolScale, opacity: frame.symbolOpacity }),
      reducedMotion,
    ),
    glow: framesOf(swayTimes, 0, (frame) => ({ scaleX: frame.glowWidth / GLOW_WIDE }), reducedMotion),
    names: framesOf(
      [0, NAME_FROM, NAME_UNTIL, 1],
      NAME_FROM,
      (frame) => ({ y: frame.nameY, opacity: frame.nameOpacity }),
      reducedMotion,
    ),
  };
}

const number = (value: number, digits: number) => {
  const text = value.toFixed(digits).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

function cssKeyframes<V>(
  name: string,
  frames: readonly Keyframe<V>[],
  declare: (value: V) => string,
): string {
  const body = frames
    .map((frame) => {
      const easing = frame.easing
        ? `;animation-timing-function:cubic-bezier(${frame.easing.map((p) => number(p, 4)).join(',')})`
        : '';
      return `${number(frame.at * 100, 3)}%{${declare(frame.value)}${easing}}`;
    })
    .join('');
  return `@keyframes ${name}{${body}}`;
}

/** The `@keyframes` rules of `launchKeyframes`, named `PREFIX-symbol`, `PREFIX-glow`, `PREFIX-names`. */
export function launchKeyframesCss(prefix: string, reducedMotion: boolean): string {
  const frames = launchKeyframes(reducedMotion);
  return [
    cssKeyframes(
      `${prefix}-symbol`,
      frames.symbol,
      (v) =>
        `transform:translateY(${number(v.y, 2)}px) scale(${number(v.scale, 4)});opacity:${number(v.opacity, 4)}`,
    ),
    cssKeyframes(`${prefix}-glow`, frames.glow, (v) => `transform:scaleX(${number(v.scaleX, 4)})`),
    cssKeyframes(
      `${prefix}-names`,
      frames.names,
      (v) => `transform:translateY(${number(v.y, 2)}px);opacity:${number(v.opacity, 4)}`,
    ),
  ].join('\n');
}
