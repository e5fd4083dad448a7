/*
 * Binds operations from the table's modules to one table state and hands them to the key handlers,
 * the play dialogs and the telling of handed-over answers. Most entries pass straight on to a
 * module's function, while the immediate save and the deletion step add work of their own. Each
 * `tableOps` call builds a new object, but what changes lives in the state, so several can serve
 * one table.
 */
import { PlaysInFlight } from '../../../../../core/services/playsInFlight';
import { betPannaCount, betPointTotal, hasAnyBetValues, runCellBatch, setCellAmount } from './cellInput';
import { handleUnauthorizedSession } from './expiredSession';
import type { GamePlayActions, GamePlayPageState } from './gamePlayPageState';
import { showGameToast } from './gameToast';
import { numberForCellKey } from './pannaCharts';
import { type PlayTableOps, tellHandedOverAnswer } from './playSubmission';
import { saveGameState, savedGameStateKey, scheduleSaveGameState } from './savedTable';
import { handBackSentPlay } from './sentPlays';
import { loadGameTimer, refreshGameSnapshot, refreshWalletBalance } from './snapshotLoads';
import { createTableActions } from './tableActions';
import { forgetDeletedLines } from './winLose';
import { showPendingBidsDialog } from './widgets/PendingPlaysDialog';
import { handleReprintTap } from './widgets/PlayHistoryDialog';

/** The table's other mechanisms, as the action keys and the play dialogs call them. */
export function tableOps(s: GamePlayPageState): PlayTableOps {
  const ops: PlayTableOps = {
    numberForCellKey,
    setCellAmount: (key, amount) => setCellAmount(s, key, amount),
    runCellBatch: (action) => runCellBatch(s, action),
    betPannaCount: () => betPannaCount(s),
    betPointTotal: () => betPointTotal(s),
    hasAnyBetValues: () => hasAnyBetValues(s),
    scheduleSaveGameState: () => scheduleSaveGameState(s),
    saveGameStateNow: () => {
      // A save still waiting is dropped first, or it would write again after this one.
      if (s.saveTimer !== undefined) clearTimeout(s.saveTimer);
      s.saveTimer = undefined;
      void saveGameState(s).catch(() => {});
    },
    handBackSentPlay: (play) => handBackSentPlay(play),
    savedGameStateKey: () => savedGameStateKey(s.gameId),
    loadGameTimer: () => loadGameTimer(s),
    pendingPlaysDeleted: (groups) => {
      // Both marks are set before the reload starts: with 900.00 noted after a play and 30
      // refunded, a fetched 930.00 could otherwise read as a win.
      forgetDeletedLines(s, groups);
      s.balanceMovedSinceSubmit = true;
      return loadGameTimer(s);
    },
    refreshGameSnapshot: () => refreshGameSnapshot(s),
    refreshWalletBalance: () => refreshWalletBalance(s),
    showGameToast: (title, options) => showGameToast(s, title, options),
    handleUnauthorizedSession: () => handleUnauthorizedSession(s),
    // `ops` is read only when this is called, after the constant is set, so the dialog works with
    // this same object.
    showPendingBidsDialog: () => void showPendingBidsDialog(s, ops),
  };
  return ops;
}

/** While the table is open it tells the answers of its game's plays whose sending table has closed; gives the stop. */
export function takeHandedOverAnswers(s: GamePlayPageState): () => void {
  const table = { s, ops: tableOps(s) };
  // The callback holds the table's state, so the returned stop must run on closing or the closed
  // table would still be given answers.
  return PlaysInFlight.takeAnswers(s.gameId, (play, answer) => tellHandedOverAnswer(table, play, answer));
}

/** The table's key handlers. */
export function createGamePlayActions(s: GamePlayPageState): GamePlayActions {
  const ops = tableOps(s);
  // Written after the spread, this `onReprint` wins over one the spread object might carry.
  return { ...createTableActions({ s, ops }), onReprint: () => handleReprintTap(s, ops) };
}
