import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../../config/routes/navigatorContext';
import { type Rect, rectStyle } from '../../../../../core/utils/rect';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { AmbientPageFx } from '../../../../../core/widgets/AmbientPageFx';
import { AppImage } from '../../../../../core/widgets/AppImage';
import { CenteredText } from '../../../../../core/widgets/CenteredText';
import { DesignCanvas } from '../../../../../core/widgets/DesignCanvas';
import { Icon } from '../../../../../core/widgets/icons';
import { SlotMachineBalanceText } from '../../../../../core/widgets/SlotMachineBalanceText';
import { balanceFontSize, meanScale, scaleRect, WalletRects } from './walletLayout';
import { INITIAL_WALLET_FIELDS, type WalletFields, WalletPageState } from './walletPageState';
import { WALLET_SIDEBAR_ITEMS, WalletActionHitArea, WalletHistoryPanel, WalletSidebar } from './widgets/WalletBaseViews';
import {
  animateCloseAddPointModal,
  editPoint,
  goToAddPointConfirmStep,
  choosePaymentType,
  openAddPointModal,
  PAYMENT_TYPES,
  POINT_CHIPS,
  submitAddPointRequest,
  tapAddPointBackdrop,
  tapPaymentTypeBox,
  tapPointChip,
  tapPointField,
  tapTrIdField,
} from './addPointFlow';
import { animateClosePointKeyboard, appendPointKeyboardDigit, appendTrIdKeyboardKey, clearPointKeyboardInput, removePointKeyboardDigit, removeTrIdKeyboardKey } from './amountFields';
import {
  animateCloseTrIdKeyboard,
  applyClipboardToTrId,
  clearTrIdKeyboardInput,
  refreshTrIdClipboardItems,
  toggleTrIdKeyboardCase,
  toggleTrIdKeyboardMode,
} from './trIdKeyboard';
import { KEYBOARD_SLIDE_MS, MODAL_SLIDE_MS } from './walletLayout';
import { startWalletLoads } from './walletLoads';
import { openWithdrawModal } from './withdrawFlow';
import { copyPaymentValue, downloadAddPaymentQr } from './paymentDetails';
import { copyKeptPaymentLink, remindPaymentLink } from './paymentLink';
import { AddPointPaymentTypeDropdown } from './widgets/AddPointPaymentTypeDropdown';
import { AddPaymentBankPanel, AddPaymentQrPanel, InlineUpiPaymentField } from './widgets/PaymentDetailPanels';
import { PointKeyboardModal } from './widgets/PointKeyboardModal';
import { TrIdKeyboardModal } from './widgets/TrIdKeyboardModal';
import { WalletAddPointModal } from './widgets/WalletAddPointModal';
import { WalletModalLayer, WalletSlide } from './widgets/WalletModalLayer';
import { WithdrawLayer } from './widgets/WithdrawLayer';
import './widgets/wallet.css';
import './widgets/walletModals.css';

const BACKGROUND = 'assets/images/lobby/wallet_bg.png';
const AMBIENT_COLOR = 0xfffff2a8;
const BALANCE_ROLL_MS = 1400;
const BALANCE_EXTRA_TURNS = 2;
/**
 * One fixed mask serves all three balances, so its length gives no hint of how many digits an
 * amount has.
 */
const HIDDEN_BALANCE = '******';

const BALANCE_STYLE: CSSProperties = {
  color: '#ffd54f',
  fontWeight: 800,
  letterSpacing: 0.5,
  textShadow: '0 1px 0 #6b4a00, 0 0 8px rgba(255, 196, 64, 0.45)',
};

/**
 * The mask goes through the same rolling text as the amount, so hiding and showing only swap the
 * text it receives. The figure ignores the pointer and leaves taps to whatever lies beneath it.
 */
function BalanceFigure({ rect, text, hidden, fontSize, testId }: {
  rect: Rect;
  text: string;
  hidden: boolean;
  fontSize: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ ...rectStyle(rect), display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
      <SlotMachineBalanceText
        text={hidden ? HIDDEN_BALANCE : text}
        durationMs={BALANCE_ROLL_MS}
        extraTurns={BALANCE_EXTRA_TURNS}
        style={{ ...BALANCE_STYLE, fontSize }}
      />
    </div>
  );
}

