/*
 * Follows a table through a draw: matching slot labels, locking, triggering, polling for the
 * result, revealing it once and merging reloads. Tests usually apply a snapshot, hand the tick the
 * milliseconds left, then advance the fake clock so that delayed triggers and polls run. Fetches,
 * triggers, notices and reveals are spies, so their call counts show what the table did. The state
 * object carries the slot's flags and the awaited result between these steps, which is why the
 * order of snapshot, tick and time matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VazadaziGameHistoryItem,
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService as Service } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { LobbyStyleToast } from '../../../../wallet/presentation/widgets/LobbyStyleToast';
import { tableState } from '../../../../../testing/gameTable';
import { serverClock } from '../../../../../core/services/serverClockEstimate';
import type { StackEntry } from '../../../../../config/routes/stackNavigator';
import { fetchResultAtSlotEnd, handleTimerTick, initializeAfterFirstFrame, watchTableOnTop } from './drawCycle';
import type { GamePlayPageState } from './gamePlayPageState';
import { countdownTick } from './widgets/FlipClockPanel';
import * as reveals from './resultReveal';
import { findHistoryItemForSlot, getDisplayHistory, normalizeSlotTime } from './slotHistory';
import { applyGameSnapshot, loadGameRates, loadGameTimer, refreshGameSnapshot } from './snapshotLoads';

const NOW = 1_741_160_000_000;
/**
 * The second argument is the label cut to five characters, so "10:45 PM" passes "10:45" there and
 * keeps its PM in the first argument alone.
 */
const item = (slot: string, patti: string) => new VazadaziGameHistoryItem(slot, slot.slice(0, 5), patti, '');

/**
 * `endIn` is milliseconds from `now` to the draw. By default slot 10:15:00 has a minute left, and
 * an inactive snapshot also carries a blank slot name.
 */
function snapshot({
  slot = '10:15:00',
  endIn = 60_000,
  history = [] as VazadaziGameHistoryItem[],
  id = '11',
  active = true,
  now = NOW,
} = {}): VazadaziGameSnapshot {
  return new VazadaziGameSnapshot({
    timer: new VazadaziGameTimerSnapshot(now + endIn, 0, active, active ? slot : ''),
    id,
    gameName: 'Thrill Zone',
    lastTransactionNo: '',
    lastTransactionPoints: '',
    walletBalance: '100.00',
    playerId: '12345678',
    serverTime: now,
    bidEndBefore: '10',
    panelRates: [],
    allSlots: [],
    history,
  });
}

/**
 * Adds recorders to the table state: `toasts` keeps the message texts, and `crons` keeps the id
 * and slot of each trigger in call order. Rates resolve to an empty list unless a test replaces
 * that reply.
 */
function table() {
  const t = tableState();
  const toasts: string[] = [];
  vi.spyOn(LobbyStyleToast, 'show').mockImplementation((_c, message) => void toasts.push(message));
  const crons: [string, string][] = [];
  vi.spyOn(Service, 'triggerCron').mockImplementation(async (id, slot) => void crons.push([id, slot]));
  vi.spyOn(Service, 'fetchGameRates').mockResolvedValue([]);
  return { ...t, toasts, crons };
}

