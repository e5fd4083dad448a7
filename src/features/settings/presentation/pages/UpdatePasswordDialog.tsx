/*
 * Lets the user type a new password twice on an on-screen keypad and sends it to the update
 * service. The state object holds both texts, the active field, the error and the running request
 * in plain fields, so its steps call redraw to make a change visible. Keypad keys go to the field
 * tapped last, and submit checks the two texts before anything is sent. After a success the
 * remembered login is updated first and the dialog closes with true; after a refusal it stays open
 * with the service's message.
 */
import { useEffect } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { UpdatePasswordService } from '../../../../core/services/updatePasswordService';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { useWindowSize } from '../../../../core/utils/useMeasuredSize';
import type { ScreenScope } from '../../../../core/utils/useScreenScope';
import { LobbyFocusNode, LobbyTextController } from '../../../../core/widgets/textController';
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

/** The password dialog's state and steps; it closes with true after a change. */
export class UpdatePasswordDialogState {
  readonly newController = new LobbyTextController();
  readonly confirmationController = new LobbyTextController();
  readonly newFocusNode = new LobbyFocusNode();
  readonly confirmFocusNode = new LobbyFocusNode();
  /**
   * Chooses the field the keypad types into. It starts on the new password, which is also the
   * field given the focus first, and the two must agree.
   */
  keypadOnConfirm = false;
  hideNew = true;
  hideConfirm = true;
  /** Set before the request's first wait: one tap, one request. */
  submitting = false;
  /**
   * Empty means that no error row is drawn.
   */
  error = '';

  constructor(
    readonly scope: ScreenScope,
    private readonly redraw: () => void,
    private readonly close: (changed?: boolean) => void,
  ) {}

  /**
   * Looked up again on each key press, so a tap on the other field takes effect with the next
   * digit.
   */
  private get target(): LobbyTextController {
    return this.keypadOnConfirm ? this.confirmationController : this.newController;
  }

  /**
   * Digits are added at the end of the text with no upper limit on its length.
   */
  insertDigit = (digit: string): void => {
    const target = this.target;
    target.setText(target.text + digit);
  };

  backspace = (): void => {
    const target = this.target;
    if (target.text !== '') target.setText(target.text.slice(0, -1));
  };

  clear = (): void => {
    this.target.setText('');
  };

  tapNew = (): void => {
    this.keypadOnConfirm = false;
    this.redraw();
  };

  tapConfirm = (): void => {
    this.keypadOnConfirm = true;
    this.redraw();
  };

  toggleNew = (): void => {
    this.hideNew = !this.hideNew;
    this.redraw();
  };

  toggleConfirm = (): void => {
    this.hideConfirm = !this.hideConfirm;
    this.redraw();
  };

  /**
   * The close cross does nothing while a request runs. The back key does not pass through here, so
   * the dialog can still close during a request, and submit allows for that.
   */
  closeEmpty = (): void => {
    if (!this.submitting) this.close(undefined);
  };

  /**
   * Returns without a word when a request is already running; otherwise it ends in an error
   * message or a closed dialog.
   */
  submit = async (): Promise<void> => {
    if (this.submitting) return;
    // Exactly as typed: no trimming, no length rule.
    const password = this.newController.text;
    const confirmation = this.confirmationController.text;
    // The empty check comes first: two empty fields are equal and would otherwise pass the
    // comparison.
    if (password === '') return this.fail('Enter new password first.');
    if (password !== confirmation) return this.fail('Confirm password does not match.');
    // Set before the redraw and the wait, so a second tap that arrives before the button is drawn
    // again is stopped by the check at the top.
    this.submitting = true;
    this.error = '';
    this.redraw();
    // The service takes the confirmation first and the password second.
    const result = await UpdatePasswordService.update(confirmation, password);
    if (result.success) {
      // Changed on the server: the remembered login follows even when the
      // dialog was closed meanwhile; only the closing is skipped then.
      const user = await LocalUserSession.read();
      await LocalUserSession.updateRememberedPasswordIfPresent(password, user?.mobile ?? '');
      if (this.scope.mounted) this.close(true);
      return;
    }
    // A refusal that arrives after closing has no dialog left to show it.
    if (!this.scope.mounted) return;
    // Reset before fail, whose redraw then brings back the working button together with the
    // message.
    this.submitting = false;
    this.fail(result.message);
  };

