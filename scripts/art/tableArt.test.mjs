// Checks the game table's pictures: the play background and the ten chips.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CHIP_ACCENTS } from './chips.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The tests read the delivered files and render nothing, so after a drawing change the pictures
 * must be rendered again before a result here means anything.
 */
const asset = (path) => join(root, 'public', path);

describe('game table pictures', () => {
  it('delivers the play background as a 1920 by 1080 PNG within budget', async () => {
    const meta = await sharp(asset('assets/images/lobby/play-bg.png')).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 1920, 1080]);
    // This limit repeats the background budget in render.mjs; a change to one needs the other.
    expect(statSync(asset('assets/images/lobby/play-bg.png')).size).toBeLessThan(250_000);
  });

  // The labels are listed by hand, so a chip added to CHIP_ACCENTS is not tested until it is added
  // here.
  it.each(['1', '2', '5', '10', '25', '50', '100', '500', '1000', '5k'])('draws chip %s in its accent with its label', (label) => {
    const svg = readFileSync(asset(`assets/images/games/icons/casino-${label}.svg`), 'utf8');
    expect(svg.length).toBeLessThan(10_000);
    // The bracket and closing tag pin the whole label: '>5</text>' does not match a chip reading
    // 50.
    expect(svg).toContain(`>${label}</text>`);
    expect(svg.toUpperCase()).toContain(CHIP_ACCENTS[label].toUpperCase());
    // Filters are costly to paint for twenty flying chips.
    expect(svg).not.toContain('<filter');
  });
});

describe('win and lose animations', () => {
  // Visits every object, parents before children. Arrays are only passed through, and null and
  // plain values are skipped.
  const walk = (value, visit) => {
    if (Array.isArray(value)) value.forEach((v) => walk(v, visit));
    else if (value && typeof value === 'object') {
      visit(value);
      Object.values(value).forEach((v) => walk(v, visit));
    }
  };

  it.each(['win', 'lose'])('%s is Bodymovin JSON of shape layers only, one to two seconds long', (name) => {
    const doc = JSON.parse(readFileSync(asset(`assets/lottie/${name}.json`), 'utf8'));
    expect(doc.v).toMatch(/^5\./);
    expect(doc.assets).toEqual([]);
    expect(doc.layers.length).toBeGreaterThan(2);
    // Layer type 4 is a shape layer; comparing sets lets no other type in.
    expect(new Set(doc.layers.map((l) => l.ty))).toEqual(new Set([4]));
    // Frames over frame rate: 90 frames at 60 per second last 1.5 seconds.
    const seconds = (doc.op - doc.ip) / doc.fr;
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(2);
    let expressions = 0;
    walk(doc, (node) => {
      // Bodymovin stores an expression as a string under x, while easing handles use x for numbers
      // or arrays.
      if (typeof node.x === 'string') expressions++;
    });
    expect(expressions).toBe(0);
  });
});
