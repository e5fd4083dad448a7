/*
 * Tests the profile and password dialogs through the rendered DOM: taps on named buttons and
 * keypad digits go in, and field values, focus, toasts, service calls and the stored login come
 * out. Each test gets fresh device storage, a new IndexedDB factory, a logged-in user and a
 * navigator showing a settings page. The services are spied on, so answers can be given at once or
 * held back until after the dialog has closed. The helpers wrap rendering work in act, and settle
 * must run before reading anything that depends on awaited steps.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from '../../../../config/routes/appRouter';
import { NavigatorView } from '../../../../config/routes/NavigatorView';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { ProfileMobileService, type ProfileMobileResult } from '../../../../core/services/profileMobileService';
import { UpdatePasswordService, type UpdatePasswordResult } from '../../../../core/services/updatePasswordService';
import { DeviceStore, memoryBackend } from '../../../../core/storage/deviceStore';
import { type LocalUserData, LocalUserSession } from '../../../../core/storage/localUserSession';
import { ProtectedCredentials } from '../../../../core/storage/protectedCredentials';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';
import { LobbyStyleToast, LobbyStyleToastHost } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { openProfileDialog } from './ProfileDialog';
import { openUpdatePasswordDialog } from './UpdatePasswordDialog';

/**
 * The logged-in user: the beforeEach stores the same values that the profile dialog is opened
 * with.
 */
const USER: LocalUserData = { id: '7', name: 'Asha Rao', walletBalance: '0', isGuest: false, token: 'tok', mobile: '9876543210' };
/**
 * Ten digits ending in 0, so after the first nine are typed the key "0" completes it.
 */
const NEW_MOBILE = '9123456780';

let dom: DomRoot;
let navigator: StackNavigator;

/**
 * A successful service answer; a test overrides just the parts it cares about.
 */
const ok = (over: Partial<ProfileMobileResult> = {}): ProfileMobileResult => ({ success: true, message: 'Done.', mobileNumber: '', otp: '', ...over });
const refused = (message: string): ProfileMobileResult => ({ success: false, message, mobileNumber: '', otp: '' });

/**
 * A promise the test settles by hand, to look at a dialog while its request is still running. The
 * executor runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ten timer turns rather than one, because a step may chain several storage waits, each of which
 * can need a turn of its own. Running them inside act applies the resulting renders as well.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Finds a button by its aria-label or, without one, by its text. None or several matches throw, so
 * a test cannot tap the wrong button unnoticed.
 */
function buttonNamed(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].filter((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons named "${name}"`);
  return found[0] as HTMLButtonElement;
}
/**
 * Uses the same naming rule as buttonNamed but accepts several matches, and answers false instead
 * of throwing.
 */
const hasButton = (name: string) => [...document.querySelectorAll('button')].some((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name);

/** A tap: pointer down (which must not move the focus), then the click. */
function tap(element: HTMLElement): void {
  act(() => {
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    element.dispatchEvent(down);
    // Dispatched events do not move the focus as a real press does, so it is moved here unless the
    // handler prevented the default. This is what lets the tests notice a key that takes the
    // focus.
    if (!down.defaultPrevented) element.focus();
    element.click();
  });
}
const press = (name: string) => tap(buttonNamed(name));
/**
 * One full tap per digit, each in its own act, so the dialog has rendered again before the next
 * key is looked up. An empty string taps nothing.
 */
const keys = (digits: string) => [...digits].forEach((d) => tap(buttonNamed(d)));

/**
 * Goes from the label's text to the input through the label's htmlFor, so it also proves that the
 * two are linked.
 */
function field(label: string): HTMLInputElement {
  const labelElement = [...document.querySelectorAll('label')].find((l) => l.textContent === label);
  const input = labelElement && document.getElementById(labelElement.htmlFor);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no field "${label}"`);
  return input;
}
const title = () => document.querySelector('.vz-st-title')?.textContent;
const toast = () => LobbyStyleToast.current;

