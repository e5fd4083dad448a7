/*
 * Drives SettingsPageState without rendering anything: a real StackNavigator holds the pages and
 * dialogs, and a hand-made scope stands in for the mounted page. Each test calls a step, answers
 * the dialog it opened by popping or closing the top entry, and then reads the stack, the stored
 * session or the current toast. The session lives in a memory store that is replaced and filled
 * with one login before each test. Steps that wait on storage need a settle before their dialog
 * can be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RouteDef, StackNavigator } from '../../../../config/routes/stackNavigator';
import { DeviceStore, memoryBackend } from '../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { PlayerDeviceCopies } from '../../../../core/storage/playerDeviceCopies';
import type { ScreenScope } from '../../../../core/utils/useScreenScope';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { SettingsPageState } from './SettingsPage';

/**
 * The builders return null because the tests read only locations and dialog entries, never a
 * rendered page.
 */
const routes: RouteDef[] = ['/games', '/settings', '/wallet/payment-methods'].map((path) => ({ path, name: path, build: () => null }));

/**
 * With stacked true the stack is "/games" below "/settings"; otherwise "/settings" stands alone
 * and there is nothing to pop to.
 */
function makePage({ stacked = true, times = [1766400000123] } = {}) {
  // Tests set mounted to false to play a page that has closed. The scope's setTimeout drops its
  // callback, so nothing scheduled through it runs later.
  const scope = { mounted: true, signal: new AbortController().signal, setTimeout: () => {} } as ScreenScope & { mounted: boolean };
  const navigator = new StackNavigator(routes, () => null);
  navigator.start(stacked ? '/games' : '/settings');
  if (stacked) void navigator.push('/settings');
  const clock = [...times];
  // Each reading of the clock uses up one entry of times; once they are gone it reads 0.
  const page = new SettingsPageState(scope, navigator, () => clock.shift() ?? 0);
  const dialogs = () => navigator.getSnapshot().entries.filter((e) => e.kind === 'dialog');
  // Page locations from the bottom of the stack to the top, with dialogs left out.
  const locations = () => navigator.getSnapshot().entries.flatMap((e) => (e.kind === 'page' ? [e.location] : []));
  return { scope, navigator, page, dialogs, locations };
}

