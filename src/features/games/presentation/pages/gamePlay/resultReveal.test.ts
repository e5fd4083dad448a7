/*
 * Checks the reels' arithmetic, the reading of result texts, the declaring of a result, the win or
 * lose judgement and the place of the music popup. The pure functions run straight from tables of
 * inputs. Those that work on a table get a fresh state whose snapshot is built by the helpers
 * below, so a case names just what differs. The judgement runs with the wallet fetch and the
 * overlay replaced, and is read from the win flags the overlay was opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';
import { VazadaziGameHistoryItem, VazadaziGameSnapshot, VazadaziGameTimerSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService as Service } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { tableState } from '../../../../../testing/gameTable';
import { digitAt, reelDigits, rotatedCursor, stopCursor } from './reelMaths';
import { applyDeclaredResult, resultForRevealModal, resultForRevealStart, threeDigitResult } from './resultReveal';
import { balanceNumber, lineMatches, showWinLoseOverlayForResult } from './winLose';
import * as overlay from './widgets/WinLoseStatusOverlay';
import { popupPosition } from './widgets/PlayMusicSettingsDialog';
import { resultRowText } from './widgets/ResultRows';

/**
 * The second argument is the slot cut to hours and minutes, "10:15:00" giving "10:15". The last
 * one stays empty, so these tests rest on the slot and the patti alone.
 */
const item = (slot: string, patti: string) => new VazadaziGameHistoryItem(slot, slot.slice(0, 5), patti, '');

/**
 * Keeps the history in the order given, and the tests pass it newest first because the search for
 * a result takes the first item that holds it.
 */
function snapshot(history: VazadaziGameHistoryItem[], wallet = '100.00', activeSlot = '10:30:00'): VazadaziGameSnapshot {
  return new VazadaziGameSnapshot({
    timer: new VazadaziGameTimerSnapshot(Date.now() + 60_000, 0, true, activeSlot),
    id: '11',
    gameName: 'Thrill Zone',
    lastTransactionNo: '',
    lastTransactionPoints: '',
    walletBalance: wallet,
    playerId: '',
    serverTime: 0,
    bidEndBefore: '',
    panelRates: [],
    allSlots: [],
    history,
  });
}

beforeEach(() => {
  DeviceStore.setBackend(memoryBackend());
});

// Puts the real wallet fetch and overlay back, so one case's stubs and recorded calls do not reach
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('reel maths', () => {
  // Replays a whole spin without timers: a jump of 8, thirteen steps of 2 and four of 1, 38 items
  // in all, then the stop. Starting at digit + 500 leaves the shown digit unchanged and keeps the
  // cursor far from the wrap at zero, so the plain difference is the true distance. Reel 1 from 4
  // to 0 goes 504, 496, 466, then stops at 450, having moved 16.
  const land = (start: string, target: string) => {
    const cursors = reelDigits(start).map((d) => d + 500);
    const targets = reelDigits(target);
    return cursors.map((c, i) => {
      const decreasing = i !== 1;
      const jumped = decreasing ? c - 8 : c + 8;
      let cursor = jumped;
      for (let k = 0; k < 17; k++) cursor = rotatedCursor(cursor, decreasing, k < 13 ? 2 : 1);
      const stop = stopCursor(cursor, decreasing, targets[i]!);
      return { digit: digitAt(stop), moved: Math.abs(stop - cursor) };
    });
  };

  it.each([
    ['123', '123', [1, 2, 3]],
    ['000', '999', [9, 9, 9]],
    ['407', '012', [0, 1, 2]],
  ])('reels started on %s rest on %s after at least one extra turn', (start, target, digits) => {
    const reels = land(start, target);
    expect(reels.map((r) => r.digit)).toEqual(digits);
    // The distance to the target digit is 1 to 10 and the extra turn adds 10, so a stop moves 11
    // to 20 items.
    for (const reel of reels) expect(reel.moved).toBeGreaterThan(10);
  });

  // A distance of 0 counts as 10 and the extra turn adds another 10, hence 503 - 20 and 502 + 20.
  it('moves a reel two full turns when it already shows its target at the stop', () => {
    expect(stopCursor(503, true, 3)).toBe(483);
    expect(stopCursor(502, false, 2)).toBe(522);
    // Decreasing below zero wraps by 1000.
    expect(stopCursor(4, true, 9)).toBe(4 - 5 - 10 + 1000);
    // 1 - 2 is -1, which becomes 999. Adding 1000, a multiple of 10, leaves the digit shown at 9,
    // so the wrap cannot be seen on the reel.
    expect(rotatedCursor(1, true, 2)).toBe(999);
  });

  // Reels need three digits whatever the text holds, so short texts are filled with zeros on the
  // left and long ones keep their last three.
  it.each([
    ['12', [0, 1, 2]],
    ['', [0, 0, 0]],
    ['45678', [6, 7, 8]],
    ['4a0-7', [4, 0, 7]],
  ])('reads "%s" as the reel digits %j', (text, digits) => {
    expect(reelDigits(text)).toEqual(digits);
  });
});

