import { type Bitmap, encodePng } from './png.ts';

// Demo pictures drawn from shapes: gold forms on a soft background, one look per kind of piece.

export type ArtKind =
  | 'ring'
  | 'band'
  | 'solitaire'
  | 'bangle'
  | 'bracelet'
  | 'chain'
  | 'pendant'
  | 'earrings'
  | 'set'
  | 'anklet'
  | 'gift'
  | 'pound'
  | 'bar';

const SIZE = 240;

type Rgb = readonly [number, number, number];

/** Gold colours by karat: purer gold is deeper and warmer. */
const GOLD: Record<number, { light: Rgb; dark: Rgb }> = {
  24: { light: [255, 222, 120], dark: [176, 120, 20] },
  21: { light: [252, 226, 140], dark: [170, 122, 34] },
  18: { light: [250, 232, 170], dark: [160, 124, 56] },
  14: { light: [245, 230, 190], dark: [150, 128, 84] },
};

const BACKGROUNDS: readonly Rgb[] = [
  [250, 244, 232],
  [244, 238, 246],
  [236, 244, 242],
  [246, 240, 230],
  [240, 242, 248],
];

/** A form: its signed distance (pixels, negative inside) and the half-size of the box around it. */
interface Shape {
  readonly d: (x: number, y: number) => number;
  readonly cx: number;
  readonly cy: number;
  readonly hw: number;
  readonly hh: number;
}

const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  cx,
  cy,
  hw: r,
  hh: r,
});

const ellipseRing = (cx: number, cy: number, rx: number, ry: number, thickness: number): Shape => ({
  d: (x, y) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry) - 1;
    return Math.abs(d) * Math.min(rx, ry) - thickness / 2;
  },
  cx,
  cy,
  hw: rx + thickness,
  hh: ry + thickness,
});

const roundRect = (cx: number, cy: number, hw: number, hh: number, r: number): Shape => ({
  d: (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  cx,
  cy,
  hw,
  hh,
});

/** How far outside its box a form still shades (edge smoothing, shadow offset). */
const MARGIN = 10;

/** The distance to the nearest form at every pixel, evaluated only inside each form's box. */
function distanceField(shapes: readonly Shape[]): Float32Array {
  const field = new Float32Array(SIZE * SIZE).fill(Number.POSITIVE_INFINITY);
  for (const shape of shapes) {
    const x0 = Math.max(0, Math.floor(shape.cx - shape.hw - MARGIN));
    const x1 = Math.min(SIZE - 1, Math.ceil(shape.cx + shape.hw + MARGIN));
    const y0 = Math.max(0, Math.floor(shape.cy - shape.hh - MARGIN));
    const y1 = Math.min(SIZE - 1, Math.ceil(shape.cy + shape.hh + MARGIN));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = shape.d(x + 0.5, y + 0.5);
        const i = y * SIZE + x;
        if (d < field[i]!) field[i] = d;
      }
    }
  }
  return field;
}

/** Beads along an arc, the look of a chain. */
function beads(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  n: number,
  r: number,
): Shape[] {
  return Array.from({ length: n }, (_, i) => {
    const t = from + ((to - from) * i) / (n - 1);
    return circle(cx + rx * Math.cos(t), cy + ry * Math.sin(t), r);
  });
}

function shapesFor(kind: ArtKind, variant: number): Shape[] {
  const c = SIZE / 2;
  const v = variant % 3;
  switch (kind) {
    case 'ring':
      return [ellipseRing(c, c + 10, 62, 50, 16 + v * 4), circle(c, c - 46, 14 + v * 3)];
    case 'solitaire':
      return [ellipseRing(c, c + 14, 58, 46, 12), circle(c, c - 40, 20), circle(c, c - 40, 9)];
    case 'band':
      return [ellipseRing(c - 30, c + 6, 52, 44, 18), ellipseRing(c + 34, c + 6, 52, 44, 14 + v * 2)];
    case 'bangle':
      return [ellipseRing(c, c, 86, 62, 22 + v * 6)];
    case 'bracelet':
      return beads(c, c, 84, 60, 0, Math.PI * 2, 22 + v * 4, 10 + v);
    case 'chain':
      return beads(c, c - 70, 84, 130, 0.12 * Math.PI, 0.88 * Math.PI, 30, 6 + v);
    case 'pendant':
      return [
        ...beads(c, c - 40, 78, 80, 0.15 * Math.PI, 0.85 * Math.PI, 22, 5),
        circle(c, c + 52, 22 + v * 3),
      ];
    case 'earrings':
      return [
        ellipseRing(c - 46, c + 20, 30, 38, 10 + v * 2),
        ellipseRing(c + 46, c + 20, 30, 38, 10 + v * 2),
        circle(c - 46, c - 28, 8),
        circle(c + 46, c - 28, 8),
      ];
    case 'set':
      return [
        ...beads(c, c - 54, 88, 70, 0.12 * Math.PI, 0.88 * Math.PI, 24, 6),
        circle(c, c + 24, 18),
        ellipseRing(c - 60, c + 78, 24, 24, 8),
        ellipseRing(c + 60, c + 78, 24, 24, 8),
      ];
    case 'anklet':
      return [...beads(c, c, 90, 44, 0, Math.PI * 2, 30, 6), circle(c, c + 56, 9), circle(c - 40, c + 50, 7)];
    case 'gift':
      return [roundRect(c, c + 18, 70, 56, 10), roundRect(c, c - 50, 80, 14, 6)];
    case 'pound':
      return [circle(c, c, 82), ellipseRing(c, c, 66, 66, 4)];
    case 'bar':
      return [roundRect(c, c, 60 + v * 6, 86, 12), roundRect(c, c, 44 + v * 6, 70, 8)];
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function drawArtwork(kind: ArtKind, karat: number, variant: number): Bitmap {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const background = BACKGROUNDS[variant % BACKGROUNDS.length]!;
  const gold = GOLD[karat] ?? GOLD[21]!;
  const shapes = shapesFor(kind, variant);
  // The last shape of a bar or coin is its inner panel, drawn a shade darker.
  const inner = kind === 'bar' || kind === 'pound' ? shapes.at(-1) : undefined;
  const distance = distanceField(shapes);
  const coverageAt = (x: number, y: number) =>
    x < 0 || y < 0 ? 0 : Math.min(1, Math.max(0, 0.5 - distance[y * SIZE + x]!));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = distance[y * SIZE + x]!;
      const coverage = coverageAt(x, y);
      // Light from the top left, a bright rim near the edge of each form.
      const light = Math.min(1, Math.max(0, 1 - (x + y) / (2 * SIZE) + 0.25 + Math.max(0, -d - 6) * 0.004));
      let metal = mix(gold.dark, gold.light, light);
      if (inner && coverage > 0 && inner.d(x + 0.5, y + 0.5) < 0) metal = mix(metal, gold.dark, 0.25);
      const shadow = coverageAt(x - 4, y - 6) * 0.12;
      const ground = mix(background, [0, 0, 0], shadow);
      const colour = mix(ground, metal, coverage);
      const i = (y * SIZE + x) * 4;
      rgba[i] = Math.round(colour[0]);
      rgba[i + 1] = Math.round(colour[1]);
      rgba[i + 2] = Math.round(colour[2]);
      rgba[i + 3] = 255;
    }
  }
  return { width: SIZE, height: SIZE, rgba };
}

export function artworkPng(kind: ArtKind, karat: number, variant: number): Buffer {
  return encodePng(drawArtwork(kind, karat, variant));
}
