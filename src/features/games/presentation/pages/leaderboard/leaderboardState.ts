import {
  advance,
  buildFakeDisplayUsers,
  buildFakeUsers,
  LIVE_BUMPS,
  LIVE_SEED_TEXT,
  type LeaderboardEntry,
  lowBits,
  makeFakeLeaderboardUser,
  mergeRealWithFake,
  MIXED_BUMPS,
  MIXED_SEED_TEXT,
  mod,
  myEntryOf,
  prizePoolOf,
  ranked,
  ROSTER_LIMIT,
  seedFromString,
} from './leaderboardRoster';

export const LIVE_TICK_MS = 2600;
export const MIXED_TICK_MS = 3600;
export const REAL_REFRESH_MS = 15_000;

type Interval = ReturnType<typeof setInterval>;

/** Adds `by` to a row's points and one win when the seed's two low bits are 0. */
function bumped(row: LeaderboardEntry, by: bigint, seed: bigint): LeaderboardEntry {
  return row.copyWith({ points: row.points + by, streak: lowBits(seed) === 0n ? row.streak + 1n : row.streak });
}

/**
 * The roster while the leaderboard is open: generated players moving on the
 * live timer until the server first answers with real players, then the real
 * rows beside generated ones moving on the mixed timer. Every change builds
 * new lists and is handed on in one update. The screen owns it: `start` when
 * shown, `dispose` when closed; nothing happens after that.
 */
export class VictoryLeaderboardState {
  users: readonly LeaderboardEntry[] = [];
  spares: readonly LeaderboardEntry[] = [];
  fakeDisplayUsers: readonly LeaderboardEntry[] = [];
  realUsers: readonly LeaderboardEntry[] = [];
  myEntry: LeaderboardEntry = myEntryOf([]);
  liveSeed = 0n;
  mixedSeed = 0n;
  private liveTimer: Interval | undefined;
  private realRefreshTimer: Interval | undefined;
  private mixedTimer: Interval | undefined;
  private closed = false;
  private readonly requests = new AbortController();

  /** Builds the generated roster at once, so the first frame already shows it. */
  constructor(
    private readonly fetchReal: (signal: AbortSignal) => Promise<LeaderboardEntry[]>,
    private readonly onChange: () => void,
  ) {
    const seeded = buildFakeUsers();
    this.users = ranked(seeded.users);
    this.spares = seeded.spares;
    this.liveSeed = seedFromString(LIVE_SEED_TEXT);
    this.mixedSeed = seedFromString(MIXED_SEED_TEXT);
    this.syncMyRank();
  }

  get prizePool(): bigint {
    return prizePoolOf(this.users);
  }

  /** The timers and the first look at the server; once per state. */
  start(): void {
    if (this.closed) return;
    this.startLiveLeaderboard();
    void this.loadRealLeaderboard();
    this.realRefreshTimer = setInterval(() => void this.loadRealLeaderboard(), REAL_REFRESH_MS);
  }

  dispose(): void {
    this.closed = true;
    this.requests.abort();
    for (const timer of [this.liveTimer, this.realRefreshTimer, this.mixedTimer]) if (timer !== undefined) clearInterval(timer);
    this.liveTimer = this.realRefreshTimer = this.mixedTimer = undefined;
  }

  startLiveLeaderboard(): void {
    if (this.liveTimer !== undefined) clearInterval(this.liveTimer);
    this.liveTimer = setInterval(() => this.liveTick(), LIVE_TICK_MS);
  }

  /** Bumps one to three rows; now and then swaps a row near the bottom for a spare. */
  liveTick(): void {
    if (this.closed || this.users.length === 0 || this.realUsers.length > 0) return;
    const work = [...this.users];
    const length = work.length;
    const bumps = Number(mod(this.liveSeed, 3)) + 1;
    for (let b = 0; b < bumps; b++) {
      this.liveSeed = advance(this.liveSeed);
      const index = Number(mod(this.liveSeed, length));
      this.liveSeed = advance(this.liveSeed);
      const row = work[index];
      if (row) work[index] = bumped(row, LIVE_BUMPS[Number(mod(this.liveSeed, 12))] ?? 0n, this.liveSeed);
    }
    const pos = Math.max(3, length - 1 - Number(lowBits(this.liveSeed)));
    if (this.spares.length > 0 && mod(this.liveSeed, 5) === 0n && pos < length) {
      const spares = [...this.spares];
      const [incoming] = spares.splice(Number(mod(this.liveSeed, spares.length)), 1);
      const outgoing = work[pos];
      if (incoming && outgoing) {
        spares.push(outgoing);
        this.liveSeed = advance(this.liveSeed);
        const lowest = work.reduce((low, row) => (row.points < low ? row.points : low), outgoing.points);
        const floor = lowest + (LIVE_BUMPS[Number(mod(this.liveSeed, 12))] ?? 0n);
        work[pos] = incoming.copyWith({ points: floor > 1000n ? floor : 1000n, streak: mod(this.liveSeed, 7) + 1n });
        this.spares = spares;
      }
    }
    this.users = ranked(work);
    this.syncMyRank();
    this.onChange();
  }

  /** One look at the server's leaderboard; an empty or failed answer changes nothing. */
  async loadRealLeaderboard(): Promise<void> {
    const real = await this.fetchReal(this.requests.signal);
    if (this.closed || real.length === 0) return;
    if (this.liveTimer !== undefined) clearInterval(this.liveTimer);
    this.liveTimer = undefined;
    this.realUsers = real;
    if (this.fakeDisplayUsers.length === 0) {
      // Generated rows only: a real player must never be given invented points.
      const pool = [...this.users, ...this.spares].filter((row) => !row.isReal);
      this.fakeDisplayUsers = buildFakeDisplayUsers(pool, real.length);
      const shown = new Set(this.fakeDisplayUsers.map((row) => row.mobile));
      this.spares = pool.filter((row) => !shown.has(row.mobile));
    }
    this.users = mergeRealWithFake(this.realUsers, this.fakeDisplayUsers);
    this.syncMyRank();
    this.onChange();
    this.startMixedLeaderboard();
  }

  startMixedLeaderboard(): void {
    this.mixedTimer ??= setInterval(() => this.mixedTick(), MIXED_TICK_MS);
  }

  /** Bumps one or two generated rows; now and then brings in a spare while fewer than 20 show. */
  mixedTick(): void {
    if (this.closed || this.realUsers.length === 0 || this.fakeDisplayUsers.length === 0) return;
    const work = [...this.fakeDisplayUsers];
    const count = work.length;
    const bumps = Number(this.mixedSeed & 1n) + 1;
    for (let b = 0; b < bumps; b++) {
      this.mixedSeed = advance(this.mixedSeed);
      const index = Number(mod(this.mixedSeed, count));
      const row = work[index];
      if (row) work[index] = bumped(row, MIXED_BUMPS[Number(mod(this.mixedSeed, 9))] ?? 0n, this.mixedSeed);
    }
    if (mod(this.mixedSeed, 5) === 0n && this.realUsers.length + count < ROSTER_LIMIT && this.spares.length > 0) {
      this.mixedSeed = advance(this.mixedSeed);
      const spares = [...this.spares];
      const [incoming] = spares.splice(Number(mod(this.mixedSeed, spares.length)), 1);
      this.spares = spares;
      if (incoming) work.push(makeFakeLeaderboardUser(incoming, this.mixedSeed));
    }
    this.fakeDisplayUsers = work;
    this.users = mergeRealWithFake(this.realUsers, work);
    this.syncMyRank();
    this.onChange();
  }

  syncMyRank(): void {
    this.myEntry = myEntryOf(this.users);
  }
}
