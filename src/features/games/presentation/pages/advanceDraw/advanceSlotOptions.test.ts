/*
 * Pins how draw slot texts turn into keys, labels and minutes, when a slot stops being playable,
 * and which slots a snapshot offers. The cases follow the chain the code uses: text to key, key to
 * expiry, then the whole filter over a built snapshot. Where the time of day matters, a case
 * passes its own moment, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localTime } from '../../../../../testing/gameFixtures';
import {
  availableSlotsFromSnapshot,
  bidEndBeforeSeconds,
  isSlotAfterOrSame,
  isSlotExpired,
  parseSlotKey,
  selectedSlotsInDisplayOrder,
  shortSlot,
  slotLabel,
  slotMinutes,
} from './advanceSlotOptions';
import { advanceSnapshot } from './advanceTestSnapshots';

const keys = (options: ReadonlyArray<{ key: string }>) => options.map((o) => o.key);

describe('slot texts', () => {
  // shortSlot reshapes without checking ranges, so 25:70 survives here and is refused later by
  // parseSlotKey. With AM, hour 12 becomes 0; with PM, hours below 12 gain 12, so 12:05 PM stays
  // 12:05.
  it.each([
    ['9:15 PM', '21:15'],
    ['9:15 pm', '21:15'],
    ['09:15PM', '21:15'],
    ['12:05 AM', '00:05'],
    ['12:05 PM', '12:05'],
    ['21:15:00', '21:15'],
    ['9:5', '09:05'],
    ['', ''],
    ['   ', ''],
    ['2115', ''],
    ['ab:15', ''],
    ['25:70', '25:70'],
  ])('shortSlot(%j) is %j', (text, key) => expect(shortSlot(text)).toBe(key));

  // 00:30 gives 0 % 12 = 0, which is shown as 12, while 13:05 gives 1. 9:15 PM is read through its
  // key 21:15 first.
  it.each([
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['13:05', '01:05 PM'],
    ['23:59', '11:59 PM'],
    ['9:15 PM', '09:15 PM'],
    ['25:70', '25:70'],
    ['', ''],
    ['ab:15', 'ab:15'],
  ])('slotLabel(%j) is %j', (text, label) => expect(slotLabel(text)).toBe(label));

  it('parses only hours 0-23 and minutes 0-59', () => {
    expect(parseSlotKey('21:15')).toEqual({ hour: 21, minute: 15 });
    expect(parseSlotKey('24:00')).toBeUndefined();
    expect(parseSlotKey('23:60')).toBeUndefined();
    expect(slotMinutes('01:30')).toBe(90);
    expect(slotMinutes('x')).toBeUndefined();
  });

  it.each([
    [' 300 ', 300],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['', 0],
    ['1.5', 0],
  ])('bidEndBeforeSeconds(%j) is %d', (text, seconds) => expect(bidEndBeforeSeconds(text)).toBe(seconds));
});

describe('slot expiry', () => {
  // A slot is open while now is before its moment minus the cut-off: 21:15 less 120 seconds closes
  // at 21:13:00.000, so 21:12:59.999 is the last open millisecond. At 22:00 a passed slot before
  // 04:00 moves to the next day; at 20:59 that shift does not apply yet, and at 00:30 the 01:00
  // slot is still ahead on the same day.
  it.each([
    // key, now, cut-off, expired
    ['21:15', localTime(21, 12, 59) + 999, 120, false],
    ['21:15', localTime(21, 13, 0), 120, true],
    ['21:15', localTime(21, 15, 0) - 1, 0, false],
    ['21:15', localTime(21, 15, 0), 0, true],
    ['01:00', localTime(22, 0), 0, false],
    ['03:59', localTime(22, 0), 0, false],
    ['04:00', localTime(22, 0), 0, true],
    ['01:00', localTime(20, 59), 0, true],
    ['01:00', localTime(0, 30), 0, false],
    ['ab:15', localTime(0, 30), 0, true],
  ])('%s at %d with cut-off %d: expired %s', (key, now, cutoff, expired) => {
    expect(isSlotExpired(key, now, cutoff)).toBe(expired);
  });

  it('compares times of day only against the active slot', () => {
    expect(isSlotAfterOrSame('22:15', '22:15')).toBe(true);
    // 30 minutes against 1290: the comparison does not wrap at midnight.
    expect(isSlotAfterOrSame('00:30', '21:30')).toBe(false);
    expect(isSlotAfterOrSame('x', '21:30')).toBe(true);
  });
});

describe('offered slots', () => {
  const at2200 = localTime(22, 0);

  // A time is marked as seen before its closed flag is tested, so the closed 21:15 also hides the
  // open one. With 22:15 active, 01:00 drops out because 60 minutes is less than 1335.
  it.each([
    ['no active slot: the next morning counts until 04:00', { slots: ['22:15', '01:00', '03:59', '04:00'] }, at2200, ['22:15', '01:00', '03:59']],
    ['an active slot drops earlier times of day', { slots: ['21:45', '22:15', '22:30', '01:00'], activeSlot: '22:15' }, at2200, ['22:15', '22:30']],
    ['a closed first occurrence hides its duplicate', { slots: [['21:15', true], ['21:15', false], '21:30'] as const }, localTime(21, 0), ['21:30']],
    ['9:00 PM and 21:00 are one slot', { slots: ['9:00 PM', '21:00', '21:15'] }, localTime(20, 0), ['21:00', '21:15']],
    ['server order is kept, unusable texts are skipped', { slots: ['23:00', 'ab:15', '2115', '25:70', '', '21:30'] }, localTime(21, 0), ['23:00', '21:30']],
    ['a clock offset of +10 minutes expires a slot 5 minutes ahead', { slots: ['21:05', '21:30'], offsetMs: 600_000 }, localTime(21, 0), ['21:30']],
    ['a blank cut-off is 0 seconds', { slots: ['21:01'], bidEndBefore: '' }, localTime(21, 0, 59), ['21:01']],
    ['a negative cut-off is 0 seconds', { slots: ['21:01'], bidEndBefore: '-30' }, localTime(21, 0, 59), ['21:01']],
    ['a cut-off of 120 seconds', { slots: ['21:01', '21:03'], bidEndBefore: '120' }, localTime(21, 0, 30), ['21:03']],
    ['no slots', { slots: [] }, at2200, []],
  ])('%s', (_, fields, now, expected) => {
    expect(keys(availableSlotsFromSnapshot(advanceSnapshot(fields), now))).toEqual(expected);
  });

  it('labels each option and gives nothing without a snapshot', () => {
    expect(availableSlotsFromSnapshot(advanceSnapshot({ slots: ['21:15'] }), localTime(20, 0))).toEqual([{ key: '21:15', label: '09:15 PM' }]);
    expect(availableSlotsFromSnapshot(undefined)).toEqual([]);
  });

  it('hands the chosen keys back in display order', () => {
    const options = ['21:15', '21:30', '21:45'].map((key) => ({ key, label: slotLabel(key) }));
    // Spread into an array because toEqual on sets ignores order.
    expect([...selectedSlotsInDisplayOrder(options, new Set(['21:45', '21:15', '22:00']))]).toEqual(['21:15', '21:45']);
  });
});
