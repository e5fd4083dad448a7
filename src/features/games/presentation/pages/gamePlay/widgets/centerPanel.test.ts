/*
 * Checks the pure functions behind the table's centre panel and its neighbours, with plain numbers
 * and no rendering or real timers. The clock cases pass the server's time in directly, so they pin
 * both the second shown and the wait until the next tick. The remaining tables cover the strip's
 * date text, the cost of advance slots, the choice of rate sections and the side of the slim
 * panel.
 */
import { describe, expect, it } from 'vitest';
import { VazadaziGameTimerSnapshot, VazadaziPanelRate } from '../../../../../../core/services/vazadaziGameSnapshot';
import { clockTexts, countdownTick, delayToNextTick, tickSecond } from './FlipClockPanel';
import { playPointsText } from './PointsRow';
import { panelSections } from './SlimInfoPanel';
import { formatStripDateTime } from './TopInfoStrip';
import { ratesPanelAtLeft } from '../safeArea';

const timer = (endMs: number, offsetMs = 0) => new VazadaziGameTimerSnapshot(endMs, offsetMs, true, '10:15:00');

describe('flip clock', () => {
  it.each([
    ['no timer', undefined, 0, 0, ['--', '--']],
    ['65 minutes away', timer(65 * 60_000), 0, 65 * 60_000, ['65', '00']],
    ['under ten minutes', timer(9 * 60_000 + 5_000), 0, 9 * 60_000 + 5_000, ['09', '05']],
    ['an end already past', timer(1_000), 5_000, 0, ['00', '00']],
  ] as const)('%s', (_, t, serverNow, left, texts) => {
    const tick = countdownTick(t, serverNow);
    // With no timer the time left is also 0, so the texts need the timer itself to tell dashes
    // from 00:00. Minutes do not roll into hours, and an end 4 seconds past is held at 0.
    expect([tick.left, clockTexts(t, tick.left)]).toEqual([left, texts]);
  });
});

describe('flip clock ticks', () => {
  // A tick falls on a whole second of the time left and stands for that second, read as
  // the second it was meant for: a timer a little early or late changes nothing.
  it.each([
    ['the first tick, between two seconds', 5_300, 6, 300],
    ['on time', 5_000, 5, 1_000],
    ['10 ms late', 4_990, 5, 990],
    ['12 ms early', 5_012, 5, 1_012],
    ['600 ms late', 9_400, 10, 400],
    ['at the draw', 0, 0, 1_000],
    ['past the draw', -250, 0, 750],
  ])('%s, %i ms left: stands for %i s, the next tick in %i ms', (_, left, seconds, delay) => {
    // The server time is set back from the end by the time left. In each row the delay leads to
    // the next whole second: 5012 ms stands for 5 s and waits 1012 ms, which leaves 4000.
    expect(countdownTick(timer(60_000), 60_000 - left)).toEqual({ left: seconds * 1000, delay });
  });

  // 06:30 UTC is 12:00 at UTC+5:30. The check compares milliseconds, so the machine's own time
  // zone does not matter.
  const noon = Date.UTC(2025, 2, 5, 6, 30, 0);
  it.each([
    ['on time', 0, 1_000],
    ['5 ms early', -5, 1_005],
    ['700 ms late', 700, 300],
  ])('the strip ticking %s on the server\'s 12:00:00 (%i ms off) shows 12:00:00, the next tick in %i ms', (_, off, delay) => {
    expect([tickSecond(noon + off), delayToNextTick(noon + off)]).toEqual([noon, delay]);
  });
});

describe('information strip', () => {
  // The dates are built in local time, as the formatter reads them, so the texts hold in any time
  // zone. Hour 0 reads 12 AM, hour 12 reads 12 PM, and the year is not padded.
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
  // Zero advance slots cost the same as one, 30 points; from there the total is multiplied, so 3
  // slots cost 90.
  it.each([
    [30, 0, '30'],
    [30, 1, '30'],
    [30, 2, '60'],
    [30, 3, '90'],
    [0, 3, '0'],
  ])('%i points on the table for %i advance slots cost %s', (total, slots, text) => {
    expect(playPointsText(total, slots)).toBe(text);
  });

  const rate = (title: string, code: string) => new VazadaziPanelRate(title, code, '10', '5000');
  // The order is SP, DP, TP whatever the input order. Titles are trimmed and compared without
  // case, so " sp " comes first and S1 wins over S2. A blank code drops the section, and the panel
  // is not drawn with fewer than three.
  it.each([
    ['all three', [rate('TP', 'T'), rate('SP', 'S'), rate('DP', 'D')], ['S', 'D', 'T']],
    ['only SP and DP', [rate('SP', 'S'), rate('DP', 'D')], ['S', 'D']],
    ['an SP without a code', [rate('SP', ' '), rate('DP', 'D'), rate('TP', 'T')], ['D', 'T']],
    ['two SP rates, the first blank-padded', [rate(' sp ', 'S1'), rate('SP', 'S2'), rate('DP', 'D'), rate('TP', 'T')], ['S1', 'D', 'T']],
  ])('%s give the sections %j', (_, rates, codes) => {
    expect(panelSections(rates).map((r) => r.code)).toEqual(codes);
  });
});

describe('slim rates panel side', () => {
  // Equal insets, 20 and 20 or none at all, do not put the panel at the left; a larger left inset
  // does.
  it.each([
    [{ left: 32, right: 0 }, true],
    [{ left: 0, right: 32 }, false],
    [{ left: 20, right: 20 }, false],
    [{ left: 0, right: 0 }, false],
  ])('insets %j put it at the left edge: %s', (insets, atLeft) => {
    expect(ratesPanelAtLeft({ ...insets, top: 0, bottom: 0 })).toBe(atLeft);
  });
});
