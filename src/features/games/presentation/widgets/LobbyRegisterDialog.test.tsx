/*
 * Drives the register dialog as a player would, through its own keypad and buttons on a mounted
 * stage, with the two service calls replaced by spies. The helpers build on each other: open the
 * dialog, type the details, then go on to the code step, so later tests start from a known state.
 * Typing goes to the field that has focus, which makes the order of taps and keys matter. Replies
 * are either resolved at once and awaited with settle, or held back by a deferred promise to look
 * at the dialog while a request runs.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { AuthRegisterService, type AuthRegisterOtpResult, type AuthRegisterResult } from '../../../../core/services/authRegisterService';
import { DeviceStore, memoryBackend } from '../../../../core/storage/deviceStore';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import type { LobbyDialogHandle } from './lobbyDialogs';
import { button, buttonsNamed, edit, field, mountLobbyStage, select, settle, tap, tapKey } from './lobbyDialogTestKit';
import {
  normalizeRegisterInput,
  openLobbyRegisterDialog,
  type RegisterField,
  registerKeyboardRight,
  registerKeyboardWidth,
} from './LobbyRegisterDialog';

/**
 * Both are replaced before each test, so no dialog carries over from one test to the next.
 */
let stage: ReturnType<typeof mountLobbyStage>;
let navigator: StackNavigator;

/**
 * Looked up afresh on each call, because the dialog removes the keypad and brings it back during a
 * test.
 */
const keypad = () => document.querySelector<HTMLElement>('.vz-register-keyboard');
const key = (name: string) => tapKey(keypad(), name);
/**
 * Presses one key per character; a space goes to the key named SPACE. The characters must suit the
 * layout and caps state showing at that moment.
 */
const type = (keys: string) => [...keys].forEach((k) => key(k === ' ' ? 'SPACE' : k));
const dialog = () => document.querySelector<HTMLElement>('.vz-register-dialog') as HTMLElement;

const OTP_OK: AuthRegisterOtpResult = {
  success: true,
  message: 'OTP sent to your mobile number.',
  otp: 'ref-1',
  name: 'Asha Rao',
  mobile: '9876543210',
  pass: '482913',
};
const REGISTERED: AuthRegisterResult = { success: true, message: 'Registration successful.', token: 'tok', data: {} };
const refusedOtp = (message: string): AuthRegisterOtpResult => ({ success: false, message, otp: '', name: '', mobile: '', pass: '' });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open() {
  let handle: LobbyDialogHandle | undefined;
  // The callback closes the dialog through a handle assigned only afterwards, so it reads the
  // variable when called. The other two are plain spies: Login and Close leave the dialog open
  // unless a test changes that.
  const callbacks = {
    onRegistered: vi.fn(async () => handle?.close()),
    onLogin: vi.fn(),
    onClose: vi.fn(),
  };
  act(() => {
    handle = openLobbyRegisterDialog(navigator, callbacks);
  });
  await settle();
  return { handle: handle as LobbyDialogHandle, ...callbacks };
}

/** Name, mobile and five password digits: one more digit asks for the code. */
function typeDetails() {
  // Relies on the dialog opening with focus on the name. Only the mobile needs a tap, since its
  // tenth digit moves focus to the password.
  type('ASHA');
  tap(field('Mobile Number'));
  type('9876543210');
  type('48291');
}

async function toOtpStep() {
  // The spy must be in place before the sixth password digit, which sends the request by itself.
  const requestOtp = vi.spyOn(AuthRegisterService, 'requestOtp').mockResolvedValue(OTP_OK);
  const opened = await open();
  typeDetails();
  type('3');
  await settle();
  return { ...opened, requestOtp };
}

beforeEach(() => {
  // An empty in-memory store is set before the stage mounts, so nothing saved by an earlier test
  // is read.
  DeviceStore.setBackend(memoryBackend());
  stage = mountLobbyStage();
  navigator = stage.navigator;
});

afterEach(() => {
  // Unmounting comes first so that the components are gone before the real service methods return.
  stage.unmount();
  vi.restoreAllMocks();
});

