/*
 * Connects the withdraw card and its keypad to the wallet page state. Values come down from
 * `fields`, while taps go to flow functions that receive `wallet` and change the state there, so
 * nothing is stored in this component. Both panels are placed by scaling layout rectangles to the
 * given width and height.
 */
import type { Rect } from '../../../../../../core/utils/rect';
import { animateCloseWithdrawKeyboard, appendWithdrawKeyboardDigit, clearWithdrawKeyboardInput, removeWithdrawKeyboardDigit } from '../amountFields';
import { KEYBOARD_SLIDE_MS, MODAL_SLIDE_MS, scaleRect, WalletRects } from '../walletLayout';
import type { WalletFields, WalletPageState } from '../walletPageState';
import {
  addWithdrawMethod,
  chooseWithdrawMethod,
  closeWithdrawModal,
  goToWithdrawAmountStep,
  pointTextToInt,
  submitWithdrawRequest,
  tapWithdrawAmountField,
  tapWithdrawBackdrop,
  withdrawBack,
} from '../withdrawFlow';
import { PointKeyboardModal } from './PointKeyboardModal';
import { WalletModalLayer, WalletSlide } from './WalletModalLayer';
import { WalletWithdrawModal } from './WithdrawCard';

/** The withdraw layer: backdrop, the card and, on the amount step, its keypad. */
export function WithdrawLayer({ width, height, fields, wallet }: { width: number; height: number; fields: WalletFields; wallet: WalletPageState }) {
  // Both rectangles go through the same scaling, so card and keypad keep their relative places at
  // any body size.
  const at = (rect: Rect) => scaleRect(rect, width, height);
  const card = at(WalletRects.modalCard);
  const keypad = at(WalletRects.keypad);
  // Spread into both slides, so that they work from the same body dimensions.
  const slide = { bodyWidth: width, bodyHeight: height };
  // The keypad needs both flags, so leaving the amount step removes it even if its open flag were
  // still set. Its closing flag is separate because the panel must stay mounted while it slides
  // out; the open flag is cleared afterwards. The balance text is converted to a bigint of whole
  // points, "12345.00" becoming 12345n, which keeps very long balances exact. `void` marks
  // promises that are not awaited here: their outcome returns through `fields`, such as
  // `withdrawError`.
  return (
    <WalletModalLayer name="withdraw" onBackdropTap={() => tapWithdrawBackdrop(wallet)}>
      <WalletSlide rect={card} closing={fields.isWithdrawModalClosing} from="below" durationMs={MODAL_SLIDE_MS} testId="withdraw-card" {...slide}>
        <WalletWithdrawModal
          methods={fields.withdrawMethods}
          isLoadingMethods={fields.isLoadingWithdrawMethods}
          selectedIndex={fields.selectedWithdrawMethodIndex}
          isAmountStep={fields.isWithdrawAmountStep}
          amountController={wallet.withdrawAmountController}
          amountFocusNode={wallet.withdrawAmountFocusNode}
          isInputFocused={fields.isWithdrawInputFocused}
          minWithdraw={fields.minWithdraw}
          maxWithdraw={fields.maxWithdraw}
          balance={pointTextToInt(fields.totalBalance)}
          error={fields.withdrawError}
          onClose={() => closeWithdrawModal(wallet)}
          onChooseMethod={(index) => chooseWithdrawMethod(wallet, index)}
          onAddMethod={() => addWithdrawMethod(wallet)}
          onNext={() => void goToWithdrawAmountStep(wallet)}
          onBack={() => withdrawBack(wallet)}
          onAmountFieldTap={() => tapWithdrawAmountField(wallet)}
          onSubmit={() => void submitWithdrawRequest(wallet)}
        />
      </WalletSlide>
      {fields.isWithdrawKeyboardOpen && fields.isWithdrawAmountStep && (
        <WalletSlide rect={keypad} closing={fields.isWithdrawKeyboardClosing} from="right" durationMs={KEYBOARD_SLIDE_MS} {...slide}>
          <PointKeyboardModal
            onKey={(digit) => appendWithdrawKeyboardDigit(wallet, digit)}
            onBackspace={() => removeWithdrawKeyboardDigit(wallet)}
            onClear={() => clearWithdrawKeyboardInput(wallet)}
            onDone={() => animateCloseWithdrawKeyboard(wallet)}
          />
        </WalletSlide>
      )}
    </WalletModalLayer>
  );
}
