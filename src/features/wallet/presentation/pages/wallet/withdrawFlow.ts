import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { AuthLoginService } from '../../../../../core/services/authLoginService';
import { isNoAnswer } from '../../../../../core/services/http';
import { MONEY_WRITE_IN_PROGRESS, MoneyWritesInFlight } from '../../../../../core/services/moneyWritesInFlight';
import { type JsonObject, jsonText } from '../../../../../core/utils/jsonValue';
import { collapsedAt } from '../../../../../core/widgets/textController';
import { animateCloseWithdrawKeyboard, openWithdrawKeyboard, wholeAmountOf } from './amountFields';
import { wholePartOf } from './walletAmounts';
import { countLayerOpening, layerOpening, layerStillOpen } from './walletLayerOpenings';
import { MODAL_SLIDE_MS } from './walletLayout';
import { reloadWalletFigures } from './walletLoads';
import { PAYMENT_METHODS_ROUTE, type WalletPageState, walletToTell } from './walletPageState';
import { fetchPublicIp, postWalletWrite, WALLET_NO_ANSWER, walletToken } from './walletRequests';
import { loadWithdrawMethods } from './withdrawLoads';
import { clampIndex, type WithdrawMethod } from './withdrawMethods';

export const WITHDRAW_PATH = '/api/application/qx_withdraw.php';

export const WithdrawMessages = {
  loadingAccounts: 'Loading accounts...',
  enterAmount: 'Enter withdraw point',
  minimum: (min: number) => `Min withdrawal is ${min}`,
  maximum: (max: number) => `Max withdrawal is ${max}`,
  insufficient: (balance: bigint) => `Insufficient points (${balance})`,
  addMethodFirst: 'Add a payment method first',
  loginAgain: 'Please login again.',
  refused: 'Withdrawal failed',
  connection: 'Connection error. Try again.',
  noAnswer: WALLET_NO_ANSWER,
  sent: 'Withdraw request sent.',
} as const;

/** Whole points of a balance text ("12,345" or "12345.00"), read exactly; no number gives 0. */
export function pointTextToInt(text: string): bigint {
  return wholePartOf(text.replace(/,/g, '').trim()) ?? 0n;
}

export const currentWithdrawInputValue = (state: WalletPageState): number => wholeAmountOf(state.withdrawAmountController.text);

/** The balance the withdraw step shows and checks against. */
export const withdrawBalance = (state: WalletPageState): bigint => pointTextToInt(state.fields.totalBalance);

/** The account the request pays, or none when the list is empty. */
export function selectedWithdrawMethod(methods: readonly WithdrawMethod[], index: number): WithdrawMethod | undefined {
  return methods[clampIndex(index, methods.length)];
}

export type WithdrawCheck = 'enterAmount' | 'minimum' | 'maximum' | 'insufficient' | 'noAccount';

/** The first of the amount's checks that fails, in their order; none when all pass. */
export function failedWithdrawCheck(amount: number, input: { min: number; max: number; balance: bigint; accounts: number }): WithdrawCheck | undefined {
  if (amount <= 0) return 'enterAmount';
  if (amount < input.min) return 'minimum';
  if (amount > input.max) return 'maximum';
  if (BigInt(amount) > input.balance) return 'insufficient';
  if (input.accounts === 0) return 'noAccount';
  return undefined;
}

function focusAmountField(state: WalletPageState): void {
  state.withdrawAmountFocusNode.requestFocus();
  openWithdrawKeyboard(state);
}

function pushPaymentMethods(state: WalletPageState): void {
  void state.navigator.push(PAYMENT_METHODS_ROUTE);
}

