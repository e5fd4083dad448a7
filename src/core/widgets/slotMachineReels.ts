import { easeOutCubic } from '../utils/easing';

/** One character of a rolling number text: a reel for a digit, a still glyph otherwise. */
export type SlotCell =
  | { readonly kind: 'reel'; readonly digit: number; readonly digitIndex: number }
  | { readonly kind: 'glyph'; readonly char: string };

export const isDigit = (char: string): boolean => char.length === 1 && char >= '0' && char <= '9';

/** Splits a text into code units; digits get their position among the digits. */
export function slotCells(text: string): { cells: readonly SlotCell[]; digitCount: number } {
  const cells: SlotCell[] = [];
  let k = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    if (isDigit(char)) cells.push({ kind: 'reel', digit: char.charCodeAt(0) - 48, digitIndex: k++ });
    else cells.push({ kind: 'glyph', char });
  }
  return { cells, digitCount: k };
}

/** The part of the roll in which reel k of n moves: left reels start first and settle first. */
export function reelWindow(digitIndex: number, digitCount: number): { start: number; end: number } {
  return {
    start: (0.35 * digitIndex) / digitCount,
    end: Math.min(1, 0.55 + (0.45 * digitIndex) / digitCount),
  };
}

/** Whole turns' worth of rows a reel passes before its own last turn. */
export function reelRowsBefore(extraTurns: number, digitCount: number, digitIndex: number): number {
  return (extraTurns + digitCount - digitIndex - 1) * 10;
}

/** The reel's eased position 0 to 1 at roll progress t. */
export function reelEase(t: number, digitIndex: number, digitCount: number): number {
  const { start, end } = reelWindow(digitIndex, digitCount);
  if (t <= start) return 0;
  if (t >= end) return 1;
  return easeOutCubic((t - start) / (end - start));
}

/** How many rows the reel's strip has moved up at progress t; it ends on its digit. */
export function reelRowsTravelled(t: number, digit: number, digitIndex: number, digitCount: number, extraTurns: number): number {
  return reelEase(t, digitIndex, digitCount) * (reelRowsBefore(extraTurns, digitCount, digitIndex) + digit);
}

/** Row height and window width of a reel, as fractions of the font size. */
export const REEL_ROW_EM = 1.12;
export const REEL_WIDTH_EM = 0.62;
/** The font size reels use when the style names none. */
export const DEFAULT_REEL_FONT_SIZE = 14;
