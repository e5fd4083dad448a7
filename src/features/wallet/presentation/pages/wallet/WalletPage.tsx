import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteVisible } from '../../../../../config/routes/navigatorContext';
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
import './widgets/wallet.css';

const BACKGROUND = 'assets/images/lobby/wallet_bg.png';
const AMBIENT_COLOR = 0xfffff2a8;
const BALANCE_ROLL_MS = 1400;
const BALANCE_EXTRA_TURNS = 2;
const HIDDEN_BALANCE = '******';

const BALANCE_STYLE: CSSProperties = {
  color: '#ffd54f',
  fontWeight: 800,
  letterSpacing: 0.5,
  textShadow: '0 1px 0 #6b4a00, 0 0 8px rgba(255, 196, 64, 0.45)',
};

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
  const at = (rect: Rect) => scaleRect(rect, width, height);
  const s = meanScale(width, height);
  const fontSize = balanceFontSize(width, height);
  const visible = useRouteVisible();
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
      <AmbientPageFx color={AMBIENT_COLOR} active={visible} />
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
      <WalletActionHitArea rect={at(WalletRects.addPointButton)} borderRadius={14 * s} onTap={wallet.openAddPointModal} label="Add Point" />
      <WalletActionHitArea rect={at(WalletRects.withdrawButton)} borderRadius={14 * s} onTap={wallet.openWithdrawModal} label="Withdraw" />
      <WalletActionHitArea rect={at(WalletRects.addPointTile)} borderRadius={16 * s} onTap={wallet.openAddPointModal} label="Add Point tile" />
      <WalletActionHitArea rect={at(WalletRects.withdrawTile)} borderRadius={16 * s} onTap={wallet.openWithdrawModal} label="Withdraw tile" />
      <WalletActionHitArea rect={at(WalletRects.accountOptionsTile)} borderRadius={16 * s} onTap={wallet.openPaymentMethods} label="Account Options" />
      <WalletHistoryPanel
        rect={at(WalletRects.historyPanel)}
        loading={fields.isLoadingTransactions}
        error={fields.transactionsError}
        transactions={fields.transactions}
        scale={s}
      />
    </>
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
    return () => wallet.dispose();
  }, [wallet]);

  return (
    <div data-testid="wallet-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <DesignCanvas>{({ width, height }) => <WalletLayers width={width} height={height} fields={fields} wallet={wallet} />}</DesignCanvas>
    </div>
  );
}
