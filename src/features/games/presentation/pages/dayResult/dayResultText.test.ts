/*
 * Pins the text and sorting rules of the day results screen with plain input and output pairs:
 * request and header dates, the range of days on offer, slot times and the grid's shape. Most
 * cases sit on a boundary, such as midnight, noon or a column limit.
 */
import { describe, expect, it } from 'vitest';
import { dateKey, formatDate, formatTime12h, isChoosableDay, resultGridShape, timeToSeconds } from './dayResultText';

describe('day result dates', () => {
  it.each([
    [new Date(2025, 2, 5, 21, 30), '2025-03-05', '05 March 2025'],
    [new Date(2018, 0, 1), '2018-01-01', '01 January 2018'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '31 December 2024'],
    [new Date(2024, 1, 29, 0, 0, 1), '2024-02-29', '29 February 2024'],
  ])('%s is %s, shown %s', (date, key, shown) => {
    expect(dateKey(date)).toBe(key);
    expect(formatDate(date)).toBe(shown);
  });

  it('offers 1 January 2018 to today, both included, whatever the hour', () => {
    // Ten past midnight, so a later hour of the same day lies after it; both are cut to local
    // midnight before comparing.
    const today = new Date(2025, 2, 5, 0, 10);
    expect(isChoosableDay(new Date(2018, 0, 1, 23), today)).toBe(true);
    expect(isChoosableDay(new Date(2017, 11, 31, 23, 59), today)).toBe(false);
    expect(isChoosableDay(new Date(2025, 2, 5, 23, 59), today)).toBe(true);
    expect(isChoosableDay(new Date(2025, 2, 6), today)).toBe(false);
  });
});

describe('slot times', () => {
  // Sorting and display part ways on odd texts. "21:x5" sorts with minute 0 but shows 05, and
  // "2115" sorts as 0 for want of a colon while its display takes 2115 as the hour: 2115 % 12 = 3,
  // giving "03:00 PM".
  it.each([
    ['21:15:00', 21 * 3600 + 15 * 60, '09:15 PM'],
    ['21:15', 21 * 3600 + 15 * 60, '09:15 PM'],
    ['00:05', 5 * 60, '12:05 AM'],
    ['12:00:00', 12 * 3600, '12:00 PM'],
    ['9:5', 9 * 3600 + 5 * 60, '09:05 AM'],
    ['13:30:15', 13 * 3600 + 30 * 60 + 15, '01:30 PM'],
    // The server writes slot times with a suffix too, in any case.
    ['9:15 PM', 21 * 3600 + 15 * 60, '09:15 PM'],
    ['09:15 pm', 21 * 3600 + 15 * 60, '09:15 PM'],
    ['12:05 AM', 5 * 60, '12:05 AM'],
    ['12:05 PM', 12 * 3600 + 5 * 60, '12:05 PM'],
    ['11:59 am', 11 * 3600 + 59 * 60, '11:59 AM'],
    // Pieces that do not parse count 0; the minute keeps its digits only.
    ['ab:15', 15 * 60, '12:15 AM'],
    ['21:x5', 21 * 3600, '09:05 PM'],
    ['21:15:zz', 21 * 3600 + 15 * 60, '09:15 PM'],
    ['2115', 0, '03:00 PM'],
  ])('%s sorts as %d and shows %s', (time, seconds, shown) => {
    expect(timeToSeconds(time)).toBe(seconds);
    expect(formatTime12h(time)).toBe(shown);
  });

  it('shows an empty time as --:--', () => {
    // Empty is caught before parsing; otherwise it would read as hour 0 and show "12:00 AM".
    expect(formatTime12h('')).toBe('--:--');
    expect(timeToSeconds('')).toBe(0);
  });
});

describe('result grid', () => {
  // Column limits are exclusive: 1220 still gives 10 columns and 1221 gives 11. A square area
  // counts as upright, so 500 by 500 gets 2.15, and compact ends at 430.
  it.each([
    [1280, 600, 11, 3.05, false],
    [1221, 600, 11, 3.05, false],
    [1220, 600, 10, 3.05, false],
    [915, 412, 10, 3.05, false],
    [901, 400, 10, 3.05, false],
    [900, 400, 9, 3.05, false],
    [661, 300, 9, 3.05, false],
    [780, 360, 9, 3.05, false],
    [660, 300, 8, 3.05, false],
    [461, 700, 8, 2.15, false],
    [460, 700, 6, 2.15, false],
    [430, 200, 6, 3.05, false],
    [429, 800, 6, 2.15, true],
    [500, 500, 8, 2.15, false],
  ])('%d by %d: %d columns at %d, compact %s', (width, height, columns, aspectRatio, compact) => {
    expect(resultGridShape(width, height)).toEqual({ columns, aspectRatio, compact });
  });
});