/** Lets the awaited dialog results and storage steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: ReturnType<typeof memoryBackend>;
// The backend must be in place before saveLogin, which writes the user that the tests later expect
// to find or to miss.
beforeEach(async () => {
  store = memoryBackend();
  DeviceStore.setBackend(store);
  LocalUserSession.resetForTests();
  await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '10.00');
});
afterEach(() => vi.restoreAllMocks());

describe('SettingsPageState', () => {
  it('back pops to the lobby, or goes to "/games" when nothing lies below', () => {
    const stacked = makePage();
    stacked.page.goBack();
    expect(stacked.locations()).toEqual(['/games']);
    const alone = makePage({ stacked: false });
    alone.page.goBack();
    expect(alone.locations()).toEqual(['/games']);
  });

  it('a confirmed logout clears the session with the flag, forgets the copies and lands on a new lobby location', async () => {
    const forget = vi.spyOn(PlayerDeviceCopies, 'forget');
    // A stored copy is planted so that its absence afterwards shows the real forget ran; the spy
    // only counts the call.
    store.setItem('vazadazi_reprint_history-thrill_zone', '[]');
    const { page, navigator, dialogs, locations } = makePage();
    const done = page.logout();
    await settle();
    expect(dialogs()).toHaveLength(1);
    // The popped value becomes the dialog's result, so true here is the confirmation that logout
    // waits for.
    navigator.pop(true);
    await done;
    expect(page.loggingOut).toBe(true);
    expect(await LocalUserSession.read()).toBeUndefined();
    expect(store.getItem('vazadazi_login_required')).toBe('true');
    expect(store.getItem('vazadazi_reprint_history-thrill_zone')).toBeNull();
    expect(forget).toHaveBeenCalledTimes(1);
    // The whole stack is replaced.
    expect(locations()).toEqual(['/games?login=1&logout=1766400000123']);
  });

  // Only an answer of exactly true logs out. "Cancel" gives false, while the other two dismiss the
  // dialog, and each must end the waiting logout.
  it.each([
    ['"Cancel"', (navigator: StackNavigator) => navigator.pop(false)],
    ['the back key', (navigator: StackNavigator) => navigator.maybePop()],
    [
      'a tap outside',
      (navigator: StackNavigator) => {
        // The dialog is the topmost entry. If it had no barrier handler the optional call would do
        // nothing, and the test would hang on the unanswered logout.
        const entry = navigator.getSnapshot().entries.at(-1);
        if (entry?.kind === 'dialog') entry.options.onBarrierTap?.();
      },
    ],
  ])('%s logs nobody out, and logout can be tried again', async (_, answer) => {
    const { page, navigator, dialogs, locations } = makePage();
    const done = page.logout();
    await settle();
    answer(navigator);
    await done;
    expect(page.loggingOut).toBe(false);
    expect(dialogs()).toHaveLength(0);
    expect(locations()).toEqual(['/games', '/settings']);
    expect((await LocalUserSession.read())?.name).toBe('Asha');
    // A second dialog opens only if the declined attempt left loggingOut false, since logout
    // returns at once when it is set.
    void page.logout();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a logout tapped again while the first clears the user does nothing', async () => {
    // Assigned when the mocked clear is called, so release may be used only after the confirmation
    // has settled through to that call.
    let release!: () => void;
    const clear = vi.spyOn(LocalUserSession, 'clear').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const { page, navigator, dialogs, locations } = makePage();
    const first = page.logout();
    await settle();
    navigator.pop(true);
    await settle();
    // This call can be awaited while the first is still held: it returns at the loggingOut check
    // without opening a dialog.
    await page.logout();
    expect(dialogs()).toHaveLength(0);
    release();
    await first;
    expect(clear).toHaveBeenCalledTimes(1);
    expect(locations()).toHaveLength(1);
  });

  it('a page that closes while a confirmed logout clears the user still clears it, and goes nowhere', async () => {
    // Taken before the spy replaces the method; otherwise the held version would end up calling
    // itself.
    const realClear = LocalUserSession.clear.bind(LocalUserSession);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(LocalUserSession, 'clear').mockImplementation(async (options) => {
      await held;
      await realClear(options);
    });
    const { page, navigator, scope, locations } = makePage();
    const done = page.logout();
    await settle();
    navigator.pop(true);
    await settle();
    // The page closes after the confirmation passed its mounted check but before clear finishes,
    // so only the final navigation is skipped.
    scope.mounted = false;
    release();
    await done;
    expect(await LocalUserSession.read()).toBeUndefined();
    expect(locations()).toEqual(['/games', '/settings']);
  });

  it('a confirmation answered after the page closed logs nobody out', async () => {
    const { page, navigator, scope } = makePage();
    const done = page.logout();
    await settle();
    // Closed before the answer arrives: even a true result must then stop at the mounted check,
    // with the session untouched.
    scope.mounted = false;
    navigator.pop(true);
    await done;
    expect((await LocalUserSession.read())?.name).toBe('Asha');
  });

  it('two logouts in two visits lead to two different lobby locations', async () => {
    const seen: string[] = [];
    for (const time of [1766400000123, 1766400004567]) {
      // The previous round's logout cleared the user, so each visit starts with a new login.
      await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '10.00');
      const { page, navigator, locations } = makePage({ times: [time] });
      const done = page.logout();
      await settle();
      navigator.pop(true);
      await done;
      seen.push(locations()[0] ?? '');
    }
    expect(seen).toEqual(['/games?login=1&logout=1766400000123', '/games?login=1&logout=1766400004567']);
  });

  it('the profile opens only with a stored user, and a changed number is told on the page', async () => {
    const { page, navigator, dialogs } = makePage();
    const opened = page.openProfile();
    await settle();
    expect(dialogs()).toHaveLength(1);
    // The profile dialog's result is the new number itself; a string here means the number was
    // changed.
    navigator.pop('9123456780');
    await opened;
    expect(LobbyStyleToast.current).toEqual(expect.objectContaining({ message: 'Mobile number updated', accentColor: 0xff69f0ae }));

    // The same toast object must still be current afterwards, which proves that no new toast was
    // shown, not merely an equal one.
    const before = LobbyStyleToast.current;
    const closedEmpty = page.openProfile();
    await settle();
    navigator.maybePop();
    await closedEmpty;
    expect(LobbyStyleToast.current).toBe(before);

    await LocalUserSession.clear();
    // With no stored user the step ends before opening a dialog, so awaiting it directly cannot
    // hang.
    await page.openProfile();
    expect(dialogs()).toHaveLength(0);
  });

  it('the password dialog\'s success is told on the page; closing it says nothing', async () => {
    const { page, navigator } = makePage();
    const opened = page.openUpdatePassword();
    // No settle is needed first: openUpdatePassword opens its dialog before its first wait, unlike
    // openProfile, which reads the session.
    navigator.pop(true);
    await opened;
    expect(LobbyStyleToast.current).toEqual(expect.objectContaining({ message: 'Password updated successfully', accentColor: 0xff69f0ae }));
    page.showComingSoon();
    const soon = LobbyStyleToast.current;
    expect(soon).toEqual(expect.objectContaining({ message: 'Coming soon', accentColor: 0xffffd66b }));
    const closed = page.openUpdatePassword();
    navigator.maybePop();
    await closed;
    expect(LobbyStyleToast.current).toBe(soon);
  });

  it('payment methods pushes the account options above settings', () => {
    const { page, locations } = makePage();
    page.openPaymentMethods();
    expect(locations()).toEqual(['/games', '/settings', '/wallet/payment-methods']);
  });
});
