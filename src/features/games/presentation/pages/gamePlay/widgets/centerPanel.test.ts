/*
 * Checks the pure functions behind the centre panel with tables of inputs and expected results:
 * the countdown, its tick delay, the date text, the total cost, the rate sections and the panel's
 * side. Nothing is rendered, and the current time is passed in as a number, so no clock needs
 * faking.
 */
import { describe, expect, it } from 'vitest';
import { VazadaziGameTimerSnapshot, VazadaziPanelRate } from '../../../../../../core/services/vazadaziGameSnapshot';
import { clockTexts, delayToNextSecond, remainingMs } from './FlipClockPanel';
import { playPointsText } from './PointsRow';
import { panelSections } from './SlimInfoPanel';
import { formatStripDateTime } from './TopInfoStrip';
import { ratesPanelAtLeft } from '../safeArea';

/**
 * Times are in milliseconds; the last two arguments are the same for each case.
 */
const timer = (endMs: number, offsetMs = 0) => new VazadaziGameTimerSnapshot(endMs, offsetMs, true, '10:15:00');

describe('flip clock', () => {
  it.each([
    ['no timer', undefined, 0, 0, ['--', '--']],
    ['65 minutes away', timer(65 * 60_000), 0, 65 * 60_000, ['65', '00']],
    ['under ten minutes', timer(9 * 60_000 + 5_999), 0, 9 * 60_000 + 5_999, ['09', '05']],
    ['a server ahead of the device by 30 s', timer(60_000, 30_000), 0, 30_000, ['00', '30']],
    ['an end already past', timer(1_000), 5_000, 0, ['00', '00']],
  ] as const)('%s', (_, t, now, left, texts) => {
    // The offset counts as time already gone: 60,000 - 30,000 - 0 leaves 30,000. An end at 1,000
    // seen at 5,000 gives 0, not -4,000, and a missing timer also gives 0 but shows dashes.
    const remaining = remainingMs(t, now);
    expect([remaining, clockTexts(t, remaining)]).toEqual([left, texts]);
  });
});

describe('flip clock ticks', () => {
  // Each tick falls just after the time left crosses a whole second, so the seconds tile changes on time.
  it.each([
    [5_300, 315],
    [5_000, 15],
    [999, 1_014],
    [0, 1_000],
  ])('%i ms left: the next tick in %i ms', (left, delay) => {
    // The delay is the part above the whole second plus 15 ms: 5,300 gives 300 + 15 = 315. With
    // nothing left it is a full 1,000.
    expect(delayToNextSecond(left)).toBe(delay);
  });
});

// The inputs are built from local date parts, so the cases hold in any time zone. Hour 0 reads as
// 12 AM, and the year is not padded.
describe('information strip', () => {
  it.each([
    [new Date(2025, 2, 5, 12, 7, 9).getTime(), '05-03-2025 12:07:09 PM'],
    [new Date(2025, 2, 5, 0, 5, 9).getTime(), '05-03-2025 12:05:09 AM'],
    [new Date(2025, 11, 31, 23, 59, 59).getTime(), '31-12-2025 11:59:59 PM'],
    [new Date(999, 0, 1, 9, 0, 0).getTime(), '01-01-999 09:00:00 AM'],
  ])('%i reads %s', (ms, text) => {
    expect(formatStripDateTime(ms)).toBe(text);
  });
});

describe('totals and rates', () => {
  it.each([
    [30, 0, '30'],
    [30, 1, '30'],
    [30, 2, '60'],
    [30, 3, '90'],
    [0, 3, '0'],
  ])('%i points on the table for %i advance slots cost %s', (total, slots, text) => {
    // The total is multiplied by the slots, 30 x 3 = 90, but zero slots cost the same as one.
    expect(playPointsText(total, slots)).toBe(text);
  });

  const rate = (title: string, code: string) => new VazadaziPanelRate(title, code, '10', '5000');
  it.each([
    ['all three', [rate('TP', 'T'), rate('SP', 'S'), rate('DP', 'D')], ['S', 'D', 'T']],
    ['only SP and DP', [rate('SP', 'S'), rate('DP', 'D')], ['S', 'D']],
    ['an SP without a code', [rate('SP', ' '), rate('DP', 'D'), rate('TP', 'T')], ['D', 'T']],
    ['two SP rates, the first blank-padded', [rate(' sp ', 'S1'), rate('SP', 'S2'), rate('DP', 'D'), rate('TP', 'T')], ['S1', 'D', 'T']],
  ])('%s give the sections %j', (_, rates, codes) => {
    // The order is SP, DP, TP whatever the input order. A blank code drops its rate, titles match
    // despite spaces and case, and the first of two equal titles wins.
    expect(panelSections(rates).map((r) => r.code)).toEqual(codes);
  });
});

describe('slim rates panel side', () => {
  it.each([
    [{ left: 32, right: 0 }, true],
    [{ left: 0, right: 32 }, false],
    [{ left: 20, right: 20 }, false],
    [{ left: 0, right: 0 }, false],
  ])('insets %j put it at the left edge: %s', (insets, atLeft) => {
    // Equal insets, zero or not, do not put the panel at the left.
    expect(ratesPanelAtLeft({ ...insets, top: 0, bottom: 0 })).toBe(atLeft);
  });
});
