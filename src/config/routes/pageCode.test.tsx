/*
 * Checks how page code is fetched ahead of time: which links land in the document head, in what
 * order, and when a page's own import function is called. A page list is put into the document
 * first, then the test plays the network by dispatching load events on the script links one at a
 * time. Between events it flushes promises, so the assertions see how far the prefetch has moved.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../testing/domRoot';
import { lazyPage, prefetchLazyPages } from './lazyPage';

let dom: DomRoot | undefined;
afterEach(() => dom?.unmount());

const flush = () =>
  act(async () => {
    // Ten microtask turns let a chain of promise callbacks run to its end inside act; no timer is
    // waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// What the build writes into index.html; read once, on the first look-up.
beforeAll(() => {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'vz-page-code';
  // Alpha and Beta share one script to exercise the single request per address, and Gamma is left
  // out so that pageCodeFiles returns undefined for it. The block must be in place before the
  // first look-up, because the parsed list is kept in a module variable.
  block.textContent = JSON.stringify({
    Alpha: ['/_app/Alpha-1.js', '/_app/shared-1.js', '/_app/Alpha-1.css'],
    Beta: ['/_app/Beta-1.js', '/_app/shared-1.js'],
  });
  document.body.append(block);
});

/** The links the prefetch put in the head, as "rel path". */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${new URL(link.href).pathname}${link.crossOrigin === '' ? ' crossorigin' : ''}`);
const link = (path: string) => [...document.head.querySelectorAll('link')].find((l) => new URL(l.href).pathname === path)!;
const settle = async (path: string, outcome: 'load' | 'error') => {
  link(path).dispatchEvent(new Event(outcome));
  await flush();
};

const page = (text: string) => () => <p>{text}</p>;

/** The test document fetches no style files: it reports each one loaded (or failed) at once. */
const stylesLoad = (ok: boolean) => {
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = ok;
};

describe('background fetch of the pages', () => {
  it('fetches listed pages without running them, one page at a time in declaration order; a page the build does not list is run after a pause', async () => {
    const alpha = vi.fn(async () => ({ Alpha: page('alpha') }));
    const beta = vi.fn(async () => ({ Beta: page('beta') }));
    const gamma = vi.fn(async () => ({ Gamma: page('gamma') }));
    const Alpha = lazyPage(alpha, 'Alpha');
    lazyPage(beta, 'Beta');
    lazyPage(gamma, 'Gamma');
    const pause = vi.fn(async () => {});
    stylesLoad(true);

    const done = prefetchLazyPages(pause);
    await flush();
    expect(links()).toEqual(['modulepreload /_app/Alpha-1.js crossorigin', 'modulepreload /_app/shared-1.js crossorigin', 'stylesheet /_app/Alpha-1.css crossorigin']);
    await settle('/_app/Alpha-1.js', 'load');
    // Alpha still waits for its shared script, so Beta's link must not be there yet.
    expect(links()).toHaveLength(3);
    await settle('/_app/shared-1.js', 'load');
    // The shared chunk is asked for once.
    expect(links().slice(3)).toEqual(['modulepreload /_app/Beta-1.js crossorigin']);
    expect(pause).not.toHaveBeenCalled();
    // One event is enough for Beta: its shared script reuses the promise that Alpha's request
    // already resolved.
    await settle('/_app/Beta-1.js', 'load');
    await done;
    expect([alpha.mock.calls.length, beta.mock.calls.length]).toEqual([0, 0]);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(gamma).toHaveBeenCalledTimes(1);

    // Opening a fetched page runs its code then, through its own import.
    dom = mountRoot();
    dom.render(<Alpha />);
    await flush();
    expect(dom.container.textContent).toBe('alpha');
    expect(alpha).toHaveBeenCalledTimes(1);
  });
});
