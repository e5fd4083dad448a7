import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { isJsonObject } from '../../../../../core/utils/jsonValue';
import { replySucceeds } from '../savedAccountReading';
import type { WalletPageState } from './walletPageState';
import { loadToken, postWalletMultipart, postWalletTokenOnly, walletToken } from './walletRequests';
import { clampIndex, extractWithdrawAccountItems, readWithdrawLimit, WALLET_SUMMARY_PATH, WITHDRAW_ACCOUNTS_PATH, WithdrawMethod } from './withdrawMethods';

/**
 * Reloads the saved accounts. Loads are not serialised: each one that
 * answers replaces the whole list, so the last to answer is shown. A load
 * that failed (no connection, no JSON, a 401, a refusal) keeps the list on
 * screen rather than showing the player no accounts.
 */
export async function loadWithdrawMethods(state: WalletPageState): Promise<void> {
  const token = await loadToken(state.scope);
  if (token === undefined) return;
  state.update({ isLoadingWithdrawMethods: true });
  try {
    const fields = new Map([['type', 'list']]);
    const reply = await postWalletMultipart(AuthKeyConfig.apiUri(WITHDRAW_ACCOUNTS_PATH), fields, { token }, { signal: state.scope.signal });
    if (!state.scope.mounted || reply === undefined || !replySucceeds(reply)) return;
    const methods = extractWithdrawAccountItems(reply).filter(isJsonObject).map(WithdrawMethod.fromJson);
    state.update({ withdrawMethods: methods, selectedWithdrawMethodIndex: clampIndex(state.fields.selectedWithdrawMethodIndex, methods.length) });
  } catch {
    // No connection or no JSON: the accounts shown stay.
  } finally {
    if (state.scope.mounted) state.update({ isLoadingWithdrawMethods: false });
  }
}

/** The server's withdraw limits, once at start; any failure keeps 100 and 50000. */
export async function loadWithdrawLimits(state: WalletPageState): Promise<void> {
  try {
    const token = await walletToken();
    if (token === '') return;
    const reply = await postWalletTokenOnly(AuthKeyConfig.apiUri(WALLET_SUMMARY_PATH), { token }, { signal: state.scope.signal });
    if (!state.scope.mounted || reply === undefined || reply.status !== true) return;
    const data = reply.data;
    const config = isJsonObject(data) && isJsonObject(data.config) ? data.config : undefined;
    const { minWithdraw, maxWithdraw } = state.fields;
    state.update({
      minWithdraw: readWithdrawLimit(config?.min_withdraw, minWithdraw),
      maxWithdraw: readWithdrawLimit(config?.max_withdraw, maxWithdraw),
    });
  } catch {
    // The limits stay as they are.
  }
}