describe('field rules', () => {
  // A mobile loses everything before its first digit from 6 to 9: 0123459876543210 drops 012345
  // and keeps 9876543210, while 4321 has no such digit and becomes empty. Names keep plain letters
  // and spaces, up to 32. Digits of other scripts do not count as digits, and without a field name
  // the text passes unchanged.
  it.each<[RegisterField | undefined, string, string]>([
    ['name', 'Asha Rao', 'Asha Rao'],
    ['name', 'R2-D2 é!', 'RD '],
    ['name', 'A'.repeat(33), 'A'.repeat(32)],
    ['mobile', '0123459876543210', '9876543210'],
    ['mobile', '5 98a76', '9876'],
    ['mobile', '98765432109', '9876543210'],
    ['mobile', '4321', ''],
    ['password', '12a3456789', '123456'],
    ['otp', '12 345', '1234'],
    ['otp', '٣٤', ''],
    [undefined, 'any 0!', 'any 0!'],
  ])('%s keeps of %j: %j', (fieldName, text, kept) => {
    expect(normalizeRegisterInput(fieldName, text)).toBe(kept);
  });

  // With letters the keypad needs more room, so its distance from the right shrinks with the
  // window, from 80 at 1280 to 12 at 600. The narrower digit keypad still keeps 80 at 740.
  it.each([
    // window width, digits?, keypad width, right distance
    [1280, true, 250, 80],
    [1280, false, 430, 80],
    [900, false, 430, 38],
    [740, true, 210, 80],
    [700, false, 330, 18],
    [600, false, 330, 12],
  ])('a %i wide window with digits %s: keypad %i wide, %i from the right', (width, numeric, kb, right) => {
    expect(registerKeyboardWidth(width, numeric)).toBe(kb);
    expect(registerKeyboardRight(width, numeric)).toBe(right);
  });
});

describe('LobbyRegisterDialog keys', () => {
  it('opens on the name with letters, capitals first; caps, SPACE and "123" behave', async () => {
    await open();
    expect(document.activeElement).toBe(field('Name'));
    expect(keypad()?.querySelector('[aria-label="Keyboard"]')).not.toBeNull();
    // Traced key by key: AS in capitals, then "ha r" after caps lock goes off, nothing from 123,
    // then AO once caps lock is on again.
    type('AS');
    key('Caps lock');
    type('ha r');
    key('123');
    key('Caps lock');
    type('AO');
    expect(field('Name').value).toBe('ASha rAO');
    // "123" changed nothing: still letters.
    expect(keypad()?.querySelector('[aria-label="Keyboard"]')).not.toBeNull();
  });

  it('drops a 33rd name character and a backspace at the start', async () => {
    await open();
    // These are 26 letters and 7 more; the last, G, is the 33rd and is dropped.
    type('ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFG');
    expect(field('Name').value).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEF');
    // With the caret at the start there is nothing before it to delete, so the length stays 32. A
    // selection is deleted as a whole instead: positions 2 to 5 hold CDE, and the caret ends at 2.
    select(field('Name'), 0);
    key('Backspace');
    expect(field('Name').value).toHaveLength(32);
    select(field('Name'), 2, 5);
    key('Backspace');
    expect(field('Name').value.slice(0, 4)).toBe('ABFG');
    expect(field('Name').selectionStart).toBe(2);
  });

  it('the mobile drops a first digit 0 to 5; the tenth digit moves to the password with digits', async () => {
    await open();
    tap(field('Mobile Number'));
    expect(keypad()?.querySelector('[aria-label="Keypad"]')).not.toBeNull();
    // Neither 0 nor 5 can begin a mobile, so the field is still empty after both keys.
    type('05');
    expect(field('Mobile Number').value).toBe('');
    // Eleven keys: the tenth completes the mobile and moves focus, so the final 1 lands in the
    // password. CLR then empties only the focused field.
    type('98765432101');
    expect(field('Mobile Number').value).toBe('9876543210');
    expect(document.activeElement).toBe(field('Password'));
    expect(field('Password').value).toBe('1');
    key('CLR');
    expect(field('Password').value).toBe('');
    expect(field('Mobile Number').value).toBe('9876543210');
  });

  it('a pasted mobile is cleaned and moves on at ten digits', async () => {
    await open();
    tap(field('Mobile Number'));
    // The sign and spaces go, but the 91 counts as part of the number: the digits 91987654321099
    // are cut to the first ten.
    edit(field('Mobile Number'), '+91 98765 4321099');
    expect(field('Mobile Number').value).toBe('9198765432');
    expect(document.activeElement).toBe(field('Password'));
  });

  it('DONE hides the keypad and returns the dialog to full width in the centre; a field tap brings both back', async () => {
    await open();
    expect(dialog().style.width).toBe('360px');
    // The dialog moves left to make room for the keypad. It moves 232 for letters and 142 for
    // digits; the difference of 90 is half of the 180 between keypad widths 430 and 250.
    expect(dialog().style.transform).toBe('translateX(-232px)');
    key('DONE');
    expect(keypad()).toBeNull();
    expect(dialog().style.width).toBe('470px');
    expect(dialog().style.transform).toBe('');
    tap(field('Password'));
    expect(keypad()).not.toBeNull();
    expect(dialog().style.width).toBe('360px');
    expect(dialog().style.transform).toBe('translateX(-142px)');
  });

  it('shows the password in clear with the eye key', async () => {
    await open();
    expect(field('Password').type).toBe('password');
    tap(button('Show password'));
    expect(field('Password').type).toBe('text');
  });
});

