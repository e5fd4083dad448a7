/*
 * Pins down how a game snapshot is turned into its stored JSON text, read back, copied and guarded
 * against change. One sample with fractional times goes through the writer, the text encoder, the
 * decoder and the reader; hand-written JSON then probes the reader alone. Missing values fall back
 * to defaults, whereas a bad time makes the whole read throw. The remaining cases cover the yes/no
 * reading of loose server values and the sharing and freezing of copies.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue, jsonNumber } from '../utils/jsonValue';
import {
  snapshotFromJson,
  snapshotToJson,
  truthy,
  VazadaziGameHistoryItem,
  VazadaziGameSlot,
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from './vazadaziGameSnapshot';

const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * The times and the offset carry fractions, and the offset is negative, so that rounding down and
 * cutting toward zero give different results in the write test.
 */
function sampleSnapshot(): VazadaziGameSnapshot {
  return new VazadaziGameSnapshot({
    timer: new VazadaziGameTimerSnapshot(1741149900000.7, -1234.9, true, '10:15:00'),
    id: '11',
    gameName: 'Thrill Zone',
    lastTransactionNo: 'TX000004',
    lastTransactionPoints: '50',
    walletBalance: '1250.00',
    playerId: '12345678',
    serverTime: 1741149420000.5,
    bidEndBefore: '10',
    panelRates: [new VazadaziPanelRate('SP', 'SPX150', '5', '1500')],
    allSlots: [new VazadaziGameSlot('10:00:00', true), new VazadaziGameSlot('10:15:00', false)],
    history: [new VazadaziGameHistoryItem('10:00:00', '10:00', '128', '1')],
  });
}

describe('snapshot device form', () => {
  it('writes the keys in order and reads back equal fields, times cut to whole milliseconds', () => {
    const snapshot = sampleSnapshot();
    const text = encodeJson(snapshotToJson(snapshot, 'Thrill_Zone'));
    expect(Object.keys(JSON.parse(text))).toEqual([
      'gameId',
      'id',
      'timer',
      'gameName',
      'lastTransactionNo',
      'lastTransactionPoints',
      'walletBalance',
      'playerId',
      'serverTime',
      'bidEndBefore',
      'panelRates',
      'allSlots',
      'history',
    ]);
    expect(JSON.parse(text).gameId).toBe('Thrill_Zone');
    // Times are rounded down and the offset is cut toward zero: -1234.9 gives -1234, where
    // rounding down would give -1235.
    expect(JSON.parse(text).timer).toEqual({ slotEndTime: 1741149900000, serverClockOffset: -1234, hasActiveSlot: true, activeSlot: '10:15:00' });

    const back = snapshotFromJson(obj(text))!;
    expect(back.timer).toEqual(new VazadaziGameTimerSnapshot(1741149900000, -1234, true, '10:15:00'));
    expect(back.serverTime).toBe(1741149420000);
    // The timer and the server time lost their fractions on the way, so they are checked above and
    // blanked on both sides here.
    expect({ ...back, timer: undefined, serverTime: undefined }).toEqual({ ...snapshot, timer: undefined, serverTime: undefined });
  });

  it.each([
    ['the timer is missing', '{"id":"11","history":[]}'],
    ['the timer is a list', '{"id":"11","timer":[]}'],
    ['the timer is null', '{"timer":null,"serverTime":"bad"}'],
  ])('reads nothing when %s', (_, text) => {
    // The timer is tested before the other fields, so the third case gives undefined although its
    // serverTime alone would throw.
    expect(snapshotFromJson(obj(text))).toBeUndefined();
  });

  it.each([
    ['a slot end with a fraction', '{"timer":{"slotEndTime":1.5}}'],
    ['a slot end as text', '{"timer":{"slotEndTime":"1741149900000"}}'],
    ['an offset as a boolean', '{"timer":{"serverClockOffset":true}}'],
    ['a server time in exponent form', '{"timer":{},"serverTime":1e3}'],
    ['a server time beyond the calendar', '{"timer":{},"serverTime":8640000000000001}'],
  ])('fails as a whole on %s', (_, text) => {
    // The written form of a number counts: 1e3 equals 1000 and is still refused. The last case
    // lies one millisecond past the limit of 100,000,000 days.
    expect(() => snapshotFromJson(obj(text))).toThrow();
  });

  it('gives defaults for missing values and skips unusable list elements', () => {
    const snapshot = snapshotFromJson(
      obj(
        '{"id":null,"gameId":"thrill_zone","timer":{"hasActiveSlot":"true","activeSlot":null},' +
          '"allSlots":[{"slot_time":"09:15 PM","is_closed":"1"},{"slotTime":" ","slot_time":"10:00"},{"slotTime":930},3],' +
          '"panelRates":{"title":"SP"},"history":[{"patti":128,"digit":null},"x"],"bidEndBefore":10}',
      ),
    )!;
    expect(snapshot.id).toBe('thrill_zone');
    // hasActiveSlot needs the JSON value true, so the text "true" gives false, while is_closed
    // below accepts "1".
    expect(snapshot.timer).toEqual(new VazadaziGameTimerSnapshot(0, 0, false, ''));
    expect(snapshot.serverTime).toBe(0);
    // Four elements give two slots. The blank slotTime is present and therefore hides slot_time
    // "10:00", so that slot is dropped; the number 930 becomes text; 3 is no object.
    expect(snapshot.allSlots).toEqual([new VazadaziGameSlot('09:15 PM', true), new VazadaziGameSlot('930', false)]);
    expect(snapshot.panelRates).toEqual([]);
    expect(snapshot.history).toEqual([new VazadaziGameHistoryItem('', '', '128', '')]);
    expect(snapshot.bidEndBefore).toBe('10');
    expect(snapshot.walletBalance).toBe('');
    // An empty id counts as present, so it is kept and gameId is not consulted; the null id above
    // did give way to it.
    expect(snapshotFromJson(obj('{"id":"","gameId":"hot_picks","timer":{}}'))!.id).toBe('');
  });
});

