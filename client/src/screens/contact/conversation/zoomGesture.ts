export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  readonly offset: Point;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const NO_ZOOM: Zoom = { scale: 1, offset: { x: 0, y: 0 } };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom after two fingers moved from `from` to `to`, starting at `start`: the scale follows
 * the fingers' spread (within 1 to 5) and the picture follows their midpoint. Points are
 * relative to the picture's centre.
 */
export function pinched(start: Zoom, from: readonly [Point, Point], to: readonly [Point, Point]): Zoom {
  const spread = distance(from[0], from[1]);
  const ratio = spread > 0 ? distance(to[0], to[1]) / spread : 1;
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, start.scale * ratio));
  if (scale === MIN_ZOOM) return NO_ZOOM;
  const a = middle(from[0], from[1]);
  const b = middle(to[0], to[1]);
  const grown = scale / start.scale;
  // The point under the fingers' midpoint stays under it.
  return {
    scale,
    offset: { x: b.x - (a.x - start.offset.x) * grown, y: b.y - (a.y - start.offset.y) * grown },
  };
}

/** The zoom after one finger dragged the enlarged picture by `dx`, `dy`. */
export function panned(start: Zoom, dx: number, dy: number): Zoom {
  if (start.scale === MIN_ZOOM) return start;
  return { scale: start.scale, offset: { x: start.offset.x + dx, y: start.offset.y + dy } };
}
