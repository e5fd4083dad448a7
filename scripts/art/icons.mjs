// Emblems drawn in a 100 by 100 box and placed with `place`.
import { C, FONT, attrs, circle, coin, goldFace, goldEdge, group, rrect, starPath, text, shade } from './kit.mjs';

/** Puts a 100-unit drawing centred on (cx, cy) at `size` units. */
export function place(fragment, cx, cy, size, more = {}) {
  // The shift goes to the drawing's top-left corner, then scales. For centre (200, 100) and size
  // 50 that is translate(175 75) scale(0.5). A transform passed in `more` replaces this placement
  // instead of adding to it.
  const k = size / 100;
  return group(fragment, { transform: `translate(${cx - size / 2} ${cy - size / 2}) scale(${k})`, ...more });
}

/**
 * One dark brown outline shared by the emblems, so they read as a set.
 */
const INK = '#3A2206';

export function coinsIcon(p) {
  const stack = [];
  // Builds from the bottom up, with y at 82, 71, 60 and 49, so a higher coin covers the one below.
  // The dark ellipse 4 units lower shows as the coin's edge.
  for (let i = 0; i < 4; i++) {
    const y = 82 - i * 11;
    stack.push(
      `<ellipse ${attrs({ cx: 36, cy: y + 4, rx: 26, ry: 9, fill: '#6E4A0C' })}/>`,
      `<ellipse ${attrs({ cx: 36, cy: y, rx: 26, ry: 9, fill: goldFace(p), stroke: INK, 'stroke-width': 1.5 })}/>`,
    );
  }
  // The upright coin comes last because it overlaps the stack: it spans x 40 to 92, while the
  // stack reaches x 62.
  return group([...stack, coin(p, 66, 48, 26, { mark: '₹' })]);
}