describe('what the reels show', () => {
  // Unlike the reel digits, a text with fewer than three digits yields nothing here rather than a
  // padded value, so an incomplete result is not taken for a real one.
  it.each([
    ['123', '123'],
    ['12', undefined],
    ['', undefined],
    ['1-2-3-4', '234'],
    ['abc', undefined],
  ])('three digits of "%s": %s', (text, digits) => {
    expect(threeDigitResult(text)).toBe(digits);
  });

  // The last two values are the target and the start. When latest equals shown, the target comes
  // from the history (789) while the reels still start from the shown 123. "1x" holds a single
  // digit and is passed over for "345".
  it.each([
    ['a new result', { latest: '456', shown: '123', history: [] }, '456', '123'],
    ['nothing new: the newest history result', { latest: '123', shown: '123', history: ['789'] }, '789', '123'],
    ['nothing anywhere', { latest: '', shown: '', history: [] }, '000', '000'],
    ['only a history', { latest: '', shown: '', history: ['1x', '345'] }, '345', '345'],
  ])('%s', (_, { latest, shown, history }, target, start) => {
    const { state: s } = tableState();
    s.latestResult = latest;
    s.shownResult = shown;
    s.gameSnapshot = snapshot(history.map((p, i) => item(`10:${15 - i}:00`, p)));
    expect([resultForRevealModal(s), resultForRevealStart(s)]).toEqual([target, start]);
  });

  // A row pads one or two digits with zeros but shows dashes when there are none, where the reels
  // would show 000.
  it.each([
    ['12', '012'],
    ['', '---'],
    ['45678', '678'],
    ['--', '---'],
  ])('the result row shows "%s" as %s', (text, shown) => {
    expect(resultRowText(text)).toBe(shown);
  });
});

describe('declaring a result', () => {
  // The history holds 456 at 10:15 and 123 at 10:00. In the third case the ended slot holds 456,
  // not 123, so the search goes on to 10:00. 999 is in neither, which leaves the slot empty.
  it.each([
    ['the slot that just ended, when the poll found it there', '456', '10:15:00', '10:15:00'],
    ['the newest history item holding it, for a tap', '456', undefined, '10:15:00'],
    ['the newest item holding it, when the ended slot has another result', '123', '10:15:00', '10:00:00'],
    ['no slot, for a result no slot holds', '999', undefined, ''],
  ])('puts the result under %s', (_, result, endedSlot, slot) => {
    const { state: s } = tableState();
    s.gameSnapshot = snapshot([item('10:15:00', '456'), item('10:00:00', '123')]);
    applyDeclaredResult(s, result, endedSlot);
    expect([s.shownResult, s.declaredResult?.slot, s.declaredResult?.patti, s.declaredAt !== undefined]).toEqual([result, slot, result, true]);
  });
});

