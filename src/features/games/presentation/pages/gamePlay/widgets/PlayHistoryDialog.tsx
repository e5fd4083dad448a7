/*
 * Shows recent play groups in two panes, the list on the left and the lines of the chosen group on
 * the right. A key tap goes through handleReprintTap, which makes sure a refresh promise sits in
 * the host, then showReprintDialog passes the dialog both the groups the host already holds and
 * that promise. The dialog paints the held groups at once, or a loading frame when there are none
 * yet, and swaps in the new list when the promise fulfils. The host carries the shared state: the
 * open flag, the held groups and the refresh.
 */
import { useEffect, useRef, useState } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import type { VazadaziGameSnapshot } from '../../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziUnauthorizedException } from '../../../../../../core/services/vazadaziUnauthorizedException';
import { useScreenScope } from '../../../../../../core/utils/useScreenScope';
import { Icon } from '../../../../../../core/widgets/icons';
import {
  formatReprintAmount,
  playDialogGameName,
  type PlayGroupsState,
  refreshReprintCache,
  type ReprintBidGroup,
  shortReprintTime,
  type TableSteps,
} from '../playGroups';
import {
  PALE_GOLD,
  PLAY_DIALOG_BARRIER,
  type PlayDialogHandle,
  ReprintFloatingFrame,
  ReprintHeaderText,
  ReprintLoading,
  showPlayDialog,
} from './PlayDialogKit';
import { unfocusTable } from '../tableFocus';


/**
 * The flex basis is 0, so a column's share comes from its weight and not from the length of its
 * text.
 */
function ReprintCell({ text, flex }: { text: string; flex: number }) {
  return (
    <span className="vz-reprint-cell" style={{ flex: `${flex} 1 0` }}>
      {text}
    </span>
  );
}

/**
 * The weights 38, 13 and 18 repeat those of the cells in ReprintGroupRow; change both together or
 * the titles drift off their columns.
 */
function ReprintHeaderRow() {
  return (
    <div className="vz-history-header">
      <ReprintHeaderText text="DRAW" style={{ flex: '38 1 0' }} />
      <ReprintHeaderText text="QNT" style={{ flex: '13 1 0' }} />
      <ReprintHeaderText text="TOTAL" style={{ flex: '18 1 0' }} />
      <ReprintHeaderText text="VIEW" style={{ width: 32, flex: 'none', textAlign: 'center' }} />
    </div>
  );
}

function ReprintGroupRow({ group, selected, onView }: { group: ReprintBidGroup; selected: boolean; onView: () => void }) {
  // An empty baji falls back to the group's time. The details panel makes the same choice but
  // prints the value unshortened.
  const slot = shortReprintTime(group.baji === '' ? group.time : group.baji);
  return (
    // The whole row is the tap target; the eye inside it is its visible key.
    <button type="button" className="vz-history-row" data-selected={selected} data-barcode={group.barcode} onClick={onView}>
      <ReprintCell text={`${group.date} | ${slot}`} flex={38} />
      <ReprintCell text={String(group.items.length)} flex={13} />
      <ReprintCell text={formatReprintAmount(group.totalAmount)} flex={18} />
      <span className="vz-view-key" title="View" aria-label={`View ${group.barcode}`}>
        <span>
          <Icon name="eye" size={15} color={PALE_GOLD} strokeWidth={1.9} />
        </span>
      </span>
    </button>
  );
}

/**
 * The barcode serves as React key and as selection test, so it has to be unique within the list.
 * Comparing barcodes instead of objects keeps the highlight when a refresh delivers new records.
 */
