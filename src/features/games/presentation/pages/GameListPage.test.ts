import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '../../../../config/routes/stackNavigator';
import { StackNavigator } from '../../../../config/routes/stackNavigator';
import { AuthKeyConfig } from '../../../../core/config/authKeyConfig';
import type { AuthRegisterOtpResult, AuthRegisterResult } from '../../../../core/services/authRegisterService';
import { DeviceStore } from '../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { decodeJson, type JsonObject } from '../../../../core/utils/jsonValue';
import type { ScreenScope } from '../../../../core/utils/useScreenScope';
import { DEFAULT_PLAYER, signInAs } from '../../../../testing/accountSeeds';
import { useStandIn } from '../../../../testing/standInHarness';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { LobbyAuthChoiceDialog, LobbySetupSupportDialog } from '../widgets/LobbyEntryDialogs';
import { LobbyLoginDialog } from '../widgets/LobbyLoginDialog';
import { LobbyRegisterDialog } from '../widgets/LobbyRegisterDialog';
import { GameListPageState, type LobbyFields } from './GameListPage';

describe('GameListPageState against the stand-in', () => {
  const standIn = useStandIn();

  // The lobby starts work it does not wait for; each test lets it finish so
  // that none of it reaches the next test's server.
  let inFlight = 0;
  beforeEach(() => {
    // Taken before the spy is installed; reading `globalThis.fetch` inside the mock would make it
    // call itself.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      // Raised before the first await, so a request counts from the moment it is made.
      inFlight++;
      try {
        return await realFetch(...args);
      } finally {
        // Lowered for failed and aborted requests too, or one rejected fetch would keep the count
        // above zero and the wait after the test would time out.
        inFlight--;
      }
    });
  });
  afterEach(async () => {
    await vi.waitFor(() => expect(inFlight).toBe(0));
    // Zero can be a gap between requests: the background preloads start one by one, each in its
    // own task, once the snapshots are in. The pause lets such a follow-up begin, and the second
    // wait then covers it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vi.waitFor(() => expect(inFlight).toBe(0));
    // Comes last, so that late requests still pass through the counting spy.
    vi.restoreAllMocks();
  });

  const BALANCE_PATH = '/api/application/qx_trangection.php';
  const LOGIN_REQUIRED_KEY = 'vazadazi_login_required';

  // Keyed by the component function, which is what a rendered element carries as its `type`. A
  // dialog of some other kind reads as 'unknown' and fails the comparison instead of being dropped
  // from it.
  const DIALOG_NAMES = new Map<unknown, string>([
    [LobbySetupSupportDialog, 'setup'],
    [LobbyAuthChoiceDialog, 'choice'],
    [LobbyLoginDialog, 'login'],
    [LobbyRegisterDialog, 'register'],
  ]);

  const routes: RouteDef[] = ['/games', '/wallet', '/settings', '/games/play/:gameId', '/games/play/:gameId/advance'].map((path) => ({
    path,
    name: path,
    // Nothing is rendered here; the tests only ask the navigator for its location and its dialog
    // entries.
    build: () => null,
  }));

  /** A lobby state outside React: a scope that can close, a navigator, and the redraws it asked for. */
  function makeLobby({ forceLogin = false } = {}) {
    // The cast makes `mounted` writable, so a test closes the lobby by setting it to false. The
    // signal is never aborted, so requests run to their end and the guards after each await are
    // what gets tested. Timers set through this scope never fire.
    const scope = { mounted: true, signal: new AbortController().signal, setTimeout: () => {} } as ScreenScope & { mounted: boolean };
    const navigator = new StackNavigator(routes, () => null);
    navigator.start('/games');
    const redraws: Array<Partial<LobbyFields>> = [];
    const lobby = new GameListPageState(scope, navigator, (patch) => redraws.push(patch), forceLogin);
    // Merges the patches in order, so the latest value of a field wins: '0' followed by '40.00'
    // reads '40.00'. It starts from an empty object, not from the page's initial fields, so a
    // field that was never redrawn is absent.
    const shown = () => Object.assign({}, ...redraws) as Partial<LobbyFields>;
    const dialogEntries = () => navigator.getSnapshot().entries.filter((e) => e.kind === 'dialog');
    /** The lobby dialogs on the stack, bottom to top. */
    const dialogs = () =>
      dialogEntries().map((e) => {
        // Calling `render` only creates the element; its type is read and nothing is mounted.
        const type = (e.options.render() as ReactElement).type;
        return DIALOG_NAMES.get(type) ?? 'unknown';
      });
    const barriers = () => dialogEntries().map((e) => e.options.barrierColor);
    return { lobby, scope, navigator, redraws, shown, dialogs, barriers };
  }

  // Both fields must be present in the same request, so other traffic to this path is not counted.
  const lobbyBalanceFetches = () =>
    standIn.requests(BALANCE_PATH).filter((e) => e.fields.some(([k, v]) => k === 'type' && v === 'balance_fetch') && e.fields.some(([k]) => k === 'token'));

  describe('GameListPageState entry', () => {
    it('shows a stored user, starts the preloads and rolls in the fetched balance', async () => {
      const { account } = await signInAs(standIn, { points: 812.25 });
      LocalUserSession.resetForTests();
      const { lobby, shown } = makeLobby();
      await lobby.prepareLobby();
      expect(shown()).toMatchObject({ displayName: DEFAULT_PLAYER.name, displayId: '0123456789', isLoggedIn: true });
      expect(lobby.preloadTask).toBeDefined();
      // `prepareLobby` starts the balance refresh without waiting for it, so the text arrives some
      // time after the call has completed.
      await vi.waitFor(() => expect(shown().balanceText).toBe('812.25'));
      await lobby.preloadTask;
      // The refresh does not wait for its write to storage either, so the stored balance is polled
      // for separately.
      await vi.waitFor(async () => expect((await LocalUserSession.read())?.walletBalance).toBe('812.25'));
      expect(account.id).not.toBe('');
      expect(lobby.entryDialogOpen || lobby.authDialogOpen || lobby.setupDialogOpen).toBe(false);
    });

    // The flag is read and consumed before `forceLogin` is looked at, so in the third case a flag
    // is used up even though the route alone would have forced sign-in.
    it.each([
      ['the route forces sign-in', true, false],
      ['the login-required flag is set', false, true],
      ['both', true, true],
    ])('clears the stored user and asks for sign-in when %s, using up the flag', async (_, forceLogin, flag) => {
      await signInAs(standIn);
      if (flag) await DeviceStore.setBool(LOGIN_REQUIRED_KEY, true);
      const { lobby, shown, dialogs } = makeLobby({ forceLogin });
      await lobby.prepareLobby();
      expect(await LocalUserSession.read()).toBeUndefined();
      expect(await DeviceStore.getBool(LOGIN_REQUIRED_KEY)).toBeUndefined();
      // These are the page's initial fields, sent as a patch so that a strip already filled with a
      // user is emptied.
      expect(shown()).toEqual({ displayName: 'Login', displayId: '', balanceText: '0', isLoggedIn: false });
      expect(lobby.authDialogOpen).toBe(true);
      expect(lobby.entryDialogOpen).toBe(false);
      expect(dialogs()).toEqual(['login']);
      // The forced branch returns before the preloads and the balance refresh, so the lobby asks
      // the server for nothing.
      expect(standIn.requests()).toEqual([]);
    });

    it('opens the entry choice when nobody is stored', async () => {
      const { lobby, redraws, dialogs } = makeLobby();
      await lobby.prepareLobby();
      expect(lobby.entryDialogOpen).toBe(true);
      expect(dialogs()).toEqual(['choice']);
      // With no user there is nothing to fill in; the page still holds its initial fields.
      expect(redraws).toEqual([]);
    });

    it('asks for setup when the auth-key check fails, and goes on with the entry', async () => {
      // Without this reset a verified address would still be held, and the entry would skip the
      // check this test wants to fail.
      AuthKeyConfig.resetForTests();
      vi.stubEnv('VITE_AUTH_KEY', 'not-the-key');
      const { lobby, dialogs } = makeLobby();
      await lobby.prepareLobby();
      expect(lobby.setupDialogOpen).toBe(true);
      expect(lobby.entryDialogOpen).toBe(true);
      // The check is awaited before the stored user is looked up, which is why the setup dialog
      // lies beneath the choice.
      expect(dialogs()).toEqual(['setup', 'choice']);
    });

    it('skips the check when a verified address is held', async () => {
      const { lobby } = makeLobby();
      await lobby.prepareLobby();
      expect(standIn.requests('/api/application/qx_get_url.php')).toEqual([]);
      expect(lobby.setupDialogOpen).toBe(false);
    });

    it('stops after each wait once the lobby has closed', async () => {
      await signInAs(standIn);
      const { lobby, scope, redraws } = makeLobby();
      const entry = lobby.prepareLobby();
      // `prepareLobby` has run only to its first await here, so it finds the lobby closed when it
      // resumes and never reads the stored user. Had it gone on, that user would have caused a
      // redraw.
      scope.mounted = false;
      await entry;
      expect(redraws).toEqual([]);
      expect(lobby.entryDialogOpen).toBe(false);
    });
  });

  describe('GameListPageState dialogs', () => {
    const CHOICE_BARRIER = 'rgba(0, 0, 0, 0.6)';
    const ACCOUNT_BARRIER = 'rgba(0, 0, 0, 0.54)';

    it('opens each kind once, over what is already up, each with its barrier', () => {
      const { lobby, dialogs, barriers } = makeLobby();
      // The second round finds both flags set and must add nothing to the stack.
      for (let i = 0; i < 2; i++) {
        lobby.showSetupSupportDialog();
        lobby.showEntryAuthDialog();
      }
      expect(dialogs()).toEqual(['setup', 'choice']);
      lobby.entryChoiceCallbacks.onLogin();
      // Sign-in and registration share one flag.
      lobby.showLoginDialog();
      lobby.showRegisterDialog();
      expect(dialogs()).toEqual(['setup', 'login']);
      // The setup and choice dialogs use the darker barrier, sign-in and registration the lighter
      // one.
      expect(barriers()).toEqual([CHOICE_BARRIER, ACCOUNT_BARRIER]);
      // Leaving the choice through Login keeps its flag.
      expect([lobby.authDialogOpen, lobby.entryDialogOpen]).toEqual([true, true]);
    });

    it('closing sign-in goes back to the entry choice; Register there and in sign-in opens registration', () => {
      const { lobby, dialogs, barriers } = makeLobby();
      lobby.showLoginDialog();
      lobby.loginDialogCallbacks.onClose();
      expect(dialogs()).toEqual(['choice']);
      expect(barriers()).toEqual([CHOICE_BARRIER]);
      // Closing clears both flags and then reopens the choice, which sets its own again. The
      // choice's flag has to be cleared first because leaving through Login keeps it set, and the
      // opener returns at once on a set flag.
      expect([lobby.authDialogOpen, lobby.entryDialogOpen]).toEqual([false, true]);

      lobby.entryChoiceCallbacks.onRegister();
      expect(dialogs()).toEqual(['register']);
      expect(barriers()).toEqual([ACCOUNT_BARRIER]);
      expect(lobby.authDialogOpen).toBe(true);
      // Sign-in and registration share one flag.
      lobby.showLoginDialog();
      expect(dialogs()).toEqual(['register']);
      // Switching closes the current dialog and clears the shared flag before opening the other;
      // with the flag still set, the second opener would do nothing.
      lobby.registerDialogCallbacks.onLogin();
      expect(dialogs()).toEqual(['login']);
      lobby.loginDialogCallbacks.onRegister();
      expect(dialogs()).toEqual(['register']);
      expect(lobby.authDialogOpen).toBe(true);
    });

    it('the registration callbacks switch to sign-in or back to the choice', () => {
      const { lobby, dialogs } = makeLobby();
      lobby.showRegisterDialog();
      lobby.registerDialogCallbacks.onLogin();
      expect(dialogs()).toEqual(['login']);
      expect(lobby.authDialogOpen).toBe(true);
      lobby.loginDialogCallbacks.onRegister();
      lobby.registerDialogCallbacks.onClose();
      expect(dialogs()).toEqual(['choice']);
      expect([lobby.authDialogOpen, lobby.entryDialogOpen]).toEqual([false, true]);
    });

    it('a sign-in dialog already leaving cannot bring the choice or registration back', () => {
      const { lobby, dialogs } = makeLobby();
      lobby.showLoginDialog();
      lobby.loginDialogCallbacks.onClose();
      lobby.entryChoiceCallbacks.onLogin();
      expect(dialogs()).toEqual(['login']);
      // As after a sign-in: the dialog is closing while its keys still answer.
      lobby.authDialog?.close();
      lobby.authDialogOpen = false;
      lobby.loginDialogCallbacks.onClose();
      lobby.loginDialogCallbacks.onRegister();
      expect(dialogs()).toEqual([]);
      // The flag is left over from choosing Login above; it stays true although no choice is on
      // the stack.
      expect(lobby.entryDialogOpen).toBe(true);
    });

    it.each([
      ['the entry choice', (lobby: GameListPageState) => lobby.showEntryAuthDialog()],
      ['a sign-in', (lobby: GameListPageState) => lobby.showLoginDialog()],
    ])('a forced sign-in over %s leaves one sign-in dialog above the setup dialog', (_, open) => {
      const { lobby, dialogs } = makeLobby();
      lobby.showSetupSupportDialog();
      open(lobby);
      // Closes whichever dialog is up through its handle before clearing the flags. The setup
      // dialog has no handle in the lobby state, so it stays at the bottom.
      lobby.resetLobbyForLogin();
      expect(dialogs()).toEqual(['setup', 'login']);
      lobby.loginDialogCallbacks.onClose();
      expect(dialogs()).toEqual(['setup', 'choice']);
    });

    it('Visitor shows its toast on the entry choice, which stays', () => {
      const { lobby, dialogs } = makeLobby();
      lobby.showEntryAuthDialog();
      lobby.entryChoiceCallbacks.onVisitor();
      expect(LobbyStyleToast.current).toMatchObject({ message: 'Visitor coming soon', accentColor: 0xffffd54f });
      expect(dialogs()).toEqual(['choice']);
    });

    it('refuses the game table while a sign-in or registration dialog is up', async () => {
      const { lobby, navigator } = makeLobby();
      lobby.showLoginDialog();
      // The guard returns before the push. Had the table been pushed, this await would not
      // complete until something popped it.
      await lobby.openGamePlay();
      expect(navigator.topLocation()).toBe('/games');
    });
  });

  describe('GameListPageState sign-in and registration', () => {
    it('saves the signed-in user, shows them with balance 0, then the fetched balance', async () => {
      const account = standIn.world.accounts.create({ ...DEFAULT_PLAYER, points: 40 });
      const { lobby, redraws, shown, dialogs } = makeLobby();
      lobby.showLoginDialog();
      await expect(lobby.onLogin(DEFAULT_PLAYER.mobile, DEFAULT_PLAYER.password)).resolves.toBeUndefined();
      // The first patch is fixed because the balance refresh starts only after it; the fetched
      // balance comes as a later patch.
      expect(redraws[0]).toEqual({ displayName: 'Asha', displayId: '0123456789', isLoggedIn: true, balanceText: '0' });
      expect(lobby.authDialogOpen).toBe(false);
      expect(dialogs()).toEqual([]);
      expect((await LocalUserSession.read())?.id).toBe(account.id);
      await vi.waitFor(() => expect(shown().balanceText).toBe('40.00'));
    });

    it.each([
      ['closed', () => {}, ['choice']],
      ['closed and opened again', (lobby: GameListPageState) => lobby.entryChoiceCallbacks.onLogin(), ['login']],
    ])('a sign-in that completes after the player %s its dialog saves the user and leaves the lobby as it stands', async (_, then, after) => {
      const account = standIn.world.accounts.create({ ...DEFAULT_PLAYER });
      const { lobby, redraws, dialogs } = makeLobby();
      lobby.showLoginDialog();
      // `onLogin` remembers the current dialog handle before its first await. Closing clears that
      // handle and reopening puts a new one in its place, so in both cases the comparison after
      // saving fails and the lobby's display is left alone.
      const pending = lobby.onLogin(DEFAULT_PLAYER.mobile, DEFAULT_PLAYER.password);
      lobby.loginDialogCallbacks.onClose();
      then(lobby);
      await expect(pending).resolves.toBeUndefined();
      expect((await LocalUserSession.read())?.id).toBe(account.id);
      expect(redraws).toEqual([]);
      expect(dialogs()).toEqual(after);
      // The preloads and the balance refresh sit behind the same comparison as the redraw, so
      // neither starts.
      expect(lobby.preloadTask).toBeUndefined();
      expect(lobbyBalanceFetches()).toEqual([]);
    });

    it.each([
      ['a refused sign-in', true, 'Invalid mobile number or password.'],
      ['a lobby closed meanwhile', false, 'Please try again.'],
    ])('gives the dialog a message after %s and saves nothing', async (_, stayMounted, message) => {
      standIn.world.accounts.create({ ...DEFAULT_PLAYER });
      const { lobby, scope, redraws } = makeLobby();
      // The closed-lobby case uses the right password, so only the mounted check after the reply
      // can keep the user from being saved.
      const password = stayMounted ? '000000' : DEFAULT_PLAYER.password;
      const pending = lobby.onLogin(DEFAULT_PLAYER.mobile, password);
      if (!stayMounted) scope.mounted = false;
      await expect(pending).resolves.toBe(message);
      expect(await LocalUserSession.read()).toBeUndefined();
      expect(redraws).toEqual([]);
    });

    // What the OTP step confirmed; its mobile and name are the fallbacks when the registration
    // reply lacks them.
    const otp: AuthRegisterOtpResult = { success: true, message: '', otp: '1234', name: 'Meena', mobile: '9123456780', pass: '123456' };
    const registered = (data: string, token = 'tok-1'): AuthRegisterResult => ({
      success: true,
      message: '',
      token,
      data: decodeJson(data) as JsonObject,
    });

    // In the first row the number 77 becomes '77', ' Ravi ' is trimmed and '1,234.99' is stored as
    // '1234'. In the third, 'abc' gives '0', and the mobile serves as id and name because it is
    // the last key tried for each, ahead of the OTP fallback.
    it.each([
      [
        'the reply data',
        '{"user_id": 77, "name": " Ravi ", "wallet_balance": "1,234.99", "mobile": "9000000001"}',
        { id: '77', name: 'Ravi', walletBalance: '1234', mobile: '9000000001' },
      ],
      ['the OTP step when the data is empty', '{}', { id: '9123456780', name: 'Meena', walletBalance: '0', mobile: '9123456780' }],
      ['the mobile when only it is given', '{"mobile": "9000000002", "balance": "abc"}', { id: '9000000002', name: '9000000002', walletBalance: '0', mobile: '9000000002' }],
    ])('saves a registered user from %s and shows them with balance 0', async (_, data, saved) => {
      const { lobby, redraws, dialogs } = makeLobby();
      lobby.showRegisterDialog();
      expect(dialogs()).toEqual(['register']);
      await lobby.onRegistered(registered(data), otp);
      // The token comes from the result itself, not from its data.
      expect(await LocalUserSession.read()).toEqual({ ...saved, token: 'tok-1', isGuest: false });
      expect(lobby.authDialogOpen).toBe(false);
      expect(dialogs()).toEqual([]);
      // The shown id replaces each digit d of the mobile with 9 - d, so '9000000001' reads
      // '0999999998'. Only the first two patches are compared, since the balance refresh that is
      // not waited for may add another.
      expect(redraws.slice(0, 2)).toEqual([
        { displayName: saved.name, displayId: saved.mobile.replace(/\d/g, (d) => String(9 - Number(d))), isLoggedIn: true },
        { balanceText: '0' },
      ]);
      expect(lobby.preloadTask).toBeDefined();
    });
  });

  describe('GameListPageState balance refresh', () => {
    it.each([
      ['an expired session', 401, '{"status":false,"msg":"Unauthorized"}', false],
      ['a refused reply', 200, '{"status":false}', true],
    ])('keeps the shown balance after %s and leaves the session', async (_, status, body, carriesOn) => {
      const { token } = await signInAs(standIn);
      standIn.server.script({ path: BALANCE_PATH, status, body });
      const { lobby, redraws } = makeLobby();
      const result = await lobby.refreshLobbyWalletBalance();
      // False comes only from the 401, which is raised as an unauthorized error and caught. The
      // refused 200 reply yields no text to show, and true lets the caller carry on.
      expect(result).toBe(carriesOn);
      expect(redraws).toEqual([]);
      expect((await LocalUserSession.read())?.token).toBe(token);
    });

    it('after a refused session on return from the game table, starts no preloads', async () => {
      await signInAs(standIn);
      const { lobby, navigator } = makeLobby();
      // Not awaited: the push completes only when the table is popped, further down.
      const playing = lobby.openGamePlay();
      await vi.waitFor(() => expect(navigator.topLocation()).toBe('/games/play/thrill_zone'));
      // Scripted while the table is open, so that the refresh made on return is the one refused.
      standIn.server.script({ path: BALANCE_PATH, status: 401, body: '{}', times: 5 });
      navigator.pop();
      await playing;
      expect(lobby.preloadTask).toBeUndefined();
      // Shows that the refresh did run and was refused, so the missing preload is its result and
      // not that of an earlier return.
      expect(lobbyBalanceFetches().at(-1)?.status).toBe(401);
    });

    it('after the game table returns, refreshes the balance and starts the preloads once', async () => {
      await signInAs(standIn, { points: 3 });
      const { lobby, navigator, shown } = makeLobby();
      const playing = lobby.openGamePlay();
      await vi.waitFor(() => expect(navigator.topLocation()).toBe('/games/play/thrill_zone'));
      navigator.pop();
      await playing;
      // No polling is needed here, because `openGamePlay` awaits the refresh on return. The 3
      // points are shown as '3.00'.
      expect(shown().balanceText).toBe('3.00');
      const first = lobby.preloadTask;
      expect(first).toBeDefined();
      const again = lobby.openGamePlay();
      await vi.waitFor(() => expect(navigator.topLocation()).toBe('/games/play/thrill_zone'));
      navigator.pop();
      await again;
      // Compares the promise itself: `??=` keeps the first task, so a second visit refreshes the
      // balance but does not preload again.
      expect(lobby.preloadTask).toBe(first);
    });
  });
});
