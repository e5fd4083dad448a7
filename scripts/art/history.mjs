// The two history pictures: the frame the point and reward history screens
// lay their live parts over. Every painted frame is drawn from the rectangle
// the screen places a live part on (canvas units = picture pixels).
import { C, FONT, Picture, bevelPlate, bokeh, circle, darkPlate, goldEdge, goldText, group, rrect, seeded, text } from './kit.mjs';

/**
 * W is also the limit that keeps the last stat plate on the canvas in statBoxes, so a narrower
 * picture changes that plate's width.
 */
const W = 1672;
const H = 940;

/**
 * Takes four edges, not a corner and a size. box(23, 23, 123, 118) gives w 100, h 95, cx 73 and cy
 * 70.5. There is no x or y key here, so the drawing code below reads l and t.
 */
const box = (l, t, r, b) => ({ l, t, r, b, w: r - l, h: b - t, cx: (l + r) / 2, cy: (t + b) / 2 });

/**
 * Moving a rectangle here moves the painted frame with it. The stats pair by position with the
 * captions given to statBoxes, and both panels share their left and right edges, which lets
 * titleBar centre on either.
 */
export const HISTORY = {
  width: W,
  height: H,
  back: box(23, 23, 123, 118),
  sidebar: box(22, 132, 202, 916),
  stats: [box(392, 210, 562, 268), box(744, 210, 914, 268), box(1107, 210, 1277, 268), box(1462, 210, 1622, 268)],
  bidPanel: box(228, 324, 1632, 914),
  rewardPanel: box(228, 352, 1632, 920),
};

/**
 * The id does two jobs: it picks the fixed random seed and it prefixes the gradient ids. Anything
 * but 'bid' gets seed 17.
 */
function ground(p, id, warm) {
  const rng = seeded(id === 'bid' ? 11 : 17);
  const base = p.radial(`${id}-ground`, [
    [0, '#2A1552'],
    [0.5, '#150B2C'],
    [1, '#05030C'],
  ], { cx: 0.55, cy: 0.3, r: 0.85 });
  // Both stops use the same colour and the outer one has opacity 0, so the ellipse fades out at
  // its edge without a visible outline.
  const glow = p.radial(`${id}-glow`, [
    [0, warm, 0.22],
    [1, warm, 0],
  ]);
  // The opaque rectangle must stay first or it would cover the glow and lights. Light centres
  // start at x 230 with radii up to 22, which keeps the unblurred dots right of the sidebar's edge
  // at 202.
  return group([
    `<rect width="${W}" height="${H}" fill="${base}"/>`,
    `<ellipse cx="${W * 0.56}" cy="120" rx="620" ry="220" fill="${glow}"/>`,
    bokeh(p, rng, { count: 26, x0: 230, y0: 10, x1: W, y1: 320, rMin: 6, rMax: 22, colors: ['#FFD54F', '#E040FB', '#7C4DFF'], opacity: [0.08, 0.22], blur: 5 }),
  ]);
}

/**
 * The arrow is built from the centre of the live back rectangle, so it follows when that moves.
 * The first two subpaths are the shaft and the upper arm, and the line runs on into the lower arm.
 */
