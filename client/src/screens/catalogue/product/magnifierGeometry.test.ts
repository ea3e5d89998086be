/*
 * Pins the magnifier's placement and background offset to worked numbers, so a changed constant or
 * clamp shows up as a failed case.
 */
import { describe, expect, it } from 'vitest';
import { magnifierCentre, magnifierOffset } from './magnifierGeometry';

/**
 * With the 74-point edge, the centre may lie from 74 to 316 across and from 74 to 770 down. A
 * finger at the bottom gives 844 - 96 = 748, which needs no clamping.
 */
const page = { width: 390, height: 844 };

describe('magnifierCentre', () => {
  it.each([
    ['in the middle: 96 above the finger', { x: 200, y: 400 }, { x: 200, y: 304 }],
    ['near the top: held 74 from the top, over the finger', { x: 200, y: 100 }, { x: 200, y: 74 }],
    ['near the start edge', { x: 10, y: 400 }, { x: 74, y: 304 }],
    ['near the end edge', { x: 385, y: 400 }, { x: 316, y: 304 }],
    ['near the bottom', { x: 200, y: 844 }, { x: 200, y: 748 }],
  ])('%s', (_case, finger, expected) => {
    expect(magnifierCentre(finger, page)).toEqual(expected);
  });

  it('a page narrower than the circle centres it', () => {
    // Here the upper limit, 100 - 74 = 26, falls below the lower limit 74, so the clamp returns
    // their midpoint, (74 + 26) / 2 = 50.
    expect(magnifierCentre({ x: 10, y: 300 }, { width: 100, height: 844 }).x).toBe(50);
  });
});

describe('magnifierOffset', () => {
  it('puts the finger point at the circle centre, 2.6 times enlarged', () => {
    const finger = { x: 100, y: 50 };
    const offset = magnifierOffset(finger);
    // The offset is 66 - 260 = -194 across, which brings the enlarged point, 100 * 2.6 = 260, back
    // to 66, half the 132-point circle. The comparison is approximate because 2.6 has no exact
    // binary form.
    expect(finger.x * 2.6 + offset.x).toBeCloseTo(66);
    expect(finger.y * 2.6 + offset.y).toBeCloseTo(66);
  });
});
