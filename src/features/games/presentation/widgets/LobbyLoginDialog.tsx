/*
 * Runs the lobby's sign-in dialog and the separate keypad overlay beside it. One state object
 * lives as long as the dialog and holds the two fields' text and focus, the active field and the
 * overlay entry; both components draw from it and call it. Keypad input goes to the active field,
 * and a full mobile number moves on to the password. A sign-in takes a hold on the dialog's
 * closing first, calls the lobby, writes or clears the remembered login, and then releases the
 * hold.
 */
import { useEffect, useId } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { useWindowSize } from '../../../../core/utils/useMeasuredSize';
import type { ScreenScope } from '../../../../core/utils/useScreenScope';
import { AppOverlay, type OverlayEntry } from '../../../../core/widgets/AppOverlay';
import {
  blurFocused,
  LOBBY_ACCOUNT_BARRIER,
  LobbyDialogClosing,
  type LobbyDialogHandle,
  LobbyDialogTitleRow,
  LobbyPasswordEye,
  loginDialogHeight,
  MOBILE_LENGTH,
  removeBackward,
  replaceSelection,
  sanitizeMobileInput,
  showLobbyDialog,
  showToast,
  useLobbyDialogState,
} from './lobbyDialogs';
import { LobbyLoginKeyboard } from './LobbyKeypads';
import { LobbyModalButton, LobbyTextAction } from './LobbyModalButton';
import { LobbyModalFrame } from './LobbyModalFrame';
import { LobbyModalInput } from './LobbyModalInput';
import { LobbyFocusNode, LobbyTextController, type LobbyTextValue } from '../../../../core/widgets/textController';
import { LobbyRememberToggle } from './LobbyRememberToggle';
import './lobbyDialogs.css';

/**
 * Whether a keypad key may go into the mobile field: one digit, and the
 * field would then hold at most ten digits starting with 6 to 9.
 */
export function canInsertMobileDigit(value: LobbyTextValue, key: string): boolean {
  // Exactly one ASCII digit passes, so an empty key or two digits at once are refused.
  if (!/^[0-9]$/.test(key)) return false;
  // The rule looks at the text as it would become, so cursor and selection count: 5 is fine after
  // 98 but refused before it, where it would give 598.
  const candidate = replaceSelection(value, key).text;
  if (candidate.length > MOBILE_LENGTH) return false;
  return !/^[0-5]/.test(candidate);
}

/**
 * None of these closes the dialog by itself; the lobby does that through the handle it got when
 * opening.
 */
export interface LobbyLoginDialogCallbacks {
  /** Signs in: completes with a message, or with none once the lobby has saved the user and asked to close. */
  readonly onLogin: (mobile: string, password: string) => Promise<string | undefined>;
  readonly onRegister: () => void;
  readonly onClose: () => void;
}

interface LobbyLoginDialogProps extends LobbyLoginDialogCallbacks {
  /** Holds back the lobby's close until the remembered login is written. */
  readonly closing?: LobbyDialogClosing;
}

/** The dialog's state and operations, living as long as the dialog. */
class LoginDialogState {
  readonly mobileController = new LobbyTextController();
  readonly passwordController = new LobbyTextController();
  readonly mobileFocusNode = new LobbyFocusNode();
  readonly passwordFocusNode = new LobbyFocusNode();
  /**
   * The field that keypad keys go to. It stays set after DONE, when neither field has the focus.
   */
  activeController: LobbyTextController | undefined;
  showPassword = false;
  rememberMe = true;
  /**
   * Set when the reading starts, not when it ends.
   */
  rememberedLoaded = false;
  submitting = false;
  /**
   * Set exactly while the keypad is shown, which is what keeps a second one from being inserted.
   */
  keyboardEntry: OverlayEntry | undefined;
  /**
   * Present while a sign-in holds back the lobby's close; calling it lets that close go ahead.
   */
  private releaseClose: (() => void) | undefined;

