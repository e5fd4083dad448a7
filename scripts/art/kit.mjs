// Shared drawing pieces for every picture: palette, gold bevels, glows, pills,
// card frames and text. Each function returns an SVG fragment as a string.

export const C = {
  ink: '#0D0D12',
  night: '#1A1A24',
  violetBlack: '#090D1C',
  violetDeep: '#110A26',
  violet: '#1B0E33',
  violetMid: '#2B1753',
  plum: '#5C3D8C',
  gold: '#D4AF37',
  goldBright: '#FFD54F',
  goldPale: '#FFF3C4',
  goldDark: '#8A6418',
  crimson: '#C41E3A',
  wine: '#5A0E24',
  magenta: '#E040FB',
  red: '#FF5252',
  blue: '#448AFF',
  green: '#69F0AE',
  white: '#FFFFFF',
};

/** The three faces the rasteriser has; pictures name one explicitly. */
export const FONT = {
  heavy: 'DejaVu Sans',
  sans: 'Liberation Sans',
  narrow: 'Liberation Sans Narrow',
};

/**
 * Rounds to two decimals and drops trailing zeros: 1.5 stays "1.5" and 2.004 becomes "2". Needs a
 * number; a fractional part must be present before zeros are stripped, which is why whole numbers
 * take the first branch.
 */
const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/0+$/, '').replace(/\.$/, ''));

/** Attribute text from an object; undefined and null values are left out. */
export function attrs(map) {
  // false is dropped as well, but 0 and empty strings are kept, so x="0" survives. Numbers go
  // through fmt and strings go in unchanged, so font lists need single quotes inside the
  // double-quoted value.
  return Object.entries(map)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join(' ');
}

/** A colour darkened (f below 1) or lightened towards white (f above 1). */
export function shade(hex, f) {
  // Needs "#" and six hex digits. Up to 1 the channels are multiplied by f; above 1 they move that
  // far towards 255, reaching white at 2 and staying there. shade('#C41E3A', 1.25) turns 196, 30,
  // 58 into 211, 86, 107, which is #d3566b.
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(f <= 1 ? v * f : v + (255 - v) * Math.min(1, f - 1)),
  );
  // Padding keeps two digits for channels below 16; without it the colour would come out too
  // short.
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The ampersand must go first, or the ones added by the other two replacements would be escaped
 * again. Quotes are left alone, so this suits element text, not attribute values.
 */
export const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * One picture being drawn: its size, the definitions it needs (each added once)
 * and the body fragments in paint order.
 */
export class Picture {
  constructor(width, height, { background } = {}) {
    this.width = width;
    this.height = height;
    // A Map keeps insertion order, so svg() writes definitions in the order they were first asked
    // for.
    this.defs = new Map();
    this.parts = [];
    if (background) this.add(`<rect width="${width}" height="${height}" fill="${background}"/>`);
  }

  add(...fragments) {
    // Empty strings are dropped, so a caller can pass '' for a part it leaves out. What is added
    // later paints over what came before.
    this.parts.push(...fragments.filter(Boolean));
    return this;
  }

  /** Registers a definition under its id once; returns "url(#id)". */
  def(id, xml) {
    // The first definition wins: a second call with the same id ignores its xml and returns the
    // same reference. An id therefore has to carry whatever varies in its definition, as the
    // filter methods below do with their rounded arguments.
    if (!this.defs.has(id)) this.defs.set(id, xml);
    return `url(#${id})`;
  }

  /** A plain Gaussian blur; the filter region is generous so halos are not cut. */
  blur(sd) {
    // The id and the filter use the same rounded value, so 2.5 and 2.501 share blur-2_5 without a
    // mismatch.
    const id = `blur-${fmt(sd).replace('.', '_')}`;
    return this.def(
      id,
      `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${fmt(sd)}"/></filter>`,
    );
  }

  /** A soft dark shadow under a shape. */
  dropShadow(dy = 6, sd = 8, opacity = 0.6) {
    // Rounding also clears floating-point tails from the percentage: 0.55 * 100 gives 55 in the
    // id. The region reaches 40% below the shape but 30% above it, because the shadow falls
    // downwards.
    const id = `shadow-${fmt(dy)}-${fmt(sd)}-${fmt(opacity * 100)}`;
    return this.def(
      id,
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%" color-interpolation-filters="sRGB">` +
        `<feDropShadow dx="0" dy="${fmt(dy)}" stdDeviation="${fmt(sd)}" flood-color="#000" flood-opacity="${fmt(opacity)}"/></filter>`,
    );
  }

