// The stand-in's payment QR: a QR-like field of modules (finder squares in
// three corners, seeded modules between) in deep violet on white, a gold
// emblem in the middle. It names no real payee and scans to nothing.
import { C, Picture, circle, group, rrect, seeded, text } from './kit.mjs';

const MODULES = 29;
const CELL = 10;
const QUIET = 4;
const SIZE = (MODULES + 2 * QUIET) * CELL;

export function paymentQrPicture() {
  const p = new Picture(SIZE, SIZE, { background: '#FFFFFF' });
  const rng = seeded(77);
  const ink = C.violet;
  const cells = [];
  const finder = (mx, my) => mx < 8 && my < 8;
  const inFinder = (x, y) => finder(x, y) || finder(MODULES - 1 - x, y) || finder(x, MODULES - 1 - y);
  const centre = (x, y) => Math.abs(x - 14) <= 4 && Math.abs(y - 14) <= 4;
  for (let y = 0; y < MODULES; y++) {
    for (let x = 0; x < MODULES; x++) {
      if (inFinder(x, y) || centre(x, y)) continue;
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
      if (timing || rng() < 0.48) cells.push(`M${(QUIET + x) * CELL} ${(QUIET + y) * CELL}h${CELL}v${CELL}h-${CELL}z`);
    }
  }
  const finderAt = (mx, my) => {
    const x = (QUIET + mx) * CELL;
    const y = (QUIET + my) * CELL;
    return group([
      rrect(x, y, 7 * CELL, 7 * CELL, 6, { fill: ink }),
      rrect(x + CELL, y + CELL, 5 * CELL, 5 * CELL, 4, { fill: '#FFFFFF' }),
      rrect(x + 2 * CELL, y + 2 * CELL, 3 * CELL, 3 * CELL, 3, { fill: C.gold }),
    ]);
  };
  const c = SIZE / 2;
  p.add(
    `<path d="${cells.join('')}" fill="${ink}"/>`,
    finderAt(0, 0),
    finderAt(MODULES - 7, 0),
    finderAt(0, MODULES - 7),
    circle(c, c, 40, { fill: '#FFFFFF' }),
    circle(c, c, 34, { fill: C.gold, stroke: ink, 'stroke-width': 4 }),
    text('V', c, c + 14, { size: 40, fill: ink }),
  );
  return p;
}