function WalletLayers({ width, height, fields, wallet }: { width: number; height: number; fields: WalletFields; wallet: WalletPageState }) {
  // WalletRects are design positions, so each one must pass through this helper to fit the present
  // canvas. Radii and icon sizes have no rect and are multiplied by the mean scale s instead, as
  // in 18 * s for the back button.
  const at = (rect: Rect) => scaleRect(rect, width, height);
  const s = meanScale(width, height);
  const fontSize = balanceFontSize(width, height);
  // The button and the tile for the same action share one handler, so both entrances open the
  // layer in the same way. The void marks the returned promise as deliberately not awaited.
  const openAddPoint = () => void openAddPointModal(wallet);
  const openWithdraw = () => void openWithdrawModal(wallet);
  // The order runs from the background upwards, with the two modal layers last so that an open one
  // follows the buttons it should cover. The picture and its fallback ignore the pointer. The
  // eye's label names the action and its icon the state: hidden balances give "Show balances" with
  // "eyeOff".
  return (
    <>
      <AppImage
        assetPath={BACKGROUND}
        fit="fill"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        fallback={
          <CenteredText color="rgba(255, 255, 255, 0.7)" style={{ pointerEvents: 'none' }}>
            wallet_bg.png not found
          </CenteredText>
        }
      />
      <AmbientPageFx color={AMBIENT_COLOR} />
      <WalletActionHitArea rect={at(WalletRects.back)} borderRadius={18 * s} onTap={wallet.onBackPressed} label="Back" />
      <WalletSidebar rect={at(WalletRects.sidebar)} items={WALLET_SIDEBAR_ITEMS} onSelect={wallet.onSidebarSelect} scale={s} />
      <BalanceFigure rect={at(WalletRects.totalBalance)} text={fields.totalBalance} hidden={fields.isBalanceHidden} fontSize={fontSize} testId="wallet-total" />
      <BalanceFigure rect={at(WalletRects.rewardBalance)} text={fields.rewardBalance} hidden={fields.isBalanceHidden} fontSize={fontSize} testId="wallet-reward" />
      <BalanceFigure rect={at(WalletRects.bonusBalance)} text={fields.bonusBalance} hidden={fields.isBalanceHidden} fontSize={fontSize} testId="wallet-bonus" />
      <WalletActionHitArea
        rect={at(WalletRects.eye)}
        borderRadius={16 * s}
        onTap={wallet.toggleBalanceHidden}
        label={fields.isBalanceHidden ? 'Show balances' : 'Hide balances'}
        icon={<Icon name={fields.isBalanceHidden ? 'eyeOff' : 'eye'} size={24 * s} color="#ffe08a" />}
      />
      <WalletActionHitArea rect={at(WalletRects.addPointButton)} borderRadius={14 * s} onTap={openAddPoint} label="Add Point" />
      <WalletActionHitArea rect={at(WalletRects.withdrawButton)} borderRadius={14 * s} onTap={openWithdraw} label="Withdraw" />
      <WalletActionHitArea rect={at(WalletRects.addPointTile)} borderRadius={16 * s} onTap={openAddPoint} label="Add Point tile" />
      <WalletActionHitArea rect={at(WalletRects.withdrawTile)} borderRadius={16 * s} onTap={openWithdraw} label="Withdraw tile" />
      <WalletActionHitArea rect={at(WalletRects.accountOptionsTile)} borderRadius={16 * s} onTap={wallet.openPaymentMethods} label="Account Options" />
      <WalletHistoryPanel
        rect={at(WalletRects.historyPanel)}
        loading={fields.isLoadingTransactions}
        error={fields.transactionsError}
        transactions={fields.transactions}
        scale={s}
      />
      {fields.isWithdrawModalOpen && <WithdrawLayer width={width} height={height} fields={fields} wallet={wallet} />}
      {fields.isAddPointModalOpen && <AddPointLayer width={width} height={height} fields={fields} wallet={wallet} />}
    </>
  );
}

/**
 * Lays out the deposit flow, whose two steps share one card component. The confirm flag picks the
 * card's rect and decides which helpers may appear: the number pad belongs to the amount step,
 * while the payment panels and the transaction id keyboard belong to the confirm step. The two
 * keyboards therefore cannot show together.
 */
