import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { encodeJson } from '../../../../../core/utils/jsonValue';
import type { GamePlayPageState } from './gamePlayPageState';

/**
 * The unsent table of one game kept on the device: points and chips per
 * cell, the touched order, the active chip and the advance slots. Saved
 * 250 ms after the last change and once more when the table closes.
 */

export const SAVE_DELAY_MS = 250;
const KEY_PREFIX = 'vazadazi_play_game_state';

/** Game ids differing only in case or surrounding blanks share one saved table. */
export function savedGameStateKey(gameId: string): string {
  return `${KEY_PREFIX}-${gameId.trim().toLowerCase()}`;
}

export function scheduleCellStateSave(s: GamePlayPageState): void {
  if (!s.batching) scheduleSaveGameState(s);
}

export function scheduleSaveGameState(s: GamePlayPageState): void {
  if (s.restoring) return;
  if (s.saveTimer !== undefined) clearTimeout(s.saveTimer);
  s.saveTimer = setTimeout(() => {
    s.saveTimer = undefined;
    void saveGameState(s).catch(() => {});
  }, SAVE_DELAY_MS);
}

/** An object member list written in its own order (a plain object would move number-like keys first). */
function orderedObject(entries: readonly (readonly [string, unknown])[]): string {
  return `{${entries.map(([key, value]) => `${encodeJson(key)}:${encodeJson(value)}`).join(',')}}`;
}

/** The stored text of a table, members in their fixed order. */
export function savedTableText(s: Pick<GamePlayPageState, 'cellValues' | 'cellChips' | 'touchedOrder' | 'activeChip' | 'advanceSlots'>): string | undefined {
  const values = [...s.cellValues].filter(([, amount]) => amount > 0);
  const held = new Set(values.map(([key]) => key));
  const chips = [...s.cellChips].filter(([key, chip]) => held.has(key) && chip.trim() !== '');
  const order = s.touchedOrder.filter((key) => held.has(key));
  if (values.length === 0 && s.advanceSlots.size === 0) return undefined;
  return (
    `{"values":${orderedObject(values)},"chips":${orderedObject(chips)},"order":${encodeJson(order)},` +
    `"activeChip":${encodeJson(s.activeChip)},"advanceSlots":${encodeJson([...s.advanceSlots])}}`
  );
}

export async function saveGameState(s: GamePlayPageState): Promise<void> {
  if (s.restoring) return;
  // Taken before any wait, so a later change cannot tear this copy.
  const text = savedTableText(s);
  const key = savedGameStateKey(s.gameId);
  if (text === undefined) await DeviceStore.remove(key);
  else await DeviceStore.setString(key, text);
}
