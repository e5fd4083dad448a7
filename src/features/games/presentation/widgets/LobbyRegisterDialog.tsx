/*
 * Registers a new lobby user in two steps: name, mobile and password bring an SMS code, and the
 * code completes the registration. One RegisterDialogState per dialog holds the texts, the focus,
 * the busy flag and the accepted OTP result, and the component draws whichever step that result
 * calls for. The keypad is drawn in the app overlay, outside the dialog's tree, so key handlers
 * work through the shared state and the overlay has to be rebuilt and removed separately.
 * focusInput is the common route to a field: it picks the controller, the keypad layout and the
 * focus. requestOtp must succeed before submitOtp does anything.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import {
  AuthRegisterService,
  type AuthRegisterOtpResult,
  type AuthRegisterResult,
} from '../../../../core/services/authRegisterService';
import { observeLayoutSize, useWindowSize } from '../../../../core/utils/useMeasuredSize';
import type { ScreenScope } from '../../../../core/utils/useScreenScope';
import { AppOverlay, type OverlayEntry } from '../../../../core/widgets/AppOverlay';
import { collapsedAt, LobbyFocusNode, LobbyTextController } from '../../../../core/widgets/textController';
import {
  blurFocused,
  LOBBY_ACCOUNT_BARRIER,
  type LobbyDialogHandle,
  LobbyDialogTitleRow,
  LobbyPasswordEye,
  loginDialogHeight,
  MOBILE_LENGTH,
  removeBackward,
  safeRegisterSelection,
  sanitizeMobileInput,
  showLobbyDialog,
  showToast,
  useLobbyDialogState,
} from './lobbyDialogs';
import { LobbyRegisterKeyboard } from './LobbyKeypads';
import { LobbyModalButton, LobbyTextAction } from './LobbyModalButton';
import { LobbyModalFrame } from './LobbyModalFrame';
import { LobbyModalInput } from './LobbyModalInput';
import './lobbyDialogs.css';

/** The four fields of the registration dialog. */
export type RegisterField = 'name' | 'mobile' | 'password' | 'otp';

/**
 * Upper limits applied by normalizeRegisterInput. The password and OTP lengths are also the points
 * at which a keypad entry sends its request.
 */
const NAME_LENGTH = 32;
const PASSWORD_LENGTH = 6;
const OTP_LENGTH = 4;
/**
 * Used both for the keypad's right offset and for the dialog's shift to the left, so the two stay
 * in step when it changes.
 */
const KEYPAD_GAP = 34;

/** What a field keeps of a text: its characters, the mobile's leading rule, its length. */
export function normalizeRegisterInput(field: RegisterField | undefined, text: string): string {
  switch (field) {
    case 'name':
      return text.replace(/[^A-Za-z ]/g, '').slice(0, NAME_LENGTH);
    case 'mobile':
      return sanitizeMobileInput(text);
    case 'password':
      return text.replace(/[^0-9]/g, '').slice(0, PASSWORD_LENGTH);
    case 'otp':
      return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
    default:
      return text;
  }
}

/** Keypad and dialog widths: the keypad for its layout, and the dialog beside it. */
export function registerKeyboardWidth(windowWidth: number, numeric: boolean): number {
  // The same 760 limit decides the dialog width and the compact sizes; moving it in one place only
  // would break the centring of the pair.
  const compact = windowWidth < 760;
  if (numeric) return compact ? 210 : 250;
  return compact ? 330 : 430;
}

export function registerActiveDialogWidth(windowWidth: number): number {
  return windowWidth < 760 ? 300 : 360;
}

/** The keypad's distance from the right edge: dialog and keypad centred together, 34 apart, kept within 12 to 80. */
export function registerKeyboardRight(windowWidth: number, numeric: boolean): number {
  // At width 700 with letters: 700 - (300 + 34 + 330) leaves 36, so the keypad stands 18 from the
  // edge. At width 1000 with digits, half the free space is 178 and is cut to 80.
  const free = windowWidth - (registerActiveDialogWidth(windowWidth) + KEYPAD_GAP + registerKeyboardWidth(windowWidth, numeric));
  return Math.min(80, Math.max(12, free / 2));
}

