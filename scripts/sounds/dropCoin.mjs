// The drop-coin sound: a coin landing on a chip stack. A bright click, then
// the coin's ring (inharmonic partials, the higher ones dying first) and two
// smaller bounces, each a little higher and quieter; about 0.36 s in all.
import { RATE, fadeEdges, mp3Bytes, normalisedPcm, seededNoise } from './mp3.mjs';

export const DURATION_S = 0.36;
// Partials of a small metal disc, relative to its lowest mode.
const MODES = [
  [1, 1.0, 0.09],
  [2.31, 0.55, 0.06],
  [3.9, 0.35, 0.035],
  [5.1, 0.22, 0.022],
];

function strike(mix, at, base, gain, noise) {
  const start = Math.round(at * RATE);
  for (let i = start; i < mix.length; i++) {
    const t = (i - start) / RATE;
    let v = 0;
    for (const [ratio, amp, decay] of MODES) v += amp * Math.sin(2 * Math.PI * base * ratio * t + ratio) * Math.exp(-t / decay);
    // The contact click: a few milliseconds of noise.
    v += 0.8 * noise() * Math.exp(-t / 0.0025);
    mix[i] += gain * v;
  }
}

export function synthesise() {
  const n = Math.round(DURATION_S * RATE);
  const mix = new Float64Array(n);
  const noise = seededNoise(0xc01d);
  strike(mix, 0, 2150, 1, noise);
  strike(mix, 0.075, 2210, 0.45, noise);
  strike(mix, 0.13, 2260, 0.22, noise);
  fadeEdges(mix, Math.round(0.0008 * RATE), Math.round(0.06 * RATE));
  return normalisedPcm(mix, -2);
}

export function bytes() {
  return mp3Bytes(synthesise(), { kbps: 96 });
}
