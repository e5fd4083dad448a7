import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { compareDecimal } from '../../../../../core/utils/decimalText';
import { handleUnauthorizedSession } from './expiredSession';
import type { GamePlayPageState } from './gamePlayPageState';
import { singleDigit } from './pannaCharts';
import type { ReprintBidGroup } from './playGroups';
import { normalizeSlotTime } from './slotHistory';
import { openWinLoseOverlay } from './widgets/WinLoseStatusOverlay';

/**
 * After each reveal: did the last play on the revealed slot win? Its own
 * lines decide, and the wallet may only deny: a balance known not to have
 * grown is a loss, but a grown one is no win by itself, since another game
 * drawn at the same time may have paid into the same wallet.
 */

/** A balance text as decimal text: digits, "." and "-" kept; none when that is no number. Kept as text to compare exactly. */
export function balanceNumber(text: string): string | undefined {
  const rest = text.replace(/[^0-9.-]/g, '');
  if (rest === '' || rest === '-' || rest === '.') return undefined;
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(rest)) return undefined;
  return rest;
}

/** Whether one balance text is above another, exactly. */
function above(balance: string, than: string): boolean {
  return (compareDecimal(balance, than) ?? 0) > 0;
}

/**
 * True when the wallet grew since the last play, false when it did not, none
 * when it cannot tell: also when the table itself moved the balance since
 * (a refund of deleted plays, an advance play), which no comparison can
 * tell from a win. An expired session met on the way reaches the caller.
 */
export async function walletCreditedAfterLastSubmit(s: GamePlayPageState): Promise<boolean | undefined> {
  const after = balanceNumber(s.balanceAfterSubmit);
  if (after === undefined || s.balanceMovedSinceSubmit) return undefined;
  const now = balanceNumber(s.gameSnapshot?.walletBalance ?? '');
  if (now !== undefined && above(now, after)) return true;
  let text: string | undefined;
  try {
    text = await VazadaziGameTimerService.fetchWalletBalance({ signal: s.scope.signal });
  } catch (error) {
    if (error instanceof VazadaziUnauthorizedException) throw error;
    return undefined;
  }
  if (!s.scope.mounted || text === undefined || text.trim() === '') return undefined;
  LocalUserSession.updateWalletBalance(text).catch(() => {});
  const snapshot = s.gameSnapshot;
  if (snapshot) s.setState(() => (s.gameSnapshot = snapshot.copyWith({ walletBalance: text })));
  const fresh = balanceNumber(text);
  return fresh === undefined ? undefined : above(fresh, after);
}

/** A line wins by its own kind: a single digit on the result's digit, a panna on the whole result. */
export function lineMatches(number: string, result: string): boolean {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.length === 1) return digits === singleDigit(result);
  return digits === result;
}

/** How a pending group the player deleted is the last play's: by its transaction, else only by its slot; none when it is not. */
function lastPlaysGroup(s: GamePlayPageState, group: ReprintBidGroup): 'transaction' | 'slot' | undefined {
  const own = s.lastSubmittedTransactionNo.trim();
  const its = group.transactionId.trim();
  if (own !== '' && its !== '') return own === its ? 'transaction' : undefined;
  const slot = normalizeSlotTime(group.baji || (group.items[0]?.baji ?? ''));
  return slot !== '' && slot === normalizeSlotTime(s.lastSubmittedSlot) ? 'slot' : undefined;
}

/**
 * The player deleted these pending groups: the lines of the last play among
 * them no longer stand on the server and are not judged. A group known by
 * its transaction but listed without lines takes all of them.
 */
export function forgetDeletedLines(s: GamePlayPageState, groups: readonly ReprintBidGroup[]): void {
  let lines = [...s.lastSubmittedEntries];
  for (const group of groups) {
    const known = lastPlaysGroup(s, group);
    if (known === undefined) continue;
    if (group.items.length === 0) {
      if (known === 'transaction') lines = [];
      continue;
    }
    for (const item of group.items) {
      const at = lines.findIndex((line) => line.number === item.digit && compareDecimal(String(line.points), item.amount) === 0);
      if (at >= 0) lines.splice(at, 1);
    }
  }
  s.lastSubmittedEntries = lines;
}

/** Judges the last play once per slot and result and shows the overlay; ends when it is closed or not shown. */
export async function showWinLoseOverlayForResult(s: GamePlayPageState, revealed: string): Promise<void> {
  if (!s.scope.mounted || s.lastSubmittedEntries.length === 0) return;
  const digits = revealed.replace(/[^0-9]/g, '');
  if (digits.length < 3) return;
  const result = digits.slice(-3);
  const submittedSlot = normalizeSlotTime(s.lastSubmittedSlot);
  const declaredSlot = normalizeSlotTime(s.declaredResult?.slot ?? '');
  // A result no slot holds is shown, not judged; one of another slot is not this play's.
  if (declaredSlot === '' || (submittedSlot !== '' && submittedSlot !== declaredSlot)) return;
  const key = `${submittedSlot}:${result}`;
  if (key === s.lastWinLoseKey) return;
  s.lastWinLoseKey = key;
  const match = s.lastSubmittedEntries.some((line) => lineMatches(line.number, result));
  let credited: boolean | undefined;
  try {
    credited = await walletCreditedAfterLastSubmit(s);
  } catch (error) {
    // An expired session ends the judgement: no overlay, and the table sends the player to sign in.
    if (error instanceof VazadaziUnauthorizedException) return handleUnauthorizedSession(s);
    throw error;
  }
  if (!s.scope.mounted) return;
  const win = match && credited !== false;
  await openWinLoseOverlay(s.navigator, win);
}
