import { AppRoutePaths } from '../../../../../config/routes/appRoutePaths';
import { AdvanceDrawPageData, DayResultPageData } from '../../../../../config/routes/routeData';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import type { GamePlayActions } from './gamePlayPageState';
import { titleForGameId } from './gameTitle';
import { clearAdvanceSelection, clearAllBets, clearSavedGameState, handlePlayTap, PLAY_ACCENT, type PlayTable } from './playSubmission';
import { unfocusTable } from './tableFocus';

/** CLEAR: the last touched cell, else the advance slots; works while plays are locked. */
export function handleClearTap(table: PlayTable): void {
  const { s, ops } = table;
  unfocusTable();
  const key = s.touchedOrder.pop();
  if (key !== undefined) {
    s.setState(() => {
      ops.setCellAmount(key, 0);
      s.lastCellKey = s.touchedOrder.at(-1);
    });
    ops.scheduleSaveGameState();
  } else if (s.advanceSlots.size > 0) {
    s.setState(() => clearAdvanceSelection(table));
  }
}

/** CANCEL: clears a table with points; an empty table opens the pending plays. */
export async function handleCancelTap(table: PlayTable): Promise<void> {
  const { s, ops } = table;
  if (ops.hasAnyBetValues()) {
    s.setState(() => clearAllBets(table));
    await clearSavedGameState(table);
    return;
  }
  unfocusTable();
  ops.showPendingBidsDialog();
}

/** The slot keys an advance-draw screen handed back; none when it was left without a choice. */
function returnedSlots(value: unknown): string[] | undefined {
  if (value instanceof Set || Array.isArray(value)) return [...(value as Iterable<unknown>)].filter((k): k is string => typeof k === 'string');
  return undefined;
}

/** ADVANCE: hands the table to the advance-draw screen and takes the chosen future slots back. */
export async function openAdvancePage({ s, ops }: PlayTable, refused: () => void = () => {}): Promise<void> {
  if (s.betsLocked || s.ownPlay !== undefined) return;
  // A refused tap frees the key at once, not after its toast: the next tap is answered.
  const refuse = (title: string, options: { subtitle: string; accentColor: number }) => {
    refused();
    return ops.showGameToast(title, options);
  };
  unfocusTable();
  if (ops.betPannaCount() === 0) {
    await refuse('Select Points', { subtitle: 'Please enter points first, then select advance draws.', accentColor: PLAY_ACCENT.notice });
    return;
  }
  const token = (await LocalUserSession.read())?.token.trim() ?? '';
  if (!s.scope.mounted) return;
  if (token === '') {
    await refuse('Login Required', { subtitle: 'Please login first.', accentColor: PLAY_ACCENT.refusal });
    return;
  }
  if (!s.gameSnapshot) ops.refreshGameSnapshot().catch(() => undefined);
  if ((s.gameSnapshot?.id.trim() ?? '') === '') {
    await refuse('Game Not Loaded', { subtitle: 'Please wait or select a game.', accentColor: PLAY_ACCENT.refusal });
    return;
  }
  if ((s.timerSnapshot?.activeSlot.trim() ?? '') === '') {
    await refuse('No Active Slot', { subtitle: 'Please wait for the next slot to open.', accentColor: PLAY_ACCENT.refusal });
    return;
  }
  const data = new AdvanceDrawPageData(
    titleForGameId(s.gameId),
    ops.betPannaCount(),
    ops.betPointTotal(),
    new Set(s.advanceSlots),
    false,
    [],
    10,
    s.gameSnapshot,
  );
  const chosen = returnedSlots(await s.navigator.push(AppRoutePaths.advanceDrawWithId(s.gameId), data));
  if (!s.scope.mounted || chosen === undefined) return;
  s.setState(() => {
    s.advanceSlots.clear();
    for (const key of chosen) s.advanceSlots.add(key);
  });
  ops.scheduleSaveGameState();
}

/** RESULT: the day's results of this game. */
export async function openDayResultPage({ s }: PlayTable): Promise<void> {
  if (s.historyDialogOpen) return;
  unfocusTable();
  const snapshot = s.gameSnapshot;
  const gameId = snapshot && snapshot.id.trim() !== '' ? snapshot.id : s.gameId;
  const title = snapshot && snapshot.gameName !== '' ? snapshot.gameName : titleForGameId(s.gameId);
  await s.navigator.push(AppRoutePaths.dayResultWithId(gameId), new DayResultPageData(title));
}

/** The action keys but REPRINT, whose dialog is the play history's. */
export type TableActionHandlers = Omit<GamePlayActions, 'onReprint'>;

/**
 * The handlers of the action keys. ADVANCE and RESULT hold a guard, set on
 * the tap itself, until their screen has come back, so a double tap opens
 * one; a refused tap lets go of it at once, before its toast has gone.
 */
export function createTableActions(table: PlayTable): TableActionHandlers {
  let advanceOpen = false;
  let resultOpen = false;
  return {
    onPlay: () => void handlePlayTap(table).catch(() => undefined),
    onClear: () => handleClearTap(table),
    onCancel: () => void handleCancelTap(table).catch(() => undefined),
    onAdvance: () => {
      if (advanceOpen) return;
      advanceOpen = true;
      // Each tap frees only its own hold: a late finish must not free the next tap's.
      let held = true;
      const release = () => {
        if (!held) return;
        held = false;
        advanceOpen = false;
      };
      void openAdvancePage(table, release)
        .catch(() => undefined)
        .finally(release);
    },
    onResult: () => {
      if (resultOpen) return;
      resultOpen = true;
      void openDayResultPage(table)
        .catch(() => undefined)
        .finally(() => {
          resultOpen = false;
        });
    },
  };
}
