/**
 * Reads a Hot Picks number list as players write or paste it: numbers alone,
 * in groups, or with their points, one or more lines. Points are exact
 * signed 64-bit figures held as bigint; the reader never raises.
 */

export type HotPickBets = Map<string, bigint>;

const INT64_MAX = 9223372036854775807n;

// A chat stamp opens with "[", two numbers of one to four digits joined by "/", "." or "-", and runs to the next "]".
const STAMP_HEAD = /\[\s*\d{1,4}[/.-]\d/y;
const BLANKS = /\s*/y;
const LINE_BREAK = /\r?\n/;
const SPEAKER = /^[^:]+:\s*/;
const TOTAL_LINE = /^(tota|total)\b/i;
// A group of numbers is a run of these characters; its points follow it in brackets or after "=".
const GROUP_RUN = /[0-9,/+\-*#;\s]+/g;
const BRACKETED_POINTS = /\((\d+)\)/y;
const EQUALS_POINTS = /=\s*(\d+)/y;
const NUMBER_DASH_POINTS = /(\d{1,3})\s*-\s*(\d+)/g;
const RUN_DOTS_POINTS = /^(\d+)\.{2,}(\d+)$/;
const GROUP_SEPARATORS = /[/+*#;\s]+/g;
const COMMAS = /,+/g;
const DIGITS = /^\d+$/;

/**
 * Every group with its points, as "(run)(tail)" would match them from left to
 * right, in one pass. The tail can only start where the run ends: "(" and "="
 * are not run characters, and a run's blanks before "=" stay in the group as
 * the greedy run keeps them. A regex would retry each later start of a run
 * that has no tail, which takes quadratic time on a long pasted line.
 */
export function* groupsWithPoints(line: string, form: 'brackets' | 'equals'): Generator<[group: string, points: string]> {
  const runs = new RegExp(GROUP_RUN.source, 'g');
  const tail = form === 'brackets' ? BRACKETED_POINTS : EQUALS_POINTS;
  for (let run = runs.exec(line); run !== null; run = runs.exec(line)) {
    tail.lastIndex = run.index + run[0].length;
    const points = tail.exec(line);
    if (points === null) continue;
    yield [run[0], points[1]!];
    runs.lastIndex = tail.lastIndex;
  }
}

/**
 * The text without its chat stamps ("[12/05/2024, 9:41 pm] "), each with
 * the blanks after it, as a global replace of
 * "\[\s*\d{1,4}[/.-]\d{1,4}[^\]]*\]\s*" would leave it, in one pass. The
 * pattern itself would scan to the end of the text from every "[" that
 * never closes, which takes quadratic time on a long pasted text; here a
 * stamp without a "]" after it ends the search, as none later can close.
 */
export function removeStamps(text: string): string {
  let kept = '';
  let copiedTo = 0;
  for (let open = text.indexOf('['); open !== -1; ) {
    STAMP_HEAD.lastIndex = open;
    if (!STAMP_HEAD.test(text)) {
      open = text.indexOf('[', open + 1);
      continue;
    }
    const close = text.indexOf(']', STAMP_HEAD.lastIndex);
    if (close === -1) break;
    kept += text.slice(copiedTo, open);
    BLANKS.lastIndex = close + 1;
    BLANKS.test(text);
    copiedTo = BLANKS.lastIndex;
    open = text.indexOf('[', copiedTo);
  }
  return kept + text.slice(copiedTo);
}

/** A run of digits as points; 0 past the signed 64-bit range. */
function pointsOf(digits: string): bigint {
  const value = BigInt(digits);
  return value > INT64_MAX ? 0n : value;
}

export const HotPickFormatParser = {
  /** Each accepted number with the sum of its points, in the order first met. */
  parse(text: string, allowed: ReadonlySet<string>, digits: number, defaultPoints: bigint | undefined): HotPickBets {
    const result: HotPickBets = new Map();
    const cleaned = HotPickFormatParser.cleanInput(text);
    if (cleaned.trim() === '') return result;
    for (const raw of cleaned.split(LINE_BREAK)) {
      const line = raw.trim();
      if (line !== '') HotPickFormatParser.parseLine(line, result, allowed, digits, defaultPoints);
    }
    return result;
  },

  /** Drops chat stamps, the speaker before a line's first colon, and total lines. */
  cleanInput(text: string): string {
    const unstamped = removeStamps(text.trim());
    const kept: string[] = [];
    for (const raw of unstamped.split(LINE_BREAK)) {
      const line = raw.trim().replace(SPEAKER, '');
      if (line === '' || TOTAL_LINE.test(line)) continue;
      kept.push(line);
    }
    return kept.join('\n');
  },

  parseLine(line: string, result: HotPickBets, allowed: ReadonlySet<string>, digits: number, defaultPoints: bigint | undefined): void {
    let matched = false;
    for (const form of ['brackets', 'equals'] as const) {
      for (const [group, points] of groupsWithPoints(line, form)) {
        matched = true;
        HotPickFormatParser.addMany(result, HotPickFormatParser.parseGroupNumbers(group, allowed, digits), pointsOf(points));
      }
    }
    for (const match of line.matchAll(NUMBER_DASH_POINTS)) {
      matched = true;
      const number = HotPickFormatParser.normalizeNumber(match[1]!, allowed, digits);
      const points = pointsOf(match[2]!);
      if (number !== undefined && points > 0n) HotPickFormatParser.addMany(result, [number], points);
    }
    const run = RUN_DOTS_POINTS.exec(line);
    if (run) {
      HotPickFormatParser.addMany(result, HotPickFormatParser.parseNumberStream(run[1]!, allowed, digits), pointsOf(run[2]!));
      return;
    }
    if (!matched && defaultPoints !== undefined && defaultPoints > 0n) {
      HotPickFormatParser.addMany(result, HotPickFormatParser.parseGroupNumbers(line, allowed, digits), defaultPoints);
    }
  },

  /** Numbers separated by commas, slashes, plus, star, hash, semicolons or blanks; long runs are cut. */
  parseGroupNumbers(text: string, allowed: ReadonlySet<string>, digits: number): string[] {
    const trimmed = text.trim();
    if (trimmed === '') return [];
    const numbers: string[] = [];
    for (const raw of trimmed.replace(GROUP_SEPARATORS, ',').replace(COMMAS, ',').split(',')) {
      const piece = raw.trim();
      if (piece === '') continue;
      if (DIGITS.test(piece) && piece.length > digits) {
        numbers.push(...HotPickFormatParser.parseNumberStream(piece, allowed, digits));
        continue;
      }
      const number = HotPickFormatParser.normalizeNumber(piece, allowed, digits);
      if (number !== undefined) numbers.push(number);
    }
    return numbers;
  },

  /** A run of digits cut into numbers of `digits` characters; a shorter tail is dropped. */
  parseNumberStream(text: string, allowed: ReadonlySet<string>, digits: number): string[] {
    if (text === '' || digits < 1) return [];
    const numbers: string[] = [];
    for (let at = 0; at + digits <= text.length; at += digits) {
      const number = HotPickFormatParser.normalizeNumber(text.slice(at, at + digits), allowed, digits);
      if (number !== undefined) numbers.push(number);
    }
    return numbers;
  },

  /** A number in its played form (pannas padded to three digits), when it is allowed. */
  normalizeNumber(text: string, allowed: ReadonlySet<string>, digits: number): string | undefined {
    let number = text.trim();
    if (number === '' || !DIGITS.test(number)) return undefined;
    if (digits !== 1) number = number.padStart(3, '0');
    return number.length === digits && allowed.has(number) ? number : undefined;
  },

  /** A number met again keeps its place and gains the points. */
  addMany(result: HotPickBets, numbers: readonly string[], points: bigint): void {
    if (points <= 0n || numbers.length === 0) return;
    for (const number of numbers) result.set(number, (result.get(number) ?? 0n) + points);
  },
};
