/*
 * Builds a stand-alone play table for tests of the action keys and of play submission: plain
 * mutable state, faked operations and a faked navigator. The operations and the state share one
 * map of cell values, so points put on through `put` are seen by the counts and totals that the
 * handlers ask for. State changes run synchronously, and toasts are collected in an array for the
 * test to compare.
 */
import { vi } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import {
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from '../../../../../core/services/vazadaziGameSnapshot';
import type { PlayTable, PlayTableOps, PlayTableState } from './playSubmission';

/** Test numbers of a few cell keys; any other key stands for no number. */
export const TEST_NUMBERS: Readonly<Record<string, string>> = {
  'L-0-0': '128',
  'L-0-1': '137',
  'L-H-4': '5',
  'R-21-4': '000',
};

/**
 * An empty `activeSlot` also turns off the timer's active-slot flag, so the two cannot disagree.
 */
export function snapshotOf({ id = '11', gameName = 'Thrill Zone', walletBalance = '990.00', activeSlot = '10:15:00' } = {}) {
  return new VazadaziGameSnapshot({
    timer: new VazadaziGameTimerSnapshot(0, 0, activeSlot !== '', activeSlot),
    id,
    gameName,
    lastTransactionNo: 'OLD-T',
    lastTransactionPoints: '5',
    walletBalance,
    playerId: '7',
    serverTime: 0,
    bidEndBefore: '',
    panelRates: [],
    allSlots: [],
    history: [],
  });
}

/**
 * Strips readonly so that a test can assign state fields directly, such as `betsLocked`.
 */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export interface TableFixture extends PlayTable {
  readonly s: Mutable<PlayTableState> & { mounted: boolean };
  readonly ops: { [K in keyof PlayTableOps]: PlayTableOps[K] & ReturnType<typeof vi.fn> };
  readonly toasts: Array<[string, string | undefined, number | undefined]>;
  readonly push: ReturnType<typeof vi.fn>;
  /** Puts points on cells the way chip taps do. */
  put(key: string, points: number): void;
}

/** A game table state and its other mechanisms, as plain fields and recording fakes. */
export function tableFixture({ gameId = 'thrill_zone', activeSlot = '10:15:00', limits = [] as [string, string][] } = {}): TableFixture {
  // The fakes below close over this map. A test should change its contents rather than assign a
  // new map to `s.cellValues`, which the counts would not see.
  const cellValues = new Map<string, number>();
  const toasts: TableFixture['toasts'] = [];
  // Never settles by default, like a screen that stays open; a test that needs the screen to come
  // back sets its own result.
  const push = vi.fn(() => new Promise<unknown>(() => undefined));
  const s = {
    gameId,
    mounted: true,
    scope: {
      // Read through a getter, so setting `s.mounted` to false in a test shows up in
      // `scope.mounted` at once.
      get mounted() {
        return s.mounted;
      },
      signal: new AbortController().signal,
    },
    navigator: { push } as unknown as StackNavigator,
    cellValues,
    cellChips: new Map<string, string>(),
    ownPlay: undefined,
    touchedOrder: [] as string[],
    lastCellKey: undefined as string | undefined,
    advanceSlots: new Set<string>(),
    submitting: false,
    betsLocked: false,
    historyDialogOpen: false,
    gameSnapshot: snapshotOf({ activeSlot }) as VazadaziGameSnapshot | undefined,
    timerSnapshot: new VazadaziGameTimerSnapshot(0, 0, activeSlot !== '', activeSlot) as VazadaziGameTimerSnapshot | undefined,
    panelRates: limits.map(([min, max], i) => new VazadaziPanelRate(`R${i}`, `c${i}`, min, max)),
    saveTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    lastSubmittedEntries: [],
    lastSubmittedSlot: '',
    lastSubmittedTransactionNo: '',
    lastWinLoseKey: '',
    balanceAfterSubmit: '',
    balanceMovedSinceSubmit: false,
    pendingGroups: undefined,
    historyGroups: undefined,
    historyRefresh: undefined,
    setState: vi.fn((apply?: () => void) => apply?.()),
  } as TableFixture['s'];
  const ops = {
    numberForCellKey: vi.fn((key: string) => TEST_NUMBERS[key] ?? ''),
    setCellAmount: vi.fn((key: string, amount: number) => {
      if (amount > 0) {
        // A cell keeps the place of its first touch: L-0-0, L-H-4, then L-0-0 again leaves L-0-0
        // first, and CLEAR takes L-H-4 back first.
        if (!cellValues.has(key) && !s.touchedOrder.includes(key)) s.touchedOrder.push(key);
        cellValues.set(key, amount);
      } else {
        cellValues.delete(key);
        const at = s.touchedOrder.indexOf(key);
        // `handleClearTap` pops the key before it sets the amount to 0, so the index can be -1
        // here; splicing at -1 would remove the last remaining key instead.
        if (at >= 0) s.touchedOrder.splice(at, 1);
      }
    }),
    runCellBatch: vi.fn((action: () => void) => action()),
    betPannaCount: vi.fn(() => [...cellValues.values()].filter((v) => v >= 1).length),
    betPointTotal: vi.fn(() => [...cellValues.values()].reduce((a, b) => a + b, 0)),
    hasAnyBetValues: vi.fn(() => [...cellValues.values()].some((v) => v >= 1)),
    scheduleSaveGameState: vi.fn(),
    saveGameStateNow: vi.fn(),
    handBackSentPlay: vi.fn(async () => undefined),
    savedGameStateKey: vi.fn(() => `vazadazi_play_game_state-${gameId.trim().toLowerCase()}`),
    loadGameTimer: vi.fn(async () => undefined),
    pendingPlaysDeleted: vi.fn(async () => undefined),
    refreshGameSnapshot: vi.fn(async () => undefined),
    refreshWalletBalance: vi.fn(async () => undefined),
    showGameToast: vi.fn(async (title: string, options?: { subtitle?: string; accentColor?: number }) => {
      // Records title, subtitle and colour, then resolves at once, so a refused tap does not wait
      // for a toast to fade.
      toasts.push([title, options?.subtitle, options?.accentColor]);
    }),
    handleUnauthorizedSession: vi.fn(async () => undefined),
    showPendingBidsDialog: vi.fn(),
  } as unknown as TableFixture['ops'];
  return {
    s,
    ops,
    toasts,
    push,
    // Replaces the amount of the cell rather than adding to it, and leaves `lastCellKey` alone; a
    // test that relies on that field sets it itself.
    put: (key, points) => ops.setCellAmount(key, points),
  };
}
