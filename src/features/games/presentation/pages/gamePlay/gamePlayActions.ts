import type { GamePlayPageState } from './GamePlayPage';

/** What the centre panel's six keys do. */
export interface GamePlayActions {
  readonly onPlay: () => void;
  readonly onReprint: () => void;
  readonly onCancel: () => void;
  readonly onClear: () => void;
  readonly onAdvance: () => void;
  readonly onResult: () => void;
}

const nothing = () => {};

/** The table's key handlers; until plays land every key is drawn and does nothing. */
export function createGamePlayActions(s: GamePlayPageState): GamePlayActions {
  void s;
  return { onPlay: nothing, onReprint: nothing, onCancel: nothing, onClear: nothing, onAdvance: nothing, onResult: nothing };
}

/** Loads the play-history copy and refreshes it; the play dialogs fill this in. */
export async function refreshPlayHistory(s: GamePlayPageState): Promise<void> {
  void s;
}
