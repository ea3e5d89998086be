// The catalogue's artwork, drawn as code so every picture shares one gold and one line style.
// Run `node client/artwork/build.mjs` to write the SVGs and render the raster pictures.

const BROWN = '#4A290F';

/** The metal: a warm gold with a bright edge and a deep shadow side. */
export const goldDefs = (id = 'g') => `
<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#FFF1C2"/><stop offset=".28" stop-color="#F1C75B"/>
  <stop offset=".62" stop-color="#C8911F"/><stop offset="1" stop-color="#7A4E09"/>
</linearGradient>
<linearGradient id="${id}h" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#FFFBEA" stop-opacity=".95"/><stop offset="1" stop-color="#FFFBEA" stop-opacity="0"/>
</linearGradient>`;

/**
 * The bodies paint with `url(#g)` and `url(#gh)`, and the default `defs` supplies both gradients.
 * `inner` further down strips this wrapper by its shape, with `<defs>` directly after the opening
 * tag, so change the two together.
 */
const svg = (viewBox, body, defs = goldDefs()) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><defs>${defs}</defs>${body}</svg>\n`;

/**
 * Rounds to one decimal, and `Number` then drops a trailing zero: 33.333 becomes 33.3 and 12.04
 * becomes 12. This keeps the many link coordinates short in the written files.
 */
const f = (n) => Number(n.toFixed(1));

/** Oval links along a path given as points with tangent angles; alternate links turn edge-on. */
function links(points, { rx = 8, ry = 4.6, width = 2.6, fill = 'url(#g)' } = {}) {
  // Takes the `[x, y, angle]` triples that `hanging` and `around` return, with the angle in
  // degrees as SVG's `rotate` expects. The order of the points decides both which links turn
  // edge-on and which link overlaps its neighbour.
  return points
    .map(([x, y, angle], i) => {
      // Odd links are flattened and given a heavier line. With the defaults, `ry` drops from 4.6
      // to about 1.93 while the stroke grows from 2.6 to 3.25.
      const thin = i % 2 === 1;
      // The rotation is about the link's own centre, so it stays on its point and only its long
      // axis turns to follow the path.
      return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${rx}" ry="${thin ? ry * 0.42 : ry}" transform="rotate(${f(angle)} ${f(x)} ${f(y)})" fill="none" stroke="${fill}" stroke-width="${thin ? width * 1.25 : width}"/>`;
    })
    .join('');
}

/** Points along a hanging curve from (x0,y0) to (x1,y0) that dips to depth. */
function hanging(x0, x1, y0, depth, count) {
  // The curve is a parabola, symmetrical about the middle. For the chain drawing, `hanging(28,
  // 172, 34, 116, 27)`, the middle point (i = 13) is at x 100, y 150 with angle 0.
  const points = [];
  for (let i = 0; i < count; i++) {
    // Dividing by `count - 1` puts a point on both ends. `count` must be at least 2, because a
    // single point would divide zero by zero and give NaN coordinates.
    const t = i / (count - 1);
    const x = x0 + (x1 - x0) * t;
    // `u` runs from -1 at the left end through 0 in the middle to 1 at the right, so `1 - u * u`
    // is 0 at the ends and 1 at the lowest point.
    const u = 2 * t - 1;
    const y = y0 + depth * (1 - u * u);
    // The slope of the curve in x, where the second factor 2 comes from `u` covering two units
    // over the whole width. At the left end of the chain it is 4 × 116 / 144, about 3.22, which
    // tilts the first link by about 73 degrees.
    const dy = (-2 * u * 2 * depth) / (x1 - x0);
    points.push([x, y, (Math.atan(dy) * 180) / Math.PI]);
  }
  return points;
}