// The device store and the service's own state outlive a single table, so both are reset here;
// otherwise one test could read what another had saved.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  DeviceStore.setBackend(memoryBackend());
  Service.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('slot labels', () => {
  // Labels are brought to 24-hour HH:MM so that different spellings compare equal. Twelve AM
  // becomes 00 and twelve PM stays 12, "9:5" is padded to 09:05, unreadable minutes become 00, and
  // text without a time is returned as it is.
  it.each([
    ['21:15', '21:15'],
    ['21:15:00', '21:15'],
    ['9:15 PM', '21:15'],
    ['09:15 PM', '21:15'],
    [' 10:30 PM ', '22:30'],
    ['10:45 PM', '22:45'],
    ['12:05 AM', '00:05'],
    ['12:05 PM', '12:05'],
    ['9:5', '09:05'],
    ['10:xx', '10:00'],
    ['noon', 'noon'],
    ['', ''],
  ])('"%s" reads as %s', (label, normal) => {
    expect(normalizeSlotTime(label)).toBe(normal);
  });

  // The rows mix 12-hour and 24-hour labels on purpose, so a match has to go through the normal
  // form. A blank slot takes the first row, while a slot that is absent gives undefined and not
  // the newest result.
  const history = [item('10:45 PM', '123'), item('22:30:00', '456'), item('21:15:00', '789')];
  it.each([
    ['10:45 PM', '123'],
    ['22:45:00', '123'],
    ['10:30 PM', '456'],
    ['9:15 PM', '789'],
    ['', '123'],
    ['11:00 PM', undefined],
  ])('slot %s finds the result %s', (slot, patti) => {
    expect(findHistoryItemForSlot(snapshot({ history }), slot)?.patti).toBe(patti);
  });

  // The blank slot's fallback to the first row must also cope with there being no row.
  it('finds nothing in an empty history', () => {
    expect(findHistoryItemForSlot(snapshot(), '')).toBeUndefined();
  });
});

describe('the tick', () => {
  // When the flip clock's timer fires (ms before the draw, by the server's clock), what it
  // stands for, and what the table holds after that tick (ticks run one after another).
  const cases: [number, number, { locked: boolean; crons: number; toasts: number; prefetch: boolean; end: boolean }][] = [
    [11_005, 11, { locked: false, crons: 0, toasts: 0, prefetch: false, end: false }],
    [10_400, 11, { locked: false, crons: 0, toasts: 0, prefetch: false, end: false }],
    // The 10 s tick, its timer 200 ms late: still the 10 s tick.
    [9_800, 10, { locked: true, crons: 1, toasts: 1, prefetch: false, end: false }],
    [9_000, 9, { locked: true, crons: 1, toasts: 1, prefetch: false, end: false }],
    [7_000, 7, { locked: true, crons: 1, toasts: 1, prefetch: false, end: false }],
    [2_010, 2, { locked: true, crons: 1, toasts: 1, prefetch: true, end: false }],
    [1_000, 1, { locked: true, crons: 1, toasts: 1, prefetch: true, end: false }],
    [0, 0, { locked: false, crons: 1, toasts: 1, prefetch: true, end: true }],
  ];

  it('locks with 10 s left, triggers once, warns once, prefetches at 2 s and ends the slot at the draw, a late timer changing nothing', async () => {
    const { state: s, crons, toasts } = table();
    // Replies without a snapshot leave the applied slot in place, so the state changes below come
    // from the ticks and not from a reload.
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(undefined);
    // A reply that puts the server's clock on the device's, give or take half a second.
    serverClock.observe(NOW - 500, performance.now(), performance.now());
    applyGameSnapshot(s, snapshot({ endIn: 12_000 }), true);
    const draw = NOW + 12_000;
    for (const [before, seconds, expected] of cases) {
      // Moves time until the server's estimated clock stands exactly `before` milliseconds ahead
      // of the draw. Going by that clock keeps the steps right even if it differs from the
      // device's.
      await vi.advanceTimersByTimeAsync(draw - before - serverClock.now());
      // The remaining time is read as whole seconds with some tolerance: 11,005 ms gives 11 and
      // not 12, for a timer that fires slightly early, and 10,400 still gives 11.
      const { left } = countdownTick(s.timerSnapshot);
      handleTimerTick(s, left);
      // Advancing by nothing lets settled promises run their callbacks before the state is read.
      await vi.advanceTimersByTimeAsync(0);
      // At the draw the lock is released and the slot counts as ended, yet there is still one
      // trigger, because the second one leaves later.
      expect([left / 1000, s.betsLocked, crons.length, toasts.length, s.prefetchedSlot === '10:15:00', s.slotEndHandled]).toEqual([
        seconds,
        expected.locked,
        expected.crons,
        expected.toasts,
        expected.prefetch,
        expected.end,
      ]);
    }
    // The end trigger leaves once the server has passed the draw by the estimate's own bounds: half a second on.
    await vi.advanceTimersByTimeAsync(495);
    expect(crons).toHaveLength(1);
    // This brings the time to 505 ms after the draw, just beyond the half second that the estimate
    // is uncertain by.
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts).toEqual(['No More Play: No more play please!!']);
    // The same slot is triggered twice: once when the 10 s tick locks the table and once after the
    // draw.
    expect(crons).toEqual([
      ['11', '10:15:00'],
      ['11', '10:15:00'],
    ]);
    // One prefetch, then the poll's first fetch.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Another tick at 0 must not end the slot again; `slotEndHandled` is already set.
    handleTimerTick(s, 0);
    expect(crons).toHaveLength(2);
  });

  // A table that joins late is locked in each case, but the notice appears only with 8 or more
  // seconds left. The second tick shows that it does not come twice, and that 8 counting down to 7
  // does not take it back.
  it.each([
    [5, 0],
    [9, 1],
    [8, 1],
    [7, 0],
  ])('a table that first sees %i seconds left shows the notice %i times', (seconds, shown) => {
    const { state: s, toasts } = table();
    applyGameSnapshot(s, snapshot({ endIn: seconds * 1000 }), true);
    handleTimerTick(s, seconds * 1000);
    handleTimerTick(s, (seconds - 1) * 1000);
    expect([s.betsLocked, toasts.length]).toEqual([true, shown]);
  });

  // The first tick finds no snapshot, and the later ones an inactive slot. With an active slot,
  // 5000 ms would lock the table and 0 would end the slot.
  it('does nothing without an active slot or a timer', () => {
    const { state: s, crons } = table();
    handleTimerTick(s, 5000);
    applyGameSnapshot(s, snapshot({ active: false }), true);
    handleTimerTick(s, 5000);
    handleTimerTick(s, 0);
    expect([s.betsLocked, s.slotEndHandled, crons.length]).toEqual([false, false, 0]);
  });
});

