import { parseSlotTime } from '../../../../../core/services/gameRecordReading';
import type { VazadaziGameHistoryItem, VazadaziGameSnapshot, VazadaziGameTimerSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { handleUnauthorizedSession } from './expiredSession';
import { refreshPlayHistory } from './gamePlayActions';
import type { GamePlayPageState } from './GamePlayPage';
import { showGameToast } from './gameToast';
import { restoreGameState } from './savedTable';

/**
 * The draw cycle: the table's snapshot from memory, the device and the
 * server, the 15 s reload, and what each second of the countdown does near
 * a slot's end (lock, settlement trigger, result prefetch, slot end).
 */

export const REFRESH_MS = 15_000;
export const LOCK_WINDOW_S = 10;
/** "No More Play" shows only when the lock window begins above this. */
export const NOTICE_ABOVE_S = 7;
export const PREFETCH_AT_S = 2;
export const POLL_ATTEMPTS = 10;
export const POLL_GAP_MS = 1000;
export const DECLARED_HOLD_S = 30;
export const HISTORY_ROW_LIMIT = 6;

const present = (patti: string | undefined): patti is string => patti !== undefined && patti.length >= 3;

function isUnauthorized(error: unknown): boolean {
  return error instanceof VazadaziUnauthorizedException;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- Slot labels ----

/**
 * A slot label as 24-hour HH:MM, AM and PM read: 21:15, 21:15:00, 9:15 PM
 * and 09:15 PM all give 21:15; 9:5 gives 09:05; a text without ":" stays.
 */
export function normalizeSlotTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed.split(':').length < 2) return trimmed;
  const [hour, minute] = parseSlotTime(trimmed);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The newest history item of a slot; the newest of all for an empty label. */
export function findHistoryItemForSlot(snapshot: VazadaziGameSnapshot, slot: string): VazadaziGameHistoryItem | undefined {
  if (snapshot.history.length === 0) return undefined;
  if (slot.length === 0) return snapshot.history[0];
  const wanted = normalizeSlotTime(slot);
  return snapshot.history.find((item) => normalizeSlotTime(item.slot) === wanted);
}

/** The slot the per-slot flags belong to: its label and its end time. */
export function slotIdentity(timer: VazadaziGameTimerSnapshot): string {
  return timer.hasActiveSlot ? `${normalizeSlotTime(timer.activeSlot)}@${timer.slotEndTime}` : '';
}

function withinDeclaredHold(s: GamePlayPageState): boolean {
  return s.declaredResult !== undefined && s.declaredAt !== undefined && Math.floor((Date.now() - s.declaredAt) / 1000) < DECLARED_HOLD_S;
}

/** The history row: a just-declared result first for 30 seconds, at most six items then. */
export function getDisplayHistory(s: GamePlayPageState): readonly VazadaziGameHistoryItem[] {
  const snapshot = s.gameSnapshot;
  if (!snapshot) return [];
  const declared = s.declaredResult;
  if (!declared || !withinDeclaredHold(s)) return snapshot.history;
  const slot = normalizeSlotTime(declared.slot);
  const items = [declared, ...snapshot.history.filter((item) => normalizeSlotTime(item.slot) !== slot)];
  return items.length > HISTORY_ROW_LIMIT ? items.slice(0, HISTORY_ROW_LIMIT) : items;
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
  const hasHistory = await applyCachedGameSnapshot(s);
  if (!s.scope.mounted) return;
  if (!hasHistory) void loadGameTimer(s).catch(() => {});
  s.refreshTimer = setInterval(() => {
    if (s.scope.mounted) void refreshGameSnapshot(s).catch(() => {});
  }, REFRESH_MS);
  await refreshPlayHistory(s);
}

export async function applyCachedGameSnapshot(s: GamePlayPageState): Promise<boolean> {
  if (s.gameSnapshot) return s.gameSnapshot.history.length > 0;
  const snapshot = await VazadaziGameTimerService.readCachedSnapshot(s.gameId);
  if (!snapshot || !s.scope.mounted) return false;
  applyGameSnapshot(s, snapshot, true);
  return snapshot.history.length > 0;
}

// ---- Loads ----

function fetchSnapshot(s: GamePlayPageState): Promise<VazadaziGameSnapshot | undefined> {
  return VazadaziGameTimerService.fetchSnapshot(s.gameId, { signal: s.scope.signal });
}

/** Fetch and apply with reset. */
export async function loadGameTimer(s: GamePlayPageState): Promise<void> {
  let snapshot: VazadaziGameSnapshot | undefined;
  try {
    snapshot = await fetchSnapshot(s);
  } catch (error) {
    if (s.scope.mounted && s.loading) s.setState(() => (s.loading = false));
    if (isUnauthorized(error)) return handleUnauthorizedSession(s);
    throw error;
  }
  if (s.scope.mounted && s.loading) s.setState(() => (s.loading = false));
  if (s.scope.mounted && snapshot) applyGameSnapshot(s, snapshot, true);
}

/** A fetch whose expired session sends the player to sign in and gives none; other failures raise. */
async function fetchSnapshotOrSignIn(s: GamePlayPageState): Promise<VazadaziGameSnapshot | undefined> {
  try {
    return await fetchSnapshot(s);
  } catch (error) {
    if (!isUnauthorized(error)) throw error;
    await handleUnauthorizedSession(s);
    return undefined;
  }
}

/** The 15 s reload: fetch and apply without reset. */
export async function refreshGameSnapshot(s: GamePlayPageState): Promise<void> {
  const snapshot = await fetchSnapshotOrSignIn(s);
  if (!s.scope.mounted || !snapshot) return;
  applyGameSnapshot(s, snapshot, false);
}

export function applyGameSnapshot(s: GamePlayPageState, incoming: VazadaziGameSnapshot, reset: boolean): void {
  if (!s.scope.mounted) return;
  const held = s.gameSnapshot;
  const snapshot = incoming.history.length === 0 && held && held.history.length > 0 ? incoming.copyWith({ history: held.history }) : incoming;
  s.setState(() => {
    s.gameSnapshot = snapshot;
    s.timerSnapshot = snapshot.timer;
    s.loading = false;
    // The per-slot flags belong to one slot; a snapshot of another slot starts it clear,
    // and a reset that still names the slot just handled does not run its end again.
    const identity = slotIdentity(snapshot.timer);
    if (identity !== s.flagsSlot) {
      s.flagsSlot = identity;
      s.betsLocked = false;
      s.noMorePlayShown = false;
      s.slotEndHandled = false;
      s.cronTriggered = false;
      s.prefetchedSlot = '';
    }
    if (reset) {
      s.declaredResult = undefined;
      s.declaredAt = undefined;
    }
    if (withinDeclaredHold(s)) {
      s.shownResult = s.declaredResult!.patti;
      return;
    }
    const first = snapshot.history[0]?.patti;
    if (present(first)) {
      s.shownResult = first;
      s.latestResult = first;
    }
  });
  void loadGameRates(s, snapshot.id);
}

/** The play rates of the game; the route's id stands in while the server's is unknown. */
export async function loadGameRates(s: GamePlayPageState, serverGameId: string): Promise<void> {
  const id = serverGameId.trim() === '' ? s.gameId : serverGameId;
  try {
    const rates = await VazadaziGameTimerService.fetchGameRates(id, { signal: s.scope.signal });
    if (s.scope.mounted) s.setState(() => (s.panelRates = rates));
  } catch (error) {
    if (isUnauthorized(error)) return handleUnauthorizedSession(s);
    if (s.scope.mounted) s.setState(() => (s.panelRates = []));
  }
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

/** The slot end: trigger, result poll, reveal, reload. */
export async function reloadTimerAfterSlotEnd(s: GamePlayPageState): Promise<void> {
  const slot = (s.timerSnapshot?.activeSlot ?? '').trim();
  const gameId = s.gameSnapshot?.id ?? '';
  await VazadaziGameTimerService.triggerCron(gameId, slot);
  if (!s.scope.mounted) return;
  const found = await fetchResultAtSlotEnd(s, slot);
  if (!s.scope.mounted) return;
  if (!s.revealing) await s.onTempResultBarTap(false, found ? slot : undefined);
  if (s.scope.mounted) await refreshAfterResultReveal(s);
}

/** Up to ten fetches a second apart, until the slot's result is there; tells whether it came. */
export async function fetchResultAtSlotEnd(s: GamePlayPageState, slot: string): Promise<boolean> {
  for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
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
    if (!s.scope.mounted) return false;
    if (snapshot) {
      s.gameSnapshot = snapshot;
      const item = findHistoryItemForSlot(snapshot, slot);
      if (present(item?.patti)) {
        s.latestResult = item.patti;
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

export async function refreshAfterResultReveal(s: GamePlayPageState): Promise<void> {
  await loadGameTimer(s);
  if (s.scope.mounted) void refreshPlayHistory(s).catch(() => {});
}

/** The wallet balance into the snapshot (after a play); an expired session reaches the caller. */
export async function refreshWalletBalance(s: GamePlayPageState): Promise<void> {
  const text = await VazadaziGameTimerService.fetchWalletBalance({ signal: s.scope.signal });
  const snapshot = s.gameSnapshot;
  if (!s.scope.mounted || text === undefined || !snapshot) return;
  LocalUserSession.updateWalletBalance(text).catch(() => {});
  s.setState(() => (s.gameSnapshot = snapshot.copyWith({ walletBalance: text })));
}
