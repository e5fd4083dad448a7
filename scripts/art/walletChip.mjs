// The wallet's 200 chip, in the chip family of the game table: a casino chip
// seen from above, its face in the chip's accent, white edge inserts, a
// dashed inner ring and a label legible at 22 px.
import { Picture, circle, group, shade, text } from './kit.mjs';

const SIZE = 100;

export function chipIcon(value, accent) {
  const p = new Picture(SIZE, SIZE);
  const c = SIZE / 2;
  const face = p.radial(`chip-${value}-face`, [
    [0, shade(accent, 1.25)],
    [0.7, accent],
    [1, shade(accent, 0.62)],
  ]);
  const inserts = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const x = c + 41 * Math.cos(a);
    const y = c + 41 * Math.sin(a);
    inserts.push(`<rect x="${(x - 5).toFixed(2)}" y="${(y - 8).toFixed(2)}" width="10" height="16" rx="2" fill="#FFFFFF" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(1)} ${x.toFixed(2)} ${y.toFixed(2)})"/>`);
  }
  p.add(
    circle(c, c + 2, 48, { fill: '#000000', opacity: 0.35 }),
    circle(c, c, 48, { fill: shade(accent, 0.55) }),
    circle(c, c, 46, { fill: face }),
    group(inserts, { opacity: 0.95 }),
    circle(c, c, 31, { fill: shade(accent, 0.8), stroke: '#FFFFFF', 'stroke-width': 2.5, 'stroke-dasharray': '6 4' }),
    circle(c, c, 26, { fill: face }),
    `<ellipse cx="${c}" cy="${c - 16}" rx="30" ry="12" fill="#FFFFFF" opacity="0.16"/>`,
    text(String(value), c, c + 10, { size: 27, fill: '#FFFFFF', stroke: '#1A0A00', strokeWidth: 4 }),
  );
  return p;
}

export const chip200Picture = () => chipIcon(200, '#7C4DFF');
