import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { firstTextSkippingNull as firstText } from '../../../../../core/utils/firstText';
import { formatWalletAmount } from './walletAmounts';
import type { WalletPageState } from './walletPageState';
import { postWalletMultipart, walletToken } from './walletRequests';
import { fetchTransactions, TRANSACTIONS_FAILED, TRANSACTIONS_PATH, type WalletTransaction, walletTransactionFromJson } from './walletTransactions';
import { loadWithdrawLimits, loadWithdrawMethods } from './withdrawLoads';

/**
 * The wallet's figures and history: the start-up loads and the reloads
 * after a deposit or withdrawal. Each drops its result once the screen
 * has closed, and a failed load leaves what is shown.
 */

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

/** The preload's device copy, shown until the live page answers. */
export async function loadCachedTransactions(state: WalletPageState): Promise<void> {
  const rows = await VazadaziGameTimerService.readCachedWalletTransactions();
  if (!state.scope.mounted || rows.length === 0) return;
  state.update({ transactions: rows.map(walletTransactionFromJson), isLoadingTransactions: false, transactionsError: undefined });
}

export async function loadTransactions(state: WalletPageState): Promise<void> {
  state.update({ isLoadingTransactions: state.fields.transactions.length === 0, transactionsError: undefined });
  let rows: WalletTransaction[];
  try {
    rows = await fetchTransactions(state.scope.signal);
  } catch {
    if (!state.scope.mounted) return;
    state.update({
      isLoadingTransactions: false,
      ...(state.fields.transactions.length === 0 ? { transactionsError: TRANSACTIONS_FAILED } : {}),
    });
    return;
  }
  if (!state.scope.mounted) return;
  state.update({ transactions: rows, isLoadingTransactions: false });
}

/** The six start-up loads, none awaited, in their order. */
export function startWalletLoads(state: WalletPageState): void {
  void loadCachedTransactions(state);
  void loadWithdrawMethods(state);
  void loadWithdrawLimits(state);
  void loadWalletTotalBalance(state);
  void loadWalletSummary(state);
  void loadTransactions(state);
}

/** Balance, summary and history again, one after the other, after a deposit or withdrawal. */
export async function reloadWalletFigures(state: WalletPageState): Promise<void> {
  await loadWalletTotalBalance(state);
  await loadWalletSummary(state);
  await loadTransactions(state);
}
