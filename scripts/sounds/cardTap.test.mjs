// Checks the delivered card-tap sound: format, length, level and clean ends.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this script, so the paths hold whatever the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const asset = (path) => join(root, 'public', path);

describe('card-tap sound', () => {
  const wav = readFileSync(asset('sounds/card_tap.wav'));
  // Samples start at byte 44, right after the header; the i + 1 test keeps an odd last byte from
  // being read as half a sample.
  const samples = () => {
    const out = [];
    for (let i = 44; i + 1 < wav.length; i += 2) out.push(wav.readInt16LE(i));
    return out;
  };

  it('is 16-bit PCM mono at 44.1 kHz in one data chunk', () => {
    // The data size must reach the end of the file, so no chunk can follow. The RIFF size leaves
    // out the first 8 bytes: 3969 samples give 7938 data bytes and a RIFF size of 7974.
    expect({
      riff: wav.toString('ascii', 0, 4),
      wave: wav.toString('ascii', 8, 12),
      format: wav.readUInt16LE(20),
      channels: wav.readUInt16LE(22),
      rate: wav.readUInt32LE(24),
      bits: wav.readUInt16LE(34),
      data: wav.toString('ascii', 36, 40),
      dataBytes: wav.readUInt32LE(40),
      riffBytes: wav.readUInt32LE(4),
    }).toEqual({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: 44100, bits: 16, data: 'data', dataBytes: wav.length - 44, riffBytes: wav.length - 8 });
  });

  it('lasts 60 to 120 ms with its peak near -3 dBFS', () => {
    const s = samples();
    const ms = (s.length / 44100) * 1000;
    // Decibels relative to full scale: a peak of 23197 gives 20 * log10(0.708), about -3.
    const peakDb = 20 * Math.log10(Math.max(...s.map(Math.abs)) / 32768);
    expect(ms).toBeGreaterThanOrEqual(60);
    expect(ms).toBeLessThanOrEqual(120);
    expect(peakDb).toBeGreaterThan(-3.5);
    expect(peakDb).toBeLessThan(-2.5);
  });

  it('starts and ends at silence, so it does not click', () => {
    const s = samples();
    expect(Math.abs(s[0])).toBeLessThan(50);
    // The last 20 samples span about 0.45 ms; 50 is roughly 0.15% of full scale.
    expect(Math.max(...s.slice(-20).map(Math.abs))).toBeLessThan(50);
    // The first samples ramp up from silence rather than jumping to full level.
    expect(Math.max(...s.slice(0, 5).map(Math.abs))).toBeLessThan(0.05 * 32768);
  });
});
