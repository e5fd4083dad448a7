import type { VazadaziGameSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { handleUnauthorizedSession } from './expiredSession';
import type { GamePlayPageState } from './gamePlayPageState';
import { refreshPlayHistory } from './playGroups';
import { findHistoryItemForSlot, historyPassedSlot, present, slotIdentity, withinDeclaredHold } from './slotHistory';

/**
 * The table's snapshot loads: fetch and apply (with or without the per-slot
 * reset), the rates that come with every apply, and the wallet balance.
 */

export function isUnauthorized(error: unknown): boolean {
  return error instanceof VazadaziUnauthorizedException;
}

export function fetchSnapshot(s: GamePlayPageState): Promise<VazadaziGameSnapshot | undefined> {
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
export async function fetchSnapshotOrSignIn(s: GamePlayPageState): Promise<VazadaziGameSnapshot | undefined> {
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

/**
 * What a snapshot does to the wait for an ended slot's result: brings the
 * result (kept for the reveal, which runs once the table is free), shows
 * that it will not come (a later slot's result is there, or the slot is
 * older than every row: the wait ends and the row shows the newest result),
 * or neither. Gives whether the row keeps what it shows.
 */
function meetAwaitedResult(s: GamePlayPageState, snapshot: VazadaziGameSnapshot): boolean {
  const awaited = s.awaitedResult;
  if (!awaited) return false;
  if (historyPassedSlot(snapshot, awaited.endedAt)) {
    s.awaitedResult = undefined;
    return false;
  }
  const item = findHistoryItemForSlot(snapshot, awaited.slot);
  if (present(item?.patti)) awaited.result = item.patti;
  return true;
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
    // While a drawn result waits for its reveal, the result row keeps the one it shows.
    if (meetAwaitedResult(s, snapshot)) return;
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
  s.awaitedResult?.revealWhenFree();
}

/** The play rates of the game; the route's id stands in while the server's is unknown. */
export async function loadGameRates(s: GamePlayPageState, serverGameId: string): Promise<void> {
  const id = serverGameId.trim() === '' ? s.gameId : serverGameId;
  // Every apply starts a load: an older one answering late must not undo a newer one.
  const load = ++s.ratesLoads;
  try {
    const rates = await VazadaziGameTimerService.fetchGameRates(id, { signal: s.scope.signal });
    if (s.scope.mounted && load === s.ratesLoads) s.setState(() => (s.panelRates = rates));
  } catch (error) {
    if (isUnauthorized(error)) return handleUnauthorizedSession(s);
    if (s.scope.mounted && load === s.ratesLoads) s.setState(() => (s.panelRates = []));
  }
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
