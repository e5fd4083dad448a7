import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { LobbyFocusNode, LobbyTextController } from '../../../../../core/widgets/textController';
import { LobbyStyleToast } from '../../widgets/LobbyStyleToast';
import { AddPaymentConfig } from './addPaymentConfig';
import type { WalletTransaction } from './walletTransactions';
import type { WithdrawMethod } from './withdrawMethods';

/** What the wallet draws; one record, replaced whole on every change. */
export interface WalletFields {
  /**
   * Display text, not a number. loadWalletSummary fills in the total only while this is exactly
   * "0", so a start text such as "0.00" would keep the summary's total from ever being used.
   */
  readonly totalBalance: string;
  readonly rewardBalance: string;
  readonly bonusBalance: string;
  readonly transactions: readonly WalletTransaction[];
  /**
   * loadTransactions raises this only when no rows are held, so a reload after a deposit leaves
   * the old rows in view.
   */
  readonly isLoadingTransactions: boolean;
  /**
   * Set only when a load fails with no rows to show; each new loadTransactions call clears it
   * first.
   */
  readonly transactionsError: string | undefined;
  readonly isBalanceHidden: boolean;
  readonly isAddPointModalOpen: boolean;
  readonly isAddPointModalClosing: boolean;
  readonly isAddPointConfirmStep: boolean;
  readonly isSubmittingAddPoint: boolean;
  readonly selectedPointChip: number | undefined;
  readonly isPointKeyboardOpen: boolean;
  readonly isPointKeyboardClosing: boolean;
  readonly isPointInputFocused: boolean;
  readonly isTrIdKeyboardOpen: boolean;
  readonly isTrIdKeyboardClosing: boolean;
  readonly isTrIdInputFocused: boolean;
  readonly isWithdrawModalOpen: boolean;
  readonly isWithdrawModalClosing: boolean;
  readonly isWithdrawAmountStep: boolean;
  readonly isSubmittingWithdraw: boolean;
  readonly isWithdrawKeyboardOpen: boolean;
  readonly isWithdrawKeyboardClosing: boolean;
  readonly isWithdrawInputFocused: boolean;
  readonly isTrIdUpperCase: boolean;
  readonly isTrIdNumericMode: boolean;
  readonly clipboardItems: readonly string[];
  readonly selectedPaymentLabel: string;
  readonly addPaymentConfig: AddPaymentConfig;
  readonly isLoadingAddPaymentConfig: boolean;
  readonly minDeposit: number;
  readonly maxDeposit: number;
  readonly selectedWithdrawMethodIndex: number;
  readonly withdrawError: string | undefined;
  readonly minWithdraw: number;
  readonly maxWithdraw: number;
  readonly withdrawMethods: readonly WithdrawMethod[];
  readonly isLoadingWithdrawMethods: boolean;
}

/**
 * The history starts as loading, so an empty list is not taken for "no transactions" before the
 * first answer.
 */
export const INITIAL_WALLET_FIELDS: WalletFields = {
  totalBalance: '0',
  rewardBalance: '0',
  bonusBalance: '0',
  transactions: [],
  isLoadingTransactions: true,
  transactionsError: undefined,
  isBalanceHidden: false,
  isAddPointModalOpen: false,
  isAddPointModalClosing: false,
  isAddPointConfirmStep: false,
  isSubmittingAddPoint: false,
  selectedPointChip: undefined,
  isPointKeyboardOpen: false,
  isPointKeyboardClosing: false,
  isPointInputFocused: false,
  isTrIdKeyboardOpen: false,
  isTrIdKeyboardClosing: false,
  isTrIdInputFocused: false,
  isWithdrawModalOpen: false,
  isWithdrawModalClosing: false,
  isWithdrawAmountStep: false,
  isSubmittingWithdraw: false,
  isWithdrawKeyboardOpen: false,
  isWithdrawKeyboardClosing: false,
  isWithdrawInputFocused: false,
  isTrIdUpperCase: true,
  isTrIdNumericMode: false,
  clipboardItems: [],
  selectedPaymentLabel: 'GPay',
  addPaymentConfig: AddPaymentConfig.DEFAULT,
  isLoadingAddPaymentConfig: false,
  minDeposit: 0,
  maxDeposit: 0,
  selectedWithdrawMethodIndex: 0,
  withdrawError: undefined,
  minWithdraw: 100,
  maxWithdraw: 50000,
  withdrawMethods: [],
  isLoadingWithdrawMethods: false,
};