  /** A glow of one colour around the shape, kept under it. */
  glow(color, sd, strength = 1) {
    // The blurred silhouette cuts the flood colour to a halo, and the original is merged on top.
    // Flood opacity cannot pass 1, so a strength above 1 stacks the halo twice instead; 1.5 and 3
    // look the same. The composite has no `in`, so it takes the flood just before it: keep those
    // two adjacent.
    const id = `glow-${color.replace('#', '')}-${fmt(sd).replace('.', '_')}-${fmt(strength * 100)}`;
    return this.def(
      id,
      `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%" color-interpolation-filters="sRGB">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${fmt(sd)}" result="b"/>` +
        `<feFlood flood-color="${color}" flood-opacity="${fmt(Math.min(1, strength))}"/>` +
        `<feComposite in2="b" operator="in" result="g"/>` +
        `<feMerge><feMergeNode in="g"/>${strength > 1 ? '<feMergeNode in="g"/>' : ''}<feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }

  /** A light rim just inside a shape's edge: the bevel's inner glow. */
  innerGlow(color, sd, opacity = 0.8) {
    // Subtracting the blurred silhouette from the sharp one leaves a band inside the edge,
    // strongest at the edge itself. Nothing is painted outside the shape, so a small filter region
    // is enough. With black the same filter gives an inner shadow, as the plates below use it.
    const id = `inner-${color.replace('#', '')}-${fmt(sd).replace('.', '_')}-${fmt(opacity * 100)}`;
    return this.def(
      id,
      `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${fmt(sd)}" result="b"/>` +
        `<feComposite in="SourceAlpha" in2="b" operator="out" result="rim"/>` +
        `<feFlood flood-color="${color}" flood-opacity="${fmt(opacity)}"/>` +
        `<feComposite in2="rim" operator="in" result="g"/>` +
        `<feMerge><feMergeNode in="SourceGraphic"/><feMergeNode in="g"/></feMerge></filter>`,
    );
  }

  /**
   * Runs from top to bottom by default. Coordinates are fractions of the painted shape's box
   * unless `units` says otherwise, so one definition serves shapes of different sizes.
   */
  linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
    return this.def(
      id,
      `<linearGradient id="${id}" ${attrs({ x1, y1, x2, y2, gradientUnits: units })}>${stopList(stops)}</linearGradient>`,
    );
  }

  /**
   * Without fx and fy the attributes are left out and the focus falls on the centre.
   */
  radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
    return this.def(
      id,
      `<radialGradient id="${id}" ${attrs({ cx, cy, r, fx, fy, gradientUnits: units })}>${stopList(stops)}</radialGradient>`,
    );
  }

  svg() {
    // Call this after drawing is finished: definitions are collected while the fragments are being
    // built, and ones registered later would be missing from this string. It changes nothing, so
    // it can be called again.
    const defs = [...this.defs.values()].join('\n');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">\n` +
      `<defs>\n${defs}\n</defs>\n${this.parts.join('\n')}\n</svg>\n`
    );
  }
}