/** The sizes of the dialog for a window. */
export function registerDialogSizes(size: { readonly width: number; readonly height: number }) {
  const short = size.height < 460;
  const compact = size.width < 760;
  // Low height wins over narrow width: a 700 by 400 window is both, and gets the short field
  // height 46, not the compact 43.
  const pick = (whenShort: number, whenCompact: number, otherwise: number) =>
    short ? whenShort : compact ? whenCompact : otherwise;
  return {
    short,
    compact,
    padding: pick(14, 13, 20),
    fieldHeight: pick(46, 43, 54),
    titleSize: pick(23, 22, 27),
    fieldGap: pick(7, 7, 10),
    titleGap: pick(7, 10, 14),
    buttonHeight: pick(42, 42, 48),
    otpHeight: short || compact ? 48 : 58,
    beforeButton: short ? 10 : 14,
    beforeOtp: short ? 18 : 28,
    beforeChange: pick(5, 8, 10),
    beforeLogin: pick(4, 8, 10),
  };
}

/**
 * The dialog never closes itself; each way out goes through one of these callbacks, and the owner
 * does the closing.
 */
export interface LobbyRegisterDialogCallbacks {
  /** The lobby saves the new user and closes this dialog. */
  readonly onRegistered: (result: AuthRegisterResult, otpResult: AuthRegisterOtpResult) => Promise<void>;
  readonly onLogin: () => void;
  readonly onClose: () => void;
}

/** The dialog's state and operations, living as long as the dialog. */
export class RegisterDialogState {
  /**
   * The texts live here and not in the rendered inputs, so name, mobile and password survive the
   * switch to the OTP step and back through "Change details".
   */
  readonly nameController = new LobbyTextController();
  readonly mobileController = new LobbyTextController();
  readonly passwordController = new LobbyTextController();
  readonly otpController = new LobbyTextController();
  readonly nameFocusNode = new LobbyFocusNode();
  readonly mobileFocusNode = new LobbyFocusNode();
  readonly passwordFocusNode = new LobbyFocusNode();
  readonly otpFocusNode = new LobbyFocusNode();
  /**
   * The field the keypad types into. While it is set the dialog is narrow and shifted; only DONE
   * clears it, so the layout holds still while a request hides the keypad.
   */
  activeController: LobbyTextController | undefined;
  upperCase = true;
  numericKeyboard = false;
  showPassword = false;
  /** Set before the first wait of a request, so a second key or tap sends nothing. */
  busy = false;
  /** The accepted OTP request; its code and password stay here, for the second request only. */
  otpResult: AuthRegisterOtpResult | undefined;
  /**
   * Present exactly while this dialog has a keypad entry in the overlay; showKeyboardOverlay
   * relies on it to avoid inserting a second one.
   */
  keyboardEntry: OverlayEntry | undefined;
  /** A field that asked for the focus before it was on screen (the OTP field as its step opens). */
  private pendingFocus: LobbyFocusNode | undefined;

  constructor(
    public props: LobbyRegisterDialogCallbacks,
    readonly scope: ScreenScope,
    private readonly redraw: () => void,
  ) {
    // Focus gained without a tap on the field also passes through focusInput, so the keypad
    // follows the field that really has the focus.
    for (const [controller, node, numeric] of this.fields()) {
      node.addListener(() => {
        if (node.hasFocus) this.focusInput(controller, node, numeric);
      });
    }
  }

  /**
   * The flag is true for fields typed on the digit keypad. The constructor's listeners and nodeOf
   * both read this table, so a new field belongs here and in fieldOf.
   */
  private fields(): Array<[LobbyTextController, LobbyFocusNode, boolean]> {
    return [
      [this.nameController, this.nameFocusNode, false],
      [this.mobileController, this.mobileFocusNode, true],
      [this.passwordController, this.passwordFocusNode, true],
      [this.otpController, this.otpFocusNode, true],
    ];
  }

  /**
   * Compares by identity. An unknown controller gives undefined, for which normalizeRegisterInput
   * returns the text unchanged.
   */
  fieldOf(controller: LobbyTextController | undefined): RegisterField | undefined {
    if (controller === this.nameController) return 'name';
    if (controller === this.mobileController) return 'mobile';
    if (controller === this.passwordController) return 'password';
    if (controller === this.otpController) return 'otp';
    return undefined;
  }

