import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { isJsonObject } from '../../../../../core/utils/jsonValue';
import { ADD_PAYMENT_PATH, AddPaymentConfig, depositLimitOf } from './addPaymentConfig';
import type { WalletPageState } from './walletPageState';
import { loadToken, postWalletMultipart } from './walletRequests';

/** Fetches the configuration in force; any failure leaves the values the opening put back. */
export async function loadAddPaymentConfig(state: WalletPageState): Promise<void> {
  const token = await loadToken(state.scope);
  if (token === undefined) return;
  state.pendingConfigLoads += 1;
  state.update({ isLoadingAddPaymentConfig: true });
  try {
    const reply = await postWalletMultipart(AuthKeyConfig.apiUri(ADD_PAYMENT_PATH), new Map([['type', 'Get']]), { token }, { signal: state.scope.signal });
    if (!state.scope.mounted || reply === undefined || reply.status !== true) return;
    const data = isJsonObject(reply.data) ? reply.data : undefined;
    const points = isJsonObject(reply.points) ? reply.points : undefined;
    const config = AddPaymentConfig.fromJson(data);
    state.update({
      addPaymentConfig: config,
      minDeposit: depositLimitOf(points, 'depo_min'),
      maxDeposit: depositLimitOf(points, 'depo_max'),
      selectedPaymentLabel: config.defaultPaymentLabel,
    });
  } catch {
    // Silently the default configuration stays in force for this opening.
  } finally {
    // An earlier opening's answer does not end a later opening's wait.
    state.pendingConfigLoads -= 1;
    if (state.scope.mounted && state.pendingConfigLoads === 0) state.update({ isLoadingAddPaymentConfig: false });
  }
}