  constructor(
    public props: LobbyLoginDialogProps,
    readonly scope: ScreenScope,
    private readonly redraw: () => void,
  ) {
    // Focus that arrives without a tap, as with the Tab key, must also make the field active and
    // show the keypad.
    this.mobileFocusNode.addListener(() => {
      if (this.mobileFocusNode.hasFocus) this.focusInput(this.mobileController, this.mobileFocusNode);
    });
    this.passwordFocusNode.addListener(() => {
      if (this.passwordFocusNode.hasFocus) this.focusInput(this.passwordController, this.passwordFocusNode);
    });
  }

  private nodeOf(controller: LobbyTextController): LobbyFocusNode {
    return controller === this.mobileController ? this.mobileFocusNode : this.passwordFocusNode;
  }

  focusInput = (controller: LobbyTextController, node: LobbyFocusNode): void => {
    // Ends the loop between focus and listener: `requestFocus` below can call this method again,
    // and by then the field is active and focused. It also brings the keypad back after DONE.
    if (this.activeController === controller && node.hasFocus) {
      this.showKeyboardOverlay();
      return;
    }
    // Set before the focus is requested, so that the listener already finds this field active.
    this.activeController = controller;
    this.redraw();
    node.requestFocus();
    this.showKeyboardOverlay();
    this.keyboardEntry?.markNeedsBuild();
  };

  showKeyboardOverlay(): void {
    // The mounted check keeps a late call from leaving a keypad behind after the dialog has gone.
    if (this.keyboardEntry || !this.scope.mounted) return;
    this.keyboardEntry = AppOverlay.insert(() => <LoginKeyboardOverlay state={this} />);
  }

  hideKeyboardOverlay(): void {
    // Calling this with no keypad shown does nothing, so the ways out of the dialog need not check
    // first.
    this.keyboardEntry?.remove();
    this.keyboardEntry = undefined;
  }

  doneKeyboard = (): void => {
    // The active field is kept, so a later tap on either field finds it without focus and goes
    // through the full `focusInput` path.
    blurFocused();
    this.hideKeyboardOverlay();
  };

  insertKey = (key: string): void => {
    const active = this.activeController;
    if (!active) return;
    const mobile = active === this.mobileController;
    // A refused key changes nothing, neither text nor cursor.
    if (mobile && !canInsertMobileDigit(active.value, key)) return;
    active.value = replaceSelection(active.value, key);
    // Here the tenth digit is noticed and the password becomes active.
    if (mobile) this.sanitizeMobileInput();
    // Works on the field active now, which after a tenth digit is the password and no longer
    // `active`.
    this.keepActiveFocus();
  };

  backspace = (): void => {
    const active = this.activeController;
    if (!active) return;
    // There is no result when nothing can be removed, as with the cursor at the start and no range
    // selected.
    const next = removeBackward(active.value);
    if (!next) return;
    // The mobile rule is not applied after a removal.
    active.value = next;
    this.keepActiveFocus();
  };

  clear = (): void => {
    this.activeController?.setText('');
    this.keepActiveFocus();
  };

  keepActiveFocus(): void {
    const active = this.activeController;
    if (!active) return;
    const node = this.nodeOf(active);
    if (!node.hasFocus) node.requestFocus();
  }

  sanitizeMobileInput = (): void => {
    const text = this.mobileController.text;
    const clean = sanitizeMobileInput(text);
    // Clean text is not written back, so ordinary typing keeps its cursor.
    if (clean !== text) this.mobileController.setText(clean);
    // Typing and pasting in the input itself come through here as well. The second condition keeps
    // the focus from jumping when the mobile field is not the active one.
    if (clean.length === MOBILE_LENGTH && this.activeController === this.mobileController) this.focusPasswordFromMobile();
  };

  focusPasswordFromMobile(): void {
    // The password becomes active before it gets the focus, for the same reason as in
    // `focusInput`.
    this.activeController = this.passwordController;
    this.redraw();
    this.passwordFocusNode.requestFocus();
    this.showKeyboardOverlay();
    this.keyboardEntry?.markNeedsBuild();
  }

