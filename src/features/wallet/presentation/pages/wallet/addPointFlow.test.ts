import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { signInAs } from '../../../../../testing/accountSeeds';
import { holdFirstRequest } from '../../../../../testing/heldFetch';
import { useStandIn } from '../../../../../testing/standInHarness';
import { LobbyStyleToast } from '../../widgets/LobbyStyleToast';
import {
  goToAddPointConfirmStep,
  openAddPointModal,
  submitAddPointRequest,
  tapAddPointBackdrop,
  tapPointChip,
  tapPointField,
} from './addPointFlow';
import { animateClosePointKeyboard } from './amountFields';
import { copyKeptPaymentLink, remindPaymentLink } from './paymentLink';
import { WalletPageState } from './walletPageState';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';

const ADD_PAYMENT = '/api/application/qx_add_payment.php';
const TRANSACTIONS = '/api/application/qx_trangection.php';

function walletState() {
  const timers: Array<() => void> = [];
  const scope: ScreenScope & { mounted: boolean } = {
    mounted: true,
    signal: new AbortController().signal,
    // The delay is ignored and the callback is only stored, so a closing animation ends exactly
    // when runTimers is called.
    setTimeout: (callback) => void timers.push(callback),
  };
  const state = new WalletPageState(scope, {} as StackNavigator, () => {});
  // splice(0) empties the queue before running it, so a timer set by one of these callbacks waits
  // for the next runTimers.
  return { state, scope, runTimers: () => timers.splice(0).forEach((t) => t()) };
}

const NO_ANSWER = 'No answer from the server. Check your wallet history before trying again.';
const WAIT = "Please wait for the last request's answer.";
/**
 * The configuration load posts to the same path with type 'Get'; what remains after leaving those
 * out are the deposits.
 */
const deposits = (standIn: ReturnType<typeof useStandIn>) => standIn.requests(ADD_PAYMENT).filter((e) => !e.fields.some(([k, v]) => k === 'type' && v === 'Get'));
const toast = () => LobbyStyleToast.current?.message;

/** The modal opened, its configuration in, the amount typed and the confirm step shown. */
async function readyToSubmit(standIn: ReturnType<typeof useStandIn>, trId = 'UTR12345678') {
  // Starting from zero points makes the balance after a deposit equal to the deposit itself.
  const { account } = await signInAs(standIn, { points: 0 });
  const wallet = walletState();
  // The load must finish first: while it runs, goToAddPointConfirmStep shows the loading message
  // and does not move on.
  await openAddPointModal(wallet.state);
  wallet.state.pointController.setText('500');
  goToAddPointConfirmStep(wallet.state);
  wallet.state.trIdController.setText(trId);
  return { ...wallet, account };
}

