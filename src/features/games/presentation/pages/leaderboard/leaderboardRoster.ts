import { firstText } from '../../../../../core/utils/firstText';
import { isJsonNumber, type JsonObject, jsonText } from '../../../../../core/utils/jsonValue';

/**
 * The leaderboard's roster rules: made-up players drawn from fixed seeds,
 * ranking, and the mix with the server's real players. Seeds and everything
 * derived from them are signed 64-bit integers that wrap, as bigint.
 */

/** One row of the roster. */
export class LeaderboardEntry {
  constructor(
    /** 1-based place after the last ranking; 0 before any. */
    readonly rank: number,
    readonly name: string,
    /** Masked mobile: the row's id on screen and its key when rows are mixed. */
    readonly mobile: string,
    readonly points: bigint,
    /** Wins, shown with an "X". */
    readonly streak: bigint,
    readonly isMe: boolean,
    readonly isReal: boolean,
    readonly isFake: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(change: { rank?: number; points?: bigint; streak?: bigint; isFake?: boolean }): LeaderboardEntry {
    return new LeaderboardEntry(
      change.rank ?? this.rank,
      this.name,
      this.mobile,
      change.points ?? this.points,
      change.streak ?? this.streak,
      this.isMe,
      this.isReal,
      change.isFake ?? this.isFake,
    );
  }
}

/** The generator's result: the drawn rows and the viewer's, and the rows not drawn. */
export interface LeaderboardSeededData {
  readonly users: readonly LeaderboardEntry[];
  readonly spares: readonly LeaderboardEntry[];
}

export const FIRST_NAMES: readonly string[] = [
  'Aarav', 'Vivaan', 'Aditya', 'Vihaan', 'Arjun', 'Sai', 'Reyansh', 'Ayaan',
  'Krishna', 'Ishaan', 'Shaurya', 'Atharv', 'Advik', 'Pranav', 'Dhruv', 'Kabir',
  'Ritvik', 'Aarush', 'Kayaan', 'Darsh', 'Veer', 'Rudra', 'Arnav', 'Yash',
  'Rohan', 'Kunal', 'Nikhil', 'Rahul', 'Sameer', 'Tarun', 'Manav', 'Harsh',
  'Ananya', 'Diya', 'Aadhya', 'Saanvi', 'Myra', 'Kiara', 'Pari', 'Anika',
  'Navya', 'Riya', 'Sara', 'Ira', 'Meera', 'Tara', 'Kavya', 'Nisha',
  'Pooja', 'Sneha', 'Priya', 'Isha', 'Neha', 'Aisha', 'Zoya', 'Lakshmi',
];

export const VIEWER_ROW = new LeaderboardEntry(0, 'YOU', '1234567', 28450n, 6n, true, false, false);
export const MY_POSITION_PLACEHOLDER = new LeaderboardEntry(0, 'YOU', '----', 0n, 0n, true, false, false);

export const LIVE_BUMPS: readonly bigint[] = [50n, 100n, 150n, 200n, 250n, 500n, 750n, 1000n, 1500n, 2000n, 2500n, 5000n];
export const MIXED_BUMPS: readonly bigint[] = [50n, 100n, 150n, 250n, 500n, 750n, 1000n, 1500n, 2000n];

export const ROSTER_SEED_TEXT = 'victory_path:Vazadazi';
export const LIVE_SEED_TEXT = 'victory_path:Vazadazi:live';
export const MIXED_SEED_TEXT = 'victory_path:Vazadazi:mixed';
export const DISPLAY_SEED_TEXT = 'victory_path:Vazadazi:display';

/** Rows shown at most, and real rows read at most. */
export const ROSTER_LIMIT = 20;

// ---- 64-bit arithmetic ----

export const wrap64 = (value: bigint): bigint => BigInt.asIntN(64, value);

/** One step of the generator: s × 1664525 + 1013904223, wrapping. */
export function advance(seed: bigint): bigint {
  return wrap64(wrap64(seed * 1664525n) + 1013904223n);
}

/** a mod n in 0 .. n − 1, also for negative a. */
export function mod(a: bigint, n: bigint | number): bigint {
  const m = BigInt(n);
  return ((a % m) + m) % m;
}

/** The two low bits of the two's-complement form. */
export const lowBits = (seed: bigint): bigint => seed & 3n;

/** a ÷ b rounded to the nearest integer, halves away from zero (b > 0). */
export function roundDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  const r = a % b;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice < b) return q;
  return a < 0n ? q - 1n : q + 1n;
}

// ---- Generator ----

/** h × 31 + each UTF-16 code unit, wrapping; a final 0 becomes 123456789. */
export function seedFromString(text: string): bigint {
  let h = 0n;
  for (let i = 0; i < text.length; i++) h = wrap64(wrap64(h * 31n) + BigInt(text.charCodeAt(i)));
  return h === 0n ? 123456789n : h;
}

/** A made-up 10-digit mobile: 6 to 9, a digit, "000000" and two digits. */
export function buildFakeMobile(seed: bigint, index: number): string {
  const a = advance(wrap64(seed + BigInt(index) + 1n));
  const first = ['6', '7', '8', '9'][Number(lowBits(a))];
  const b = advance(a);
  const c = advance(b);
  return `${first}${mod(b, 10)}000000${String(mod(c, 100)).padStart(2, '0')}`;
}

/** The first two and the last two digits around "XXXXXX"; fewer than 4 digits: the text as it is. */
export function maskMobile(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length < 4) return text;
  return `${digits.slice(0, 2)}XXXXXX${digits.slice(-2)}`;
}