describe('the result poll', () => {
  it('fetches ten times a second apart when no result comes', async () => {
    const { state: s } = table();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(snapshot({ history: [item('10:00:00', '111')] }));
    // The promise is kept and not awaited yet, because its pauses end only when the fake clock
    // moves.
    const poll = fetchResultAtSlotEnd(s, '10:15:00');
    // Fetches fall at 0, 1000 and so on up to 8000 ms, which makes nine by 8,999. The tenth comes
    // at 9000 and ends the poll.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(fetch).toHaveBeenCalledTimes(9);
    await vi.advanceTimersByTimeAsync(1);
    await poll;
    expect([fetch.mock.calls.length, s.latestResult]).toEqual([10, '']);
  });

  // The first reply holds another slot of the same hour, and the second has the right slot but
  // just two digits, which does not count as a finished result. The third reply ends the poll with
  // "123", though time for more fetches remains.
  it('stops at the slot result, not at the one of a slot with the same hour', async () => {
    const { state: s } = table();
    const fetch = vi
      .spyOn(Service, 'fetchSnapshot')
      .mockResolvedValueOnce(snapshot({ history: [item('10:30 PM', '456')] }))
      .mockResolvedValueOnce(snapshot({ history: [item('10:45 PM', '12'), item('10:30 PM', '456')] }))
      .mockResolvedValue(snapshot({ history: [item('10:45 PM', '123'), item('10:30 PM', '456')] }));
    const poll = fetchResultAtSlotEnd(s, '10:45 PM');
    await vi.advanceTimersByTimeAsync(5_000);
    await poll;
    expect([fetch.mock.calls.length, s.latestResult]).toEqual([3, '123']);
  });

  it('ends on an expired session, which reacts once', async () => {
    const { state: s } = table();
    const go = vi.fn();
    Object.assign(s.navigator, { go });
    const clear = vi.spyOn(LocalUserSession, 'clear').mockResolvedValue();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockRejectedValue(VazadaziUnauthorizedException.instance);
    // Awaited without moving the clock, so the poll has to end at the first refusal instead of
    // waiting a second for another try.
    await fetchResultAtSlotEnd(s, '10:15:00');
    await loadGameTimer(s);
    // Two calls meet the expired session, one from the poll and one from `loadGameTimer`, but the
    // session is cleared and the login route opened once.
    expect([fetch.mock.calls.length, clear.mock.calls, go.mock.calls]).toEqual([2, [[{ requireLogin: true }]], [['/games?login=1']]]);
  });
});