/**
 * The order is the contract: onSidebarSelect uses the sidebar's index directly, so index 0 must
 * stay the bid history and 1 the reward history.
 */
export const SIDEBAR_ROUTES = ['/wallet/bid-history', '/wallet/reward-history'] as const;
export const PAYMENT_METHODS_ROUTE = '/wallet/payment-methods';

/**
 * The wallet that tells a write's answer: the one that sent it while it is
 * open, else the wallet open now, if any.
 */
export function walletToTell(sender: WalletPageState): WalletPageState | undefined {
  if (sender.scope.mounted) return sender;
  const shown = WalletPageState.shown;
  return shown?.scope.mounted ? shown : undefined;
}

/**
 * The wallet screen's one state owner. `fields` is current at once after
 * `update`, so a guard set here holds before any render; every step after
 * a wait asks `scope.mounted` first. Mechanisms (balances, history, the
 * modal flows) are modules beside this one, operating on it; this module
 * imports none of them.
 */
export class WalletPageState {
  /** The wallet screen open now: a deposit or withdrawal whose screen closed tells its answer there. */
  static shown: WalletPageState | undefined;
  /**
   * Replaced, never changed in place. A copy taken before an await may be stale afterwards, so
   * read `state.fields` again after the wait, as loadWalletSummary does.
   */
  fields: WalletFields = INITIAL_WALLET_FIELDS;
  readonly pointController = new LobbyTextController();
  readonly trIdController = new LobbyTextController();
  readonly withdrawAmountController = new LobbyTextController();
  readonly pointFocusNode = new LobbyFocusNode();
  readonly trIdFocusNode = new LobbyFocusNode();
  readonly withdrawAmountFocusNode = new LobbyFocusNode();
  /** Configuration requests still out; the loading flag stays until the last answers. */
  pendingConfigLoads = 0;
  /** Hooks the flows add to the start-up and release steps. */
  private readonly releases: Array<() => void> = [];

  constructor(
    readonly scope: ScreenScope,
    readonly navigator: StackNavigator,
    private readonly redraw: (fields: WalletFields) => void,
  ) {}

  /** One change of what the screen shows; nothing once the screen has closed. */
  update(patch: Partial<WalletFields>): void {
    if (!this.scope.mounted) return;
    // A shallow merge: a key present with the value undefined overwrites, while an absent key
    // keeps the old value. `{ transactionsError: undefined }` therefore clears the message, and
    // loadTransactions spreads an empty object when it wants it left alone.
    this.fields = { ...this.fields, ...patch };
    // Runs after the assignment, so a redraw that reads `fields` already finds the new record.
    this.redraw(this.fields);
  }

  showToast(message: string): void {
    LobbyStyleToast.show(this.scope, message);
  }

  /** The focus listeners; the page starts the loads. */
  start(): void {
    WalletPageState.shown = this;
    const follow = (node: LobbyFocusNode, key: 'isPointInputFocused' | 'isTrIdInputFocused' | 'isWithdrawInputFocused') =>
      node.addListener(() => {
        if (this.scope.mounted) this.update({ [key]: node.hasFocus });
      });
    this.releases.push(
      follow(this.pointFocusNode, 'isPointInputFocused'),
      follow(this.trIdFocusNode, 'isTrIdInputFocused'),
      follow(this.withdrawAmountFocusNode, 'isWithdrawInputFocused'),
    );
  }

  dispose(): void {
    if (WalletPageState.shown === this) WalletPageState.shown = undefined;
    for (const release of this.releases.splice(0)) release();
  }

  /**
   * An arrow property, like the handlers below, so `this` survives when the function is passed on
   * as a bare callback.
   */
  onBackPressed = (): void => {
    // With nothing to pop, going back leads to the games page instead of doing nothing.
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/games');
  };

  onSidebarSelect = (index: number): void => {
    // The cast only satisfies the tuple type. At run time an index such as 2 gives undefined,
    // which the next line ignores.
    const route = SIDEBAR_ROUTES[index as 0 | 1];
    if (route !== undefined) this.navigator.go(route);
  };

  openPaymentMethods = (): void => {
    void this.navigator.push(PAYMENT_METHODS_ROUTE);
  };

  toggleBalanceHidden = (): void => {
    // Flips the current record rather than a rendered value, so two quick taps before a redraw end
    // where they began.
    this.update({ isBalanceHidden: !this.fields.isBalanceHidden });
  };
}
