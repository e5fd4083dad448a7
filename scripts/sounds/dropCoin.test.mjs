// Checks the drop-coin recipe and the delivered MP3.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DURATION_S, synthesise } from './dropCoin.mjs';
import { RATE } from './mp3.mjs';

/**
 * Two levels up from scripts/sounds, so the delivered file is found whatever directory the tests
 * start in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('drop-coin sound', () => {
  const pcm = synthesise();

  it('is short, peaks at -2 dBFS and starts and ends silent', () => {
    let peak = 0;
    for (const v of pcm) peak = Math.max(peak, Math.abs(v));
    expect(pcm.length).toBe(Math.round(DURATION_S * RATE));
    // The recipe scales its peak to 10 ** (-0.1), about 0.794 of full scale or 26028; two digits
    // accept a difference under 0.005.
    expect(peak / 32767).toBeCloseTo(10 ** (-2 / 20), 2);
    // fadeEdges multiplies the first and last samples by 0, as both its ramps begin at 0.5 - 0.5 *
    // cos(0).
    expect(Math.abs(pcm[0] ?? 1)).toBeLessThan(200);
    expect(Math.abs(pcm[pcm.length - 1] ?? 1)).toBeLessThan(50);
  });

  it('is delivered as a small MPEG audio file', () => {
    const mp3 = readFileSync(join(root, 'public', 'sounds/drop-coin.mp3'));
    // An MPEG frame sync (11 set bits) at the start, or an ID3 tag.
    const sync = mp3[0] === 0xff && ((mp3[1] ?? 0) & 0xe0) === 0xe0;
    expect(sync || mp3.toString('ascii', 0, 3) === 'ID3').toBe(true);
    expect(mp3.length).toBeLessThan(20_000);
  });
});