describe('a result that comes after the slot end', () => {
  // Three stages of one draw: `before` is the ended 10:15 slot, `next` has moved to 10:30 without
  // a 10:15 result, and `drawn` brings that result, 790.
  const before = snapshot({ endIn: 0, history: [item('10:00:00', '588')] });
  const next = snapshot({ slot: '10:30:00', endIn: 900_000, history: [item('10:00:00', '588')] });
  const drawn = snapshot({ slot: '10:30:00', endIn: 900_000, history: [item('10:15:00', '790'), item('10:00:00', '588')] });

  function endedSlot() {
    const t = table();
    // The reveal is a spy and does not update the row, so `shownResult` stays at 588 even after it
    // has been called.
    const reveal = vi.spyOn(reveals, 'onTempResultBarTap').mockResolvedValue();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(next);
    applyGameSnapshot(t.state, before, true);
    handleTimerTick(t.state, 0);
    return { ...t, reveal, fetch };
  }

  it('never spins onto the previous result: the row keeps it, and the first snapshot that brings the result reveals it once', async () => {
    const { state: s, reveal, fetch } = endedSlot();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten polls, then the reload with reset; no reveal, and the row still shows the last result.
    expect([fetch.mock.calls.length, reveal.mock.calls.length, s.shownResult, s.timerSnapshot?.activeSlot]).toEqual([11, 0, '588', '10:30:00']);

    fetch.mockResolvedValue(drawn);
    await refreshGameSnapshot(s);
    // The reveal is asked for by the slot that ended, 10:15, although the active slot is already
    // 10:30.
    expect(reveal.mock.calls).toEqual([[s, false, '10:15:00']]);
    // The newest result is stored at once, while the row keeps the old one so that the reveal has
    // something to change from.
    expect([s.latestResult, s.shownResult]).toEqual(['790', '588']);
    // The reveal's own reload and later ones bring the same result: it is not revealed again.
    await vi.advanceTimersByTimeAsync(0);
    await refreshGameSnapshot(s);
    expect([reveal.mock.calls.length, s.awaitedResult]).toEqual([1, undefined]);
  });

  // The first fetch lacks the result and the later ones have it. The explicit reload brings it
  // again, and the count still has to be one.
  it('is revealed by the poll alone when the poll finds it', async () => {
    const { state: s, reveal, fetch } = endedSlot();
    fetch.mockResolvedValueOnce(next).mockResolvedValue(drawn);
    await vi.advanceTimersByTimeAsync(1_000);
    await refreshGameSnapshot(s);
    expect(reveal.mock.calls).toEqual([[s, false, '10:15:00']]);
  });

  it('does nothing once the table has closed', async () => {
    const { state: s, scope, reveal, fetch } = endedSlot();
    await vi.advanceTimersByTimeAsync(10_000);
    // Closing comes after the poll has given up but while the slot's result is still awaited, so a
    // late reply would otherwise have a reveal to start.
    scope.close();
    fetch.mockResolvedValue(drawn);
    await refreshGameSnapshot(s);
    expect(reveal).not.toHaveBeenCalled();
  });

  it('gives way to the next slot when the result never comes', async () => {
    const { state: s, reveal, fetch } = endedSlot();
    await vi.advanceTimersByTimeAsync(10_000);
    // The next slot ends too; only its own result is waited for now.
    applyGameSnapshot(s, snapshot({ slot: '10:30:00', endIn: Date.now() - NOW, history: [item('10:00:00', '588')] }), true);
    // The snapshot's `endIn` is the time elapsed since `NOW`, so the 10:30 slot ends at this very
    // moment. Ending it replaces the wait for 10:15.
    handleTimerTick(s, 0);
    // These replies carry 790 for 10:15 but nothing for 10:30. As the wait is now for 10:30, they
    // must not start a reveal.
    fetch.mockResolvedValue(drawn);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([s.awaitedResult?.slot, reveal.mock.calls.length, s.shownResult]).toEqual(['10:30:00', 0, '588']);
  });
});

