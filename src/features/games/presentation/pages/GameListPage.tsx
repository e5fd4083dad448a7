import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { AvatarAssets, LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { useNavigator } from '../../../../config/routes/navigatorContext';
import { AdvanceDrawPageData } from '../../../../config/routes/routeData';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { AuthKeyConfig } from '../../../../core/config/authKeyConfig';
import { AuthKeyService } from '../../../../core/config/authKeyService';
import { AuthLoginService } from '../../../../core/services/authLoginService';
import type { AuthRegisterOtpResult, AuthRegisterResult } from '../../../../core/services/authRegisterService';
import { VazadaziGameTimerService } from '../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../core/services/vazadaziUnauthorizedException';
import { type LocalUserData, LocalUserSession } from '../../../../core/storage/localUserSession';
import { prefetchPicture } from '../../../../core/widgets/AppImage';
import { afterNextFrame, nextTask } from '../../../../core/utils/tasks';
import { rectLTRB, rectStyle } from '../../../../core/utils/rect';
import { type MountedContext, type ScreenScope, useScreenScope } from '../../../../core/utils/useScreenScope';
import { DesignCanvas } from '../../../../core/widgets/DesignCanvas';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { LobbyAvatarLayer } from '../widgets/LobbyAvatarLayer';
import { LobbyBackdrop } from '../widgets/LobbyBackdrop';
import { LobbyCardSparkleLayer } from '../widgets/LobbyCardSparkleLayer';
import { LobbyClaimNowButton } from '../widgets/LobbyClaimNowButton';
import { openLobbyAuthChoiceDialog, openLobbySetupSupportDialog } from '../widgets/LobbyEntryDialogs';
import { LobbyGameCard } from '../widgets/LobbyGameCard';
import { openLobbyLoginDialog } from '../widgets/LobbyLoginDialog';
import { openLobbyRegisterDialog } from '../widgets/LobbyRegisterDialog';
import { LobbyPlayNowButton } from '../widgets/LobbyPlayNowButton';
import { LobbyProfileOverlay } from '../widgets/LobbyProfileOverlay';
import { LobbyTapRegion } from '../widgets/LobbyTapRegion';
import { SlotMachineBalanceText } from '../../../../core/widgets/SlotMachineBalanceText';
import { firstRegisterText, formatRegisterBalance, swappedMobileId } from './gameListText';

/** The balance text's box on the canvas; also its tap area. */
const BALANCE_BOX = rectLTRB(920, 44, 1440, 92);
const JACKPOT_TEXT = '12,34,567';
const ROLL_MS = 2400;
const ROLL_EXTRA_TURNS = 2;
const PLAY_BACKGROUND = 'assets/images/lobby/play-bg.png';
const MEGA_SPIN_ACCENT = 0xff448aff;
const VISITOR_ACCENT = 0xffffd54f;

/** What the lobby draws from its state. */
export interface LobbyFields {
  readonly displayName: string;
  readonly displayId: string;
  readonly balanceText: string;
  readonly isLoggedIn: boolean;
}

const INITIAL_FIELDS: LobbyFields = { displayName: 'Login', displayId: '', balanceText: '0', isLoggedIn: false };

/** An open lobby dialog as its opener hands it back: the lobby closes it, and toasts on it. */
export interface LobbyOpenDialog {
  close(): void;
  readonly context: MountedContext;
}

/** What the sign-in dialog calls back. */
export interface LobbyLoginDialogCallbacks {
  /** Signs in; completes with a message for the dialog to show, or none on success. */
  readonly onLogin: (mobile: string, password: string) => Promise<string | undefined>;
  readonly onRegister: () => void;
  readonly onClose: () => void;
}

/** What the registration dialog calls back. */
export interface LobbyRegisterDialogCallbacks {
  readonly onRegistered: (result: AuthRegisterResult, otpResult: AuthRegisterOtpResult) => Promise<void>;
  readonly onLogin: () => void;
  readonly onClose: () => void;
}

/** What the entry-choice dialog calls back. */
export interface LobbyEntryChoiceCallbacks {
  readonly onLogin: () => void;
  readonly onRegister: () => void;
  readonly onVisitor: () => void;
}

/**
 * The lobby's orchestration: the entry sequence, its dialogs' flags and
 * callbacks, the data refreshes and the navigation. One per lobby page.
 */
export class GameListPageState {
  entryDialogOpen = false;
  setupDialogOpen = false;
  authDialogOpen = false;
  preloadTask: Promise<void> | undefined;
  forceLogin: boolean;
  entryDialog: LobbyOpenDialog | undefined;
  authDialog: LobbyOpenDialog | undefined;

  constructor(
    private readonly scope: ScreenScope,
    private readonly navigator: StackNavigator,
    private readonly redraw: (patch: Partial<LobbyFields>) => void,
    forceLogin: boolean,
  ) {
    this.forceLogin = forceLogin;
  }

  // ---- Entry sequence ----

  /** The step after the first frame. */
  enter(): void {
    if (!this.scope.mounted) return;
    prefetchPicture(PLAY_BACKGROUND);
    void this.prepareLobby();
  }

  async prepareLobby(): Promise<void> {
    await this.verifyAuthOnLobbyEntry();
    if (!this.scope.mounted) return;
    await this.resolveLocalUser();
  }

  async verifyAuthOnLobbyEntry(): Promise<void> {
    if (AuthKeyConfig.hasVerifiedBaseUrl) return;
    const result = await AuthKeyService.verify();
    // The sequence goes on either way; later dialogs open above this one.
    if (this.scope.mounted && !result.success) this.showSetupSupportDialog();
  }

  async resolveLocalUser(): Promise<void> {
    // Always consumed, so the flag is used up even when the route forces sign-in.
    const loginRequired = await LocalUserSession.consumeLoginRequired();
    if (!this.scope.mounted) return;
    if (this.forceLogin || loginRequired) {
      await LocalUserSession.clear();
      if (this.scope.mounted) this.resetLobbyForLogin();
      return;
    }
    const user = await LocalUserSession.read();
    if (!this.scope.mounted) return;
    if (!user) {
      this.showEntryAuthDialog();
      return;
    }
    this.applyLocalUser(user);
    this.preloadTask = this.preloadGameData();
    void this.refreshLobbyWalletBalance();
  }

  /** Fills the profile strip; the stored balance is never shown. */
  applyLocalUser(user: LocalUserData): void {
    this.redraw({ displayName: user.name, displayId: swappedMobileId(user.mobile), isLoggedIn: !user.isGuest });
  }

  /** Back to the signed-out strip and straight to sign-in; the session itself is left alone. */
  resetLobbyForLogin(): void {
    if (this.scope.mounted) this.redraw(INITIAL_FIELDS);
    // A dialog still up would be left behind once its flag is cleared.
    this.closeEntryDialog();
    this.closeAuthDialog();
    this.entryDialogOpen = false;
    this.authDialogOpen = false;
    this.showLoginDialog();
  }

  // ---- Dialog openers ----
  // Each opener is guarded by its own flag and shows its dialog over the
  // lobby without waiting for it; the entry-choice and account dialogs keep
  // their handles in `entryDialog` and `authDialog`, which the callbacks
  // below close. Barrier taps and the back key close none of them.

  showEntryAuthDialog(): void {
    if (this.entryDialogOpen || !this.scope.mounted) return;
    this.entryDialogOpen = true;
    this.entryDialog = openLobbyAuthChoiceDialog(this.navigator, this.entryChoiceCallbacks);
  }

  /** Opened before any other dialog, so the stack keeps it beneath them for the lobby's life. */
  showSetupSupportDialog(): void {
    if (this.setupDialogOpen || !this.scope.mounted) return;
    this.setupDialogOpen = true;
    openLobbySetupSupportDialog(this.navigator);
  }

  showLoginDialog(): void {
    if (this.authDialogOpen || !this.scope.mounted) return;
    this.authDialogOpen = true;
    this.authDialog = openLobbyLoginDialog(this.navigator, this.loginDialogCallbacks);
  }

  showRegisterDialog(): void {
    if (this.authDialogOpen || !this.scope.mounted) return;
    this.authDialogOpen = true;
    this.authDialog = openLobbyRegisterDialog(this.navigator, this.registerDialogCallbacks);
  }

  // ---- Dialog callbacks ----

  private closeAuthDialog(): void {
    this.authDialog?.close();
    this.authDialog = undefined;
  }

  private closeEntryDialog(): void {
    this.entryDialog?.close();
    this.entryDialog = undefined;
  }

  /**
   * Sign-in or registration closed without an account: back to the entry
   * choice. A dialog that is already on its way out after a sign-in is not
   * open any more, and its close key must not bring the choice back.
   */
  private closeAccountDialog = (): void => {
    if (!this.authDialogOpen) return;
    this.closeAuthDialog();
    this.authDialogOpen = false;
    this.entryDialogOpen = false;
    this.showEntryAuthDialog();
  };

  readonly loginDialogCallbacks: LobbyLoginDialogCallbacks = {
    onLogin: (mobile, password) => this.onLogin(mobile, password),
    onRegister: () => {
      if (!this.authDialogOpen) return;
      this.closeAuthDialog();
      this.authDialogOpen = false;
      this.showRegisterDialog();
    },
    onClose: this.closeAccountDialog,
  };

  readonly registerDialogCallbacks: LobbyRegisterDialogCallbacks = {
    onRegistered: (result, otpResult) => this.onRegistered(result, otpResult),
    onLogin: () => {
      if (!this.authDialogOpen) return;
      this.closeAuthDialog();
      this.authDialogOpen = false;
      this.showLoginDialog();
    },
    onClose: this.closeAccountDialog,
  };

  // Leaving the choice through Login or Register keeps its flag set.
  readonly entryChoiceCallbacks: LobbyEntryChoiceCallbacks = {
    onLogin: () => {
      this.closeEntryDialog();
      this.showLoginDialog();
    },
    onRegister: () => {
      this.closeEntryDialog();
      this.showRegisterDialog();
    },
    onVisitor: () => {
      LobbyStyleToast.show(this.entryDialog?.context ?? this.scope, 'Visitor coming soon', { accentColor: VISITOR_ACCENT });
    },
  };

  /** The sign-in sequence; a message goes back to the dialog, none means signed in. */
  async onLogin(mobile: string, password: string): Promise<string | undefined> {
    const dialog = this.authDialog;
    const result = await AuthLoginService.login(mobile, password);
    if (!this.scope.mounted) return 'Please try again.';
    if (!result.success) return result.message;
    await LocalUserSession.saveLogin(result.userId, result.mobile, result.name, result.token, result.walletBalance);
    // Once the player has closed that sign-in dialog, whatever stands now
    // (the entry choice, or a newer sign-in) is left alone; the user stays saved.
    if (this.scope.mounted && dialog !== undefined && this.authDialog === dialog) {
      this.closeAuthDialog();
      this.authDialogOpen = false;
      this.redraw({ displayName: result.name, displayId: swappedMobileId(result.mobile), isLoggedIn: true, balanceText: '0' });
      this.preloadTask = this.preloadGameData();
      void this.refreshLobbyWalletBalance();
    }
    return undefined;
  }

  /** The registration sequence: the user is saved from the reply's data, falling back to what the OTP step confirmed. */
  async onRegistered(result: AuthRegisterResult, otpResult: AuthRegisterOtpResult): Promise<void> {
    const data = result.data;
    const id = firstRegisterText(data, ['user_id', 'id', 'userid', 'mobile'], otpResult.mobile);
    const name = firstRegisterText(data, ['name', 'user_name', 'username', 'full_name', 'mobile'], otpResult.name);
    const balance = formatRegisterBalance(firstRegisterText(data, ['wallet_balance', 'balance', 'points', 'amount'], '0'));
    const mobile = firstRegisterText(data, ['mobile', 'user_id'], otpResult.mobile);
    await LocalUserSession.saveLogin(id, mobile, name, result.token, balance);
    if (!this.scope.mounted) return;
    this.closeAuthDialog();
    this.authDialogOpen = false;
    const user = await LocalUserSession.read();
    if (!this.scope.mounted || !user) return;
    this.applyLocalUser(user);
    this.redraw({ balanceText: '0' });
    this.preloadTask = this.preloadGameData();
    void this.refreshLobbyWalletBalance();
  }

  // ---- Data ----

  async preloadGameData(): Promise<void> {
    // Reads of this lobby: they end when it closes.
    const reads = { signal: this.scope.signal };
    await VazadaziGameTimerService.preloadGameListSnapshots(reads);
    // Started in this order, each in a task of its own, so starting them never costs the lobby a frame.
    const background = [
      () => VazadaziGameTimerService.preloadBidHistory(reads),
      () => VazadaziGameTimerService.preloadRewardHistory(reads),
      () => VazadaziGameTimerService.preloadWalletTransactions(reads),
      () => VazadaziGameTimerService.preloadWalletSummary(reads),
    ];
    for (const start of background) {
      await nextTask();
      void start();
    }
  }

  /**
   * Fetches the balance and shows it as received. A refused session keeps
   * the shown balance and leaves the session alone; false tells the caller
   * to skip what it meant to do next.
   */
  async refreshLobbyWalletBalance(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await VazadaziGameTimerService.fetchWalletBalance({ signal: this.scope.signal });
    } catch (error) {
      if (error instanceof VazadaziUnauthorizedException) return false;
      throw error;
    }
    if (!this.scope.mounted || text === undefined || text.trim() === '') return true;
    LocalUserSession.updateWalletBalance(text).catch(() => {});
    this.redraw({ balanceText: text });
    return true;
  }

  // ---- Navigation ----

  openWallet = async (): Promise<void> => {
    if (!this.scope.mounted) return;
    await this.navigator.push('/wallet');
    if (this.scope.mounted) await this.refreshLobbyWalletBalance();
  };

  openSettings = (): void => {
    void this.navigator.push('/settings');
  };

  openGamePlay = async (): Promise<void> => {
    if (!this.scope.mounted || this.authDialogOpen) return;
    this.prefetchGameSnapshot();
    await this.navigator.push('/games/play/thrill_zone');
    if (!this.scope.mounted) return;
    if (!(await this.refreshLobbyWalletBalance())) return;
    this.preloadTask ??= this.preloadGameData();
  };

  prefetchGameSnapshot(): void {
    VazadaziGameTimerService.fetchSnapshot('thrill_zone', { signal: this.scope.signal }).catch(() => {});
  }

  openHotPicks = (): void => {
    void this.navigator.push('/games/play/hot_picks/advance', AdvanceDrawPageData.hotPicks);
  };

  openVictoryPath = (): void => {
    void this.navigator.push('/games/victory-path');
  };

  showMegaSpinSoon = (): void => {
    LobbyStyleToast.show(this.scope, 'Mega Spin coming soon', { accentColor: MEGA_SPIN_ACCENT });
  };
}