/** Opens the card on its account list, emptied amount, and reloads the accounts. */
export function openWithdrawModal(state: WalletPageState): Promise<void> {
  countLayerOpening(state, 'withdraw');
  state.pointFocusNode.unfocus();
  state.trIdFocusNode.unfocus();
  state.withdrawAmountController.setText('');
  // The card's own guard starts afresh; a withdrawal still on its way is held by the app.
  state.update({
    isWithdrawModalOpen: true,
    isWithdrawModalClosing: false,
    isWithdrawAmountStep: false,
    isSubmittingWithdraw: false,
    isWithdrawKeyboardOpen: false,
    isWithdrawKeyboardClosing: false,
    isWithdrawInputFocused: false,
    withdrawError: undefined,
    selectedWithdrawMethodIndex: clampIndex(state.fields.selectedWithdrawMethodIndex, state.fields.withdrawMethods.length),
  });
  return loadWithdrawMethods(state);
}

/** Slides the card out; the layer goes once the slide is over, unless it was opened again. */
export function animateCloseWithdrawModal(state: WalletPageState): void {
  const { isWithdrawModalOpen, isWithdrawModalClosing } = state.fields;
  if (!isWithdrawModalOpen || isWithdrawModalClosing) return;
  state.withdrawAmountFocusNode.unfocus();
  state.update({ isWithdrawKeyboardOpen: false, isWithdrawKeyboardClosing: false, isWithdrawInputFocused: false, isWithdrawModalClosing: true });
  state.scope.setTimeout(() => {
    if (!state.scope.mounted || !state.fields.isWithdrawModalClosing) return;
    state.update({ isWithdrawModalOpen: false, isWithdrawModalClosing: false, isWithdrawAmountStep: false, withdrawError: undefined });
  }, MODAL_SLIDE_MS);
}

export const closeWithdrawModal = animateCloseWithdrawModal;

export function tapWithdrawBackdrop(state: WalletPageState): void {
  if (state.fields.isWithdrawKeyboardOpen) animateCloseWithdrawKeyboard(state);
  else animateCloseWithdrawModal(state);
}

export function chooseWithdrawMethod(state: WalletPageState, index: number): void {
  state.update({ selectedWithdrawMethodIndex: index, withdrawError: undefined });
}

export function addWithdrawMethod(state: WalletPageState): void {
  animateCloseWithdrawModal(state);
  pushPaymentMethods(state);
}

export function withdrawBack(state: WalletPageState): void {
  state.withdrawAmountFocusNode.unfocus();
  state.update({
    isWithdrawAmountStep: false,
    isWithdrawKeyboardOpen: false,
    isWithdrawKeyboardClosing: false,
    isWithdrawInputFocused: false,
    withdrawError: undefined,
  });
}

export const tapWithdrawAmountField = focusAmountField;

/** "Next": the amount step when there is an account, else the account options screen. */
export async function goToWithdrawAmountStep(state: WalletPageState): Promise<void> {
  if (state.fields.withdrawMethods.length === 0) {
    if (state.fields.isLoadingWithdrawMethods) return state.showToast(WithdrawMessages.loadingAccounts);
    const seen = layerOpening(state, 'withdraw');
    await loadWithdrawMethods(state);
    // A card closed meanwhile neither changes step nor leads anywhere.
    if (!layerStillOpen(state, 'withdraw', seen)) return;
  }
  if (state.fields.withdrawMethods.length === 0) return pushPaymentMethods(state);
  // A text left from an earlier visit of the step stays.
  if (state.withdrawAmountController.text.trim() === '') {
    const min = String(state.fields.minWithdraw);
    state.withdrawAmountController.value = { text: min, selection: collapsedAt(min.length) };
  }
  state.update({ isWithdrawAmountStep: true, withdrawError: undefined });
  requestAnimationFrame(() => {
    const { isWithdrawModalOpen, isWithdrawModalClosing, isWithdrawAmountStep } = state.fields;
    if (!state.scope.mounted || !isWithdrawModalOpen || isWithdrawModalClosing || !isWithdrawAmountStep) return;
    focusAmountField(state);
  });
}

/**
 * "Withdraw": one request per intent. The app holds it (MoneyWritesInFlight)
 * from before the first wait until its answer has been read, whatever the
 * player closes, leaves or reopens meanwhile: a withdrawal tapped meanwhile
 * sends nothing. The answer is told on the wallet that sent it, or on the
 * wallet open when it comes; the line only on the card that sent it. Nothing
 * here sends it again by itself; a reply that never came is told as such and
 * the figures are reloaded, never called a failure to retry. After a session
 * clear the answer is told to nobody.
 */
