// The play background: the room behind the game table (and behind the
// advance-draw and payout screens). Deep violet felt lit from above, a faint
// gold lattice, soft bokeh at the top corners and a darker floor, all calm
// enough that panels and small gold text laid over it stay readable.
import { C, Picture, bokeh, circle, group, seeded } from './kit.mjs';

const W = 1920;
const H = 1080;

function lattice(step, color, opacity) {
  const d = [];
  for (let x = -H; x < W + H; x += step) {
    d.push(`M${x} 0L${x + H} ${H}`, `M${x} ${H}L${x + H} 0`);
  }
  return `<path d="${d.join('')}" stroke="${color}" stroke-width="1.2" fill="none" opacity="${opacity}"/>`;
}

export function playBackgroundPicture() {
  const p = new Picture(W, H);
  const rng = seeded(11);
  const felt = p.radial(
    'play-felt',
    [
      [0, '#3A1C6E'],
      [0.4, '#22103F'],
      [0.8, '#120826'],
      [1, '#07040F'],
    ],
    { cx: 0.5, cy: 0.42, r: 0.78 },
  );
  const spot = p.radial(
    'play-spot',
    [
      [0, '#FFD54F', 0.12],
      [1, '#FFD54F', 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const heat = p.radial(
    'play-heat',
    [
      [0, C.magenta, 0.16],
      [1, C.crimson, 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const floor = p.linear('play-floor', [
    [0, '#000000', 0],
    [0.6, '#000000', 0.05],
    [1, '#000000', 0.55],
  ]);
  const latticeFade = p.radial(
    'play-lattice-fade',
    [
      [0, '#FFFFFF', 1],
      [0.7, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ],
    { cx: 0.5, cy: 0.45, r: 0.7 },
  );
  p.def('play-lattice-mask', `<mask id="play-lattice-mask"><rect width="${W}" height="${H}" fill="${latticeFade}"/></mask>`);
  const rings = [];
  for (const [r, w, o] of [
    [420, 2, 0.1],
    [436, 1, 0.08],
    [620, 2.5, 0.07],
  ]) {
    rings.push(circle(W / 2, H * 0.48, r, { fill: 'none', stroke: C.gold, 'stroke-width': w, opacity: o }));
  }
  p.add(
    `<rect width="${W}" height="${H}" fill="${felt}"/>`,
    group(lattice(96, C.gold, 0.05), { mask: 'url(#play-lattice-mask)' }),
    `<ellipse cx="${W / 2}" cy="${H * 0.45}" rx="760" ry="420" fill="${spot}"/>`,
    `<ellipse cx="${W / 2}" cy="${H + 40}" rx="1200" ry="380" fill="${heat}"/>`,
    group(rings),
    bokeh(p, rng, { count: 26, x0: 0, x1: 560, y0: 20, y1: 420, rMin: 6, rMax: 22, colors: ['#FFD54F', '#E040FB', '#7C4DFF'], opacity: [0.1, 0.3], blur: 8 }),
    bokeh(p, rng, { count: 26, x0: 1360, x1: W, y0: 20, y1: 420, rMin: 6, rMax: 22, colors: ['#FFD54F', '#E040FB', '#7C4DFF'], opacity: [0.1, 0.3], blur: 8 }),
    `<rect width="${W}" height="${H}" fill="${floor}"/>`,
  );
  return p;
}
