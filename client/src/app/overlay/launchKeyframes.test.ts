/*
 * Holds the sparse keyframes to the timeline they are taken from. `valueAt` plays the browser's
 * part, working out a value between two keyframes, and the result is compared with what
 * `launchFrame` gives for the same moment, with and without reduced motion. The other cases pin
 * the starting values and the CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubicBezier';
import { type Keyframe, launchKeyframes, launchKeyframesCss } from './launchKeyframes';
import { launchFrame } from './launchTimeline';

/** A value of the keyframes at `t`, as a browser works it out between two keyframes. */
function valueAt<V extends object>(frames: readonly Keyframe<V>[], t: number, key: keyof V): number {
  // The first keyframe at or after `t` ends the stretch. At `t` = 0 that is index 0, so `from` and
  // `to` are the same keyframe, and the check for equal `at` below prevents a division by zero.
  const next = frames.findIndex((frame) => frame.at >= t);
  const to = frames[Math.max(0, next)];
  const from = frames[Math.max(0, next - 1)];
  if (!to || !from) throw new Error('no keyframes');
  if (to.at === from.at) return to.value[key] as number;
  const progress = (t - from.at) / (to.at - from.at);
  // As in CSS, the easing belongs to the keyframe a stretch starts from, not the one it leads to.
  const eased = from.easing ? cubicBezier(...from.easing)(progress) : progress;
  const a = from.value[key] as number;
  const b = to.value[key] as number;
  return a + (b - a) * eased;
}

/** Within a fifth of a pixel (or of a percent): closer than a phone's screen can show. */
const near = (actual: number, expected: number, what: string) =>
  expect(Math.abs(actual - expected), what).toBeLessThan(0.2);

/**
 * From 0 to 1 inclusive in steps of 0.005, a quarter of the 0.02 between sway samples, so the
 * straight lines are tested between keyframes and not only on them.
 */
const moments = Array.from({ length: 201 }, (_, step) => step / 200);

describe('launchKeyframes', () => {
  it.each([false, true])('draws what the timeline draws at every moment (reduced motion: %s)', (reduced) => {
    const frames = launchKeyframes(reduced);
    for (const t of moments) {
      const expected = launchFrame(t, reduced);
      near(valueAt(frames.symbol, t, 'y'), expected.symbolY, `symbol y at ${t}`);
      // Scale and opacity are shares of 1: times 100, the limit of 0.2 means 0.002 of the real
      // value, where unscaled it would let an opacity be a fifth off.
      near(valueAt(frames.symbol, t, 'scale') * 100, expected.symbolScale * 100, `scale at ${t}`);
      near(valueAt(frames.symbol, t, 'opacity') * 100, expected.symbolOpacity * 100, `opacity at ${t}`);
      // `scaleX` is a share of the widest bar, so times 90 it is a width again, comparable with
      // `glowWidth`.
      near(valueAt(frames.glow, t, 'scaleX') * 90, expected.glowWidth, `glow at ${t}`);
      near(valueAt(frames.names, t, 'opacity') * 100, expected.nameOpacity * 100, `names at ${t}`);
      near(valueAt(frames.names, t, 'y'), expected.nameY, `names y at ${t}`);
    }
  });

  it('starts with the symbol high above its place and ends where the timeline ends', () => {
    const { symbol, glow } = launchKeyframes(false);
    expect(symbol[0]).toMatchObject({ at: 0, value: { y: -260, scale: 0.85, opacity: 1 } });
    expect(glow[0]?.value.scaleX).toBeCloseTo(70 / 90);
    expect(symbol.at(-1)?.at).toBe(1);
  });

  it('writes the keyframes as CSS rules under the given names', () => {
    const css = launchKeyframesCss('launch', false);
    expect(css).toContain('@keyframes launch-symbol{0%{transform:translateY(-260px) scale(0.85);opacity:1;');
    // Numbers are rounded to four digits and lose trailing zeros: 1/3 becomes 0.3333 and 2/3
    // becomes 0.6667, while 1.0000 is written as 1.
    expect(css).toContain('animation-timing-function:cubic-bezier(0.3333,1,0.6667,1)');
    expect(css).toMatch(/@keyframes launch-glow\{0%\{transform:scaleX\(0\.7778\)/);
    expect(css).toMatch(/@keyframes launch-names\{0%\{transform:translateY\(18px\);opacity:0\}/);
    expect(css).not.toMatch(/NaN|Infinity/);
  });
});
