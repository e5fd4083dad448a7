// The table's ten chip icons: a casino chip seen face on, its body in the
// chip's accent with white edge inserts, a darker inner face with a dashed
// ring and the value in heavy white. Delivered as SVG; drawn without filters
// so twenty of them in flight stay cheap, and with the label as large as the
// face allows so it reads at 22 px.
import { Picture, attrs, circle, group, shade } from './kit.mjs';

export const CHIP_ACCENTS = {
  1: '#FFC44C',
  2: '#A86DFF',
  5: '#35E46C',
  10: '#FF7A4A',
  25: '#FFB43C',
  50: '#7B6BFF',
  100: '#FFA54A',
  500: '#FF5D5D',
  1000: '#FFE14D',
  '5k': '#5FB7FF',
};

const S = 100;
const C0 = S / 2;
// Browsers draw SVG text with the phone's own faces: heavy ones first.
const LABEL_FONT = "'Arial Black', 'DejaVu Sans', Roboto, 'Helvetica Neue', Arial, sans-serif";

function inserts(r0, r1, n, width) {
  const d = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 - Math.PI / 2;
    const h = width / 2;
    const p = (ang, r) => `${(C0 + r * Math.cos(ang)).toFixed(2)},${(C0 + r * Math.sin(ang)).toFixed(2)}`;
    d.push(`M${p(a - h, r0)}L${p(a - h, r1)}A${r1},${r1} 0 0 1 ${p(a + h, r1)}L${p(a + h, r0)}A${r0},${r0} 0 0 0 ${p(a - h, r0)}Z`);
  }
  return d.join('');
}

/** A chip of the family; a value outside the table's ten passes its own accent. */
export function chipPicture(label, accent = CHIP_ACCENTS[label]) {
  const p = new Picture(S, S);
  const body = p.radial(
    'body',
    [
      [0, shade(accent, 1.35)],
      [0.6, accent],
      [1, shade(accent, 0.62)],
    ],
    { cx: 0.38, cy: 0.32, r: 0.75 },
  );
  const face = p.radial(
    'face',
    [
      [0, shade(accent, 0.78)],
      [1, shade(accent, 0.42)],
    ],
    { cx: 0.42, cy: 0.36, r: 0.7 },
  );
  const gloss = p.linear('gloss', [
    [0, '#FFFFFF', 0.45],
    [1, '#FFFFFF', 0],
  ]);
  const size = label.length >= 3 ? 30 : 38;
  const fit = label.length >= 3 ? { textLength: label.length === 3 ? 52 : 60, lengthAdjust: 'spacingAndGlyphs' } : {};
  const labelAttrs = {
    x: C0,
    y: C0 + size * 0.36,
    'font-family': LABEL_FONT,
    'font-weight': 900,
    'font-size': size,
    'text-anchor': 'middle',
    ...fit,
  };
  p.add(
    circle(C0, C0 + 1.5, 48, { fill: '#000000', opacity: 0.35 }),
    circle(C0, C0, 48, { fill: body }),
    `<path d="${inserts(35.5, 47, 8, 0.3)}" fill="#FFFFFF" opacity="0.95"/>`,
    circle(C0, C0, 47.2, { fill: 'none', stroke: shade(accent, 0.45), 'stroke-width': 1.6 }),
    circle(C0, C0, 35.5, { fill: shade(accent, 0.5) }),
    circle(C0, C0, 33.5, { fill: face }),
    circle(C0, C0, 30.5, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 1.6, 'stroke-dasharray': '4 3', opacity: 0.85 }),
    `<ellipse cx="${C0}" cy="${C0 - 22}" rx="30" ry="13" fill="${gloss}" opacity="0.6"/>`,
    group([
      `<text ${attrs({ ...labelAttrs, fill: 'none', stroke: '#1A0B2E', 'stroke-width': 6, 'stroke-linejoin': 'round' })}>${label}</text>`,
      `<text ${attrs({ ...labelAttrs, fill: '#FFFFFF' })}>${label}</text>`,
    ]),
  );
  return p;
}
