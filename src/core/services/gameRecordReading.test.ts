/*
 * Checks the readers of the game record with tables of inputs and expected values, from single
 * time texts up to slot choice, history, rates and the player id. The current time is passed in as
 * a number, so the slot cases do not depend on the clock. Expected moments are built from local
 * dates, just as the readers build theirs, so no time zone is written into the cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject, type JsonValue, jsonNumber } from '../utils/jsonValue';
import {
  activeSlotFromGame,
  activeSlotFromSchedule,
  formatSlot24,
  formatTimeSlot,
  historyFromGame,
  panelRatesFromGame,
  parseSlotTime,
  playerIdFromMobile,
  rateCode,
  stampedServerTime,
  slotEndTime,
  slotsFromGame,
} from './gameRecordReading';

/**
 * Goes through JSON text so that the readers get decoded values, numbers included, instead of
 * plain literals. The cast also lets arrays through, which the slot test uses.
 */
const obj = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
/** 5 March 2025 (or the given day of March) at a local time. */
const at = (h: number, m: number, s = 0, day = 5) => new Date(2025, 2, day, h, m, s).getTime();

afterEach(() => {
  vi.useRealTimers();
});

describe('stampedServerTime', () => {
  // Only positive whole seconds are accepted, and they come back as milliseconds. A fraction is
  // refused, not rounded, and the twenty-digit number is refused because it lies beyond what a
  // date can hold.
  it.each<[string, JsonValue | undefined, number | undefined]>([
    ['whole seconds as a number', jsonNumber(1741149420), 1741149420_000],
    ['whole seconds as text', '1741149420', 1741149420_000],
    ['a fraction', jsonNumber('1741149420.5'), undefined],
    ['zero', jsonNumber(0), undefined],
    ['a negative number', jsonNumber(-5), undefined],
    ['a word', 'soon', undefined],
    ['a boolean', true, undefined],
    ['nothing', undefined, undefined],
    ['more seconds than a date can hold', jsonNumber('99999999999999999999'), undefined],
  ])('%s', (_, value, expected) => {
    expect(stampedServerTime(value)).toBe(expected);
  });
});

describe('slot texts', () => {
  // PM adds 12 except at 12 itself, and 12 AM becomes 0. Missing or unreadable parts count as 0,
  // so a text without digits reads as midnight and does not fail.
  it.each([
    ['09:15 PM', [21, 15, 0]],
    ['9:15 pm', [21, 15, 0]],
    ['12:30 AM', [0, 30, 0]],
    ['12:30 PM', [12, 30, 0]],
    ['21:15:07', [21, 15, 7]],
    [' 21:15 ', [21, 15, 0]],
    ['no digits', [0, 0, 0]],
    ['', [0, 0, 0]],
  ])('parseSlotTime(%j) is %j', (text, expected) => {
    expect(parseSlotTime(text)).toEqual(expected);
  });

  // Seconds and AM or PM are dropped, so morning and evening slots can give the same text. Hour 0
  // is written as 12, and "1030" stays as it is because it has no colon.
  it.each([
    ['21:15', '09:15'],
    ['21:15:00', '09:15'],
    ['09:15 PM', '09:15'],
    ['9:15 pm', '09:15'],
    ['12:00 AM', '12:00'],
    ['00:00', '12:00'],
    ['00:30', '12:30'],
    ['9:5', '09:05'],
    ['1030', '1030'],
    ['', ''],
  ])('formatTimeSlot(%j) is %j', (text, expected) => {
    expect(formatTimeSlot(text)).toBe(expected);
  });

  it('writes a local time in 24-hour form with seconds', () => {
    expect(formatSlot24(at(9, 5, 7))).toBe('09:05:07');
    expect(formatSlot24(at(21, 15))).toBe('21:15:00');
  });

  // The move to the next day needs three things at once: the slot is past, the clock shows 21:00
  // or later, and the slot's hour is below 4. At 23:50 the slot 00:15 moves to 6 March, while
  // 09:00 fails the last condition and stays on the 5th.
  it.each([
    ['12:15 AM', at(23, 50), at(0, 15, 0, 6), 'an early-morning slot late in the evening is the next day'],
    ['00:15', at(23, 50), at(0, 15, 0, 6), 'the same in 24-hour form'],
    ['01:00 AM', at(20, 30), at(1, 0), 'before 21:00 it stays on the day, already past'],
    ['10:30 AM', at(10, 5), at(10, 30), 'a later slot of the day'],
    ['09:00:00', at(23, 50), at(9, 0), 'an earlier daytime slot stays past'],
  ])('slotEndTime(%j) at %i is %i: %s', (slot, now, expected) => {
    expect(slotEndTime(slot, now)).toBe(expected);
  });
});

