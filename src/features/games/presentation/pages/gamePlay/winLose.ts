import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { compareDecimal } from '../../../../../core/utils/decimalText';
import { handleUnauthorizedSession } from './expiredSession';
import type { GamePlayPageState } from './gamePlayPageState';
import { singleDigit } from './pannaCharts';
import { normalizeSlotTime } from './slotHistory';
import { openWinLoseOverlay } from './widgets/WinLoseStatusOverlay';

/**
 * After each reveal: did the last play on the revealed slot win? The wallet
 * decides first; the played numbers only when the balances cannot be compared.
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
  const win = credited ?? match;
  await openWinLoseOverlay(s.navigator, win);
}