describe('truthy', () => {
  // Text is trimmed and lowercased before the lookup. A number goes by its written form, so 1
  // counts and 1.0 does not.
  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    ['TRUE', true],
    ['  yes ', true],
    [jsonNumber(1), true],
    ['y', true],
    ['1', true],
    ['2', false],
    [jsonNumber(0), false],
    [jsonNumber('1.0'), false],
    ['on', false],
    ['no', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ yes: true }, false],
  ])('%j is %j', (value, expected) => {
    expect(truthy(value)).toBe(expected);
  });
});

describe('copyWith', () => {
  it('replaces only what is given and shares the rest', () => {
    const snapshot = sampleSnapshot();
    const copy = snapshot.copyWith({ walletBalance: '99.00' });
    expect(copy).not.toBe(snapshot);
    expect(copy.walletBalance).toBe('99.00');
    expect(copy.timer).toBe(snapshot.timer);
    expect(copy.allSlots).toBe(snapshot.allSlots);
    expect(copy.panelRates).toBe(snapshot.panelRates);
    expect(copy.history).toBe(snapshot.history);
    expect(copy.playerId).toBe(snapshot.playerId);

    const changed = snapshot.copyWith({ history: [], lastTransactionNo: 'T9', lastTransactionPoints: '20', playerId: '' });
    // Empty text and an empty list are real replacements; a fallback on falsy values would lose
    // them.
    expect([changed.history, changed.lastTransactionNo, changed.lastTransactionPoints, changed.playerId]).toEqual([[], 'T9', '20', '']);
    expect(snapshot.history).toHaveLength(1);
  });

  it('cannot be changed in place', () => {
    const snapshot = sampleSnapshot();
    // The casts get past the readonly types, so it is the run-time freeze that has to throw.
    expect(() => ((snapshot as { walletBalance: string }).walletBalance = 'x')).toThrow();
    expect(() => (snapshot.history as VazadaziGameHistoryItem[]).push(snapshot.history[0]!)).toThrow();
  });
});
