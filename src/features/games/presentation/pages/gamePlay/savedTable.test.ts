/*
 * Follows a table through its stored text: what is written and when, and what comes back from
 * good, odd and broken texts. Saving goes from the cell changes through a delayed timer to the
 * store, so the clock is faked and moved by hand. Restoring is run directly on a new table state,
 * and the store is then looked at again to see whether the saved text was kept or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { tableState } from '../../../../../testing/gameTable';
import { onCellTap, onArrowRowTap, setCellAmount } from './cellInput';
import { restoreGameState } from './restoreTable';
import { saveGameState, savedGameStateKey, savedTableText, scheduleSaveGameState } from './savedTable';

/**
 * The table state built without a game id saves under this key too, so most tests name no id.
 */
const KEY = 'vazadazi_play_game_state-thrill_zone';
let store: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  store = memoryBackend();
  DeviceStore.setBackend(store);
  vi.useFakeTimers();
  // Frames run on the faked clock, 16 ms after the request, so advancing the timers also runs
  // them.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function quietTable(gameId?: string) {
  const t = tableState(gameId);
  vi.spyOn(t.state.coinPlayer, 'play').mockResolvedValue();
  return t;
}

describe('saving the table', () => {
  // Blanks around the id and its letter case do not count, so differently written ids share one
  // saved table.
  it.each([
    ['thrill_zone', KEY],
    ['  Thrill_Zone ', KEY],
    ['', 'vazadazi_play_game_state-'],
  ])('game id "%s" saves under %s', (gameId, key) => {
    expect(savedGameStateKey(gameId)).toBe(key);
  });

  // The second round of taps comes at 200 ms and restarts the wait, so nothing is stored at 449 ms
  // and the text appears at 450. The twice-tapped cell holds 10 + 5 = 15 and keeps the chip of the
  // last tap.
  it('writes its members in order, 250 ms after the last of several quick changes', async () => {
    const { state: s } = quietTable();
    s.activeChip = '10';
    onCellTap(s, 'L-0-0');
    await vi.advanceTimersByTimeAsync(200);
    s.activeChip = '5';
    onCellTap(s, 'L-0-0');
    onArrowRowTap(s, 21);
    await vi.advanceTimersByTimeAsync(249);
    expect(store.getItem(KEY)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const text = store.getItem(KEY);
    expect(text).toMatch(/^\{"values":\{"L-0-0":15,"L-21-0":5,.*\},"chips":\{"L-0-0":"5",.*\},"order":\["L-0-0","L-21-0",.*\],"activeChip":"5","advanceSlots":\[\]\}$/);
  });

  it('is exactly the stored form for one cell of 10 placed with chip 5', () => {
    const { state: s } = quietTable();
    setCellAmount(s, 'R-3-1', 10, '5');
    expect(savedTableText(s)).toBe('{"values":{"R-3-1":10},"chips":{"R-3-1":"5"},"order":["R-3-1"],"activeChip":"5","advanceSlots":[]}');
  });

  // A plain object would list the integer-like key "12" first and treat "__proto__" as its
  // prototype, so both keys must pass through in the order they were placed. With no points left,
  // chosen advance slots are enough to make a text worth saving.
  it('leaves out blank chips, keeps odd keys in order and saves advance slots alone', () => {
    const { state: s } = quietTable();
    setCellAmount(s, '__proto__', 3, '  ');
    setCellAmount(s, '12', 4, '1');
    expect(savedTableText(s)).toBe('{"values":{"__proto__":3,"12":4},"chips":{"12":"1"},"order":["__proto__","12"],"activeChip":"5","advanceSlots":[]}');
    setCellAmount(s, '__proto__', 0);
    setCellAmount(s, '12', 0);
    expect(savedTableText(s)).toBeUndefined();
    s.advanceSlots.add('21:15');
    expect(savedTableText(s)).toBe('{"values":{},"chips":{},"order":[],"activeChip":"5","advanceSlots":["21:15"]}');
  });

  it('removes the key when the last point goes and no advance slots are chosen', async () => {
    const { state: s } = quietTable();
    store.setItem(KEY, 'old');
    setCellAmount(s, 'L-0-0', 5, '5');
    setCellAmount(s, 'L-0-0', 0);
    await saveGameState(s);
    expect(store.getItem(KEY)).toBeNull();
  });

  it('neither saves nor schedules while restoring', async () => {
    const { state: s } = quietTable();
    setCellAmount(s, 'L-0-0', 5, '5');
    s.restoring = true;
    scheduleSaveGameState(s);
    await saveGameState(s);
    expect(store.getItem(KEY)).toBeNull();
  });
});

describe('restoring the table', () => {
  // The text goes into the store before the table is built and is always put under the same key,
  // so a given id must normalise to that key.
  const restore = async (stored: string | undefined, gameId?: string) => {
    if (stored !== undefined) store.setItem(KEY, stored);
    const t = quietTable(gameId);
    await restoreGameState(t.state);
    return t.state;
  };
  const view = (s: Awaited<ReturnType<typeof restore>>) => ({
    values: Object.fromEntries(s.cellValues),
    chips: Object.fromEntries(s.cellChips),
    order: [...s.touchedOrder],
    activeChip: s.activeChip,
    advanceSlots: [...s.advanceSlots],
    stored: store.getItem(KEY),
    restoring: s.restoring,
  });

  // The saved slot " 21:15 " comes back trimmed and the empty one is dropped. The stored text
  // stays as it was and no save timer is left, since the cells are set while the restoring flag is
  // on.
  it('puts back points, chips, order, active chip and advance slots, silently and without saving', async () => {
    const stored = '{"values":{"L-0-0":10,"R-H-4":25},"chips":{"L-0-0":"5","R-H-4":"25"},"order":["R-H-4","L-0-0"],"activeChip":"25","advanceSlots":[" 21:15 ",""]}';
    const s = await restore(stored, ' THRILL_ZONE');
    expect(view(s)).toEqual({
      values: { 'L-0-0': 10, 'R-H-4': 25 },
      chips: { 'L-0-0': '5', 'R-H-4': '25' },
      order: ['R-H-4', 'L-0-0'],
      activeChip: '25',
      advanceSlots: ['21:15'],
      stored,
      restoring: false,
    });
    expect(s.cellControllers.get('R-H-4')?.text).toBe('25');
    expect(s.coinPlayer.play).not.toHaveBeenCalled();
    expect(s.saveTimer).toBeUndefined();
  });

  // Only whole positive amounts that a number holds exactly survive. 9007199254740993 is 2 to the
  // power 53 plus 1 and would be rounded, and 10.0 is refused although JSON.parse would make it a
  // plain 10. The text "7" is accepted as 7.
  it.each([
    ['an order missing a key', '{"values":{"a":1,"b":2},"order":["b"]}', { order: ['b', 'a'] }],
    ['an order naming a key without points', '{"values":{"a":1},"order":["zz","a"]}', { order: ['a'] }],
    ['no order at all', '{"values":{"a":1,"b":2}}', { order: ['a', 'b'] }],
    ['a blank active chip', '{"values":{},"activeChip":"  "}', { activeChip: '5' }],
    ['fractions, words, zero and huge amounts', '{"values":{"a":1.5,"b":"x","c":0,"d":-3,"e":9007199254740993,"f":"7","g":10.0}}', { values: { f: 7 } }],
    ['chips that are not an object', '{"values":{"a":1},"chips":["5"]}', { chips: {} }],
    ['a null chip', '{"values":{"a":1},"chips":{"a":null}}', { chips: {} }],
    ['"__proto__" as a cell', '{"values":{"__proto__":5},"chips":{"__proto__":"5"}}', { values: { ['__proto__']: 5 } }],
    ['advance slots that are not a list', '{"values":{},"advanceSlots":"21:15"}', { advanceSlots: [] }],
  ])('restores %s as the rules say', async (_, stored, expected) => {
    const s = await restore(stored);
    const seen = view(s);
    for (const [name, value] of Object.entries(expected)) expect(seen[name as keyof typeof seen]).toEqual(value);
    expect(seen.stored).toBe(stored);
  });

  // Only a text that fails to parse is removed from the store. A wrong shape or a blank text
  // restores nothing but stays where it is.
  it.each([
    ['garbage', 'not json {', null],
    ['JSON of the wrong shape', '[1,2]', '[1,2]'],
    ['values that are not an object', '{"values":[1]}', '{"values":[1]}'],
    ['a blank text', '   ', '   '],
  ])('starts empty on %s', async (_, stored, left) => {
    const s = await restore(stored);
    expect([s.cellValues.size, store.getItem(KEY), s.restoring]).toEqual([0, left, false]);
  });

  // The restore runs up to its store read before the scope closes, so the mounted check after the
  // read is what stops it.
  it('applies nothing when the table closed while the store was read', async () => {
    store.setItem(KEY, '{"values":{"L-0-0":5}}');
    const t = quietTable();
    const pending = restoreGameState(t.state);
    t.scope.close();
    await pending;
    expect([t.state.cellValues.size, t.state.restoring]).toEqual([0, false]);
  });
});
