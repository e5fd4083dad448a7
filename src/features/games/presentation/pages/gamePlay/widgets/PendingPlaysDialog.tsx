/*
 * Lists the player's pending play groups and lets them be reloaded, ticked and, after a
 * confirmation, deleted. The opener at the end binds the dialog to a host: it passes in the held
 * groups, the requests and the callbacks, and each list the dialog accepts is written back to the
 * host for the next opening. Inside, state draws the screen while refs hold the same values for
 * handlers that run before a redraw or after a wait. Replies are checked against the screen still
 * being there, and loads also against deletions done meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../../../config/routes/navigatorContext';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import type { VazadaziGameSnapshot } from '../../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziUnauthorizedException } from '../../../../../../core/services/vazadaziUnauthorizedException';
import { useScreenScope } from '../../../../../../core/utils/useScreenScope';
import { Icon } from '../../../../../../core/widgets/icons';
import {
  deletePendingBids,
  fetchPendingBids,
  formatReprintAmount,
  playDialogGameName,
  type PlayGroupsState,
  type ReprintBidGroup,
  type TableSteps,
} from '../playGroups';
import {
  type ConfirmHandle,
  confirmPendingDelete,
  PALE_GOLD,
  PLAY_DIALOG_BARRIER,
  type PlayDialogHandle,
  ReprintFloatingFrame,
  ReprintHeaderText,
  ReprintLoading,
  showPlayDialog,
} from './PlayDialogKit';

const LIGHT_RED = '#ff8a80';

/**
 * `initialGroups` undefined means nothing was loaded yet and the dialog opens with the ring; an
 * empty list counts as loaded and shows the empty text while it refreshes.
 */
export interface PendingPlaysDialogProps {
  readonly gameName: string;
  readonly initialGroups: readonly ReprintBidGroup[] | undefined;
  readonly loadGroups: () => Promise<readonly ReprintBidGroup[]>;
  readonly deleteGroups: (barcodes: readonly string[]) => Promise<void>;
  readonly onGroupsChanged: (groups: readonly ReprintBidGroup[]) => void;
  readonly onUnauthorized: () => Promise<void>;
  readonly onClose: () => void;
}

/** The failure's text without a leading "Exception: "; empty when it has none. */
function failureText(error: unknown): string {
  // A null or undefined failure gives an empty text, which lets the caller fall back to its own
  // message.
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.replace('Exception: ', '').trim();
}