describe('activeSlotFromGame', () => {
  // Seen from 10:05, the first row has ended, the second is ahead but closed, and the third is
  // open or closed as the argument says. The flags are written in mixed forms, "1", "yes" and 0,
  // as all of them must be understood.
  const rows = (closed: boolean) => [
    { slot_time: '10:00 AM', is_closed: '0' },
    { slot_time: '10:15 AM', is_closed: '1' },
    { slot_time: '10:30 AM', is_closed: closed ? 'yes' : 0 },
  ];

  // The form of the answer shows where it came from: named slots and rows keep their own text,
  // while the schedule gives 24-hour time with seconds. From 09:00 in steps of 15 minutes, the
  // first step after 10:05 is 10:15:00.
  it.each<[string, unknown, string]>([
    ['the first open slot still ahead', { all_slots: rows(false) }, '10:30 AM'],
    ['the first closed one when every slot ahead is closed', { all_slots: rows(true) }, '10:15 AM'],
    ['a slot the record names, as written', { active_slot: ' 21:15:00 ', all_slots: rows(false) }, '21:15:00'],
    ['current_active_slot before active_slot', { current_active_slot: '10:45 AM', active_slot: '11:00 AM' }, '10:45 AM'],
    [
      'rows that are no objects or name no slot are passed over',
      { all_slots: [5, 'x', { slot_time: ' ' }, { slot: '', time: '10:45 AM' }] },
      '10:45 AM',
    ],
    ['the schedule when every row has ended', { all_slots: [{ baji: '09:00' }], start_time: '09:00', end_time: '21:00', gap: 15 }, '10:15:00'],
    ['the schedule when all_slots is no list', { all_slots: {}, open_time: '09:00', close_time: '21:00', gap_mins: '15' }, '10:15:00'],
    ['nothing at all', { history: [] }, ''],
  ])('gives %s', (_, record, expected) => {
    expect(activeSlotFromGame(obj(record), at(10, 5))).toBe(expected);
  });
});

describe('activeSlotFromSchedule', () => {
  const day = { start_time: '09:00', end_time: '21:00', gap: '15' };
  // The end is earlier than the start, which marks a window that runs past midnight.
  const night = { start_time: '18:00', end_time: '02:00', gap: '15' };

  // At 00:30 the night window is moved back to yesterday's 18:00, and walking from there gives
  // 00:45:00. At exactly 02:00 that window is over, so the answer is the coming evening's
  // 18:00:00. A step must lie after the current time: the end 21:00:00 is still given at 20:59 but
  // not at 21:00.
  it.each<[string, unknown, number, string]>([
    ['the next step of a day window', day, at(10, 7), '10:15:00'],
    ['the last step just before it', day, at(20, 59), '21:00:00'],
    ['nothing once the window has closed', day, at(21, 0), ''],
    ['the evening start before a night window', night, at(17, 0), '18:00:00'],
    ['a step after midnight, late in the evening', night, at(23, 50), '00:00:00'],
    ['the next step of the night that began the day before', night, at(0, 30), '00:45:00'],
    ['the window end, just before it', night, at(1, 59), '02:00:00'],
    ['this evening once the night window has ended', night, at(2, 0), '18:00:00'],
    ['this evening in the morning', night, at(3, 0), '18:00:00'],
    ['nothing without an end', { start_time: '09:00', gap: '15' }, at(10, 7), ''],
    ['nothing with a gap of 0', { ...day, gap: 0 }, at(10, 7), ''],
    ['nothing with a gap that is no whole number', { ...day, gap: '7.5' }, at(10, 7), ''],
  ])('gives %s', (_, record, now, expected) => {
    expect(activeSlotFromSchedule(obj(record), now)).toBe(expected);
  });
});