function AddPointLayer({ width, height, fields, wallet }: { width: number; height: number; fields: WalletFields; wallet: WalletPageState }) {
  const at = (rect: Rect) => scaleRect(rect, width, height);
  const config = fields.addPaymentConfig;
  const confirm = fields.isAddPointConfirmStep;
  const card = at(confirm ? WalletRects.confirmCard : WalletRects.modalCard);
  const keypad = at(WalletRects.keypad);
  const side = at(WalletRects.sidePanel);
  // Spread into each WalletSlide, this gives the size of the whole body rather than of the sliding
  // piece.
  const slide = { bodyWidth: width, bodyHeight: height };
  const copy = (text: string) => copyPaymentValue(wallet, text);
  // The QR panel, the bank panel and the transaction id keyboard use the same side rect, so the
  // panels give way while the keyboard is open. The keyboard stays mounted until its open flag
  // falls, and its closing flag only starts the slide out; the panels come back after that, not
  // during the slide.
  const panelsShown = confirm && !fields.isTrIdKeyboardOpen;
  // The payment type box is chosen in order: a config that allows selection gets the dropdown even
  // if it is also digital UPI, then digital UPI gets the copyable id, and the plain label is what
  // remains. A QR panel needs a non-empty qrUrl. Both keyboards follow the rule that the open flag
  // mounts them and the closing flag animates them.
  return (
    <WalletModalLayer name="add-point" onBackdropTap={() => tapAddPointBackdrop(wallet)}>
      <WalletSlide rect={card} closing={fields.isAddPointModalClosing} from="below" durationMs={MODAL_SLIDE_MS} testId="add-point-card" {...slide}>
        <WalletAddPointModal
          isConfirmStep={confirm}
          pointController={wallet.pointController}
          trIdController={wallet.trIdController}
          pointFocusNode={wallet.pointFocusNode}
          trIdFocusNode={wallet.trIdFocusNode}
          chipValues={POINT_CHIPS}
          selectedChip={fields.selectedPointChip}
          requiresTransactionId={config.requiresTransactionId}
          isPointInputFocused={fields.isPointInputFocused}
          isTrIdInputFocused={fields.isTrIdInputFocused}
          paymentTypeContent={(scale) =>
            config.allowsPaymentTypeSelection ? (
              <AddPointPaymentTypeDropdown options={PAYMENT_TYPES} value={fields.selectedPaymentLabel} scale={scale} onChanged={(label) => choosePaymentType(wallet, label)} />
            ) : config.isDigitalUpi ? (
              <InlineUpiPaymentField upiId={config.upiId} onCopy={copy} />
            ) : (
              <span className="vz-wap-box-text">{config.displayPaymentLabel}</span>
            )
          }
          onClose={() => animateCloseAddPointModal(wallet)}
          onChipTap={(value) => tapPointChip(wallet, value)}
          onPointFieldTap={() => tapPointField(wallet)}
          onPay={() => goToAddPointConfirmStep(wallet)}
          onEditPoint={() => editPoint(wallet)}
          onSubmit={() => void submitAddPointRequest(wallet)}
          onPaymentTypeBoxTap={() => tapPaymentTypeBox(wallet)}
          onTrIdFieldTap={() => tapTrIdField(wallet)}
        />
      </WalletSlide>
      {fields.isPointKeyboardOpen && !confirm && (
        <WalletSlide rect={keypad} closing={fields.isPointKeyboardClosing} from="right" durationMs={KEYBOARD_SLIDE_MS} {...slide}>
          <PointKeyboardModal
            onKey={(digit) => appendPointKeyboardDigit(wallet, digit)}
            onBackspace={() => removePointKeyboardDigit(wallet)}
            onClear={() => clearPointKeyboardInput(wallet)}
            onDone={() => animateClosePointKeyboard(wallet)}
          />
        </WalletSlide>
      )}
      {panelsShown && config.qrUrl !== '' && (
        <div style={rectStyle(side)}>
          <AddPaymentQrPanel qrUrl={config.qrUrl} onDownload={() => void downloadAddPaymentQr(wallet)} />
        </div>
      )}
      {panelsShown && config.isBank && (
        <div style={rectStyle(side)}>
          <AddPaymentBankPanel
            accountName={config.bankAccountName}
            accountNumber={config.bankAccountNumber}
            ifsc={config.bankIfsc}
            branch={config.bankBranch}
            onCopy={copy}
          />
        </div>
      )}
      {fields.isTrIdKeyboardOpen && confirm && (
        <WalletSlide rect={side} closing={fields.isTrIdKeyboardClosing} from="right" durationMs={KEYBOARD_SLIDE_MS} {...slide}>
          <TrIdKeyboardModal
            isUpperCase={fields.isTrIdUpperCase}
            isNumericMode={fields.isTrIdNumericMode}
            clipboardItems={fields.clipboardItems}
            onKey={(key) => appendTrIdKeyboardKey(wallet, key)}
            onClipboardItemTap={(item) => applyClipboardToTrId(wallet, item)}
            onRefreshClipboard={() => void refreshTrIdClipboardItems(wallet, { asked: true })}
            onBackspace={() => removeTrIdKeyboardKey(wallet)}
            onClear={() => clearTrIdKeyboardInput(wallet)}
            onToggleCase={() => toggleTrIdKeyboardCase(wallet)}
            onToggleMode={() => toggleTrIdKeyboardMode(wallet)}
            onClose={() => animateCloseTrIdKeyboard(wallet)}
            onDone={() => animateCloseTrIdKeyboard(wallet)}
          />
        </WalletSlide>
      )}
    </WalletModalLayer>
  );
}

/** The points wallet: three balances, the history, and the deposit and withdraw layers. */
export function WalletPage() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [fields, setFields] = useState<WalletFields>(INITIAL_WALLET_FIELDS);
  const walletRef = useRef<WalletPageState | null>(null);
  walletRef.current ??= new WalletPageState(scope, navigator, setFields);
  const wallet = walletRef.current;

  useEffect(() => {
    wallet.start();
    startWalletLoads(wallet);
    remindPaymentLink(wallet);
    return () => wallet.dispose();
  }, [wallet]);

  return (
    // A payment link the clipboard refused is copied by the player's next tap, wherever it lands.
    <div data-testid="wallet-page" style={{ position: 'absolute', inset: 0, background: '#000' }} onClickCapture={() => copyKeptPaymentLink(wallet)}>
      <DesignCanvas>{({ width, height }) => <WalletLayers width={width} height={height} fields={fields} wallet={wallet} />}</DesignCanvas>
    </div>
  );
}
