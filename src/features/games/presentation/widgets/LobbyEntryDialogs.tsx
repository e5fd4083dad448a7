/*
 * Provides two lobby dialogs and the functions that put them on the navigator. Both share the same
 * frame, insets and barrier setting, and each opener returns the handle from `showLobbyDialog`.
 * Neither component closes itself: the choice dialog only reports which button was tapped, and the
 * setup dialog offers no action, so the caller must keep the handle to remove either one.
 */
import { useId } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { argb } from '../../../../config/theme/color';
import { Icon } from '../../../../core/widgets/icons';
import { LOBBY_CHOICE_BARRIER, LobbyDialogTitle, type LobbyDialogHandle, showLobbyDialog } from './lobbyDialogs';
import { LobbyModalButton } from './LobbyModalButton';
import { LobbyModalFrame } from './LobbyModalFrame';
import './lobbyDialogs.css';

const CONTENT_INSETS = { top: 24, right: 26, bottom: 22, left: 26 };

/**
 * Each callback is wired directly to its button's tap. One that should also end the dialog has to
 * close the handle itself.
 */
export interface LobbyAuthChoiceCallbacks {
  readonly onLogin: () => void;
  readonly onRegister: () => void;
  readonly onVisitor: () => void;
}

/** Asks a player without a stored user how to go on. */
export function LobbyAuthChoiceDialog({ onLogin, onRegister, onVisitor }: LobbyAuthChoiceCallbacks) {
  // Ties the dialog's accessible name to its visible title. A generated id stays unique when
  // several dialogs are stacked in one document.
  const titleId = useId();
  return (
    <div className="vz-lobby-dialog vz-choice-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <LobbyModalFrame padding={CONTENT_INSETS}>
        <div className="vz-lobby-dialog-column">
          <LobbyDialogTitle id={titleId} size={28}>
            Continue
          </LobbyDialogTitle>
          <p className="vz-choice-line">Use your account, create one, or continue as a visitor.</p>
          <div className="vz-choice-buttons">
            <LobbyModalButton label="Login" primary height={48} onTap={onLogin} />
            <LobbyModalButton label="Register" height={48} onTap={onRegister} />
            <LobbyModalButton label="Visitor" height={48} onTap={onVisitor} />
          </div>
        </div>
      </LobbyModalFrame>
    </div>
  );
}

/** Blocks the lobby when the server address could not be verified; it has no way out. */
export function LobbySetupSupportDialog() {
  // Also generated, because this dialog can lie beneath another that has a title of its own.
  const titleId = useId();
  return (
    <div className="vz-lobby-dialog vz-setup-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <LobbyModalFrame padding={CONTENT_INSETS}>
        <div className="vz-lobby-dialog-column">
          <Icon name="supportAgent" size={42} color={argb(0xffffe8a3)} />
          <LobbyDialogTitle id={titleId} size={27}>
            Setup Required
          </LobbyDialogTitle>
          <p className="vz-setup-line">This setup could not be verified. Please contact support.</p>
        </div>
      </LobbyModalFrame>
    </div>
  );
}

/**
 * The callbacks are captured at opening, so passing a new object later has no effect on a dialog
 * already shown.
 */
export function openLobbyAuthChoiceDialog(navigator: StackNavigator, callbacks: LobbyAuthChoiceCallbacks): LobbyDialogHandle {
  return showLobbyDialog(navigator, LOBBY_CHOICE_BARRIER, () => <LobbyAuthChoiceDialog {...callbacks} />);
}

export function openLobbySetupSupportDialog(navigator: StackNavigator): LobbyDialogHandle {
  return showLobbyDialog(navigator, LOBBY_CHOICE_BARRIER, () => <LobbySetupSupportDialog />);
}