/** Stops as [offset, colour, opacity?]. */
function stopList(stops) {
  // Opacity is compared with undefined rather than tested for truth, because 0 is a real value:
  // the fading stops, such as [1, C.white, 0], depend on it.
  return stops
    .map(([o, c, op]) => `<stop offset="${fmt(o)}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${fmt(op)}"`}/>`)
    .join('');
}

// ---------------------------------------------------------------- gold

/** The gold bevel: light top edge, warm middle, dark fold, bright lower lip. */
export function goldBevel(p) {
  // The id is fixed, so a picture holds one copy however many plates use it. The same goes for
  // goldEdge and goldFace.
  return p.linear('gold-bevel', [
    [0, C.goldPale],
    [0.22, C.goldBright],
    [0.5, C.gold],
    [0.72, C.goldDark],
    [1, '#F0C75A'],
  ]);
}

/** Gold for thin strokes: a diagonal sweep so long edges catch light. */
export function goldEdge(p) {
  // Being measured on the shape's box, this gives no paint on a perfectly horizontal or vertical
  // line, whose box has no area. Use it on outlines with both width and height.
  return p.linear(
    'gold-edge',
    [
      [0, '#FFE9A8'],
      [0.3, C.gold],
      [0.55, '#FFF0B8'],
      [0.8, C.goldDark],
      [1, C.goldBright],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
}

/** Gold for large faces such as coins and text. */
export function goldFace(p) {
  // The stops at 0.45 and 0.55 lie close together on purpose of contrast: the quick change reads
  // as a horizon across polished metal.
  return p.linear('gold-face', [
    [0, '#FFF6CF'],
    [0.45, C.goldBright],
    [0.55, '#E8B830'],
    [1, '#B8861E'],
  ]);
}

// ---------------------------------------------------------------- shapes

export function rrect(x, y, w, h, r, more = {}) {
  // `more` is spread last, so it can override the geometry too; circle works the same way.
  return `<rect ${attrs({ x, y, width: w, height: h, rx: r, ry: r, ...more })}/>`;
}

export function circle(cx, cy, r, more = {}) {
  return `<circle ${attrs({ cx, cy, r, ...more })}/>`;
}

export function group(content, more = {}) {
  // Arrays are joined without a separator, so '' entries leave no trace. Without attributes the
  // result is a plain <g>.
  const a = attrs(more);
  return `<g${a ? ` ${a}` : ''}>${Array.isArray(content) ? content.join('') : content}</g>`;
}

/** Points of a regular star or polygon as a path. */
export function starPath(cx, cy, outer, inner, points, rotation = -Math.PI / 2) {
  const pts = [];
  // Outer and inner corners alternate in steps of half a point. starPath(50, 40, 14, 6, 5) makes
  // ten corners 36 degrees apart, the first straight up at 50,26. Equal radii give a polygon with
  // twice `points` sides.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    pts.push(`${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Text in a named face; `stroke` draws an outline under the fill. */
export function text(str, x, y, o = {}) {
  // y is the baseline unless `baseline` is given. Options left undefined produce no attribute.
  const {
    size = 32,
    family = FONT.heavy,
    weight = 'bold',
    fill = C.white,
    anchor = 'middle',
    stroke,
    strokeWidth,
    spacing,
    opacity,
    filter,
    baseline,
  } = o;
  // With paint-order set to stroke, the fill covers the inner half of the outline, so a
  // strokeWidth of 6 shows as 3 around the letters. The string is escaped here and should arrive
  // unescaped.
  return `<text ${attrs({
    x,
    y,
    'font-family': family,
    'font-weight': weight,
    'font-size': size,
    fill,
    'text-anchor': anchor,
    stroke,
    'stroke-width': strokeWidth,
    'stroke-linejoin': stroke ? 'round' : undefined,
    'paint-order': stroke ? 'stroke' : undefined,
    'letter-spacing': spacing,
    'dominant-baseline': baseline,
    opacity,
    filter,
  })}>${escapeText(str)}</text>`;
}

/**
 * Heavy gold label: dark outline, gold face, thin light rim, glow behind.
 * y is the baseline.
 */
export function goldText(p, str, x, y, o = {}) {
  const { size = 48, family = FONT.heavy, glowColor = '#FFB300', glow = 0.55, spacing, anchor = 'middle' } = o;
  // Outline widths follow the font size: at 46 the dark copy gets 6.44 and the gold copy half of
  // that.
  const sw = size * 0.14;
  // Painted back to front. The dark copy sits 5% of the size lower and has the wider outline, so
  // it shows as a lower edge beneath the gold. A glow of 0 leaves out the blurred copy.
  return group([
    glow > 0
      ? text(str, x, y, { size, family, anchor, spacing, fill: glowColor, filter: p.blur(size * 0.18), opacity: glow })
      : '',
    text(str, x, y + size * 0.05, { size, family, anchor, spacing, fill: '#2A1400', stroke: '#2A1400', strokeWidth: sw }),
    text(str, x, y, { size, family, anchor, spacing, fill: goldFace(p), stroke: '#5A3A08', strokeWidth: sw * 0.5 }),
  ]);
}

/**
 * A bevelled pill or rounded plate: gold rim, inner face, top gloss.
 * `face` is a fill; `rim` the rim width.
 */
export function bevelPlate(p, x, y, w, h, o = {}) {
  // By default the radius is half the height, which makes a pill. The rim is 8% of the height but
  // at least 3, a floor that applies below a height of 37.5.
  const { r = h / 2, rim = Math.max(3, h * 0.08), face = C.violetDeep, glowColor, glowSize = 14, gloss = 0.22, shadow = true } = o;
  // Taking the rim off the radius keeps inner and outer corners concentric; the floor of 0 covers
  // a rim wider than the radius.
  const ir = Math.max(0, r - rim);
  const parts = [];
  if (glowColor) parts.push(rrect(x - 2, y - 2, w + 4, h + 4, r + 2, { fill: glowColor, filter: p.blur(glowSize), opacity: 0.75 }));
  // The gold covers the full plate and the face then hides its middle, so the rim is what stays
  // visible. The shadow grows with the height.
  parts.push(rrect(x, y, w, h, r, { fill: goldBevel(p), filter: shadow ? p.dropShadow(h * 0.06, h * 0.08, 0.55) : undefined }));
  parts.push(rrect(x + rim * 0.45, y + rim * 0.45, w - rim * 0.9, h - rim * 0.9, r - rim * 0.45, { fill: 'none', stroke: '#FFF6D0', 'stroke-width': 1.2, opacity: 0.55 }));
  // The black inner glow darkens the face along its border, so it looks sunk into the rim.
  parts.push(rrect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, ir, { fill: face, filter: p.innerGlow('#000000', rim * 1.2, 0.55) }));
  if (gloss > 0) {
    // The 'gloss' definition is shared by the plates of a picture, so a plate's own strength must
    // go on the rectangle's opacity below, not into these stops.
    const gl = p.linear('gloss', [
      [0, C.white, 0.55],
      [1, C.white, 0],
    ]);
    // Covers the upper 45% of the face, drawn in by 0.3 of the inner radius on both sides so that
    // it stays clear of the corners.
    parts.push(rrect(x + rim + ir * 0.3, y + rim + 1, w - 2 * rim - ir * 0.6, (h - 2 * rim) * 0.45, ir * 0.8, { fill: gl, opacity: gloss }));
  }
  return group(parts);
}

/** A dark inset plate for live text laid over the picture. */
export function darkPlate(p, x, y, w, h, r, o = {}) {
  const { edge = C.gold, edgeOpacity = 0.7, fill = '#07050E', opacity = 0.92 } = o;
  // Opacity applies after the filter, so the fill and its dark rim fade together. The outline is
  // inset by 0.75, half its width of 1.5, which keeps its outer side flush with the plate's edge.
  return group([
    rrect(x, y, w, h, r, { fill, opacity, filter: p.innerGlow('#000000', 6, 0.9) }),
    rrect(x + 0.75, y + 0.75, w - 1.5, h - 1.5, r, { fill: 'none', stroke: edge, 'stroke-width': 1.5, opacity: edgeOpacity }),
  ]);
}

/**
 * A game card frame: drop shadow, accent halo, gold bevel edge, dark face
 * with an accent glow, `art` inside and a label plate at the bottom.
 */
export function cardFrame(p, { x, y, w, h, accent, accentId, art = '', label, labelSize = 44 }) {
  // The corner radius is 8% of the shorter side, about 27.7 on a lobby card 346.3 wide. The
  // innermost outline uses r - rim - 6, so the shorter side must be at least 187.5 to keep that
  // from going negative.
  const r = 0.08 * Math.min(w, h);
  const rim = 9;
  // accentId is part of the ids registered for this card. Two cards in one picture need different
  // ones, or the second would reuse the first card's colours and clip.
  const face = p.linear(`card-face-${accentId}`, [
    [0, '#1C1030'],
    [0.55, '#0E0A1C'],
    [1, '#07060D'],
  ]);
  const wash = p.radial(
    `card-wash-${accentId}`,
    [
      [0, accent, 0.4],
      [0.5, accent, 0.12],
      [1, accent, 0],
    ],
    { cx: 0.5, cy: 0.36, r: 0.6 },
  );
  const clipId = `card-clip-${accentId}`;
  // Called for its side effect; the reference is written out by hand further down. Unlike the
  // gradients, the clip holds absolute canvas coordinates, so it fits this one card.
  p.def(clipId, `<clipPath id="${clipId}">${rrect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, r - rim)}</clipPath>`);
  const plateH = 96;
  // The label plate rests on the inner edge of the rim. For a lobby card with y 404.2 and h 552.8
  // it starts at 957 - 9 - 96 = 852.
  const plateY = y + h - rim - plateH;
  const plate = p.linear(`card-plate-${accentId}`, [
    [0, '#000000', 0.15],
    [0.35, '#05040A', 0.88],
    [1, '#030206', 0.96],
  ]);
  // The clipped group lets `art` run past the card without covering the rim, so art is drawn in
  // canvas coordinates. The plate's fill begins 40 units early to fade in over the art. The accent
  // outlines come after the group so the art cannot hide them, and the label is drawn twice, a
  // blurred accent copy under the white one.
  return group([
    rrect(x - 4, y - 4, w + 8, h + 8, r + 4, { fill: accent, opacity: 0.5, filter: p.blur(16) }),
    rrect(x, y, w, h, r, { fill: goldBevel(p), filter: p.dropShadow(14, 16, 0.7) }),
    rrect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, r - rim, { fill: face }),
    group(
      [
        rrect(x, y, w, h, 0, { fill: wash }),
        art,
        `<rect ${attrs({ x, y: plateY - 40, width: w, height: plateH + 40 + rim, fill: plate })}/>`,
        `<rect ${attrs({ x: x + rim, y: plateY, width: w - 2 * rim, height: 3, fill: accent, opacity: 0.95 })}/>`,
        `<rect ${attrs({ x: x + rim, y: plateY - 4, width: w - 2 * rim, height: 10, fill: accent, opacity: 0.6, filter: p.blur(6) })}/>`,
      ],
      { 'clip-path': `url(#${clipId})` },
    ),
    rrect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, r - rim, {
      fill: 'none',
      stroke: accent,
      'stroke-width': 3,
      opacity: 0.9,
    }),
    rrect(x + rim + 6, y + rim + 6, w - 2 * rim - 12, h - 2 * rim - 12, r - rim - 6, {
      fill: 'none',
      stroke: accent,
      'stroke-width': 10,
      opacity: 0.35,
      filter: p.blur(6),
    }),
    label
      ? group([
          text(label, x + w / 2, plateY + plateH / 2 + labelSize * 0.36, {
            size: labelSize,
            fill: accent,
            filter: p.blur(8),
            opacity: 0.9,
          }),
          text(label, x + w / 2, plateY + plateH / 2 + labelSize * 0.36, {
            size: labelSize,
            fill: C.white,
            stroke: '#000000',
            strokeWidth: 5,
          }),
        ])
      : '',
  ]);
}

