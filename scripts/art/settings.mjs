// The settings picture: a violet hall, a back key at the top left, the title,
// and five bevelled rows (profile, payment methods, password, help, logout)
// drawn on the live tap zones' rectangles.
import { SETTINGS } from './geometry.mjs';
import { C, FONT, Picture, bevelPlate, bokeh, circle, goldBevel, goldFace, goldText, group, rrect, seeded, text } from './kit.mjs';
import { place } from './icons.mjs';

/**
 * Row fields used here are key, label, note and the rectangle. Every key must also name an entry
 * in EMBLEMS, because row() calls that entry as a function and a missing one throws.
 */
const { width: W, height: H, backKey, rows } = SETTINGS;

/**
 * Paints back to front: the wall is opaque and must come first, then the glows, the bokeh and the
 * header rule. Each gradient is registered on p and comes back as a value usable as a fill.
 */
function hall(p) {
  const wall = p.linear('settings-wall', [
    [0, '#07050F'],
    [0.35, '#150A2C'],
    [0.75, '#1B0C2E'],
    [1, '#0A0512'],
  ]);
  // Fades to opacity 0 at the rim so the ellipse shows no edge. The ellipse is centred 40 below
  // the canvas with a vertical radius of 260, so only its top 220 units are seen.
  const heat = p.radial(
    'settings-heat',
    [
      [0, '#FF7A1A', 0.34],
      [0.5, C.crimson, 0.14],
      [1, C.crimson, 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  // Shared by two ellipses. The left one adds opacity 0.6, so its peak is 0.3 * 0.6 = 0.18.
  const cool = p.radial(
    'settings-cool',
    [
      [0, '#7C4DFF', 0.3],
      [1, '#7C4DFF', 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  return group([
    `<rect width="${W}" height="${H}" fill="${wall}"/>`,
    `<ellipse cx="${W / 2}" cy="${H + 40}" rx="${W * 0.62}" ry="260" fill="${heat}"/>`,
    `<ellipse cx="${W * 0.82}" cy="120" rx="520" ry="300" fill="${cool}"/>`,
    `<ellipse cx="${W * 0.12}" cy="520" rx="360" ry="420" fill="${cool}" opacity="0.6"/>`,
    bokeh(p, seeded(23), { count: 46, x0: 0, x1: W, y0: 0, y1: H, rMin: 2, rMax: 9, colors: ['#FFD54F', '#E040FB', '#FF8A65'], opacity: [0.15, 0.5], blur: 3 }),
    // A thin gold rule under the header.
    `<rect x="140" y="150" width="${W - 280}" height="2.5" fill="${C.gold}" opacity="0.55"/>`,
  ]);
}

function header(p) {
  const b = backKey;
  // The tip lies 12 left of the key's centre and the arms end 9 right of it, which makes the arrow
  // 21 wide and 36 high.
  const chevron = `M${b.cx + 9} ${b.cy - 18} L${b.cx - 12} ${b.cy} L${b.cx + 9} ${b.cy + 18}`;
  return group([
    bevelPlate(p, b.x, b.y, b.w, b.h, { r: b.h / 2, rim: 6, face: '#1E0F38', glowColor: '#FFB300', glowSize: 10 }),
    `<path d="${chevron}" fill="none" stroke="${goldFace(p)}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    goldText(p, 'SETTINGS', W / 2, 112, { size: 64, spacing: 6 }),
  ]);
}

// Row emblems, drawn in a 100 by 100 box.
const EMBLEMS = {
  // Each emblem is a function of its ink so that row() can pick a colour that reads on the medal
  // behind it.
  profile: (ink) =>
    `<circle cx="50" cy="34" r="17" fill="${ink}"/><path d="M18 84c2-19 15-29 32-29s30 10 32 29z" fill="${ink}"/>`,
  // The stripe and the small bar are painted in a fixed dark colour rather than cut out, so the
  // medal does not show through them.
  payment: (ink) =>
    `<rect x="12" y="24" width="76" height="52" rx="9" fill="${ink}"/><rect x="12" y="36" width="76" height="10" fill="#1A0C2C"/><rect x="22" y="56" width="26" height="8" rx="3" fill="#1A0C2C"/>`,
  // The body comes after the shackle and starts at y 42, hiding the shackle's open ends at y 44.
  password: (ink) =>
    `<path d="M32 44V32a18 18 0 0 1 36 0v12" fill="none" stroke="${ink}" stroke-width="9"/><rect x="22" y="42" width="56" height="42" rx="8" fill="${ink}"/><circle cx="50" cy="61" r="6" fill="#1A0C2C"/><rect x="47" y="62" width="6" height="12" fill="#1A0C2C"/>`,
  support: (ink) =>
    `<circle cx="50" cy="50" r="36" fill="none" stroke="${ink}" stroke-width="9"/><path d="M38 40a12 12 0 1 1 17 11c-4 2-5 4-5 9" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="73" r="5" fill="${ink}"/>`,
  logout: (ink) =>
    `<path d="M44 18H24v64h20" fill="none" stroke="${ink}" stroke-width="9" stroke-linejoin="round"/><path d="M42 50h40M66 34l16 16-16 16" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Builds one row from its tap rectangle. The gradient ids carry only the danger or plain variant,
 * so rows of one variant ask for the same id with the same stops; a colour that differed per row
 * would need an id of its own.
 */
function row(p, r) {
  const danger = r.key === 'logout';
  const face = p.linear(`settings-row-${danger ? 'danger' : 'plain'}`, danger
    ? [
        [0, '#4A0E22'],
        [0.55, '#2A0814'],
        [1, '#16040B'],
      ]
    : [
        [0, '#2B1753'],
        [0.55, '#170C30'],
        [1, '#0C0619'],
      ]);
  // Keeps the plate 8 inside the tap zone on every side, so the zone reaches a little past what is
  // painted.
  const inset = 8;
  const x = r.x + inset;
  const y = r.y + inset;
  const w = r.w - 2 * inset;
  const h = r.h - 2 * inset;
  // The radius follows the plate height and leaves 18 clear above and below. A tap zone 120 high
  // gives a plate of 104 and a radius of 34; the medal's left edge stays 34 from the plate's.
  const medal = { cx: x + 34 + (h - 36) / 2, cy: y + h / 2, r: (h - 36) / 2 };
  const medalFace = p.radial(
    `settings-medal-${danger ? 'danger' : 'plain'}`,
    [
      [0, danger ? '#FF6F7F' : '#FFE9A8'],
      [0.6, danger ? C.crimson : C.gold],
      [1, danger ? '#5A0E24' : C.goldDark],
    ],
    { cx: 0.4, cy: 0.35, r: 0.7 },
  );
  // Text starts 40 past the medal's right edge. Nothing here wraps or clips it, so a longer label
  // or note runs on towards the arrow.
  const textX = medal.cx + medal.r + 40;
  const arrowX = x + w - 70;
  // The gold disc is 4 larger than the medal face and lies beneath it, so only a ring 4 wide
  // remains visible.
  const parts = [
    bevelPlate(p, x, y, w, h, { r: 26, rim: 6, face, glowColor: danger ? '#FF3D5A' : '#B06BFF', glowSize: 12, gloss: 0.16 }),
    circle(medal.cx, medal.cy, medal.r + 4, { fill: goldBevel(p) }),
    circle(medal.cx, medal.cy, medal.r, { fill: medalFace }),
    place(EMBLEMS[r.key](danger ? '#FFF1F3' : '#2A1400'), medal.cx, medal.cy, medal.r * 1.25),
    text(r.label, textX, medal.cy + 4, { size: 46, family: FONT.heavy, anchor: 'start', fill: danger ? '#FFD6DC' : C.goldPale, stroke: '#1A0A10', strokeWidth: 3 }),
    text(r.note, textX, medal.cy + 42, { size: 26, family: FONT.sans, weight: 'normal', anchor: 'start', fill: '#CBB8E6', opacity: 0.85 }),
    `<path d="M${arrowX} ${medal.cy - 20} L${arrowX + 20} ${medal.cy} L${arrowX} ${medal.cy + 20}" fill="none" stroke="${goldFace(p)}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ];
  // The pill is 150 wide and begins 190 left of the arrow, which leaves a gap of 40. It is painted
  // last, so it would cover a long label.
  if (r.key === 'support') {
    const bx = arrowX - 190;
    parts.push(rrect(bx, medal.cy - 22, 150, 44, 22, { fill: '#FFD66B', opacity: 0.16, stroke: '#FFD66B', 'stroke-width': 2 }));
    parts.push(text('SOON', bx + 75, medal.cy + 10, { size: 26, fill: '#FFD66B', spacing: 3 }));
  }
  return group(parts);
}

/**
 * The hall has to be added first, since its wall fills the whole canvas.
 */
export function settingsPicture() {
  const p = new Picture(W, H);
  p.add(hall(p), header(p), ...rows.map((r) => row(p, r)));
  return p;
}