  focusInput = (controller: LobbyTextController, node: LobbyFocusNode, numeric: boolean): void => {
    // Compared before the assignments below. Requesting focus can fire the node's listener and
    // enter this method again; by then nothing differs, so there is no second redraw.
    const changed = this.activeController !== controller || this.numericKeyboard !== numeric;
    this.activeController = controller;
    this.numericKeyboard = numeric;
    if (changed) this.redraw();
    // A field of a step that is not rendered yet has no element; its node is remembered and
    // applyPendingFocus serves it after the render.
    if (node.element) node.requestFocus();
    else this.pendingFocus = node;
    this.showKeyboardOverlay();
    // An entry that was already open has to be told to rebuild, because redraw renders only the
    // dialog and the keypad's layout may have changed.
    this.keyboardEntry?.markNeedsBuild();
  };

  /** After each render: a field that was not there when it asked for the focus takes it now. */
  applyPendingFocus(): void {
    // While the element is still missing the request is kept, and the next render tries again.
    const node = this.pendingFocus;
    if (!node?.element) return;
    this.pendingFocus = undefined;
    // The focus is given only if that field is still the active one, so a late request cannot pull
    // the user back from another field.
    if (this.activeController && this.nodeOf(this.activeController) === node) node.requestFocus();
  }

  private nodeOf(controller: LobbyTextController): LobbyFocusNode | undefined {
    return this.fields().find(([c]) => c === controller)?.[1];
  }

  showKeyboardOverlay(): void {
    // An entry inserted after the dialog has gone would have no owner left to remove it, hence the
    // mounted check.
    if (this.keyboardEntry || !this.scope.mounted) return;
    this.keyboardEntry = AppOverlay.insert(() => <RegisterKeyboardOverlay state={this} />);
  }

  hideKeyboardOverlay(): void {
    // Can be called repeatedly: with no entry it does nothing, and clearing the reference lets the
    // next focusInput open a new keypad.
    this.keyboardEntry?.remove();
    this.keyboardEntry = undefined;
  }

  /**
   * The waiting request is dropped too; otherwise the next render could give the focus straight
   * back.
   */
  private dropFocus(): void {
    this.pendingFocus = undefined;
    blurFocused();
  }

  /** DONE: the keypad goes and the dialog returns to its full width. */
  doneRegisterKeyboard = (): void => {
    this.dropFocus();
    this.hideKeyboardOverlay();
    if (!this.scope.mounted) return;
    this.activeController = undefined;
    this.redraw();
  };

  /**
   * The case is drawn on the keys and applied in insertRegisterKey. Letters already typed keep
   * theirs.
   */
  toggleCase = (): void => {
    this.upperCase = !this.upperCase;
    this.redraw();
    this.keyboardEntry?.markNeedsBuild();
  };

  insertRegisterKey = (key: string): void => {
    const active = this.activeController;
    if (!active) return;
    const field = this.fieldOf(active);
    // Only single letters follow the case switch; digits and a space pass as they are.
    const typed = /^[A-Za-z]$/.test(key) ? (this.upperCase ? key.toUpperCase() : key.toLowerCase()) : key;
    const value = active.value;
    const { start, end } = safeRegisterSelection(value);
    // The key replaces the selection or goes in at the caret, and the field's rule then runs over
    // the whole text. Mobile "98" with the caret at 1 and key 7 becomes "978", caret at 2.
    const result = normalizeRegisterInput(field, value.text.slice(0, start) + typed + value.text.slice(end));
    // The rule may drop characters, so the caret is held within the result: a fifth digit at the
    // end of "1234" leaves "1234" with the caret at 4, not 5.
    active.value = { text: result, selection: collapsedAt(Math.min(result.length, Math.max(0, start + typed.length))) };
    // The length is checked after each key, not only when it grows, so another digit on a full
    // code submits again once an earlier attempt has ended.
    if (field === 'otp' && result.length === OTP_LENGTH) {
      if (!this.busy) void this.submitOtp();
    } else if (field === 'mobile' && result.length === MOBILE_LENGTH) {
      this.focusInput(this.passwordController, this.passwordFocusNode, true);
    } else if (field === 'password' && result.length === PASSWORD_LENGTH) {
      if (!this.busy) void this.requestOtp();
    }
  };