  async loadRememberedLogin(): Promise<void> {
    if (this.rememberedLoaded) return;
    // Set before the wait, so a second call during the read cannot overwrite what the player has
    // typed since.
    this.rememberedLoaded = true;
    const remembered = await LocalUserSession.readRememberedLogin();
    // The dialog may have closed during the read; with nothing stored, fields and toggle keep
    // their defaults.
    if (!remembered || !this.scope.mounted) return;
    this.rememberMe = true;
    // Shown as stored, without the mobile rule.
    this.mobileController.setText(remembered.mobile);
    this.passwordController.setText(remembered.password);
    this.redraw();
  }

  togglePasswordVisibility = (): void => {
    this.showPassword = !this.showPassword;
    this.redraw();
  };

  toggleRememberMe = (value: boolean): void => {
    this.rememberMe = value;
    this.redraw();
  };

  submitLogin = async (): Promise<void> => {
    // Guards against a second tap that arrives before the button has been redrawn without its
    // handler.
    if (this.submitting) return;
    this.hideKeyboardOverlay();
    this.submitting = true;
    this.redraw();
    // Must come before `onLogin`: the lobby asks to close during that call, and without the hold
    // the dialog would be gone before the login is written.
    this.releaseClose = this.props.closing?.hold();
    try {
      const message = await this.props.onLogin(this.mobileController.text, this.passwordController.text);
      // A dialog the lobby has asked to close is still here: its close waits for the release below.
      if (!this.scope.mounted) return;
      // An empty message counts as success, like none at all. On success `submitting` stays true,
      // so the button reads "Please wait..." until the lobby's close takes the dialog away.
      if (message !== undefined && message !== '') {
        this.submitting = false;
        this.redraw();
        showToast(this.scope, message);
        return;
      }
      // Reached only after a successful sign-in, so a refused one leaves the remembered login as
      // it was.
      if (this.rememberMe) await LocalUserSession.saveRememberedLogin(this.mobileController.text, this.passwordController.text);
      else await LocalUserSession.clearRememberedLogin();
    } catch {
      // A failure thrown on the way must not leave the dialog stuck on "Please wait...".
      if (!this.scope.mounted) return;
      this.submitting = false;
      this.redraw();
      showToast(this.scope, 'Please try again.');
    } finally {
      // Runs on every way out, the early returns included; a hold left in place would keep the
      // lobby's close waiting.
      this.releaseCloseHold();
    }
  };

  private releaseCloseHold(): void {
    const release = this.releaseClose;
    // Cleared before the call, because releasing can close the dialog and lead to `dispose`, which
    // comes back here and must not release twice.
    this.releaseClose = undefined;
    release?.();
  }

  openRegister = (): void => {
    // The player is leaving: the lobby's close must not wait for a running sign-in.
    this.releaseCloseHold();
    this.hideKeyboardOverlay();
    this.props.onRegister();
  };

  /**
   * The hold goes first, so that the close the lobby asks for in `onClose` can take effect while a
   * sign-in is still running.
   */
  closeLogin = (): void => {
    this.releaseCloseHold();
    this.hideKeyboardOverlay();
    this.props.onClose();
  };

  /**
   * Covers closings that pass through none of the dialog's own buttons, such as the lobby using
   * its handle.
   */
  dispose(): void {
    this.hideKeyboardOverlay();
    this.releaseCloseHold();
  }
}

/** The keypad at the right of the window, as high as the dialog and vertically centred. */
function LoginKeyboardOverlay({ state }: { state: LoginDialogState }) {
  const size = useWindowSize();
  // Half of the height left over goes above the keypad: a window of 400 and a keypad of 360 give a
  // top of 20.
  const height = loginDialogHeight(size);
  return (
    <div
      className="vz-login-keyboard"
      style={{ top: (size.height - height) / 2, right: 18, width: size.width < 760 ? 210 : 250, height }}
    >
      <LobbyLoginKeyboard onKey={state.insertKey} onBackspace={state.backspace} onClear={state.clear} onDone={state.doneKeyboard} />
    </div>
  );
}

