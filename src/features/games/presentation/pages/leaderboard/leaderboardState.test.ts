/*
 * Drives the roster's state object with fake timers and scripted server answers, so a whole
 * session of ticks and refreshes runs without real waiting. Each case opens a state, moves the
 * clock by multiples of the exported periods, then compares the public lists. The cases follow the
 * phases in order: generated rows alone, real rows joined with generated ones, and closing.
 * Several checks compare array identity, which works because a tick or reply that changes
 * something builds a new `users` array, while an ignored one leaves the old array in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayTarget, LeaderboardEntry, MY_POSITION_PLACEHOLDER, prizePoolOf } from './leaderboardRoster';
import { LIVE_TICK_MS, MIXED_TICK_MS, REAL_REFRESH_MS, VictoryLeaderboardState } from './leaderboardState';

/**
 * Points fall by 1000 a row from 90000, so `real(5, { me: 2 })` marks Real2 with 88000. `from`
 * shifts names and mobiles but not points, which lets a later reply hold different players.
 */
const real = (n: number, { from = 0, me = -1 } = {}) =>
  Array.from(
    { length: n },
    (_, i) => new LeaderboardEntry(i + 1, `Real${from + i}`, `5${from + i}XXXXXX0${i % 10}`, BigInt(90000 - i * 1000), 4n, i === me, true, false),
  );

/** A roster whose server answers come from `answers`, one per load; none left: an empty answer. */
function open(answers: Array<LeaderboardEntry[] | Promise<LeaderboardEntry[]>> = []) {
  // `signals` keeps the abort signal of each request, so a test can see whether closing reached a
  // request still in flight.
  const calls = { fetches: 0, changes: 0, signals: [] as AbortSignal[] };
  const state = new VictoryLeaderboardState(
    async (signal) => {
      calls.fetches++;
      calls.signals.push(signal);
      // Awaiting the shifted item lets a test queue either rows or a promise it settles later.
      // Once the queue runs out, `shift` gives undefined and the refresh gets an empty list, which
      // the state ignores.
      return (await answers.shift()) ?? [];
    },
    () => calls.changes++,
  );
  // Starting calls the fetch synchronously, so `calls.fetches` is already 1 when `open` returns,
  // though the answer is handled only after the microtasks run.
  state.start();
  return { state, calls };
}

const names = (rows: readonly LeaderboardEntry[]) => rows.map((r) => r.name);

// The fake clock must be in place before `open` runs, because `start` creates its intervals at
// once and real ones would not follow the advanced time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('live phase', () => {
  it('starts from the generated roster of 21 ranked rows, the viewer among them', async () => {
    const { state, calls } = open();
    // Advancing by 0 fires no interval but lets the pending first answer settle. It is empty here,
    // so the generated roster stays.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.users).toHaveLength(21);
    expect(state.users.map((r) => r.rank)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(state.myEntry).toMatchObject({ name: 'YOU', mobile: '1234567', points: 28450n, streak: 6n });
    expect(state.myEntry.rank).toBe(state.users.findIndex((r) => r.isMe) + 1);
    expect(state.prizePool).toBe(prizePoolOf(state.users));
    expect(calls.fetches).toBe(1);
  });

  // Both states begin from the same seed texts, so equal rosters at each tick show that movement
  // depends on the seed alone and not on a random source or the clock.
  it('moves the same way tick by tick on every opening, following the viewer or showing the placeholder', async () => {
    const a = open();
    const b = open();
    let swappedOut = 0;
    for (let tick = 0; tick < 60; tick++) {
      await vi.advanceTimersByTimeAsync(LIVE_TICK_MS);
      expect(a.state.users).toEqual(b.state.users);
      expect(a.state.users).toHaveLength(21);
      const viewer = a.state.users.find((r) => r.isMe);
      // `myEntry` is worked out again after each tick, so it must match the viewer's row while
      // that row shows and fall back to the shared placeholder object once a swap takes it out.
      if (viewer) expect(a.state.myEntry).toEqual(viewer);
      else {
        swappedOut++;
        expect(a.state.myEntry).toBe(MY_POSITION_PLACEHOLDER);
      }
    }
    // A swap trades one shown row for one spare, so the total holds: 21 shown and 36 spare.
    expect(a.state.users.length + a.state.spares.length).toBe(57);
    // The requests went on every 15 seconds meanwhile.
    expect(a.calls.fetches).toBe(1 + Math.floor((60 * LIVE_TICK_MS) / REAL_REFRESH_MS));
    a.state.dispose();
    b.state.dispose();
    // Within these 60 ticks a swap moves the viewer to the spares.
    expect(swappedOut).toBeGreaterThan(0);
    // Fewer than 60 means the viewer was on the board for at least one tick, so both branches of
    // the loop were exercised.
    expect(swappedOut).toBeLessThan(60);
  });
});