export async function submitWithdrawRequest(state: WalletPageState): Promise<void> {
  if (state.fields.isSubmittingWithdraw) return;
  const amount = currentWithdrawInputValue(state);
  const { minWithdraw: min, maxWithdraw: max, withdrawMethods, selectedWithdrawMethodIndex } = state.fields;
  const balance = withdrawBalance(state);
  switch (failedWithdrawCheck(amount, { min, max, balance, accounts: withdrawMethods.length })) {
    case 'enterAmount':
      state.update({ withdrawError: WithdrawMessages.enterAmount });
      return focusAmountField(state);
    case 'minimum':
      return state.update({ withdrawError: WithdrawMessages.minimum(min) });
    case 'maximum':
      return state.update({ withdrawError: WithdrawMessages.maximum(max) });
    case 'insufficient':
      return state.update({ withdrawError: WithdrawMessages.insufficient(balance) });
    case 'noAccount':
      state.update({ withdrawError: WithdrawMessages.addMethodFirst });
      state.showToast(WithdrawMessages.addMethodFirst);
      return pushPaymentMethods(state);
  }
  const method = selectedWithdrawMethod(withdrawMethods, selectedWithdrawMethodIndex)!;
  const write = MoneyWritesInFlight.begin('withdrawal');
  if (write === undefined) return state.showToast(MONEY_WRITE_IN_PROGRESS);
  const seen = layerOpening(state, 'withdraw');
  state.update({ isSubmittingWithdraw: true });
  /** The card's line and a toast; the line only while the card that sent it is shown. */
  const tell = (wallet: WalletPageState | undefined, text: string) => {
    if (layerStillOpen(state, 'withdraw', seen)) state.update({ withdrawError: text });
    wallet?.showToast(text);
  };
  // Once the server's answer (or its absence) has been told, nothing after it is called a connection error.
  let told = false;
  try {
    const token = await walletToken();
    if (token === '') {
      state.showToast(WithdrawMessages.loginAgain);
      return;
    }
    state.update({ withdrawError: undefined });
    const fingerprint = await AuthLoginService.getFingerprintData();
    const publicIp = await fetchPublicIp();
    const fields = new Map([
      ['ammount', String(amount)],
      ['withdraw_type', method.withdrawType],
      ['fingerprint_data', fingerprint],
      ['public_ip', publicIp],
    ]);
    // Logged out meanwhile: nothing is sent for the last player.
    if (!MoneyWritesInFlight.holds(write)) return;
    let reply: JsonObject | undefined;
    try {
      // A withdrawal is a write: it runs to its answer even if the screen closes.
      reply = await postWalletWrite(AuthKeyConfig.apiUri(WITHDRAW_PATH), fields, { token });
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      told = true;
      if (!MoneyWritesInFlight.holds(write)) return;
      const wallet = walletToTell(state);
      tell(wallet, WithdrawMessages.noAnswer);
      if (wallet !== undefined) await reloadWalletFigures(wallet);
      return;
    }
    told = true;
    // Logged out meanwhile: told to nobody.
    if (!MoneyWritesInFlight.holds(write)) return;
    const wallet = walletToTell(state);
    const message = jsonText(reply?.msg)?.trim() ?? '';
    if (reply?.status !== true) {
      tell(wallet, message || WithdrawMessages.refused);
      return;
    }
    if (layerStillOpen(state, 'withdraw', seen)) animateCloseWithdrawModal(state);
    if (wallet === undefined) return;
    try {
      await reloadWalletFigures(wallet);
    } catch {
      // The request went through; a figure that failed to reload is not news to the player.
    }
    wallet.showToast(message || WithdrawMessages.sent);
  } catch {
    if (!told && MoneyWritesInFlight.holds(write)) tell(walletToTell(state), WithdrawMessages.connection);
  } finally {
    MoneyWritesInFlight.end(write);
    if (state.scope.mounted) state.update({ isSubmittingWithdraw: false });
  }
}
