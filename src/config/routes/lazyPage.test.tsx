/*
 * Runs a lazyPage component inside a real navigator and view, with a load function supplied by
 * each test in place of a module import. An opener page pushes the lazy picker and waits for its
 * result, so the DOM shows the code arriving, failing or being retried as well as the value coming
 * back. Loads and pops settle through promises, so the tests flush before reading their effects.
 */
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../testing/domRoot';
import { createAppNavigator } from './appRouter';
import { lazyPage } from './lazyPage';
import { useNavigator } from './navigatorContext';
import { NavigatorView } from './NavigatorView';

let dom: DomRoot | undefined;
afterEach(() => dom?.unmount());

/**
 * Gives chained load promises ten microtask turns, with act applying the resulting renders.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function Opener() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('');
  return (
    <>
      <button id="inc" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
      <button id="open" onClick={async () => setResult(String(await navigator.push<string>('/picker/7')))}>
        result {result}
      </button>
    </>
  );
}

function Picker({ id }: { id: string }) {
  const navigator = useNavigator();
  return (
    <button id="pick" onClick={() => navigator.pop(`picked ${id}`)}>
      pick {id}
    </button>
  );
}

function start(load: () => Promise<{ Picker: typeof Picker }>) {
  // A new lazy component per call keeps its load state, pending promise and retry count from
  // leaking between tests.
  const LazyPicker = lazyPage(load, 'Picker');
  const navigator = createAppNavigator([
    { path: '/games', name: 'gameList', build: () => <Opener /> },
    { path: '/picker/:id', name: 'picker', build: (s) => <LazyPicker id={s.params.id ?? ''} /> },
  ]);
  navigator.start('/games');
  dom = mountRoot();
  dom.render(<NavigatorView navigator={navigator} />);
  const $ = (selector: string) => dom!.container.querySelector<HTMLElement>(selector);
  const click = (selector: string) => act(() => $(selector)?.click());
  return { $, click, LazyPicker };
}

describe('lazyPage', () => {
  it('shows the backdrop until the code arrives, hands on its props and returns the pop to the kept page below', async () => {
    let arrive!: () => void;
    // Holds the load open until the test calls arrive, which makes the waiting state observable.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const { $, click } = start(async () => {
      await code;
      return { Picker };
    });
    click('#inc');
    click('#open');
    await flush();
    // The route layer exists already, but the lazy page renders null while loading, hence the
    // empty text.
    expect($('[data-route="picker"]')?.textContent).toBe('');
    arrive();
    await flush();
    expect($('#pick')?.textContent).toBe('pick 7');
    click('#pick');
    await flush();
    expect($('#open')?.textContent).toBe('result picked 7');
    expect($('#inc')?.textContent).toBe('count 1');
  });

  it('says so when the code fails and loads it on retry; a background fetch that fails shows nothing', async () => {
    // Outcomes are used in call order: the preload fails, the page's own load fails, the retry
    // succeeds. The error text names no module address, so the retry calls load again instead of
    // importing an address.
    const load = vi
      .fn<() => Promise<{ Picker: typeof Picker }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Picker });
    const { $, click, LazyPicker } = start(load);
    // Resolves despite the rejection and leaves the page idle, so opening it starts a second load.
    await LazyPicker.preload();
    click('#open');
    await flush();
    expect($('[role="alert"]')?.textContent).toBe('This screen could not be loaded. Check the connection and try again.');
    expect($('#inc')).not.toBeNull();
    click('.vz-lazy-retry');
    await flush();
    expect($('#pick')?.textContent).toBe('pick 7');
    // One preload, one opening and one retry make 3.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
