// Checks the reveal's spinner and the background music recipes and files.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as background from './background.mjs';
import { RATE } from './mp3.mjs';
import * as spinner from './spinner.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The recipe is a whole module, so it has to export synthesise and DURATION_S; the budget is in
// bytes.
describe.each([
  ['spinner', spinner, 'sounds/spinner.mp3', 40_000],
  ['background music', background, 'sounds/background.mp3', 120_000],
])('%s', (_, recipe, path, budget) => {
  const pcm = recipe.synthesise();

  it('has its length, a level below clipping and quiet loop ends', () => {
    let peak = 0;
    for (const v of pcm) peak = Math.max(peak, Math.abs(v));
    expect(pcm.length).toBe(Math.round(recipe.DURATION_S * RATE));
    // This is about 22937, or -3.1 dBFS. The spinner, normalised to -4 dBFS, peaks near 20675.
    expect(peak).toBeLessThan(32767 * 0.7);
    // The first and last 2 ms, where a looping player joins the file to itself.
    const edge = Math.round(0.002 * RATE);
    const loud = (from, to) => Math.max(...Array.from(pcm.subarray(from, to), Math.abs));
    // The spinner's first click starts half a period in, at sample 1575, well past these 88
    // samples.
    expect(loud(0, edge)).toBeLessThan(300);
    expect(loud(pcm.length - edge, pcm.length)).toBeLessThan(300);
  });

  it('is delivered as a small MPEG audio file', () => {
    const mp3 = readFileSync(join(root, 'public', path));
    // 0xe0 keeps the second byte's top three bits, which complete the 11-bit frame sync; a leading
    // ID3 tag fails here.
    expect(mp3[0] === 0xff && ((mp3[1] ?? 0) & 0xe0) === 0xe0).toBe(true);
    expect(mp3.length).toBeLessThan(budget);
  });
});
