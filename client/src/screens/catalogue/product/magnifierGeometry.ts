/** The magnifier's circle across, its enlargement and how far above the finger it floats. */
export const MAGNIFIER_SIZE = 132;
export const MAGNIFIER_ZOOM = 2.6;
export const MAGNIFIER_LIFT = 96;
/** Half the circle plus 8 points, so the whole circle stays inside the page. */
export const MAGNIFIER_EDGE = 74;

export interface Point {
  readonly x: number;
  readonly y: number;
}

function clamp(value: number, low: number, high: number): number {
  // A page narrower than the circle puts it in the middle rather than off one edge.
  if (high < low) return (low + high) / 2;
  return Math.min(high, Math.max(low, value));
}

/**
 * Where the circle's centre sits for a finger at `finger` on a page of the given size: 96 points
 * above the finger, kept 74 points from every edge (so near the top it may cover the finger).
 */
export function magnifierCentre(finger: Point, page: { width: number; height: number }): Point {
  return {
    x: clamp(finger.x, MAGNIFIER_EDGE, page.width - MAGNIFIER_EDGE),
    y: clamp(finger.y - MAGNIFIER_LIFT, MAGNIFIER_EDGE, page.height - MAGNIFIER_EDGE),
  };
}

/**
 * The background offset that puts the page point under the finger at the circle's centre when the
 * page is drawn `MAGNIFIER_ZOOM` times larger inside the circle.
 */
export function magnifierOffset(finger: Point): Point {
  const half = MAGNIFIER_SIZE / 2;
  return { x: half - finger.x * MAGNIFIER_ZOOM, y: half - finger.y * MAGNIFIER_ZOOM };
}
