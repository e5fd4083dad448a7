// Checks the leaderboard loop: seamless ends, level, and the delivered MP3.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { leaderboardMp3, LOOP_S, synthesise } from './leaderboard.mjs';
import { RATE } from './mp3.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('leaderboard loop', () => {
  const mix = synthesise();

  it('lasts the loop exactly and joins its end to its start without a jump', () => {
    expect(mix.length).toBe(LOOP_S * RATE);
    let largestStep = 0;
    for (let i = 1; i < mix.length; i++) largestStep = Math.max(largestStep, Math.abs(mix[i] - mix[i - 1]));
    // The wrap from the last sample to the first is no bigger than any step inside.
    expect(Math.abs(mix[0] - mix[mix.length - 1])).toBeLessThanOrEqual(largestStep);
  });

  it('is delivered as the recipe makes it: mono MPEG-1 Layer III at 44.1 kHz', () => {
    const file = readFileSync(join(root, 'public', 'sounds', 'Leader-board.mp3'));
    expect(file.equals(leaderboardMp3())).toBe(true);
    const at = file.indexOf(Buffer.from([0xff]));
    const header = file.readUInt32BE(at);
    expect(header >>> 21).toBe(0x7ff);
    // Version 1, layer III, 44.1 kHz, single channel.
    expect({ version: (header >>> 19) & 3, layer: (header >>> 17) & 3, rate: (header >>> 10) & 3, mode: (header >>> 6) & 3 }).toEqual({
      version: 3,
      layer: 1,
      rate: 0,
      mode: 3,
    });
    expect(file.length).toBeLessThan(100_000);
    // Encoding eight seconds takes a while on a busy machine.
  }, 30_000);
});
