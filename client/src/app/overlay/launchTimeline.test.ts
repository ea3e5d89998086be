/*
 * Samples launchFrame at chosen points of the 0 to 1 timeline, around the moments where one phase
 * hands over to the next, and checks the easing curve behind the fade by itself.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubicBezier';
import { launchFrame } from './launchTimeline';

describe('launchFrame', () => {
  it('drops the symbol from 260 px above while it grows from 85 %', () => {
    expect(launchFrame(0)).toMatchObject({ symbolY: -260, symbolScale: 0.85, glowWidth: 70 });
    const landed = launchFrame(0.25);
    expect(landed.symbolY).toBeCloseTo(0);
    expect(landed.symbolScale).toBeCloseTo(1);
    expect(landed.glowWidth).toBeCloseTo(90);
  });

  it('sways after landing and narrows the glow by twice the sway', () => {
    const frame = launchFrame(0.35);
    // The drop ended at 0.25, so 0.1 of the timeline has gone into the sway: 6 * sin(1.6), about 6
    // px, which takes the glow from 90 to about 78.
    const sway = 6 * Math.sin(0.1 * 16);
    expect(frame.symbolY).toBeCloseTo(sway);
    expect(frame.glowWidth).toBeCloseTo(90 - 2 * sway);
  });

  it.each([
    [0.22, 0, 18],
    [0.4, 1, 0],
    [0.6, 1, 0],
  ])('at t = %f the name lines have opacity %f and sit %f px low', (t, opacity, y) => {
    const frame = launchFrame(t);
    expect(frame.nameOpacity).toBeCloseTo(opacity);
    expect(frame.nameY).toBeCloseTo(y);
  });

  // 0.879 and 0.88 pin the switch: touches pass from the first moment of the fade, while the
  // overlay is still opaque. 0.94 is halfway through it, (0.94 - 0.88) / 0.12 = 0.5.
  it.each([
    [0.5, 1, false],
    [0.879, 1, false],
    [0.88, 1, true],
    [0.94, 1 - cubicBezier(0.42, 0, 1, 1)(0.5), true],
    [1, 0, true],
  ])('at t = %f the overlay shows at %f and passes touches: %s', (t, opacity, passes) => {
    const frame = launchFrame(t);
    expect(frame.overlayOpacity).toBeCloseTo(opacity);
    expect(frame.passesTouches).toBe(passes);
  });

  // A moving overlay would be swaying at 0.5, so a resting symbol and a glow of 90 show that the
  // sway is off too.
  it('keeps the timeline but not the travel under reduced motion', () => {
    expect(launchFrame(0, true)).toMatchObject({ symbolY: 0, symbolScale: 1, symbolOpacity: 0 });
    expect(launchFrame(0.5, true)).toMatchObject({ symbolY: 0, nameY: 0, glowWidth: 90 });
    expect(launchFrame(0.9, true).passesTouches).toBe(true);
  });
});

describe('cubicBezier', () => {
  it('matches the ends and the symmetric middle of the ease-in-out curve', () => {
    const curve = cubicBezier(0.42, 0, 0.58, 1);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.5)).toBeCloseTo(0.5);
    expect(cubicBezier(0.42, 0, 1, 1)(0.5)).toBeLessThan(0.5);
  });
});
