/*
 * Exercises the card's press, tap and flash with fake timers, so the 80 ms feedback and the 320 ms
 * flash lock can be stepped through exactly. Haptics, sound and `animate` are replaced by mocks
 * that record calls. Pointer events drive the shrinking, while the action itself comes from
 * `click`, which is why the tests send the two separately.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { Haptics } from '../../../../core/services/haptics';
import { LobbySoundService } from '../../../../core/services/lobbySoundService';
import { LobbyGameCard } from './LobbyGameCard';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';

let dom: DomRoot;
let container: HTMLElement;
let onTap: ReturnType<typeof vi.fn<() => void>>;
let haptic: ReturnType<typeof vi.spyOn>;
let sound: ReturnType<typeof vi.spyOn>;
let animate: ReturnType<typeof vi.fn>;

const card = () => container.querySelector('button') as HTMLButtonElement;
const content = () => container.querySelector<HTMLElement>('[data-testid="lobby-card-content"]');

/**
 * The event must bubble, because React listens at the root and not on the button.
 */
function pointer(type: string) {
  act(() => card().dispatchEvent(new PointerEvent(type, { bubbles: true })));
}

describe('LobbyGameCard', () => {
  beforeEach(() => {
    // Installed before the card is rendered and tapped, so its timeouts land on the fake clock.
    vi.useFakeTimers();
    onTap = vi.fn<() => void>();
    haptic = vi.spyOn(Haptics, 'lightImpact').mockImplementation(() => {});
    sound = vi.spyOn(LobbySoundService, 'playCardTap').mockResolvedValue();
    animate = vi.fn();
    // The card flashes only if the element has an `animate` function; this mock makes that branch
    // run and keeps its arguments.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    dom = mountRoot();
    container = dom.container;
    dom.render(
      <LobbyGameCard
        width={2560}
        height={1080}
        rect={LobbyLayout.cardVictoryPath}
        onTap={onTap}
        label="Vizavoz Ozor"
        accentColor={0xff69f0ae}
        offset={{ dx: -20, dy: 0 }}
      />,
    );
  });

  afterEach(() => {
    // Unmounted while the fake clock is still in place, so the card's cleanup clears a timer of
    // the same clock.
    dom.unmount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sits on its card moved by its offset, named by its label', () => {
    expect(card().getAttribute('aria-label')).toBe('Vizavoz Ozor');
    expect(parseFloat(card().style.left)).toBeCloseTo(LobbyLayout.cardVictoryPath.left - 20, 6);
    expect(parseFloat(card().style.top)).toBeCloseTo(LobbyLayout.cardVictoryPath.top, 6);
  });

  it('shrinks while pressed and springs back when the press leaves the card, without acting', () => {
    pointer('pointerdown');
    expect(content()?.style.transform).toBe('scale(0.94)');
    // React makes its leave events from out events.
    act(() => card().dispatchEvent(new PointerEvent('pointerout', { bubbles: true, relatedTarget: document.body })));
    // An empty transform means the inline scale is gone and the card returns to full size.
    expect(content()?.style.transform).toBe('');
    // Longer than both the feedback delay and the flash, so a late effect would show up here.
    act(() => vi.advanceTimersByTime(500));
    expect(onTap).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
  });

  it('acts at once on a tap, flashes, then ticks and plays the sound 80 ms later', () => {
    pointer('pointerdown');
    act(() => card().click());
    expect(content()?.style.transform).toBe('');
    expect(onTap).toHaveBeenCalledOnce();
    expect(animate).toHaveBeenCalledOnce();
    expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 320, easing: 'ease-out' });
    // Stops 1 ms short of the delay, so the next step proves the feedback comes at 80 ms and not
    // before.
    act(() => vi.advanceTimersByTime(79));
    expect(haptic).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(haptic).toHaveBeenCalledOnce();
    expect(sound).toHaveBeenCalledOnce();
  });

  it('ignores a tap while the flash still runs, and takes the next one after it', () => {
    act(() => card().click());
    // At 300 ms the 320 ms lock still holds. The second tap releases the press but neither acts
    // nor flashes again.
    act(() => vi.advanceTimersByTime(300));
    pointer('pointerdown');
    act(() => card().click());
    expect(content()?.style.transform).toBe('');
    expect(onTap).toHaveBeenCalledOnce();
    expect(animate).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(500));
    // Still one call after 800 ms in all: the ignored tap scheduled no feedback of its own.
    expect(haptic).toHaveBeenCalledOnce();
    act(() => card().click());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('still gives the tick and the sound when the card has closed right after the tap', () => {
    act(() => card().click());
    // Unmounting cancels the flash timer but not the feedback timer, which is meant to outlive the
    // card.
    dom.unmount();
    act(() => vi.advanceTimersByTime(80));
    expect(haptic).toHaveBeenCalledOnce();
    expect(sound).toHaveBeenCalledOnce();
  });
});
