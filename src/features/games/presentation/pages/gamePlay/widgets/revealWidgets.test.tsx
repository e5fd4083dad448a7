/*
 * Mounts the reveal reels and the win or lose overlay in a DOM and checks what they show and when
 * they call back. Timers and animation frames are both driven by hand, so seconds of animation
 * pass without waiting. The animation player is replaced by a mock that records its calls.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../../../../../testing/domRoot';
import { useManualFrames } from '../../../../../../testing/frames';
import { SlotMachineResultPage } from './SlotMachineResultPage';
import { LOSE_TEXT, WIN_TEXT, WinLoseStatusOverlay } from './WinLoseStatusOverlay';

const loadAnimation = vi.fn(() => ({ addEventListener: vi.fn(), destroy: vi.fn() }));
// Vitest hoists this above the imports, but the factory runs when the overlay first imports the
// player, and by then loadAnimation is set.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

let frames: ReturnType<typeof useManualFrames>;
let dom: DomRoot;

beforeEach(() => {
  vi.useFakeTimers();
  frames = useManualFrames();
  vi.stubGlobal('Audio', undefined);
  dom = mountRoot();
});

afterEach(() => {
  // Unmounted while the fake timers and frames are still in place, so the cleanup of the
  // components meets the same ones they started with.
  dom.unmount();
  frames.restore();
  vi.useRealTimers();
  // The mock is shared by the tests, and the overlay test reads its first call, which must be its
  // own.
  loadAnimation.mockClear();
});

const reelDigits = () => [0, 1, 2].map((i) => dom.container.querySelector<HTMLElement>(`[data-testid="reel-${i}"]`)?.dataset.digit);

/** Runs timers and animation frames together, 16 ms at a time. */
async function run(ms: number) {
  // Rounds up to whole steps: 3,600 ms is 225 steps, and 1,500 ms is 94 steps, or 1,504 ms.
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      vi.advanceTimersByTime(16);
      frames.frame(16);
    });
  }
}

describe('the reveal reels', () => {
  it.each([
    ['123', '123'],
    ['000', '999'],
    ['045', '12'],
  ])('spin from %s and rest on %s, closing at 5 s with the target digits', async (start, target) => {
    const done = vi.fn();
    dom.render(<SlotMachineResultPage startResult={start} targetResult={target} onDone={done} />);
    expect(reelDigits()).toEqual([...start.padStart(3, '0')]);
    await run(3600);
    expect(reelDigits()).toEqual([...target.padStart(3, '0')]);
    // At 3,600 ms the reels already rest on the target, but the page has not reported yet; by
    // 5,104 ms it has, once, with "12" padded to "012".
    expect(done).not.toHaveBeenCalled();
    await run(1500);
    expect(done.mock.calls).toEqual([[target.padStart(3, '0')]]);
  });
});

describe('the win or lose overlay', () => {
  it.each([
    [true, WIN_TEXT, '#ffd85a', 'assets/lottie/win.json'],
    [false, LOSE_TEXT, '#ff4b5d', 'assets/lottie/lose.json'],
  ])('win %s shows its text in its colour and plays its animation', async (isWin, text, color, path) => {
    const close = vi.fn();
    dom.render(<WinLoseStatusOverlay isWin={isWin} onClose={close} />);
    const message = [...dom.container.querySelectorAll<HTMLElement>('.vz-winlose-text')][0];
    expect([message?.textContent, message?.style.color]).toEqual([text, color]);
    await act(async () => {
      // Waits for the player's dynamic import, without which loadAnimation would not have been
      // called yet.
      await vi.dynamicImportSettled();
    });
    expect((loadAnimation.mock.calls[0] as unknown as [{ path: string }] | undefined)?.[0].path).toContain(path);
    act(() => dom.container.querySelector<HTMLButtonElement>('[aria-label="Close"]')?.click());
    expect(close).toHaveBeenCalledTimes(1);
  });
});
