/*
 * Runs the game table page in a test DOM with hand-driven frames, fake timers and an in-memory
 * store. The cases follow the page's life: the plain first draw, reading the saved table back,
 * tapping cells, and what is written to the store on closing. Each test opens the page itself and
 * then settles it as far as it needs.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../../../config/routes/navigatorContext';
import { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { type DomRoot, mountRoot } from '../../../../../testing/domRoot';
import { useManualFrames } from '../../../../../testing/frames';
import { GamePlayPage } from './GamePlayPage';
import { titleForGameId } from './gameTitle';

/**
 * Ends in the game id that `open` uses by default; the two must stay in step for the saved-table
 * cases.
 */
const KEY = 'vazadazi_play_game_state-thrill_zone';
let frames: ReturnType<typeof useManualFrames>;
let dom: DomRoot;
let store: ReturnType<typeof memoryBackend>;
const navigator = new StackNavigator([{ path: '/games/play/:gameId', name: 'gamePlay', build: () => null }], () => null);

const q = (testId: string) => dom.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

function open(gameId = 'thrill_zone') {
  dom.render(
    <NavigatorContext.Provider value={navigator}>
      <GamePlayPage gameId={gameId} />
    </NavigatorContext.Provider>,
  );
}

/**
 * Each round runs one frame, then lets zero-delay timers and pending promises finish. Opening
 * requests a second frame from inside the first and does async work after that, so one round is
 * not enough for a ready table.
 */
async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      frames.frame();
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = useManualFrames();
  store = memoryBackend();
  DeviceStore.setBackend(store);
  vi.stubGlobal('Audio', undefined);
  dom = mountRoot();
});

// Unmounting comes first, so the page's closing work still runs against the fake timers and manual
// frames.
afterEach(() => {
  dom.unmount();
  frames.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GamePlayPage', () => {
  it.each([
    ['thrill_zone', 'THRILL ZONE'],
    ['hot_picks_2', 'HOT PICKS 2'],
    ['', ''],
  ])('game id "%s" gives the title "%s"', (gameId, title) => {
    expect(titleForGameId(gameId)).toBe(title);
  });

  it('draws only the plain backdrop until its first frame, then the whole layout', async () => {
    open();
    expect(q('game-play-backdrop')).not.toBeNull();
    expect([q('chips-row'), q('table-L'), q('slim-rates-panel')]).toEqual([null, null, null]);
    // Exactly one frame: it sets the first-frame flag, which swaps the backdrop for the layout.
    await settle(1);
    expect(q('game-play-backdrop')).toBeNull();
    expect([q('chips-row'), q('table-L'), q('table-R'), q('arrow-column'), q('slim-rates-panel')].every(Boolean)).toBe(true);
  });

  it('restores the saved table after its first frame', async () => {
    store.setItem(KEY, '{"values":{"L-0-0":15},"chips":{"L-0-0":"5"},"order":["L-0-0"],"activeChip":"100","advanceSlots":[]}');
    open();
    await settle();
    expect(q('points-L-0-0')?.textContent).toBe('15');
    expect(q('chip-100')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('saves a tap when the table closes 100 ms after it', async () => {
    open();
    await settle();
    act(() => q('chip-25')?.click());
    act(() => q('cell-R-2-3')?.querySelector('button')?.click());
    await act(async () => vi.advanceTimersByTimeAsync(100));
    dom.unmount();
    // The page starts its closing save without awaiting it, so pending promises must run before
    // the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getItem(KEY)).toBe('{"values":{"R-2-3":25},"chips":{"R-2-3":"25"},"order":["R-2-3"],"activeChip":"25","advanceSlots":[]}');
  });

  // No frame runs between opening and closing, so the saved copy is never restored and closing
  // must not write the still empty table over it.
  it('leaves the saved table alone when it closes before reading it back', async () => {
    const saved = '{"values":{"L-0-0":15},"chips":{"L-0-0":"5"},"order":["L-0-0"],"activeChip":"5","advanceSlots":[]}';
    store.setItem(KEY, saved);
    open();
    dom.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getItem(KEY)).toBe(saved);
  });

  it('shows the last tapped cell as a field with its amount, and a plain amount elsewhere', async () => {
    open();
    await settle();
    act(() => q('cell-L-0-0')?.querySelector('button')?.click());
    act(() => q('cell-L-1-0')?.querySelector('button')?.click());
    act(() => q('cell-L-H-2')?.click());
    const field = q('points-L-1-0') as HTMLInputElement;
    expect([q('points-L-0-0')?.tagName, q('points-L-0-0')?.textContent]).toEqual(['BUTTON', '5']);
    // The header digit is the last key now: no chart cell keeps the field.
    expect(field.tagName).toBe('BUTTON');
    // The header tap had put 5 in this cell's neighbour column and taken over as last key. This
    // tap adds 5 to the cell's 5, hence 10, and makes it the last key again, so its button is
    // replaced by an input; that is why it is looked up afresh.
    act(() => q('points-L-1-0')?.click());
    const input = q('points-L-1-0') as HTMLInputElement;
    expect([input.tagName, input.value, input.inputMode]).toEqual(['INPUT', '10', 'none']);
    expect(q('points-L-H-2')?.textContent).toBe('5');
  });
});
