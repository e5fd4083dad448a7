import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { signInAs } from '../../../../../testing/accountSeeds';
import { holdFirstRequest } from '../../../../../testing/heldFetch';
import { useStandIn } from '../../../../../testing/standInHarness';
import { LobbyStyleToast } from '../../widgets/LobbyStyleToast';
import { appendWithdrawKeyboardDigit } from './amountFields';
import { reloadWalletFigures } from './walletLoads';
import { PAYMENT_METHODS_ROUTE, WalletPageState } from './walletPageState';
import {
  failedWithdrawCheck,
  goToWithdrawAmountStep,
  openWithdrawModal,
  pointTextToInt,
  submitWithdrawRequest,
  tapWithdrawBackdrop,
  WITHDRAW_PATH,
  withdrawBack,
} from './withdrawFlow';
import { WITHDRAW_ACCOUNTS_PATH } from './withdrawMethods';

vi.mock('./walletLoads', async (importOriginal) => {
  const real = await importOriginal<typeof import('./walletLoads')>();
  return { ...real, reloadWalletFigures: vi.fn(real.reloadWalletFigures) };
});

const TRANSACTIONS = '/api/application/qx_trangection.php';
const toast = () => LobbyStyleToast.current?.message;

function walletState() {
  const timers: Array<() => void> = [];
  const pushed: string[] = [];
  const scope: ScreenScope & { mounted: boolean } = {
    mounted: true,
    signal: new AbortController().signal,
    setTimeout: (callback) => void timers.push(callback),
  };
  const navigator = { push: (path: string) => (pushed.push(path), Promise.resolve(undefined)) } as unknown as StackNavigator;
  const state = new WalletPageState(scope, navigator, () => {});
  return { state, scope, pushed, runTimers: () => timers.splice(0).forEach((t) => t()) };
}

describe('withdraw amounts', () => {
  it.each([
    ['12345.00', 12345n],
    ['12,345', 12345n],
    [' 1,23,456.99 ', 123456n],
    ['0', 0n],
    ['', 0n],
    ['abc', 0n],
    ['98765432109876543210.50', 98765432109876543210n],
  ])('the balance text %j is %s whole points', (text, points) => {
    expect(pointTextToInt(text)).toBe(points);
  });

  const limits = { min: 100, max: 50000, balance: 20000n, accounts: 1 };
  it.each([
    [0, limits, 'enterAmount'],
    [50, limits, 'minimum'],
    [60000, limits, 'maximum'],
    // Over the maximum and the balance: the maximum is told.
    [60000, { ...limits, balance: 10n }, 'maximum'],
    [30000, limits, 'insufficient'],
    [100, { ...limits, balance: 0n }, 'insufficient'],
    [50, { ...limits, accounts: 0 }, 'minimum'],
    [500, { ...limits, accounts: 0 }, 'noAccount'],
    [500, limits, undefined],
    [20000, limits, undefined],
  ] as const)('case %# (%d) fails %s', (amount, input, check) => {
    expect(failedWithdrawCheck(amount, input)).toBe(check);
  });
});

