/*
 * Checks where the points of a play go: out of its table's saved text while it is on its way, then
 * back to an open table of the same game or to that game's stored copy. The tests run on an
 * in-memory store with a session whose token equals the default one of `sent`, because a play
 * carrying another token is dropped. Open tables sit in a register shared by the whole module, so
 * a test that opens one closes it again before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayInFlight } from '../../../../../core/services/playsInFlight';
import { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { tableState } from '../../../../../testing/gameTable';
import { setCellAmount } from './cellInput';
import { restoreGameState } from './restoreTable';
import { savedTableText, savedTextWithPlay } from './savedTable';
import { handBackSentPlay, tableClosed, tableOpened, takeHandedBack } from './sentPlays';

const KEY = 'vazadazi_play_game_state-thrill_zone';
let store: ReturnType<typeof memoryBackend>;

const sent = (token = 'tok-a'): PlayInFlight => ({
  gameId: 'thrill_zone',
  entries: [new VazadaziBetEntry('128', 10, '1', 'L-0-0'), new VazadaziBetEntry('5', 20, '5', 'L-H-4')],
  futureSlots: ['10:30'],
  slot: '',
  chips: new Map([['L-0-0', '10']]),
  token,
});

/**
 * Silences the coin player and registers the table. A table left registered could be found by a
 * later hand-back for the same game, which takes the first mounted match.
 */
function table() {
  const t = tableState();
  vi.spyOn(t.state.coinPlayer, 'play').mockResolvedValue();
  tableOpened(t.state);
  return t;
}

beforeEach(async () => {
  store = memoryBackend();
  DeviceStore.setBackend(store);
  await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok-a', '0');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await LocalUserSession.clear();
});

describe('a play on its way', () => {
  it('stays out of its table\'s saved copy, cells and slots alike', () => {
    const { state: s } = table();
    setCellAmount(s, 'L-0-0', 10, '10');
    setCellAmount(s, 'L-H-4', 20, '5');
    setCellAmount(s, 'X-9', 3, '1');
    s.advanceSlots.add('10:30').add('10:45');
    s.ownPlay = sent();
    expect(JSON.parse(savedTableText(s)!)).toMatchObject({ values: { 'X-9': 3 }, order: ['X-9'], advanceSlots: ['10:45'] });
    tableClosed(s);
  });
});

describe('handing back a play whose table has closed', () => {
  // In the second case the stored 5 on L-0-0 and the play's 10 make 15, R-1-1 stays at 25, and
  // L-H-4 comes in with 20. The copy's own chip and slot order are kept, with 10:30 added last.
  it.each([
    ['no copy', undefined, { 'L-0-0': 10, 'L-H-4': 20 }, ['10:30'], '5'],
    ['a copy with points of its own', '{"values":{"L-0-0":5,"R-1-1":25},"chips":{"L-0-0":"5"},"order":["R-1-1","L-0-0"],"activeChip":"25","advanceSlots":["10:45"]}', { 'L-0-0': 15, 'R-1-1': 25, 'L-H-4': 20 }, ['10:45', '10:30'], '25'],
    ['an unreadable copy', '{"values":', { 'L-0-0': 10, 'L-H-4': 20 }, ['10:30'], '5'],
  ])('adds its points to %s', async (_, stored, values, slots, chip) => {
    if (stored !== undefined) store.setItem(KEY, stored);
    await handBackSentPlay(sent());
    const copy = JSON.parse(store.getItem(KEY)!);
    expect([copy.values, copy.advanceSlots, copy.activeChip]).toEqual([values, slots, chip]);
  });

  it('puts nothing on the device of another player, or of nobody', async () => {
    await handBackSentPlay(sent('tok-b'));
    await LocalUserSession.clear();
    await handBackSentPlay(sent());
    expect(store.getItem(KEY)).toBeNull();
  });

  it('puts the points on the table of the game opened again, which saves them', async () => {
    // Set before the hand-back, so the save it schedules runs on the fake clock and fires within
    // the 300 ms advanced below.
    vi.useFakeTimers();
    const { state: s } = table();
    // No restore runs here, so the flag is set by hand; without it the play would go into the
    // stored copy and this table would stay at 5.
    s.restoreDone = true;
    setCellAmount(s, 'L-0-0', 5, '5');
    await handBackSentPlay(sent());
    expect([s.cellValues.get('L-0-0'), s.cellValues.get('L-H-4'), [...s.advanceSlots]]).toEqual([15, 20, ['10:30']]);
    await vi.advanceTimersByTimeAsync(300);
    expect(JSON.parse(store.getItem(KEY)!).values).toEqual({ 'L-0-0': 15, 'L-H-4': 20 });
    tableClosed(s);
    vi.useRealTimers();
  });

  // Both paths must end at 10 and 20, not 20 and 40. Before the read, the play comes in with the
  // merged copy; during it, the play waits in `handedBack` until `takeHandedBack` adds it.
  it.each([
    ['before it began reading its copy', 'before'],
    ['after it read its copy, before it was restored', 'during'],
  ])('reaches a table opened again %s exactly once', async (_, when) => {
    store.setItem(KEY, '{"values":{"R-1-1":25},"chips":{},"order":["R-1-1"],"activeChip":"5","advanceSlots":[]}');
    const { state: s } = table();
    let restoring: Promise<void> = Promise.resolve();
    if (when === 'during') restoring = restoreGameState(s);
    await handBackSentPlay(sent());
    if (when === 'before') restoring = restoreGameState(s);
    await restoring;
    s.restoreDone = true;
    takeHandedBack(s);
    expect(Object.fromEntries(s.cellValues)).toEqual({ 'R-1-1': 25, 'L-0-0': 10, 'L-H-4': 20 });
    tableClosed(s);
  });
});

describe('the saved copy with a play added back', () => {
  // L-H-4 goes from 1 to 21 and keeps its place; L-0-0 is new, so it follows.
  it('keeps the stored order and adds new cells at its end', () => {
    const text = savedTextWithPlay('{"values":{"L-H-4":1},"chips":{},"order":["L-H-4"],"activeChip":"1","advanceSlots":[]}', sent());
    expect(JSON.parse(text)).toEqual({
      values: { 'L-H-4': 21, 'L-0-0': 10 },
      chips: { 'L-0-0': '10' },
      order: ['L-H-4', 'L-0-0'],
      activeChip: '1',
      advanceSlots: ['10:30'],
    });
  });
});