  private fail(message: string): void {
    this.error = message;
    this.redraw();
  }
}

/** A new password typed twice on the dialog's keypad. */
export function UpdatePasswordDialog({ close }: { close: (changed?: boolean) => void }) {
  // The state is created once for the life of the dialog, so it keeps the close function of the
  // first render.
  const state = useSettingsDialogState((scope, redraw) => new UpdatePasswordDialogState(scope, redraw, close));
  const size = useWindowSize();

  useEffect(() => {
    // The caret shows where the keypad types first.
    state.newFocusNode.requestFocus();
  }, [state]);

  // At most 700 wide, with 44 left free in all: a window 1000 wide gives 700, one 600 wide gives
  // 556.
  const width = Math.min(700, size.width - 44);
  // 64 % of the window height, held between 320 and 370, then cut so that 36 stay free. A height
  // of 540 gives 345.6 and 800 gives 370, while 300 gives 264, because the last limit wins over
  // the minimum of 320.
  const height = Math.min(Math.min(370, Math.max(320, 0.64 * size.height)), size.height - 36);
  // The label names what a tap will do, so a hidden text offers "Show".
  const eye = (hidden: boolean, onTap: () => void, which: string) => (
    <SettingsIconButton
      icon={hidden ? 'eyeOff' : 'eye'}
      label={`${hidden ? 'Show' : 'Hide'} ${which}`}
      color={0xffffd66b}
      size={20}
      onTap={onTap}
    />
  );

  // While a request runs, the cross and the action button lose their actions but the keypad keeps
  // its own.
  return (
    <SettingsDialogBox
      title="UPDATE PASSWORD"
      titleSize={21}
      titleSpacing={1}
      onClose={state.submitting ? undefined : state.closeEmpty}
      width={width}
      height={height}
      padding={{ top: 18, right: 22, bottom: 20, left: 22 }}
      keypad={<ProfileNumberKeyboard onDigit={state.insertDigit} onBackspace={state.backspace} onClear={state.clear} />}
    >
      <SettingsGap height={10} />
      <ProfileField
        label="NEW PASSWORD"
        controller={state.newController}
        focusNode={state.newFocusNode}
        obscureText={state.hideNew}
        onTap={state.tapNew}
        trailing={eye(state.hideNew, state.toggleNew, 'new password')}
      />
      <SettingsGap height={14} />
      <ProfileField
        label="CONFIRM PASSWORD"
        controller={state.confirmationController}
        focusNode={state.confirmFocusNode}
        obscureText={state.hideConfirm}
        onTap={state.tapConfirm}
        trailing={eye(state.hideConfirm, state.toggleConfirm, 'confirm password')}
      />
      {state.error !== '' && (
        <>
          <SettingsGap height={10} />
          <p className="vz-st-error" role="alert">
            {state.error}
          </p>
        </>
      )}
      <SettingsGap height={20} />
      <ProfileActionButton
        label={state.submitting ? 'PLEASE WAIT...' : 'UPDATE PASSWORD'}
        onTap={state.submitting ? undefined : () => void state.submit()}
      />
    </SettingsDialogBox>
  );
}

/** Closes with true after a change; a tap outside closes nothing, the back key closes it with none. */
export function openUpdatePasswordDialog(navigator: StackNavigator): SettingsDialogRef<boolean> {
  return showSettingsDialog<boolean>(navigator, (close) => <UpdatePasswordDialog close={close} />);
}