/** The player's unsettled play groups, ticked and deleted before they are settled. */
export function PendingPlaysDialog(props: PendingPlaysDialogProps) {
  const { gameName, initialGroups, loadGroups, deleteGroups, onGroupsChanged, onUnauthorized, onClose } = props;
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [groups, setGroupsState] = useState<readonly ReprintBidGroup[]>(initialGroups ?? []);
  // Barcodes in the order they were ticked; the delete request gets them in this order.
  const [selected, setSelectedState] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(initialGroups === undefined);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState('');
  // Mirrors read by the handlers: a second tap arrives before React has drawn the first.
  const groupsRef = useRef(groups);
  const selectedRef = useRef(selected);
  // Set by `load` alone. The background refresh does not touch it, so REFRESH stays usable while
  // that one runs.
  const loadRunning = useRef(false);
  const deletingRef = useRef(false);
  // The open question, if any: it blocks a second one and lets the cleanup close it.
  const confirmRef = useRef<ConfirmHandle | undefined>(undefined);
  // Counts deletions done: a list asked for before one may still hold the groups it removed.
  const deletions = useRef(0);

  // The ref is written along with the state, so a handler running before the next draw already
  // sees the new list.
  const setGroups = (next: readonly ReprintBidGroup[]) => {
    groupsRef.current = next;
    setGroupsState(next);
  };
  const setSelected = (next: readonly string[]) => {
    selectedRef.current = next;
    setSelectedState(next);
  };
  // Takes a loaded list and keeps only the ticks whose group is still in it: ticks VZ2, VZ1
  // against a list of VZ1, VZ3 leave VZ1. Reading the ref counts ticks made while the load was
  // running.
  const showGroups = (next: readonly ReprintBidGroup[]) => {
    setGroups(next);
    setSelected(selectedRef.current.filter((barcode) => next.some((group) => group.barcode === barcode)));
  };

  // Once the dialog is gone, an expired session found by its late reply is not handed on.
  const unauthorized = async () => {
    if (scope.mounted) await onUnauthorized();
  };

  /** Fetches the list and shows it; an expired session is met here, any other failure raises. */
  const fetchAndShow = async () => {
    // Must be read before the request goes out. If a deletion finishes in between, the count moves
    // from 0 to 1, say, and the reply is dropped instead of bringing deleted rows back.
    const asked = deletions.current;
    try {
      const result = await loadGroups();
      if (!scope.mounted || asked !== deletions.current) return;
      showGroups(result);
      onGroupsChanged(result);
    } catch (failure) {
      // Not raised further, so `load` shows no error line for an expired session.
      if (failure instanceof VazadaziUnauthorizedException) await unauthorized();
      else throw failure;
    }
  };

  // The load the player sees, with ring and error line. The rows give way to the ring meanwhile,
  // but groups and ticks stay in state, so a failure brings them back under the error.
  const load = async () => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    setLoading(true);
    setError('');
    try {
      await fetchAndShow();
    } catch {
      if (scope.mounted) setError('Unable to load pending play.');
    } finally {
      // The ref is cleared whatever happened, or no later load could start; state is only set
      // while the dialog is still there.
      loadRunning.current = false;
      if (scope.mounted) setLoading(false);
    }
  };

  // Behind a list already shown: a failure keeps it, with no word.
  const refreshInBackground = () => fetchAndShow().catch(() => undefined);

  // Both the row keys and the bottom key end here. The barcodes are fixed at the tap: lists of
  // ticks are replaced, not changed in place, so what is deleted is what the question counted.
  const confirmDelete = async (barcodes: readonly string[]) => {
    if (barcodes.length === 0 || deletingRef.current || confirmRef.current) return;
    const confirm = confirmPendingDelete(navigator, barcodes.length);
    confirmRef.current = confirm;
    const yes = await confirm.answer;
    // Cleared before the answer is looked at, so that after NO the player can ask again.
    confirmRef.current = undefined;
    // Checked again because the wait for the answer may be long and the dialog may have closed
    // meanwhile.
    if (!yes || !scope.mounted || deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    setError('');
    try {
      await deleteGroups(barcodes);
      // Counted only after success and before the list changes; a refused deletion leaves a
      // running load valid.
      deletions.current++;
      if (!scope.mounted) return;
      // Starts from the ref, since a refresh may have replaced the list during the wait and
      // `groups` here would be the old one. VZ1, VZ2, VZ3 without VZ3 and VZ1 leaves VZ2.
      const next = groupsRef.current.filter((group) => !barcodes.includes(group.barcode));
      setGroups(next);
      // Ticks on other groups survive, as when a single row is deleted with its own key.
      setSelected(selectedRef.current.filter((barcode) => !barcodes.includes(barcode)));
      onGroupsChanged(next);
    } catch (failure) {
      if (failure instanceof VazadaziUnauthorizedException) await unauthorized();
      else if (scope.mounted) setError(failureText(failure) || 'Delete failed.');
    } finally {
      deletingRef.current = false;
      if (scope.mounted) setDeleting(false);
    }
  };

  // React's StrictMode runs mount effects twice in development; the ref outlives the second run,
  // so only one request is sent.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (initialGroups !== undefined) void refreshInBackground();
    else void load();
    // Opening runs once; the handlers read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A confirmation left open when this dialog goes has nothing to confirm.
  useEffect(() => () => confirmRef.current?.close(), []);

  // Removing the barcode first means it can't be listed twice, and ticking it again moves it to
  // the end: VZ3 then VZ1 gives VZ3, VZ1. The ref check covers a tap that comes before the inputs
  // are drawn disabled.
  const toggle = (barcode: string, ticked: boolean) => {
    if (deletingRef.current) return;
    const rest = selectedRef.current.filter((b) => b !== barcode);
    setSelected(ticked ? [...rest, barcode] : rest);
  };

  // The ring is chosen before the empty text, so a first load never claims there are no plays. A
  // running deletion disables every key and checkbox; a running load disables only REFRESH.
  return (
    <div className="vz-pending-dialog" role="dialog" aria-modal="true" aria-labelledby="vz-pending-title">
      <ReprintFloatingFrame>
        <div className="vz-pending-body">
          <div className="vz-reprint-title-row">
            <h2 id="vz-pending-title" className="vz-reprint-title" style={{ fontSize: 16 }}>
              {`LAST 10 PENDING PLAYS - ${gameName}`}
            </h2>
            <button type="button" className="vz-reprint-icon-key" aria-label="Close" disabled={deleting} onClick={onClose}>
              <Icon name="close" size={22} color={PALE_GOLD} strokeWidth={1.9} />
            </button>
          </div>
          {error !== '' && (
            <p className="vz-pending-error" role="alert">
              {error}
            </p>
          )}
          <div className="vz-pending-content">
            {loading ? (
              <ReprintLoading />
            ) : groups.length === 0 ? (
              <div className="vz-reprint-empty">No pending play found.</div>
            ) : (
              <>
                <div className="vz-pending-header">
                  <span className="vz-cell-40" />
                  <ReprintHeaderText text="BARCODE" style={{ flex: '34 1 0' }} />
                  <ReprintHeaderText text="SLOT" style={{ flex: '20 1 0' }} />
                  <ReprintHeaderText text="QNT" style={{ flex: '14 1 0' }} />
                  <ReprintHeaderText text="TOTAL" style={{ flex: '18 1 0' }} />
                  <ReprintHeaderText text="DEL" style={{ width: 40, flex: 'none', textAlign: 'center' }} />
                </div>
                <div className="vz-pending-list">
                  {groups.map((group) => {
                    const ticked = selected.includes(group.barcode);
                    return (
                      <div key={group.barcode} className="vz-pending-row" data-ticked={ticked} data-barcode={group.barcode}>
                        <span className="vz-cell-40">
                          <input
                            type="checkbox"
                            className="vz-pending-tick"
                            aria-label={`Select ${group.barcode}`}
                            checked={ticked}
                            disabled={deleting}
                            onChange={(event) => toggle(group.barcode, event.currentTarget.checked)}
                          />
                        </span>
                        <span className="vz-pending-cell vz-pending-barcode" style={{ flex: '34 1 0' }}>
                          {group.barcode}
                        </span>
                        <span className="vz-pending-cell" style={{ flex: '20 1 0' }}>
                          {group.baji === '' ? '-' : group.baji}
                        </span>
                        <span className="vz-pending-cell" style={{ flex: '14 1 0' }}>
                          {group.items.length}
                        </span>
                        <span className="vz-pending-cell vz-pending-total" style={{ flex: '18 1 0' }}>
                          {formatReprintAmount(group.totalAmount)}
                        </span>
                        <span className="vz-cell-40">
                          <button
                            type="button"
                            className="vz-reprint-icon-key"
                            aria-label={`Delete ${group.barcode}`}
                            disabled={deleting}
                            onClick={() => void confirmDelete([group.barcode])}
                          >
                            <Icon name="deleteOutline" size={20} color={LIGHT_RED} strokeWidth={1.9} />
                          </button>
                        </span>
                      </div>
                    );
                  })}
                </div>
              </>
            )}
          </div>
          <div className="vz-pending-actions">
            <button type="button" className="vz-pending-refresh" disabled={loading || deleting} onClick={() => void load()}>
              <Icon name="refresh" size={18} color={PALE_GOLD} strokeWidth={1.9} />
              REFRESH
            </button>
            <button
              type="button"
              className="vz-pending-delete"
              disabled={selected.length === 0 || deleting}
              onClick={() => void confirmDelete(selectedRef.current)}
            >
              {deleting ? (
                <span className="vz-busy-box">
                  <span className="vz-pending-busy" />
                </span>
              ) : (
                <Icon name="delete" size={18} color="#fff" strokeWidth={1.9} />
              )}
              {`DELETE (${selected.length})`}
            </button>
          </div>
        </div>
      </ReprintFloatingFrame>
    </div>
  );
}

