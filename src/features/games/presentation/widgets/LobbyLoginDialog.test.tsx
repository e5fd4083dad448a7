/*
 * Checks the sign-in dialog from the bare digit rule up to complete sign-ins. The dialog tests
 * mount a stage, open the dialog through its public function and work it by tapping keys and
 * buttons, then read the fields, the navigator, the toast and the stored login. Storage is an
 * in-memory backend plus a fake IndexedDB, both replaced before each test. Sign-in answers come
 * from the function given to `open`, so a test can succeed, refuse, throw or keep the answer
 * pending.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { DeviceStore, memoryBackend } from '../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { ProtectedCredentials } from '../../../../core/storage/protectedCredentials';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { type LobbyDialogHandle, sanitizeMobileInput } from './lobbyDialogs';
import { button, buttonsNamed, edit, field, mountLobbyStage, select, settle, tap, tapKey } from './lobbyDialogTestKit';
import { canInsertMobileDigit, openLobbyLoginDialog } from './LobbyLoginDialog';
import { collapsedAt } from '../../../../core/widgets/textController';

let stage: ReturnType<typeof mountLobbyStage>;
let navigator: StackNavigator;
let store: ReturnType<typeof memoryBackend>;

/**
 * Looked up anew at every call, because the keypad's element comes and goes during a test.
 */
const keypad = () => document.querySelector('.vz-login-keyboard');
const key = (name: string) => tapKey(keypad(), name);
/**
 * Keys go to whichever field is active at that moment, so one long string can run over from the
 * mobile field into the password.
 */
const type = (keys: string) => [...keys].forEach((k) => key(k));
const mobile = () => field('Mobile Number');
const password = () => field('Password');

type LobbySignIn = (mobile: string, password: string, handle: LobbyDialogHandle) => Promise<string | undefined>;

/** Opens the dialog as the lobby does; `onLogin` also gets the dialog's handle, to close it like the lobby. */
async function open(onLogin: LobbySignIn = async () => 'no') {
  // Filled in after the callbacks are built. They read it when a sign-in runs, and by then the
  // dialog has been opened.
  let handle: LobbyDialogHandle | undefined;
  const callbacks = {
    onLogin: vi.fn((mobileText: string, passwordText: string) => onLogin(mobileText, passwordText, handle as LobbyDialogHandle)),
    onRegister: vi.fn(),
    onClose: vi.fn(),
  };
  act(() => {
    handle = openLobbyLoginDialog(navigator, callbacks);
  });
  // Gives the asynchronous read of the remembered login time to finish before a test touches the
  // fields.
  await settle();
  return { handle: handle as LobbyDialogHandle, ...callbacks };
}

/** The lobby's success: it has saved the user, closes the dialog and completes at once. */
const lobbySuccess: LobbySignIn = async (_mobile, _password, handle) => {
  // Closing before the promise completes is the order that matters: the dialog must hold this
  // close back until it has written the login.
  handle.close();
  return undefined;
};

// Session and credentials are reset after the new backend and database are in place, so nothing
// carries over from the test before.
beforeEach(() => {
  store = memoryBackend();
  DeviceStore.setBackend(store);
  // The remembered password is sealed with a key kept in IndexedDB: a fresh one per test.
  vi.stubGlobal('indexedDB', new IDBFactory());
  LocalUserSession.resetForTests();
  ProtectedCredentials.resetForTests();
  stage = mountLobbyStage();
  navigator = stage.navigator;
});