export function offersIcon(p) {
  // The clipped corners make a tag shape inside the 100-unit box; the hole sits near its top right
  // corner. The whole tag is then turned 8 degrees about the box centre.
  const tag = 'M50 8 L90 8 L92 48 L48 92 L8 52 Z';
  return group(
    [
      `<path d="${tag}" fill="${goldFace(p)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      circle(76, 24, 7, { fill: C.violetDeep, stroke: INK, 'stroke-width': 2 }),
      text('%', 48, 66, { size: 40, fill: C.crimson, family: FONT.heavy, stroke: '#FFF3C4', strokeWidth: 2 }),
    ],
    { transform: 'rotate(8 50 50)' },
  );
}

export function giftIcon(p) {
  // Order matters: the lid overlaps the body by 4 units, the ribbon crosses both, and the knot
  // hides where the two bows meet. The bows mirror each other about x 50, so change their control
  // points in pairs.
  return group([
    rrect(14, 44, 72, 48, 5, { fill: C.crimson, stroke: INK, 'stroke-width': 3 }),
    rrect(8, 30, 84, 18, 4, { fill: shade(C.crimson, 1.25), stroke: INK, 'stroke-width': 3 }),
    `<rect x="43" y="30" width="14" height="62" fill="${goldFace(p)}" stroke="${INK}" stroke-width="2"/>`,
    `<path d="M50 30 C34 4 14 18 30 28 Z" fill="${goldFace(p)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="M50 30 C66 4 86 18 70 28 Z" fill="${goldFace(p)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    circle(50, 29, 6, { fill: C.goldBright, stroke: INK, 'stroke-width': 2 }),
  ]);
}

export function inboxIcon(p) {
  // The bright V is the flap; the fainter lines are the lower folds, which stop short of its
  // point.
  return group([
    rrect(8, 22, 84, 58, 8, { fill: goldFace(p), stroke: INK, 'stroke-width': 3 }),
    `<path d="M12 28 L50 56 L88 28" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>`,
    `<path d="M12 76 L38 50 M88 76 L62 50" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`,
  ]);
}

export function gearIcon(p) {
  const teeth = [];
  const n = 8;
  for (let i = 0; i < n; i++) {
    // One upright tooth is turned about the centre in steps of 360 / 8 = 45 degrees. It reaches
    // down to y 26 while the disc starts at y 18, so the disc must be painted afterwards to hide
    // the inner ends.
    teeth.push(`<rect x="42" y="4" width="16" height="22" rx="3" fill="${goldFace(p)}" stroke="${INK}" stroke-width="2.5" transform="rotate(${(360 / n) * i} 50 50)"/>`);
  }
  return group([
    ...teeth,
    circle(50, 50, 32, { fill: goldFace(p), stroke: INK, 'stroke-width': 3 }),
    circle(50, 50, 13, { fill: C.violetDeep, stroke: INK, 'stroke-width': 3 }),
  ]);
}

/**
 * The keys match those of LOBBY.headerIcons in geometry.mjs. The values are functions, since an
 * icon's gradients have to be registered on the Picture it is drawn into.
 */
export const HEADER_ICONS = { wallet: coinsIcon, offers: offersIcon, lucky: giftIcon, inbox: inboxIcon, settings: gearIcon };

/** A glossy lottery ball with a number. */
export function numberBall(p, cx, cy, r, color, label) {
  // Balls of one colour share a gradient, which works at different places and sizes because it is
  // measured against the shape's own box. The colour must be six-digit hex for shade.
  const id = `ball-${color.replace('#', '')}`;
  const grad = p.radial(
    id,
    [
      [0, shade(color, 1.55)],
      [0.45, color],
      [1, shade(color, 0.35)],
    ],
    { cx: 0.38, cy: 0.32, r: 0.7 },
  );
  // The label must be a string, as text() escapes it with string methods. Its baseline sits a
  // quarter radius below the centre to look centred in the white disc.
  return group([
    circle(cx, cy, r, { fill: grad }),
    circle(cx, cy, r * 0.55, { fill: '#FFFFFF' }),
    text(label, cx, cy + r * 0.25, { size: r * 0.72, fill: '#1A1020' }),
    `<ellipse ${attrs({ cx: cx - r * 0.35, cy: cy - r * 0.5, rx: r * 0.32, ry: r * 0.16, fill: '#FFFFFF', opacity: 0.6, transform: `rotate(-30 ${cx - r * 0.35} ${cy - r * 0.5})` })}/>`,
  ]);
}

// A flame outline in a unit box: x from -0.5 to 0.5, y from 0 (base) to 1 (tip).
const FLAME = [
  ['M', 0.04, 1],
  ['C', 0.12, 0.86, 0.24, 0.78, 0.17, 0.6],
  ['C', 0.28, 0.64, 0.33, 0.7, 0.34, 0.8],
  ['C', 0.52, 0.58, 0.52, 0.32, 0.42, 0.18],
  ['C', 0.34, 0.04, 0.18, 0, 0, 0],
  ['C', -0.2, 0, -0.38, 0.06, -0.45, 0.22],
  ['C', -0.52, 0.4, -0.44, 0.58, -0.3, 0.7],
  ['C', -0.31, 0.6, -0.26, 0.52, -0.17, 0.48],
  ['C', -0.22, 0.7, -0.12, 0.86, 0.04, 1],
];

/**
 * Scales the unit outline and turns it upright: SVG's y grows downwards, so heights are subtracted
 * from baseY. With cx 100, baseY 200, w 50 and h 80, the tip (0.04, 1) lands at 102.0 120.0.
 */
function flamePath(cx, baseY, w, h) {
  return (
    FLAME.map(([cmd, ...xy]) => {
      const pts = [];
      // Numbers after the command are x, y pairs: one for M, three for C.
      for (let i = 0; i < xy.length; i += 2) pts.push(`${(cx + xy[i] * w).toFixed(1)} ${(baseY - xy[i + 1] * h).toFixed(1)}`);
      return cmd + pts.join(' ');
    }).join('') + 'Z'
  );
}

/**
 * Fire in flat layers (deep edge, warm body, hot core) over a soft halo, base
 * centred on (cx, baseY). Flat layers keep the palette clean where gradients band.
 */
export function flame(p, cx, baseY, w, h, { hot = '#FFF59D', warm = '#FF9100', mid = '#FF3D00', edge = '#B71C1C', halo = true } = {}) {
  // Listed from largest to smallest so that each layer leaves a border of the one before. They
  // share the same base, so at h 100 the tips stand 100, 80, 60 and 36 above it.
  const layers = [
    [1, edge],
    [0.8, mid],
    [0.6, warm],
    [0.36, hot],
  ];
  // The halo starts 4% below the base and is 8% taller, so it also clears the tip by 4%.
  return group([
    halo ? `<path d="${flamePath(cx, baseY + h * 0.04, w * 1.15, h * 1.08)}" fill="${mid}" opacity="0.55" filter="${p.blur(w * 0.12)}"/>` : '',
    ...layers.map(([k, color]) => `<path d="${flamePath(cx, baseY, w * k, h * k)}" fill="${color}"/>`),
  ]);
}

/** A trophy cup with handles on a plinth. */
export function trophy(p, cx, cy, size) {
  // Same mapping as `place`, with the box centre (50, 50) landing on (cx, cy).
  const k = size / 100;
  const g = goldFace(p);
  // The gold gradient runs afresh over each part's own box. The star and the white highlight come
  // last, over the cup.
  return group(
    [
      `<path d="M22 18 L78 18 L74 48 C70 64 60 70 50 70 C40 70 30 64 26 48 Z" fill="${g}" stroke="${INK}" stroke-width="2.5"/>`,
      `<path d="M24 24 C8 24 8 46 28 50" fill="none" stroke="${g}" stroke-width="6" stroke-linecap="round"/>`,
      `<path d="M76 24 C92 24 92 46 72 50" fill="none" stroke="${g}" stroke-width="6" stroke-linecap="round"/>`,
      `<rect x="45" y="68" width="10" height="12" fill="${g}" stroke="${INK}" stroke-width="2"/>`,
      rrect(32, 80, 36, 8, 2, { fill: g, stroke: INK, 'stroke-width': 2 }),
      rrect(26, 88, 48, 10, 2, { fill: shade(C.violetMid, 1.1), stroke: C.gold, 'stroke-width': 2 }),
      `<path d="${starPath(50, 40, 14, 6, 5)}" fill="#FFFDE7" stroke="${INK}" stroke-width="1.5"/>`,
      `<path d="M30 22 C30 40 34 52 42 60" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`,
    ],
    { transform: `translate(${cx - 50 * k} ${cy - 50 * k}) scale(${k})` },
  );
}

/** A small wheel: segments in two colours, gold rim, hub. */
export function miniWheel(p, cx, cy, r, colors) {
  const n = 10;
  const segs = [];
  // Colours repeat in turn, so the list must not be empty. Two or five colours keep neighbours
  // different; with three, the last segment and the first would match.
  for (let i = 0; i < n; i++) {
    // The half step centres segment 0 at the top: it runs from -108 to -72 degrees.
    const a0 = ((i - 0.5) / n) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 0.5) / n) * Math.PI * 2 - Math.PI / 2;
    const x0 = cx + r * Math.cos(a0);
    const y0 = cy + r * Math.sin(a0);
    const x1 = cx + r * Math.cos(a1);
    const y1 = cy + r * Math.sin(a1);
    segs.push(`<path d="M${cx} ${cy} L${x0} ${y0} A${r} ${r} 0 0 1 ${x1} ${y1} Z" fill="${colors[i % colors.length]}" stroke="#FFE9A8" stroke-width="${r * 0.02}"/>`);
  }
  const bulbs = [];
  for (let i = 0; i < 20; i++) {
    // Bulbs sit at 1.08 r, on the gold ring between r and 1.16 r. Their even count keeps the two
    // colours alternating across the join.
    const a = (i / 20) * Math.PI * 2;
    bulbs.push(circle(cx + r * 1.08 * Math.cos(a), cy + r * 1.08 * Math.sin(a), r * 0.035, { fill: i % 2 ? '#FFFDE7' : C.goldBright }));
  }
  return group([
    circle(cx, cy, r * 1.16, { fill: goldEdge(p), stroke: INK, 'stroke-width': r * 0.02 }),
    circle(cx, cy, r * 1.0, { fill: '#1A0E2E' }),
    ...segs,
    ...bulbs,
    circle(cx, cy, r * 0.2, { fill: goldFace(p), stroke: INK, 'stroke-width': r * 0.02 }),
    circle(cx, cy, r * 0.08, { fill: '#FFF3C4' }),
  ]);
}