function ReprintGroupsTable({ groups, selected, onSelect }: {
  groups: readonly ReprintBidGroup[];
  selected: ReprintBidGroup | undefined;
  onSelect: (group: ReprintBidGroup) => void;
}) {
  return (
    <div className="vz-history-table">
      <ReprintHeaderRow />
      <div className="vz-history-list">
        {groups.map((group) => (
          <ReprintGroupRow
            key={group.barcode}
            group={group}
            selected={group.barcode === selected?.barcode}
            onView={() => onSelect(group)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The group is undefined when the list is empty, because the dialog otherwise falls back to the
 * first group. An item without its own baji shows the group's, and an empty transaction id shows
 * as "-". Items are keyed by index, so the same digit may occur twice in a group.
 */
function ReprintDetailsPanel({ group }: { group: ReprintBidGroup | undefined }) {
  if (!group) return <div className="vz-reprint-empty">Select an item to view details.</div>;
  return (
    <div className="vz-details-panel" data-barcode={group.barcode}>
      <p className="vz-details-line vz-details-barcode">{`Barcode: ${group.barcode}`}</p>
      <div style={{ height: 4, flex: 'none' }} />
      <p className="vz-details-line">{`Tran: ${group.transactionId === '' ? '-' : group.transactionId}`}</p>
      <p className="vz-details-line">
        {`Slot: ${group.baji === '' ? group.time : group.baji}  Total: ${formatReprintAmount(group.totalAmount)}`}
      </p>
      <div className="vz-details-header">
        <ReprintHeaderText text="DIGIT" style={{ flex: '45 1 0' }} />
        <ReprintHeaderText text="POINTS" style={{ flex: '35 1 0' }} />
        <ReprintHeaderText text="DRAW" style={{ flex: '40 1 0' }} />
      </div>
      <div className="vz-details-list">
        {group.items.map((item, i) => (
          <div key={i} className="vz-details-row">
            <ReprintCell text={item.digit} flex={45} />
            <ReprintCell text={formatReprintAmount(item.amount)} flex={35} />
            <ReprintCell text={item.baji === '' ? group.baji : item.baji} flex={40} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the loaded state, with no state of its own: taps travel up through onSelect and come back
 * as a new selected group. With no groups the left card says so and the right card shows its
 * prompt.
 */
function ReprintDialogBody({ gameName, groups, selected, onClose, onSelect }: {
  gameName: string;
  groups: readonly ReprintBidGroup[];
  selected: ReprintBidGroup | undefined;
  onClose: () => void;
  onSelect: (group: ReprintBidGroup) => void;
}) {
  return (
    <>
      <ReprintFloatingFrame className="vz-history-left">
        <div className="vz-history-card">
          <div className="vz-reprint-title-row">
            <h2 id="vz-history-title" className="vz-reprint-title" style={{ fontSize: 17 }}>
              {`LAST 10 HISTORY - ${gameName}`}
            </h2>
            <button type="button" className="vz-reprint-icon-key" aria-label="Close" onClick={onClose}>
              <Icon name="close" size={22} color={PALE_GOLD} strokeWidth={1.9} />
            </button>
          </div>
          <div style={{ height: 8, flex: 'none' }} />
          {groups.length === 0 ? (
            <div className="vz-reprint-empty">No history found.</div>
          ) : (
            <ReprintGroupsTable groups={groups} selected={selected} onSelect={onSelect} />
          )}
        </div>
      </ReprintFloatingFrame>
      <ReprintFloatingFrame className="vz-history-right">
        <div className="vz-history-card">
          <h2 className="vz-reprint-title" style={{ fontSize: 17, flex: 'none' }}>
            DETAILS
          </h2>
          <div style={{ height: 12, flex: 'none' }} />
          <ReprintDetailsPanel group={selected} />
        </div>
      </ReprintFloatingFrame>
    </>
  );
}

export interface PlayHistoryDialogProps {
  readonly gameName: string;
  /**
   * Undefined and empty differ: undefined means nothing is loaded yet and gives the loading frame,
   * while an empty list counts as loaded and gives "No history found."
   */
  readonly initialGroups: readonly ReprintBidGroup[] | undefined;
  /**
   * Read once, when the dialog mounts; passing another promise later has no effect.
   */
  readonly refresh: Promise<readonly ReprintBidGroup[]>;
  /**
   * Runs when the refresh fails with a VazadaziUnauthorizedException while the dialog is still
   * mounted.
   */
  readonly onUnauthorized: () => Promise<void>;
  readonly onClose: () => void;
}

/** The latest play groups of any state, and the lines of the chosen one. */
export function PlayHistoryDialog({ gameName, initialGroups, refresh, onUnauthorized, onClose }: PlayHistoryDialogProps) {
  const scope = useScreenScope();
  // The prop seeds the state; after that the list changes through the refresh alone.
  const [groups, setGroups] = useState(initialGroups);
  // Kept by barcode: a refreshed list holds new records of the same groups.
  const [selectedBarcode, setSelectedBarcode] = useState<string | undefined>(undefined);

  // React's strict mode runs mount effects twice in development. The ref outlives that second run,
  // so the handlers are attached once and onUnauthorized cannot fire twice for one failure.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The promise can settle after the dialog has gone, hence the mounted test in both handlers. A
    // failure of another kind leaves the groups as they are, so a list already on screen stays
    // there.
    refresh.then(
      (list) => {
        if (scope.mounted) setGroups(list);
      },
      async (failure: unknown) => {
        if (failure instanceof VazadaziUnauthorizedException && scope.mounted) await onUnauthorized();
      },
    );
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a choice, or when the chosen barcode is missing from a refreshed list, the first group
  // is shown. With B chosen from A, B, a refresh to C, A, B keeps B, while a refresh to C, A shows
  // C. An empty list gives undefined.
  const shown = groups && (groups.find((group) => group.barcode === selectedBarcode) ?? groups[0]);
  return (
    <div className="vz-history-dialog" role="dialog" aria-modal="true" aria-labelledby="vz-history-title" aria-busy={!groups}>
      {groups ? (
        <ReprintDialogBody
          gameName={gameName}
          groups={groups}
          selected={shown}
          onClose={onClose}
          onSelect={(group) => setSelectedBarcode(group.barcode)}
        />
      ) : (
        <ReprintFloatingFrame className="vz-history-left">
          <ReprintLoading />
        </ReprintFloatingFrame>
      )}
    </div>
  );
}

/** The game table's fields and steps that the play-history dialog uses. */
export interface PlayHistoryHost extends PlayGroupsState {
  readonly navigator: StackNavigator;
  /**
   * Guards against a second dialog: showReprintDialog sets it before showing and resets it once
   * the dialog's closed promise fulfils.
   */
  historyDialogOpen: boolean;
  readonly betsLocked: boolean;
  readonly gameSnapshot: VazadaziGameSnapshot | undefined;
}

/** A refresh kept in `historyRefresh` for whoever waits for it; nobody waiting is no unhandled failure. */
function sharedRefresh(host: PlayHistoryHost, reportUnauthorized: boolean): Promise<readonly ReprintBidGroup[]> {
  const run = refreshReprintCache(host, { reportUnauthorized });
  // This handler sits on a side branch of the promise. The returned promise still rejects for
  // those who wait on it, such as the dialog.
  run.catch(() => undefined);
  return run;
}

/** The REPRINT key: ignored in the last seconds of a slot. */
export function handleReprintTap(host: PlayHistoryHost, steps: Pick<TableSteps, 'handleUnauthorizedSession'>): void {
  // Tested first, so an ignored tap neither touches the table's focus nor starts a refresh.
  if (host.betsLocked) return;
  unfocusTable();
  // A refresh already in the host is reused, together with the reportUnauthorized choice it was
  // started with. Setting it here, before showReprintDialog, means a tap with no refresh in place
  // starts one with true; the false variant serves direct calls to showReprintDialog.
  host.historyRefresh ??= sharedRefresh(host, true);
  showReprintDialog(host, steps);
}

/** Opens the play-history dialog unless it is open; returns at once. */
export function showReprintDialog(
  host: PlayHistoryHost,
  steps: Pick<TableSteps, 'handleUnauthorizedSession'>,
): PlayDialogHandle | undefined {
  if (host.historyDialogOpen) return undefined;
  // Set before the dialog is shown, so a repeated call gets undefined instead of a second dialog.
  host.historyDialogOpen = true;
  // The name and the held groups are captured at opening; later changes in the host's fields do
  // not reach the open dialog, whose new data comes through the refresh promise.
  const gameName = playDialogGameName(host.gameSnapshot?.gameName, host.gameId);
  const initialGroups = host.historyGroups;
  const refresh = (host.historyRefresh ??= sharedRefresh(host, false));
  // The dialog closes before the session step runs, so it does not stay above whatever that step
  // shows. The handle is declared further down, which works because a promise handler cannot run
  // until the current synchronous code, including that assignment, has finished.
  const onUnauthorized = async () => {
    handle.close();
    await steps.handleUnauthorizedSession();
  };
  const handle = showPlayDialog(host.navigator, 'Reprint plays', PLAY_DIALOG_BARRIER, (close) => (
    <PlayHistoryDialog gameName={gameName} initialGroups={initialGroups} refresh={refresh} onUnauthorized={onUnauthorized} onClose={close} />
  ));
  // Hangs on the closed promise rather than on the close key, so closing from onUnauthorized
  // resets the flag too. Without it the dialog could not be opened again.
  void handle.closed.then(() => {
    host.historyDialogOpen = false;
  });
  return handle;
}