// The stores are replaced and the cached state reset before saveLogin, so the login goes into this
// test's storage and nothing is carried over from the test before.
beforeEach(async () => {
  DeviceStore.setBackend(memoryBackend());
  // A new factory starts without databases, which keeps one test's stored credentials out of the
  // next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  LocalUserSession.resetForTests();
  ProtectedCredentials.resetForTests();
  await LocalUserSession.saveLogin(USER.id, USER.mobile, USER.name, USER.token, USER.walletBalance);
  navigator = createAppNavigator([{ path: '/settings', name: 'settings', build: () => <span>settings</span> }]);
  navigator.start('/settings');
  dom = mountRoot();
  // The toast host is rendered beside the navigator's view, so toasts have a place to show outside
  // the dialog that causes them.
  dom.render(
    <>
      <NavigatorView navigator={navigator} />
      <LobbyStyleToastHost />
    </>,
  );
});

// Unmounting comes first, so clean-up in the components still runs against the test's mocks and
// stubbed globals.
afterEach(() => {
  dom.unmount();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Opens the dialog and lets the number load; by default the service confirms the stored number.
 * The closed promise is returned inside an object, because an async function that returned it
 * directly would not finish until the dialog had closed.
 */
async function openProfile(fetched: ProfileMobileResult = ok({ mobileNumber: USER.mobile })) {
  vi.spyOn(ProfileMobileService, 'fetchMobile').mockResolvedValue(fetched);
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = openProfileDialog(navigator, USER).closed;
  });
  await settle();
  return { closed };
}

/** The pencil, then nine digits of the new number: one more sends the code. */
async function toNumberStep() {
  // Relies on the number having loaded, since the pencil does nothing before that.
  press('Change mobile number');
  await settle();
  // Types 912345678, one digit short of a complete number, so the test itself decides when the
  // code is sent.
  keys(NEW_MOBILE.slice(0, 9));
}

