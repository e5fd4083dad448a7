import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../../../config/routes/navigatorContext';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { mountRoot } from '../../../../../testing/domRoot';
import type { BidGroup } from './bidHistory';
import type { RewardEntry } from './rewardHistory';

/** Loads that end when the test says. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const loads = vi.hoisted(() => ({
  bidCache: undefined as unknown as Promise<BidGroup[]>,
  bidFetch: undefined as unknown as Promise<BidGroup[]>,
  rewardCache: undefined as unknown as Promise<RewardEntry[] | undefined>,
  rewardFetch: undefined as unknown as Promise<RewardEntry[]>,
  written: [] as RewardEntry[][],
}));

vi.mock('./bidHistory', async (original) => ({
  ...(await original<typeof import('./bidHistory')>()),
  readCachedBidGroups: () => loads.bidCache,
  fetchBidGroups: () => loads.bidFetch,
}));
vi.mock('./rewardHistory', async (original) => ({
  ...(await original<typeof import('./rewardHistory')>()),
  readCachedRewards: () => loads.rewardCache,
  fetchRewards: () => loads.rewardFetch,
  writeCachedRewards: async (entries: RewardEntry[]) => void loads.written.push(entries),
}));

const { BidHistoryPage } = await import('./BidHistoryPage');
const { RewardHistoryPage } = await import('./RewardHistoryPage');

const navigator = { canPop: () => false, pop: vi.fn(), go: vi.fn() } as unknown as StackNavigator;
const ticket = (barcode: string): BidGroup => ({ barcode, slot: '10:15', date: '2026-05-31', bidTime: '10:00', items: [{ digit: '5', type: 'Single', amount: 10n, status: 'won' }] });
const win = (game: string): RewardEntry => ({ game, date: '2026-05-31', time: '10:15 AM', digit: '6', bidPoint: 10n, rewardPoint: 90n });

const flush = () => act(async () => {});

describe('history screens', () => {
  let root: ReturnType<typeof mountRoot> | undefined;
  afterEach(() => root?.unmount());

  function show(page: 'bid' | 'reward') {
    root = mountRoot();
    root.render(<NavigatorContext.Provider value={navigator}>{page === 'bid' ? <BidHistoryPage /> : <RewardHistoryPage />}</NavigatorContext.Provider>);
    return root.container;
  }
  const barcodes = (c: HTMLElement) => [...c.querySelectorAll('[data-testid="bid-card"]')].map((e) => e.getAttribute('data-barcode'));

  it('keeps the server list when an older device copy arrives after it', async () => {
    const cache = deferred<BidGroup[]>();
    const fetch = deferred<BidGroup[]>();
    Object.assign(loads, { bidCache: cache.promise, bidFetch: fetch.promise });
    const c = show('bid');
    expect(c.querySelector('[role="progressbar"]')).not.toBeNull();
    fetch.resolve([ticket('NEW')]);
    await flush();
    cache.resolve([ticket('OLD')]);
    await flush();
    expect(barcodes(c)).toEqual(['NEW']);
  });

  it('shows the device copy, then the failure in its place when the request fails', async () => {
    const fetch = deferred<BidGroup[]>();
    Object.assign(loads, { bidCache: Promise.resolve([ticket('A'), ticket('B')]), bidFetch: fetch.promise });
    const c = show('bid');
    await flush();
    expect(barcodes(c)).toEqual(['A', 'B']);
    expect(c.querySelector('[data-barcode="A"]')?.getAttribute('data-open')).toBe('true');
    expect(c.querySelector('[data-barcode="B"]')?.getAttribute('data-open')).toBe('false');
    fetch.reject(new Error('no reply'));
    await flush();
    expect(barcodes(c)).toEqual([]);
    expect(c.textContent).toContain('Failed to load history');
  });

  it('keeps the shown rewards and stores nothing when the request fails; with none, the failure', async () => {
    Object.assign(loads, { rewardCache: Promise.resolve([win('Kept')]), rewardFetch: Promise.reject(new Error('no reply')), written: [] });
    let c = show('reward');
    await flush();
    expect(c.querySelectorAll('[data-testid="reward-card"]')).toHaveLength(1);
    expect(c.textContent).not.toContain('Failed to load history');
    expect(loads.written).toEqual([]);
    root?.unmount();

    Object.assign(loads, { rewardCache: Promise.resolve([]), rewardFetch: Promise.reject(new Error('no reply')) });
    c = show('reward');
    await flush();
    expect(c.textContent).toContain('Failed to load history');
  });

  it('applies and stores the server list, an older copy arriving later changing nothing', async () => {
    const cache = deferred<RewardEntry[] | undefined>();
    Object.assign(loads, { rewardCache: cache.promise, rewardFetch: Promise.resolve([win('Fresh')]), written: [] });
    const c = show('reward');
    await flush();
    cache.resolve([win('Stale'), win('Stale')]);
    await flush();
    expect(c.querySelectorAll('[data-testid="reward-card"]')).toHaveLength(1);
    expect(c.textContent).toContain('Fresh');
    expect(loads.written).toEqual([[win('Fresh')]]);
  });

  it('changes nothing after the screen closed', async () => {
    const fetch = deferred<RewardEntry[]>();
    Object.assign(loads, { rewardCache: Promise.resolve(undefined), rewardFetch: fetch.promise, written: [] });
    show('reward');
    root?.unmount();
    fetch.resolve([win('Late')]);
    await flush();
    expect(loads.written).toEqual([]);
  });
});
