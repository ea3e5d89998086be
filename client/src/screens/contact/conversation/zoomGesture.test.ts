/*
 * Checks the zoom functions with plain points: the scale and its limits, the point held under the
 * fingers, and dragging.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, NO_ZOOM, panned, pinched } from './zoomGesture';

describe('zooming a conversation picture', () => {
  it.each([
    { name: 'spreading to twice the distance doubles', to: 200, scale: 2 },
    { name: 'spreading far stops at the largest zoom', to: 2000, scale: MAX_ZOOM },
    { name: 'pinching in stops at the whole picture', to: 20, scale: 1 },
  ])('$name', ({ to, scale }) => {
    // The fingers start 100 apart, so 200 gives a ratio of 2, while 2000 gives 20 and 20 gives
    // 0.2, both outside the limits.
    const zoom = pinched(
      NO_ZOOM,
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: -to / 2, y: 0 },
        { x: to / 2, y: 0 },
      ],
    );
    expect(zoom.scale).toBe(scale);
  });

  it('keeps the point between the fingers under them', () => {
    const zoom = pinched(
      NO_ZOOM,
      [
        { x: 50, y: 50 },
        { x: 150, y: 50 },
      ],
      [
        { x: 0, y: 50 },
        { x: 200, y: 50 },
      ],
    );
    // The picture point (100, 50) stays at (100, 50) on screen.
    expect(zoom.offset.x + 100 * zoom.scale).toBeCloseTo(100);
    expect(zoom.offset.y + 50 * zoom.scale).toBeCloseTo(50);
  });

  it('moves only an enlarged picture', () => {
    // toBe asks for the very same object: at scale 1 panned returns its start.
    expect(panned(NO_ZOOM, 30, 40)).toBe(NO_ZOOM);
    expect(panned({ scale: 2, offset: { x: 1, y: 2 } }, 30, 40)).toEqual({
      scale: 2,
      offset: { x: 31, y: 42 },
    });
  });
});
