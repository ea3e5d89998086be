import { type Bitmap, encodePng } from './png.ts';

// Demo pictures drawn from shapes: gold forms, some set with stones, on a soft background. Each
// kind of piece has its own forms, and each piece its own sizes, counts, stones and ground.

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
  [248, 236, 236],
  [238, 242, 232],
  [244, 244, 240],
];

/** Stones set into some pieces: diamond white, ruby, emerald, sapphire, turquoise. */
const STONES: readonly Rgb[] = [
  [236, 240, 246],
  [190, 30, 60],
  [20, 140, 90],
  [40, 80, 180],
  [40, 180, 190],
];

/**
 * A small repeatable random source: the same variant always draws the same picture, and
 * neighbouring variants differ in every choice, not only in one size.
 */
function randomOf(variant: number): () => number {
  // SplitMix32: every draw is a fresh full mix of the running state.
  let state = Math.imul(variant + 1, 0x9e3779b9) >>> 0;
  return () => {
    state = (state + 0x9e3779b9) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return ((z ^ (z >>> 16)) >>> 0) / 4_294_967_296;
  };
}

/** A whole number from `from` to `to`, both included. */
const between = (random: () => number, from: number, to: number) =>
  from + Math.floor(random() * (to - from + 1));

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

/** The gold forms of a piece, and the stones set into it, varied by `random`. */
function formsFor(kind: ArtKind, random: () => number): { gold: Shape[]; stones: Shape[] } {
  const c = SIZE / 2;
  const r = (from: number, to: number) => between(random, from, to);
  switch (kind) {
    case 'ring': {
      const top = c - r(40, 52);
      const stones = random() < 0.6 ? [circle(c, top, r(9, 15))] : [];
      if (stones.length > 0 && random() < 0.5)
        stones.push(circle(c - 22, top + 6, 6), circle(c + 22, top + 6, 6));
      return {
        gold: [ellipseRing(c, c + 10, r(56, 68), r(44, 54), r(12, 26)), circle(c, top, r(12, 20))],
        stones,
      };
    }
    case 'solitaire': {
      const size = r(16, 24);
      return {
        gold: [ellipseRing(c, c + 14, r(52, 62), r(42, 50), r(9, 14)), circle(c, c - 40, size)],
        stones: [circle(c, c - 40, size - 6)],
      };
    }
    case 'band': {
      const pair = random() < 0.7;
      const gold = pair
        ? [ellipseRing(c - 30, c + 6, 52, 44, r(14, 22)), ellipseRing(c + 34, c + 6, 52, 44, r(12, 20))]
        : [ellipseRing(c, c + 6, r(60, 70), r(48, 56), r(18, 28))];
      const stones = random() < 0.4 ? [circle(pair ? c + 34 : c, c - 40, 7)] : [];
      return { gold, stones };
    }
    case 'bangle': {
      const count = r(1, 3);
      const gold = Array.from({ length: count }, (_, i) =>
        ellipseRing(c, c - (count - 1) * 9 + i * 18, r(80, 92), r(56, 66), r(10, 24)),
      );
      return { gold, stones: [] };
    }
    case 'bracelet': {
      const gold = beads(c, c, r(76, 90), r(54, 66), 0, Math.PI * 2, r(18, 30), r(7, 12));
      const stones = random() < 0.5 ? [circle(c, c + 62, r(8, 12))] : [];
      if (stones.length === 0) gold.push(circle(c, c + 64, r(10, 14)));
      return { gold, stones };
    }
    case 'chain': {
      const gold = beads(
        c,
        c - 70,
        r(76, 92),
        r(120, 140),
        0.12 * Math.PI,
        0.88 * Math.PI,
        r(24, 36),
        r(5, 8),
      );
      const stones = random() < 0.5 ? [circle(c, c + 66, r(8, 11))] : [];
      return { gold, stones };
    }
    case 'pendant': {
      const drop = r(18, 28);
      return {
        gold: [
          ...beads(c, c - 40, 78, 80, 0.15 * Math.PI, 0.85 * Math.PI, r(18, 26), 5),
          circle(c, c + 52, drop),
        ],
        stones: random() < 0.7 ? [circle(c, c + 52, drop - r(6, 10))] : [],
      };
    }
    case 'earrings': {
      const hoop = random() < 0.5;
      const size = r(26, 36);
      const gold = hoop
        ? [
            ellipseRing(c - 46, c + 20, size, size + 8, r(8, 14)),
            ellipseRing(c + 46, c + 20, size, size + 8, r(8, 14)),
          ]
        : [circle(c - 46, c + 20, size - 8), circle(c + 46, c + 20, size - 8)];
      gold.push(circle(c - 46, c - 28, 8), circle(c + 46, c - 28, 8));
      const stones = hoop ? [] : [circle(c - 46, c + 20, size - 16), circle(c + 46, c + 20, size - 16)];
      return { gold, stones };
    }
    case 'set':
      return {
        gold: [
          ...beads(c, c - 54, 88, 70, 0.12 * Math.PI, 0.88 * Math.PI, r(20, 28), r(5, 7)),
          circle(c, c + 24, r(16, 22)),
          ellipseRing(c - 60, c + 78, 24, 24, 8),
          ellipseRing(c + 60, c + 78, 24, 24, 8),
        ],
        stones:
          random() < 0.6 ? [circle(c, c + 24, 9), circle(c - 60, c + 54, 5), circle(c + 60, c + 54, 5)] : [],
      };
    case 'anklet':
      return {
        gold: [
          ...beads(c, c, r(84, 94), r(40, 50), 0, Math.PI * 2, r(24, 36), r(5, 7)),
          circle(c, c + 56, 9),
        ],
        stones: random() < 0.5 ? [circle(c - 40, c + 50, 7), circle(c + 40, c + 50, 7)] : [],
      };
    case 'gift':
      return {
        gold: [roundRect(c, c + 18, r(62, 74), r(50, 60), 10), roundRect(c, c - 50, r(72, 84), 14, 6)],
        stones: [],
      };
    case 'pound':
      return { gold: [circle(c, c, 82), ellipseRing(c, c, 66, 66, 4)], stones: [] };
    case 'bar': {
      const width = r(56, 72);
      return { gold: [roundRect(c, c, width, 86, 12), roundRect(c, c, width - 16, 70, 8)], stones: [] };
    }
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function drawArtwork(kind: ArtKind, karat: number, variant: number): Bitmap {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const random = randomOf(variant);
  const background = BACKGROUNDS[between(random, 0, BACKGROUNDS.length - 1)]!;
  const stoneColour = STONES[between(random, 0, STONES.length - 1)]!;
  const gold = GOLD[karat] ?? GOLD[21]!;
  const { gold: shapes, stones } = formsFor(kind, random);
  // The last shape of a bar or coin is its inner panel, drawn a shade darker.
  const inner = kind === 'bar' || kind === 'pound' ? shapes.at(-1) : undefined;
  const distance = distanceField(shapes);
  const stoneDistance = stones.length > 0 ? distanceField(stones) : undefined;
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
      let colour = mix(ground, metal, coverage);
      if (stoneDistance) {
        const s = stoneDistance[y * SIZE + x]!;
        const stone = Math.min(1, Math.max(0, 0.5 - s));
        // A stone is lit from the same side, with a white glint near its top left.
        const shade = mix(stoneColour, [255, 255, 255], Math.max(0, Math.min(0.55, (-s - 2) * 0.05)) * light);
        colour = mix(colour, shade, stone);
      }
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