describe('withdraw flow', () => {
  const standIn = useStandIn();
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubEnv('VITE_IP_ECHO_URL', '');
  });

  /** A player with a saved GPay account and `points`, the card open on the amount step with `amount`. */
  async function onAmountStep(points: number, amount: string) {
    const { account, token } = await signInAs(standIn, { points });
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'asha@okaxis', holderName: '', bank: '', ifsc: '' });
    const wallet = walletState();
    wallet.state.update({ totalBalance: `${points}.00` });
    await openWithdrawModal(wallet.state);
    await goToWithdrawAmountStep(wallet.state);
    wallet.state.withdrawAmountController.setText(amount);
    return { ...wallet, account, token };
  }

  it('Next fills in the minimum and opens the keypad; back and Next again keep what was typed', async () => {
    const { state } = await onAmountStep(1000, '');
    state.withdrawAmountController.setText('');
    withdrawBack(state);
    await goToWithdrawAmountStep(state);
    expect(state.withdrawAmountController.value).toEqual({ text: '100', selection: { start: 3, end: 3 } });
    await vi.waitFor(() => expect(state.fields.isWithdrawKeyboardOpen).toBe(true));
    appendWithdrawKeyboardDigit(state, '5');
    withdrawBack(state);
    expect([state.fields.isWithdrawAmountStep, state.fields.isWithdrawKeyboardOpen]).toEqual([false, false]);
    await goToWithdrawAmountStep(state);
    expect(state.withdrawAmountController.text).toBe('1005');
  });

  it('Next says the accounts are loading, and with none saved leads to the account options', async () => {
    await signInAs(standIn);
    const { state, pushed } = walletState();
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[]}', delayMs: 100 });
    const opening = openWithdrawModal(state);
    await vi.waitFor(() => expect(state.fields.isLoadingWithdrawMethods).toBe(true));
    await goToWithdrawAmountStep(state);
    expect(toast()).toBe('Loading accounts...');
    await opening;
    await goToWithdrawAmountStep(state);
    expect(pushed).toEqual([PAYMENT_METHODS_ROUTE]);
    expect(state.fields.isWithdrawAmountStep).toBe(false);
    expect(standIn.requests(WITHDRAW_ACCOUNTS_PATH)).toHaveLength(2);
  });

  it('sends the fields in order, reloads balance, summary and history, then tells the reply', async () => {
    const { state, token, account, runTimers } = await onAmountStep(1000, '500');
    await submitWithdrawRequest(state);
    const sent = standIn.lastRequest(WITHDRAW_PATH);
    expect(sent.fields.map(([k]) => k)).toEqual(['ammount', 'withdraw_type', 'fingerprint_data', 'public_ip']);
    expect(sent.fields.slice(0, 2)).toEqual([['ammount', '500'], ['withdraw_type', '2']]);
    expect(sent.fields[2]![1]).toMatch(/^\{"finalFingerprint"/);
    expect(sent.fields[3]![1]).toBe('0.0.0.0');
    expect(sent.headers.token).toBe(token);
    const reloads = standIn.requests(TRANSACTIONS).filter((e) => e.seq > sent.seq);
    expect(reloads.map((e) => e.fields[0]![1])).toEqual(['balance_fetch', 'balance_fetch', 'Get']);
    expect(toast()).toBe('Withdraw request submitted successfully.');
    expect(state.fields.isWithdrawModalClosing).toBe(true);
    expect(state.fields.isSubmittingWithdraw).toBe(false);
    expect(state.fields.totalBalance).toBe('500.00');
    expect(account.pointsCents).toBe(50000);
    runTimers();
    expect(state.fields.isWithdrawModalOpen).toBe(false);
  });

  it('two quick taps send one withdrawal', async () => {
    const { state } = await onAmountStep(1000, '500');
    const first = submitWithdrawRequest(state);
    const second = submitWithdrawRequest(state);
    await Promise.all([first, second]);
    expect(standIn.requests(WITHDRAW_PATH)).toHaveLength(1);
  });

  it.each([
    ['a refusal with its msg', { body: '{"status":false,"msg":"Withdraw closed today"}' }, 'Withdraw closed today'],
    ['a refusal without msg', { body: '{"status":"true"}' }, 'Withdrawal failed'],
    ['a 401', { status: 401, body: '{"status":true}' }, 'Withdrawal failed'],
    ['a blank reply', { body: '' }, 'Withdrawal failed'],
    ['a reply that is not JSON', { body: '<h1>502</h1>' }, 'Connection error. Try again.'],
    ['a server error page', { status: 500, body: '<h1>Internal Server Error</h1>' }, 'Connection error. Try again.'],
  ])('%s shows its line and toast and keeps the amount', async (_name, reply, line) => {
    const { state } = await onAmountStep(1000, '500');
    standIn.server.script({ path: WITHDRAW_PATH, ...reply });
    await submitWithdrawRequest(state);
    expect([state.fields.withdrawError, toast()]).toEqual([line, line]);
    expect([state.fields.isWithdrawAmountStep, state.fields.isWithdrawModalClosing, state.fields.isSubmittingWithdraw]).toEqual([true, false, false]);
    expect(state.withdrawAmountController.text).toBe('500');
    expect(standIn.requests(TRANSACTIONS).filter((e) => e.seq > standIn.lastRequest(WITHDRAW_PATH).seq)).toEqual([]);
  });

  it('the checks set the line only; an empty field opens the keypad; no account leads to the options', async () => {
    const { state, pushed } = await onAmountStep(150, '');
    const cases: Array<[string, string]> = [
      ['', 'Enter withdraw point'],
      ['99', 'Min withdrawal is 100'],
      ['50001', 'Max withdrawal is 50000'],
      ['151', 'Insufficient points (150)'],
    ];
    for (const [amount, line] of cases) {
      state.withdrawAmountController.setText(amount);
      await submitWithdrawRequest(state);
      expect(state.fields.withdrawError).toBe(line);
    }
    expect(state.fields.isWithdrawKeyboardOpen).toBe(true);
    state.withdrawAmountController.setText('150');
    state.update({ withdrawMethods: [] });
    await submitWithdrawRequest(state);
    expect([state.fields.withdrawError, toast()]).toEqual(['Add a payment method first', 'Add a payment method first']);
    expect(pushed).toEqual([PAYMENT_METHODS_ROUTE]);
    expect(standIn.requests(WITHDRAW_PATH)).toEqual([]);
  });

  it('a balance still "0" refuses every amount', async () => {
    const { state } = await onAmountStep(1000, '100');
    state.update({ totalBalance: '0' });
    await submitWithdrawRequest(state);
    expect(state.fields.withdrawError).toBe('Insufficient points (0)');
  });

  it('signed out it asks to log in again and leaves the line as it was', async () => {
    const { state } = await onAmountStep(1000, '500');
    state.update({ withdrawError: 'Withdraw closed today' });
    const { LocalUserSession } = await import('../../../../../core/storage/localUserSession');
    await LocalUserSession.clear();
    await submitWithdrawRequest(state);
    expect(toast()).toBe('Please login again.');
    expect([state.fields.withdrawError, state.fields.isSubmittingWithdraw]).toEqual(['Withdraw closed today', false]);
    expect(standIn.requests(WITHDRAW_PATH)).toEqual([]);
  });

  it('once accepted, a reload that fails still tells the reply, never a connection error', async () => {
    const { state } = await onAmountStep(1000, '500');
    vi.mocked(reloadWalletFigures).mockRejectedValueOnce(new Error('offline'));
    await submitWithdrawRequest(state);
    expect(toast()).toBe('Withdraw request submitted successfully.');
    expect(state.fields.withdrawError).toBeUndefined();
  });

  it('a reply after the screen closed changes nothing and tells nothing', async () => {
    const { state, scope } = await onAmountStep(1000, '500');
    standIn.server.script({ path: WITHDRAW_PATH, body: '{"status":true,"msg":"ok"}' });
    const realFetch = globalThis.fetch;
    // The screen closes while the reply is on its way.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      if (String(args[0]).endsWith(WITHDRAW_PATH)) scope.mounted = false;
      return response;
    });
    await submitWithdrawRequest(state);
    vi.mocked(globalThis.fetch).mockRestore();
    expect(standIn.requests(WITHDRAW_PATH)).toHaveLength(1);
    expect(toast()).not.toBe('ok');
    expect(state.fields.isWithdrawModalClosing).toBe(false);
    expect(standIn.requests(TRANSACTIONS).filter((e) => e.seq > standIn.lastRequest(WITHDRAW_PATH).seq)).toEqual([]);
  });

  it.each([
    ['a refusal', '{"status":false,"msg":"Closed today"}', 'Closed today', 0],
    ['an acceptance', '{"status":true,"msg":"Sent"}', 'Sent', 3],
  ])('%s that comes after the card was closed and opened again is still told, though not in the fresh card', async (_name, body, told, reloads) => {
    const { state, runTimers } = await onAmountStep(1000, '500');
    standIn.server.script({ path: WITHDRAW_PATH, body });
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      if (String(args[0]).endsWith(WITHDRAW_PATH)) {
        // Closed, and opened again, while the reply was on its way.
        tapWithdrawBackdrop(state);
        tapWithdrawBackdrop(state);
        runTimers();
        void openWithdrawModal(state);
      }
      return response;
    });
    await submitWithdrawRequest(state);
    vi.mocked(globalThis.fetch).mockRestore();
    expect(toast()).toBe(told);
    expect([state.fields.isWithdrawModalOpen, state.fields.isWithdrawModalClosing, state.fields.withdrawError, state.fields.isSubmittingWithdraw]).toEqual([
      true,
      false,
      undefined,
      false,
    ]);
    expect(standIn.requests(TRANSACTIONS).filter((e) => e.seq > standIn.lastRequest(WITHDRAW_PATH).seq)).toHaveLength(reloads);
  });

  it.each([
    ['whose connection drops once the server has it', { drop: true }],
    ['answered by a proxy with 504 once the server has it', { status: 504, body: '<html>Gateway Time-out</html>', contentType: 'text/html', afterHandling: true }],
    ['answered by a proxy with 502 once the server has it', { status: 502, body: '{"status":false,"msg":"Bad Gateway"}', afterHandling: true }],
  ])('a withdrawal %s is told as unanswered, the figures reloaded, nothing sent again', async (_name, reply) => {
    const { state, account } = await onAmountStep(5000, '1000');
    standIn.server.script({ path: WITHDRAW_PATH, ...reply });
    await submitWithdrawRequest(state);
    const noAnswer = 'No answer from the server. Check your wallet history before trying again.';
    expect([state.fields.withdrawError, toast()]).toEqual([noAnswer, noAnswer]);
    expect(standIn.requests(WITHDRAW_PATH)).toHaveLength(1);
    expect(account.pointsCents).toBe(400000);
    expect(state.fields.totalBalance).toBe('4000.00');
    const reloads = standIn.requests(TRANSACTIONS).filter((e) => e.seq > standIn.lastRequest(WITHDRAW_PATH).seq);
    expect(reloads.map((e) => e.fields[0]![1])).toEqual(['balance_fetch', 'balance_fetch', 'Get']);
    expect([state.fields.isWithdrawAmountStep, state.fields.isWithdrawModalClosing, state.fields.isSubmittingWithdraw]).toEqual([true, false, false]);
  });

  it('Next with no account leads nowhere once the card was closed during its reload', async () => {
    await signInAs(standIn);
    const { state, pushed } = walletState();
    await openWithdrawModal(state);
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[]}', delayMs: 100 });
    const next = goToWithdrawAmountStep(state);
    await vi.waitFor(() => expect(state.fields.isLoadingWithdrawMethods).toBe(true));
    tapWithdrawBackdrop(state);
    await next;
    expect(pushed).toEqual([]);
  });

  it('the backdrop closes the keypad first, then the card; opening during the slide keeps it', async () => {
    const { state, runTimers } = await onAmountStep(1000, '500');
    await vi.waitFor(() => expect(state.fields.isWithdrawKeyboardOpen).toBe(true));
    tapWithdrawBackdrop(state);
    expect([state.fields.isWithdrawKeyboardClosing, state.fields.isWithdrawModalClosing]).toEqual([true, false]);
    runTimers();
    expect(state.fields.isWithdrawKeyboardOpen).toBe(false);
    tapWithdrawBackdrop(state);
    expect(state.fields.isWithdrawModalClosing).toBe(true);
    const reopening = openWithdrawModal(state);
    runTimers();
    await reopening;
    expect([state.fields.isWithdrawModalOpen, state.fields.isWithdrawAmountStep, state.withdrawAmountController.text]).toEqual([true, false, '']);
  });
});

