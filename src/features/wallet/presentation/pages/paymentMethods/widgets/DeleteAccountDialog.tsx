/*
 * Shows a modal question and turns the way it was closed into a yes or no. The caller waits on the
 * promise, which gives true only after a press on Delete.
 */
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';

/**
 * Asks before an account is removed. A tap beside the dialog does not
 * close it; the back key closes it as "Cancel" does.
 */
export async function confirmDeleteAccount(navigator: StackNavigator): Promise<boolean> {
  let answer = false;
  // The buttons use handle only when clicked, by which time showDialog has returned and the
  // constant is set.
  const handle = navigator.showDialog({
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    render: () => (
      <div className="vz-pm-dialog-center">
        <div className="vz-pm-dialog" role="alertdialog" aria-labelledby="vz-pm-delete-title" aria-describedby="vz-pm-delete-text">
          <h2 id="vz-pm-delete-title">Delete account?</h2>
          <p id="vz-pm-delete-text">This account will be removed from your account options.</p>
          <div className="vz-pm-dialog-actions">
            <button type="button" className="vz-pm-dialog-cancel" onClick={() => handle.close(false)}>
              Cancel
            </button>
            <button
              type="button"
              className="vz-pm-dialog-delete"
              onClick={() => {
                // Set before closing, so the answer is in place when the wait below ends.
                answer = true;
                handle.close(true);
              }}
            >
              Delete
            </button>
          </div>
        </div>
      </div>
    ),
  });
  const result = await handle.closed;
  // Both must agree; a close with any result but true counts as no.
  return answer && result === true;
}