describe('ProfileDialog', () => {
  it('shows the fetched number, else the stored one; close and pencil are inert while it loads', async () => {
    const answer = deferred<ProfileMobileResult>();
    const fetch = vi.spyOn(ProfileMobileService, 'fetchMobile').mockReturnValue(answer.promise);
    let closed!: Promise<string | undefined>;
    act(() => {
      closed = openProfileDialog(navigator, USER).closed;
    });
    // The fetch is a read: it rides on the dialog's signal, which its closing aborts.
    const signal = fetch.mock.calls[0]?.[0];
    expect(signal?.aborted).toBe(false);
    expect(title()).toBe('PROFILE');
    expect(field('NAME').value).toBe('Asha Rao');
    expect(field('MOBILE NUMBER').value).toBe(USER.mobile);
    // Both presses must be ignored: the title stays "PROFILE", and the closed promise is still
    // open for the later press that counts.
    press('Close');
    press('Change mobile number');
    expect(title()).toBe('PROFILE');
    // The answer differs from the stored number, so the field shows which of the two was used.
    await act(async () => answer.resolve(ok({ mobileNumber: '9000000001' })));
    expect(field('MOBILE NUMBER').value).toBe('9000000001');
    press('Close');
    await expect(closed).resolves.toBeUndefined();
    await settle();
    // Closing unmounts the dialog, and the signal handed to the fetch is aborted with it.
    expect(signal?.aborted).toBe(true);
  });

  it('a failed fetch shows the stored number without a message', async () => {
    await openProfile(refused('Please login again.'));
    expect(field('MOBILE NUMBER').value).toBe(USER.mobile);
    // Checks for this one message rather than for no toast at all, so a toast from elsewhere does
    // not matter.
    expect(toast()?.message).not.toBe('Please login again.');
  });

  it('the tenth digit sends the code and the fourth code digit verifies; a confirmed change is stored and closes with the number', async () => {
    const { closed } = await openProfile();
    const send = vi.spyOn(ProfileMobileService, 'sendOtp').mockResolvedValue(ok({ otp: 'ref-1' }));
    const verify = vi.spyOn(ProfileMobileService, 'verifyOtp').mockResolvedValue(ok({ mobileNumber: NEW_MOBILE }));
    await toNumberStep();
    expect(title()).toBe('CHANGE NUMBER');
    expect(field('OLD MOBILE NUMBER').value).toBe(USER.mobile);
    expect(document.activeElement).toBe(field('NEW MOBILE NUMBER'));
    // The tenth digit. The request must go out from this key alone, without a press on the send
    // button.
    keys('0');
    expect(send).toHaveBeenCalledWith(USER.mobile, NEW_MOBILE);
    await settle();
    expect(hasButton('VERIFY & UPDATE')).toBe(true);
    expect(document.activeElement).toBe(field('SMS CODE'));
    // Three digits are one short of a code, so nothing may be verified yet.
    keys('123');
    expect(verify).not.toHaveBeenCalled();
    keys('4');
    expect(field('SMS CODE').value).toBe('1234');
    expect(verify).toHaveBeenCalledTimes(1);
    // The value that came back as otp from the send is handed on to the verification together with
    // the typed code.
    expect(verify).toHaveBeenCalledWith(USER.mobile, NEW_MOBILE, '1234', 'ref-1');
    await expect(closed).resolves.toBe(NEW_MOBILE);
    // The session was saved with the old number, so reading the new one shows that the confirmed
    // change was stored.
    expect((await LocalUserSession.read())?.mobile).toBe(NEW_MOBILE);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // One number fails on its length and the other on being unchanged; both are turned down before
  // the service is called.
  it.each([
    ['a short number', '912345', 'Enter a valid 10 digit mobile number.'],
    ['the present number', USER.mobile, 'Enter a different mobile number.'],
  ])('%s gets its message and no request', async (_, typed, message) => {
    await openProfile();
    const send = vi.spyOn(ProfileMobileService, 'sendOtp');
    press('Change mobile number');
    await settle();
    keys(typed);
    // Six digits do not trigger the automatic send, so the button is pressed to bring up the
    // check.
    press('SEND OTP');
    expect(toast()).toEqual(expect.objectContaining({ message, accentColor: 0xffff8a80 }));
    expect(send).not.toHaveBeenCalled();
  });

  it('a refused send stays on the number; an eleventh digit is ignored, backspace and one digit send again, one request per tap', async () => {
    await openProfile();
    const send = vi.spyOn(ProfileMobileService, 'sendOtp').mockResolvedValue(refused('Mobile number already registered.'));
    await toNumberStep();
    // First request: the tenth digit sends, and the refusal keeps the dialog on the number step.
    keys('0');
    await settle();
    expect(toast()?.message).toBe('Mobile number already registered.');
    expect(hasButton('SEND OTP')).toBe(true);
    // The field is already full, so this digit neither changes the text nor causes another send.
    keys('7');
    expect(field('NEW MOBILE NUMBER').value).toBe(NEW_MOBILE);
    expect(send).toHaveBeenCalledTimes(1);
    // Going down to nine digits and back to ten counts as completing the number again, which makes
    // the second request.
    press('Backspace');
    keys('0');
    expect(send).toHaveBeenCalledTimes(2);
    await settle();
    const button = buttonNamed('SEND OTP');
    // Both clicks happen in one act, before the button can be drawn again without its action. The
    // total of three therefore shows that the dialog's state itself blocks the second click.
    act(() => {
      button.click();
      button.click();
    });
    expect(send).toHaveBeenCalledTimes(3);
    await settle();
  });

  it('a refused code empties the field and the next four digits verify with the same kept otp', async () => {
    await openProfile();
    vi.spyOn(ProfileMobileService, 'sendOtp').mockResolvedValue(ok({ otp: 'ref-1' }));
    // Only the first verification is answered here; the next answer is queued further down, before
    // the second code is typed.
    const verify = vi.spyOn(ProfileMobileService, 'verifyOtp').mockResolvedValueOnce(refused('Invalid OTP.'));
    await toNumberStep();
    keys('0');
    await settle();
    keys('9999');
    await settle();
    expect(toast()?.message).toBe('Invalid OTP.');
    expect(field('SMS CODE').value).toBe('');
    // A refused code must leave the stored number as it was.
    expect((await LocalUserSession.read())?.mobile).toBe(USER.mobile);
    // The refusal emptied the field, so pressing now gets the length message instead of sending
    // the old code again.
    press('VERIFY & UPDATE');
    expect(toast()?.message).toBe('Enter the 4 digit SMS code.');
    verify.mockResolvedValueOnce(refused('Invalid OTP.'));
    keys('1234');
    // No new code was sent in between, so the second try carries the same reference as the first.
    expect(verify).toHaveBeenLastCalledWith(USER.mobile, NEW_MOBILE, '1234', 'ref-1');
    await settle();
  });

  it('a change the server confirmed after the dialog was closed still reaches the device and the own remembered login', async () => {
    // Remembered under the user's own number, which is what makes this login follow the change.
    await LocalUserSession.saveRememberedLogin(USER.mobile, '482913');
    const { closed } = await openProfile();
    vi.spyOn(ProfileMobileService, 'sendOtp').mockResolvedValue(ok({ otp: 'ref-1' }));
    const answer = deferred<ProfileMobileResult>();
    vi.spyOn(ProfileMobileService, 'verifyOtp').mockReturnValue(answer.promise);
    await toNumberStep();
    keys('0');
    await settle();
    keys('1234');
    // The back key closes the dialog while the verification is still held, so the caller gets no
    // number.
    act(() => void navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
    // The server's confirmation arrives only now, with no dialog left; the storage steps must
    // still run.
    await act(async () => answer.resolve(ok()));
    await settle();
    expect((await LocalUserSession.read())?.mobile).toBe(NEW_MOBILE);
    // Only the mobile moves to the new number; the remembered password stays.
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: NEW_MOBILE, password: '482913' });
  });

  it('leaves another account\'s remembered login alone', async () => {
    // This number is not the user's old one, so the remembered login belongs to someone else and
    // must survive the change.
    await LocalUserSession.saveRememberedLogin('9000000009', '111111');
    const { closed } = await openProfile();
    vi.spyOn(ProfileMobileService, 'sendOtp').mockResolvedValue(ok({ otp: 'ref-1' }));
    vi.spyOn(ProfileMobileService, 'verifyOtp').mockResolvedValue(ok());
    await toNumberStep();
    keys('0');
    await settle();
    keys('1234');
    await expect(closed).resolves.toBe(NEW_MOBILE);
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9000000009', password: '111111' });
  });

  it('keypad keys never take the focus; backspace and CLR on an empty field do nothing', async () => {
    await openProfile();
    press('Change mobile number');
    await settle();
    // Nothing has been typed yet, so both keys meet an empty field.
    press('Backspace');
    press('CLR');
    expect(field('NEW MOBILE NUMBER').value).toBe('');
    keys('98');
    // After several key taps the focus is still on the field, because each key prevents the
    // default of its pointer down.
    expect(document.activeElement).toBe(field('NEW MOBILE NUMBER'));
  });
});

/**
 * The promise is wrapped in an object for the same reason as in openProfile: returned bare, it
 * would keep this helper waiting for the dialog to close.
 */
async function openPassword() {
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = openUpdatePasswordDialog(navigator).closed;
  });
  await settle();
  return { closed };
}