describe('slots and history', () => {
  it('reads slots in server order with their closed flag, skipping rows without a slot', () => {
    // The list itself is passed in, not a record that contains it. A row without `is_closed` reads
    // as open.
    const slots = slotsFromGame(
      obj([{ slot_time: '09:15 PM', is_closed: '1' }, { slot: '21:30' }, 7, { time: '' }, { baji: '21:45:00', is_closed: true }]),
    );
    expect(slots.map((s) => [s.slotTime, s.isClosed])).toEqual([
      ['09:15 PM', true],
      ['21:30', false],
      ['21:45:00', true],
    ]);
    // A single object is not taken as a list of one, even when it looks like a slot row.
    expect(slotsFromGame(obj({ slot_time: '09:15' }))).toEqual([]);
  });

  it('keeps the last six settled rows, newest first', () => {
    // Ten settled rows from 10:00:00 to 19:00:00 with results 100 to 109, so each expected result
    // names its row.
    const settled = Array.from({ length: 10 }, (_, i) => ({
      slot_time: `1${i}:00:00`,
      result_patti: String(100 + i),
      result_sd: String(i),
    }));
    // The unsettled rows sit between the fifth and sixth settled ones: a placeholder, a result of
    // two characters, a missing one and a text. The limit of six must count settled rows only, so
    // 109 to 105 come from after the gap and 104 from before it.
    const rows = [
      ...settled.slice(0, 5),
      { slot_time: '15:00:00', result_patti: '---' },
      { slot_time: '15:15:00', patti: '12' },
      { slot_time: '15:30:00' },
      'not a row',
      ...settled.slice(5),
    ];
    const history = historyFromGame(obj({ all_slots: rows }));
    expect(history.map((h) => h.patti)).toEqual(['109', '108', '107', '106', '105', '104']);
    expect(history[0]).toMatchObject({ slot: '19:00:00', time: '07:00', digit: '9' });
  });

  it('takes the first list among the history keys and the alternative result keys', () => {
    // `all_slots` comes first among the keys but holds a text, so the search goes on to `results`;
    // `last_results` is then never looked at.
    const history = historyFromGame(
      obj({ all_slots: 'none', results: [{ baji: '09:15 PM', panna: 456, single_digit: 5 }], last_results: [{ patti: '999' }] }),
    );
    expect(history).toEqual([{ slot: '09:15 PM', time: '09:15', patti: '456', digit: '5' }]);
    expect(historyFromGame(obj({ history: {} }))).toEqual([]);
  });
});

describe('panel rates', () => {
  it('falls back to the defaults of each kind', () => {
    // "spx" has nothing left once its prefix is removed and takes the default 150. The bare 310
    // gains its prefix, and TPX500 keeps its own without doubling it.
    const rates = panelRatesFromGame(obj({ sp_rate: 'spx', dp_rate: 310, tripl_rate: 'TPX500', tp_max: ' 9000 ' }));
    expect(rates.map((r) => [r.title, r.code, r.min, r.max])).toEqual([
      ['SP', 'SPX150', '5', '1500'],
      ['DP', 'DPX310', '5', '2500'],
      ['TP', 'TPX500', '5', '9000'],
    ]);
  });

  it('shares a plain min among all three, but no plain max', () => {
    // "min" is the last entry of every list of min keys, but no list of max keys has "max", so 99
    // is ignored and the three defaults stay.
    const rates = panelRatesFromGame(obj({ min: '10', max: '99' }));
    expect(rates.map((r) => [r.min, r.max])).toEqual([
      ['10', '1500'],
      ['10', '2500'],
      ['10', '5000'],
    ]);
  });

  // The title is removed in any letter case, with or without the X, and the rest is trimmed: "sp
  // 160" leaves 160 and gives SPX160.
  it.each([
    ['150', 'SPX150'],
    ['SPX150', 'SPX150'],
    ['spx150', 'SPX150'],
    ['spx', 'SPX150'],
    ['sp 160', 'SPX160'],
    ['160', 'SPX160'],
  ])('rateCode of an sp_rate %j is %j', (value, code) => {
    expect(rateCode('SP', obj({ sp_rate: value }), ['sp_rate'], '150')).toBe(code);
  });
});

describe('playerIdFromMobile', () => {
  // Each digit d becomes 10 - d and 0 stays 0, so 98765432 gives 12345678. A country code is not
  // removed: +91 98765-43210 starts with 91987654 and gives 19123456. Seven digits are too few and
  // give an empty id.
  it.each([
    ['9876543210', '12345678'],
    ['+91 98765-43210', '19123456'],
    ['1000000000', '90000000'],
    ['9876543', ''],
    ['', ''],
  ])('%j gives %j', (mobile, id) => {
    expect(playerIdFromMobile(mobile)).toBe(id);
  });
});
