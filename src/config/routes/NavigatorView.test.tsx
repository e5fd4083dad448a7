/*
 * Drives a StackNavigator through a rendered NavigatorView and checks which pages stay mounted,
 * turn hidden or disappear after pushes, pops, dialogs and elapsed time. Each test builds a
 * navigator, starts it at a location and then mounts it; mounting fills the shared root and
 * container that the click helper and the assertions read. Timers are faked, so a test moves
 * transitions and delays along by advancing the clock, and promise results need an awaited act.
 */
import { act, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from './appRouter';
import { useNavigator } from './navigatorContext';
import { NavigatorView } from './NavigatorView';
import type { DialogHandle, StackNavigator } from './stackNavigator';
import { type DomRoot, mountRoot } from '../../testing/domRoot';

let dom: DomRoot;
let container: HTMLElement;
/**
 * Not reset between tests, so a test compares two readings instead of trusting the absolute value.
 */
let ticks = 0;

function Counter() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('');
  return (
    <div>
      <button id="inc" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
      <button id="open" onClick={async () => setResult(String(await navigator.push<string>('/picker')))}>
        result {result}
      </button>
    </div>
  );
}

function Picker() {
  const navigator = useNavigator();
  return (
    <button id="pick" onClick={() => navigator.pop('21:15')}>
      pick
    </button>
  );
}

function Ticker() {
  // The state initializer runs once per mount, not per render. A remounted page would start a
  // second interval and push the count past the expected one.
  useState(() => setInterval(() => ticks++, 100));
  return <span>ticking</span>;
}

function mount(navigator: StackNavigator) {
  dom = mountRoot();
  container = dom.container;
  dom.render(<NavigatorView navigator={navigator} />);
}

/** Lets a lazy page's code arrive: the module is already loaded, only promises are left. */
async function lazyCodeArrives(): Promise<void> {
  await import('../../features/splash/presentation/pages/SplashPage');
  await import('../../core/widgets/PlaceholderPage');
  // Promise callbacks are not held back by the fake clock, but a lazy load passes through several
  // chained ones; the loop gives each link a turn, and act applies the state updates that follow.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Takes the first match in document order. A selector that matches nothing is silently skipped, so
 * a missing element shows up only in a later assertion.
 */
const click = (selector: string) => act(() => container.querySelector<HTMLElement>(selector)?.click());

describe('NavigatorView', () => {
  // Must come before mounting, because the view's effects call setTimeout as soon as they run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so effect cleanups clear their timers on
    // the clock that created them.
    dom.unmount();
    vi.useRealTimers();
  });

  it('keeps a covered page mounted with its state and hands back the result', async () => {
    const navigator = createAppNavigator([
      { path: '/games', name: 'gameList', build: () => <Counter /> },
      { path: '/picker', name: 'picker', build: () => <Picker /> },
    ]);
    navigator.start('/games');
    mount(navigator);
    click('#inc');
    click('#inc');
    click('#open');
    expect(container.querySelector('#pick')).not.toBeNull();
    expect(container.querySelector('#inc')?.textContent).toBe('count 2');
    click('#pick');
    // The pop settles the pushed promise, but the click handler resumes in a later microtask; this
    // empty async act lets it store the result.
    await act(async () => {});
    // The popped page fades out, taking no taps, then leaves.
    expect(container.querySelector('[data-route="picker"]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => vi.advanceTimersByTime(300));
    expect(container.querySelector('#pick')).toBeNull();
    expect(container.querySelector('#inc')?.textContent).toBe('count 2');
    expect(container.querySelector('#open')?.textContent).toBe('result 21:15');
  });

  it('a barrier tap reaches a dialog that asks for it; other dialogs take it and stay', async () => {
    const navigator = createAppNavigator([{ path: '/games', name: 'gameList', build: () => <Counter /> }]);
    navigator.start('/games');
    mount(navigator);
    let kept!: DialogHandle;
    act(() => {
      kept = navigator.showDialog({ barrierColor: 'black', render: () => <span>kept</span> });
    });
    click('.vz-dialog-barrier');
    expect(navigator.contains(kept.entry)).toBe(true);
    let dismissible!: DialogHandle;
    act(() => {
      dismissible = navigator.showDialog({
        barrierColor: 'black',
        // The closure reads the variable at tap time, after showDialog has returned the handle, so
        // referring to it here is fine.
        onBarrierTap: () => dismissible.close('outside'),
        render: () => <span>asks</span>,
      });
    });
    // Two barriers exist now and dialogs are drawn in stack order, so the last one is the topmost;
    // the click helper would hit the first dialog's.
    act(() => [...container.querySelectorAll<HTMLElement>('.vz-dialog-barrier')].at(-1)?.click());
    await expect(dismissible.closed).resolves.toBe('outside');
    expect(navigator.contains(kept.entry)).toBe(true);
    expect(container.querySelector('#inc')?.textContent).toBe('count 0');
  });

  it('keeps a popped page mounted while it fades out: it neither starts again nor closes twice', async () => {
    const mounts: string[] = [];
    function Tracked() {
      useEffect(() => {
        mounts.push('open');
        return () => void mounts.push('close');
      }, []);
      return <span id="tracked">tracked</span>;
    }
    const navigator = createAppNavigator([
      { path: '/games', name: 'gameList', build: () => <span>lobby</span> },
      { path: '/board', name: 'board', build: () => <Tracked /> },
    ]);
    navigator.start('/games');
    mount(navigator);
    // Discarding the promise keeps act synchronous. Returning it would make act wait for a push
    // that settles only when the page is popped.
    act(() => void navigator.push('/board'));
    act(() => navigator.pop());
    expect(container.querySelector('#tracked')).not.toBeNull();
    act(() => vi.advanceTimersByTime(400));
    expect(container.querySelector('#tracked')).toBeNull();
    // A remount during the fade would log a second open and close.
    expect(mounts).toEqual(['open', 'close']);
  });

  it('keeps timers of a covered page running', () => {
    const navigator = createAppNavigator([
      { path: '/games', name: 'gameList', build: () => <Ticker /> },
      { path: '/wallet', name: 'wallet', build: () => <span>wallet</span> },
    ]);
    navigator.start('/games');
    mount(navigator);
    void navigator.push('/wallet');
    const before = ticks;
    act(() => vi.advanceTimersByTime(1000));
    // 1000 ms at one tick per 100 ms gives 10.
    expect(ticks - before).toBe(10);
  });

  it('moves from the splash to the placeholder login after two seconds', async () => {
    const navigator = createAppNavigator();
    navigator.start('/');
    mount(navigator);
    await lazyCodeArrives();
    expect(container.textContent).toContain('VIDOVAR');
    // Pins the boundary: no login page at 1999 ms, and one at 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(container.querySelector('[data-route="login"]')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector('[data-route="login"]')).not.toBeNull();
  });

  it('does not navigate from a splash that was left', async () => {
    const navigator = createAppNavigator();
    navigator.start('/');
    mount(navigator);
    await lazyCodeArrives();
    act(() => navigator.go('/wallet'));
    // Runs well past the two-second mark, where a surviving splash timer would replace the wallet.
    act(() => vi.advanceTimersByTime(3000));
    expect(navigator.topLocation()).toBe('/wallet');
  });
});