describe('a withdrawal held by the app', () => {
  const standIn = useStandIn();
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubEnv('VITE_IP_ECHO_URL', '');
  });
  afterEach(() => vi.restoreAllMocks());

  it('outlives its wallet: left and opened again three times, each Withdraw sends nothing and says to wait; the answer is told on the last', async () => {
    const { account } = await signInAs(standIn, { points: 5000 });
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'asha@okaxis', holderName: '', bank: '', ifsc: '' });
    /** The wallet opened, on its amount step with 1000. */
    const openWallet = async () => {
      const wallet = walletState();
      wallet.state.start();
      wallet.state.update({ totalBalance: '5000.00' });
      await openWithdrawModal(wallet.state);
      await goToWithdrawAmountStep(wallet.state);
      wallet.state.withdrawAmountController.setText('1000');
      return wallet;
    };
    const { release } = holdFirstRequest((url) => url.endsWith(WITHDRAW_PATH));
    let wallet = await openWallet();
    const sending = submitWithdrawRequest(wallet.state);
    for (let visit = 0; visit < 3; visit++) {
      wallet.scope.mounted = false;
      wallet.state.dispose();
      wallet = await openWallet();
      await submitWithdrawRequest(wallet.state);
      expect(toast()).toBe("Please wait for the last request's answer.");
      expect(wallet.state.fields.withdrawError).toBeUndefined();
    }
    release();
    await sending;
    expect(toast()).toBe('Withdraw request submitted successfully.');
    expect(wallet.state.fields.totalBalance).toBe('4000.00');
    // The line and the closing belong to the card that sent it.
    expect([wallet.state.fields.isWithdrawAmountStep, wallet.state.fields.isWithdrawModalClosing]).toEqual([true, false]);
    expect(standIn.requests(WITHDRAW_PATH)).toHaveLength(1);
    expect(account.pointsCents).toBe(400000);
    wallet.state.dispose();
  });
});
