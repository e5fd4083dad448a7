import { describe, expect, it } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { signInAs } from '../../../../../testing/accountSeeds';
import { useStandIn } from '../../../../../testing/standInHarness';
import { loadTransactions, loadWalletSummary, loadWalletTotalBalance } from './walletLoads';
import { WalletPageState } from './walletPageState';

const PATH = '/api/application/qx_trangection.php';

function walletState() {
  // `mounted` is writable here so that a test can close the screen by hand. The signal never
  // aborts and timers never fire.
  const scope: ScreenScope & { mounted: boolean } = { mounted: true, signal: new AbortController().signal, setTimeout: () => {} };
  const state = new WalletPageState(scope, {} as StackNavigator, () => {});
  return { state, scope };
}

describe('wallet loads', () => {
  const standIn = useStandIn();
  const script = (body: string, status = 200) => standIn.server.script({ path: PATH, status, body });

  // A total from the summary counts only while the shown one is exactly "0": 99.9 then becomes 99,
  // but 1234.50 is not replaced by 500. A figure that is no number, such as "x", keeps its
  // previous value. The last row changes nothing because its status is the text "true", not the
  // boolean.
  it.each([
    // reply, start total, then total, reward, bonus
    ['{"status":true,"reward_point":"1234.5","bonus_wallet":"0"}', '0', '0', '1,234', '0'],
    ['{"status":true,"balance":"99.9","reward_point":"5","bonus_point":"7","total_withdrawn":"300"}', '0', '99', '5', '7'],
    ['{"status":true,"total_withdrawn":"300"}', '0', '0', '0', '0'],
    ['{"status":true,"wallet_balance":"500","reward_balance":"x"}', '1234.50', '1234.50', '0', '0'],
    ['{"status":"true","balance":"500","reward_point":"5"}', '0', '0', '0', '0'],
  ])('summary %s over a total of %s', async (reply, startTotal, totalShown, rewardShown, bonusShown) => {
    await signInAs(standIn);
    script(reply);
    const { state } = walletState();
    state.fields = { ...state.fields, totalBalance: startTotal };
    await loadWalletSummary(state);
    expect([state.fields.totalBalance, state.fields.rewardBalance, state.fields.bonusBalance]).toEqual([totalShown, rewardShown, bonusShown]);
  });

  it('keeps the summary reply on the device', async () => {
    await signInAs(standIn);
    script('{"status":true,"reward_point":"5"}');
    await loadWalletSummary(walletState().state);
    expect(await DeviceStore.getString('vazadazi_wallet_summary_cache')).toBe('{"status":true,"reward_point":"5"}');
  });

  it('writes a fetched total into the session; a failed fetch leaves the total', async () => {
    await signInAs(standIn, { points: 1234.5 });
    const { state } = walletState();
    await loadWalletTotalBalance(state);
    expect(state.fields.totalBalance).toBe('1234.50');
    // The load starts the session write without waiting for it, so the stored balance has to be
    // polled for.
    await expect.poll(async () => (await LocalUserSession.read())?.walletBalance).toBe('1234.50');
    script('{"status":false,"msg":"Unauthorized"}', 401);
    await loadWalletTotalBalance(state);
    expect(state.fields.totalBalance).toBe('1234.50');
  });

  it('changes nothing once the screen has closed', async () => {
    await signInAs(standIn, { points: 10 });
    const { state, scope } = walletState();
    // The loads are started but not awaited, so the screen closes while they are still under way.
    // As the signal does not abort, it is the `mounted` checks after each wait that must keep late
    // answers out of the fields.
    const loads = [loadWalletTotalBalance(state), loadWalletSummary(state), loadTransactions(state)];
    scope.mounted = false;
    await Promise.all(loads);
    expect(state.fields.totalBalance).toBe('0');
    expect(state.fields.isLoadingTransactions).toBe(true);
  });

  // With no sign-in the token is empty and the summary load returns before posting. The history
  // must still finish loading, as an empty list without an error.
  it('signed out: no request, and the history is empty', async () => {
    const { state } = walletState();
    await Promise.all([loadWalletSummary(state), loadTransactions(state)]);
    expect(standIn.requests(PATH)).toEqual([]);
    expect(state.fields).toMatchObject({ transactions: [], isLoadingTransactions: false, transactionsError: undefined });
  });
});
