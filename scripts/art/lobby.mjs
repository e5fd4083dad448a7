// The lobby picture: casino hall, profile frame, balance pill, header buttons,
// daily-bonus banner, four game cards, the hero result board and the jackpot panel.
import { LOBBY } from './geometry.mjs';
import {
  C,
  FONT,
  Picture,
  bevelPlate,
  bokeh,
  bulbRow,
  cardFrame,
  chip,
  circle,
  coin,
  darkPlate,
  goldBevel,
  goldEdge,
  goldFace,
  goldText,
  group,
  rrect,
  seeded,
  shade,
  starPath,
  text,
} from './kit.mjs';
import { HEADER_ICONS, flame, miniWheel, numberBall, place, trophy } from './icons.mjs';

/**
 * W and H size the canvas and the full-width bands, but many positions below are literal canvas
 * units, such as the hero's centre at x 470. Changing the size in the geometry leaves those where
 * they are.
 */
const { width: W, height: H } = LOBBY;
/**
 * The light beams start at this y, the bokeh begins 10 units below it, and the gold rule under the
 * header is centred on it, running from 170 to 174.
 */
const HEADER_BOTTOM = 172;
/**
 * Horizon shared by hall and floor: the arches and beams end here and the floor plane begins here.
 * The seams at 984, 1018 and 1060 in floor are literals and do not follow it.
 */
const FLOOR_TOP = 960;

/**
 * Builds the back layer. The wall rectangle is opaque and covers the whole canvas, so it has to be
 * the first element of the returned group; the arches, colour washes, beams and bokeh then build
 * up over it.
 */