/** Points around an ellipse, tangent angles included. */
function around(cx, cy, rx, ry, count, from = 0, to = Math.PI * 2) {
  // SVG's y axis points down, so growing angles run clockwise on screen, starting at the
  // right-hand side. The closed chains drawn with this use even counts (30 and 34), which keeps
  // full and edge-on links alternating across the join; an odd count would put two full links side
  // by side there.
  const points = [];
  for (let i = 0; i < count; i++) {
    // Divides by `count`, not `count - 1`, so on a full turn the last point does not fall on the
    // first. With 30 points the step is 12 degrees. On a partial arc the end angle `to` itself
    // therefore gets no point.
    const a = from + ((to - from) * i) / count;
    const x = cx + rx * Math.cos(a);
    const y = cy + ry * Math.sin(a);
    // The angle of the derivative (-rx sin a, ry cos a). `atan2` also copes with a vertical
    // tangent: the bracelet's first point, at (168, 104), gets 90 degrees without a division by
    // zero.
    const tangent = Math.atan2(ry * Math.cos(a), -rx * Math.sin(a));
    points.push([x, y, (tangent * 180) / Math.PI]);
  }
  return points;
}

/**
 * The origin is the middle of the stone's widest line: it reaches 16 to each side, 10 up and 20
 * down before scaling. `gem(100, 58, 1.5)` on the ring therefore covers y 43 to 88, and its tip
 * overlaps the band.
 */
const gem = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-16 0 L-9 -10 L9 -10 L16 0 L0 20 Z" fill="#FFFDF6" stroke="#B8861F" stroke-width="1.6" stroke-linejoin="round"/><path d="M-16 0 H16 M-9 -10 L-4 0 L0 20 L4 0 L9 -10 M-4 0 L0 -10 L4 0" fill="none" stroke="#D9B45A" stroke-width="1"/></g>`;

/**
 * The origin is the pointed tip, so a drop hangs from the point it is given, and it is 32 units
 * tall before scaling. In the pendant, `drop(100, 128, 2.1)` ends at about y 195, just inside the
 * 200 box.
 */