  backspaceRegisterKey = (): void => {
    const active = this.activeController;
    if (!active) return;
    const removed = removeBackward(active.value);
    if (!removed) return;
    // Deleting can expose digits the mobile rule refuses at the front: removing the 9 from
    // "90512678" leaves "0512678", which becomes "678".
    const text = normalizeRegisterInput(this.fieldOf(active), removed.text);
    active.value = { text, selection: collapsedAt(Math.min(text.length, removed.selection.start)) };
  };

  clearRegisterKey = (): void => {
    this.activeController?.setText('');
  };

  /** The mobile field's own edits (a paste): the mobile rule, then on to the password at ten digits. */
  sanitizeMobileInput = (text: string): void => {
    // A pasted "09876543210" loses its leading 0, is written back as ten digits and moves on to
    // the password. Text that is already clean is not written again.
    const clean = normalizeRegisterInput('mobile', text);
    if (clean !== this.mobileController.text) this.mobileController.setText(clean);
    if (clean.length === MOBILE_LENGTH) this.focusInput(this.passwordController, this.passwordFocusNode, true);
  };

  /**
   * The OTP field's own edits, where the keypad is not involved: a pasted "12 34" becomes "1234"
   * and is submitted at once.
   */
  sanitizeOtpInput = (text: string): void => {
    const clean = normalizeRegisterInput('otp', text);
    if (clean !== this.otpController.text) this.otpController.setText(clean);
    if (clean.length === OTP_LENGTH && !this.busy) void this.submitOtp();
  };

  togglePasswordVisibility = (): void => {
    this.showPassword = !this.showPassword;
    this.redraw();
  };

  /** "Get OTP", or the sixth password digit. */
  requestOtp = async (): Promise<void> => {
    // Callers on the keypad path test busy as well, but this check covers every caller, and no
    // wait separates it from setting the flag.
    if (this.busy) return;
    this.busy = true;
    this.hideKeyboardOverlay();
    this.dropFocus();
    this.redraw();
    let result: AuthRegisterOtpResult;
    try {
      result = await AuthRegisterService.requestOtp({
        mobile: this.mobileController.text,
        name: this.nameController.text,
        password: this.passwordController.text,
      });
    } catch {
      // A thrown error takes the shape of a refused request, so both end in the same failure
      // branch below.
      result = { success: false, message: 'Please try again.', otp: '', name: '', mobile: '', pass: '' };
    }
    // The dialog may have been closed during the wait; then neither its state nor a toast is
    // touched.
    if (!this.scope.mounted) return;
    this.busy = false;
    if (result.success) {
      // Storing the result is what switches the dialog to the OTP step. The code field appears
      // only with the following render, so focusInput below may have to leave its focus pending.
      this.otpResult = result;
      this.otpController.setText('');
      this.redraw();
      showToast(this.scope, result.message);
      this.focusInput(this.otpController, this.otpFocusNode, true);
    } else {
      this.redraw();
      showToast(this.scope, result.message);
    }
  };

  /** "Submit", or the fourth OTP digit. */
  submitOtp = async (): Promise<void> => {
    // Held in a local because dispose clears the field, possibly while the request is still
    // running.
    const otpResult = this.otpResult;
    if (this.busy || !otpResult) return;
    this.busy = true;
    this.hideKeyboardOverlay();
    this.dropFocus();
    this.redraw();
    let message: string;
    try {
      const result = await AuthRegisterService.register(this.otpController.text, otpResult);
      if (!this.scope.mounted) return;
      if (result.success) {
        // The lobby saves the user and closes this dialog; "Please wait..." stays until then.
        await this.props.onRegistered(result, otpResult);
        // Leaves busy set on purpose of the flow: the button stays disabled after success. If
        // onRegistered rejects instead, the catch below runs, busy is released and the user can
        // submit again.
        return;
      }
      message = result.message;
    } catch {
      message = 'Please try again.';
    }
    if (!this.scope.mounted) return;
    this.busy = false;
    this.redraw();
    showToast(this.scope, message);
  };

