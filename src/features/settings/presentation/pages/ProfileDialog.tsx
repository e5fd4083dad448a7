/*
 * Shows the player's name and mobile number and leads through changing the number with an SMS
 * code. The steps live in a plain class whose fields the component reads while rendering; after
 * changing them a method calls redraw. The path runs from fetching the current number, through
 * entering a new one and sending the code, to verifying it, which updates the stored session and
 * closes the dialog. One loading flag guards the requests, so a step started while another is
 * waiting does nothing.
 */
import { useEffect, useLayoutEffect } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { ProfileMobileService, type ProfileMobileResult } from '../../../../core/services/profileMobileService';
import { type LocalUserData, LocalUserSession } from '../../../../core/storage/localUserSession';
import { useWindowSize } from '../../../../core/utils/useMeasuredSize';
import type { ScreenScope } from '../../../../core/utils/useScreenScope';
import { LobbyFocusNode, LobbyTextController } from '../../../../core/widgets/textController';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import {
  ProfileActionButton,
  ProfileField,
  ProfileNumberKeyboard,
  SettingsDialogBox,
  type SettingsDialogRef,
  SettingsGap,
  SettingsIconButton,
  showSettingsDialog,
  useSettingsDialogState,
} from './settingsDialogKit';
import './settings.css';

const MESSAGE_ACCENT = 0xffff8a80;
/**
 * The patterns in sendOtp and verifyOtp repeat these two lengths, so they have to change together.
 */
const MOBILE_LENGTH = 10;
const CODE_LENGTH = 4;
/**
 * Strips first and cuts afterwards: '1-2345' with a limit of 4 gives '1234', whereas cutting first
 * would leave only '123'.
 */
const digitsOnly = (text: string, max: number) => text.replace(/[^0-9]/g, '').slice(0, max);

/** The profile dialog's state and steps; it closes with the new mobile after a confirmed change. */
export class ProfileDialogState {
  readonly nameController: LobbyTextController;
  readonly oldMobileController: LobbyTextController;
  /** MOBILE NUMBER, and NEW MOBILE NUMBER once changing. */
  readonly mobileController: LobbyTextController;
  readonly otpController = new LobbyTextController();
  readonly mobileFocusNode = new LobbyFocusNode();
  readonly otpFocusNode = new LobbyFocusNode();
  /**
   * The number treated as the account's present one: it is sent as the old number with both
   * requests, and a new number equal to it is refused.
   */
  currentMobile: string;
  /** The send reply's "otp", handed back with the typed code. */
  serverOtp = '';
  /** A request runs (the first fetch too); set before its first wait. */
  loading = true;
  changing = false;
  /**
   * Once set it stays set: the main button then verifies instead of sending, the automatic sending
   * stops and the keypad can no longer be moved back to the number field.
   */
  otpSent = false;
  /**
   * Decides which controller the on-screen keypad writes to; it is separate from the browser
   * focus.
   */
  keypadOnOtp = false;
  autoSending = false;
  autoVerifying = false;
  /**
   * Holds a focus request for a field that the next render has yet to create.
   */
  private pendingFocus: LobbyFocusNode | undefined;

  constructor(
    readonly user: LocalUserData,
    readonly scope: ScreenScope,
    private readonly redraw: () => void,
    private readonly close: (newMobile?: string) => void,
  ) {
    this.nameController = new LobbyTextController(user.name);
    this.oldMobileController = new LobbyTextController(user.mobile);
    this.mobileController = new LobbyTextController(user.mobile);
    this.currentMobile = user.mobile;
  }

  async fetchMobile(): Promise<void> {
    const result = await ProfileMobileService.fetchMobile(this.scope.signal);
    // The dialog may have closed while the request ran; nothing is left to update then.
    if (!this.scope.mounted) return;
    // A failed fetch shows the stored number, without a message.
    const mobile = result.success && result.mobileNumber !== '' ? result.mobileNumber : this.user.mobile;
    // The comparison value and both fields are set together, so the old number shown later matches
    // the one sent to the server.
    this.currentMobile = mobile;
    this.oldMobileController.setText(mobile);
    this.mobileController.setText(mobile);
    this.loading = false;
    this.redraw();
  }

  startChange = (): void => {
    if (this.loading) return;
    this.changing = true;
    this.keypadOnOtp = false;
    // This controller showed the current number until now and serves as the input for the new one
    // from here on; the old number stays visible through its own controller.
    this.mobileController.setText('');
    this.pendingFocus = this.mobileFocusNode;
    this.redraw();
  };

  closeEmpty = (): void => {
    // While a request runs the close button is ignored, so the dialog is not left this way in the
    // middle of a change.
    if (!this.loading) this.close(undefined);
  };

