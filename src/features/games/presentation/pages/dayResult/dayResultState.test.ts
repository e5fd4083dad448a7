/*
 * Checks that the day results screen never shows rows under a day they were not loaded for,
 * whatever order replies arrive in. The harness replaces the fetch and the calendar with promises
 * that the test settles by hand, so each case decides which load ends first. Assertions read the
 * drawn body through dayResultBody rather than the raw view, except where a hidden field matters.
 */
import { describe, expect, it } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { ResultEntry } from './dayResultRequest';
import { dayResultBody, DayResultPageState, type DayResultView, NO_RESULTS_TEXT } from './dayResultState';

/**
 * One fetch waiting for its answer. The day is month-day without padding, "3-5" for 5 March.
 */
interface Pending {
  readonly day: string;
  resolve(rows: ResultEntry[]): void;
  reject(error: unknown): void;
}

/** A screen state whose loads and calendar the test answers by hand. */
function harness() {
  // Loads stay in the order they were started, so loads[1] is the second fetch even after the
  // first was answered; calendar promises are taken off the front as they are used.
  const loads: Pending[] = [];
  const picks: Array<(day: Date | undefined) => void> = [];
  // A plain object, so that a test can set mounted to false later and act out a closed screen.
  const scope = { mounted: true, signal: new AbortController().signal };
  const navigator = { canPop: () => false, pop: () => {} } as unknown as StackNavigator;
  const state = new DayResultPageState(
    scope,
    navigator,
    '11',
    () => {},
    new Date(2025, 2, 5, 10, 7),
    (_, date) =>
      new Promise((resolve, reject) => loads.push({ day: `${date.getMonth() + 1}-${date.getDate()}`, resolve, reject })),
    () => new Promise((resolve) => picks.push(resolve)),
  );
  // A zero timeout fires after the waiting promise callbacks, so a settled load has reached the
  // view by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Once this returns, an accepted day already has its entry in loads, because pickDate starts the
  // load without waiting for it. Undefined stands for a cancelled calendar.
  const choose = async (day: Date | undefined) => {
    const picking = state.pickDate();
    await settle();
    picks.shift()?.(day);
    await picking;
  };
  return { state, loads, scope, choose, settle };
}

const row = (time: string, patti: string) => new ResultEntry(time, patti, '0');
const shown = (view: DayResultView) => {
  const body = dayResultBody(view);
  return body.kind === 'grid' ? body.rows.map((r) => r.patti) : body.kind === 'message' ? body.text : 'progress';
};

describe('day result loads', () => {
  it('shows rows only under the day they were loaded for', async () => {
    const { state, loads, choose, settle } = harness();
    void state.loadResults();
    expect(shown(state.view)).toBe('progress');
    loads[0]!.resolve([row('10:00', '123')]);
    await settle();
    expect(shown(state.view)).toEqual(['123']);

    await choose(new Date(2025, 2, 4));
    // Another day loads: the progress, not the 5th's rows.
    expect(shown(state.view)).toBe('progress');
    loads[1]!.reject(new Error('offline'));
    await settle();
    // The rows of the 5th are still held, but their day key differs from that of the 4th, so the
    // message shows instead.
    expect(shown(state.view)).toBe(NO_RESULTS_TEXT);

    // The same day again keeps its rows when its reload fails.
    await choose(new Date(2025, 2, 5));
    loads[2]!.resolve([row('11:00', '550')]);
    await settle();
    await choose(new Date(2025, 2, 5));
    expect(shown(state.view)).toEqual(['550']);
    loads[3]!.reject(VazadaziUnauthorizedException.instance);
    await settle();
    expect(shown(state.view)).toEqual(['550']);
    // The failure is recorded in the view, yet the grid stays: held rows of the shown day come
    // before both progress and message.
    expect(state.view.errorText).toBe(NO_RESULTS_TEXT);
  });

  it('drops a slow reply for an earlier choice, success or failure', async () => {
    const { state, loads, choose, settle } = harness();
    void state.loadResults();
    await choose(new Date(2025, 2, 3));
    expect(loads.map((l) => l.day)).toEqual(['3-5', '3-3']);
    loads[1]!.resolve([row('09:00', '777')]);
    await settle();
    // This is load 1 while the latest is load 2, so its rows are discarded.
    loads[0]!.resolve([row('10:00', '123')]);
    await settle();
    expect(shown(state.view)).toEqual(['777']);
    expect(state.view.loading).toBe(false);

    await choose(new Date(2025, 2, 2));
    await choose(new Date(2025, 2, 1));
    loads[3]!.resolve([]);
    await settle();
    loads[2]!.resolve([row('08:00', '100')]);
    await settle();
    expect(shown(state.view)).toBe(NO_RESULTS_TEXT);
  });

  it('changes nothing on a cancel, a day out of range or a reply after closing', async () => {
    const { state, loads, choose, scope, settle } = harness();
    void state.loadResults();
    await choose(undefined);
    await choose(new Date(2017, 11, 31));
    // The upper limit is the device's real date at the moment of picking, not the date handed to
    // the harness, hence a year far ahead.
    await choose(new Date(2099, 0, 1));
    expect(loads).toHaveLength(1);
    scope.mounted = false;
    loads[0]!.resolve([row('10:00', '123')]);
    await settle();
    expect(shown(state.view)).toBe('progress');
  });

  it('pops on the back key only when a screen lies below', () => {
    const pops: number[] = [];
    for (const below of [false, true]) {
      const navigator = { canPop: () => below, pop: () => pops.push(1) } as unknown as StackNavigator;
      // The real fetch and calendar stay in place here, as back() uses neither.
      new DayResultPageState({ mounted: true, signal: new AbortController().signal }, navigator, '11', () => {}).back();
    }
    expect(pops).toEqual([1]);
  });
});