describe('add point flow', () => {
  const standIn = useStandIn();
  beforeEach(() => {
    // goToAddPointConfirmStep opens the TR ID keypad in an animation frame; here that frame
    // becomes a real zero-delay timeout, outside the queue of walletState.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubEnv('VITE_IP_ECHO_URL', '');
  });

  it('adds chips to the amount and refuses a sum longer than the field', () => {
    const { state } = walletState();
    // The load is not awaited, since the reset of the fields happens before openAddPointModal
    // returns.
    openAddPointModal(state);
    state.pointController.setText('450');
    tapPointChip(state, 50);
    expect([state.pointController.text, state.fields.selectedPointChip]).toEqual(['500', 50]);
    state.pointController.setText('');
    // An empty amount counts as 0, so the two chips give 1000 and then 1500. The selected chip is
    // the last one tapped, not the sum.
    tapPointChip(state, 1000);
    tapPointChip(state, 500);
    expect([state.pointController.text, state.fields.selectedPointChip]).toEqual(['1500', 500]);
    state.pointController.setText('99999999');
    // 99999999 + 50 is 100000049, nine digits against a maximum of eight, so both the text and the
    // selected chip stay as they were.
    tapPointChip(state, 50);
    expect([state.pointController.text, state.fields.selectedPointChip]).toEqual(['99999999', 500]);
  });

  it('PAY checks the amount, the configuration and the limits, in that order', async () => {
    await signInAs(standIn);
    // The delay keeps the load pending long enough to see the loading message.
    standIn.server.script({ path: ADD_PAYMENT, body: '{"status":true,"data":{"type":"default"},"points":{"depo_min":"100","depo_max":0}}', delayMs: 150 });
    const { state } = walletState();
    const load = openAddPointModal(state);
    // The amount is still empty, and that check comes before the loading check.
    goToAddPointConfirmStep(state);
    expect(toast()).toBe('Please enter point amount.');
    state.pointController.setText('50');
    // The flag is raised only after the token has been loaded, so it is not yet set when
    // openAddPointModal returns.
    await vi.waitFor(() => expect(state.fields.isLoadingAddPaymentConfig).toBe(true));
    goToAddPointConfirmStep(state);
    expect(toast()).toBe('Loading payment method...');
    await load;
    expect([state.fields.minDeposit, state.fields.maxDeposit, state.fields.selectedPaymentLabel]).toEqual([100, 0, 'Manual']);
    goToAddPointConfirmStep(state);
    expect(toast()).toBe('Minimum deposit is 100.');
    // A depo_max of 0 switches the upper check off, so 999999 passes.
    state.pointController.setText('999999');
    goToAddPointConfirmStep(state);
    expect(state.fields.isAddPointConfirmStep).toBe(true);
  });

  it('each opening puts the default configuration back until the reply comes', async () => {
    await signInAs(standIn);
    standIn.world.wallet.gatewayType = 'bank';
    const { state } = walletState();
    await openAddPointModal(state);
    expect(state.fields.selectedPaymentLabel).toBe('Bank Account');
    state.pointController.setText('700');
    standIn.server.script({ path: ADD_PAYMENT, status: 500, body: 'down' });
    const load = openAddPointModal(state);
    // Read before the load is awaited: the reset has already replaced the bank configuration and
    // cleared the amount.
    expect([state.fields.addPaymentConfig.type, state.fields.selectedPaymentLabel, state.pointController.text]).toEqual(['default', 'GPay', '']);
    await load;
    // A failed load writes no configuration, so the 'GPay' set by the opening remains instead of
    // the earlier 'Bank Account'.
    expect(state.fields.selectedPaymentLabel).toBe('GPay');
  });

  // Only a boolean true is accepted, so the first row ignores the whole reply, its minimum
  // included. The second row falls back to the default type but still reads the limits, and its
  // label becomes 'Manual' because the load succeeded. In the third row the type is taken while
  // the limits stay 0.
  it.each([
    ['"status" as the text true', '{"status":"true","data":{"type":"bank"},"points":{"depo_min":5}}', ['default', 'GPay', 0]],
    ['no data object', '{"status":true,"data":[1],"points":{"depo_min":"100"}}', ['default', 'Manual', 100]],
    ['points that are no object', '{"status":true,"data":{"type":"digital","upi":"a@b"},"points":"100"}', ['digital', 'UPI', 0]],
  ])('a configuration reply with %s', async (_name, body, [type, label, min]) => {
    await signInAs(standIn);
    standIn.server.script({ path: ADD_PAYMENT, body });
    const { state } = walletState();
    await openAddPointModal(state);
    expect([state.fields.addPaymentConfig.type, state.fields.selectedPaymentLabel, state.fields.minDeposit]).toEqual([type, label, min]);
  });

  it('two quick taps send one deposit, and a reopening keeps the guard', async () => {
    const { state } = await readyToSubmit(standIn);
    // Both the deposit and the reopening's configuration load post to this path, hence two
    // replies. The delay keeps the first deposit running while the others are tried.
    standIn.server.script({ path: ADD_PAYMENT, body: '{"status":true,"msg":"Noted."}', delayMs: 200, times: 2 });
    const first = submitAddPointRequest(state);
    // The first call sets the guard before its first wait, so this one returns at once.
    const second = submitAddPointRequest(state);
    void openAddPointModal(state);
    state.pointController.setText('500');
    state.trIdController.setText('UTR999999');
    // A different TR ID makes no difference: the guard belongs to the wallet state, not to the
    // card or its contents.
    const third = submitAddPointRequest(state);
    await Promise.all([first, second, third]);
    expect(deposits(standIn)).toHaveLength(1);
    expect(state.fields.isSubmittingAddPoint).toBe(false);
  });

  it.each([
    ['a refusal', 200, '{"status":false,"msg":"This TR ID has already been used."}', 'This TR ID has already been used.'],
    ['a refusal without a message', 200, '{"status":"true"}', 'Unable to submit point request.'],
    ['an expired session', 401, '{"status":true}', 'Unable to submit point request.'],
    ['a blank body', 200, '  ', 'Unable to submit point request.'],
    ['a page that is not JSON', 500, '<html>server error</html>', 'Network error. Please try again.'],
    // A proxy lost the server's answer: the deposit may be booked.
    ['a proxy page for a 502', 502, '<html>bad gateway</html>', NO_ANSWER],
    ['a proxy page for a 504', 504, '{"status":false,"msg":"Gateway Timeout"}', NO_ANSWER],
  ])('shows %s and stays on the confirm step', async (_name, status, body, message) => {
    const { state } = await readyToSubmit(standIn);
    standIn.server.script({ path: ADD_PAYMENT, status, body });
    await submitAddPointRequest(state);
    expect(toast()).toBe(message);
    expect([state.fields.isAddPointConfirmStep, state.fields.isAddPointModalClosing, state.trIdController.text]).toEqual([true, false, 'UTR12345678']);
  });

  // An acceptance reloads the figures with three requests to the transactions path; a refusal
  // returns before the reload, hence 0.
  it.each([
    ['a refusal', '{"status":false,"msg":"Closed today"}', 'Closed today', 0],
    ['an acceptance', '{"status":true,"msg":"Noted.","intent":"upi://pay?pa=a@b"}', 'Noted. Payment link copied.', 3],
  ])('%s that comes after the modal was closed and opened again is still told; the fresh card stays', async (_name, body, told, reloads) => {
    const { state, runTimers } = await readyToSubmit(standIn);
    standIn.server.script({ path: ADD_PAYMENT, body });
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const realFetch = globalThis.fetch;
    // Wrapping fetch places the reopening exactly between the arrival of the reply and its
    // handling by submitAddPointRequest.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      // The confirm step is part of the test because the reopening posts to the same path while
      // the deposit is still submitting. By then the step is reset to false, so this branch does
      // not run a second time.
      if (String(args[0]).endsWith(ADD_PAYMENT) && state.fields.isSubmittingAddPoint && state.fields.isAddPointConfirmStep) {
        // Closed, and opened again on its amount step, while the reply was on its way.
        tapAddPointBackdrop(state);
        runTimers();
        // This counts a new opening of the layer, so the number remembered by the running deposit
        // no longer matches and the fresh card is not closed.
        void openAddPointModal(state);
      }
      return response;
    });
    await submitAddPointRequest(state);
    vi.mocked(globalThis.fetch).mockRestore();
    expect(toast()).toBe(told);
    expect(writeText).toHaveBeenCalledTimes(reloads > 0 ? 1 : 0);
    expect([state.fields.isAddPointModalOpen, state.fields.isAddPointModalClosing, state.fields.isSubmittingAddPoint]).toEqual([true, false, false]);
    const deposit = deposits(standIn).at(-1)!;
    // Comparing sequence numbers leaves out transaction requests made before the deposit.
    expect(standIn.requests(TRANSACTIONS).filter((e) => e.seq > deposit.seq)).toHaveLength(reloads);
  });

  it('a deposit whose connection drops once the server has it is told as unanswered, the figures reloaded, nothing sent again', async () => {
    const { state, account } = await readyToSubmit(standIn);
    // The drop comes after the server has handled the request, so the client cannot know the
    // outcome although the deposit is booked.
    standIn.server.script({ path: ADD_PAYMENT, drop: true });
    await submitAddPointRequest(state);
    expect(toast()).toBe('No answer from the server. Check your wallet history before trying again.');
    expect(deposits(standIn)).toHaveLength(1);
    // The server booked it: the reloads show it.
    expect(account.pointsCents).toBe(50000);
    // 50000 cents are displayed as '500.00', which shows that the reload brought the new balance
    // in.
    expect(state.fields.totalBalance).toBe('500.00');
    // The first field's value names the request, so this pins both the number and the order of the
    // reloads.
    expect(standIn.requests(TRANSACTIONS).filter((e) => e.seq > deposits(standIn)[0]!.seq).map((e) => e.fields[0]![1])).toEqual([
      'balance_fetch',
      'balance_fetch',
      'Get',
    ]);
    // With the outcome unknown the card stays on its confirm step, but the guard is released.
    expect([state.fields.isAddPointConfirmStep, state.fields.isAddPointModalClosing, state.fields.isSubmittingAddPoint]).toEqual([true, false, false]);
  });

  it('a link the clipboard refuses is kept: the toast says to tap, the next tap on the wallet copies it', async () => {
    await signInAs(standIn, { points: 0 });
    standIn.world.wallet.gatewayType = 'gopay';
    const { state } = walletState();
    await openAddPointModal(state);
    state.pointController.setText('500');
    goToAddPointConfirmStep(state);
    const writeText = vi.fn((_text: string): Promise<void> => Promise.reject(new Error('no user activation')));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await submitAddPointRequest(state);
    expect(toast()).toBe('Point request submitted successfully. Tap to copy the payment link.');
    expect(state.fields.isAddPointModalClosing).toBe(true);
    expect(state.fields.totalBalance).toBe('500.00');
    writeText.mockResolvedValue(undefined);
    copyKeptPaymentLink(state);
    await vi.waitFor(() => expect(toast()).toBe('Payment link copied.'));
    expect(writeText).toHaveBeenLastCalledWith(`${standIn.url}/payments/checkout?amount=500`);
    // Copied once: later taps leave the clipboard alone.
    copyKeptPaymentLink(state);
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it('copies a payment link that the clipboard takes', async () => {
    const { state } = await readyToSubmit(standIn);
    // The url holds the text "null", which is skipped, so the intent is the link that gets copied.
    standIn.server.script({ path: ADD_PAYMENT, body: '{"status":true,"msg":"Pay now.","url":"null","intent":"upi://pay?pa=a@b"}' });
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await submitAddPointRequest(state);
    expect(writeText).toHaveBeenCalledWith('upi://pay?pa=a@b');
    expect(toast()).toBe('Pay now. Payment link copied.');
  });

  // The first id ends in digits of another script, which the ASCII check refuses. The second is
  // trimmed to nothing and caught by the earlier check for a missing id.
  it.each([
    ['a transaction id with characters outside ASCII', 'UTR१२३४५६', 'TR ID can hold only English letters and digits.'],
    ['no transaction id', '  ', 'Please enter TR ID.'],
  ])('refuses %s before sending', async (_name, trId, message) => {
    const { state } = await readyToSubmit(standIn, trId);
    await submitAddPointRequest(state);
    expect(toast()).toBe(message);
    expect(deposits(standIn)).toEqual([]);
    // Both checks run before the guard is set, so a refused id leaves nothing to release.
    expect(state.fields.isSubmittingAddPoint).toBe(false);
  });

  it('the backdrop closes the keypad first, then the modal; a tap while it slides out changes nothing', () => {
    const { state, runTimers } = walletState();
    openAddPointModal(state);
    tapPointField(state);
    tapAddPointBackdrop(state);
    // While the keypad slides out it is both open and closing; the open flag falls only when the
    // queued timer runs.
    expect([state.fields.isPointKeyboardOpen, state.fields.isPointKeyboardClosing]).toEqual([true, true]);
    // The keypad still counts as open, so this tap goes to it again and does not reach the modal.
    tapAddPointBackdrop(state);
    animateClosePointKeyboard(state);
    expect(state.fields.isAddPointModalClosing).toBe(false);
    runTimers();
    expect(state.fields.isPointKeyboardOpen).toBe(false);
    tapAddPointBackdrop(state);
    expect(state.fields.isAddPointModalClosing).toBe(true);
    // The modal closes in the same two stages: marked as closing at the tap, and no longer open
    // once its timer has run.
    runTimers();
    expect(state.fields.isAddPointModalOpen).toBe(false);
  });
});

