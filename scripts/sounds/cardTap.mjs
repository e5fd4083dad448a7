// Makes the card-tap sound: a chip tapped on felt. A band-passed noise burst
// for the contact, two quickly decaying partials for the chip's ring and a
// soft low thump, faded in and out and normalised to -3 dBFS peak.
// Written as 16-bit PCM mono WAV at 44.1 kHz by make.mjs.
import { seededNoise } from './mp3.mjs';

const RATE = 44100;
export const DURATION_S = 0.09;
const PEAK_DBFS = -3;
const FADE_IN_S = 0.001;
const FADE_OUT_S = 0.012;

/** A biquad band-pass (constant peak gain) over a whole buffer. */
function bandPass(input, centreHz, q) {
  const w0 = (2 * Math.PI * centreHz) / RATE;
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w0)) / a0;
  const a2 = (1 - alpha) / a0;
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

export function synthesise() {
  const n = Math.round(DURATION_S * RATE);
  const noise = seededNoise(0x7a11);
  const raw = new Float64Array(n);
  for (let i = 0; i < n; i++) raw[i] = noise();
  const contact = bandPass(raw, 3800, 1.4);

  const mix = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const burst = contact[i] * Math.exp(-t / 0.006) * 1.6;
    // The chip's ring: two partials, the higher one dying first, pitch easing down a little.
    const bend = 1 - 0.04 * (1 - Math.exp(-t / 0.02));
    const ring =
      0.55 * Math.sin(2 * Math.PI * 2350 * bend * t) * Math.exp(-t / 0.016) +
      0.3 * Math.sin(2 * Math.PI * 3720 * bend * t + 0.7) * Math.exp(-t / 0.009);
    const thump = 0.35 * Math.sin(2 * Math.PI * 190 * t) * Math.exp(-t / 0.012);
    mix[i] = burst + ring + thump;
  }

  const fadeIn = Math.round(FADE_IN_S * RATE);
  const fadeOut = Math.round(FADE_OUT_S * RATE);
  for (let i = 0; i < n; i++) {
    let g = 1;
    if (i < fadeIn) g *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
    const fromEnd = n - 1 - i;
    if (fromEnd < fadeOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * fromEnd) / fadeOut);
    mix[i] *= g;
  }

  let peak = 0;
  for (const v of mix) peak = Math.max(peak, Math.abs(v));
  const target = 10 ** (PEAK_DBFS / 20);
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++) pcm[i] = Math.round((mix[i] / peak) * target * 32767);
  return pcm;
}

export function wavBytes(pcm) {
  const dataBytes = pcm.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < pcm.length; i++) buf.writeInt16LE(pcm[i], 44 + i * 2);
  return buf;
}