describe('LobbyRegisterDialog requests', () => {
  it('the sixth password digit asks once; taps while it runs send nothing', async () => {
    // Holding the reply back keeps the request running, so the taps below meet a busy dialog.
    const answer = deferred<AuthRegisterOtpResult>();
    const requestOtp = vi.spyOn(AuthRegisterService, 'requestOtp').mockReturnValue(answer.promise);
    await open();
    typeDetails();
    type('3');
    expect(requestOtp).toHaveBeenCalledTimes(1);
    expect(requestOtp).toHaveBeenCalledWith({ mobile: '9876543210', name: 'ASHA', password: '482913' });
    expect(keypad()).toBeNull();
    tap(button('Please wait...'));
    // A tap on a field and another digit would ask again in an idle dialog with a full password;
    // here the count must stay at one.
    tap(field('Password'));
    type('7');
    expect(requestOtp).toHaveBeenCalledTimes(1);
    // Resolving inside act lets React apply the updates that follow the reply before the toast is
    // checked.
    await act(async () => answer.resolve(OTP_OK));
    await settle();
    expect(LobbyStyleToast.current?.message).toBe('OTP sent to your mobile number.');
  });

  it('a refused request keeps the details, leaves the dialog narrow, and a further digit asks again', async () => {
    const requestOtp = vi.spyOn(AuthRegisterService, 'requestOtp').mockResolvedValue(refusedOtp('Mobile number already registered.'));
    await open();
    typeDetails();
    type('3');
    await settle();
    expect(LobbyStyleToast.current?.message).toBe('Mobile number already registered.');
    expect([field('Name').value, field('Mobile Number').value, field('Password').value]).toEqual(['ASHA', '9876543210', '482913']);
    // Sending hides the keypad but, unlike DONE, leaves the dialog at its narrow width.
    expect(keypad()).toBeNull();
    expect(dialog().style.width).toBe('360px');
    tap(field('Password'));
    // The password already has its six digits, so the 9 adds nothing, yet a key on the full field
    // sends the request again. The button is the third way to ask.
    type('9');
    expect(requestOtp).toHaveBeenCalledTimes(2);
    await settle();
    tap(button('Get OTP'));
    expect(requestOtp).toHaveBeenCalledTimes(3);
    await settle();
  });

  it('the OTP step names the mobile, starts empty on the code, and the fourth digit registers', async () => {
    const register = vi.spyOn(AuthRegisterService, 'register').mockResolvedValue(REGISTERED);
    const opened = await toOtpStep();
    expect(dialog().textContent).toContain('Enter OTP');
    expect(dialog().textContent).toContain('OTP sent to 9876543210');
    expect(field('OTP').value).toBe('');
    expect(document.activeElement).toBe(field('OTP'));
    // Two digits must not submit; only the fourth sends the code, together with the complete reply
    // of the first request.
    type('12');
    expect(field('OTP').value).toBe('12');
    type('34');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('1234', OTP_OK);
    await settle();
    expect(opened.onRegistered).toHaveBeenCalledWith(REGISTERED, OTP_OK);
    // The dialog is gone because the callback from open() closes it; the registration result is
    // handed over first.
    expect(navigator.contains(opened.handle.entry)).toBe(false);
    expect(keypad()).toBeNull();
  });

  it('a refused registration keeps the four digits, and one more digit registers again', async () => {
    const register = vi
      .spyOn(AuthRegisterService, 'register')
      .mockResolvedValue({ success: false, message: 'Invalid OTP.', token: '', data: {} });
    const opened = await toOtpStep();
    type('1234');
    await settle();
    expect(LobbyStyleToast.current?.message).toBe('Invalid OTP.');
    expect(field('OTP').value).toBe('1234');
    expect(opened.onRegistered).not.toHaveBeenCalled();
    tap(field('OTP'));
    // As with the password, a fifth digit does not fit but submits the full code again.
    type('5');
    expect(register).toHaveBeenCalledTimes(2);
    await settle();
    tap(button('Submit'));
    // The Submit tap has made the button busy, so this second tap adds no call and the total is
    // three.
    tap(button('Please wait...'));
    expect(register).toHaveBeenCalledTimes(3);
    await settle();
  });

  it('"Change details" goes back with the three fields as they were', async () => {
    await toOtpStep();
    // A half-typed code is left behind on purpose, to show that going back does not depend on a
    // finished one.
    type('12');
    tap(button('Change details'));
    expect(dialog().textContent).toContain('Register');
    // The details come back from the dialog itself, as typed, not from the reply, whose name is
    // Asha Rao.
    expect([field('Name').value, field('Mobile Number').value, field('Password').value]).toEqual(['ASHA', '9876543210', '482913']);
    expect(buttonsNamed('Get OTP')).toHaveLength(1);
    // The keypad now writes the name, with letters, not the code field out of sight.
    type('R');
    expect(field('Name').value).toBe('ASHAR');
    expect(document.activeElement).toBe(field('Name'));
  });

  it('a reply that arrives after the dialog closed is dropped', async () => {
    const answer = deferred<AuthRegisterResult>();
    vi.spyOn(AuthRegisterService, 'register').mockReturnValue(answer.promise);
    const opened = await toOtpStep();
    // The plain spy would leave the dialog open, so Close is made to remove it while the
    // registration is still running.
    opened.onClose.mockImplementation(() => opened.handle.close());
    type('1234');
    tap(button('Close'));
    expect(navigator.contains(opened.handle.entry)).toBe(false);
    // The toast is noted after closing and compared by identity, so even a new toast with the same
    // text would fail the test.
    const before = LobbyStyleToast.current;
    await act(async () => answer.resolve({ success: false, message: 'Invalid OTP.', token: '', data: {} }));
    await settle();
    expect(opened.onRegistered).not.toHaveBeenCalled();
    expect(LobbyStyleToast.current).toBe(before);
  });

  it('hands Login and close to the lobby; the back key and the barrier close nothing', async () => {
    const opened = await open();
    act(() => {
      // True means that the back key was handled, although the dialog stays on the navigator.
      expect(navigator.maybePop()).toBe(true);
    });
    tap(document.querySelector<HTMLElement>('.vz-dialog-barrier') as HTMLElement);
    expect(navigator.contains(opened.handle.entry)).toBe(true);
    tap(button('Already have account? Login'));
    expect(opened.onLogin).toHaveBeenCalledTimes(1);
    expect(keypad()).toBeNull();
    // Login has hidden the keypad; tapping a field brings it back, so the last check shows that
    // Close hides it too.
    tap(field('Name'));
    tap(button('Close'));
    expect(opened.onClose).toHaveBeenCalledTimes(1);
    expect(keypad()).toBeNull();
  });
});
