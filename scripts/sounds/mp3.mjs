// Shared tail of every sound recipe: peak normalisation, short raised-cosine
// fades against clicks, and MP3 encoding with a pure-JS encoder (no system
// codec needed on CI or a fresh machine).
import { Mp3Encoder } from '@breezystack/lamejs';

export const RATE = 44100;

/** Scales a float mix so its peak sits at `peakDbfs` and returns 16-bit PCM. */
export function normalisedPcm(mix, peakDbfs = -3) {
  let peak = 0;
  for (const v of mix) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? (10 ** (peakDbfs / 20) * 32767) / peak : 0;
  const pcm = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i++) pcm[i] = Math.round(mix[i] * gain);
  return pcm;
}

/** Raised-cosine fade in and out over the given sample counts, in place. */
export function fadeEdges(mix, fadeInSamples, fadeOutSamples) {
  const n = mix.length;
  for (let i = 0; i < Math.min(fadeInSamples, n); i++) mix[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeInSamples);
  for (let k = 0; k < Math.min(fadeOutSamples, n); k++) mix[n - 1 - k] *= 0.5 - 0.5 * Math.cos((Math.PI * k) / fadeOutSamples);
  return mix;
}

/** Mono 16-bit PCM to MP3 bytes. */
export function mp3Bytes(pcm, { rate = RATE, kbps = 96 } = {}) {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) chunks.push(Buffer.from(out));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

/** Same noise on every run, so a committed file only changes with its recipe. */
export function seededNoise(seed) {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s / 4294967296) * 2 - 1;
  };
}