describe('a result that comes while the table is busy', () => {
  const next = snapshot({ slot: '10:30:00', endIn: 900_000, history: [item('10:00:00', '588')] });
  const drawn = snapshot({ slot: '10:30:00', endIn: 900_000, history: [item('10:15:00', '790'), item('10:00:00', '588')] });

  /** A table whose 10:15 slot has ended, whose poll gave up, with a stack the test can cover. */
  async function waiting() {
    const t = table();
    const s = t.state;
    const entry = { kind: 'page' } as StackEntry;
    let top: StackEntry = entry;
    const listeners: (() => void)[] = [];
    // A small stack whose last entry is whatever `top` holds. It begins as the table's own entry,
    // and the collected listeners let a test announce a change by hand.
    Object.assign(s.navigator, {
      getSnapshot: () => ({ entries: [entry, top] }),
      subscribe: (listener: () => void) => (listeners.push(listener), () => undefined),
    });
    s.routeEntry = entry;
    watchTableOnTop(s);
    const reveal = vi.spyOn(reveals, 'onTempResultBarTap').mockResolvedValue();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(next);
    applyGameSnapshot(s, snapshot({ endIn: 0, history: [item('10:00:00', '588')] }), true);
    handleTimerTick(s, 0);
    // Twelve seconds outlast the end trigger's delay and the ten polls, so from here the result
    // can arrive only through a reload.
    await vi.advanceTimersByTimeAsync(12_000);
    // The top is swapped before the listeners hear of it, so they read the new stack; the zero
    // advance then lets their asynchronous work finish.
    const stackChanged = async (cover: boolean) => {
      top = cover ? ({ kind: 'dialog' } as StackEntry) : entry;
      for (const listener of listeners) listener();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { ...t, reveal, fetch, stackChanged };
  }

  // Each puts a dialog or a screen above the table and takes it away again.
  const flag = (key: 'revealing' | 'historyDialogOpen', value: boolean) => (s: GamePlayPageState) => void (s[key] = value);
  // The middle case sets no flag at all, which shows that being covered is enough to hold a reveal
  // back.
  it.each([
    ['a replay of the strip runs', flag('revealing', true), flag('revealing', false)],
    ['RESULT is open above it', () => undefined, () => undefined],
    ['the play history is open', flag('historyDialogOpen', true), flag('historyDialogOpen', false)],
  ])('waits while %s, then reveals it once, for the slot that ended', async (_, busy, free) => {
    const { state: s, reveal, fetch, stackChanged } = await waiting();
    busy(s);
    await stackChanged(true);
    fetch.mockResolvedValue(drawn);
    await refreshGameSnapshot(s);
    // A second reload while busy must neither start the reveal nor lose the result, which is kept
    // as 790 in `awaitedResult`.
    await refreshGameSnapshot(s);
    expect([reveal.mock.calls.length, s.awaitedResult?.result, s.shownResult]).toEqual([0, '790', '588']);
    // The flag is lowered before the stack change, so the listeners run on a table that is both
    // free and uncovered.
    free(s);
    await stackChanged(false);
    expect(reveal.mock.calls).toEqual([[s, false, '10:15:00']]);
    expect([s.latestResult, s.awaitedResult]).toEqual(['790', undefined]);
    // The reveal's own reload and every later one bring the same result: no second reveal.
    await vi.advanceTimersByTimeAsync(0);
    await refreshGameSnapshot(s);
    await stackChanged(false);
    expect(reveal).toHaveBeenCalledTimes(1);
  });
});

describe('no old result as new', () => {
  // Built as local time on one fixed day, so that labels such as 10:15:00 agree with the clock in
  // whatever zone the tests run.
  const at = (hour: number, minute: number) => new Date(2025, 2, 5, hour, minute).getTime();
  const rows = (...slots: [string, string][]) => slots.map(([slot, patti]) => item(slot, patti));

  // The snapshot dates from 10:10 with five minutes left, so its slot ends at 10:15. The clock is
  // set `endedBefore` milliseconds beyond that, which makes the draw that old when the first tick
  // comes.
  function endedAt1015({ endedBefore = 0, history = rows(['10:00:00', '588']) } = {}) {
    vi.setSystemTime(at(10, 15) + endedBefore);
    const t = table();
    const reveal = vi.spyOn(reveals, 'onTempResultBarTap').mockResolvedValue();
    const fetch = vi.spyOn(Service, 'fetchSnapshot');
    applyGameSnapshot(t.state, snapshot({ now: at(10, 10), endIn: 5 * 60_000, history }), true);
    return { ...t, reveal, fetch };
  }

  // Both delays are far longer than a live draw's: 7,200,000 ms and 1,500,000 ms. A result found
  // so late is old news, so the row should simply catch up.
  it.each([
    ['a table woken two hours on', 2 * 3_600_000],
    ['a table opened on a copy 25 minutes old', 25 * 60_000],
  ])('%s reveals nothing at the old slot\'s end, and its reload shows the newest result', async (_, late) => {
    const newest = snapshot({ now: at(10, 15) + late, slot: '12:15:00', endIn: 600_000, history: rows(['12:00:00', '111'], ['11:45:00', '222']) });
    const { state: s, reveal, fetch, crons } = endedAt1015({ endedBefore: late });
    fetch.mockResolvedValue(newest);
    handleTimerTick(s, 0);
    await vi.advanceTimersByTimeAsync(1_000);
    // The trigger, then straight to the reload: no poll, no reveal, no wait.
    expect([crons.length, fetch.mock.calls.length, reveal.mock.calls.length, s.awaitedResult]).toEqual([1, 1, 0, undefined]);
    expect(s.shownResult).toBe('111');
  });

  // In the first case the slot's own 790 is present, but 10:30 has a newer result. In the second
  // the oldest row, 10:45, is already later than 10:15, so its result can no longer turn up in
  // this list.
  it.each([
    ['a later slot\'s result is there', rows(['10:30:00', '111'], ['10:15:00', '790'], ['10:00:00', '588'])],
    ['the slot is older than every row', rows(['12:00:00', '111'], ['11:45:00', '222'], ['10:45:00', '333'])],
  ])('a wait ends at once when %s: no reveal, and the row shows the newest result', async (_, history) => {
    const { state: s, reveal, fetch } = endedAt1015();
    const moved = snapshot({ now: at(12, 5), slot: '12:15:00', endIn: 600_000, history });
    // Met by the poll's first fetch.
    fetch.mockResolvedValue(moved);
    handleTimerTick(s, 0);
    await vi.advanceTimersByTimeAsync(1_000);
    // Two fetches: the poll's first, which shows that the wait is pointless, and the reload that
    // follows it.
    expect([fetch.mock.calls.length, reveal.mock.calls.length, s.awaitedResult, s.shownResult]).toEqual([2, 0, undefined, '111']);
  });

  it('a wait that outlived its poll ends at the first reload that has gone past its slot', async () => {
    const { state: s, reveal, fetch } = endedAt1015();
    fetch.mockResolvedValue(snapshot({ now: at(10, 15), slot: '10:30:00', endIn: 900_000, history: rows(['10:00:00', '588']) }));
    handleTimerTick(s, 0);
    await vi.advanceTimersByTimeAsync(12_000);
    // The poll has given up by now, but the wait itself is still open; the next reload has to
    // close it.
    expect(s.awaitedResult?.slot).toBe('10:15:00');
    // The reply includes the awaited 790, yet 10:30 stands above it. Revealing 790 now would
    // present an older result as the newest.
    fetch.mockResolvedValue(snapshot({ now: at(10, 45), slot: '11:00:00', endIn: 900_000, history: rows(['10:30:00', '111'], ['10:15:00', '790']) }));
    await refreshGameSnapshot(s);
    expect([reveal.mock.calls.length, s.awaitedResult, s.shownResult]).toEqual([0, undefined, '111']);
  });
});

describe('applying snapshots', () => {
  // The second snapshot has an empty history and no reset, so the earlier row and the results
  // taken from it must survive.
  it('keeps the shown history when a reload brings none', () => {
    const { state: s } = table();
    applyGameSnapshot(s, snapshot({ history: [item('10:00:00', '123')] }), true);
    applyGameSnapshot(s, snapshot(), false);
    expect([s.gameSnapshot?.history.length, s.shownResult, s.latestResult, s.loading]).toEqual([1, '123', '123', false]);
  });

  it('keeps showing a declared result for 30 seconds and puts it first in a history row of at most six', () => {
    const { state: s } = table();
    // Each patti is its index followed by two zeros, so "000" is the first row. There are seven
    // rows, one more than the declared result's history row can show.
    const history = ['09:00', '09:15', '09:30', '09:45', '10:00', '08:45', '08:30'].map((t, i) => item(`${t}:00`, `${i}00`));
    applyGameSnapshot(s, snapshot({ history }), true);
    s.declaredResult = item('10:15:00', '555');
    s.declaredAt = performance.now();
    // A device clock set back an hour meanwhile does not stretch the hold.
    vi.setSystemTime(Date.now() - 3_600_000);
    // One millisecond short of the 30 s hold, the declared result still leads, followed by the
    // first five rows. One more millisecond ends the hold, and the full list of seven comes back.
    vi.advanceTimersByTime(29_999);
    applyGameSnapshot(s, snapshot({ history }), false);
    expect([s.shownResult, getDisplayHistory(s).map((i) => i.patti)]).toEqual(['555', ['555', '000', '100', '200', '300', '400']]);
    vi.advanceTimersByTime(1);
    applyGameSnapshot(s, snapshot({ history }), false);
    expect([s.shownResult, getDisplayHistory(s)]).toEqual(['000', history]);
  });

  it('runs a slot end once although reloads with reset still name the ended slot', async () => {
    const { state: s, crons } = table();
    applyGameSnapshot(s, snapshot({ endIn: 0 }), true);
    handleTimerTick(s, 0);
    // A reset for the same slot must not reopen its end, or the tick at 0 below would send the
    // trigger a second time.
    applyGameSnapshot(s, snapshot({ endIn: 0 }), true);
    handleTimerTick(s, 0);
    // Before any reply the end trigger allows the stored offset a second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect([s.slotEndHandled, crons.length]).toEqual([true, 1]);
  });

  // The change of slot name is enough to clear the lock and the other flags. If they stayed, the
  // new slot would begin locked and would skip its own trigger, notice and end.
  it('starts another slot with clear flags, even without a reset', () => {
    const { state: s } = table();
    applyGameSnapshot(s, snapshot({ endIn: 5_000 }), true);
    handleTimerTick(s, 5_000);
    handleTimerTick(s, 0);
    expect([s.cronTriggered, s.slotEndHandled]).toEqual([true, true]);
    applyGameSnapshot(s, snapshot({ slot: '10:30:00', endIn: 900_000 }), false);
    expect([s.betsLocked, s.cronTriggered, s.slotEndHandled, s.noMorePlayShown, s.prefetchedSlot]).toEqual([false, false, false, false, '']);
  });

  it('keeps a lock and the trigger of the same slot across a 15 s reload', () => {
    const { state: s, crons } = table();
    applyGameSnapshot(s, snapshot({ endIn: 9_000 }), true);
    handleTimerTick(s, 9_000);
    // The slot name is unchanged and there is no reset, so the lock and the sent trigger carry
    // over, and the 8 s tick adds no second trigger.
    applyGameSnapshot(s, snapshot({ endIn: 9_000 }), false);
    handleTimerTick(s, 8_000);
    expect([s.betsLocked, crons.length]).toEqual([true, 1]);
  });

  it('does nothing after the table closed', async () => {
    const { state: s, scope } = table();
    const reply = snapshot({ history: [item('10:00:00', '123')] });
    // Holds the promise's resolver, so the test can let the reply arrive after the table has
    // closed. The fetch is already under way by then, and its answer must leave the state
    // untouched.
    let answer: (v: VazadaziGameSnapshot) => void = () => {};
    vi.spyOn(Service, 'fetchSnapshot').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = refreshGameSnapshot(s);
    scope.close();
    answer(reply);
    await pending;
    expect([s.gameSnapshot, s.shownResult]).toEqual([undefined, '']);
  });
});

describe('first frame and loads', () => {
  it('makes no fetch when a device copy has history, and loads at once when it has none', async () => {
    const { state: s } = table();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(undefined);
    vi.spyOn(Service, 'readCachedSnapshot').mockResolvedValue(snapshot({ history: [item('10:00:00', '123')] }));
    await initializeAfterFirstFrame(s);
    expect([fetch.mock.calls.length, s.shownResult, s.loading]).toEqual([0, '123', false]);
    // With a stored history the first fetch is left to the 15 s refresh.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first table's refresh would go on calling the shared fetch spy and spoil the count for
    // the second table.
    clearTimeout(s.refreshTimer);

    const other = table();
    vi.spyOn(Service, 'readCachedSnapshot').mockResolvedValue(undefined);
    await initializeAfterFirstFrame(other.state);
    await vi.advanceTimersByTimeAsync(0);
    // The total of two is one fetch from the first table's refresh plus an immediate one here.
    // Loading ends even though the reply held no snapshot.
    expect([fetch.mock.calls.length, other.state.loading]).toEqual([2, false]);
    clearTimeout(other.state.refreshTimer);
  });

  it('loads the rates with the server id, the route id standing in for a blank one', async () => {
    const { state: s } = table();
    const rates = [new VazadaziPanelRate('SP', '1X150', '10', '100')];
    const fetchRates = vi.mocked(Service.fetchGameRates).mockResolvedValue(rates);
    await loadGameRates(s, '11');
    // An id of spaces counts as blank, so the table's route id, thrill_zone, is sent instead.
    await loadGameRates(s, '  ');
    expect(fetchRates.mock.calls.map(([id]) => id)).toEqual(['11', 'thrill_zone']);
    expect(s.panelRates).toEqual(rates);
    // A failed load with no newer one after it empties the rates instead of leaving the earlier
    // list on show.
    fetchRates.mockRejectedValue(new Error('HTTP 500'));
    await loadGameRates(s, '11');
    expect(s.panelRates).toEqual([]);
  });

  // The first load is started and left hanging, the second finishes with rates, and then the first
  // fails. Since a failure normally empties the list, the outcome of an overtaken load has to be
  // ignored.
  it('keeps the newest rates when an older load fails after them', async () => {
    const { state: s } = table();
    const rates = [new VazadaziPanelRate('SP', '1X150', '10', '100')];
    let fail: (error: Error) => void = () => {};
    vi.mocked(Service.fetchGameRates)
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(rates);
    const older = loadGameRates(s, '11');
    await loadGameRates(s, '11');
    fail(new Error('HTTP 500'));
    await older;
    expect(s.panelRates).toEqual(rates);
  });
});
