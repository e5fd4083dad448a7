// The mega spin wheel: ten equal segments with prize labels, the first one
// centred at the top (the wheel always comes to rest on a tenth of a turn),
// a gold rim with bulbs and a gold hub. Transparent outside the circle.
import { C, FONT, Picture, circle, goldBevel, goldEdge, goldFace, group, shade, starPath, text } from './kit.mjs';

/**
 * The outer radius of 496 leaves a margin of 4 to the canvas edge at 500.
 */
const SIZE = 1000;
const CX = SIZE / 2;
const CY = SIZE / 2;
const R_OUTER = 496;
const R_RIM_IN = 428;
const R_FACE = 420;
/**
 * Must equal the length of PRIZES: the angles come from this number, but one segment is drawn per
 * prize. An eleventh prize would land on top of the first.
 */
const SEGMENTS = 10;

// Prize labels clockwise from the top, with each segment's colour and a
// small second line nearer the hub.
const PRIZES = [
  { label: 'JACKPOT', sub: '★', color: '#B8861E', ink: '#3A1400', size: 34 },
  { label: '100', sub: 'PTS', color: C.crimson },
  { label: 'x2', sub: 'WIN', color: '#2B1753' },
  { label: '500', sub: 'PTS', color: '#1E5BD8' },
  { label: '50', sub: 'PTS', color: '#7B1FA2' },
  { label: '1000', sub: 'PTS', color: C.crimson, size: 56 },
  { label: 'x3', sub: 'WIN', color: '#2B1753' },
  { label: '250', sub: 'PTS', color: '#1E5BD8' },
  { label: 'FREE', sub: 'SPIN', color: '#7B1FA2', size: 52 },
  { label: '200', sub: 'PTS', color: '#0E7A4A' },
];

/**
 * SVG's y axis points down, so growing angles run clockwise from the right and -90 is the top:
 * polar(420, -90) gives [500, 80].
 */
const rad = (deg) => (deg * Math.PI) / 180;
const polar = (r, deg) => [CX + r * Math.cos(rad(deg)), CY + r * Math.sin(rad(deg))];

/**
 * Draws the wedge centred on mid, half a segment to each side. For i = 1, mid is -54 and the wedge
 * runs from -72 to -36. The arc flags 0 0 1 pick the short clockwise arc, which is right while a
 * segment spans less than half a turn.
 */