/** The game table's fields and steps that the pending plays dialog uses. */
export interface PendingPlaysHost extends PlayGroupsState {
  readonly navigator: StackNavigator;
  /**
   * Set by the opener and cleared when the dialog has closed; it keeps a second one from opening.
   */
  pendingDialogOpen: boolean;
  readonly gameSnapshot: VazadaziGameSnapshot | undefined;
}

/**
 * Can be passed to the opener in place of the real requests. `deleteGroups` must reject when it
 * fails: once it resolves, all the barcodes it was given leave the list.
 */
export interface PendingPlaysRequests {
  readonly loadGroups: () => Promise<readonly ReprintBidGroup[]>;
  readonly deleteGroups: (barcodes: readonly string[]) => Promise<void>;
}

/** Opens the pending plays dialog unless it is open; returns at once. */
export function showPendingBidsDialog(
  host: PendingPlaysHost,
  steps: TableSteps,
  requests?: PendingPlaysRequests,
): PlayDialogHandle | undefined {
  if (host.pendingDialogOpen) return undefined;
  // Set before the dialog is shown, so a second call in the same turn already finds it.
  host.pendingDialogOpen = true;
  const { loadGroups, deleteGroups } = requests ?? {
    loadGroups: () => fetchPendingBids({ signal: host.scope?.signal }),
    deleteGroups: (barcodes: readonly string[]) => {
      // The groups as the dialog lists them, for the table to forget their lines.
      const wanted = new Set(barcodes.map((barcode) => barcode.trim()));
      // Picked before the request goes out, while the host still holds them; the dialog's
      // write-back removes them afterwards. Both sides are trimmed so that stray spaces don't hide
      // a match.
      const groups = (host.pendingGroups ?? []).filter((group) => wanted.has(group.barcode.trim()));
      return deletePendingBids(barcodes, () => steps.pendingPlaysDeleted(groups));
    },
  };
  // Fixed for the dialog's life: the render below runs again at every stack change.
  const gameName = playDialogGameName(host.gameSnapshot?.gameName, host.gameId);
  // Only the starting point. From here on the dialog keeps its own list and the host gets the
  // changes through `onGroupsChanged`.
  const initialGroups = host.pendingGroups;
  const onGroupsChanged = (groups: readonly ReprintBidGroup[]) => {
    host.pendingGroups = groups;
  };
  // Closes the dialog first, so it is not left open over the sign-in step. `handle` is assigned
  // below, which works because this is called only after a request has failed, by when the opener
  // has finished.
  const onUnauthorized = async () => {
    handle.close();
    await steps.handleUnauthorizedSession();
  };
  const handle = showPlayDialog(host.navigator, 'Pending plays', PLAY_DIALOG_BARRIER, (close) => (
    <PendingPlaysDialog
      gameName={gameName}
      initialGroups={initialGroups}
      loadGroups={loadGroups}
      deleteGroups={deleteGroups}
      onGroupsChanged={onGroupsChanged}
      onUnauthorized={onUnauthorized}
      onClose={close}
    />
  ));
  // Tied to the closing itself and not to the Close key, so a barrier tap or an expired session
  // also lets the dialog be opened again.
  void handle.closed.then(() => {
    host.pendingDialogOpen = false;
  });
  return handle;
}
