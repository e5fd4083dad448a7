import { monotonicNow } from '../../../../../core/services/serverClockEstimate';
import { VazadaziGameHistoryItem } from '../../../../../core/services/vazadaziGameSnapshot';
import type { GamePlayPageState } from './gamePlayPageState';
import { singleDigit } from './pannaCharts';
import { findHistoryItemForSlot, getDisplayHistory } from './slotHistory';
import { refreshAfterResultReveal } from './snapshotLoads';
import { showWinLoseOverlayForResult } from './winLose';
import { openSlotMachineResultDialog } from './widgets/SlotMachineResultPage';

/**
 * The result reveal: three reels spin from the result the table showed to
 * the new one, then the table declares it, judges the last play and, for a
 * tap, reloads.
 */

/** The last three digits of a text's digits; none with fewer than three. */
export function threeDigitResult(text: string): string | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= 3 ? digits.slice(-3) : undefined;
}

function firstHistoryResult(s: GamePlayPageState): string | undefined {
  for (const item of getDisplayHistory(s)) {
    const digits = threeDigitResult(item.patti);
    if (digits !== undefined) return digits;
  }
  return undefined;
}

/** What the reels stop on: a result newer than the one shown, else the newest known. */
export function resultForRevealModal(s: GamePlayPageState): string {
  const latest = threeDigitResult(s.latestResult);
  const shown = threeDigitResult(s.shownResult);
  if (latest !== undefined && latest !== shown) return latest;
  return firstHistoryResult(s) ?? shown ?? latest ?? '000';
}

/** What the reels start from: the result shown, else the newest known. */
export function resultForRevealStart(s: GamePlayPageState): string {
  return threeDigitResult(s.shownResult) ?? firstHistoryResult(s) ?? threeDigitResult(s.latestResult) ?? '000';
}

/** The digit sum of a result's first three characters, modulo 10; "" for a shorter text. */
function resultDigit(result: string): string {
  return result.length < 3 ? '' : singleDigit(result.slice(0, 3));
}

/**
 * Shows the revealed result and declares it under the slot it belongs to:
 * the slot that just ended when the poll found its result there, otherwise
 * the newest history item holding it. A result no slot holds is declared
 * without a slot, so no play is judged against it.
 */
export function applyDeclaredResult(s: GamePlayPageState, result: string, endedSlot?: string): void {
  s.setState(() => {
    s.shownResult = result;
    const snapshot = s.gameSnapshot;
    let item: VazadaziGameHistoryItem | undefined;
    if (snapshot && endedSlot !== undefined && endedSlot !== '') {
      const ended = findHistoryItemForSlot(snapshot, endedSlot);
      if (ended && threeDigitResult(ended.patti) === threeDigitResult(result)) item = ended;
    }
    item ??= snapshot?.history.find((h) => threeDigitResult(h.patti) !== undefined && threeDigitResult(h.patti) === threeDigitResult(result));
    s.declaredResult = item ?? new VazadaziGameHistoryItem('', '', result, resultDigit(result));
    s.declaredAt = monotonicNow();
  });
}

/** Whether the table's own route is the top of the navigator's stack (no dialog or screen above it). */
export function tableOnTop(s: GamePlayPageState): boolean {
  const entry = s.routeEntry;
  return entry === undefined || s.navigator.getSnapshot().entries.at(-1) === entry;
}

/**
 * The reveal of the newest result: the strip's tap (then a reload) and the
 * slot end's step (which reloads itself and names the slot that ended).
 */
export async function onTempResultBarTap(s: GamePlayPageState, refreshAfterReveal = true, endedSlot?: string): Promise<void> {
  if (!s.scope.mounted || s.revealing || s.historyDialogOpen || !tableOnTop(s)) return;
  const target = resultForRevealModal(s);
  const start = resultForRevealStart(s);
  s.setState(() => (s.revealing = true));
  try {
    if (!s.scope.mounted || !tableOnTop(s)) return;
    const returned = await openSlotMachineResultDialog(s.navigator, target, start);
    if (!s.scope.mounted) return;
    const result = typeof returned === 'string' ? returned : target;
    applyDeclaredResult(s, result, endedSlot);
    await showWinLoseOverlayForResult(s, result);
    if (refreshAfterReveal && s.scope.mounted) await refreshAfterResultReveal(s);
  } finally {
    if (s.scope.mounted) s.setState(() => (s.revealing = false));
    // A result that came while this reveal ran has waited for it to end.
    s.awaitedResult?.revealWhenFree();
  }
}