  sendOtp = async (): Promise<void> => {
    // Covers the button and the automatic start alike. It works because loading is set below
    // before the first await, so a second call cannot slip in between.
    if (this.loading) return;
    const newMobile = this.mobileController.text.trim();
    if (!/^\d{10}$/.test(newMobile)) return this.showMessage('Enter a valid 10 digit mobile number.');
    if (newMobile === this.currentMobile) return this.showMessage('Enter a different mobile number.');
    this.loading = true;
    this.redraw();
    const result = await ProfileMobileService.sendOtp(this.currentMobile, newMobile);
    // Unlike a confirmed verification, a sent code changes nothing outside the dialog, so the
    // reply can be dropped once it is closed.
    if (!this.scope.mounted) return;
    this.loading = false;
    if (result.success) {
      this.serverOtp = result.otp;
      this.otpSent = true;
      this.keypadOnOtp = true;
      // The code field exists only after the redraw below, so its focus has to wait for that
      // render.
      this.pendingFocus = this.otpFocusNode;
    }
    this.redraw();
    if (!result.success) this.showMessage(result.message);
  };

  verifyOtp = async (): Promise<void> => {
    if (this.loading) return;
    const code = this.otpController.text.trim();
    if (!/^\d{4}$/.test(code)) return this.showMessage('Enter the 4 digit SMS code.');
    this.loading = true;
    this.redraw();
    // Both numbers are read before the wait, so the request and the stored data updated afterwards
    // use the same pair even if the fields change meanwhile.
    const previousMobile = this.currentMobile;
    const newMobile = this.mobileController.text.trim();
    const result: ProfileMobileResult = await ProfileMobileService.verifyOtp(previousMobile, newMobile, code, this.serverOtp);
    // Success is handled before the check for a closed dialog; the other way round, closing early
    // would leave the device with the old number.
    if (result.success) {
      // The server has changed the number: the device follows even when the
      // dialog was closed meanwhile; only the closing is skipped then.
      await LocalUserSession.updateMobile(newMobile);
      await LocalUserSession.updateRememberedMobileIfPresent(newMobile, previousMobile);
      if (this.scope.mounted) this.close(newMobile);
      // loading stays true here, so no further request can start while the dialog goes away.
      return;
    }
    if (!this.scope.mounted) return;
    this.loading = false;
    // Emptying the field lets the player type a fresh code at once, and its fourth digit starts
    // the next attempt.
    this.otpController.setText('');
    this.redraw();
    this.showMessage(result.message);
  };

  private get target(): LobbyTextController {
    return this.keypadOnOtp ? this.otpController : this.mobileController;
  }

  /**
   * The limit depends on the field being written, and digits beyond it are dropped. With nine
   * digits in the number field the next one makes ten and sends the code; an eleventh changes
   * nothing and so cannot send again.
   */
  insertKeyboardDigit = (digit: string): void => {
    const target = this.target;
    const limit = target === this.otpController ? CODE_LENGTH : MOBILE_LENGTH;
    if (target.text.length >= limit) return;
    target.setText(target.text + digit);
    this.handleAutoSubmit(target);
  };

  backspaceKeyboard = (): void => {
    const target = this.target;
    if (target.text === '') return;
    target.setText(target.text.slice(0, -1));
  };

  clearKeyboard = (): void => {
    this.target.setText('');
  };

  /** The tenth digit of the new number sends the code; the fourth code digit verifies it. */
  handleAutoSubmit(controller: LobbyTextController): void {
    if (controller === this.mobileController) {
      if (!this.otpSent && controller.text.length === MOBILE_LENGTH && !this.autoSending) {
        this.autoSending = true;
        // The flag is released in finally, so it also clears when sendOtp refuses the number or
        // fails. Deleting the last digit and entering another then tries again.
        void this.sendOtp().finally(() => (this.autoSending = false));
      }
      return;
    }
    if (controller !== this.otpController) return;
    if (this.otpSent && controller.text.length === CODE_LENGTH && !this.autoVerifying) {
      this.autoVerifying = true;
      void this.verifyOtp().finally(() => (this.autoVerifying = false));
    }
  }

  tapNumberField = (): void => {
    // After the code has been sent the keypad stays on the code, so its keys no longer alter the
    // number that code was requested for.
    if (this.loading || this.otpSent) return;
    this.keypadOnOtp = false;
    this.redraw();
  };

  tapCodeField = (): void => {
    if (this.loading) return;
    this.keypadOnOtp = true;
    this.redraw();
  };

