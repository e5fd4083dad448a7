import { monotonicNow, serverClock } from '../../../../../core/services/serverClockEstimate';
import type { VazadaziGameSnapshot, VazadaziGameTimerSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { handleUnauthorizedSession } from './expiredSession';
import type { AwaitedResult, GamePlayPageState } from './gamePlayPageState';
import { showGameToast } from './gameToast';
import { refreshPlayHistory } from './playGroups';
import { onTempResultBarTap, tableOnTop } from './resultReveal';
import { restoreGameState } from './restoreTable';
import { takeHandedBack } from './sentPlays';
import { findHistoryItemForSlot, historyPassedSlot, present, slotIdentity } from './slotHistory';
import {
  applyGameSnapshot,
  fetchSnapshot,
  fetchSnapshotOrSignIn,
  isUnauthorized,
  loadGameRates,
  loadGameTimer,
  refreshAfterResultReveal,
  refreshGameSnapshot,
} from './snapshotLoads';

/**
 * The draw cycle: the table's snapshot from memory, the device and the
 * server, the 15 s reload, and what each second of the countdown does near
 * a slot's end (lock, settlement trigger, result prefetch, slot end).
 */

export const REFRESH_MS = 15_000;
/** How long before a reload is due it is aimed at the server's second. */
const AIM_AHEAD_MS = 1000;
export const LOCK_WINDOW_S = 10;
/** "No More Play" shows only when the lock window begins above this. */
export const NOTICE_ABOVE_S = 7;
export const PREFETCH_AT_S = 2;
export const POLL_ATTEMPTS = 10;
export const POLL_GAP_MS = 1000;
/** A slot end the tick meets this long after the draw was not seen live: the table slept, or opened on an old copy. */
export const LATE_END_MS = 5000;
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- Opening ----

/** Before the first frame: a snapshot already in memory is shown at once. */
export function seedInitialSnapshotFromMemory(s: GamePlayPageState): void {
  const snapshot = VazadaziGameTimerService.cachedSnapshot(s.gameId);
  if (!snapshot) return;
  s.gameSnapshot = snapshot;
  s.timerSnapshot = snapshot.timer;
  s.loading = false;
  s.flagsSlot = slotIdentity(snapshot.timer);
  void loadGameRates(s, snapshot.id);
  const first = snapshot.history[0]?.patti;
  if (present(first)) {
    s.shownResult = first;
    s.latestResult = first;
  }
}

/** The three linked views back at the top. */
export function resetLinkedScrollToTop(s: GamePlayPageState): void {
  for (const controller of [s.leftScroll, s.rightScroll, s.arrowScroll]) {
    if (controller.isAttached && controller.offset !== 0) controller.jumpTo(0);
  }
}

/** After the first full frame: scroll reset, saved table, cached snapshot or a load, the reload timer, play history. */
export async function initializeAfterFirstFrame(s: GamePlayPageState): Promise<void> {
  if (!s.scope.mounted) return;
  resetLinkedScrollToTop(s);
  if (!s.scope.mounted) return;
  try {
    await restoreGameState(s);
  } finally {
    s.restoreDone = true;
  }
  if (!s.scope.mounted) return;
  takeHandedBack(s);
  const hasHistory = await applyCachedGameSnapshot(s);
  if (!s.scope.mounted) return;
  if (!hasHistory) void loadGameTimer(s).catch(() => {});
  scheduleRefresh(s);
  await refreshPlayHistory(s);
}

/**
 * The 15 s reload. Each is aimed to reach the server on one of its whole
 * seconds as the table estimates them, so that its stamp narrows the clock
 * estimate (a plain interval would ask at the same fraction of a second each
 * time). It is aimed a second before it is due, when the last reload's reply
 * has been taken in.
 */
function scheduleRefresh(s: GamePlayPageState, due = monotonicNow() + REFRESH_MS): void {
  s.refreshTimer = setTimeout(() => {
    if (!s.scope.mounted) return;
    s.refreshTimer = setTimeout(() => {
      if (!s.scope.mounted) return;
      scheduleRefresh(s);
      void refreshGameSnapshot(s).catch(() => {});
    }, serverClock.delayToWholeSecond(due - monotonicNow()));
  }, Math.max(0, due - monotonicNow() - AIM_AHEAD_MS));
}

export async function applyCachedGameSnapshot(s: GamePlayPageState): Promise<boolean> {
  if (s.gameSnapshot) return s.gameSnapshot.history.length > 0;
  const snapshot = await VazadaziGameTimerService.readCachedSnapshot(s.gameId);
  if (!snapshot || !s.scope.mounted) return false;
  applyGameSnapshot(s, snapshot, true);
  return snapshot.history.length > 0;
}

// ---- The tick ----

/** Called by the flip clock right after its first frame and then every second. */
export function handleTimerTick(s: GamePlayPageState, remainingMs: number): void {
  const timer = s.timerSnapshot;
  if (!s.scope.mounted || !timer || !timer.hasActiveSlot) return;
  const seconds = Math.trunc(remainingMs / 1000);
  const slot = timer.activeSlot;
  if (seconds >= 1 && seconds <= LOCK_WINDOW_S) {
    if (seconds <= PREFETCH_AT_S && s.prefetchedSlot !== slot) {
      s.prefetchedSlot = slot;
      void prefetchResultBeforeSlotEnd(s, slot).catch(() => {});
    }
    if (!s.betsLocked) s.setState(() => (s.betsLocked = true));
    if (!s.cronTriggered) {
      s.cronTriggered = true;
      void VazadaziGameTimerService.triggerCron(s.gameSnapshot?.id ?? '', slot);
    }
    if (!s.noMorePlayShown && seconds > NOTICE_ABOVE_S) {
      s.noMorePlayShown = true;
      void showNoMoreBetsDialog(s);
    }
  }
  if (seconds > LOCK_WINDOW_S && s.betsLocked) s.setState(() => (s.betsLocked = false));
  if (seconds <= 0 && !s.slotEndHandled) {
    s.slotEndHandled = true;
    s.setState(() => (s.betsLocked = false));
    void reloadTimerAfterSlotEnd(s).catch(() => {});
  }
}

export function showNoMoreBetsDialog(s: GamePlayPageState): Promise<void> {
  return showGameToast(s, 'No More Play', { subtitle: 'No more play please!!' });
}

/** One early fetch of the slot's result, a moment before its end. */
export async function prefetchResultBeforeSlotEnd(s: GamePlayPageState, slot: string): Promise<void> {
  const snapshot = await fetchSnapshotOrSignIn(s);
  if (!s.scope.mounted || !snapshot) return;
  const item = findHistoryItemForSlot(snapshot, slot);
  if (present(item?.patti)) s.latestResult = item.patti;
  s.gameSnapshot = snapshot;
}

/**
 * The slot end: trigger, result poll, reveal, reload. Only the ended slot's
 * own result is revealed: when the poll ends without it, the reels stay
 * still and the first later snapshot that brings it reveals it instead. An
 * end the table did not see come (it slept through it, or opened on an old
 * copy) reveals nothing: the reload shows the newest result.
 */
export async function reloadTimerAfterSlotEnd(s: GamePlayPageState): Promise<void> {
  const timer = s.timerSnapshot;
  const slot = (timer?.activeSlot ?? '').trim();
  const gameId = s.gameSnapshot?.id ?? '';
  const seenLive = timer === undefined || serverClock.now(timer.serverClockOffset) - timer.slotEndTime <= LATE_END_MS;
  const awaited = timer && slot !== '' && seenLive ? awaitResult(s, slot, timer.slotEndTime) : undefined;
  // A result still awaited from an earlier slot gives way to this one's.
  s.awaitedResult = awaited;
  // The server refuses a trigger before its own clock has reached the draw.
  if (timer) await untilServerHasPassed(s, timer);
  if (!s.scope.mounted) return;
  await VazadaziGameTimerService.triggerCron(gameId, slot);
  if (!s.scope.mounted) return;
  if (!seenLive) return refreshAfterResultReveal(s);
  const found = await fetchResultAtSlotEnd(s, slot);
  if (!s.scope.mounted) return;
  if (!awaited) return found ? revealSlotResult(s, slot) : refreshAfterResultReveal(s);
  // The wait ended elsewhere: the reveal that took it reloads, and so does a later slot's end.
  if (s.awaitedResult !== awaited) return;
  if (awaited.result !== undefined && awaited.revealWhenFree()) return;
  // Not drawn yet, or the table is busy and reveals it once free: the table goes on to the next slot meanwhile.
  await refreshAfterResultReveal(s);
}

/** The wait for an ended slot's result, which is revealed once it has come and the table is free. */
function awaitResult(s: GamePlayPageState, slot: string, endedAt: number): AwaitedResult {
  const awaited: AwaitedResult = {
    slot,
    endedAt,
    result: undefined,
    revealWhenFree: () => {
      const result = awaited.result;
      if (s.awaitedResult !== awaited || result === undefined || !s.scope.mounted) return false;
      if (s.revealing || s.historyDialogOpen || !tableOnTop(s)) return false;
      // The wait ends as its reveal starts: once.
      s.awaitedResult = undefined;
      s.latestResult = result;
      void revealSlotResult(s, slot).catch(() => {});
      return true;
    },
  };
  return awaited;
}

/**
 * Runs the reveal of an awaited result once the table is on top again (a
 * dialog or a screen above it has gone); a task later, so that the flags of
 * what closed are down.
 */
export function watchTableOnTop(s: GamePlayPageState): () => void {
  return s.navigator.subscribe(() => {
    if (s.awaitedResult?.result === undefined) return;
    setTimeout(() => s.awaitedResult?.revealWhenFree(), 0);
  });
}

/** Waits until the server's clock has surely passed the slot's end, by the clock estimate's own bounds. */
async function untilServerHasPassed(s: GamePlayPageState, timer: VazadaziGameTimerSnapshot): Promise<void> {
  for (;;) {
    const wait = timer.slotEndTime - serverClock.earliest(timer.serverClockOffset);
    if (wait <= 0 || !s.scope.mounted) return;
    // Asked again after each second: a reply meanwhile may have narrowed the estimate.
    await pause(Math.min(Math.ceil(wait), POLL_GAP_MS));
  }
}

/** The reveal of an ended slot's result and the reload after it, whether the poll or a later snapshot brought it. */
async function revealSlotResult(s: GamePlayPageState, slot: string): Promise<void> {
  if (!s.scope.mounted) return;
  if (!s.revealing) await onTempResultBarTap(s, false, slot);
  if (s.scope.mounted) await refreshAfterResultReveal(s);
}

/**
 * Up to ten fetches a second apart, until the slot's result is there; tells
 * whether it came. Ends early when another snapshot brought the awaited
 * result, or when a later slot's result shows this one will not come.
 */
export async function fetchResultAtSlotEnd(s: GamePlayPageState, slot: string): Promise<boolean> {
  const awaited = s.awaitedResult;
  const settled = () => awaited !== undefined && (s.awaitedResult !== awaited || awaited.result !== undefined);
  for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
    if (settled()) return false;
    let snapshot: VazadaziGameSnapshot | undefined;
    try {
      snapshot = await fetchSnapshot(s);
    } catch (error) {
      if (isUnauthorized(error)) {
        await handleUnauthorizedSession(s);
        return false;
      }
      // Any other failure counts as an attempt without a result.
    }
    if (!s.scope.mounted || settled()) return false;
    if (snapshot) {
      s.gameSnapshot = snapshot;
      // The reload after the poll ends the wait and shows the newest result.
      if (awaited && historyPassedSlot(snapshot, awaited.endedAt)) return false;
      const item = findHistoryItemForSlot(snapshot, slot);
      if (present(item?.patti)) {
        if (awaited) awaited.result = item.patti;
        else s.latestResult = item.patti;
        return true;
      }
    }
    if (attempt < POLL_ATTEMPTS - 1) {
      await pause(POLL_GAP_MS);
      if (!s.scope.mounted) return false;
    }
  }
  return false;
}
