// The table's background music: a calm lounge loop of eight seconds. Soft
// pad chords (a ii-V-I-vi turn in C, sine partials with slow swells) under a
// quiet bell figure; every voice swells in and out within its own bar, so
// the loop's ends are near silence and the seam stays soft.
import { RATE, mp3Bytes, normalisedPcm } from './mp3.mjs';

export const DURATION_S = 8;
const BAR_S = 2;

const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);
// Dm9, G13, Cmaj9, Am9: one bar each.
const CHORDS = [
  [50, 57, 60, 64, 65],
  [43, 53, 57, 59, 64],
  [48, 55, 59, 62, 64],
  [45, 55, 60, 64, 67],
];
const BELLS = [
  [0.0, 76],
  [0.5, 74],
  [1.0, 72],
  [2.25, 71],
  [2.75, 74],
  [4.0, 76],
  [4.5, 79],
  [5.0, 76],
  [6.25, 72],
  [6.75, 71],
];

export function synthesise() {
  const n = Math.round(DURATION_S * RATE);
  const mix = new Float64Array(n);
  CHORDS.forEach((chord, bar) => {
    const start = bar * BAR_S;
    for (const note of chord) {
      const f = hz(note);
      const from = Math.round(start * RATE);
      const len = Math.round(BAR_S * RATE);
      for (let i = 0; i < len && from + i < n; i++) {
        const t = i / RATE;
        // A swell that rises and falls within the bar.
        const env = Math.sin((Math.PI * i) / len) ** 2;
        const tremolo = 1 + 0.08 * Math.sin(2 * Math.PI * 4.2 * t);
        mix[from + i] += 0.09 * env * tremolo * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(2 * Math.PI * 2 * f * t));
      }
    }
  });
  for (const [at, note] of BELLS) {
    const f = hz(note);
    const from = Math.round(at * RATE);
    const len = Math.round(1.2 * RATE);
    for (let i = 0; i < len && from + i < n; i++) {
      const t = i / RATE;
      const env = Math.min(1, t / 0.004) * Math.exp(-t / 0.35);
      mix[from + i] += 0.12 * env * (Math.sin(2 * Math.PI * f * t) + 0.4 * Math.sin(2 * Math.PI * 2.76 * f * t) * Math.exp(-t / 0.12));
    }
  }
  // Both ends come to rest: the last bell rings out before the end.
  const edge = Math.round(0.05 * RATE);
  for (let i = 0; i < edge; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * i) / edge);
    mix[i] *= g;
    mix[n - 1 - i] *= g;
  }
  return normalisedPcm(mix, -6);
}

export function bytes() {
  return mp3Bytes(synthesise(), { kbps: 64 });
}
