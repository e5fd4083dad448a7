/*
 * Proves the two charts by the rules that tie their pannas together, so a mistyped entry breaks a
 * rule and no second copy of the table is needed. Shape, digit sum and kind are checked for each
 * panel, order and uniqueness over both, then key lookup and digit sums by example.
 */
import { describe, expect, it } from 'vitest';
import { CHART_COLUMNS, CHART_ROWS, LEFT_CHART, LEFT_HEADER_DIGITS, numberForCellKey, RIGHT_CHART, RIGHT_HEADER_DIGITS, singleDigit } from './pannaCharts';

const panels = [
  ['left', LEFT_CHART, LEFT_HEADER_DIGITS],
  ['right', RIGHT_CHART, RIGHT_HEADER_DIGITS],
] as const;

/**
 * Counts distinct digits: 128 gives 3, 100 gives 2, 000 gives 1.
 */
const kind = (panna: string) => new Set(panna).size;

describe('panna charts', () => {
  it.each(panels)('the %s chart is 22 rows of 5 pannas, each in the column of its single digit', (_, chart, header) => {
    expect(chart).toHaveLength(CHART_ROWS);
    for (const row of chart) {
      expect(row).toHaveLength(CHART_COLUMNS);
      row.forEach((panna, c) => expect([panna, singleDigit(panna)]).toEqual([panna, header[c]]));
    }
  });

  it.each(panels)('the %s chart holds single pannas in rows 0-11, double in 12-20, triple in 21', (_, chart) => {
    chart.forEach((row, r) => {
      const expected = r < 12 ? 3 : r < 21 ? 2 : 1;
      for (const panna of row) expect([r, panna, kind(panna)]).toEqual([r, panna, expected]);
    });
  });

  it('holds all 220 pannas once between them, digits ascending with 0 as ten', () => {
    const all = [...LEFT_CHART.flat(), ...RIGHT_CHART.flat()];
    // Two panels of 22 by 5 cells make 220 entries, so 220 distinct texts leave no room for a
    // repeat.
    expect(new Set(all).size).toBe(220);
    const rank = (d: string) => (d === '0' ? 10 : Number(d));
    for (const panna of all) {
      expect(panna).toMatch(/^\d{3}$/);
      const [a, b, c] = [...panna].map(rank);
      // With 0 ranked as 10, 120 reads 1, 2, 10 and passes.
      expect(a! <= b! && b! <= c!).toBe(true);
    }
  });

  it.each([
    ['L-0-0', '128'],
    ['R-21-4', '000'],
    ['R-H-4', '0'],
    ['L-H-0', '1'],
    ['L-12-0', '100'],
    ['X-0-0', '123'],
    ['L-0-0-extra', '128'],
    ['L-22-0', ''],
    ['L--1-0', ''],
    ['L-x-1', ''],
    ['L-0-5', ''],
    ['L-H-5', ''],
    ['L-H--1', ''],
    ['L-0', ''],
    ['', ''],
    ['L-0-x', ''],
  ])('%s stands for "%s"', (key, number) => {
    // L--1-0 splits into L, an empty row, 1 and 0; the empty row is no integer, hence "".
    expect(numberForCellKey(key)).toBe(number);
  });

  it.each([
    ['128', '1'],
    ['000', '0'],
    ['7', '7'],
    ['', '0'],
    ['1a8', '9'],
    ['999', '7'],
  ])('the single digit of "%s" is %s', (number, digit) => {
    expect(singleDigit(number)).toBe(digit);
  });
});