  /**
   * Goes back to the details step, but not during a request. Only the code and the OTP result are
   * dropped.
   */
  changeDetails = (): void => {
    if (this.busy) return;
    // Read before the step changes. After DONE no controller is active, so the details then return
    // without opening a keypad.
    const keypadOnOtp = this.activeController === this.otpController;
    this.otpResult = undefined;
    this.otpController.setText('');
    this.redraw();
    // The code field leaves the dialog: the keypad starts the details again at the name, as when the dialog opened.
    if (keypadOnOtp) this.focusInput(this.nameController, this.nameFocusNode, false);
  };

  /**
   * Takes the keypad down first, since it lies outside the dialog and would stay until the dialog
   * unmounts.
   */
  openLogin = (): void => {
    this.hideKeyboardOverlay();
    this.props.onLogin();
  };

  close = (): void => {
    this.hideKeyboardOverlay();
    this.props.onClose();
  };

  /**
   * Runs when the dialog unmounts, whichever way it was closed, so the overlay keeps no keypad and
   * this object no OTP result.
   */
  dispose(): void {
    this.hideKeyboardOverlay();
    this.otpResult = undefined;
  }
}

/** The keypad beside the dialog: as high as the dialog, the pair centred together. */
function RegisterKeyboardOverlay({ state }: { state: RegisterDialogState }) {
  // Read here and not passed in, so the keypad follows a window resize by itself.
  const size = useWindowSize();
  const height = loginDialogHeight(size);
  const numeric = state.numericKeyboard;
  return (
    <div
      className="vz-login-keyboard vz-register-keyboard"
      style={{
        top: (size.height - height) / 2,
        right: registerKeyboardRight(size.width, numeric),
        width: registerKeyboardWidth(size.width, numeric),
        height,
      }}
    >
      <LobbyRegisterKeyboard
        upperCase={state.upperCase}
        numeric={numeric}
        onKey={state.insertRegisterKey}
        onBackspace={state.backspaceRegisterKey}
        onClear={state.clearRegisterKey}
        onToggleCase={state.toggleCase}
        onToggleMode={nothing}
        onDone={state.doneRegisterKeyboard}
      />
    </div>
  );
}

/**
 * The letter or digit layout is set by the focused field in focusInput, so the keypad's own mode
 * switch has no effect here.
 */
const nothing = () => {};

/** Shrinks its content as a whole when it is taller than the space, keeping it at the top centre. */
function ScaleDownColumn({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    // Both observers write to these shared values, and the scale stays 1 until both heights are
    // known. With 300 available and 400 needed it becomes 0.75; the transform does not alter the
    // layout height, so scaling does not feed back into the measurement.
    let available = 0;
    let needed = 0;
    const update = () => setScale(needed > available && needed > 0 && available > 0 ? available / needed : 1);
    const stopOuter = observeLayoutSize(box, (_, height) => {
      available = height;
      update();
    });
    const stopInner = observeLayoutSize(content, (_, height) => {
      needed = height;
      update();
    });
    return () => {
      stopOuter();
      stopInner();
    };
  }, []);
  return (
    <div ref={outer} className="vz-register-fit">
      <div
        ref={inner}
        className="vz-register-column"
        style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: 'top center' } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/** The lobby's registration dialog: details, then the SMS code; its keypad stands in an overlay beside it. */