function segment(p, i) {
  const prize = PRIZES[i];
  const mid = -90 + (360 / SEGMENTS) * i;
  const a0 = mid - 180 / SEGMENTS;
  const a1 = mid + 180 / SEGMENTS;
  const [x0, y0] = polar(R_FACE, a0);
  const [x1, y1] = polar(R_FACE, a1);
  const id = `seg-${i}`;
  // User space units centre the shading on the wheel. Measured on each wedge's own bounding box,
  // the rings of light and dark would not line up between neighbours.
  const fill = p.radial(
    id,
    [
      [0, shade(prize.color, 0.55)],
      [0.55, prize.color],
      [0.92, shade(prize.color, 1.25)],
      [1, shade(prize.color, 0.8)],
    ],
    { cx: CX, cy: CY, r: R_FACE, units: 'userSpaceOnUse' },
  );
  const size = prize.size ?? 66;
  // Having an ink of its own is what marks a prize as gold, and that also switches the outline,
  // its width and the second line's colour.
  const gold = Boolean(prize.ink);
  // Labels stand upright when their segment is under the pointer: letters point outwards.
  const at = (r, fragment) => {
    // The fragment is turned about its own origin first and then moved out to radius r. The top
    // segment turns by 0, the one opposite by 180.
    const [x, y] = polar(r, mid);
    return group(fragment, { transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${mid + 90})` });
  };
  const ink = gold ? prize.ink : '#FFFFFF';
  const outline = gold ? '#FFF3C4' : '#1A0A20';
  // A label's baseline sits 0.36 of its size below the anchor point, about 24 for size 66, to
  // centre the letters on the radius. The blurred copy lies 4 further towards the hub and must
  // come first.
  return group([
    `<path d="M${CX} ${CY} L${x0} ${y0} A${R_FACE} ${R_FACE} 0 0 1 ${x1} ${y1} Z" fill="${fill}"/>`,
    at(338, [
      text(prize.label, 0, size * 0.36 + 4, { size, fill: '#000000', opacity: 0.45, filter: p.blur(4) }),
      text(prize.label, 0, size * 0.36, { size, fill: ink, stroke: outline, strokeWidth: gold ? 2 : 5 }),
    ]),
    at(258, text(prize.sub, 0, 12, { size: prize.sub === '★' ? 56 : 30, family: FONT.narrow, fill: gold ? '#3A1400' : '#FFE9A8', spacing: 2 })),
  ]);
}

function dividers() {
  const lines = [];
  for (let i = 0; i < SEGMENTS; i++) {
    // The half step lands on the borders: i = 0 gives -72, where the first two segments meet.
    const a = -90 + (360 / SEGMENTS) * (i + 0.5);
    const [x, y] = polar(R_FACE, a);
    lines.push(`M${CX} ${CY}L${x.toFixed(1)} ${y.toFixed(1)}`);
  }
  // The same lines are stroked twice, 6 wide in pale gold and then 2 wide in brown, leaving 2 of
  // gold on each side. The hub later hides where they converge.
  return `<path d="${lines.join('')}" stroke="#FFE9A8" stroke-width="6" stroke-linecap="round"/><path d="${lines.join('')}" stroke="#8A6418" stroke-width="2"/>`;
}

/**
 * Stops are fractions of R_OUTER, so the dark channel from 0.9 to 0.965 covers radii of about 446
 * to 479. The band is a full disc, and the wheel face has to be painted over its middle
 * afterwards.
 */
function rim(p) {
  // Outer gold lip, a dark channel for the bulbs, inner gold lip.
  const band = p.radial(
    'rim-band',
    [
      [0.86, '#8A6418'],
      [0.875, '#FFF3C4'],
      [0.895, C.gold],
      [0.9, '#2A0F3A'],
      [0.935, '#1A0A26'],
      [0.965, '#2A0F3A'],
      [0.97, C.goldDark],
      [0.985, '#FFF3C4'],
      [1, '#8A6418'],
    ],
    { cx: CX, cy: CY, r: R_OUTER, units: 'userSpaceOnUse' },
  );
  const bulbs = [];
  const halos = [];
  const bulb = p.radial('wheel-bulb', [
    [0, '#FFFFFF'],
    [0.4, '#FFF59D'],
    [1, '#FFB300'],
  ]);
  // Twenty bulbs are 18 degrees apart and start half a step off the top, which puts two on each
  // segment, 9 degrees either side of its middle, and none on a divider.
  const n = 20;
  for (let i = 0; i < n; i++) {
    const [bx, by] = polar(R_OUTER * 0.933, -90 + (360 / n) * (i + 0.5));
    halos.push(circle(bx, by, 20, { fill: '#FFC107', opacity: 0.9 }));
    bulbs.push(circle(bx, by, 11, { fill: bulb, stroke: '#5A3A08', 'stroke-width': 2 }));
    bulbs.push(circle(bx - 3, by - 3, 3.5, { fill: '#FFFFFF', opacity: 0.9 }));
  }
  return group([
    circle(CX, CY, R_OUTER, { fill: band }),
    circle(CX, CY, R_OUTER - 3, { fill: 'none', stroke: goldEdge(p), 'stroke-width': 4 }),
    group(halos, { filter: p.blur(7) }),
    ...bulbs,
    circle(CX, CY, R_RIM_IN + 2, { fill: 'none', stroke: goldBevel(p), 'stroke-width': 8 }),
    circle(CX, CY, R_RIM_IN - 3, { fill: 'none', stroke: '#3A2206', 'stroke-width': 2 }),
  ]);
}

function hub(p) {
  return group([
    circle(CX, CY + 6, 98, { fill: '#000', opacity: 0.5, filter: p.blur(10) }),
    circle(CX, CY, 96, { fill: goldBevel(p) }),
    circle(CX, CY, 80, { fill: '#1A0A2E', stroke: '#3A2206', 'stroke-width': 3 }),
    `<path d="${starPath(CX, CY, 62, 26, 5)}" fill="${goldFace(p)}" stroke="#3A2206" stroke-width="3" stroke-linejoin="round"/>`,
    circle(CX, CY, 16, { fill: '#FFF3C4' }),
  ]);
}

export function spinnerPicture() {
  const p = new Picture(SIZE, SIZE);
  const gloss = p.radial(
    'wheel-gloss',
    [
      [0, '#FFFFFF', 0.16],
      [1, '#FFFFFF', 0],
    ],
    { cx: 0.4, cy: 0.3, r: 0.55 },
  );
  // The order matters: the face disc covers the rim's middle, the dividers straddle finished
  // segments, and the gloss lies over both but under the hub.
  p.add(
    rim(p),
    circle(CX, CY, R_FACE, { fill: '#12081F' }),
    group(PRIZES.map((_, i) => segment(p, i))),
    dividers(),
    circle(CX, CY, R_FACE, { fill: gloss }),
    hub(p),
  );
  return p;
}