/** The 56 made-up players, 20 of them drawn with points, then the viewer's row; the rest as spares. */
export function buildFakeUsers(): LeaderboardSeededData {
  const seed = seedFromString(ROSTER_SEED_TEXT);
  const remaining = FIRST_NAMES.map(
    (name, i) => new LeaderboardEntry(0, name, maskMobile(buildFakeMobile(seed, i)), 0n, 0n, false, false, false),
  );
  const drawn: LeaderboardEntry[] = [];
  let s = seed;
  while (drawn.length < ROSTER_LIMIT && remaining.length > 0) {
    s = advance(s);
    const [row] = remaining.splice(Number(mod(s, remaining.length)), 1);
    if (row) drawn.push(row);
  }
  const n = BigInt(drawn.length);
  const scored = drawn.map((row, j) => {
    s = advance(wrap64(s + BigInt(j)));
    // Early draws score more: the factor falls from 20 to 1.
    const p = mod(s, 145000) + 8500n + (n - BigInt(j)) * (mod(s, 900) + 2500n);
    return row.copyWith({ points: roundDiv(p, 10n) * 10n, streak: mod(s, 38) + 5n });
  });
  return { users: [...scored, VIEWER_ROW], spares: remaining };
}

/** Highest points first, equal points in their earlier order; ranks from 1. */
export function ranked(rows: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (a.row.points === b.row.points ? a.i - b.i : a.row.points > b.row.points ? -1 : 1))
    .map(({ row }, i) => row.copyWith({ rank: i + 1 }));
}

/** FNV-1a over the UTF-16 code units: fixed, from the text alone, never negative. */
export function mobileHash(text: string): bigint {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return BigInt(h >>> 0);
}

/** New points and streak for a generated row, from the seed and its mobile. */
export function makeFakeLeaderboardUser(row: LeaderboardEntry, seed: bigint): LeaderboardEntry {
  const v = advance(wrap64(seed + mobileHash(row.mobile)));
  const w = advance(v);
  return row.copyWith({ points: roundDiv(mod(v, 120000) + 2500n, 10n) * 10n, streak: mod(w, 36) + 3n, isFake: true });
}

/** How many rows the mix aims for while the real ones are fewer: 12 to 18. */
export function displayTarget(): number {
  return Number(mod(seedFromString(DISPLAY_SEED_TEXT), 7)) + 12;
}

/** Generated rows to stand beside `realCount` real ones, up to the target. */
export function buildFakeDisplayUsers(pool: readonly LeaderboardEntry[], realCount: number): LeaderboardEntry[] {
  const seed = seedFromString(DISPLAY_SEED_TEXT);
  const n = Math.max(0, Math.min(ROSTER_LIMIT, Math.max(realCount, displayTarget())) - realCount);
  return pool.slice(0, n).map((row, i) => makeFakeLeaderboardUser(row, advance(wrap64(seed + BigInt(i)))));
}

/**
 * The real rows, then generated rows with unused mobiles (case ignored), at
 * most 20, ranked. When the server lists the viewer, the generated "YOU"
 * row stays out so the viewer appears once.
 */
export function mergeRealWithFake(real: readonly LeaderboardEntry[], fakes: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  const rows = real.slice(0, ROSTER_LIMIT);
  const used = new Set(rows.map((row) => row.mobile.toLowerCase()));
  const viewerListed = rows.some((row) => row.isMe);
  for (const fake of fakes) {
    if (rows.length >= ROSTER_LIMIT) break;
    const key = fake.mobile.toLowerCase();
    if (used.has(key) || (viewerListed && fake.isMe)) continue;
    rows.push(fake.copyWith({ isFake: true }));
    used.add(key);
  }
  return ranked(rows);
}

/** A decimal text (sign, digits, point, digits) rounded exactly, halves away from zero; none when it is no number. */
function roundDecimalText(text: string): bigint | undefined {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  let value = BigInt(whole === '' ? '0' : whole);
  if ((fraction[0] ?? '0') >= '5') value += 1n;
  return sign === '-' ? -value : value;
}

/** A JSON number's source text (1.5e3 included) as a plain decimal text. */
function plainDecimal(source: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?[eE]([+-]?\d+)$/.exec(source);
  if (!match) return source;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The integer a reply value stands for, rounded exactly, halves away from
 * zero: a number as the server wrote it; a text with every character but
 * digits, "." and "-" dropped. 0 when it is no number ("12-3").
 */
export function firstInt(source: JsonObject, keys: readonly string[]): bigint {
  const text = firstText(source, keys);
  const key = keys.find((k) => Object.hasOwn(source, k) && (jsonText(source[k])?.trim() ?? '') !== '');
  const value = key === undefined ? undefined : source[key];
  if (isJsonNumber(value) && /^-?\d/.test(value.value)) return roundDecimalText(plainDecimal(value.value)) ?? 0n;
  return roundDecimalText(text.replace(/[^0-9.-]/g, '')) ?? 0n;
}

/** The viewer's row first when shown, else the placeholder. */
export function myEntryOf(users: readonly LeaderboardEntry[]): LeaderboardEntry {
  return users.find((row) => row.isMe) ?? MY_POSITION_PLACEHOLDER;
}

/** The sum of the shown points. */
export function prizePoolOf(users: readonly LeaderboardEntry[]): bigint {
  return users.reduce((sum, row) => sum + row.points, 0n);
}

/** "," between groups of three digits; a negative number keeps its "-" in front. */
export function formatPoints(points: bigint): string {
  const negative = points < 0n;
  const digits = (negative ? -points : points).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const left = digits.length - i;
    if (left > 1 && left % 3 === 1) out += ',';
  }
  return negative ? `-${out}` : out;
}