const nothing = () => {};

const BALANCE_STYLE_BASE: CSSProperties = { color: '#ffd54f', fontWeight: 800, textShadow: '0 0 6px rgba(0, 0, 0, 0.54)' };
const JACKPOT_STYLE_BASE: CSSProperties = {
  color: '#ffd54f',
  fontWeight: 800,
  letterSpacing: 0.5,
  textShadow: '0 0 4px rgba(0, 0, 0, 0.54)',
};

/** The rolling balance in its box; it redraws only when the balance or the window changes. */
const LobbyBalance = memo(function LobbyBalance({ width: W, height: H, text }: { width: number; height: number; text: string }) {
  const s = LobbyLayout.scale(W, H);
  const balanceBox = LobbyLayout.scaleRect(BALANCE_BOX, W, H);
  const balanceShift = LobbyLayout.scaleOffset({ dx: -90, dy: 0 }, W, H);
  return (
    <div
      data-testid="lobby-balance"
      style={{
        ...rectStyle(balanceBox),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: 4 * s,
        pointerEvents: 'none',
      }}
    >
      {/* A flex box, not a line box: on the parent's line the reels would sit a few pixels high. */}
      <div style={{ display: 'flex', transform: `translate(${balanceShift.dx}px, ${balanceShift.dy}px)` }}>
        <SlotMachineBalanceText
          text={text}
          durationMs={ROLL_MS}
          extraTurns={ROLL_EXTRA_TURNS}
          style={{ ...BALANCE_STYLE_BASE, fontSize: 40 * s }}
        />
      </div>
    </div>
  );
});