  /** Pasted text keeps the field's own rule. */
  filterNumber = (text: string): void => {
    const clean = digitsOnly(text, MOBILE_LENGTH);
    // Writes back only when something was removed, so a valid entry is not set a second time and
    // its caret is left alone.
    if (clean !== text) this.mobileController.setText(clean);
  };

  filterCode = (text: string): void => {
    const clean = digitsOnly(text, CODE_LENGTH);
    if (clean !== text) this.otpController.setText(clean);
  };

  showMessage(text: string): void {
    // A failed reply may carry a blank message; no empty toast is shown for it.
    if (text.trim() === '') return;
    LobbyStyleToast.show(this.scope, text, { accentColor: MESSAGE_ACCENT });
  }

  /** After a render: a field that asked for the focus before it was shown takes it now. */
  applyPendingFocus(): void {
    const node = this.pendingFocus;
    // The request is kept while the field has no element, and a later render tries again.
    if (!node?.element) return;
    this.pendingFocus = undefined;
    node.requestFocus();
  }
}

/** The player's name and number, and the number's change by an SMS code. */
export function ProfileDialog({ user, close }: { user: LocalUserData; close: (newMobile?: string) => void }) {
  // The state object changes its fields in place, so React notices nothing by itself; the redraw
  // passed in here is what brings a change onto the screen.
  const state = useSettingsDialogState((scope, redraw) => new ProfileDialogState(user, scope, redraw, close));
  const size = useWindowSize();

  useEffect(() => {
    void state.fetchMobile();
  }, [state]);
  // Has no dependency list on purpose: it must run after each render, since any of them may be the
  // one that creates the awaited field.
  useLayoutEffect(() => state.applyPendingFocus());

  const { changing, loading, otpSent } = state;
  const width = Math.min(changing ? 700 : 430, size.width - 32);
  // While changing, the height is 59 % of the window between 296 and 341, but always leaves 36
  // free. A window 540 high gives 318.6; one 320 high gives 296 first and then 284.
  const height = Math.min(changing ? Math.min(341, Math.max(296, 0.59 * size.height)) : 245, size.height - 36);
  // loading is tested first, so during a request the button has no action whichever step is
  // reached.
  const action = loading
    ? { label: 'PLEASE WAIT...', onTap: undefined }
    : otpSent
      ? { label: 'VERIFY & UPDATE', onTap: () => void state.verifyOtp() }
      : { label: 'SEND OTP', onTap: () => void state.sendOtp() };

  return (
    <SettingsDialogBox
      title={changing ? 'CHANGE NUMBER' : 'PROFILE'}
      titleSize={22}
      titleSpacing={1.2}
      onClose={loading ? undefined : state.closeEmpty}
      width={width}
      height={height}
      padding={{ top: 10, right: 18, bottom: 12, left: 18 }}
      keypad={
        changing && !loading ? (
          <ProfileNumberKeyboard onDigit={state.insertKeyboardDigit} onBackspace={state.backspaceKeyboard} onClear={state.clearKeyboard} />
        ) : undefined
      }
    >
      <SettingsGap height={2} />
      {!changing ? (
        <>
          <ProfileField label="NAME" controller={state.nameController} readOnly />
          <SettingsGap height={14} />
          <ProfileField
            label="MOBILE NUMBER"
            controller={state.mobileController}
            readOnly
            trailing={
              <SettingsIconButton
                icon="edit"
                label="Change mobile number"
                color={0xffffd66b}
                size={20}
                onTap={loading ? undefined : state.startChange}
              />
            }
          />
        </>
      ) : (
        <>
          <ProfileField label="OLD MOBILE NUMBER" controller={state.oldMobileController} readOnly dense />
          <SettingsGap height={7} />
          <ProfileField
            label="NEW MOBILE NUMBER"
            controller={state.mobileController}
            focusNode={state.mobileFocusNode}
            onTap={state.tapNumberField}
            onChanged={state.filterNumber}
            dense
          />
        </>
      )}
      {otpSent && (
        <>
          <SettingsGap height={14} />
          <ProfileField
            label="SMS CODE"
            controller={state.otpController}
            focusNode={state.otpFocusNode}
            onTap={state.tapCodeField}
            onChanged={state.filterCode}
            dense
          />
        </>
      )}
      {changing && (
        <>
          <SettingsGap height={10} />
          <ProfileActionButton label={action.label} onTap={action.onTap} />
        </>
      )}
    </SettingsDialogBox>
  );
}

/** Closes with the new mobile after a confirmed change; a tap outside closes nothing, the back key closes it with none. */
export function openProfileDialog(navigator: StackNavigator, user: LocalUserData): SettingsDialogRef<string> {
  return showSettingsDialog<string>(navigator, (close) => <ProfileDialog user={user} close={close} />);
}