function hall(p) {
  // Within hall only bokeh receives this generator, so adding arches or beams does not shift the
  // lights.
  const rng = seeded(7);
  const wall = p.linear('lobby-wall', [
    [0, '#07050F'],
    [0.3, '#140A2A'],
    [0.7, '#1A0C30'],
    [1, '#0A0614'],
  ]);
  // The outermost stop has opacity 0, so the large ellipse filled with this gradient fades away
  // instead of showing a rim.
  const heat = p.radial(
    'lobby-heat',
    [
      [0, C.magenta, 0.26],
      [0.5, C.crimson, 0.1],
      [1, C.crimson, 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const cool = p.radial(
    'lobby-cool',
    [
      [0, '#7C4DFF', 0.28],
      [1, '#7C4DFF', 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const beam = p.linear('lobby-beam', [
    [0, '#FFE9A8', 0.22],
    [1, '#FFE9A8', 0],
  ]);
  const beams = [];
  // Each beam is a trapezoid centred on bx, 120 wide at the header and 520 wide at the floor. For
  // bx 1096 it runs from 1036–1156 at the top to 836–1356 at the bottom.
  for (const bx of [1096, 1493, 1870, 2257, 470]) {
    beams.push(`<path d="M${bx - 60} ${HEADER_BOTTOM} L${bx + 60} ${HEADER_BOTTOM} L${bx + 260} ${FLOOR_TOP} L${bx - 260} ${FLOOR_TOP} Z" fill="${beam}"/>`);
  }
  // Arches of the back wall, each a dark recess with a faint gold trim.
  const arches = [];
  const recess = p.linear('lobby-recess', [
    [0, '#05030A', 0.9],
    [1, '#120826', 0.4],
  ]);
  // Arches are 220 wide and start 300 apart, which leaves 80 units of wall between neighbours. The
  // first covers x 40 to 260, the second 340 to 560.
  for (let i = 0; i < 9; i++) {
    const ax = 40 + i * 300;
    const top = 250;
    const aw = 220;
    // The sides rise to y 360, then a half circle of radius 110 closes the arch at y 250. The
    // sweep flag 1 carries the arc over the top; 0 would make it sag into the opening.
    const d = `M${ax} ${FLOOR_TOP} L${ax} ${top + aw / 2} A${aw / 2} ${aw / 2} 0 0 1 ${ax + aw} ${top + aw / 2} L${ax + aw} ${FLOOR_TOP} Z`;
    arches.push(`<path d="${d}" fill="${recess}" stroke="${C.gold}" stroke-width="3" stroke-opacity="0.22"/>`);
  }
  return group([
    `<rect width="${W}" height="${H}" fill="${wall}"/>`,
    group(arches),
    `<ellipse cx="1690" cy="640" rx="1150" ry="520" fill="${heat}"/>`,
    `<ellipse cx="470" cy="560" rx="620" ry="480" fill="${cool}"/>`,
    group(beams, { filter: p.blur(24) }),
    bokeh(p, rng, {
      count: 60,
      x0: 0,
      x1: W,
      y0: HEADER_BOTTOM + 10,
      y1: 380,
      rMin: 4,
      rMax: 14,
      colors: ['#FFD54F', '#FFB300', '#E040FB', '#FF8A80'],
      opacity: [0.25, 0.7],
      blur: 4,
    }),
  ]);
}

/**
 * Paints from FLOOR_TOP down. The opaque plane also covers the lower part of the hall's glow
 * ellipses and the blurred beam ends that spill past the horizon, so floor has to be drawn after
 * hall.
 */
function floor(p) {
  const plane = p.linear('lobby-floor', [
    [0, '#1A0B26'],
    [1, '#050308'],
  ]);
  // Horizontal seams only: diagonal hairlines cost many bytes for little.
  const lines = [];
  for (const y of [984, 1018, 1060]) lines.push(`M0 ${y} L${W} ${y}`);
  // One gradient per card, because the accent differs. The id is built from c.key, so the keys
  // must be unique among the cards, or two reflections would claim the same id.
  const reflections = LOBBY.cards.map((c) => {
    const id = `refl-${c.key}`;
    const grad = p.linear(id, [
      [0, c.accent, 0.38],
      [1, c.accent, 0],
    ]);
    // The reflection is inset 14 units on each side of its card and starts 4 units below the
    // horizon. Its gradient falls to opacity 0, so the lower end dissolves into the floor.
    return rrect(c.x + 14, FLOOR_TOP + 4, c.w - 28, 92, 20, { fill: grad, filter: p.blur(8) });
  });
  return group([
    `<rect x="0" y="${FLOOR_TOP}" width="${W}" height="${H - FLOOR_TOP}" fill="${plane}"/>`,
    `<path d="${lines.join('')}" stroke="${C.magenta}" stroke-width="1.5" opacity="0.16" fill="none"/>`,
    `<rect x="0" y="${FLOOR_TOP - 2}" width="${W}" height="3" fill="${goldEdge(p)}" opacity="0.8"/>`,
    ...reflections,
    `<ellipse cx="2162" cy="1040" rx="330" ry="60" fill="#FFB300" opacity="0.22" filter="${p.blur(26)}"/>`,
  ]);
}

/**
 * Covers the top of the hall, including the blurred upper ends of the beams. The blurred amber
 * strip is painted before the gold rule so that it glows from behind it, and the black line from
 * 174 to 176 separates the rule from the hall.
 */
function headerBand(p) {
  const band = p.linear('lobby-band', [
    [0, '#0B0618', 0.97],
    [1, '#1C0E33', 0.95],
  ]);
  return group([
    `<rect x="0" y="0" width="${W}" height="${HEADER_BOTTOM}" fill="${band}"/>`,
    `<rect x="0" y="${HEADER_BOTTOM - 8}" width="${W}" height="18" fill="#FFB300" opacity="0.25" filter="${p.blur(8)}"/>`,
    `<rect x="0" y="${HEADER_BOTTOM - 2}" width="${W}" height="4" fill="${goldBevel(p)}"/>`,
    `<rect x="0" y="${HEADER_BOTTOM + 2}" width="${W}" height="2" fill="#000" opacity="0.6"/>`,
  ]);
}

/**
 * Draws the frame around the avatar and the plate beside it. The glow is a full disc that would
 * tint the avatar's circle too; avatarHole later masks that circle out.
 */
function profile(p) {
  const { cx, cy, r } = LOBBY.avatar;
  const { name, id, badge } = LOBBY;
  const ringOuter = r + 16;
  const ring = p.linear(
    'avatar-ring',
    [
      [0, '#FFF6CF'],
      [0.3, C.goldBright],
      [0.55, C.goldDark],
      [0.8, C.gold],
      [1, '#FFE9A8'],
    ],
    { x1: 0.15, y1: 0, x2: 0.85, y2: 1 },
  );
  // Path of a flat ring between radii ro and ri. Each circle takes two half arcs, since an SVG arc
  // whose start and end coincide draws nothing. The inner circle runs the opposite way and the
  // fills use evenodd, so the middle stays open.
  const annulus = (ro, ri) =>
    `M${cx - ro} ${cy} A${ro} ${ro} 0 1 0 ${cx + ro} ${cy} A${ro} ${ro} 0 1 0 ${cx - ro} ${cy} Z ` +
    `M${cx - ri} ${cy} A${ri} ${ri} 0 1 1 ${cx + ri} ${cy} A${ri} ${ri} 0 1 1 ${cx - ri} ${cy} Z`;
  // The left edge is a literal, while the right edge follows the name box with 14 units to spare.
  // Vertically the plate reaches 6 units above the name and 6 below the id.
  const plateL = 196;
  const plateR = name.r + 14;
  const gems = [];
  for (let i = 0; i < 8; i++) {
    // Eight gems sit 45 degrees apart, shifted by half a step so that the first lies at 22.5
    // degrees and none falls on an axis. Their distance r + 8 is the middle of the ring, which is
    // 16 units thick.
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    const gx = cx + (r + 8) * Math.cos(a);
    const gy = cy + (r + 8) * Math.sin(a);
    gems.push(circle(gx, gy, 3.2, { fill: '#FFFDE7', opacity: 0.9 }));
  }
  // Later entries cover earlier ones: the plate comes first so the ring overlaps its left end, and
  // the badge comes last so it lies over the ring.
  return group([
    // Plate for the live name and id, tucked under the ring.
    darkPlate(p, plateL, name.t - 6, plateR - plateL, id.b - name.t + 12, 14, { edgeOpacity: 0.85 }),
    `<rect x="${plateL + 40}" y="${name.b + 1}" width="${plateR - plateL - 56}" height="1.5" fill="${C.gold}" opacity="0.35"/>`,
    // The ring: glow, dark seat, bevelled gold, crimson inner line.
    circle(cx, cy, ringOuter + 6, { fill: '#FFB300', opacity: 0.45, filter: p.blur(12) }),
    `<path d="${annulus(ringOuter + 2, r)}" fill="#1A0A00" fill-rule="evenodd"/>`,
    `<path d="${annulus(ringOuter, r + 1)}" fill="${ring}" fill-rule="evenodd"/>`,
    `<path d="${annulus(r + 4.5, r)}" fill="${C.crimson}" fill-rule="evenodd"/>`,
    circle(cx, cy, ringOuter - 2, { fill: 'none', stroke: '#FFF6D0', 'stroke-width': 1.5, opacity: 0.7 }),
    ...gems,
    levelBadge(p, badge),
  ]);
}

/**
 * Draws the ribbon twice, a gold outline and a smaller crimson face on top, so the gold left
 * showing forms the rim. The box b must supply its edges and its vertical middle cy, where the
 * notches meet.
 */
function levelBadge(p, b) {
  const crimson = p.linear('badge-face', [
    [0, '#FF5A6E'],
    [0.5, C.crimson],
    [1, '#6E0C1E'],
  ]);
  // Depth of the V cut into both ends. The crimson face cuts 15 units deep against 12 for the
  // gold, so the rim is 3 units wide at the notch tip, 5 at the corners and 4 along the top and
  // bottom.
  const notch = 12;
  const ribbon = `M${b.l} ${b.t} L${b.r} ${b.t} L${b.r - notch} ${b.cy} L${b.r} ${b.b} L${b.l} ${b.b} L${b.l + notch} ${b.cy} Z`;
  const inner = `M${b.l + 5} ${b.t + 4} L${b.r - 5} ${b.t + 4} L${b.r - notch - 3} ${b.cy} L${b.r - 5} ${b.b - 4} L${b.l + 5} ${b.b - 4} L${b.l + notch + 3} ${b.cy} Z`;
  return group([
    `<path d="${ribbon}" fill="${goldBevel(p)}" filter="${p.dropShadow(3, 4, 0.6)}"/>`,
    `<path d="${inner}" fill="${crimson}"/>`,
    crown(p, b.l + 38, b.cy, 26),
    text('VIP', b.l + 88, b.cy + 10, { size: 28, fill: C.goldPale, stroke: '#3A0610', strokeWidth: 4 }),
  ]);
}

/**
 * Here s is the crown's width, and the heights scale with it. For s = 26 the middle spike rises
 * 10.4 above cy, the outer spikes 6.5, and the base lies 9.1 below.
 */
function crown(p, cx, cy, s) {
  const d = `M${cx - s / 2} ${cy + s * 0.35} L${cx - s / 2} ${cy - s * 0.25} L${cx - s / 4} ${cy + s * 0.05} L${cx} ${cy - s * 0.4} L${cx + s / 4} ${cy + s * 0.05} L${cx + s / 2} ${cy - s * 0.25} L${cx + s / 2} ${cy + s * 0.35} Z`;
  return `<path d="${d}" fill="${goldFace(p)}" stroke="#3A2206" stroke-width="1.5" stroke-linejoin="round"/>`;
}

/**
 * Paints the shell, the plus key and the coin, but no amount: the space between coin and key is
 * left for the number.
 */
function balance(p) {
  const b = LOBBY.balancePill;
  // The shell runs 30 units past the pill box to make room for the plus key. Since plusX takes the
  // same 30 off again, the key is centred exactly on b.r and reaches 20 units to either side.
  const right = b.r + 30;
  const face = p.linear('balance-face', [
    [0, '#050309'],
    [1, '#160B26'],
  ]);
  const plusX = right - 30;
  return group([
    bevelPlate(p, b.l, b.t, right - b.l, b.h, { face, rim: 4, glowColor: '#FFB300', glowSize: 10, gloss: 0.08 }),
    // "+" key at the right end, clear of the number.
    circle(plusX, b.cy, 20, { fill: goldBevel(p), stroke: '#3A2206', 'stroke-width': 1.5 }),
    `<path d="M${plusX - 9} ${b.cy} H${plusX + 9} M${plusX} ${b.cy - 9} V${b.cy + 9}" stroke="#3A2206" stroke-width="5" stroke-linecap="round"/>`,
    // Coin emblem overhanging the left end.
    circle(b.l, b.cy, 46, { fill: '#FFB300', opacity: 0.45, filter: p.blur(10) }),
    coin(p, b.l, b.cy, 40, { mark: '₹' }),
  ]);
}

/**
 * Plate, glow, icon and caption are placed from each entry's own box, so a button moves as a whole
 * when its geometry changes. The glow and the icon share a centre 38 units below the plate's top.
 */
function headerButtons(p) {
  const face = p.linear('icon-face', [
    [0, '#3A1E6B'],
    [0.55, '#1F0F3C'],
    [1, '#140926'],
  ]);
  return group(
    LOBBY.headerIcons.map((ic) => {
      // Each headerIcons key needs a drawing function of the same name in HEADER_ICONS; without
      // one, draw is undefined and the call below throws.
      const draw = HEADER_ICONS[ic.key];
      return group([
        bevelPlate(p, ic.x, ic.y, ic.w, ic.h, { r: 24, rim: 4, face, gloss: 0.18 }),
        circle(ic.cx, ic.y + 38, 30, { fill: '#FFB300', opacity: 0.28, filter: p.blur(10) }),
        place(draw(p), ic.cx, ic.y + 38, 58, { filter: p.dropShadow(2, 2, 0.6) }),
        text(ic.caption, ic.cx, ic.b - 11, { size: 17, family: FONT.narrow, fill: C.goldPale, spacing: 0.6 }),
      ]);
    }),
  );
}

/**
 * The claim pill takes its box from the geometry, but the banner, rays and coins are literals.
 * Moving claimNow therefore does not bring the banner along, and the two have to be kept in step
 * by hand.
 */
function dailyBonus(p) {
  const c = LOBBY.claimNow;
  const banner = { l: 1440, t: 196, r: 2450, b: 370 };
  const face = p.linear(
    'bonus-face',
    [
      [0, '#3B0A3F'],
      [0.5, '#6A0F38'],
      [1, '#2A0930'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  const pillFace = p.linear('claim-face', [
    [0, '#FFF3C4'],
    [0.45, '#FFD54F'],
    [0.55, '#F0B428'],
    [1, '#C98A12'],
  ]);
  const rays = [];
  // Twelve wedges stand 30 degrees apart, each 0.2 radians (about 11.5 degrees) wide, fanning out
  // from the gift box at 1530, 283.
  for (let i = 0; i < 12; i++) {
    rays.push(`<path d="M1530 283 L${1530 + 170 * Math.cos((i * Math.PI) / 6 - 0.1)} ${283 + 170 * Math.sin((i * Math.PI) / 6 - 0.1)} L${1530 + 170 * Math.cos((i * Math.PI) / 6 + 0.1)} ${283 + 170 * Math.sin((i * Math.PI) / 6 + 0.1)} Z" fill="#FFE9A8" opacity="0.18"/>`);
  }
  const clipId = 'bonus-clip';
  // The rays reach 170 units, but the banner's inner edge is only 82 units above and below their
  // centre, so they need clipping. The inset of 5 equals the rim, which keeps the rays off the
  // gold. SVG clips after filtering, so the blur is cut as well.
  p.def(clipId, `<clipPath id="${clipId}">${rrect(banner.l + 5, banner.t + 5, banner.r - banner.l - 10, banner.b - banner.t - 10, 30)}</clipPath>`);
  const stackX = 2300;
  const coins = [];
  // Coins are pushed from the bottom up, 12 units apart, so each one covers the back of the coin
  // beneath it. The five centres run from y 330 up to 282.
  for (let i = 0; i < 5; i++) coins.push(`<ellipse cx="${stackX}" cy="${330 - i * 12}" rx="34" ry="11" fill="${goldFace(p)}" stroke="#5A3A08" stroke-width="2"/>`);
  for (let i = 0; i < 3; i++) coins.push(`<ellipse cx="${stackX + 62}" cy="${334 - i * 12}" rx="30" ry="10" fill="${goldFace(p)}" stroke="#5A3A08" stroke-width="2"/>`);
  // The pill is built from nested shapes: soft shadow, gold rim, then a face inset by 5. The
  // face's corner radius is reduced by the same 5, which keeps the rim evenly thick around the
  // round ends. Its caption comes after the gloss so the highlight does not wash over it.
  return group([
    bevelPlate(p, banner.l, banner.t, banner.r - banner.l, banner.b - banner.t, { r: 34, rim: 5, face, glowColor: C.magenta, glowSize: 16, gloss: 0.12 }),
    group([...rays], { 'clip-path': `url(#${clipId})`, filter: p.blur(3) }),
    // Gift box emblem on the left.
    circle(1530, 283, 70, { fill: '#FFB300', opacity: 0.35, filter: p.blur(20) }),
    place(HEADER_ICONS.lucky(p), 1530, 280, 128, { filter: p.dropShadow(4, 5, 0.6) }),
    goldText(p, 'DAILY', 1740, 272, { size: 50, glow: 0.4 }),
    goldText(p, 'BONUS', 1740, 328, { size: 50, glow: 0.4 }),
    // The claim pill: its outline is where the app draws the glitter border.
    rrect(c.x - 4, c.y - 2, c.w + 8, c.h + 8, c.h / 2 + 4, { fill: '#000', opacity: 0.5, filter: p.blur(6) }),
    rrect(c.x, c.y, c.w, c.h, c.h / 2, { fill: goldBevel(p) }),
    rrect(c.x + 5, c.y + 5, c.w - 10, c.h - 10, c.h / 2 - 5, { fill: pillFace, filter: p.innerGlow('#8A4A00', 5, 0.5) }),
    rrect(c.x + 20, c.y + 8, c.w - 40, c.h * 0.36, c.h * 0.18, { fill: '#FFFFFF', opacity: 0.35 }),
    text('CLAIM NOW', c.cx, c.cy + 14, { size: 40, fill: '#4A0A12', stroke: '#FFF3C4', strokeWidth: 2 }),
    // Coins on the right.
    circle(stackX + 30, 300, 70, { fill: '#FFB300', opacity: 0.3, filter: p.blur(18) }),
    group(coins),
    coin(p, stackX + 40, 262, 28, { mark: '₹' }),
    `<path d="${starPath(2236, 238, 14, 4, 4)}" fill="#FFFDE7"/>`,
    `<path d="${starPath(2412, 252, 10, 3, 4)}" fill="#FFFDE7"/>`,
  ]);
}

// ---------------------------------------------------------------- cards

function thrillArt(p, c) {
  // Placement uses only the card's centre and top, so the art follows its card, but the sizes are
  // fixed and do not scale with it. The two side flames come first so the large middle one
  // overlaps them, and the balls are painted over the fire.
  const cx = c.cx;
  return group([
    flame(p, cx - 86, c.t + 340, 120, 200),
    flame(p, cx + 90, c.t + 340, 110, 190),
    flame(p, cx, c.t + 350, 230, 310),
    group(
      [numberBall(p, cx - 78, c.t + 300, 50, C.red, '5'), numberBall(p, cx + 78, c.t + 296, 50, '#FFB300', '8'), numberBall(p, cx, c.t + 255, 62, C.crimson, '3')],
      { filter: p.dropShadow(8, 8, 0.6) },
    ),
    numberBall(p, cx + 14, c.t + 370, 40, '#7C4DFF', '7'),
  ]);
}

/**
 * Returns a burst of n wedges as one path. Because it is a single path, the opacity applies once
 * and does not build up where the wedges meet at the centre.
 */
function rays(cx, cy, r, n, color, opacity) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Half a wedge's angle. A wedge spans PI / n, half of the step 2 * PI / n, so rays and gaps
    // are equally wide: with n = 16, 11.25 degrees each.
    const da = Math.PI / n / 2;
    out.push(`M${cx} ${cy}L${cx + r * Math.cos(a - da)} ${cy + r * Math.sin(a - da)}L${cx + r * Math.cos(a + da)} ${cy + r * Math.sin(a + da)}Z`);
  }
  return `<path d="${out.join('')}" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * The wheel, its rays and its glow share the centre cy. The pointer is drawn after the wheel, and
 * its tip at cy - 110 reaches 8 units inside the wheel's radius of 118.
 */
function megaArt(p, c) {
  const cx = c.cx;
  const cy = c.t + 230;
  return group([
    group(rays(cx, cy, 260, 16, '#82B1FF', 0.22), { filter: p.blur(3) }),
    circle(cx, cy, 150, { fill: C.blue, opacity: 0.5, filter: p.blur(26) }),
    group(miniWheel(p, cx, cy, 118, [C.blue, '#0D1B4A', C.goldBright, '#0D1B4A', C.crimson, '#0D1B4A']), { filter: p.dropShadow(8, 10, 0.6) }),
    `<path d="M${cx - 22} ${cy - 152} L${cx + 22} ${cy - 152} L${cx} ${cy - 110} Z" fill="${goldFace(p)}" stroke="#3A2206" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="${starPath(cx - 128, cy + 128, 14, 4, 4)}" fill="#FFFDE7"/>`,
    `<path d="${starPath(cx + 132, cy - 118, 11, 3, 4)}" fill="#FFFDE7"/>`,
  ]);
}

function victoryArt(p, c) {
  const cx = c.cx;
  const base = c.t + 410;
  // Draws one step standing on the common foot line, so h alone decides how high it rises. The
  // heights 128, 92 and 66 put the tops at c.t + 282, 318 and 344.
  const podium = (x, w, h, label) =>
    group([
      rrect(x - w / 2, base - h, w, h, 6, { fill: '#0E3B2A', stroke: C.green, 'stroke-width': 3 }),
      text(label, x, base - h + 44, { size: 38, fill: C.green }),
    ]);
  // The steps meet without a gap: the left one spans cx - 136 to cx - 48, which is where the
  // 96-wide middle one begins. The trophy is painted after them so it stands in front.
  return group([
    circle(cx, c.t + 170, 130, { fill: C.green, opacity: 0.35, filter: p.blur(30) }),
    podium(cx - 92, 88, 92, '2'),
    podium(cx + 92, 88, 66, '3'),
    podium(cx, 96, 128, '1'),
    group(trophy(p, cx, c.t + 190, 200), { filter: p.dropShadow(8, 8, 0.6) }),
    `<path d="${starPath(cx - 110, c.t + 110, 16, 5, 4)}" fill="#FFFDE7"/>`,
    `<path d="${starPath(cx + 116, c.t + 150, 12, 4, 4)}" fill="#FFFDE7"/>`,
  ]);
}

/**
 * Palette handed to flame for the hot card. In this module thrillArt calls flame without a
 * palette, so changing these colours leaves that card alone.
 */
const HOT_FIRE = { edge: '#9C27B0', mid: C.magenta, warm: '#FF6E40', hot: '#FFE57F' };

function hotArt(p, c) {
  const cx = c.cx;
  const tiles = [];
  const nums = ['12', '27', '38', '45', '50', '63', '71', '89', '94'];
  // These are positions in nums, not the numbers themselves: 1, 3, 5 and 8 light up 27, 45, 63 and
  // 94. Reordering nums changes which tiles glow.
  const hot = new Set([1, 3, 5, 8]);
  const size = 74;
  const gap = 12;
  // Centres the grid: three tiles of 74 and two gaps of 12 make 246, so it starts at cx - 123.
  const x0 = cx - (3 * size + 2 * gap) / 2;
  const y0 = c.t + 172;
  nums.forEach((n, i) => {
    // Tiles fill row by row, three to a row. Index 5 lands in column 2 of row 1, at x0 + 172 and
    // y0 + 86.
    const tx = x0 + (i % 3) * (size + gap);
    const ty = y0 + Math.floor(i / 3) * (size + gap);
    const on = hot.has(i);
    tiles.push(
      rrect(tx, ty, size, size, 12, {
        fill: on ? C.magenta : '#240C33',
        stroke: on ? '#FFE0FF' : shade(C.magenta, 0.6),
        'stroke-width': 3,
      }),
      text(n, tx + size / 2, ty + size / 2 + 13, { size: 36, fill: on ? '#FFFFFF' : '#D9A8E8' }),
    );
  });
  return group([
    flame(p, cx - 96, c.t + 200, 110, 140, HOT_FIRE),
    flame(p, cx + 100, c.t + 200, 104, 150, HOT_FIRE),
    flame(p, cx, c.t + 215, 200, 200, HOT_FIRE),
    group(tiles, { filter: p.dropShadow(6, 6, 0.6) }),
  ]);
}

/**
 * Maps a card's key to its painter. Each key in LOBBY.cards needs an entry here, since cards calls
 * the result without checking it.
 */
const CARD_ART = { thrill: thrillArt, mega: megaArt, victory: victoryArt, hot: hotArt };

/**
 * The art is drawn first and passed to cardFrame as finished markup. Each painter gets the card
 * itself, so it works in canvas coordinates rather than relative to the frame.
 */
function cards(p) {
  return group(
    LOBBY.cards.map((c) =>
      cardFrame(p, { x: c.x, y: c.y, w: c.w, h: c.h, accent: c.accent, accentId: c.key, label: c.label, labelSize: 40, art: CARD_ART[c.key](p, c) }),
    ),
  );
}

// ---------------------------------------------------------------- hero

function hero(p) {
  // This is the midpoint of the board below, (130 + 810) / 2. The title and reels are centred on
  // cx while the plate uses the board's edges, so change the two together.
  const cx = 470;
  const board = { l: 130, t: 430, r: 810, b: 740 };
  const bw = board.r - board.l;
  const bh = board.b - board.t;
  const face = p.linear('board-face', [
    [0, '#1E0A2E'],
    [1, '#07040D'],
  ]);
  // Dark at both ends and white in the middle from top to bottom, which makes the flat rectangle
  // read as a turning drum.
  const reel = p.linear(
    'reel',
    [
      [0, '#2A0F12'],
      [0.18, '#F3E6C8'],
      [0.5, '#FFFFFF'],
      [0.82, '#F3E6C8'],
      [1, '#2A0F12'],
    ],
    { x1: 0, y1: 0, x2: 0, y2: 1 },
  );
  // Three reels of 150 with gaps of 30 make 510, so they start at x 215, 395 and 575 and leave 85
  // units of board on each side. The digits are literals; 5 + 8 + 3 is 16, which ends in the 6
  // painted on the disc below.
  const reels = ['5', '8', '3'].map((d, i) => {
    const rw = 150;
    const rx = cx - (3 * rw + 2 * 30) / 2 + i * (rw + 30);
    const ry = board.t + 80;
    const rh = 190;
    return group([
      rrect(rx - 6, ry - 6, rw + 12, rh + 12, 18, { fill: goldBevel(p) }),
      rrect(rx, ry, rw, rh, 12, { fill: reel }),
      text(d, rx + rw / 2, ry + rh / 2 + 54, { size: 150, fill: C.crimson, stroke: '#4A0610', strokeWidth: 3 }),
      rrect(rx, ry, rw, rh * 0.22, 12, { fill: '#000', opacity: 0.25 }),
      rrect(rx, ry + rh * 0.78, rw, rh * 0.22, 12, { fill: '#000', opacity: 0.25 }),
    ]);
  });
  const titleW = 340;
  // The glow lies beneath the plate, and bulbs and reels go on top of it. The title tab comes
  // later because it straddles the board's top edge at 430, covering y 396 to 460; the disc
  // likewise overlaps the bottom edge.
  return group([
    goldText(p, 'VIDOVAR', cx, 330, { size: 118, glow: 0.7, spacing: 4 }),
    text('PICK  •  PLAY  •  WIN', cx, 382, { size: 34, family: FONT.narrow, fill: '#E1BEE7', spacing: 6 }),
    // Result board with marquee bulbs.
    rrect(board.l - 10, board.t - 10, bw + 20, bh + 20, 48, { fill: C.magenta, opacity: 0.5, filter: p.blur(24) }),
    bevelPlate(p, board.l, board.t, bw, bh, { r: 40, rim: 12, face, gloss: 0 }),
    bulbRow(p, board.l + 26, board.t + 26, bw - 52, bh - 52, 22, { spacing: 40, size: 5 }),
    ...reels,
    // Marquee title tab on the top edge.
    bevelPlate(p, cx - titleW / 2, board.t - 34, titleW, 64, { rim: 5, face: p.linear('tab-face', [[0, '#E0314F'], [1, '#6E0C1E']]) }),
    text('LUCKY DRAW', cx, board.t + 12, { size: 36, fill: C.goldPale, stroke: '#3A0610', strokeWidth: 4 }),
    // The single digit of the result on a gold disc below the board.
    circle(cx, board.b + 8, 44, { fill: goldBevel(p), filter: p.dropShadow(4, 6, 0.6) }),
    circle(cx, board.b + 8, 36, { fill: '#12081F' }),
    text('6', cx, board.b + 28, { size: 56, fill: C.goldBright }),
    chips(p),
  ]);
}

function chips(p) {
  const parts = [];
  // Adds n chips to parts from the bottom up, 13 units apart, so each covers most of the one
  // below. A stack of 6 from y 900 has its top chip at 835.
  const stack = (x, y, n, color) => {
    for (let i = 0; i < n; i++) parts.push(chip(p, x, y - i * 13, 62, { color, squash: 0.4 }));
  };
  stack(230, 900, 6, C.crimson);
  stack(360, 920, 4, '#5C3D8C');
  stack(700, 905, 5, '#1E7A4E');
  parts.push(chip(p, 560, 920, 66, { color: '#B8861E', squash: 0.42 }));
  parts.push(coin(p, 820, 905, 34, { mark: '₹', tilt: 0.55 }));
  parts.push(coin(p, 480, 932, 28, { mark: '₹', tilt: 0.5 }));
  // The shadow is placed ahead of the collected parts so that it lies under the chips and coins.
  return group([`<ellipse cx="470" cy="925" rx="420" ry="40" fill="#000" opacity="0.45" filter="${p.blur(14)}"/>`, ...parts]);
}

/**
 * Paints the panel and an empty dark strip for the figure, but no amount. The strip follows
 * jackpotFigure while the tab follows the panel, so they can be moved separately.
 */
function jackpot(p) {
  const j = LOBBY.jackpot;
  const f = LOBBY.jackpotFigure;
  const face = p.linear('jackpot-face', [
    [0, '#2A0712'],
    [1, '#0A0206'],
  ]);
  const tabW = 170;
  // The tab is 44 high and starts 22 above the panel, so it is centred on the top edge. It has to
  // come after the panel, which would otherwise hide its lower half.
  return group([
    bevelPlate(p, j.x, j.y, j.w, j.h, { r: 20, rim: 5, face, glowColor: C.crimson, glowSize: 14, gloss: 0 }),
    // The live figure is centred on f.cx, a little right of the panel's middle.
    darkPlate(p, f.cx - 120, f.cy - 24, 240, 46, 12, { edgeOpacity: 0.4, fill: '#020104' }),
    bevelPlate(p, j.cx - tabW / 2, j.y - 22, tabW, 44, { rim: 3, face: p.linear('jackpot-tab', [[0, '#E0314F'], [1, '#7A0E22']]), shadow: true }),
    text('JACKPOT', j.cx, j.y + 9, { size: 26, fill: C.goldPale, stroke: '#3A0610', strokeWidth: 4, spacing: 1 }),
  ]);
}

/** Everything but the avatar's circle, which stays clear for the avatar below. */
function avatarHole(p, content) {
  const { cx, cy, r } = LOBBY.avatar;
  // In a mask white keeps and black hides, so the black circle leaves the picture transparent
  // there. With userSpaceOnUse the mask area is the canvas itself; the default would derive it
  // from the bounding box of the content.
  p.def('avatar-hole', `<mask id="avatar-hole" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#fff"/>${circle(cx, cy, r, { fill: '#000' })}</mask>`);
  return group(content, { mask: 'url(#avatar-hole)' });
}

function sectionTitle(p) {
  const cx = 1172;
  const y = 352;
  // x is the diamond's middle. It is 20 units wide and high and centred at y - 12, level with the
  // bars. At cx - 250 it spans cx - 260 to cx - 240 and so touches the outer end of its bar.
  const diamond = (x) => `<path d="M${x} ${y - 22} l10 10 l-10 10 l-10 -10 Z" fill="${C.goldBright}"/>`;
  return group([
    text('TOP GAMES', cx, y, { size: 58, fill: C.magenta, filter: p.blur(10), opacity: 0.9 }),
    text('TOP GAMES', cx, y, { size: 58, fill: '#FFFFFF', stroke: '#4A0A5A', strokeWidth: 5, spacing: 3 }),
    `<rect x="${cx - 240}" y="${y - 14}" width="40" height="3" fill="${C.gold}"/>`,
    `<rect x="${cx + 200}" y="${y - 14}" width="40" height="3" fill="${C.gold}"/>`,
    diamond(cx - 250),
    diamond(cx + 250),
  ]);
}

/**
 * Builds a new Picture on each call. The painters register gradients and clips on the shared p
 * while they return markup, so they must all receive the same p that is returned.
 */
export function lobbyPicture() {
  const p = new Picture(W, H);
  // Array order is paint order. The hall and floor lie at the back, the header band covers the
  // hall's top, and the buttons, balance and profile follow the band they sit on. All of it goes
  // through the mask, so a layer added outside would cover the avatar.
  p.add(
    avatarHole(p, [hall(p), floor(p), headerBand(p), hero(p), sectionTitle(p), cards(p), dailyBonus(p), headerButtons(p), balance(p), profile(p), jackpot(p)]),
  );
  return p;
}
