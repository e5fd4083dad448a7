// The wallet screen's background, drawn on its 1691 by 930 canvas so that
// the live layers (balances, tap areas, sidebar tiles, history list) land
// on the frames, buttons and captions painted here.
import { C, FONT, Picture, bevelPlate, bokeh, circle, coin, darkPlate, goldText, group, rrect, seeded, text } from './kit.mjs';
import { coinsIcon, place, trophy } from './icons.mjs';

/**
 * Everything below is in these canvas units, the WALLET rectangles included.
 */
const W = 1691;
const H = 930;

/** The rectangles the screen lays its live layers on (left, top, right, bottom). */
export const WALLET = {
  back: [18, 18, 103, 100],
  sidebar: [22, 128, 202, 898],
  total: [382, 270, 632, 316],
  reward: [382, 412, 632, 458],
  bonus: [382, 525, 632, 571],
  eye: [530, 235, 562, 267],
  addPointButton: [252, 625, 525, 693],
  withdrawButton: [551, 625, 824, 693],
  addPointTile: [236, 778, 531, 890],
  withdrawTile: [549, 778, 845, 890],
  accountTile: [864, 778, 1160, 890],
  history: [1234, 210, 1642, 890],
};

/**
 * Turns edges into origin and size: total, [382, 270, 632, 316], becomes x 382, y 270, w 250, h
 * 46.
 */
const box = ([l, t, r, b]) => ({ x: l, y: t, w: r - l, h: b - t });

function ground(p) {
  const base = p.radial(
    'wallet-ground',
    [
      [0, '#2B1753'],
      [0.5, '#160C2C'],
      [1, '#06040C'],
    ],
    { cx: 0.42, cy: 0.38, r: 0.85 },
  );
  const heat = p.radial('wallet-heat', [
    [0, C.magenta, 0.16],
    [1, C.magenta, 0],
  ]);
  // The bokeh centres stay between the sidebar and the history panel and end at y 760, above the
  // tiles that start at 778.
  return group([
    `<rect width="${W}" height="${H}" fill="${base}"/>`,
    `<ellipse cx="1440" cy="560" rx="420" ry="420" fill="${heat}"/>`,
    bokeh(p, seeded(23), { count: 26, x0: 220, x1: 1200, y0: 40, y1: 760, rMin: 5, rMax: 18, colors: ['#FFD54F', '#E040FB', '#7C4DFF'], opacity: [0.08, 0.22], blur: 7 }),
  ]);
}

/**
 * The plate is inset by 4 on each side of the tap rectangle, and the arrow uses the centre of that
 * rectangle, so the two stay concentric.
 */
