// The reveal's spinner: a ratchet of a wheel turning fast, fourteen clicks a
// second for two seconds. Each click is a short band-limited tick with a
// woody knock under it; the file begins and ends between clicks, in
// silence, so a looping player's seam falls in a gap and never clicks.
import { RATE, fadeEdges, mp3Bytes, normalisedPcm, seededNoise } from './mp3.mjs';

export const DURATION_S = 2;
export const CLICKS_PER_S = 14;

export function synthesise() {
  const n = Math.round(DURATION_S * RATE);
  const mix = new Float64Array(n);
  const noise = seededNoise(0x5a1e);
  const period = RATE / CLICKS_PER_S;
  const clicks = Math.round(DURATION_S * CLICKS_PER_S);
  for (let k = 0; k < clicks; k++) {
    // Half a period in: the loop's ends lie halfway between two clicks.
    const start = Math.round((k + 0.5) * period);
    const accent = k % 2 === 0 ? 1 : 0.8;
    let lp = 0;
    for (let i = 0; i < Math.round(0.03 * RATE) && start + i < n; i++) {
      const t = i / RATE;
      lp += 0.35 * (noise() - lp);
      const tick = lp * Math.exp(-t / 0.0018) * 2.2;
      const knock = Math.sin(2 * Math.PI * 1650 * t) * Math.exp(-t / 0.004) * 0.6 + Math.sin(2 * Math.PI * 420 * t) * Math.exp(-t / 0.007) * 0.35;
      mix[start + i] += accent * (tick + knock);
    }
  }
  fadeEdges(mix, Math.round(0.002 * RATE), Math.round(0.002 * RATE));
  return normalisedPcm(mix, -4);
}

export function bytes() {
  return mp3Bytes(synthesise(), { kbps: 64 });
}
