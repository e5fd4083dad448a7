// The VIDOVAR emblem: a reeded gold coin with a bevelled "V" and three number
// tiles. Used by the logo (transparent) and the installed app's icon.
import { C, Picture, circle, goldBevel, goldFace, group, rrect, starPath, text } from './kit.mjs';

/**
 * Outlines a toothed disc with two points per tooth, alternating between r and 0.975 r. With 72
 * teeth that is 144 points, 2.5 degrees apart. One decimal place keeps the path text short, and Z
 * joins the last point to the first.
 */
function reededEdge(cx, cy, r, teeth) {
  const pts = [];
  for (let i = 0; i < teeth * 2; i++) {
    const rr = i % 2 === 0 ? r : r * 0.975;
    const a = (i / (teeth * 2)) * Math.PI * 2;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** The emblem centred on (cx, cy) with outer radius r. */
export function emblem(p, cx, cy, r) {
  // The gradient ids in this function are fixed and not derived from position or size, so it is
  // meant to be drawn once per picture.
  const rim = p.linear(
    'emblem-rim',
    [
      [0, '#FFF6CF'],
      [0.35, C.goldBright],
      [0.6, '#A87818'],
      [1, '#FFE08A'],
    ],
    { x1: 0.1, y1: 0, x2: 0.9, y2: 1 },
  );
  const core = p.radial(
    'emblem-core',
    [
      [0, '#3A1E6B'],
      [0.7, '#1B0E33'],
      [1, '#0B0618'],
    ],
    { cx: 0.5, cy: 0.4, r: 0.6 },
  );
  const vLeft = p.linear('v-left', [
    [0, '#FFF6CF'],
    [1, '#E8B830'],
  ]);
  const vRight = p.linear('v-right', [
    [0, '#E0A82A'],
    [1, '#8A6418'],
  ]);
  // Measures are fractions of r, so the logo and the icon get the same shape at different sizes.
  // For r = 100, relative to the centre, the V runs from y = -50 to 26, its notch is at y = -4,
  // and its arms reach from x = 34 to 54 on either side.
  const top = cy - 0.5 * r;
  const bottom = cy + 0.26 * r;
  const outerW = 0.54 * r;
  const armW = 0.2 * r;
  const notch = bottom - 0.3 * r;
  // The V as two bevel faces meeting at the ridge of each arm.
  const leftArm = `M${cx - outerW} ${top} L${cx - outerW + armW} ${top} L${cx} ${notch} L${cx} ${bottom} Z`;
  // Mirrors the left arm. The two share the edge from notch to bottom at x = cx, so they meet
  // there without a gap.
  const rightArm = `M${cx + outerW} ${top} L${cx + outerW - armW} ${top} L${cx} ${notch} L${cx} ${bottom} Z`;
  const tileW = 0.22 * r;
  const tileH = 0.27 * r;
  const tileY = cy + 0.34 * r;
  const tiles = ['5', '8', '3'].map((d, i) => {
    // `i - 1` places the tiles left of, on and right of the centre. For r = 100 they are 22 wide
    // and 27 apart, which leaves gaps of 5, and the middle one hangs 3 lower.
    const tx = cx + (i - 1) * (tileW + 0.05 * r) - tileW / 2;
    const ty = tileY + (i === 1 ? 0.03 * r : 0);
    // The dark or crimson panel is inset by 0.025 r on each side, so the gold plate beneath shows
    // as a frame. The stroke never drops below 1, a floor that takes effect once r is under about
    // 83.
    return group([
      rrect(tx, ty, tileW, tileH, 0.04 * r, { fill: goldBevel(p), stroke: '#3A2206', 'stroke-width': Math.max(1, 0.012 * r) }),
      rrect(tx + 0.025 * r, ty + 0.025 * r, tileW - 0.05 * r, tileH - 0.05 * r, 0.03 * r, { fill: i === 1 ? C.crimson : '#12081F' }),
      text(d, tx + tileW / 2, ty + tileH * 0.76, { size: tileH * 0.72, fill: '#FFF3C4' }),
    ]);
  });
  // Painted from the outside in: the discs shrink from r through 0.84 r to 0.77 r, and the larger
  // ones remain visible as rings. The V's outline follows both arms as one shape, so no stroke
  // runs down the seam between them.
  return group([
    `<path d="${reededEdge(cx, cy, r, 72)}" fill="${rim}" stroke="#5A3A08" stroke-width="${Math.max(1, 0.01 * r)}"/>`,
    circle(cx, cy, r * 0.9, { fill: 'none', stroke: '#FFF6CF', 'stroke-width': 0.015 * r, opacity: 0.8 }),
    circle(cx, cy, r * 0.84, { fill: goldBevel(p) }),
    circle(cx, cy, r * 0.77, { fill: core, stroke: '#3A2206', 'stroke-width': 0.02 * r }),
    circle(cx, cy, r * 0.73, { fill: 'none', stroke: C.crimson, 'stroke-width': 0.025 * r, opacity: 0.9 }),
    group(
      [
        `<path d="${leftArm}" fill="${vLeft}"/>`,
        `<path d="${rightArm}" fill="${vRight}"/>`,
        `<path d="M${cx - outerW} ${top} L${cx} ${bottom} L${cx + outerW} ${top} L${cx + outerW - armW} ${top} L${cx} ${notch} L${cx - outerW + armW} ${top} Z" fill="none" stroke="#3A2206" stroke-width="${0.02 * r}" stroke-linejoin="round"/>`,
      ],
      { filter: p.glow('#FFB300', 0.05 * r, 0.7) },
    ),
    `<path d="${starPath(cx, top - 0.08 * r, 0.07 * r, 0.028 * r, 5)}" fill="${goldFace(p)}"/>`,
    `<path d="${starPath(cx - 0.5 * r, cy - 0.05 * r, 0.045 * r, 0.018 * r, 4)}" fill="#FFFDE7"/>`,
    `<path d="${starPath(cx + 0.5 * r, cy - 0.05 * r, 0.045 * r, 0.018 * r, 4)}" fill="#FFFDE7"/>`,
    ...tiles,
    // A highlight across the upper rim.
    `<path d="M${cx - 0.78 * r} ${cy - 0.42 * r} A${0.9 * r} ${0.9 * r} 0 0 1 ${cx + 0.42 * r} ${cy - 0.8 * r}" fill="none" stroke="#FFFFFF" stroke-width="${0.035 * r}" stroke-linecap="round" opacity="0.5"/>`,
  ]);
}

export function logoPicture() {
  // A radius of 138 in a 300 pixel square leaves 12 pixels on each side, room for the drop
  // shadow's offset and part of its blur.
  const size = 300;
  const p = new Picture(size, size);
  p.add(group(emblem(p, size / 2, size / 2, 138), { filter: p.dropShadow(3, 4, 0.55) }));
  return p;
}

/** Maskable icon: the emblem inside the central safe circle on dark violet. */
export function appIconPicture() {
  // The background reaches the corners because a device may crop a maskable icon to its own shape.
  // The emblem's radius of 0.36 * 512, about 184, stays within the safe circle of 0.4 * 512, about
  // 205. The blurred disc behind it is larger than the emblem and shows as a halo.
  const size = 512;
  const p = new Picture(size, size);
  const bg = p.radial(
    'icon-bg',
    [
      [0, '#3A1E6B'],
      [0.6, '#1B0E33'],
      [1, '#0B0618'],
    ],
    { cx: 0.5, cy: 0.45, r: 0.7 },
  );
  p.add(
    `<rect width="${size}" height="${size}" fill="${bg}"/>`,
    circle(size / 2, size / 2, size * 0.4, { fill: '#FFB300', opacity: 0.25, filter: p.blur(size * 0.04) }),
    emblem(p, size / 2, size / 2, size * 0.36),
  );
  return p;
}