function backButton(p) {
  const { x, y, w, h } = box(WALLET.back);
  const cx = x + w / 2;
  const cy = y + h / 2;
  return group([
    bevelPlate(p, x + 4, y + 4, w - 8, h - 8, { r: 18, face: '#1B0E33', glowColor: '#FFB300', glowSize: 8 }),
    `<path d="M${cx + 8} ${cy - 17}L${cx - 12} ${cy}L${cx + 8} ${cy + 17}" fill="none" stroke="#FFE08A" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

function title(p) {
  return group([goldText(p, 'MY WALLET', 700, 84, { size: 54, spacing: 4 }), text('Points, rewards and bonus in one place', 700, 122, { size: 22, family: FONT.sans, fill: '#CBB8F0', weight: 'normal' })]);
}

/**
 * The blurred violet shape is 6 larger all round and goes under the plate, so it shows only as a
 * glow at the edge.
 */
function sidebarFrame(p) {
  const { x, y, w, h } = box(WALLET.sidebar);
  return group([
    rrect(x - 6, y - 6, w + 12, h + 12, 24, { fill: '#7C4DFF', opacity: 0.35, filter: p.blur(10) }),
    darkPlate(p, x, y, w, h, 20, { edge: C.gold, edgeOpacity: 0.8 }),
  ]);
}

/**
 * The card's own rectangle is fixed, not derived from WALLET. It spans 236 to 1176 across and 160
 * to 592 down and has to go on enclosing the three balance rectangles, so moving those may mean
 * resizing it.
 */
function balanceCard(p) {
  const x = 236;
  const y = 160;
  const w = 940;
  const h = 432;
  const face = p.linear('balance-face', [
    [0, '#241042'],
    [1, '#0C0818'],
  ]);
  const parts = [
    rrect(x - 4, y - 4, w + 8, h + 8, 30, { fill: '#FFB300', opacity: 0.25, filter: p.blur(14) }),
    bevelPlate(p, x, y, w, h, { r: 28, rim: 8, face, gloss: 0.08 }),
    goldText(p, 'BALANCE', x + 46, y + 66, { size: 34, anchor: 'start', glow: 0.35 }),
  ];
  const rows = [
    ['Total Balance', WALLET.total, 'total'],
    ['Reward Balance', WALLET.reward, 'reward'],
    ['Bonus Balance', WALLET.bonus, 'bonus'],
  ];
  // The id only selects the icon; anything but reward or bonus gets the coins.
  for (const [caption, rect, id] of rows) {
    const b = box(rect);
    parts.push(text(caption, b.x, b.y - 14, { size: 24, family: FONT.narrow, anchor: 'start', fill: '#E9DDFF' }));
    // The plate reaches 12 past the live number at the sides and 4 above and below. For total it
    // starts at 370, 266 and measures 274 by 54, with the caption's baseline 10 above it.
    parts.push(darkPlate(p, b.x - 12, b.y - 4, b.w + 24, b.h + 8, 12, { edgeOpacity: 0.55 }));
    const cy = b.y + b.h / 2;
    if (id === 'reward') parts.push(trophy(p, 320, cy, 64));
    else if (id === 'bonus') parts.push(place(giftBox(), 320, cy, 60));
    else parts.push(place(coinsIcon(p), 320, cy, 72));
  }
  // A pile of coins on the card's right side.
  const pile = [];
  const rng = seeded(41);
  // Each coin takes four numbers from the generator, in argument order: x, y, size and tilt. One
  // more or one fewer draw shifts every later coin. Centres stay within 860 to 1080 across and 290
  // to 470 down, right of the balance plates, and later coins overlap earlier ones.
  for (let i = 0; i < 9; i++) pile.push(coin(p, 860 + rng() * 220, 470 - rng() * 180, 34 + rng() * 18, { mark: 'V', tilt: 0.45 + rng() * 0.5 }));
  // The glow is pushed before the pile so that it lies behind the coins.
  parts.push(circle(960, 380, 170, { fill: '#FFD54F', opacity: 0.12, filter: p.blur(30) }), group(pile));
  return group(parts);
}

/**
 * Drawn in a 100 by 100 box for place() to position. The lid is wider than the body and overlaps
 * its top by 6, so it must follow the body; the ribbon then crosses both.
 */
function giftBox() {
  return group([
    rrect(18, 40, 64, 48, 6, { fill: '#C41E3A', stroke: '#3A0A14', 'stroke-width': 3 }),
    rrect(12, 28, 76, 18, 5, { fill: '#E53950', stroke: '#3A0A14', 'stroke-width': 3 }),
    `<rect x="45" y="28" width="10" height="60" fill="#FFD54F"/>`,
    `<path d="M50 28C40 10 22 14 30 26M50 28C60 10 78 14 70 26" fill="none" stroke="#FFD54F" stroke-width="6" stroke-linecap="round"/>`,
  ]);
}

/**
 * The label's y is a baseline, so 11 is added to the middle of the rectangle to make size 30
 * letters look centred.
 */
function button(p, rect, label, face) {
  const { x, y, w, h } = box(rect);
  return group([
    bevelPlate(p, x, y, w, h, { r: 14, face, glowColor: '#FFB300', glowSize: 10 }),
    text(label, x + w / 2, y + h / 2 + 11, { size: 30, fill: '#FFFFFF', stroke: '#1A0A00', strokeWidth: 4 }),
  ]);
}

/**
 * The icon argument is a function that paints around a given centre, which lets the tile decide
 * the position.
 */
function tile(p, rect, label, icon, accent) {
  const { x, y, w, h } = box(rect);
  // The accent must be a hex colour with its leading #, which is cut off to form the id: '#69F0AE'
  // gives tile-69F0AE. Tiles of equal accent therefore share one gradient.
  const face = p.linear(`tile-${accent.slice(1)}`, [
    [0, accent, 0.35],
    [1, '#0A0614', 0.95],
  ]);
  // The face is partly transparent, so the dark base beneath it sets how deep the accent looks.
  // The icon is centred 62 in, and the shapes 32 to each side end at 94, which leaves 14 before
  // the label at 108.
  return group([
    rrect(x - 3, y - 3, w + 6, h + 6, 19, { fill: accent, opacity: 0.35, filter: p.blur(10) }),
    rrect(x, y, w, h, 16, { fill: '#0B0716', stroke: C.gold, 'stroke-width': 3 }),
    rrect(x + 3, y + 3, w - 6, h - 6, 13, { fill: face }),
    icon(x + 62, y + h / 2),
    text(label, x + 108, y + h / 2 + 10, { size: label.length > 10 ? 25 : 28, family: FONT.narrow, anchor: 'start', fill: '#FFFFFF', stroke: '#000000', strokeWidth: 3 }),
  ]);
}

/**
 * Returns a painter rather than a drawing, because the centre is not known until tile() calls it
 * with one.
 */
function plusCoin(p) {
  return (cx, cy) => group([coin(p, cx, cy, 32, { mark: '' }), text('+', cx, cy + 13, { size: 40, fill: '#7A520C' })]);
}

/**
 * Needs no picture, as its fills are flat colours, but still returns the same (cx, cy) painter
 * that tile() expects.
 */
function arrowOut() {
  return (cx, cy) =>
    group([
      circle(cx, cy, 32, { fill: '#1F3A7A', stroke: '#9CC8FF', 'stroke-width': 3 }),
      `<path d="M${cx} ${cy + 16}V${cy - 14}M${cx - 13} ${cy - 2}L${cx} ${cy - 15}L${cx + 13} ${cy - 2}" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ]);
}

