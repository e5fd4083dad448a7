import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { decodeJson, encodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import { localTime, signInPlayer } from '../../../../../testing/gameFixtures';
import { useStandIn } from '../../../../../testing/standInHarness';
import {
  BID_HISTORY_PATH,
  DELETE_BET_PATH,
  deletePendingBids,
  fetchPendingBids,
  fetchReprintBids,
  firstReprintText,
  formatReprintAmount,
  loadCachedReprintGroups,
  PlayGroupsUnavailable,
  type PlayGroupsState,
  refreshReprintCache,
  ReprintBidGroup,
  ReprintBidItem,
  reprintAmount,
  reprintHistoryCacheKey,
  shortReprintTime,
  warmPendingBidsCache,
} from './playGroups';
import { VazadaziBetEntry, VazadaziBetService } from '../../../../../core/services/vazadaziBetService';

/**
 * The cast is unchecked, so callers must pass the text of a JSON object. Going through decodeJson
 * gives the routines the same kind of values a stored copy gives them.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('play group text routines', () => {
  it.each([
    ['{"barcode": " A1 "}', ['barcode'], 'A1'],
    ['{"barcode": "NULL", "dno": " A12 "}', ['barcode', 'dno'], 'A12'],
    ['{"barcode": null, "dno": "  "}', ['barcode', 'dno'], 'fb'],
    ['{"id": 42}', ['id'], '42'],
    ['{}', ['barcode'], 'fb'],
  ])('firstReprintText of %s over %j gives %s', (text, keys, expected) => {
    // Keys are tried in the order given. "NULL" counts as no value in any case, so the second row
    // moves on to dno; a null and a blank together leave only the fallback.
    expect(firstReprintText(json(text), keys, 'fb')).toBe(expected);
  });

  it.each([
    ['"1,234.50"', '1234.5'],
    ['"abc"', '0'],
    ['""', '0'],
    ['null', '0'],
    ['150', '150'],
    ['12.5', '12.5'],
    ['"1e3"', '1000'],
    ['" -7.250 "', '-7.25'],
    ['"NaN"', '0'],
    ['0.1234567890123456789', '0.1234567890123456789'],
  ])('reprintAmount(%s) is %s', (text, expected) => {
    // Commas go first, then the text is normalised: "1e3" shifts the point three places and pads
    // to 1000, and -7.250 loses its last zero. The final row has more digits than a double can
    // hold, so it passes only while the number's own text is carried through.
    expect(reprintAmount(decodeJson(text))).toBe(expected);
  });

  it.each([
    ['1234567', '12,34,567'],
    ['1234567.0', '12,34,567'],
    ['150', '150'],
    ['12.5', '12.50'],
    ['1234.25', '1234.25'],
    ['0.005', '0.01'],
    ['2.994', '2.99'],
    ['-3.5', '-3.50'],
  ])('formatReprintAmount(%s) is %s', (amount, expected) => {
    // Rounding looks at the third decimal alone: 0.005 has 5 there and gains a cent, 2.994 has 4
    // and does not. 1234567.0 normalises to a whole number and is grouped, while 1234.25 keeps its
    // decimals and gets no comma.
    expect(formatReprintAmount(amount)).toBe(expected);
  });

  it.each([
    ['10:15', '10:15'],
    ['10:15:00', '10:15'],
    ['  9:05:30  ', '9:05'],
    ['10:15 PM', '10:15 PM'],
    ['2024-01-01', '2024-01-01'],
    ['', ''],
  ])('shortReprintTime(%j) is %j', (text, expected) => {
    // Texts of five characters or fewer come back trimmed but otherwise unchanged. Longer ones
    // keep their first two colon parts, so "10:15 PM" splits into 10 and "15 PM" and the suffix
    // survives.
    expect(shortReprintTime(text)).toBe(expected);
  });
});

describe('ReprintBidGroup.fromJson and toJson', () => {
  it('falls back across keys', () => {
    const group = ReprintBidGroup.fromJson(json('{"barcode": "null", "dno": " A12 ", "slot": "10:15", "date": "2025-03-05", "time": "10:02:11"}'));
    // The slot key fills baji. With neither total_amount nor amount the total is "0", and with no
    // id key and no lines the transaction id stays empty.
    expect(group).toMatchObject({ barcode: 'A12', baji: '10:15', date: '2025-03-05', time: '10:02:11', totalAmount: '0', transactionId: '' });
  });

  it.each([
    ['{"total_amount": "", "amount": 50}', '0'],
    ['{"total_amount": null, "amount": "1,234.50"}', '1234.5'],
    ['{"amount": 20}', '20'],
    ['{"total_amount": "abc", "amount": 20}', '0'],
  ])('total of %s is %s', (text, expected) => {
    // Only a missing or null total_amount hands over to amount. An empty or unreadable one still
    // rules and reads as 0, which is why the 50 and the 20 beside them are ignored.
    expect(ReprintBidGroup.fromJson(json(text)).totalAmount).toBe(expected);
  });

  it('reads lines, skipping elements that are no objects, and takes the first line transaction id', () => {
    const group = ReprintBidGroup.fromJson(
      json('{"barcode": "B1", "items": [{"num": "123", "points": 20, "id": "T1"}, 5, "x", {"patti": "5", "point": "1,000", "amount": null, "slot_time": "10:30"}]}'),
    );
    // The second line's null amount is passed over, so its points come from "1,000" under point.
    // The 5 and the "x" leave no gap in the list.
    expect(group.items).toEqual([new ReprintBidItem('123', '20', '', 'T1'), new ReprintBidItem('5', '1000', '10:30', '')]);
    // The group carries no id of its own here, so it borrows T1 from its first line.
    expect(group.transactionId).toBe('T1');
    // Lines must come as a list; a single object under items counts as none.
    expect(ReprintBidGroup.fromJson(json('{"barcode": "B1", "items": {"digit": "1"}}')).items).toEqual([]);
  });

  it('writes the copy in its key order and reads it back to equal records', () => {
    // The input uses alternative key names on purpose, so the written text shows them folded into
    // one fixed set.
    const group = ReprintBidGroup.fromJson(
      json('{"dno": "B7", "bid_date": "2025-03-05", "bid_time": "10:02", "slot_time": "10:15", "total_amount": "12.50", "transaction_id": "T7", "items": [{"digit": "128", "amount": "12.5", "transaction_id": "T7"}]}'),
    );
    const written = encodeJson(group.toJson());
    // Comparing the whole text pins key order and number form: the amounts are written as bare
    // 12.5, not as quoted text, and the "12.50" sent in has lost its zero.
    expect(written).toBe(
      '{"barcode":"B7","date":"2025-03-05","time":"10:02","baji":"10:15","total_amount":12.5,"transactionId":"T7","items":[{"digit":"128","amount":12.5,"baji":"","transaction_id":"T7"}]}',
    );
    // The round trip holds because the names toJson writes are among those fromJson accepts.
    // Renaming a key on one side alone would break reading the device copy.
    expect(ReprintBidGroup.fromJson(json(written))).toEqual(group);
  });
});

/**
 * The default id has outer spaces and capitals so that the cache key test can show both being
 * normalised away.
 */
function tableState(gameId = ' Thrill_Zone '): PlayGroupsState & { loads: number; loadGameTimer(): Promise<void> } {
  return {
    gameId,
    pendingGroups: undefined,
    historyGroups: undefined,
    historyRefresh: undefined,
    loads: 0,
    // It counts through `this`, so tests wrap the call in an arrow function; handing over the bare
    // method would lose the state object.
    async loadGameTimer() {
      this.loads++;
    },
  };
}

describe('play group requests', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    // The clock is pinned at 10:07, which the history test reads back as the play time 10:07:00.
    vi.setSystemTime(localTime(10, 7));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Order matters to the callers: the play on 128 becomes VZ00000001 and the play on 5 becomes
  // VZ00000002. The second names its slot in the list argument, and its group still reports
  // 10:30:00 as baji.
  async function placeTwo() {
    await VazadaziBetService.placeBet('10:15:00', [new VazadaziBetEntry('128', 10, '1', 'L-0-0')], [], '11', '');
    await VazadaziBetService.placeBet('', [new VazadaziBetEntry('5', 20, '5', 'L-H-4')], ['10:30'], '11', '');
  }

  it('asks for each list with exactly four fields and the token, no game id', async () => {
    const { token } = await signInPlayer(standIn.world);
    await placeTwo();
    const pending = await fetchPendingBids();
    // The newest play leads the list, so index 0 is the 20 point play on 5.
    expect(pending.map((g) => g.barcode)).toEqual(['VZ00000002', 'VZ00000001']);
    expect(pending[0]).toMatchObject({ baji: '10:30:00', totalAmount: '20', items: [{ digit: '5', amount: '20' }] });
    await fetchReprintBids();
    const [first, second] = standIn.requests(BID_HISTORY_PATH);
    // The full list is compared, so an added field, such as a game id, or a changed order fails
    // the test.
    expect(first?.fields).toEqual([['filter', 'pending'], ['offset', '0'], ['limit', '10'], ['type', 'Grouped']]);
    expect(second?.fields).toEqual([['filter', 'all'], ['offset', '0'], ['limit', '10'], ['type', 'Grouped']]);
    expect(first?.headers.token).toBe(token);
    expect(first?.contentType).toMatch(/^multipart\/form-data; boundary=vazadazi_reprint_\d+$/);
  });

  it('raises without a token and sends nothing', async () => {
    // Nobody is signed in here, so the token lookup raises before any request is built. toBe
    // demands the one shared exception instance.
    await expect(fetchPendingBids()).rejects.toBe(VazadaziUnauthorizedException.instance);
    expect(standIn.requests()).toHaveLength(0);
  });

  it.each([
    [{ status: 401, body: '{}' }, 'unauthorized'],
    [{ body: '{"status": false, "msg": "Session expired"}' }, 'unauthorized'],
    [{ body: '' }, 'unavailable'],
    [{ body: 'oops' }, 'unavailable'],
    [{ status: 500, body: '[1]' }, 'unavailable'],
    [{ body: '{"status": false, "data": [{"barcode": "X"}]}' }, 'empty'],
    [{ body: '{"status": "true", "data": [{"barcode": "X"}]}' }, 'empty'],
    [{ body: '{"status": true, "data": {"barcode": "X"}}' }, 'empty'],
    [{ body: '{"status": true, "data": [{"barcode": " "}, {"dno": "D1"}, 3]}' }, 'D1'],
  ])('reply %j gives %s', async (reply, outcome) => {
    // A token must exist first; without one, each row would end as unauthorized before its
    // scripted reply was used.
    await signInPlayer(standIn.world);
    standIn.server.script({ path: BID_HISTORY_PATH, ...reply });
    const result = fetchReprintBids();
    // An outcome that is none of the three words is the barcode expected to remain. In the last
    // row the blank barcode and the 3 are dropped and D1 is found under dno. A status of "true" as
    // text is not the boolean, so that row is empty.
    if (outcome === 'unauthorized') await expect(result).rejects.toBe(VazadaziUnauthorizedException.instance);
    else if (outcome === 'unavailable') await expect(result).rejects.toBeInstanceOf(PlayGroupsUnavailable);
    else if (outcome === 'empty') expect(await result).toEqual([]);
    else expect((await result).map((g) => g.barcode)).toEqual([outcome]);
  });

  it('keeps the pending list on a failed fetch, passes an expired session on', async () => {
    await signInPlayer(standIn.world);
    await placeTwo();
    const state = tableState();
    expect((await warmPendingBidsCache(state)).length).toBe(2);
    const held = state.pendingGroups;
    // An empty body is no usable reply, which the warm-up swallows; an expired session is the one
    // failure it lets through.
    standIn.server.script({ path: BID_HISTORY_PATH, body: '' });
    expect(await warmPendingBidsCache(state)).toBe(held);
    expect(state.pendingGroups).toBe(held);
    standIn.server.script({ path: BID_HISTORY_PATH, status: 401, body: '' });
    await expect(warmPendingBidsCache(state)).rejects.toBe(VazadaziUnauthorizedException.instance);
  });

  it('stores the history in memory and in the device copy, an empty list too', async () => {
    await signInPlayer(standIn.world);
    await placeTwo();
    const state = tableState();
    // A finished promise stands in the shared slot so the test can see the refresh clear it.
    state.historyRefresh = Promise.resolve([]);
    const groups = await refreshReprintCache(state);
    expect(state.historyGroups).toBe(groups);
    expect(state.historyRefresh).toBeUndefined();
    const key = reprintHistoryCacheKey(state.gameId);
    expect(key).toBe('vazadazi_reprint_history-thrill_zone');
    const stored = standIn.store.entries()[key] ?? '';
    // The transaction id is read from the fetched group, so the test does not depend on its value.
    // Points are stored as numbers although the records hold text.
    expect(JSON.parse(stored)[0]).toEqual({
      barcode: 'VZ00000002',
      date: '2025-03-05',
      time: '10:07:00',
      baji: '10:30:00',
      total_amount: 20,
      transactionId: groups[0]?.transactionId,
      items: [{ digit: '5', amount: 20, baji: '10:30:00', transaction_id: groups[0]?.transactionId }],
    });

    // An empty list with status true is a real answer, unlike a failed request, so it replaces the
    // older copy with [].
    standIn.server.script({ path: BID_HISTORY_PATH, body: '{"status": true, "data": []}' });
    expect(await refreshReprintCache(state)).toEqual([]);
    expect(standIn.store.entries()[key]).toBe('[]');
  });

  it('keeps memory and the copy on a failed history fetch; an expired session is reported only when asked', async () => {
    await signInPlayer(standIn.world);
    await placeTwo();
    const state = tableState();
    const groups = await refreshReprintCache(state);
    const key = reprintHistoryCacheKey(state.gameId);
    const copy = standIn.store.entries()[key];

    standIn.server.script({ path: BID_HISTORY_PATH, body: 'not json' });
    // The slot must be cleared on failure too, or later callers could go on sharing a promise that
    // has already ended.
    state.historyRefresh = Promise.resolve([]);
    await expect(refreshReprintCache(state)).rejects.toBeInstanceOf(PlayGroupsUnavailable);
    expect(state.historyRefresh).toBeUndefined();
    expect(state.historyGroups).toBe(groups);
    expect(standIn.store.entries()[key]).toBe(copy);

    // Two refreshes follow and both need the 401: the first falls back to the list in memory, the
    // second raises because it asks to.
    standIn.server.script({ path: BID_HISTORY_PATH, status: 401, body: '', times: 2 });
    expect(await refreshReprintCache(state)).toBe(groups);
    await expect(refreshReprintCache(state, { reportUnauthorized: true })).rejects.toBe(VazadaziUnauthorizedException.instance);
  });

  it('ends both list reads when the table closes, sending nothing and keeping what is held', async () => {
    // Signing in makes sure the reads end because of the aborted signal and not for want of a
    // token.
    await signInPlayer(standIn.world);
    await placeTwo();
    const closed = new AbortController();
    closed.abort();
    const held = [new ReprintBidGroup('OLD', '', '', '', '0', '', [])];
    const state = { ...tableState('thrill_zone'), scope: { signal: closed.signal }, pendingGroups: held, historyGroups: held };
    // Both reads fail alike, but the pending one answers with the held list while the history one
    // raises.
    expect(await warmPendingBidsCache(state)).toBe(held);
    await expect(refreshReprintCache(state)).rejects.toBeInstanceOf(PlayGroupsUnavailable);
    expect(state.pendingGroups).toBe(held);
    expect(state.historyGroups).toBe(held);
    expect(standIn.requests(BID_HISTORY_PATH)).toEqual([]);
    expect(standIn.store.entries()[reprintHistoryCacheKey('thrill_zone')]).toBeUndefined();
  });

  it.each([
    ['no value', undefined, 'kept'],
    ['blank', '  ', 'kept'],
    ['an object', '{"barcode": "Z"}', 'kept'],
    ['no JSON', '[{', 'kept'],
    ['a list', '[{"barcode": "C1", "total_amount": 5}, {"barcode": ""}, 7]', 'C1'],
  ])('a device copy holding %s', async (_, value, outcome) => {
    const state = tableState('thrill_zone');
    const held = [new ReprintBidGroup('OLD', '', '', '', '0', '', [])];
    state.historyGroups = held;
    // The first row leaves the key unset, to cover a device with no copy yet. The key is spelled
    // out, so a change in how it is built would show up here.
    if (value !== undefined) await DeviceStore.setString('vazadazi_reprint_history-thrill_zone', value);
    await loadCachedReprintGroups(state);
    // "[{" fails to decode and the object is not a list; either way the held array must remain,
    // not an equal one. The list row drops its blank barcode and the 7.
    if (outcome === 'kept') expect(state.historyGroups).toBe(held);
    else expect(state.historyGroups?.map((g) => g.barcode)).toEqual([outcome]);
  });

  it('deletes in the given order, reloads the table, and refunds', async () => {
    const { account, token } = await signInPlayer(standIn.world);
    await placeTwo();
    const state = tableState();
    await deletePendingBids([' VZ00000002 ', '', 'VZ00000001'], () => state.loadGameTimer());
    const request = standIn.lastRequest(DELETE_BET_PATH);
    // Blanks are removed before numbering, so the second barcode gets index 1 and not 2.
    expect(request.fields).toEqual([['barcodes[0]', 'VZ00000002'], ['barcodes[1]', 'VZ00000001']]);
    expect(request.headers.token).toBe(token);
    expect(request.contentType).toMatch(/boundary=vazadazi_reprint_/);
    expect(state.loads).toBe(1);
    // With both stakes, 10 and 20 points, refunded, the balance stands at 100_000 cents.
    expect(account.pointsCents).toBe(100_000);
  });

  it('sends nothing for blank barcodes', async () => {
    await signInPlayer(standIn.world);
    const state = tableState();
    // Nothing is left after trimming, so the call ends before the token lookup, and without a
    // deletion there is no reload.
    await deletePendingBids([' ', ''], () => state.loadGameTimer());
    expect(standIn.requests()).toHaveLength(0);
    expect(state.loads).toBe(0);
  });

  it.each([
    ['{"status": false, "message": " Play VZ1 can no longer be deleted. ", "msg": "other"}', 'Play VZ1 can no longer be deleted.'],
    ['{"status": false, "msg": "ignored"}', 'Unable to delete pending play.'],
    ['', 'Unable to delete pending play.'],
  ])('a refused delete %s raises %s', async (body, message) => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: DELETE_BET_PATH, body });
    const state = tableState();
    // Only the message field is shown, trimmed; msg is ignored and an empty reply gives the
    // standard text. Vitest compares the message of the given Error.
    await expect(deletePendingBids(['VZ1'], () => state.loadGameTimer())).rejects.toThrow(new Error(message));
    expect(state.loads).toBe(0);
  });

  it('reports a deletion the server accepted even when the reload fails', async () => {
    await signInPlayer(standIn.world);
    await placeTwo();
    const state = tableState();
    // The reload fails after the server has said yes. Passing that error on would present a
    // finished deletion as a failed one.
    state.loadGameTimer = () => Promise.reject(new Error('offline'));
    await expect(deletePendingBids(['VZ00000001'], () => state.loadGameTimer())).resolves.toBeUndefined();
  });

  it('raises an expired session at delete', async () => {
    await signInPlayer(standIn.world);
    // This reply has the shape of an ordinary refusal, but its text marks an expired session, so
    // the shared exception must come out and not an Error carrying "Invalid token".
    standIn.server.script({ path: DELETE_BET_PATH, body: '{"status": false, "message": "Invalid token"}' });
    await expect(deletePendingBids(['VZ1'], async () => undefined)).rejects.toBe(VazadaziUnauthorizedException.instance);
  });
});