afterEach(() => {
  stage.unmount();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('mobile rule', () => {
  it.each([
    ['', '0', false],
    ['', '5', false],
    ['', '6', true],
    ['', '9', true],
    ['98', '0', true],
    ['987654321', '0', true],
    ['9876543210', '1', false],
    ['98', 'a', false],
    ['98', '12', false],
    ['98', '', false],
  ])('%j then key %j at the end: %s', (text, keyText, allowed) => {
    // The cursor stands at the end here, so the key is appended: a tenth digit passes and an
    // eleventh does not.
    expect(canInsertMobileDigit({ text, selection: collapsedAt(text.length) }, keyText)).toBe(allowed);
  });

  it.each([
    ['98', 0, '5', false],
    ['98', 0, '0', false],
    ['98', 0, '7', true],
    ['98', 1, '3', true],
    ['987654321', 0, '6', true],
    ['9876543210', 0, '6', false],
  ])('%j with the cursor at %i, key %j: %s', (text, at, keyText, allowed) => {
    // What counts is the text after the insertion: 5 at the start of 98 would give 598 and is
    // refused, while 3 after the 9 gives 938 and passes.
    expect(canInsertMobileDigit({ text, selection: collapsedAt(at) }, keyText)).toBe(allowed);
  });

  it('replaces a selected range before it counts the digits', () => {
    // Digits 765 give way to the 1, which leaves 98143210, eight digits.
    expect(canInsertMobileDigit({ text: '9876543210', selection: { start: 2, end: 5 } }, '1')).toBe(true);
    // The length stays at ten, but the text would become 4876543210 and start with a 4.
    expect(canInsertMobileDigit({ text: '9876543210', selection: { start: 0, end: 1 } }, '4')).toBe(false);
  });

  // Leading digits 0 to 5 go before the cut to ten; the other way round, the third text would keep
  // just 987654. A leading 91 is kept, because 9 is a valid first digit, and digits outside ASCII
  // are dropped.
  it.each([
    [' 98a 76-5', '98765'],
    ['+91 98765 43210', '9198765432'],
    ['0012 9876543210999', '9876543210'],
    ['5555', ''],
    ['abc', ''],
    ['٩٨٧', ''],
  ])('sanitises %j to %j', (text, clean) => {
    expect(sanitizeMobileInput(text)).toBe(clean);
  });
});

describe('LobbyLoginDialog', () => {
  it('opens with the mobile field focused and the keypad at the right', async () => {
    await open();
    expect(document.activeElement).toBe(mobile());
    expect(keypad()).not.toBeNull();
    expect(password().type).toBe('password');
    // Nothing is remembered in this test, so this is the toggle's default.
    expect(button('Remember me').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['first digit 5 does nothing', '5', '', ''],
    ['every digit 0 to 5 is refused first', '012345', '', ''],
    ['a later digit 0 to 5 is fine', '90', '90', ''],
    ['ten digits fill the field and move on to the password', '98765432101', '9876543210', '1'],
  ])('%s', async (_, keys, mobileText, passwordText) => {
    await open();
    // In the last case the tenth digit moves the focus, so the eleventh key already lands in the
    // password.
    type(keys);
    expect(mobile().value).toBe(mobileText);
    expect(password().value).toBe(passwordText);
  });

  it('refuses an eleventh digit when the full mobile field is active again', async () => {
    await open();
    type('9876543210');
    expect(document.activeElement).toBe(password());
    // Without this tap the 7 would go to the password, which became active at the tenth digit.
    tap(mobile());
    type('7');
    expect(mobile().value).toBe('9876543210');
  });

  it('with the cursor before the first digit, takes 6 to 9 but not 0 to 5', async () => {
    await open();
    type('98');
    // From here keys go in before the 9, so 5 would give 598 and 7 gives 798.
    select(mobile(), 0);
    type('5');
    expect(mobile().value).toBe('98');
    type('7');
    expect(mobile().value).toBe('798');
    expect(mobile().selectionStart).toBe(1);
  });

  it('does not re-apply the rule after a deletion, and refuses digits while it stands', async () => {
    await open();
    type('90');
    // With the cursor after the 9, backspace removes it and leaves a number that starts with 0.
    select(mobile(), 1);
    key('Backspace');
    expect(mobile().value).toBe('0');
    select(mobile(), 1);
    // The 7 would be fine as a first digit, but the whole text would be 07, so it is refused.
    type('7');
    expect(mobile().value).toBe('0');
  });

  it('sanitises pasted text with letters and blanks and moves on at ten digits', async () => {
    await open();
    // Five digits are left after the cleaning, too few to move on to the password.
    edit(mobile(), ' 98a 76-5');
    expect(mobile().value).toBe('98765');
    expect(document.activeElement).toBe(mobile());
    edit(mobile(), '0012 9876543210999');
    expect(mobile().value).toBe('9876543210');
    expect(document.activeElement).toBe(password());
  });

  it('keeps the focus in the field while keys are tapped', async () => {
    await open();
    type('98');
    // Even a key that empties the field must leave the focus where it was.
    key('CLR');
    expect(document.activeElement).toBe(mobile());
  });

  it('CLR empties only the active field; backspace at the start does nothing, a range goes at once', async () => {
    await open();
    type('9876543210');
    type('1234');
    key('CLR');
    expect(password().value).toBe('');
    expect(mobile().value).toBe('9876543210');
    type('1234');
    // Nothing stands before the cursor, so there is nothing to remove.
    select(password(), 0);
    key('Backspace');
    expect(password().value).toBe('1234');
    // The range covers 2 and 3; the cursor ends where the range began.
    select(password(), 1, 3);
    key('Backspace');
    expect(password().value).toBe('14');
    expect(password().selectionStart).toBe(1);
  });

  it('DONE hides the keypad and takes the focus away; a tap on a field brings it back', async () => {
    await open();
    key('DONE');
    expect(keypad()).toBeNull();
    expect(document.activeElement).not.toBe(mobile());
    // The tap has to bring back both the keypad and the active field, or the digits below would go
    // nowhere.
    tap(password());
    expect(keypad()).not.toBeNull();
    type('42');
    expect(password().value).toBe('42');
  });

  it('shows and hides the password with the eye key', async () => {
    await open();
    expect(password().type).toBe('password');
    tap(button('Show password'));
    expect(password().type).toBe('text');
    tap(button('Hide password'));
    expect(password().type).toBe('password');
  });

  it('refills both fields from the remembered login and ticks the toggle', async () => {
    // Saved before the dialog opens, since the dialog reads the remembered login once, when it
    // mounts.
    await LocalUserSession.saveRememberedLogin('9123456789', '4321');
    await open();
    expect(mobile().value).toBe('9123456789');
    expect(password().value).toBe('4321');
    expect(button('Remember me').getAttribute('aria-checked')).toBe('true');
  });

  describe('signing in', () => {
    it('on success with "Remember me" saves mobile and password (not in the store), then closes', async () => {
      const opened = await open(lobbySuccess);
      // Taken before the spy is set; otherwise the mock would end up calling itself.
      const realSave = LocalUserSession.saveRememberedLogin.bind(LocalUserSession);
      const shownWhileSaving: boolean[] = [];
      vi.spyOn(LocalUserSession, 'saveRememberedLogin').mockImplementation(async (mobileText, passwordText) => {
        // Notes whether the dialog was still on the navigator when the save began.
        shownWhileSaving.push(navigator.contains(opened.handle.entry));
        await realSave(mobileText, passwordText);
      });
      type('9876543210');
      type('5555');
      tap(button('Login'));
      await settle();
      // Sealing the remembered login takes real crypto time on a busy machine.
      await act(() => vi.waitFor(() => expect(navigator.contains(opened.handle.entry)).toBe(false)));
      expect(opened.onLogin).toHaveBeenCalledWith('9876543210', '5555');
      // Written while the dialog still stood, and the lobby's close took effect afterwards.
      expect(shownWhileSaving).toEqual([true]);
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '5555' });
      // The stored entries are searched as text, so the password may not appear in readable form
      // in any of them.
      expect(JSON.stringify(store.entries())).not.toContain('5555');
      expect(navigator.contains(opened.handle.entry)).toBe(false);
      expect(keypad()).toBeNull();
    });

    it('with "Remember me" off removes the remembered login', async () => {
      // This login also refills the fields, so the test can sign in without typing.
      await LocalUserSession.saveRememberedLogin('9123456789', '4321');
      const opened = await open(lobbySuccess);
      tap(button('Remember me'));
      expect(button('Remember me').getAttribute('aria-checked')).toBe('false');
      tap(button('Login'));
      await settle();
      expect(await LocalUserSession.readRememberedLogin()).toBeUndefined();
      expect(navigator.contains(opened.handle.entry)).toBe(false);
    });

    it('a refused sign-in shows the message, keeps the fields and changes nothing stored', async () => {
      await LocalUserSession.saveRememberedLogin('9123456789', '4321');
      // Turning the toggle off must not write by itself; the stored login may change only after a
      // successful sign-in.
      const before = store.entries();
      const opened = await open(async () => 'Invalid mobile or password.');
      tap(button('Remember me'));
      tap(button('Login'));
      await settle();
      expect(LobbyStyleToast.current?.message).toBe('Invalid mobile or password.');
      expect(document.querySelector('.vz-toast-text')?.textContent).toBe('Invalid mobile or password.');
      expect(button('Login')).toBeTruthy();
      expect(mobile().value).toBe('9123456789');
      expect(store.entries()).toEqual(before);
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9123456789', password: '4321' });
      expect(navigator.contains(opened.handle.entry)).toBe(true);
    });

    it('shows "Please wait...", hides the keypad and refuses further taps until the answer', async () => {
      // Holds the promise's resolver, so the sign-in stays pending until the test answers it.
      let answer!: (message: string | undefined) => void;
      const opened = await open(() => new Promise((resolve) => (answer = resolve)));
      type('9876543210');
      tap(button('Login'));
      expect(keypad()).toBeNull();
      // While the answer is pending the button has no tap handler, so these taps must not start a
      // second sign-in.
      tap(button('Please wait...'));
      tap(button('Please wait...'));
      expect(buttonsNamed('Login')).toHaveLength(0);
      expect(opened.onLogin).toHaveBeenCalledTimes(1);
      await act(async () => answer('Login could not be completed.'));
      await settle();
      expect(LobbyStyleToast.current?.message).toBe('Login could not be completed.');
      // A second call shows that the button works again after the refusal.
      tap(button('Login'));
      expect(opened.onLogin).toHaveBeenCalledTimes(2);
    });

    it('drops a result that arrives after the player closed the dialog', async () => {
      let answer!: (message: string | undefined) => void;
      const opened = await open(() => new Promise((resolve) => (answer = resolve)));
      // The lobby's part is played here: the dialog only reports the tap on Close, and the handle
      // does the closing.
      opened.onClose.mockImplementation(() => opened.handle.close());
      type('9876543210');
      type('77');
      tap(button('Login'));
      tap(button('Close'));
      expect(opened.onClose).toHaveBeenCalledTimes(1);
      // The sign-in is still pending, so its hold on the close must have been released by the tap.
      expect(navigator.contains(opened.handle.entry)).toBe(false);
      // No message means success, yet the dialog is gone, so the login must not be saved.
      await act(async () => answer(undefined));
      await settle();
      expect(await LocalUserSession.readRememberedLogin()).toBeUndefined();
    });

    it('a failure thrown by the sign-in gives the button back', async () => {
      await open(async () => {
        throw new Error('storage full');
      });
      tap(button('Login'));
      await settle();
      expect(button('Login')).toBeTruthy();
      // The player gets a general message, not the text of the error.
      expect(LobbyStyleToast.current?.message).toBe('Please try again.');
    });
  });

  it('hands register and close to the lobby and removes the keypad', async () => {
    const opened = await open();
    tap(button('Create new account'));
    expect(opened.onRegister).toHaveBeenCalledTimes(1);
    expect(keypad()).toBeNull();
    // Brings the keypad back, so that the last check really shows Close removing it.
    tap(mobile());
    tap(button('Close'));
    expect(opened.onClose).toHaveBeenCalledTimes(1);
    expect(keypad()).toBeNull();
  });

  it('survives the back key and barrier taps, and its keypad leaves with it', async () => {
    const opened = await open();
    act(() => {
      // True although the dialog stays: the back key is used up and does not reach the screen
      // below.
      expect(navigator.maybePop()).toBe(true);
    });
    tap(document.querySelector<HTMLElement>('.vz-dialog-barrier') as HTMLElement);
    expect(navigator.contains(opened.handle.entry)).toBe(true);
    // The keypad is an overlay entry of its own, so it goes only because the dialog removes it on
    // leaving.
    act(() => opened.handle.close());
    expect(document.querySelector('.vz-login-dialog')).toBeNull();
    expect(keypad()).toBeNull();
  });
});
