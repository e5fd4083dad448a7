/*
 * Pins the arithmetic of the rolling digits: how a text splits into reels and glyphs, when each
 * reel moves, and how many rows it passes. Expected values are written out by hand, so a changed
 * timing constant fails here.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from '../utils/easing';
import { reelEase, reelRowsBefore, reelRowsTravelled, reelWindow, slotCells } from './slotMachineReels';

describe('slotCells', () => {
  it.each([
    ['12,34,567', 7, '##,##,###'],
    ['1234.50', 6, '####.##'],
    ['-', 0, '-'],
    ['', 0, ''],
    ['₹ 9', 1, '₹ #'],
  ])('%s has %i reels laid out as %s', (text, count, shape) => {
    const { cells, digitCount } = slotCells(text);
    expect(digitCount).toBe(count);
    expect(cells.map((c) => (c.kind === 'reel' ? '#' : c.char)).join('')).toBe(shape);
    // Indices count digits only, without gaps: the 7 of 12,34,567 is at text position 8 but has
    // digit index 6.
    expect(cells.filter((c) => c.kind === 'reel').map((c) => c.digitIndex)).toEqual([...Array(count).keys()]);
  });

  it('keeps each digit value', () => {
    expect(slotCells('90.1').cells).toEqual([
      { kind: 'reel', digit: 9, digitIndex: 0 },
      { kind: 'reel', digit: 0, digitIndex: 1 },
      { kind: 'glyph', char: '.' },
      { kind: 'reel', digit: 1, digitIndex: 2 },
    ]);
  });
});

describe('reel windows and rows', () => {
  it.each([
    // k, n, start, end (the end is also where the reel settles)
    [0, 7, 0, 0.55],
    [3, 7, 0.15, 0.55 + 0.45 * (3 / 7)],
    [6, 7, 0.3, 0.55 + 0.45 * (6 / 7)],
    [0, 1, 0, 0.55],
    [1, 2, 0.175, 0.775],
  ])('reel %i of %i moves from %d to %d', (k, n, start, end) => {
    const w = reelWindow(k, n);
    expect(w.start).toBeCloseTo(start, 12);
    expect(w.end).toBeCloseTo(end, 12);
    // The last reel has k = n - 1, so its end is 1 - 0.45 / n, about 0.936 for seven reels.
    expect(w.end).toBeLessThan(1);
  });

  it('passes 81 rows on the leftmost and 27 on the rightmost reel of 12,34,567 with 2 extra turns', () => {
    // (2 + 7 - 0 - 1) * 10 = 80 rows, plus 1 to reach the digit 1; the rightmost has (2 + 7 - 6 -
    // 1) * 10 = 20, plus 7.
    expect(reelRowsBefore(2, 7, 0) + 1).toBe(81);
    expect(reelRowsBefore(2, 7, 6) + 7).toBe(27);
    expect(reelRowsTravelled(1, 1, 0, 7, 2)).toBe(81);
    expect(reelRowsTravelled(1, 7, 6, 7, 2)).toBe(27);
  });

  it.each([
    // t, k, n, eased position
    [0, 0, 7, 0],
    [0.55, 0, 7, 1],
    [0.2, 3, 7, easeOutCubic((0.2 - 0.15) / (0.55 + 0.45 * (3 / 7) - 0.15))],
    [0.1, 3, 7, 0],
    [0.95, 6, 7, 1],
    [1, 6, 7, 1],
  ])('at t = %d reel %i of %i stands at %d of its travel', (t, k, n, e) => {
    expect(reelEase(t, k, n)).toBeCloseTo(e, 9);
  });

  it('shows 0 before the roll, the digit once settled, and slows down on the way', () => {
    expect(reelRowsTravelled(0, 5, 0, 3, 2)).toBe(0);
    // (2 + 3 - 0 - 1) * 10 + 5 = 45, and row 45 shows 45 mod 10 = 5, the reel's digit.
    expect(reelRowsTravelled(0.55, 5, 0, 3, 2)).toBe(45);
    // Three equal time steps inside the window 0 to 0.55, so a shorter distance means a slower
    // reel.
    const a = reelRowsTravelled(0.1, 5, 0, 3, 2);
    const b = reelRowsTravelled(0.2, 5, 0, 3, 2);
    const c = reelRowsTravelled(0.3, 5, 0, 3, 2);
    expect(b - a).toBeLessThan(a);
    expect(c - b).toBeLessThan(b - a);
  });
});