const LobbyPicture = memo(LobbyBackdrop);
const LobbyAvatar = memo(LobbyAvatarLayer);
const LobbyProfile = memo(LobbyProfileOverlay);

/**
 * Every layer above the balance: none of them shows the player's fields, so a
 * new name or balance leaves them as they are.
 */
const LobbyFixedLayers = memo(function LobbyFixedLayers({ width: W, height: H, lobby }: {
  width: number;
  height: number;
  lobby: GameListPageState;
}) {
  const s = LobbyLayout.scale(W, H);
  const jackpotBox = LobbyLayout.scaleRect(LobbyLayout.jackpotAmount, W, H);
  const jackpotShift = LobbyLayout.scaleOffset({ dx: 18, dy: 5 }, W, H);
  const region = (rect: typeof BALANCE_BOX, headerMenu: boolean, onTap: () => void, label: string) => (
    <LobbyTapRegion width={W} height={H} rect={rect} headerMenu={headerMenu} onTap={onTap} label={label} />
  );
  return (
    <>
      {region(LobbyLayout.iconBalance, true, () => void lobby.openWallet(), 'Wallet')}
      {region(BALANCE_BOX, false, () => void lobby.openWallet(), 'Balance')}
      {region(LobbyLayout.iconOffers, true, nothing, 'Offers')}
      {region(LobbyLayout.iconLuckyBox, true, nothing, 'Lucky box')}
      {region(LobbyLayout.iconInbox, true, nothing, 'Inbox')}
      {region(LobbyLayout.iconSettings, true, lobby.openSettings, 'Settings')}
      <LobbyClaimNowButton width={W} height={H} onTap={nothing} />
      <LobbyCardSparkleLayer width={W} height={H} />
      <LobbyGameCard
        width={W}
        height={H}
        rect={LobbyLayout.cardThrillZone}
        onTap={() => void lobby.openGamePlay()}
        label="Thrill Zone"
        accentColor={0xffff5252}
        offset={{ dx: 0, dy: 0 }}
      />
      <LobbyGameCard
        width={W}
        height={H}
        rect={LobbyLayout.cardMegaSpin}
        onTap={lobby.showMegaSpinSoon}
        label="Mega Spin"
        accentColor={0xff448aff}
        offset={{ dx: 0, dy: 0 }}
      />
      <LobbyGameCard
        width={W}
        height={H}
        rect={LobbyLayout.cardVictoryPath}
        onTap={lobby.openVictoryPath}
        label="Vizavoz Ozor"
        accentColor={0xff69f0ae}
        offset={{ dx: -20, dy: 0 }}
      />
      <LobbyGameCard
        width={W}
        height={H}
        rect={LobbyLayout.cardHotPicks}
        onTap={lobby.openHotPicks}
        label="Hot Picks"
        accentColor={0xffe040fb}
        offset={{ dx: -30, dy: 0 }}
      />
      <div
        data-testid="lobby-jackpot"
        style={{ ...rectStyle(jackpotBox), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <div style={{ display: 'flex', transform: `translate(${jackpotShift.dx}px, ${jackpotShift.dy}px)` }}>
          <SlotMachineBalanceText
            text={JACKPOT_TEXT}
            durationMs={ROLL_MS}
            extraTurns={ROLL_EXTRA_TURNS}
            style={{ ...JACKPOT_STYLE_BASE, fontSize: 34 * s }}
          />
        </div>
      </div>
      {region(LobbyLayout.jackpot, false, nothing, 'Jackpot')}
      <LobbyPlayNowButton width={W} height={H} onTap={() => void lobby.openGamePlay()} />
    </>
  );
});

function LobbyLayers({ width: W, height: H, fields, avatarPath, lobby }: {
  width: number;
  height: number;
  fields: LobbyFields;
  avatarPath: string;
  lobby: GameListPageState;
}) {
  return (
    <>
      <LobbyAvatar width={W} height={H} name={fields.displayName} assetPath={avatarPath} />
      <LobbyPicture assetPath="assets/images/lobby/game_list_bg.png" missingText="game_list_bg.png not found" />
      <LobbyProfile
        width={W}
        height={H}
        name={fields.displayName}
        displayId={fields.displayId}
        showId={fields.isLoggedIn}
        onTap={nothing}
      />
      <LobbyBalance width={W} height={H} text={fields.balanceText} />
      <LobbyFixedLayers width={W} height={H} lobby={lobby} />
    </>
  );
}

/**
 * The lobby every run starts on. `forceLogin` (the location's login=1)
 * clears the stored user and goes straight to sign-in.
 */
export function GameListPage({ forceLogin }: { forceLogin: boolean }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [fields, setFields] = useState<LobbyFields>(INITIAL_FIELDS);
  const [avatarPath] = useState(() => AvatarAssets.random());
  const lobbyRef = useRef<GameListPageState | null>(null);
  lobbyRef.current ??= new GameListPageState(scope, navigator, (patch) => setFields((old) => ({ ...old, ...patch })), forceLogin);
  const lobby = lobbyRef.current;

  // Nothing happens before the first frame is on screen.
  useEffect(() => afterNextFrame(() => lobby.enter()), [lobby]);

  const previousForceLogin = useRef(forceLogin);
  useEffect(() => {
    const was = previousForceLogin.current;
    previousForceLogin.current = forceLogin;
    lobby.forceLogin = forceLogin;
    if (!was && forceLogin) {
      requestAnimationFrame(() => {
        if (scope.mounted) lobby.resetLobbyForLogin();
      });
    }
  }, [forceLogin, lobby, scope]);

  return (
    <div data-testid="game-list-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <DesignCanvas>
        {({ width, height }) => <LobbyLayers width={width} height={height} fields={fields} avatarPath={avatarPath} lobby={lobby} />}
      </DesignCanvas>
    </div>
  );
}
