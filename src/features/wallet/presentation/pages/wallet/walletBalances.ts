import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { wholePartOf } from './walletAmounts';
import { firstTextSkippingNull as firstText } from '../../../../../core/utils/firstText';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import { TRANSACTIONS_PATH } from './walletTransactions';
import type { WalletPageState } from './walletPageState';
import { postWalletMultipart, walletToken } from './walletRequests';

/**
 * A summary figure as a whole number with Indian grouping. The fraction is
 * dropped (1234.5 shows 1,234): rounding up would show points the player
 * does not have. A text that is no number gives the fallback.
 */
export function formatWalletAmount(text: string, fallback: string): string {
  const whole = wholePartOf(text.replace(/,/g, '').trim());
  return whole === undefined ? fallback : formatIndianInt(whole);
}

/** The total from the game data service (two decimals); also written into the session. */
export async function loadWalletTotalBalance(state: WalletPageState): Promise<void> {
  let balance: string | undefined;
  try {
    balance = await VazadaziGameTimerService.fetchWalletBalance({ signal: state.scope.signal });
  } catch {
    return;
  }
  if (!state.scope.mounted || balance === undefined || balance.trim() === '') return;
  void LocalUserSession.updateWalletBalance(balance).catch(() => {});
  state.update({ totalBalance: balance });
}

/** Reward and bonus from the summary; the total too while it still reads "0". */
export async function loadWalletSummary(state: WalletPageState): Promise<void> {
  try {
    const token = await walletToken();
    if (token === '') return;
    const fields = new Map([
      ['type', 'balance_fetch'],
      ['token', token],
    ]);
    const reply = await postWalletMultipart(AuthKeyConfig.apiUri(TRANSACTIONS_PATH), fields, { token }, { signal: state.scope.signal });
    if (!state.scope.mounted || reply === undefined || reply.status !== true) return;
    await VazadaziGameTimerService.cacheWalletSummary(reply);
    if (!state.scope.mounted) return;
    const reward = firstText(reply, ['reward_point', 'win_points', 'reward_balance']);
    const bonus = firstText(reply, ['bonus_wallet', 'bonus_point']);
    const total = firstText(reply, ['balance', 'wallet_balance', 'main_wallet', 'total_point']);
    const current = state.fields;
    state.update({
      rewardBalance: formatWalletAmount(reward, current.rewardBalance),
      bonusBalance: formatWalletAmount(bonus, current.bonusBalance),
      ...(current.totalBalance === '0' ? { totalBalance: formatWalletAmount(total, current.totalBalance) } : {}),
    });
  } catch {
    // A background figure: the balances stay as they are.
  }
}
