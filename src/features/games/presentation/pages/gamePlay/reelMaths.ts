/**
 * The reveal reels' arithmetic. A reel is an endless list whose item i shows
 * the digit i mod 10; reels 1 and 3 run with decreasing index, reel 2 with
 * increasing index.
 */

export const REEL_DIRECTIONS: readonly boolean[] = [true, false, true];
export const FIRST_JUMP = 8;
export const STEP_MS = 130;
export const FAST_FOR_MS = 1800;
export const STOP_AT_MS = 2500;
export const STOP_MS = 950;
export const CLOSE_AT_MS = 5000;

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Three digits of a text: its digits padded on the left with 0, the last three. */
export function reelDigits(text: string): number[] {
  const digits = text.replace(/[^0-9]/g, '').padStart(3, '0').slice(-3);
  return [...digits].map(Number);
}

export function digitAt(index: number): number {
  return mod(Math.round(index), 10);
}

/** One step of a spinning reel: where its cursor goes. */
export function rotatedCursor(cursor: number, decreasing: boolean, step: number): number {
  if (!decreasing) return cursor + step;
  const next = cursor - step;
  return next < 0 ? next + 1000 : next;
}

/** Where a reel stops: on its target digit after at least one full extra turn. */
export function stopCursor(cursor: number, decreasing: boolean, target: number): number {
  const c = mod(cursor, 10);
  let distance = decreasing ? mod(c - target, 10) : mod(target - c, 10);
  if (distance === 0) distance = 10;
  if (!decreasing) return cursor + distance + 10;
  const next = cursor - distance - 10;
  return next < 0 ? next + 1000 : next;
}