const drop = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 C7 9 11 15 11 21 A11 11 0 0 1 -11 21 C-11 15 -7 9 0 0 Z" fill="url(#g)" stroke="#8A5A0B" stroke-width="1.2"/><ellipse cx="-3.5" cy="19" rx="3" ry="5" fill="url(#gh)"/></g>`;

/**
 * `r` is the middle of the metal, not its edge. With r 52 and the default width 13, the band
 * covers radii 45.5 to 58.5, and the dark line at 47 sits just within the inner edge to give it
 * depth.
 */
const ringBand = (cx, cy, r, w = 13) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="url(#g)" stroke-width="${w}"/><circle cx="${cx}" cy="${cy}" r="${r - w / 2 + 1.5}" fill="none" stroke="#7A4E09" stroke-opacity=".45" stroke-width="1.4"/><path d="M${cx - r * 0.75} ${cy - r * 0.55} A${r} ${r} 0 0 1 ${cx + r * 0.1} ${cy - r}" fill="none" stroke="#FFFBEA" stroke-opacity=".85" stroke-width="3" stroke-linecap="round"/>`;

/**
 * The origin is the foot of the hook. The drop is nested inside the scaled group, so the two
 * scales multiply: at s 2.6 it is drawn at 2.99 and reaches from y 94.8 to about 190 when the
 * earring is placed at y 74.
 */
const earring = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 C-10 -2 -12 -16 -2 -20 C6 -23 10 -14 6 -8" fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round"/><circle cx="0" cy="4" r="4" fill="url(#g)" stroke="#8A5A0B" stroke-width="1"/>${drop(0, 8, 1.15)}</g>`;

/**
 * `x` and `y` are the top left corner of the box around the bar, and the front is a trapezoid that
 * fills the full width only at its base. An empty label leaves the text element out.
 */
const bar = (x, y, w, h, label = '') => {
  // How far the top edge is drawn in on each side. It depends on height alone: a bar 84 by 34 has
  // d of about 14.3, so its top runs from 14.3 to 69.7. The shine narrows to 1.5 × d on each side,
  // so `w` has to stay above 3 × d or its lower edge would cross over.
  const d = h * 0.42;
  return `<g transform="translate(${x} ${y})"><path d="M${d} 0 H${w - d} L${w} ${h} H0 Z" fill="url(#g)" stroke="#7A4E09" stroke-width="1.3" stroke-linejoin="round"/><path d="M${d} 0 H${w - d} L${w - d * 1.5} ${h * 0.28} H${d * 1.5} Z" fill="url(#gh)"/>${label ? `<text x="${w / 2}" y="${h * 0.78}" font-family="Georgia, serif" font-size="${h * 0.34}" font-weight="700" text-anchor="middle" fill="#7A4E09" fill-opacity=".8">${label}</text>` : ''}</g>`;
};

/**
 * Strokes, dashes and font sizes are all fractions of `r`, so a coin keeps its look at any size.
 * At r 60 the label is 25.2 high and the line under it 10.2. Either text is left out when empty.
 * Long texts are not shrunk to fit.
 */
const coin = (cx, cy, r, label = '', sub = '') =>
  `<g><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#g)" stroke="#7A4E09" stroke-width="${r * 0.04}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.84}" fill="none" stroke="#FFF1C2" stroke-opacity=".8" stroke-width="${r * 0.035}" stroke-dasharray="${r * 0.05} ${r * 0.06}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#8A5A0B" stroke-opacity=".55" stroke-width="${r * 0.02}"/><ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" rx="${r * 0.3}" ry="${r * 0.16}" transform="rotate(-35 ${cx - r * 0.35} ${cy - r * 0.4})" fill="url(#gh)"/>${label ? `<text x="${cx}" y="${cy + r * 0.14}" font-family="Georgia, serif" font-size="${r * 0.42}" font-weight="700" text-anchor="middle" fill="#7A4E09">${label}</text>` : ''}${sub ? `<text x="${cx}" y="${cy + r * 0.5}" font-family="Georgia, serif" font-size="${r * 0.17}" font-weight="700" text-anchor="middle" fill="#7A4E09" fill-opacity=".85">${sub}</text>` : ''}</g>`;

/** Drawings shown in place of a piece's photo, one per kind of piece. */
export const drawings = {
  'chain.svg': svg('0 0 200 200', links(hanging(28, 172, 34, 116, 27), { rx: 7.5, ry: 4.4 })),
  'pendant.svg': svg(
    '0 0 200 200',
    `${links(hanging(34, 166, 30, 88, 23), { rx: 6.5, ry: 3.8, width: 2.2 })}<circle cx="100" cy="124" r="5" fill="none" stroke="url(#g)" stroke-width="2.6"/>${drop(100, 128, 2.1)}${gem(100, 166, 0.55)}`,
  ),
  'bracelet.svg': svg(
    '0 0 200 200',
    `${links(around(100, 104, 68, 44, 30), { rx: 8, ry: 4.8 })}<rect x="160" y="96" width="16" height="14" rx="4" fill="url(#g)" stroke="#7A4E09" stroke-width="1.2"/>`,
  ),
  'anklet.svg': svg(
    '0 0 200 200',
    `${links(around(100, 90, 72, 40, 34), { rx: 6, ry: 3.4, width: 2 })}${[
      0.35, 0.6, 0.85, 1.1, 1.35, 1.6, 1.85, 2.1, 2.35, 2.6, 2.85,
    ]
      .map((a) => drop(f(100 + 72 * Math.cos(a)), f(90 + 40 * Math.sin(a)), 0.55))
      .join('')}`,
  ),
  'ring.svg': svg('0 0 200 200', `${ringBand(100, 120, 52)}${gem(100, 58, 1.5)}`),
  'bangle.svg': svg(
    '0 0 200 200',
    `<ellipse cx="86" cy="104" rx="58" ry="58" fill="none" stroke="url(#g)" stroke-width="15"/><ellipse cx="120" cy="104" rx="58" ry="58" fill="none" stroke="url(#g)" stroke-width="15"/><ellipse cx="86" cy="104" rx="58" ry="58" fill="none" stroke="#FFFBEA" stroke-opacity=".55" stroke-width="2" stroke-dasharray="6 10"/><path d="M86 46 A58 58 0 0 1 138 72" fill="none" stroke="url(#g)" stroke-width="15"/>`,
  ),
  'set.svg': svg(
    '0 0 200 200',
    `${links(hanging(40, 160, 24, 80, 21), { rx: 6, ry: 3.6, width: 2.1 })}${drop(100, 106, 1.8)}${gem(100, 140, 0.5)}${earring(28, 112, 1.25)}${earring(172, 112, 1.25)}`,
  ),
  'earrings.svg': svg('0 0 200 200', `${earring(62, 74, 2.6)}${earring(138, 74, 2.6)}`),
  'bullion.svg': svg(
    '0 0 200 200',
    `${bar(28, 126, 84, 34, '999.9')}${bar(92, 126, 84, 34, '999.9')}${bar(58, 90, 84, 34, '999.9')}`,
  ),
};

const line = (d) =>
  `<path d="${d}" fill="none" stroke="${BROWN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fill and stroke are set on the root and inherited, so a shape names them only where it differs,
 * as the solid dots of `mahbas.svg` do. The shapes are drawn on a 24 by 24 grid and need no
 * gradients.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${BROWN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

/** Small line symbols in the brand brown, one per kind of category. */
export const symbols = {
  'ring.svg': icon('<circle cx="12" cy="15" r="6"/><path d="M9 6.5 10.5 4h3L15 6.5 12 9.5z"/>'),
  'bands.svg': icon('<circle cx="9" cy="13" r="5.5"/><circle cx="15" cy="13" r="5.5"/>'),
  'mahbas.svg': icon(
    '<circle cx="12" cy="13" r="6.5"/><circle cx="12" cy="13" r="4.2"/><g fill="#4A290F" stroke="none"><circle cx="12" cy="5.4" r="1.1"/><circle cx="8.3" cy="6.5" r="1"/><circle cx="15.7" cy="6.5" r="1"/><circle cx="5.8" cy="9.3" r=".9"/><circle cx="18.2" cy="9.3" r=".9"/></g>',
  ),
  'shabka.svg': icon(
    '<path d="M12 20s-7-4.3-7-9.3A3.8 3.8 0 0 1 12 8.4a3.8 3.8 0 0 1 7 2.3c0 5-7 9.3-7 9.3z"/><circle cx="12" cy="4.5" r="1.6"/>',
  ),
  'bangles.svg': icon(
    '<ellipse cx="12" cy="9" rx="8" ry="3.5"/><ellipse cx="12" cy="13" rx="8" ry="3.5"/><ellipse cx="12" cy="17" rx="8" ry="3.5"/>',
  ),
  'bracelet.svg': icon(
    `<ellipse cx="12" cy="12" rx="8.5" ry="5.5" stroke-dasharray="2.2 1.6"/><rect x="18.5" y="10.5" width="3" height="3" rx=".8"/>`,
  ),
  'earrings.svg': icon(
    '<path d="M7 4a2 2 0 1 1 0 4v2"/><path d="M7 10c2.2 2.6 3 4.3 3 5.6a3 3 0 0 1-6 0c0-1.3.8-3 3-5.6z"/><path d="M17 4a2 2 0 1 1 0 4v2"/><path d="M17 10c2.2 2.6 3 4.3 3 5.6a3 3 0 0 1-6 0c0-1.3.8-3 3-5.6z"/>',
  ),
  'chain.svg': icon(
    '<rect x="2.5" y="9" width="7.5" height="5" rx="2.5" transform="rotate(-35 6 11.5)"/><rect x="8.3" y="9.5" width="7.5" height="5" rx="2.5" transform="rotate(-35 12 12)"/><rect x="14" y="10" width="7.5" height="5" rx="2.5" transform="rotate(-35 17.7 12.5)"/>',
  ),
  'letter.svg': icon(
    '<path d="M4 3.5c2.5 3 5 4.2 8 4.2s5.5-1.2 8-4.2"/><circle cx="12" cy="15" r="6"/><path d="M9.6 17.6 12 11.8l2.4 5.8M10.4 15.8h3.2"/>',
  ),
  'gift.svg': icon(
    '<rect x="4" y="10" width="16" height="10" rx="1.5"/><rect x="3" y="7" width="18" height="3.5" rx="1"/><path d="M12 7v13M12 7c-1.5-3-5-3.6-5-1.4C7 7 9.5 7 12 7zm0 0c1.5-3 5-3.6 5-1.4C17 7 14.5 7 12 7z"/>',
  ),
  'anklet.svg': icon(
    '<ellipse cx="12" cy="9" rx="8.5" ry="4" stroke-dasharray="2 1.4"/><path d="M8 12.6v2.2M12 13v3M16 12.6v2.2"/><circle cx="8" cy="16" r="1.1"/><circle cx="12" cy="17.6" r="1.2"/><circle cx="16" cy="16" r="1.1"/>',
  ),
  'handchain.svg': icon(
    '<ellipse cx="12" cy="18" rx="7.5" ry="3" stroke-dasharray="2 1.4"/><circle cx="12" cy="5.5" r="2.6"/><path d="M12 8.1v3.4M9 14.6l3-3.1 3 3.1"/>',
  ),
  'set.svg': icon(
    '<path d="M4 4c1.8 5.5 4.8 8 8 8s6.2-2.5 8-8" stroke-dasharray="2 1.3"/><path d="M12 12c1.7 2 2.4 3.3 2.4 4.4a2.4 2.4 0 0 1-4.8 0c0-1.1.7-2.4 2.4-4.4z"/><circle cx="3.5" cy="18" r="1.6"/><circle cx="20.5" cy="18" r="1.6"/>',
  ),
  'bullion.svg': icon(
    '<path d="M3 20l1.5-4.5h6L12 20z"/><path d="M12 20l1.5-4.5h6L21 20z"/><path d="M7.5 15.5 9 11h6l1.5 4.5"/><path d="M8 7l1.2-3h5.6L16 7"/>',
  ),
  'pound.svg': icon(
    '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="6" stroke-dasharray="1.4 1.2"/><path d="M12 8.5l1.1 2.2 2.4.3-1.8 1.6.5 2.4-2.2-1.2-2.2 1.2.5-2.4-1.8-1.6 2.4-.3z"/>',
  ),
  'diamond.svg': icon(
    '<path d="M3 9l3.5-5h11L21 9l-9 11z"/><path d="M3 9h18M9 4l3 5 3-5M12 9v11M7.5 9 12 20l4.5-11"/>',
  ),
};
void line;

/**
 * Unlike `svg`, this sets a width and height, so the browser draws it at exactly the pixel size
 * that `build.mjs` clips. `ground` stays outside the shadowed group, so a backdrop casts no shadow
 * of its own. Without one the picture stays transparent: the PNG entries below leave it out, and
 * the JPEG ones, whose format has no transparency, pass a filled rectangle.
 */
const page = (w, h, body, ground = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs>${goldDefs()}<radialGradient id="velvet" cx=".5" cy=".35" r=".8"><stop offset="0" stop-color="#5B3416"/><stop offset="1" stop-color="#1E0F05"/></radialGradient><radialGradient id="cream" cx=".5" cy=".35" r=".85"><stop offset="0" stop-color="#FFFDF7"/><stop offset="1" stop-color="#EADCBE"/></radialGradient><filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="#3A1F08" flood-opacity=".35"/></filter></defs>${ground}<g filter="url(#shadow)">${body}</g></svg>`;

/**
 * Strips the wrapper that `svg` adds, including the final newline, and leaves the bare shapes.
 * Dropping the drawing's own gradients avoids repeated ids in one document; its shapes then use
 * the page's `g` and `gh`, which `goldDefs` defines under the same names.
 */
const inner = (svgText) =>
  svgText.replace(/^<svg[^>]*><defs>[\s\S]*?<\/defs>/, '').replace(/<\/svg>\s*$/, '');
/**
 * Scales first and moves afterwards, so a drawing's point p lands at x + s × p. `place('set.svg',
 * 40, 2, 1.4)` spreads the 200 wide box over x 40 to 320 of a 360 wide picture. `rasters` calls
 * this while the module loads, so `drawings` must be defined above it, and a name missing there
 * throws at import.
 */
const place = (drawing, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${inner(drawings[drawing])}</g>`;

/** Raster pictures: [path under assets/images, width, height, svg, format]. */
export const rasters = [
  ['slides/cut-set.png', 360, 264, page(360, 264, `${place('set.svg', 40, 2, 1.4)}`), 'png'],
  [
    'slides/cut-rings.png',
    360,
    264,
    page(360, 264, `${place('ring.svg', 30, 40, 1.05)}${place('ring.svg', 140, 20, 1.1)}`),
    'png',
  ],
  [
    'slides/cut-bars.png',
    360,
    264,
    page(
      360,
      264,
      `${bar(40, 170, 150, 58, '999.9')}${bar(170, 170, 150, 58, '999.9')}${bar(105, 106, 150, 58, '999.9')}`,
    ),
    'png',
  ],
  [
    'slides/cut-pounds.png',
    360,
    264,
    page(360, 264, `${coin(130, 150, 82, 'BTC', '21K')}${coin(240, 120, 72, 'BTC', '21K')}`),
    'png',
  ],
  ['karat-21.png', 144, 144, page(144, 144, coin(72, 72, 60, '21', 'K')), 'png'],
  ['karat-24.png', 144, 144, page(144, 144, `${bar(14, 52, 116, 44, '24K')}`), 'png'],
  // The bars drawing of the home screen's quick link: the catalogue drawing of bullion, as a
  // picture, so the first screen decodes no drawing document of its own.
  [
    'bars-drawing.png',
    144,
    144,
    page(
      144,
      144,
      `${bar(20, 91, 60, 24, '999.9')}${bar(66, 91, 60, 24, '999.9')}${bar(42, 65, 60, 24, '999.9')}`,
    ),
    'png',
  ],
  [
    'basket-gold.png',
    144,
    144,
    page(
      144,
      144,
      `<path d="M28 52h88l-8 66a8 8 0 0 1-8 7H44a8 8 0 0 1-8-7z" fill="url(#g)" stroke="#7A4E09" stroke-width="2"/><path d="M48 52c0-18 10-30 24-30s24 12 24 30" fill="none" stroke="url(#g)" stroke-width="7" stroke-linecap="round"/><path d="M40 70h64M42 88h60M44 106h56" stroke="#FFF1C2" stroke-opacity=".7" stroke-width="2"/>`,
    ),
    'png',
  ],
  [
    'btc-gold-pound-real.jpg',
    600,
    600,
    page(
      600,
      600,
      coin(300, 300, 220, 'BTC', '21K · 8g'),
      '<rect width="600" height="600" fill="url(#cream)"/>',
    ),
    'jpeg',
  ],
  [
    'bars/bars-collection.jpg',
    800,
    600,
    page(
      800,
      600,
      `${bar(90, 380, 300, 110, '100g')}${bar(410, 380, 300, 110, '50g')}${bar(170, 250, 240, 90, '20g')}${bar(430, 260, 200, 80, '10g')}${bar(300, 150, 170, 66, '5g')}`,
      '<rect width="800" height="600" fill="url(#velvet)"/>',
    ),
    'jpeg',
  ],
  ...[0.25, 0.5, 1, 2.5, 5, 10, 20, 31.1, 50, 100, undefined].map((grams) => {
    // The decimal point becomes an underscore in file names: 2.5 gives `bar-2_5g.jpg` and 31.1
    // gives `bar-31_1g.jpg`. The `undefined` at the end of the list yields the one picture without
    // a weight.
    const name = grams === undefined ? 'bar-generic.jpg' : `bar-${String(grams).replace('.', '_')}g.jpg`;
    // The engraved text keeps the point, as in `2.5g`; the generic bar shows its fineness instead.
    const label = grams === undefined ? '999.9' : `${grams}g`;
    // The order must match what `build.mjs` unpacks: path, width, height, SVG, format. The size is
    // given again to `page` and the two have to agree. Each weight gets the same 280 by 110 bar
    // with 60 free on either side, so only the label tells them apart.
    return [
      `bars/${name}`,
      400,
      400,
      page(400, 400, bar(60, 150, 280, 110, label), '<rect width="400" height="400" fill="url(#cream)"/>'),
      'jpeg',
    ];
  }),
];