describe('mixed phase', () => {
  it('joins real rows with generated ones up to the target, then brings in spares until 20 show', async () => {
    const target = displayTarget();
    const { state } = open([real(5)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.realUsers).toHaveLength(5);
    expect(state.users).toHaveLength(target);
    expect(state.fakeDisplayUsers).toHaveLength(target - 5);
    // Only name and points are compared, so the check does not depend on the rank each real row
    // gets among the generated ones.
    expect(state.users.filter((r) => r.isReal)).toEqual(expect.arrayContaining(real(5).map((r) => expect.objectContaining({ name: r.name, points: r.points }))));
    // The live timer has stopped: only the mixed tick moves the roster now.
    const before = state.users;
    // The live period of 2600 ms is shorter than the mixed 3600 ms, so a live timer still running
    // would be due here while the mixed one is not. The same array afterwards means neither
    // changed it.
    await vi.advanceTimersByTimeAsync(LIVE_TICK_MS);
    expect(state.users).toBe(before);
    // 200 ticks leave ample chances for a spare, which comes in only when the seed divides by 5.
    // With 5 real rows the growth ends at 15 generated ones.
    await vi.advanceTimersByTimeAsync(MIXED_TICK_MS * 200);
    expect(state.users).toHaveLength(20);
    // Real rows keep the server's figures whatever the generated ones do.
    for (const r of real(5)) expect(state.users.find((u) => u.name === r.name)?.points).toBe(r.points);
    state.dispose();
  });

  it('shows only real rows after a reply of the target or more, and never gives a real player invented points', async () => {
    const target = displayTarget();
    const { state } = open([real(target), real(3, { from: 50 })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.users.every((r) => r.isReal)).toBe(true);
    expect(state.fakeDisplayUsers).toEqual([]);
    expect(state.myEntry).toBe(MY_POSITION_PLACEHOLDER);
    const shown = state.users;
    // With no generated rows on show the mixed tick returns early, so even the array object stays
    // the same.
    await vi.advanceTimersByTimeAsync(MIXED_TICK_MS);
    expect(state.users).toBe(shown);

    // The next reply is shorter: generated rows fill up, and none of them is a real player.
    await vi.advanceTimersByTimeAsync(REAL_REFRESH_MS - MIXED_TICK_MS);
    expect(state.realUsers).toHaveLength(3);
    const generated = state.users.filter((r) => !r.isReal);
    expect(generated).toHaveLength(target - 3);
    expect(generated.some((r) => r.name.startsWith('Real'))).toBe(false);
    // The fill-up pool is drawn from the shown rows and the spares, and the shown ones were all
    // real just before. Without the `isReal` filter they could end up here.
    expect([...state.spares, ...state.fakeDisplayUsers].some((r) => r.isReal)).toBe(false);
    state.dispose();
  });

  it('keeps the last real rows when a later answer is empty', async () => {
    const { state } = open([real(4), []]);
    // At 15000 ms the second, empty answer has been handled as well. It returns before `realUsers`
    // is assigned, so the first four stay.
    await vi.advanceTimersByTimeAsync(REAL_REFRESH_MS);
    expect(state.realUsers).toHaveLength(4);
    expect(state.users.filter((r) => r.isReal)).toHaveLength(4);
    state.dispose();
  });

  it('shows the viewer\'s real row in my position, with no generated viewer beside it', async () => {
    const { state } = open([real(5, { me: 2 })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.users.filter((r) => r.isMe)).toEqual([expect.objectContaining({ name: 'Real2', isReal: true })]);
    // The exact rank is left open because it depends on how the generated rows' points compare
    // with 88000.
    expect(state.myEntry).toMatchObject({ name: 'Real2', points: 88000n, rank: expect.any(Number) });
    await vi.advanceTimersByTimeAsync(MIXED_TICK_MS * 100);
    expect(state.users.filter((r) => r.isMe).map((r) => r.name)).toEqual(['Real2']);
    state.dispose();
  });

  it('drops an answer that comes after closing, and ticks do nothing then', async () => {
    let answer!: (rows: LeaderboardEntry[]) => void;
    // The promise stays pending until `answer` is called, which places the reply after `dispose`.
    const { state, calls } = open([new Promise((resolve) => (answer = resolve))]);
    const shown = state.users;
    expect(calls.signals[0]?.aborted).toBe(false);
    state.dispose();
    // Closing also ends the request itself.
    expect(calls.signals[0]?.aborted).toBe(true);
    // The scripted fetch does not react to the abort signal, so these rows really do reach the
    // state. The `closed` check after the await is what drops them.
    answer(real(5));
    await vi.advanceTimersByTimeAsync(REAL_REFRESH_MS * 3);
    expect(state.users).toBe(shown);
    expect(state.realUsers).toEqual([]);
    expect(calls.fetches).toBe(1);
    expect(names(state.users)).toContain('YOU');
  });
});