/** Holds the first deposit on its way to the server until `release`. */
const holdFirstDeposit = () => holdFirstRequest((url, body) => url.endsWith(ADD_PAYMENT) && body.includes('name="amount"'));

describe('a deposit held by the app', () => {
  const standIn = useStandIn();
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubEnv('VITE_IP_ECHO_URL', '');
  });
  afterEach(() => vi.restoreAllMocks());

  /** The player leaves the wallet: its screen closes. */
  const leave = (wallet: ReturnType<typeof walletState>) => {
    wallet.scope.mounted = false;
    wallet.state.dispose();
  };

  it('outlives its wallet: the wallet opened again sends nothing and says to wait, then tells the answer', async () => {
    const first = await readyToSubmit(standIn, 'UTR55555');
    const { release } = holdFirstDeposit();
    const sending = submitAddPointRequest(first.state);
    leave(first);
    const again = walletState();
    again.state.start();
    await openAddPointModal(again.state);
    again.state.pointController.setText('500');
    goToAddPointConfirmStep(again.state);
    again.state.trIdController.setText('UTR66666');
    await submitAddPointRequest(again.state);
    expect(toast()).toBe(WAIT);
    release();
    await sending;
    expect(toast()).toBe('Point request submitted successfully.');
    expect(again.state.fields.totalBalance).toBe('500.00');
    expect(deposits(standIn).map((e) => e.fields.find(([k]) => k === 'txn_id')?.[1])).toEqual(['UTR55555']);
    // The fresh card was not the one that sent it; once answered, its own deposit goes.
    expect(again.state.fields.isAddPointConfirmStep).toBe(true);
    await submitAddPointRequest(again.state);
    expect(deposits(standIn)).toHaveLength(2);
    again.state.dispose();
  });

  it('a session clear ends the hold: the answer is told to nobody, and the next player deposits at once', async () => {
    const first = await readyToSubmit(standIn, 'UTR55555');
    const { release, sent } = holdFirstDeposit();
    const sending = submitAddPointRequest(first.state);
    await sent();
    await LocalUserSession.clear({ requireLogin: true });
    leave(first);
    const next = await readyToSubmit(standIn, 'UTR77777');
    next.state.start();
    await submitAddPointRequest(next.state);
    expect(toast()).toBe('Point request submitted successfully.');
    const told = LobbyStyleToast.current;
    release();
    await sending;
    expect(LobbyStyleToast.current).toBe(told);
    const last = deposits(standIn).at(-1)!;
    expect(last.fields.find(([k]) => k === 'txn_id')?.[1]).toBe('UTR55555');
    expect(standIn.requests(TRANSACTIONS).filter((e) => e.seq > last.seq)).toEqual([]);
    next.state.dispose();
  });

  it('a link that comes while no wallet is open is kept for the next one: it says so, and its tap copies', async () => {
    await signInAs(standIn, { points: 0 });
    standIn.world.wallet.gatewayType = 'gopay';
    const first = walletState();
    await openAddPointModal(first.state);
    first.state.pointController.setText('500');
    goToAddPointConfirmStep(first.state);
    const writeText = vi.fn((_text: string) => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { release } = holdFirstDeposit();
    const sending = submitAddPointRequest(first.state);
    leave(first);
    release();
    await sending;
    expect(writeText).not.toHaveBeenCalled();
    const again = walletState();
    again.state.start();
    remindPaymentLink(again.state);
    expect(toast()).toBe('Point request submitted successfully. Tap to copy the payment link.');
    copyKeptPaymentLink(again.state);
    await vi.waitFor(() => expect(toast()).toBe('Payment link copied.'));
    expect(writeText).toHaveBeenCalledWith(`${standIn.url}/payments/checkout?amount=500`);
    again.state.dispose();
  });
});
