/*
 * Drives the toast through its static show method and reads the result from a mounted host's DOM
 * or from the current toast. Fake timers make display times exact, so they are installed before
 * the host is rendered.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyStyleToast, LobbyStyleToastHost } from './LobbyStyleToast';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';

const shown = { mounted: true };
const closed = { mounted: false };

let dom: DomRoot;
let container: HTMLElement;

function render(node: ReactNode) {
  dom = mountRoot();
  container = dom.container;
  dom.render(node);
}

/**
 * Gives undefined when no toast is on screen.
 */
const text = () => container.querySelector('.vz-toast-text')?.textContent;

describe('LobbyStyleToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<LobbyStyleToastHost />);
  });

  afterEach(() => {
    // Pending toast timers run out while the host is still mounted and the fake clock is in place;
    // act applies the updates they cause.
    act(() => vi.runAllTimers());
    dom.unmount();
    vi.useRealTimers();
  });

  it('replaces the toast at once; the newer one stays its full time', () => {
    act(() => LobbyStyleToast.show(shown, 'first'));
    act(() => vi.advanceTimersByTime(1500));
    // Shown at 1500 ms, so with a 2000 ms stay it ends at 3500, well past the first toast's end at
    // 2000.
    act(() => LobbyStyleToast.show(shown, 'second'));
    expect(container.querySelectorAll('.vz-toast-card')).toHaveLength(1);
    expect(text()).toBe('second');
    // The first toast's timer fires here and must leave the second alone.
    act(() => vi.advanceTimersByTime(1999));
    expect(text()).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(text()).toBeUndefined();
  });

  it('shows nothing for a closed screen and leaves the current toast', () => {
    act(() => LobbyStyleToast.show(shown, 'kept', { accentColor: 0xff69f0ae }));
    act(() => LobbyStyleToast.show(closed, 'dropped'));
    expect(text()).toBe('kept');
    expect(LobbyStyleToast.current?.accentColor).toBe(0xff69f0ae);
  });

  it('uses the default accent and honours a given duration, zero included', () => {
    // Zero must count as a given duration, not as a missing one that takes the default.
    act(() => LobbyStyleToast.show(shown, 'quick', { durationMs: 0 }));
    expect(LobbyStyleToast.current).toEqual({ id: expect.any(Number), message: 'quick', accentColor: 0xffe57373 });
    act(() => vi.advanceTimersByTime(0));
    expect(text()).toBeUndefined();
  });
});