describe('win or lose', () => {
  // The value stays text, so long amounts keep every digit for the comparison. A text that does
  // not come down to one number gives undefined, which means the balance cannot be compared.
  it.each([
    ['1,234.50', '1234.50'],
    ['Rs 99.00', '99.00'],
    ['-5', '-5'],
    ['', undefined],
    ['-', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['5-5', undefined],
    ['words', undefined],
  ])('the balance "%s" reads %s', (text, value) => {
    expect(balanceNumber(text)).toBe(value);
  });

  // A three-digit line has to equal the result, while a one-digit line is held against the digit
  // sum modulo 10: 1 + 2 + 8 = 11 gives 1. 137 also sums to 11, yet does not match 128.
  it.each([
    ['128', '128', true],
    ['128', '137', false],
    // A panna whose single digit equals the result's single digit is no match.
    ['137', '128', false],
    ['1', '128', true],
    ['2', '128', false],
  ])('line %s against result %s matches: %s', (number, result, match) => {
    expect(lineMatches(number, result)).toBe(match);
  });

  const line = (number: string) => new VazadaziBetEntry(number, 10, '0', number);
  // Sets up a table that played 128 on 10:15 and got 128 declared there, with a balance that has
  // not moved. Left as it is, that judges as lost, so a case changes just the values it is about.
  function judged({
    lines = [line('128')],
    slot = '10:15:00',
    declared = '10:15:00',
    after = '100.00',
    now = '100.00',
    fetched = '100.00' as string | undefined,
    moved = false,
  } = {}) {
    const t = tableState();
    const s = t.state;
    s.lastSubmittedEntries = lines;
    s.lastSubmittedSlot = slot;
    s.balanceAfterSubmit = after;
    s.balanceMovedSinceSubmit = moved;
    s.gameSnapshot = snapshot([], now);
    s.declaredResult = item(declared, '128');
    vi.spyOn(Service, 'fetchWalletBalance').mockResolvedValue(fetched);
    const shown: boolean[] = [];
    // Records the win flag and resolves at once, so an empty list means no overlay opened and
    // [false] means one opened for a loss.
    vi.spyOn(overlay, 'openWinLoseOverlay').mockImplementation(async (_n, win) => void shown.push(win));
    return { s, shown };
  }

  // A win needs a matching line, and also a grown balance whenever the balances can be compared
  // and the table has not moved them itself. Otherwise the lines decide alone. The large amounts
  // differ by 0.01, but doubles near 10^16 lie 2 apart and would call them equal.
  it.each([
    ['a balance that grew and a matching panna', { now: '150.00' }, [true]],
    ['a balance that grew on the fresh fetch and a matching single digit', { lines: [line('999'), line('1')], fetched: '190.00' }, [true]],
    ['a balance that grew by a paisa beyond what a float tells apart', { after: '10000000000000000.01', now: '10000000000000000.02' }, [true]],
    // Another game drawn at the same time paid into the wallet: no line of this play matches.
    ['a balance that grew though no line of this play matches', { lines: [line('999')], now: '150.00' }, [false]],
    ['a balance that grew on the fresh fetch though no line matches', { lines: [line('999')], fetched: '1600.00' }, [false]],
    ['a balance written longer but not grown', { after: '100.5', now: '100.50', fetched: '100.500' }, [false]],
    ['a balance known not to have grown, though a number matches', {}, [false]],
    ['no comparable balance and a matching panna', { after: '', fetched: undefined }, [true]],
    ['no comparable balance and a matching single digit', { lines: [line('1')], after: 'x' }, [true]],
    ['no comparable balance and only the panna digit matching', { lines: [line('137')], after: '' }, [false]],
    // A refund of deleted plays raised it, or an advance play lowered it: only the lines can tell.
    ['a balance the table itself raised since, with no line matching', { lines: [line('999')], now: '150.00', fetched: '150.00', moved: true }, [false]],
    ['a balance the table itself lowered since, with the panna matching', { now: '90.00', fetched: '90.00', moved: true }, [true]],
    ['a play on another slot', { slot: '10:15:00', declared: '10:30:00' }, []],
    ['a result declared without a slot', { declared: '' }, []],
    ['no play at all', { lines: [] }, []],
  ])('%s', async (_, options, shown) => {
    const t = judged(options);
    await showWinLoseOverlayForResult(t.s, '128');
    expect(t.shown).toEqual(shown);
  });

  it('judges a slot and result once', async () => {
    const t = judged();
    await showWinLoseOverlayForResult(t.s, '128');
    await showWinLoseOverlayForResult(t.s, '128');
    // The key joins the slot's hours and minutes with the result. The second call finds it already
    // set and opens nothing.
    expect([t.shown, t.s.lastWinLoseKey]).toEqual([[false], '10:15:128']);
  });

  it('ends without an overlay on an expired session, which sends the player to sign in once', async () => {
    const t = judged({ fetched: undefined });
    vi.mocked(Service.fetchWalletBalance).mockRejectedValue(VazadaziUnauthorizedException.instance);
    const clear = vi.spyOn(LocalUserSession, 'clear').mockResolvedValue();
    const go = vi.fn();
    Object.assign(t.s.navigator, { go });
    await showWinLoseOverlayForResult(t.s, '128');
    // Clearing the key lets the second call past the once-per-result check, so it is judged afresh
    // and meets the expired session again. Without this, the single sign-out below would prove
    // nothing.
    t.s.lastWinLoseKey = '';
    await showWinLoseOverlayForResult(t.s, '128');
    expect([t.shown, clear.mock.calls.length, go.mock.calls]).toEqual([[], 1, [['/games?login=1']]]);
  });

  // The declared slot and the play agree here, so the short text alone is what stops the
  // judgement.
  it('skips results without three digits', async () => {
    const t = judged();
    await showWinLoseOverlayForResult(t.s, '12');
    expect(t.shown).toEqual([]);
  });
});

describe('music popup', () => {
  // On a screen 915 wide the popup stands 58 left of the anchor and 6 below it: 400 gives 342. The
  // left edge is held between 8 and 811, so 20 gives 8 rather than -38, and 910 gives 811 rather
  // than 852.
  it.each([
    [{ x: 400, y: 40 }, 915, { left: 342, top: 46 }],
    [{ x: 910, y: 40 }, 915, { left: 811, top: 46 }],
    [{ x: 20, y: 40 }, 915, { left: 8, top: 46 }],
    [undefined, 915, { left: 775, top: 42 }],
  ])('anchored at %j on a screen %i wide it stands at %j', (anchor, width, at) => {
    expect(popupPosition(anchor, width)).toEqual(at);
  });
});
