// Full-screen backgrounds of the start screens: the splash (room in the
// centre for the logo and title) and the login page (a card centred on it).
import { C, Picture, bokeh, chip, circle, coin, group, seeded } from './kit.mjs';
import { miniWheel, numberBall } from './icons.mjs';

const W = 1920;
const H = 1080;

/**
 * Paints the whole canvas, so it must be the first thing added to a picture. The `id` prefix keeps
 * the gradient names of different callers apart.
 */
function violetGround(p, id, glowColor, glowOpacity) {
  const ground = p.radial(
    `${id}-ground`,
    [
      [0, '#2E1758'],
      [0.45, '#1B0E33'],
      [1, '#07050F'],
    ],
    { cx: 0.5, cy: 0.5, r: 0.75 },
  );
  // Both stops share one colour and differ only in opacity, so the light thins out to nothing
  // without shifting in hue.
  const glow = p.radial(
    `${id}-glow`,
    [
      [0, glowColor, glowOpacity],
      [1, glowColor, 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  return group([`<rect width="${W}" height="${H}" fill="${ground}"/>`, `<ellipse cx="${W / 2}" cy="${H / 2}" rx="620" ry="440" fill="${glow}"/>`]);
}

/**
 * Line widths alternate by index: radii 360, 376 and 500 are drawn 3, 1.5 and 3 wide.
 */
function rings(cx, cy, radii, color, opacity) {
  return group(radii.map((r, i) => circle(cx, cy, r, { fill: 'none', stroke: color, 'stroke-width': i % 2 ? 1.5 : 3, opacity })));
}

/**
 * Draws n thin triangles from the centre as a single path. The half-angle `da` makes a ray fill a
 * third of its share of the circle: with n = 28 the rays are about 12.9 degrees apart and 4.3
 * degrees wide.
 */
function rays(p, cx, cy, n, R, color, opacity) {
  const d = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const da = Math.PI / n / 3;
    d.push(`M${cx} ${cy}L${cx + R * Math.cos(a - da)} ${cy + R * Math.sin(a - da)}L${cx + R * Math.cos(a + da)} ${cy + R * Math.sin(a + da)}Z`);
  }
  // The mask lets the rays through in proportion to the white's opacity, so they are hidden at the
  // first stop, full at 0.25 and gone again at the last. Its ids are fixed, so two calls on one
  // picture would share them.
  const fade = p.radial('ray-fade', [
    [0, '#FFFFFF', 0],
    [0.25, '#FFFFFF', 1],
    [1, '#FFFFFF', 0],
  ]);
  p.def('ray-mask', `<mask id="ray-mask"><rect width="${W}" height="${H}" fill="${fade}"/></mask>`);
  return group(`<path d="${d.join('')}" fill="${color}" opacity="${opacity}"/>`, { mask: 'url(#ray-mask)' });
}

export function splashPicture() {
  const p = new Picture(W, H);
  // Both bokeh calls below take this same generator in turn, so changing the first can also move
  // the dots of the second.
  const rng = seeded(3);
  const warm = p.radial('splash-warm', [
    [0, '#FFD54F', 0.16],
    [1, '#FFD54F', 0],
  ]);
  // Later items cover earlier ones. The dots keep to x 0 to 520 and 1400 to 1920, which leaves the
  // 880 pixels between them for the logo and title.
  p.add(
    violetGround(p, 'splash', '#B26BFF', 0.3),
    `<ellipse cx="${W / 2}" cy="${H / 2}" rx="300" ry="260" fill="${warm}"/>`,
    rays(p, W / 2, H / 2, 28, 1200, '#E1BEE7', 0.035),
    rings(W / 2, H / 2, [360, 376, 500], C.gold, 0.12),
    bokeh(p, rng, { count: 22, x0: 0, x1: 520, y0: 60, y1: H - 60, rMin: 6, rMax: 24, colors: ['#FFD54F', '#E040FB', '#7C4DFF'], opacity: [0.12, 0.35], blur: 8 }),
    bokeh(p, rng, { count: 22, x0: 1400, x1: W, y0: 60, y1: H - 60, rMin: 6, rMax: 24, colors: ['#FFD54F', '#E040FB', '#7C4DFF'], opacity: [0.12, 0.35], blur: 8 }),
  );
  return p;
}

export function loginPicture() {
  const p = new Picture(W, H);
  const rng = seeded(5);
  const heat = p.radial('login-heat', [
    [0, C.magenta, 0.3],
    [1, C.crimson, 0],
  ]);
  // Measured in canvas pixels, not relative to the shape: opacity is 0.85 at x = 0, 0.5 at x = 308
  // (0.55 * 560) and 0 from x = 560 onwards.
  const fade = p.linear(
    'login-fade',
    [
      [0, '#FFFFFF', 0.85],
      [0.55, '#FFFFFF', 0.5],
      [1, '#FFFFFF', 0],
    ],
    { x1: 0, y1: 0, x2: 560, y2: 0, units: 'userSpaceOnUse' },
  );
  // The mask region is the full canvas in canvas units; the default region would follow the
  // bounding box of the masked group instead.
  p.def('login-wheel-fade', `<mask id="login-wheel-fade" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="${fade}"/></mask>`);
  const chips = [];
  // Adds chips from the bottom up, 14 pixels apart, so a higher chip overlaps the one beneath it.
  // Seven chips starting at y = 840 end at y = 756.
  const stack = (x, y, n, color) => {
    for (let i = 0; i < n; i++) chips.push(chip(p, x, y - i * 14, 66, { color }));
  };
  // The order of these calls is the painting order: the stacks standing lower in the picture come
  // later and overlap those behind, and the two coins lie on top.
  stack(1560, 840, 7, C.crimson);
  stack(1720, 860, 4, '#7B1FA2');
  stack(1640, 910, 3, '#1E5BD8');
  chips.push(coin(p, 1820, 800, 40, { mark: '₹', tilt: 0.55 }));
  chips.push(coin(p, 1470, 900, 32, { mark: '₹', tilt: 0.5 }));
  p.add(
    violetGround(p, 'login', '#7C4DFF', 0.2),
    `<ellipse cx="${W / 2}" cy="${H + 60}" rx="1100" ry="420" fill="${heat}"/>`,
    bokeh(p, rng, { count: 50, x0: 0, x1: W, y0: 130, y1: 380, rMin: 5, rMax: 20, colors: ['#FFD54F', '#FFB300', '#E040FB'], opacity: [0.15, 0.5], blur: 7 }),
    // A wheel half out of the picture on the left, fading into the room.
    group(miniWheel(p, 150, 540, 360, [C.crimson, '#1B0E33', '#1E5BD8', '#1B0E33', '#B8861E', '#1B0E33']), { mask: 'url(#login-wheel-fade)' }),
    // Lottery balls and chips on the right.
    group([numberBall(p, 1640, 420, 70, C.crimson, '5'), numberBall(p, 1790, 520, 56, '#FFB300', '8'), numberBall(p, 1560, 590, 48, '#7C4DFF', '3')], {
      filter: p.dropShadow(10, 10, 0.6),
    }),
    group(chips),
    // A calm, darker middle under the login card.
    `<ellipse cx="${W / 2}" cy="${H / 2}" rx="520" ry="400" fill="#07050F" opacity="0.5" filter="${p.blur(80)}"/>`,
  );
  return p;
}