export function LobbyRegisterDialog(props: LobbyRegisterDialogCallbacks) {
  const state = useLobbyDialogState(props, (first, scope, redraw) => new RegisterDialogState(first, scope, redraw));
  const titleId = useId();
  const size = useWindowSize();

  // Opens with the name field active and the letter keypad showing; the cleanup is what removes
  // the keypad when the dialog goes.
  useEffect(() => {
    state.focusInput(state.nameController, state.nameFocusNode, false);
    return () => state.dispose();
  }, [state]);
  // Has no dependency list on purpose: a field waiting for focus may appear in any render.
  useLayoutEffect(() => state.applyPendingFocus());

  const sizes = registerDialogSizes(size);
  const { compact } = sizes;
  const active = state.activeController !== undefined;
  // loginDialogHeight never returns less than 360, so very low windows need this second limit: at
  // height 370 the dialog is 350.
  const height = Math.min(loginDialogHeight(size), size.height - 20);
  const fullWidth = compact ? 0.62 * size.width : 470;
  const width = Math.min(active ? registerActiveDialogWidth(size.width) : fullWidth, size.width - 24);
  // Half of keypad plus gap centres the pair. At width 700 with letters the shift is 182: a
  // centred 300 wide dialog moves from 200 to 18, matching the keypad's 18 on the right.
  const shift = active ? (registerKeyboardWidth(size.width, state.numericKeyboard) + KEYPAD_GAP) / 2 : 0;
  const otpStep = state.otpResult !== undefined;
  // The gaps must not shrink in the column; a lack of height is handled by ScaleDownColumn, which
  // scales everything together.
  const space = (h: number) => <div style={{ height: h, flex: 'none' }} />;
  const waiting = state.busy;

  return (
    <div
      className="vz-login-dialog vz-register-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ width, height, transform: shift ? `translateX(${-shift}px)` : undefined }}
    >
      <LobbyModalFrame padding={sizes.padding} style={{ width: '100%', height: '100%' }}>
        <ScaleDownColumn>
          <LobbyDialogTitleRow id={titleId} size={sizes.titleSize} title={otpStep ? 'Enter OTP' : 'Register'} onClose={state.close} />
          {space(5)}
          {otpStep && (
            <p className="vz-register-sent" style={{ fontSize: compact ? 11 : 13 }}>
              OTP sent to {state.otpResult?.mobile}
            </p>
          )}
          {space(sizes.titleGap)}
          {!otpStep && (
            <>
              <LobbyModalInput
                label="Name"
                controller={state.nameController}
                focusNode={state.nameFocusNode}
                onTap={() => state.focusInput(state.nameController, state.nameFocusNode, false)}
                height={sizes.fieldHeight}
                compact={compact}
              />
              {space(sizes.fieldGap)}
              <LobbyModalInput
                label="Mobile Number"
                controller={state.mobileController}
                focusNode={state.mobileFocusNode}
                onTap={() => state.focusInput(state.mobileController, state.mobileFocusNode, true)}
                onChanged={state.sanitizeMobileInput}
                height={sizes.fieldHeight}
                compact={compact}
              />
              {space(sizes.fieldGap)}
              <LobbyModalInput
                label="Password"
                controller={state.passwordController}
                focusNode={state.passwordFocusNode}
                obscureText={!state.showPassword}
                onTap={() => state.focusInput(state.passwordController, state.passwordFocusNode, true)}
                suffix={<LobbyPasswordEye shown={state.showPassword} onTap={state.togglePasswordVisibility} />}
                height={sizes.fieldHeight}
                compact={compact}
              />
              {space(sizes.beforeButton)}
              <LobbyModalButton
                label={waiting ? 'Please wait...' : 'Get OTP'}
                primary
                height={sizes.buttonHeight}
                onTap={waiting ? undefined : () => void state.requestOtp()}
              />
            </>
          )}
          {otpStep && (
            <>
              {space(sizes.beforeOtp)}
              <LobbyModalInput
                label="OTP"
                controller={state.otpController}
                focusNode={state.otpFocusNode}
                onTap={() => state.focusInput(state.otpController, state.otpFocusNode, true)}
                onChanged={state.sanitizeOtpInput}
                height={sizes.otpHeight}
                compact={compact}
              />
              {space(sizes.beforeButton)}
              <LobbyModalButton
                label={waiting ? 'Please wait...' : 'Submit'}
                primary
                height={sizes.buttonHeight}
                onTap={waiting ? undefined : () => void state.submitOtp()}
              />
              {space(sizes.beforeChange)}
              <LobbyTextAction label="Change details" onTap={state.changeDetails} />
            </>
          )}
          {space(sizes.beforeLogin)}
          <LobbyTextAction label="Already have account? Login" onTap={state.openLogin} />
        </ScaleDownColumn>
      </LobbyModalFrame>
    </div>
  );
}

/** Opens the registration dialog over the lobby; the lobby closes it through the returned handle. */
export function openLobbyRegisterDialog(navigator: StackNavigator, callbacks: LobbyRegisterDialogCallbacks): LobbyDialogHandle {
  // No LobbyDialogClosing is passed, so a close through the handle reaches the navigator at once,
  // even during a request; the mounted checks in the state cover that.
  return showLobbyDialog(navigator, LOBBY_ACCOUNT_BARRIER, () => <LobbyRegisterDialog {...callbacks} />);
}
