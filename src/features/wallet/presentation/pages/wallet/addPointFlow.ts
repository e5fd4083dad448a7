import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { AuthLoginService } from '../../../../../core/services/authLoginService';
import { firstTextSkippingNull } from '../../../../../core/utils/firstText';
import { isNoAnswer } from '../../../../../core/services/http';
import { MONEY_WRITE_IN_PROGRESS, MoneyWritesInFlight } from '../../../../../core/services/moneyWritesInFlight';
import { type JsonObject, jsonText } from '../../../../../core/utils/jsonValue';
import { isAscii } from '../../../../../core/utils/multipartBody';
import { ADD_PAYMENT_PATH, AddPaymentConfig } from './addPaymentConfig';
import { loadAddPaymentConfig } from './addPaymentConfigLoad';
import { animateClosePointKeyboard, currentPointInputValue, openPointKeyboard, POINT_KEYBOARD_SHUT, TR_ID_KEYBOARD_SHUT } from './amountFields';
import { animateCloseTrIdKeyboard, openTrIdKeyboard } from './trIdKeyboard';
import { countLayerOpening, layerOpening, layerStillOpen } from './walletLayerOpenings';
import { MODAL_SLIDE_MS } from './walletLayout';
import { reloadWalletFigures } from './walletLoads';
import { type WalletPageState, walletToTell } from './walletPageState';
import { handOverPaymentLink } from './paymentLink';
import { fetchPublicIp, postWalletWrite, WALLET_NO_ANSWER, walletToken } from './walletRequests';

export const POINT_CHIPS = [50, 100, 200, 500, 1000] as const;
export const PAYMENT_TYPES = ['GPay', 'PhonePe', 'Paytm', 'UPI', 'Other'] as const;

export const AddPointMessages = {
  enterAmount: 'Please enter point amount.',
  loadingConfig: 'Loading payment method...',
  minimum: (min: number) => `Minimum deposit is ${min}.`,
  maximum: (max: number) => `Maximum deposit is ${max}.`,
  enterTrId: 'Please enter TR ID.',
  trIdNotAscii: 'TR ID can hold only English letters and digits.',
  loginAgain: 'Please login again.',
  refused: 'Unable to submit point request.',
  network: 'Network error. Please try again.',
  noAnswer: WALLET_NO_ANSWER,
  submitted: 'Point request submitted.',
} as const;

/** Resets and shows the modal; the returned configuration load is not waited for by the screen. */
export function openAddPointModal(state: WalletPageState): Promise<void> {
  countLayerOpening(state, 'addPoint');
  state.pointController.setText('');
  state.trIdController.setText('');
  // The card's own guard starts afresh; a deposit still on its way is held by the app.
  state.update({
    isAddPointModalOpen: true,
    isAddPointModalClosing: false,
    isAddPointConfirmStep: false,
    isSubmittingAddPoint: false,
    ...POINT_KEYBOARD_SHUT,
    ...TR_ID_KEYBOARD_SHUT,
    isTrIdUpperCase: true,
    isTrIdNumericMode: false,
    selectedPointChip: undefined,
    addPaymentConfig: AddPaymentConfig.DEFAULT,
    minDeposit: 0,
    maxDeposit: 0,
    selectedPaymentLabel: 'GPay',
  });
  return loadAddPaymentConfig(state);
}

/** A chip adds its value to the amount; a sum longer than the field holds changes nothing. */
export function tapPointChip(state: WalletPageState, value: number): void {
  const sum = String(currentPointInputValue(state) + value);
  if (sum.length > 8) return;
  state.pointFocusNode.requestFocus();
  state.pointController.setText(sum);
  state.update({ selectedPointChip: value });
}

export function tapPointField(state: WalletPageState): void {
  state.pointFocusNode.requestFocus();
  openPointKeyboard(state);
}

export function tapTrIdField(state: WalletPageState): void {
  state.trIdFocusNode.requestFocus();
  openTrIdKeyboard(state);
}

/** The amount's checks shared by PAY and Submit; the message of the first that fails. */
function amountProblem(state: WalletPageState, amount: number): string | undefined {
  const { minDeposit, maxDeposit } = state.fields;
  if (amount <= 0) return AddPointMessages.enterAmount;
  if (minDeposit > 0 && amount < minDeposit) return AddPointMessages.minimum(minDeposit);
  if (maxDeposit > 0 && amount > maxDeposit) return AddPointMessages.maximum(maxDeposit);
  return undefined;
}

export function goToAddPointConfirmStep(state: WalletPageState): void {
  const amount = currentPointInputValue(state);
  if (amount <= 0) return state.showToast(AddPointMessages.enterAmount);
  if (state.fields.isLoadingAddPaymentConfig) return state.showToast(AddPointMessages.loadingConfig);
  const problem = amountProblem(state, amount);
  if (problem) return state.showToast(problem);
  state.pointFocusNode.unfocus();
  state.update({
    isAddPointConfirmStep: true,
    ...POINT_KEYBOARD_SHUT,
    isTrIdNumericMode: false,
  });
  requestAnimationFrame(() => {
    const { isAddPointConfirmStep, addPaymentConfig } = state.fields;
    if (!state.scope.mounted || !isAddPointConfirmStep || !addPaymentConfig.requiresTransactionId || addPaymentConfig.qrUrl !== '') return;
    tapTrIdField(state);
  });
}

