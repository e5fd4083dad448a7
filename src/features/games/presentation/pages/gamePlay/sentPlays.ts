import { type PlayInFlight, sameGame } from '../../../../../core/services/playsInFlight';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { setCellAmount } from './cellInput';
import type { GamePlayPageState } from './gamePlayPageState';
import { savedGameStateKey, savedTextWithPlay, scheduleSaveGameState } from './savedTable';

/**
 * Where the points of a play go back when it was refused, failed or never
 * answered after its table closed: to the table of that game if one is open
 * again, else to the game's saved copy, so the player finds them and can try
 * again by hand. Nothing is ever sent again from here.
 */

const openTables = new Set<GamePlayPageState>();

export function tableOpened(s: GamePlayPageState): void {
  openTables.add(s);
}

export function tableClosed(s: GamePlayPageState): void {
  openTables.delete(s);
}

function openTableOf(gameId: string): GamePlayPageState | undefined {
  for (const s of openTables) if (s.scope.mounted && sameGame(s.gameId, gameId)) return s;
  return undefined;
}

/** Adds a play's points and slots to a restored table, quietly, and saves it. */
export function putPlayOnTable(s: GamePlayPageState, play: PlayInFlight): void {
  const was = s.restoring;
  // No coin sound for points coming back, and one save at the end.
  s.restoring = true;
  try {
    s.setState(() => {
      for (const entry of play.entries) {
        setCellAmount(s, entry.source, (s.cellValues.get(entry.source) ?? 0) + Number(entry.points), play.chips.get(entry.source));
      }
      for (const slot of play.futureSlots) s.advanceSlots.add(slot);
    });
  } finally {
    s.restoring = was;
  }
  scheduleSaveGameState(s);
}

/** Puts back the points of a play whose table has closed, for the player who sent it only. */
export async function handBackSentPlay(play: PlayInFlight): Promise<void> {
  const token = await LocalUserSession.read().then(
    (user) => user?.token.trim() ?? '',
    () => '',
  );
  // Signed out, or another player signed in: the points are not theirs to see.
  if (token === '' || token !== play.token) return;
  const key = savedGameStateKey(play.gameId);
  const open = openTableOf(play.gameId);
  if (open?.restoreDone) return putPlayOnTable(open, play);
  const raw = await DeviceStore.getString(key);
  const table = openTableOf(play.gameId);
  if (table?.restoreDone) return putPlayOnTable(table, play);
  // The store reads and writes at the call: a table that began reading before this write misses it, and takes the play once restored.
  const readBefore = table?.restoreRead === true;
  const writing = DeviceStore.setString(key, savedTextWithPlay(raw, play));
  if (table && readBefore) table.handedBack.push(play);
  await writing;
}

/** A restored table takes the plays handed back while it was reading its copy. */
export function takeHandedBack(s: GamePlayPageState): void {
  const plays = s.handedBack;
  s.handedBack = [];
  for (const play of plays) putPlayOnTable(s, play);
}