/** The lobby's sign-in dialog, with its digit keypad in an overlay at the right. */
export function LobbyLoginDialog(props: LobbyLoginDialogProps) {
  const state = useLobbyDialogState(props, (first, scope, redraw) => new LoginDialogState(first, scope, redraw));
  const titleId = useId();
  const size = useWindowSize();

  useEffect(() => {
    // Not awaited, so the mobile field gets its focus while the stored login is still being read.
    void state.loadRememberedLogin();
    state.focusInput(state.mobileController, state.mobileFocusNode);
    return () => state.dispose();
  }, [state]);

  const compact = size.width < 760;
  // Leaves at least 20 of the window's height free, however tall the computed dialog is.
  const height = Math.min(loginDialogHeight(size), size.height - 20);
  // A window 700 wide is compact and gives 0.56 * 700 = 392; from 760 on the width is 440.
  const width = Math.min(compact ? 0.56 * size.width : 440, size.width - 24);
  const fieldHeight = compact ? 46 : 56;
  // The spacer may not shrink, so the gaps keep their size when the column runs short of height.
  const gap = (normal: number, small: number) => <div style={{ height: compact ? small : normal, flex: 'none' }} />;

  // The shift to the left makes room for the keypad, which takes up 210 or 250 at the right.
  return (
    <div
      className="vz-login-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ width, height, transform: `translateX(${compact ? -110 : -145}px)` }}
    >
      <LobbyModalFrame padding={compact ? 14 : 20} style={{ width: '100%', height: '100%' }}>
        <div className="vz-login-column">
          <LobbyDialogTitleRow id={titleId} size={compact ? 24 : 27} title="Login" onClose={state.closeLogin} />
          {gap(8, 6)}
          <LobbyModalInput
            label="Mobile Number"
            controller={state.mobileController}
            focusNode={state.mobileFocusNode}
            onTap={() => state.focusInput(state.mobileController, state.mobileFocusNode)}
            onChanged={state.sanitizeMobileInput}
            height={fieldHeight}
            compact={compact}
          />
          {gap(10, 7)}
          <LobbyModalInput
            label="Password"
            controller={state.passwordController}
            focusNode={state.passwordFocusNode}
            obscureText={!state.showPassword}
            onTap={() => state.focusInput(state.passwordController, state.passwordFocusNode)}
            suffix={<LobbyPasswordEye shown={state.showPassword} onTap={state.togglePasswordVisibility} />}
            height={fieldHeight}
            compact={compact}
          />
          {gap(8, 6)}
          <LobbyRememberToggle value={state.rememberMe} onChanged={state.toggleRememberMe} compact={compact} />
          {gap(8, 6)}
          <LobbyModalButton
            label={state.submitting ? 'Please wait...' : 'Login'}
            primary
            height={compact ? 42 : 48}
            onTap={state.submitting ? undefined : () => void state.submitLogin()}
          />
          {gap(9, 7)}
          <LobbyTextAction label="Create new account" onTap={state.openRegister} />
        </div>
      </LobbyModalFrame>
    </div>
  );
}

/**
 * Opens the sign-in dialog over the lobby. The lobby closes it through the
 * returned handle; a close asked for while a sign-in completes waits until
 * the remembered login is written.
 */
export function openLobbyLoginDialog(navigator: StackNavigator, callbacks: LobbyLoginDialogCallbacks): LobbyDialogHandle {
  // Dialog and handle must share this one object: the dialog takes its hold on it, and the
  // handle's close waits for that hold.
  const closing = new LobbyDialogClosing();
  return showLobbyDialog(navigator, LOBBY_ACCOUNT_BARRIER, () => <LobbyLoginDialog {...callbacks} closing={closing} />, closing);
}
