// Makes the leaderboard's loop: a bright, unhurried celebration under the
// roster. Eight seconds at 120 bpm over four chords (C, Am, F, G), each a bar
// of a warm pad, a bell arpeggio in eighths and a soft pulse on the beats.
// Every note is rendered into a circular buffer, so a tail that runs past the
// end sounds at the start: the loop has no seam. Normalised to -3 dBFS peak.
import { mp3Bytes, normalisedPcm, RATE } from './mp3.mjs';

export const LOOP_S = 8;
const BEAT_S = 0.5;
const PEAK_DBFS = -3;

const midiHz = (note) => 440 * 2 ** ((note - 69) / 12);

// Chord tones as MIDI notes, one bar each.
const CHORDS = [
  [48, 60, 64, 67, 72],
  [45, 57, 60, 64, 69],
  [41, 53, 57, 60, 65],
  [43, 55, 59, 62, 67],
];
// Arpeggio steps over the chord's upper four tones, an octave up now and then.
const ARP = [1, 2, 3, 4, 3, 2, 4, 3];

function addNote(mix, startS, durS, render) {
  const n = mix.length;
  const start = Math.round(startS * RATE);
  const length = Math.round(durS * RATE);
  for (let i = 0; i < length; i++) mix[(start + i) % n] += render(i / RATE);
}

/** A few sines with an even envelope: soft attack, long body, soft release. */
function pad(hz, durS) {
  return (t) => {
    const attack = Math.min(1, t / 0.35);
    const release = Math.min(1, (durS - t) / 0.45);
    const env = Math.max(0, Math.min(attack, release));
    const wobble = 1 + 0.003 * Math.sin(2 * Math.PI * 4.5 * t);
    return env * (0.6 * Math.sin(2 * Math.PI * hz * wobble * t) + 0.22 * Math.sin(2 * Math.PI * 2 * hz * t + 0.4));
  };
}

/** A struck bell: a quick attack and a ringing decay with a bright partial. */
function bell(hz) {
  return (t) => {
    const attack = Math.min(1, t / 0.004);
    return attack * Math.exp(-t / 0.28) * (Math.sin(2 * Math.PI * hz * t) + 0.35 * Math.sin(2 * Math.PI * 3 * hz * t) * Math.exp(-t / 0.08));
  };
}

/** The beat's soft pulse: a low sine dropping in pitch. */
function pulse(t) {
  const hz = 55 + 40 * Math.exp(-t / 0.03);
  return Math.min(1, t / 0.002) * Math.exp(-t / 0.11) * Math.sin(2 * Math.PI * hz * t);
}

export function synthesise() {
  const mix = new Float64Array(Math.round(LOOP_S * RATE));
  const barS = 4 * BEAT_S;
  CHORDS.forEach((chord, bar) => {
    const at = bar * barS;
    for (const note of chord.slice(0, 4)) addNote(mix, at, barS + 0.3, (t) => 0.16 * pad(midiHz(note), barS + 0.3)(t));
    ARP.forEach((step, k) => {
      const note = chord[step] + (k === 6 ? 12 : 0);
      addNote(mix, at + (k * BEAT_S) / 2, 1.2, (t) => (k % 2 === 0 ? 0.3 : 0.22) * bell(midiHz(note + 12))(t));
    });
    for (let beat = 0; beat < 4; beat++) addNote(mix, at + beat * BEAT_S, 0.45, (t) => (beat === 0 ? 0.55 : 0.38) * pulse(t));
  });
  return mix;
}

export function leaderboardMp3() {
  return mp3Bytes(normalisedPcm(synthesise(), PEAK_DBFS), { kbps: 64 });
}
