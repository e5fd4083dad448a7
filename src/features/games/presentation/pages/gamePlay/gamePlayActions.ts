import { betPannaCount, betPointTotal, hasAnyBetValues, runCellBatch, setCellAmount } from './cellInput';
import { loadGameTimer, refreshGameSnapshot, refreshWalletBalance } from './drawCycle';
import { handleUnauthorizedSession } from './expiredSession';
import type { GamePlayPageState } from './GamePlayPage';
import { showGameToast } from './gameToast';
import { numberForCellKey } from './pannaCharts';
import { loadCachedReprintGroups, startPendingWarmUp, startReprintRefresh } from './playGroups';
import type { PlayTableOps } from './playSubmission';
import { savedGameStateKey, scheduleSaveGameState } from './savedTable';
import { createTableActions } from './tableActions';
import { showPendingBidsDialog } from './widgets/PendingPlaysDialog';
import { handleReprintTap } from './widgets/PlayHistoryDialog';

/** What the centre panel's six keys do. */
export interface GamePlayActions {
  readonly onPlay: () => void;
  readonly onReprint: () => void;
  readonly onCancel: () => void;
  readonly onClear: () => void;
  readonly onAdvance: () => void;
  readonly onResult: () => void;
}

/** The table's other mechanisms, as the action keys and the play dialogs call them. */
function tableOps(s: GamePlayPageState): PlayTableOps {
  const ops: PlayTableOps = {
    numberForCellKey,
    setCellAmount: (key, amount) => setCellAmount(s, key, amount),
    runCellBatch: (action) => runCellBatch(s, action),
    betPannaCount: () => betPannaCount(s),
    betPointTotal: () => betPointTotal(s),
    hasAnyBetValues: () => hasAnyBetValues(s),
    scheduleSaveGameState: () => scheduleSaveGameState(s),
    savedGameStateKey: () => savedGameStateKey(s.gameId),
    loadGameTimer: () => loadGameTimer(s),
    refreshGameSnapshot: () => refreshGameSnapshot(s),
    refreshWalletBalance: () => refreshWalletBalance(s),
    showGameToast: (title, options) => showGameToast(s, title, options),
    handleUnauthorizedSession: () => handleUnauthorizedSession(s),
    showPendingBidsDialog: () => void showPendingBidsDialog(s, ops),
  };
  return ops;
}

/** The table's key handlers. */
export function createGamePlayActions(s: GamePlayPageState): GamePlayActions {
  const ops = tableOps(s);
  return { ...createTableActions({ s, ops }), onReprint: () => handleReprintTap(s, ops) };
}

const openedTables = new WeakSet<GamePlayPageState>();

/**
 * The play lists' refreshes: once the table has opened, the history copy is
 * read and both lists are fetched behind; after each reveal the history again.
 */
export async function refreshPlayHistory(s: GamePlayPageState): Promise<void> {
  if (openedTables.has(s)) {
    if (s.scope.mounted) startReprintRefresh(s);
    return;
  }
  openedTables.add(s);
  await loadCachedReprintGroups(s);
  if (!s.scope.mounted) return;
  startReprintRefresh(s);
  startPendingWarmUp(s);
}
