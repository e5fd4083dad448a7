// The mega spin page: a blue-lit hall, a stand with a dark seat for the live
// wheel and a pointer at its top, the title and a painted SPIN button.
import { MEGA_SPIN } from './geometry.mjs';
import { C, FONT, Picture, bevelPlate, bokeh, bulbRow, chip, circle, coin, goldBevel, goldFace, goldText, group, seeded, starPath, text } from './kit.mjs';

const { width: W, height: H, wheel, spinButton } = MEGA_SPIN;
const WX = wheel.cx;
const WY = wheel.cy;
/**
 * The radius comes from the width alone, so the wheel box has to be square for the stand's rings
 * to fit around it.
 */
const WR = wheel.w / 2;
/**
 * Floor horizon, which also positions the stand: its base ends 40 units lower, at 920, so the
 * plinth from y 844 to 904 stands across the horizon.
 */
const FLOOR_TOP = 880;

/**
 * Draws the wall, glow and rays around the wheel's centre, so they follow the wheel when its
 * geometry changes. The opaque floor comes after them and cuts the rays off at the horizon.
 */
function hall(p) {
  const wall = p.linear('spin-wall', [
    [0, '#05040C'],
    [0.45, '#0E0C2C'],
    [1, '#07050F'],
  ]);
  const glow = p.radial(
    'spin-glow',
    [
      [0, C.blue, 0.42],
      [0.45, '#3D2B9A', 0.18],
      [1, '#3D2B9A', 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const raysPath = [];
  const n = 24;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Half a ray's angle. With 24 rays the step is 15 degrees and a ray is about 6.8 degrees wide,
    // so the gaps are slightly wider than the rays.
    const da = Math.PI / n / 2.2;
    const R = 1500;
    raysPath.push(`M${WX} ${WY}L${WX + R * Math.cos(a - da)} ${WY + R * Math.sin(a - da)}L${WX + R * Math.cos(a + da)} ${WY + R * Math.sin(a + da)}Z`);
  }
  const floor = p.linear('spin-floor', [
    [0, '#141038'],
    [1, '#040309'],
  ]);
  const floorLines = [];
  for (let i = -16; i <= 16; i++) floorLines.push(`M${WX + i * 40} ${FLOOR_TOP}L${WX + i * 240} ${H}`);
  return group([
    `<rect width="${W}" height="${H}" fill="${wall}"/>`,
    `<ellipse cx="${WX}" cy="${WY}" rx="1100" ry="760" fill="${glow}"/>`,
    `<path d="${raysPath.join('')}" fill="#82B1FF" opacity="0.07"/>`,
    bokeh(p, seeded(11), { count: 70, x0: 80, x1: W, y0: 40, y1: 820, rMin: 3, rMax: 12, colors: ['#82B1FF', '#FFD54F', '#E040FB'], opacity: [0.2, 0.6], blur: 3 }),
    `<rect x="0" y="${FLOOR_TOP}" width="${W}" height="${H - FLOOR_TOP}" fill="${floor}"/>`,
    `<path d="${floorLines.join('')}" stroke="${C.blue}" stroke-width="1.5" opacity="0.2" fill="none"/>`,
    `<rect x="0" y="${FLOOR_TOP - 2}" width="${W}" height="3" fill="${C.gold}" opacity="0.7"/>`,
    // Keep the corner under the live back key dark.
    `<rect x="0" y="0" width="220" height="160" fill="#05040C" opacity="0.9" filter="${p.blur(30)}"/>`,
  ]);
}

/**
 * Stacks the stand from back to front: shadows, column, plinth, then discs of shrinking radius.
 * The column starts 20 units inside the wheel's lower edge, and the ring drawn later hides that
 * joint.
 */
function stand(p) {
  const body = p.linear('stand-body', [
    [0, '#2B1753'],
    [1, '#0C0620'],
  ]);
  const ringR = WR + 46;
  const base = { top: WY + WR - 20, bottom: FLOOR_TOP + 40 };
  // A column that widens into a stepped plinth: gold shell, violet inlay.
  const column = (inset) =>
    `M${WX - 80 + inset} ${base.top} L${WX + 80 - inset} ${base.top} L${WX + 130 - inset} ${base.bottom - 70} ` +
    `L${WX - 130 + inset} ${base.bottom - 70} Z`;
  const plinth = { x: WX - 270, y: base.bottom - 76, w: 540, h: 60 };
  // Painted in order, each disc leaves a band of the previous one visible. The dark channel runs
  // from WR + 9 or so out to WR + 36, and the bulbs, centred at WR + 22 with radius 7, sit inside
  // it.
  return group([
    `<ellipse cx="${WX}" cy="${base.bottom - 6}" rx="400" ry="46" fill="#000" opacity="0.6" filter="${p.blur(16)}"/>`,
    `<ellipse cx="${WX}" cy="${base.bottom - 10}" rx="380" ry="40" fill="${C.blue}" opacity="0.3" filter="${p.blur(24)}"/>`,
    `<path d="${column(0)}" fill="${goldBevel(p)}"/>`,
    `<path d="${column(12)}" fill="${body}"/>`,
    `<path d="M${WX} ${base.top + 30} L${WX + 26} ${base.bottom - 110} L${WX - 26} ${base.bottom - 110} Z" fill="#82B1FF" opacity="0.25"/>`,
    bevelPlate(p, plinth.x, plinth.y, plinth.w, plinth.h, { r: 18, rim: 6, face: body, gloss: 0.15 }),
    plinthLights(p, plinth),
    // Outer ring with bulbs, then the dark seat the wheel sits in.
    circle(WX, WY, ringR + 18, { fill: C.blue, opacity: 0.55, filter: p.blur(28) }),
    circle(WX, WY, ringR, { fill: goldBevel(p), filter: p.dropShadow(10, 14, 0.7) }),
    circle(WX, WY, ringR - 10, { fill: '#140A2A' }),
    ringBulbs(p, ringR - 24),
    circle(WX, WY, WR + 6, { fill: '#05030A', stroke: '#3A2206', 'stroke-width': 3 }),
    circle(WX, WY, WR, { fill: '#0A0614' }),
  ]);
}

function plinthLights(p, plinth) {
  const y = plinth.y + plinth.h / 2;
  const xs = [];
  // Lights start and end 36 units from the plinth's sides. The 468 units between divide into 12
  // steps of 39, giving 13 lights; another width or step would leave the row off centre.
  for (let x = plinth.x + 36; x <= plinth.x + plinth.w - 36; x += 39) xs.push(x);
  return group([
    group(xs.map((x) => circle(x, y, 11, { fill: '#82B1FF', opacity: 0.7 })), { filter: p.blur(5) }),
    ...xs.map((x) => circle(x, y, 5, { fill: '#E3F2FD' })),
  ]);
}

function ringBulbs(p, r) {
  const bulb = p.radial('ring-bulb', [
    [0, '#FFFFFF'],
    [0.4, '#BBDEFB'],
    [1, C.blue],
  ]);
  const warmBulb = p.radial('ring-bulb-warm', [
    [0, '#FFFFFF'],
    [0.35, '#FFE9A8'],
    [1, '#FFB300'],
  ]);
  const halos = [];
  const bulbs = [];
  // Keep this even: warm and cool bulbs alternate by index, and with 28 the last, cool one sits
  // beside the warm first one.
  const n = 28;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const x = WX + r * Math.cos(a);
    const y = WY + r * Math.sin(a);
    const warm = i % 2 === 0;
    halos.push(circle(x, y, 14, { fill: warm ? '#FFD54F' : '#82B1FF', opacity: 0.6 }));
    bulbs.push(circle(x, y, 7, { fill: warm ? warmBulb : bulb }));
  }
  // The halos share one blur and lie under the sharp bulbs.
  return group([group(halos, { filter: p.blur(5) }), ...bulbs]);
}

function pointer(p) {
  const tipY = wheel.t + 2;
  // From the tip, 2 units inside the wheel's top edge, the sides widen to 76 units. The large-arc
  // flag makes the circle of radius 40 take the long way over the top, so the head is a nearly
  // full round; its highest point is about 116 units above the tip.
  const d = `M${WX} ${tipY} L${WX - 38} ${tipY - 64} A40 40 0 1 1 ${WX + 38} ${tipY - 64} Z`;
  return group([
    `<path d="${d}" fill="#000" opacity="0.5" transform="translate(0 6)" filter="${p.blur(6)}"/>`,
    `<path d="${d}" fill="${goldFace(p)}" stroke="#3A2206" stroke-width="4" stroke-linejoin="round"/>`,
    circle(WX, tipY - 88, 16, { fill: C.crimson, stroke: '#3A2206', 'stroke-width': 3 }),
    circle(WX - 5, tipY - 93, 5, { fill: '#FFFFFF', opacity: 0.7 }),
  ]);
}

function title(p) {
  const cx = 700;
  return group([
    goldText(p, 'MEGA', cx, 330, { size: 190, glowColor: C.blue, glow: 0.9, spacing: 6 }),
    goldText(p, 'SPIN', cx, 530, { size: 190, glowColor: C.blue, glow: 0.9, spacing: 6 }),
    text('SPIN THE WHEEL  •  TRY YOUR LUCK', cx, 625, { size: 40, family: FONT.narrow, fill: '#BBDEFB', spacing: 5 }),
    `<path d="${starPath(cx - 400, 200, 24, 6, 4)}" fill="#FFFDE7"/>`,
    `<path d="${starPath(cx + 420, 470, 18, 5, 4)}" fill="#FFFDE7"/>`,
  ]);
}

/**
 * Plate and label both take their position from spinButton, so the painted key follows the
 * geometry.
 */
function spinKey(p) {
  const b = spinButton;
  const face = p.linear('spin-key', [
    [0, '#FF4D6D'],
    [0.5, C.crimson],
    [1, '#5A0E24'],
  ]);
  return group([
    bevelPlate(p, b.x, b.y, b.w, b.h, { rim: 7, face, glowColor: '#FFB300', glowSize: 16, gloss: 0.35 }),
    text('SPIN', b.cx, b.cy + 21, { size: 60, fill: '#FFFFFF', stroke: '#4A0610', strokeWidth: 6, spacing: 4 }),
  ]);
}

/**
 * Chips are pushed from the bottom up, 13 units apart, so the upper ones cover the lower. The
 * shadow is the first entry and stays beneath them.
 */
function treasure(p) {
  const parts = [`<ellipse cx="640" cy="905" rx="360" ry="36" fill="#000" opacity="0.5" filter="${p.blur(14)}"/>`];
  for (let i = 0; i < 5; i++) parts.push(chip(p, 420, 900 - i * 13, 60, { color: C.crimson }));
  for (let i = 0; i < 3; i++) parts.push(chip(p, 560, 915 - i * 13, 60, { color: '#1E5BD8' }));
  for (let i = 0; i < 6; i++) parts.push(chip(p, 860, 905 - i * 13, 60, { color: '#7B1FA2' }));
  parts.push(coin(p, 700, 905, 38, { mark: '₹', tilt: 0.55 }));
  parts.push(coin(p, 980, 915, 30, { mark: '₹', tilt: 0.5 }));
  return group(parts);
}

/**
 * The frame leaves 30 units at the top, right and bottom but 90 at the left, because W - 120 is
 * measured from x = 90 and ends at W - 30.
 */
function marquee(p) {
  // A frame of bulbs along the page edge, kept clear of the back key.
  return bulbRow(p, 90, 30, W - 120, H - 60, 40, { spacing: 52, size: 4, glowColor: '#82B1FF', color: '#E3F2FD' });
}

/**
 * Returns a new Picture with the layers in paint order. The hall is opaque and must come first,
 * the stand covers any treasure it overlaps, and the pointer follows the stand because its tip
 * reaches over the ring and the seat.
 */
export function megaSpinPicture() {
  const p = new Picture(W, H);
  p.add(hall(p), marquee(p), title(p), treasure(p), stand(p), pointer(p), spinKey(p));
  return p;
}