/**
 * Reads as empty when no error row is drawn, so comparing texts also covers the missing element.
 */
const error = () => document.querySelector('.vz-st-error')?.textContent ?? '';

describe('UpdatePasswordDialog', () => {
  // The last case has the same length and the same digits in another order, so only a full
  // comparison of the texts catches it.
  it.each([
    ['both empty', '', '', 'Enter new password first.'],
    ['no confirmation', '1234', '', 'Confirm password does not match.'],
    ['a different confirmation', '1234', '1243', 'Confirm password does not match.'],
  ])('%s: the message shows in the dialog and nothing is sent', async (_, password, confirmation, message) => {
    const update = vi.spyOn(UpdatePasswordService, 'update');
    await openPassword();
    keys(password);
    // Moves the keypad to the second field; without this tap the next digits would be added to the
    // new password.
    tap(field('CONFIRM PASSWORD'));
    keys(confirmation);
    press('UPDATE PASSWORD');
    expect(error()).toBe(message);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the confirmation first, updates the own remembered password and closes with true', async () => {
    await LocalUserSession.saveRememberedLogin(USER.mobile, '482913');
    const update = vi.spyOn(UpdatePasswordService, 'update').mockResolvedValue({ success: true, message: 'Password updated successfully.' });
    const { closed } = await openPassword();
    expect(field('NEW PASSWORD').type).toBe('password');
    // A single digit is enough, since the dialog sets no minimum length.
    keys('7');
    tap(field('CONFIRM PASSWORD'));
    keys('7');
    press('UPDATE PASSWORD');
    // The first press has already renamed the button. Pressing it again must not send a second
    // request.
    press('PLEASE WAIT...');
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('7', '7');
    await expect(closed).resolves.toBe(true);
    // The remembered login was saved under this user's number, so its password is replaced and the
    // number kept.
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: USER.mobile, password: '7' });
  });

  it('a refused change shows the service\'s message and leaves the remembered login; the keypad works while it runs', async () => {
    await LocalUserSession.saveRememberedLogin(USER.mobile, '482913');
    const answer = deferred<UpdatePasswordResult>();
    vi.spyOn(UpdatePasswordService, 'update').mockReturnValue(answer.promise);
    await openPassword();
    keys('55');
    tap(field('CONFIRM PASSWORD'));
    keys('55');
    press('UPDATE PASSWORD');
    // The keypad stays active during the request: "55" becomes "556" on screen while the values
    // already sent stay as they were.
    keys('6');
    expect(field('CONFIRM PASSWORD').value).toBe('556');
    // The cross has no action while the request runs, so the settings page and the dialog remain
    // as the two entries.
    press('Close');
    expect(navigator.getSnapshot().entries).toHaveLength(2);
    await act(async () => answer.resolve({ success: false, message: 'Please login again.' }));
    expect(error()).toBe('Please login again.');
    // The button has its normal label back, so the user can try again after the refusal.
    expect(hasButton('UPDATE PASSWORD')).toBe(true);
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: USER.mobile, password: '482913' });
  });

  it('a change the server confirmed after the dialog was closed still reaches the remembered login', async () => {
    await LocalUserSession.saveRememberedLogin(USER.mobile, '482913');
    const answer = deferred<UpdatePasswordResult>();
    vi.spyOn(UpdatePasswordService, 'update').mockReturnValue(answer.promise);
    const { closed } = await openPassword();
    keys('1');
    tap(field('CONFIRM PASSWORD'));
    keys('1');
    press('UPDATE PASSWORD');
    // The back key closes the dialog even though a request is running, which the close cross would
    // not do.
    act(() => void navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
    await act(async () => answer.resolve({ success: true, message: '' }));
    await settle();
    // Storing the password must not depend on the dialog still being mounted; only the closing
    // step does.
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: USER.mobile, password: '1' });
  });

  it('each eye shows its own field; backspace and CLR act on the active field only', async () => {
    await openPassword();
    keys('12');
    // Changes only how the first field is shown; the other keeps its hidden type.
    press('Show new password');
    expect(field('NEW PASSWORD').type).toBe('text');
    expect(field('CONFIRM PASSWORD').type).toBe('password');
    tap(field('CONFIRM PASSWORD'));
    // The active field is now the empty confirmation, so Backspace and CLR must leave the "12" in
    // the first field alone.
    press('Backspace');
    press('CLR');
    keys('3');
    tap(field('NEW PASSWORD'));
    press('Backspace');
    // The first field went from "12" to "1" by the last Backspace, and the second holds just the
    // "3" typed after CLR.
    expect([field('NEW PASSWORD').value, field('CONFIRM PASSWORD').value]).toEqual(['1', '3']);
  });
});
