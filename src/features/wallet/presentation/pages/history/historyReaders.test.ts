/*
 * Checks the pure readers behind the two history screens, with no network or storage involved.
 * JSON text is decoded into rows, the rows become tickets or wins, and the filters and figures are
 * then computed from those entries, so a wrong fallback in a reader would also show up in the
 * sums. The reward cases that depend on today's date run under a frozen clock, and the last group
 * covers canvas scaling and whole-number parsing. Amounts are bigints throughout, so expected
 * values carry the n suffix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import { rectLTRB } from '../../../../../core/utils/rect';
import { bidEntryFromJson, bidGroupFromJson, bidStatusOf, computeBidStats, filteredGroups, groupsFromRows, inferType } from './bidHistory';
import { scaleRect } from './historyFrame';
import { wholeNumber } from './historyRequest';
import {
  computeRewardStats,
  filteredRewards,
  formatWinTime,
  monthFromShortName,
  parseDate,
  rewardEntriesFromStored,
  rewardEntryFromJson,
  type RewardEntry,
  rewardEntryToJson,
} from './rewardHistory';

/**
 * The project's own decoder is used instead of JSON.parse, so amounts too long for a JavaScript
 * number, or written as 25.0, reach the readers as they would from a reply.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;

describe('point history readers', () => {
  // Only three-character digits can be TP, DP or SP. Repeats need not be adjacent: 575 has two
  // distinct characters, just like 557, so both are DP.
  it.each([
    ['7', 'Single'],
    ['1234', 'Single'],
    ['', 'Single'],
    ['555', 'TP'],
    ['557', 'DP'],
    ['575', 'DP'],
    ['579', 'SP'],
  ])('%j is played as %s', (digit, type) => {
    expect(inferType(digit)).toBe(type);
  });

  // Matching ignores case and outer spaces. An unknown word such as "settled" falls to pending and
  // is not rejected, so an unfamiliar status still counts in the pending figure.
  it.each([
    ['WIN', 'won'],
    [' Earned ', 'won'],
    ['won', 'won'],
    ['LOSE', 'lost'],
    ['lost', 'lost'],
    ['Deducted', 'lost'],
    ['0', 'pending'],
    ['settled', 'pending'],
    ['', 'pending'],
  ])('status %j reads as %s', (word, status) => {
    expect(bidStatusOf(word)).toBe(status);
  });

  // An amount with a fraction or a thousands separator reads as zero; it is not rounded or cut.
  // The text "null" counts as absent, so the next key, "point", supplies 40. The 21-digit value
  // would lose digits if it passed through a number.
  it.each([
    ['{"amount": "25"}', 25n],
    ['{"amount": 25}', 25n],
    ['{"amount": "25.00"}', 0n],
    ['{"amount": 25.0}', 0n],
    ['{"amount": "1,000"}', 0n],
    ['{"amount": "abc"}', 0n],
    ['{"amount": "null", "point": " 40 "}', 40n],
    ['{"points": "123456789012345678901"}', 123456789012345678901n],
    ['{}', 0n],
  ])('amount of %s is %s', (json, amount) => {
    expect(bidEntryFromJson(obj(json)).amount).toBe(amount);
  });

  it('keeps a type sent in the reply whatever the digit, and reads keys in order', () => {
    // Digit 7 alone would imply Single, so SP here can only have come from the row.
    expect(bidEntryFromJson(obj('{"num": "7", "type": "SP", "status": "win"}'))).toEqual({ digit: '7', type: 'SP', amount: 0n, status: 'won' });
    // "NULL" is skipped in favour of "number", and the blank bet_type lets the type be inferred:
    // 112 has two distinct characters, hence DP.
    expect(bidEntryFromJson(obj('{"digit": "NULL", "number": "112", "bet_type": " "}')).type).toBe('DP');
  });

  it('shows a ticket with "time" but no "bid_time" at that time twice, and skips items that are not objects', () => {
    // Both slot and bidTime list "time" among their keys, which is why one value fills the two
    // fields when "bid_time" is absent.
    const group = bidGroupFromJson(obj('{"bar_code": "B1", "time": "10:15", "bid_date": "2026-05-31", "items": [{"digit":"5"}, 3, "x", null, {"digit":"6"}]}'));
    expect(group).toMatchObject({ barcode: 'B1', slot: '10:15', bidTime: '10:15', date: '2026-05-31' });
    expect(group.items.map((item) => item.digit)).toEqual(['5', '6']);
    // A single object under "items" is not treated as a list of one; the ticket is kept with no
    // plays.
    expect(bidGroupFromJson(obj('{"barcode": "B2", "items": {"digit":"5"}}')).items).toEqual([]);
  });

  // The second row is dropped for its empty barcode, so its 99 must never reach a total. The play
  // of 30 has no status and counts as pending. Ticket C survives reading despite having no plays.
  const groups = groupsFromRows([
    obj('{"barcode": "A", "items": [{"digit":"1","amount":"10","status":"won"},{"digit":"2","amount":"20","status":"lost"}]}'),
    obj('{"barcode": "", "items": [{"digit":"9","amount":"99"}]}'),
    obj('{"barcode": "B", "items": [{"digit":"3","amount":"30"},{"digit":"4","amount":"40","status":"pending"}]}'),
    obj('{"barcode": "C", "items": []}'),
  ]);

  it('leaves out tickets without a barcode; a ticket without shown plays never shows', () => {
    expect(groups.map((g) => g.barcode)).toEqual(['A', 'B', 'C']);
    // C disappears here, not in groupsFromRows, because filteredGroups skips a ticket whose shown
    // entries are empty.
    expect(filteredGroups(groups, 'all').map((g) => [g.barcode, g.entries.length, g.total])).toEqual([
      ['A', 2, 30n],
      ['B', 2, 70n],
    ]);
    expect(filteredGroups(groups, 'pending').map((g) => [g.barcode, g.total])).toEqual([['B', 70n]]);
    // A ticket's total covers the shown plays alone: A gives 10 under won and 20 under lost,
    // against 30 under all.
    expect(filteredGroups(groups, 'won').map((g) => [g.barcode, g.total])).toEqual([['A', 10n]]);
    expect(filteredGroups(groups, 'lost').map((g) => [g.barcode, g.total])).toEqual([['A', 20n]]);
  });

  it('sums the figures over every play, whatever the filter', () => {
    // 10 won, 20 lost and 30 + 40 pending make 100; the three statuses always add up to the total.
    expect(computeBidStats(groups)).toEqual({ total: 100n, won: 10n, lost: 20n, pending: 70n });
  });
});

describe('reward history readers', () => {
  // Odd hours are wrapped, not refused: 24 shows as 12 PM, -1 as 11 AM, and an unreadable hour
  // counts as 0, giving 12 AM. Minutes are not padded, seconds are dropped, and text without a
  // colon passes through unchanged.
  it.each([
    ['21:15', '09:15 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['24:10', '12:10 PM'],
    ['9:5', '09:5 AM'],
    ['09:05:00', '09:05 AM'],
    ['7 PM', '7 PM'],
    ['', ''],
    ['x:15', '12:15 AM'],
    ['-1:30', '11:30 AM'],
  ])('time %j shows as %j', (text, shown) => {
    expect(formatWinTime(text)).toBe(shown);
  });

  // Local getters are used and the hour is included, so a date parsed as UTC midnight would fail
  // in most time zones.
  const ymd = (date: Date | undefined) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()] : undefined);
  // Month 13 rolls over into January of the next year. The two-digit year stays 24, whereas new
  // Date(24, 0, 5) would give 1924. A trailing time or a doubled space makes the text unreadable,
  // and the result is undefined.
  it.each([
    ['05-01-2024', [2024, 1, 5, 0]],
    ['2024-01-05', [2024, 1, 5, 0]],
    ['31-12-2023', [2023, 12, 31, 0]],
    ['5 Jan 2024', [2024, 1, 5, 0]],
    ['5 JAN 2024', [2024, 1, 5, 0]],
    [' 2024-13-01 ', [2025, 1, 1, 0]],
    ['05-01-24', [24, 1, 5, 0]],
    ['5 January 2024', undefined],
    ['2024/01/05', undefined],
    ['2024-01-05 10:00:00', undefined],
    ['5 Jan 2024 10:00', undefined],
    ['5  Jan 2024', undefined],
    ['', undefined],
  ])('date %j reads as %j', (text, want) => {
    expect(ymd(parseDate(text))).toEqual(want);
  });

  it('knows the short month names only', () => {
    expect(['jan', 'DEC', 'Sep', 'sept', 'january'].map(monthFromShortName)).toEqual([1, 12, 9, undefined, undefined]);
  });

  it('reads a server row, "amount" standing for both points when alone', () => {
    expect(rewardEntryFromJson(obj('{"game_name": "Thrill Zone", "win_date": "2026-05-31", "time": "21:15:00", "result_digit": 6, "amount": "250"}'))).toEqual({
      game: 'Thrill Zone',
      date: '2026-05-31',
      time: '09:15 PM',
      digit: '6',
      bidPoint: 250n,
      rewardPoint: 250n,
    });
  });

  it('writes its own rows and reads both forms back alike', () => {
    // The server row uses different key names and an unformatted time, so storing both forms side
    // by side shows that the reader tells them apart row by row.
    const server = obj('{"game": "Thrill Zone", "date": "31-05-2026", "time": "10:15", "digit": "123", "bid_points": "10", "reward_point": "1500"}');
    const entry = rewardEntryFromJson(server);
    const own = rewardEntryToJson(entry);
    expect(Object.keys(own)).toEqual(['game', 'date', 'time', 'digit', 'bidPoint', 'rewardPoint']);
    // The own row goes through text and back, which also checks that its bigint points survive
    // encoding.
    const [fromOwn, fromServer] = rewardEntriesFromStored([obj(encodeJson(own)), server]);
    expect(fromOwn).toEqual(entry);
    expect(fromServer).toEqual(entry);
    // Stored time is already in display form and is not formatted again.
    expect(rewardEntriesFromStored([obj('{"rewardPoint": 5, "time": "09:15 PM", "bidPoint": "x"}')])[0]).toMatchObject({ time: '09:15 PM', bidPoint: 0n, rewardPoint: 5n, game: '' });
  });
});

describe('reward dates against the clock', () => {
  beforeEach(() => {
    // Month 4 is May, so now is 31 May 2026, 23:30 local. In zones an hour or more west of UTC it
    // is already 1 June in UTC, so day counting in UTC would fail there.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 31, 23, 30));
  });
  afterEach(() => void vi.useRealTimers());

  const win = (date: string, reward = 100n): RewardEntry => ({ game: 'G', date, time: '', digit: '1', bidPoint: 10n, rewardPoint: reward });
  // The dates sit on the window edges: 25 May is the first of seven days ending today and 24 May
  // falls just outside, while 2 May is the first of thirty and 1 May falls outside. The rewards
  // add up to 2500.
  const entries = [
    win('2026-05-31', 500n),
    win('31-05-2026'),
    win('25 May 2026', 1200n),
    win('24-05-2026'),
    win('2026-05-02', 300n),
    win('2026-05-01'),
    win('2026-06-01'),
    win('someday'),
  ];
  const dates = (filter: Parameters<typeof filteredRewards>[1]) => filteredRewards(entries, filter, new Date()).map((e) => e.date);

  it('narrows by local days, future and undated wins under "All" only', () => {
    expect(dates('all')).toHaveLength(8);
    expect(dates('today')).toEqual(['2026-05-31', '31-05-2026']);
    expect(dates('last7Days')).toEqual(['2026-05-31', '31-05-2026', '25 May 2026']);
    expect(dates('last30Days')).toEqual(['2026-05-31', '31-05-2026', '25 May 2026', '24-05-2026', '2026-05-02']);
  });

  it('counts the figures over every win, whatever the filter', () => {
    // The future and undated wins count in the sum and the count but not in the week, which holds
    // the two wins of 31 May and the one of 25 May.
    expect(computeRewardStats(entries, new Date())).toEqual({ count: 8, rewardSum: 2500n, bestReward: 1200n, weekCount: 3 });
    expect(computeRewardStats([], new Date())).toEqual({ count: 0, rewardSum: 0n, bestReward: 0n, weekCount: 0 });
  });
});

describe('the history canvas', () => {
  // The first size returns the rectangle unchanged. At 836 wide the horizontal factor is 0.5, so
  // left 228 becomes 114, while top 324 stays put until the height is halved as well.
  it.each([
    [1672, 940, rectLTRB(228, 324, 1632, 914), { left: 228, top: 324, right: 1632, bottom: 914 }],
    [836, 940, rectLTRB(228, 324, 1632, 914), { left: 114, top: 324, right: 816, bottom: 914 }],
    [836, 470, rectLTRB(22, 132, 202, 916), { left: 11, top: 66, right: 101, bottom: 458 }],
  ])('places rectangles on %i by %i, each axis on its own', (width, height, rect, want) => {
    expect(scaleRect(rect, width, height)).toEqual(want);
  });

  it('reads whole numbers exactly', () => {
    // The cast lets a decoded JSON number in past the type check; a missing value reads as zero
    // and does not throw.
    expect([wholeNumber(decodeJson('12') as never), wholeNumber('+7'), wholeNumber(' 9 '), wholeNumber(undefined)]).toEqual([12n, 7n, 9n, 0n]);
  });
});