/** Scattered warm lights out of focus: bokeh for backgrounds. */
export function bokeh(p, rng, { count, x0, y0, x1, y1, rMin, rMax, colors, opacity = [0.15, 0.45], blur = 6 }) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    // Five draws are taken per dot in a fixed order. Adding, removing or swapping one changes the
    // picture for the same seed. The bounds apply to centres, so a dot can reach past them by its
    // radius.
    const cx = x0 + rng() * (x1 - x0);
    const cy = y0 + rng() * (y1 - y0);
    const r = rMin + rng() * (rMax - rMin);
    // The source returns values below 1, so the index stays inside the list.
    const color = colors[Math.floor(rng() * colors.length)];
    const op = opacity[0] + rng() * (opacity[1] - opacity[0]);
    dots.push(circle(cx, cy, r, { fill: color, opacity: op }));
  }
  // One blur on the group replaces a filter per dot.
  return group(dots, { filter: p.blur(blur) });
}

/** A small deterministic random source, so every render is the same picture. */
export function seeded(seed) {
  // The state lives in the closure, so two sources with the same seed run independently and give
  // the same sequence. The shift by 0 turns the seed into an unsigned 32-bit whole number.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits, which ordinary multiplication would lose to rounding. The |
    // 1 makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the mixed value unsigned before dividing by 2 to the 32nd, so the
    // result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Bulbs along a rounded rectangle's outline. */
export function bulbRow(p, x, y, w, h, r, { spacing = 36, size = 6, color = '#FFE9A8', glowColor = '#FFB300', offset = 0 } = {}) {
  // The radius must not exceed half the shorter side, or a straight part would turn negative.
  const straightW = w - 2 * r;
  const straightH = h - 2 * r;
  const arc = (Math.PI * r) / 2;
  const total = 2 * straightW + 2 * straightH + 4 * arc;
  // Rounding to a whole count closes the loop evenly, so `spacing` is a target. For 400 by 200
  // with r 20 the outline is about 1165.7 long; at 36 that gives 32 bulbs about 36.4 apart.
  const n = Math.max(4, Math.round(total / spacing));
  const pts = [];
  for (let i = 0; i < n; i++) {
    // Distance along the outline, clockwise from the left end of the top edge. `offset` counts in
    // bulb gaps, so 0.5 moves the row by half a gap; from 0 to below 1 the distance stays within
    // the outline.
    let d = ((i + offset) / n) * total;
    // The order must match the switch cases: even indexes are straight edges and odd ones corners.
    const seg = [straightW, arc, straightH, arc, straightW, arc, straightH, arc];
    let k = 0;
    // Walks past full segments until d is the distance into segment k. In the 400 by 200 example,
    // d 400 loses 360 and 31.4 and ends about 8.6 down the right edge. The limit of 7 keeps a
    // rounding leftover on the last corner.
    while (d > seg[k] && k < 7) {
      d -= seg[k];
      k++;
    }
    let px;
    let py;
    // Turns distance along a corner into an angle; `base` is where that corner begins, -90 degrees
    // for the top right.
    const ang = (base) => base + (d / arc) * (Math.PI / 2);
    switch (k) {
      case 0: px = x + r + d; py = y; break;
      case 1: { const a = ang(-Math.PI / 2); px = x + w - r + r * Math.cos(a); py = y + r + r * Math.sin(a); break; }
      case 2: px = x + w; py = y + r + d; break;
      case 3: { const a = ang(0); px = x + w - r + r * Math.cos(a); py = y + h - r + r * Math.sin(a); break; }
      // The bottom edge runs right to left and the left edge upwards, so d is subtracted there.
      case 4: px = x + w - r - d; py = y + h; break;
      case 5: { const a = ang(Math.PI / 2); px = x + r + r * Math.cos(a); py = y + h - r + r * Math.sin(a); break; }
      case 6: px = x; py = y + h - r - d; break;
      default: { const a = ang(Math.PI); px = x + r + r * Math.cos(a); py = y + r + r * Math.sin(a); }
    }
    pts.push([px, py]);
  }
  // Both colours are in the id, so rows with different colours can share a picture.
  const bulb = p.radial(`bulb-${color.slice(1)}-${glowColor.slice(1)}`, [
    [0, C.white],
    [0.35, color],
    [1, glowColor],
  ]);
  // The halos are blurred together and painted first, leaving the bulbs sharp on top.
  return group([
    group(
      pts.map(([bx, by]) => circle(bx, by, size * 2.2, { fill: glowColor, opacity: 0.55 })),
      { filter: p.blur(size * 1.1) },
    ),
    ...pts.map(([bx, by]) => circle(bx, by, size, { fill: bulb })),
  ]);
}

/** A casino chip seen from above at a slant (squashed), with edge stripes. */
export function chip(p, cx, cy, r, { color = C.crimson, squash = 0.42, label, thickness = 0.16 } = {}) {
  // The slant is made by squashing vertical distances; the side wall's height depends on r alone.
  const ry = r * squash;
  const t = r * thickness;
  const stripes = [];
  for (let i = 0; i < 8; i++) {
    const a0 = (i / 8) * Math.PI * 2;
    // Stripes start 45 degrees apart and are 15 degrees wide, running from the rim in to 0.78 r.
    const a1 = a0 + Math.PI / 12;
    const pt = (a, rr, sy) => `${fmt(cx + rr * Math.cos(a))},${fmt(cy + rr * sy * Math.sin(a))}`;
    stripes.push(
      `<path d="M${pt(a0, r, squash)}L${pt(a1, r, squash)}L${pt(a1, r * 0.78, squash)}L${pt(a0, r * 0.78, squash)}Z" fill="#FFFFFF" opacity="0.92"/>`,
    );
  }
  // Drops down the left side, follows the front curve to the right and comes back up. The straight
  // closing line runs behind the top face, which is why the side is painted before it.
  const side = `<path d="M${fmt(cx - r)},${fmt(cy)}L${fmt(cx - r)},${fmt(cy + t)}A${fmt(r)},${fmt(ry)} 0 0 0 ${fmt(cx + r)},${fmt(cy + t)}L${fmt(cx + r)},${fmt(cy)}Z" fill="${shade(color, 0.6)}"/>`;
  // The second copy of the side is a black veil that darkens it further. The label is squashed
  // about the chip's centre by moving that point to the origin, scaling and moving back.
  return group([
    side,
    `<path d="M${fmt(cx - r)},${fmt(cy)}L${fmt(cx - r)},${fmt(cy + t)}A${fmt(r)},${fmt(ry)} 0 0 0 ${fmt(cx + r)},${fmt(cy + t)}L${fmt(cx + r)},${fmt(cy)}Z" fill="#000" opacity="0.45"/>`,
    `<ellipse ${attrs({ cx, cy, rx: r, ry, fill: color })}/>`,
    ...stripes,
    `<ellipse ${attrs({ cx, cy, rx: r * 0.62, ry: ry * 0.62, fill: color, stroke: '#FFFFFF', 'stroke-width': r * 0.03, 'stroke-dasharray': `${fmt(r * 0.1)} ${fmt(r * 0.06)}` })}/>`,
    `<ellipse ${attrs({ cx, cy: cy - ry * 0.12, rx: r * 0.9, ry: ry * 0.55, fill: '#FFFFFF', opacity: 0.12 })}/>`,
    label
      ? `<text ${attrs({ x: cx, y: cy + r * 0.1, 'font-family': FONT.heavy, 'font-weight': 'bold', 'font-size': r * 0.36, fill: '#FFFFFF', 'text-anchor': 'middle', transform: `translate(${fmt(cx)} ${fmt(cy)}) scale(1 ${fmt(squash)}) translate(${fmt(-cx)} ${fmt(-cy)})` })}>${label}</text>`
      : '',
  ]);
}

/** A gold coin, face on, with a rim and an embossed mark. */
export function coin(p, cx, cy, r, { mark = 'V', tilt = 1 } = {}) {
  const face = goldFace(p);
  const rimGrad = p.linear(
    'coin-rim',
    [
      [0, '#FFF2B0'],
      [0.5, '#B8861E'],
      [1, '#6E4A0C'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  // A tilt of 1 gives a round coin; smaller values flatten it.
  const ry = r * tilt;
  // The lowest ellipse is shifted down by a tenth of the radius and shows as the coin's thickness.
  // An empty mark leaves the face plain, and an untilted coin needs no transform on its mark.
  return group([
    `<ellipse ${attrs({ cx, cy: cy + r * 0.1, rx: r, ry, fill: '#5A3A08' })}/>`,
    `<ellipse ${attrs({ cx, cy, rx: r, ry, fill: rimGrad })}/>`,
    `<ellipse ${attrs({ cx, cy, rx: r * 0.8, ry: ry * 0.8, fill: face, stroke: '#8A6418', 'stroke-width': r * 0.05 })}/>`,
    mark
      ? `<text ${attrs({ x: cx, y: cy + ry * 0.34, 'font-family': FONT.heavy, 'font-weight': 'bold', 'font-size': r * 0.95, fill: '#9A6E12', 'text-anchor': 'middle', transform: tilt === 1 ? undefined : `translate(0 ${fmt(cy)}) scale(1 ${fmt(tilt)}) translate(0 ${fmt(-cy)})` })}>${mark}</text>`
      : '',
    `<ellipse ${attrs({ cx: cx - r * 0.25, cy: cy - ry * 0.4, rx: r * 0.35, ry: ry * 0.16, fill: '#FFFFFF', opacity: 0.55, transform: `rotate(-30 ${fmt(cx - r * 0.25)} ${fmt(cy - ry * 0.4)})` })}/>`,
  ]);
}
