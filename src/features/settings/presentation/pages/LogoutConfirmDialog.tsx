/*
 * Draws the logout question and turns the player's choice into a boolean for whoever opened it.
 * The buttons only pass their answer to close; the logout itself is left to the caller, who gets
 * the answer through the returned dialog reference.
 */
import { useId } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { pressTarget } from '../../../../core/widgets/tapRipple';
import { type SettingsDialogRef, showSettingsDialog } from './settingsDialogKit';
import './settings.css';

function LogoutDialogButton({ label, onTap, primary }: { label: string; onTap: () => void; primary: boolean }) {
  return (
    <button
      type="button"
      className={`vz-logout-button ${primary ? 'vz-logout-primary' : 'vz-logout-secondary'}`}
      onPointerDown={pressTarget}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Asks before logging out: true for "Logout", false for "Cancel". */
export function LogoutConfirmDialog({ close }: { close: (result: boolean) => void }) {
  // A generated id ties the dialog to its heading for screen readers without clashing with other
  // ids on the page.
  const titleId = useId();
  return (
    <div className="vz-logout-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="vz-logout-title">
        Logout?
      </h2>
      <p className="vz-logout-line">Are you sure you want to logout?</p>
      <div className="vz-logout-buttons">
        <LogoutDialogButton label="Cancel" primary={false} onTap={() => close(false)} />
        <LogoutDialogButton label="Logout" primary onTap={() => close(true)} />
      </div>
    </div>
  );
}

/** A tap outside the card answers none. */
export function openLogoutConfirmDialog(navigator: StackNavigator): SettingsDialogRef<boolean> {
  // Leaving by a tap outside is not the same as false, so callers should log out only on an
  // explicit true.
  return showSettingsDialog<boolean>(navigator, (close) => <LogoutConfirmDialog close={close} />, { barrierDismissible: true });
}