function backMark(p) {
  const b = HISTORY.back;
  const arrow = `M${b.cx + 14} ${b.cy}H${b.cx - 16}M${b.cx - 2} ${b.cy - 15}L${b.cx - 17} ${b.cy}L${b.cx - 2} ${b.cy + 15}`;
  return group([
    bevelPlate(p, b.l, b.t, b.w, b.h, { r: 20, rim: 5, face: '#1B0E33', gloss: 0.18 }),
    `<path d="${arrow}" fill="none" stroke="${C.goldPale}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

/**
 * The violet halo reaches 6 units past the sidebar and is painted first, so its blurred edge shows
 * around the plate.
 */
function sidebarFrame(p) {
  const s = HISTORY.sidebar;
  return group([
    rrect(s.l - 6, s.t - 6, s.w + 12, s.h + 12, 22, { fill: '#7C4DFF', opacity: 0.25, filter: p.blur(10) }),
    darkPlate(p, s.l, s.t, s.w, s.h, 18, { edge: C.gold, edgeOpacity: 0.55, fill: '#0A0618', opacity: 0.82 }),
  ]);
}

/**
 * Centred over the panels at (228 + 1632) / 2 = 930, not on the canvas centre of 836. The corner
 * radius 42 is half the height 84, which makes the ends fully round.
 */
function titleBar(p, title) {
  const x = (HISTORY.bidPanel.l + HISTORY.bidPanel.r) / 2;
  return group([
    rrect(x - 300, 34, 600, 84, 42, { fill: '#0A0618', opacity: 0.7, stroke: goldEdge(p), 'stroke-width': 3 }),
    goldText(p, title, x, 95, { size: 46, spacing: 3 }),
  ]);
}

// A small emblem left of each figure: the figure's kind at a glance.
const EMBLEMS = {
  // Emblems stay within 14 units of the given centre on both axes, to fit the circle of radius 27
  // that statBoxes draws. Two half arcs make the coin's top, then the path drops 12 units and
  // sweeps the front edge.
  coins: (cx, cy) => `<path d="M${cx - 12} ${cy - 6}a12 5 0 1 0 24 0a12 5 0 1 0 -24 0v12a12 5 0 0 0 24 0v-12" fill="none" stroke="#FFE9A8" stroke-width="3.5"/>`,
  up: (cx, cy) => `<path d="M${cx} ${cy + 13}V${cy - 12}M${cx - 11} ${cy - 1}L${cx} ${cy - 13}L${cx + 11} ${cy - 1}" fill="none" stroke="#9CFFBC" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  down: (cx, cy) => `<path d="M${cx} ${cy - 13}V${cy + 12}M${cx - 11} ${cy + 1}L${cx} ${cy + 13}L${cx + 11} ${cy + 1}" fill="none" stroke="#FFA3A3" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The two diagonals cross in the middle, so a single closed path gives both halves of the glass.
  hourglass: (cx, cy) => `<path d="M${cx - 10} ${cy - 13}H${cx + 10}L${cx - 10} ${cy + 13}H${cx + 10}Z" fill="none" stroke="#FFE38A" stroke-width="3.5" stroke-linejoin="round"/>`,
  trophy: (cx, cy) => `<path d="M${cx - 10} ${cy - 13}h20v8a10 10 0 0 1 -20 0zM${cx} ${cy + 5}v6M${cx - 8} ${cy + 13}h16" fill="none" stroke="#FFE38A" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  star: (cx, cy) => `<path d="M${cx} ${cy - 14}l4 9 10 1-7.5 6.5 2.5 10-9-5.5-9 5.5 2.5-10-7.5-6.5 10-1z" fill="none" stroke="#9CFFBC" stroke-width="3" stroke-linejoin="round"/>`,
  calendar: (cx, cy) => `<path d="M${cx - 13} ${cy - 9}h26v22h-26zM${cx - 13} ${cy - 2}h26M${cx - 6} ${cy - 14}v8M${cx + 6} ${cy - 14}v8" fill="none" stroke="#FFE38A" stroke-width="3.2" stroke-linejoin="round"/>`,
};

/**
 * Needs a caption for each of the four stats, with an emblem name found in EMBLEMS; a missing one
 * throws here.
 */
function statBoxes(p, captions) {
  return group(
    HISTORY.stats.map((s, i) => {
      // The extra 78 units on the left make room for the emblem, since the live figure starts at
      // s.l.
      const l = s.l - 78;
      // The last plate would end at 1462 + 225 = 1687, past the canvas, so it is held to 1652. The
      // other three keep their full width of 303.
      const r = Math.min(W - 20, s.l + 225);
      const ecx = s.l - 40;
      const ecy = 232;
      return group([
        darkPlate(p, l, 150, r - l, 136, 18, { edge: C.gold, edgeOpacity: 0.6, fill: '#0A0618', opacity: 0.84 }),
        circle(ecx, ecy, 27, { fill: '#1B0E33', stroke: goldEdge(p), 'stroke-width': 3 }),
        EMBLEMS[captions[i].emblem](ecx, ecy),
        // The live figure is written from the rectangle's top-left corner, under the caption.
        text(captions[i].label, s.l, 192, { size: 22, family: FONT.sans, anchor: 'start', fill: '#E8DDB5', spacing: 1.5 }),
      ]);
    }),
  );
}

/**
 * Takes the panel as an argument because the two screens start theirs at different heights, 324
 * and 352.
 */
function panelFrame(p, panel) {
  return group([
    rrect(panel.l - 8, panel.t - 8, panel.w + 16, panel.h + 16, 26, { fill: '#7C4DFF', opacity: 0.22, filter: p.blur(12) }),
    darkPlate(p, panel.l, panel.t, panel.w, panel.h, 20, { edge: C.gold, edgeOpacity: 0.7, fill: '#08050F', opacity: 0.86 }),
  ]);
}

/**
 * The argument order is the paint order, so the ground has to come first. The pieces share one
 * Picture, and gradients they have in common are defined once.
 */
function historyPicture({ id, title, warm, panel, captions }) {
  const p = new Picture(W, H);
  p.add(ground(p, id, warm), titleBar(p, title), backMark(p), sidebarFrame(p), statBoxes(p, captions), panelFrame(p, panel));
  return p;
}

export function bidHistoryPicture() {
  return historyPicture({
    id: 'bid',
    title: 'POINT HISTORY',
    warm: '#FFD54F',
    panel: HISTORY.bidPanel,
    captions: [
      { label: 'TOTAL PLAYED', emblem: 'coins' },
      { label: 'EARNED', emblem: 'up' },
      { label: 'DEDUCTED', emblem: 'down' },
      { label: 'PENDING', emblem: 'hourglass' },
    ],
  });
}

/**
 * Differs from the point history in its seed, its green glow, its captions and a panel that starts
 * 28 units lower.
 */
export function rewardHistoryPicture() {
  return historyPicture({
    id: 'reward',
    title: 'REWARD HISTORY',
    warm: '#69F0AE',
    panel: HISTORY.rewardPanel,
    captions: [
      { label: 'TOTAL WINS', emblem: 'trophy' },
      { label: 'TOTAL REWARD', emblem: 'coins' },
      { label: 'BEST WIN', emblem: 'star' },
      { label: 'THIS WEEK', emblem: 'calendar' },
    ],
  });
}