export function editPoint(state: WalletPageState): void {
  state.trIdFocusNode.unfocus();
  state.update({
    isAddPointConfirmStep: false,
    isPointInputFocused: false,
    ...TR_ID_KEYBOARD_SHUT,
  });
}

export function choosePaymentType(state: WalletPageState, label: string | undefined): void {
  if (label) state.update({ selectedPaymentLabel: label });
}

export function tapPaymentTypeBox(state: WalletPageState): void {
  if (!state.fields.addPaymentConfig.hasPaymentDetailsPanel) return;
  if (state.fields.isTrIdKeyboardOpen) animateCloseTrIdKeyboard(state);
  else state.trIdFocusNode.unfocus();
}

export function animateCloseAddPointModal(state: WalletPageState): void {
  const { isAddPointModalOpen, isAddPointModalClosing } = state.fields;
  if (!isAddPointModalOpen || isAddPointModalClosing) return;
  state.pointFocusNode.unfocus();
  state.trIdFocusNode.unfocus();
  state.update({
    ...POINT_KEYBOARD_SHUT,
    ...TR_ID_KEYBOARD_SHUT,
    isAddPointModalClosing: true,
  });
  state.scope.setTimeout(() => {
    if (!state.scope.mounted || !state.fields.isAddPointModalClosing) return;
    state.update({ isAddPointModalOpen: false, isAddPointModalClosing: false, isAddPointConfirmStep: false });
  }, MODAL_SLIDE_MS);
}

export function tapAddPointBackdrop(state: WalletPageState): void {
  if (state.fields.isPointKeyboardOpen) animateClosePointKeyboard(state);
  else if (state.fields.isTrIdKeyboardOpen) animateCloseTrIdKeyboard(state);
  else animateCloseAddPointModal(state);
}

/**
 * Sends one deposit request per intent. The app holds it (MoneyWritesInFlight)
 * from before the first wait until its answer has been read, whatever the
 * player closes, leaves or reopens meanwhile: a deposit tapped meanwhile
 * sends nothing. The answer is told on the wallet that sent it, or on the
 * wallet open when it comes; only the card that sent it closes. Nothing here
 * sends it again by itself; a reply that never came is told as such and the
 * figures are reloaded, never called a failure to retry. After a session
 * clear the answer is told to nobody.
 */
export async function submitAddPointRequest(state: WalletPageState): Promise<void> {
  if (state.fields.isSubmittingAddPoint) return;
  const amount = currentPointInputValue(state);
  const transactionId = state.trIdController.text.trim();
  const config = state.fields.addPaymentConfig;
  const problem = amountProblem(state, amount);
  if (problem) return state.showToast(problem);
  if (config.requiresTransactionId && transactionId === '') return state.showToast(AddPointMessages.enterTrId);
  if (!isAscii(transactionId)) return state.showToast(AddPointMessages.trIdNotAscii);
  const write = MoneyWritesInFlight.begin('deposit');
  if (write === undefined) return state.showToast(MONEY_WRITE_IN_PROGRESS);
  const seen = layerOpening(state, 'addPoint');
  state.update({ isSubmittingAddPoint: true });
  /** The wallet to tell; none once the player's session was cleared. */
  const teller = () => (MoneyWritesInFlight.holds(write) ? walletToTell(state) : undefined);
  // Once the server's answer (or its absence) has been told, nothing after it is called a network error.
  let told = false;
  try {
    const token = await walletToken();
    if (token === '') {
      state.showToast(AddPointMessages.loginAgain);
      return;
    }
    const fingerprint = await AuthLoginService.getFingerprintData();
    const publicIp = await fetchPublicIp();
    const fields = config.buildSubmitFields(amount, fingerprint, publicIp, state.fields.selectedPaymentLabel, transactionId);
    if (![...fields.values()].every(isAscii)) {
      state.showToast(AddPointMessages.refused);
      return;
    }
    // Logged out meanwhile: nothing is sent for the last player.
    if (!MoneyWritesInFlight.holds(write)) return;
    let reply: JsonObject | undefined;
    try {
      // A deposit is a write: it runs to its answer even if the screen closes.
      reply = await postWalletWrite(AuthKeyConfig.apiUri(ADD_PAYMENT_PATH), fields, { token });
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      told = true;
      const wallet = teller();
      if (wallet === undefined) return;
      wallet.showToast(AddPointMessages.noAnswer);
      await reloadWalletFigures(wallet);
      return;
    }
    told = true;
    // Logged out meanwhile: told to nobody.
    if (!MoneyWritesInFlight.holds(write)) return;
    const wallet = walletToTell(state);
    const message = jsonText(reply?.msg)?.trim() ?? '';
    if (reply?.status !== true) {
      wallet?.showToast(message || AddPointMessages.refused);
      return;
    }
    // Only the card that sent it closes; one opened afresh meanwhile stays.
    if (layerStillOpen(state, 'addPoint', seen)) animateCloseAddPointModal(state);
    // The link goes on the clipboard at once, before the reloads; kept when the clipboard refuses.
    const link = firstTextSkippingNull(reply, ['url', 'intent']);
    if (link !== '') await handOverPaymentLink(wallet, link, message);
    else wallet?.showToast(message || AddPointMessages.submitted);
    if (wallet !== undefined) await reloadWalletFigures(wallet);
  } catch {
    if (!told) teller()?.showToast(AddPointMessages.network);
  } finally {
    MoneyWritesInFlight.end(write);
    if (state.scope.mounted) state.update({ isSubmittingAddPoint: false });
  }
}
