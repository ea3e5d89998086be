/*
 * Checks the zoom arithmetic as pure functions, without rendering the viewer. One table drives
 * `clampZoom` through its scale and edge limits, and one test checks that `zoomAround` keeps its
 * focus fixed.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, FITTED, MAX_ZOOM, zoomAround } from './zoomGeometry';

const viewer = { width: 360, height: 500 };
// An A4 invoice fitted to the viewer's width: taller than the viewer.
const picture = { width: 360, height: 509 };

describe('the invoice viewer', () => {
  // The lower limit of an offset is the viewer's size minus the scaled picture's: 500 - 509 = -9
  // at scale 1, and 500 - 1018 = -518 at scale 2. The width matches exactly at scale 1, so x is
  // held at 0 there.
  it.each([
    { name: 'the fitted picture stays put', zoom: FITTED, wanted: FITTED },
    {
      name: 'a fitted picture pans along its height only as far as it reaches',
      zoom: { scale: 1, offset: { x: 40, y: -30 } },
      wanted: { scale: 1, offset: { x: 0, y: -9 } },
    },
    {
      name: 'a zoomed picture never leaves a gap at an edge',
      zoom: { scale: 2, offset: { x: 50, y: -2000 } },
      wanted: { scale: 2, offset: { x: 0, y: 500 - 1018 } },
    },
    {
      name: 'zoom stops at its bounds',
      zoom: { scale: 9, offset: { x: 0, y: 0 } },
      wanted: { scale: MAX_ZOOM, offset: { x: 0, y: 0 } },
    },
    {
      name: 'and never shrinks the picture below its fitted size',
      zoom: { scale: 0.4, offset: { x: -10, y: -10 } },
      wanted: { scale: 1, offset: { x: 0, y: -9 } },
    },
  ])('$name', ({ zoom, wanted }) => {
    expect(clampZoom(zoom, viewer, picture)).toEqual(wanted);
  });

  // The new offset is (100 - 100 × 2.5, 200 - 209 × 2.5) = (-150, -322.5), and (200 + 322.5) / 2.5
  // gives 209 again.
  it('zooms around the point under the fingers, which stays where it was', () => {
    const focus = { x: 100, y: 200 };
    const zoomed = zoomAround({ scale: 1, offset: { x: 0, y: -9 } }, 2.5, focus);
    // The picture point under the focus before: ((100 - 0) / 1, (200 + 9) / 1); after, the same.
    expect((focus.x - zoomed.offset.x) / zoomed.scale).toBeCloseTo(100);
    expect((focus.y - zoomed.offset.y) / zoomed.scale).toBeCloseTo(209);
  });
});