function cardIcon() {
  return (cx, cy) =>
    group([
      rrect(cx - 32, cy - 22, 64, 44, 7, { fill: '#2E7D57', stroke: '#B9F6CA', 'stroke-width': 3 }),
      `<rect x="${cx - 32}" y="${cy - 12}" width="64" height="9" fill="#0B2A1B"/>`,
      `<rect x="${cx - 22}" y="${cy + 6}" width="22" height="6" rx="2" fill="#B9F6CA"/>`,
    ]);
}

/**
 * The frame grows out of the live list's rectangle: 8 at each side, 74 above for the title and 10
 * below. For the list at 1234, 210 it runs from 1226, 136 to 1650, 900.
 */
function historyFrame(p) {
  const { x, y, w, h } = box(WALLET.history);
  return group([
    rrect(x - 8, y - 74, w + 16, h + 84, 26, { fill: '#E040FB', opacity: 0.22, filter: p.blur(14) }),
    bevelPlate(p, x - 8, y - 74, w + 16, h + 84, { r: 24, rim: 7, face: '#0C0818', gloss: 0.06 }),
    goldText(p, 'WALLET HISTORY', x + w / 2, y - 24, { size: 32, glow: 0.35, spacing: 1 }),
    rrect(x, y, w, h, 14, { fill: '#06040C', opacity: 0.75 }),
    `<rect x="${x + 20}" y="${y - 8}" width="${w - 40}" height="2" fill="${C.gold}" opacity="0.6"/>`,
  ]);
}

/**
 * The ground is opaque and goes first. Buttons, tiles and frames follow WALLET, while the titles,
 * the card and the 'QUICK ACTIONS' caption have fixed positions; that caption sits 20 above the
 * tiles and must be moved by hand with them.
 */
export function walletPicture() {
  const p = new Picture(W, H);
  p.add(
    ground(p),
    backButton(p),
    title(p),
    sidebarFrame(p),
    balanceCard(p),
    button(p, WALLET.addPointButton, 'ADD POINT', '#1E7A3E'),
    button(p, WALLET.withdrawButton, 'WITHDRAW', '#8E1B2E'),
    tile(p, WALLET.addPointTile, 'Add Point', plusCoin(p), '#69F0AE'),
    tile(p, WALLET.withdrawTile, 'Withdraw', arrowOut(), '#448AFF'),
    tile(p, WALLET.accountTile, 'Account Options', cardIcon(), '#FFD54F'),
    text('QUICK ACTIONS', 240, 758, { size: 22, family: FONT.narrow, anchor: 'start', fill: '#CBB8F0', spacing: 2 }),
    historyFrame(p),
  );
  return p;
}
