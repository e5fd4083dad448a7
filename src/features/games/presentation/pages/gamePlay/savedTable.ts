import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';
import { setCellAmount } from './cellInput';
import type { GamePlayPageState } from './GamePlayPage';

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

/** The points of a stored value: a whole number from 1 up to the safe limit, else 0. */
function storedAmount(value: JsonValue | undefined): number {
  const text = jsonText(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const amount = Number(text);
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** Puts the saved table back; run once after the first frame. */
export async function restoreGameState(s: GamePlayPageState): Promise<void> {
  const key = savedGameStateKey(s.gameId);
  const raw = await DeviceStore.getString(key);
  if (raw === undefined || raw.trim() === '') return;
  try {
    const decoded = decodeJson(raw);
    if (!isJsonObject(decoded) || !isJsonObject(decoded.values)) {
      s.restoring = false;
      return;
    }
    const values = decoded.values;
    const chips = decoded.chips;
    const order = decoded.order;
    const advanceSlots = decoded.advanceSlots;
    const activeChip = (jsonText(decoded.activeChip) ?? '').trim();
    s.restoring = true;
    if (!s.scope.mounted) {
      s.restoring = false;
      return;
    }
    s.setState(() => {
      if (activeChip !== '') s.activeChip = activeChip;
      s.cellValues.clear();
      s.cellChips.clear();
      s.touchedOrder.length = 0;
      for (const [cell, value] of Object.entries(values)) {
        const amount = storedAmount(value);
        if (amount < 1) continue;
        const chipValue = isJsonObject(chips) && Object.hasOwn(chips, cell) ? chips[cell] : undefined;
        setCellAmount(s, cell, amount, jsonText(chipValue ?? null));
      }
      if (isJsonArray(order)) {
        s.touchedOrder.length = 0;
        for (const item of order) {
          const cell = jsonText(item);
          if (cell !== undefined && (s.cellValues.get(cell) ?? 0) >= 1 && !s.touchedOrder.includes(cell)) s.touchedOrder.push(cell);
        }
      }
      for (const cell of s.cellValues.keys()) if (!s.touchedOrder.includes(cell)) s.touchedOrder.push(cell);
      if (isJsonArray(advanceSlots)) {
        s.advanceSlots.clear();
        for (const item of advanceSlots) {
          const slot = (jsonText(item) ?? '').trim();
          if (slot !== '') s.advanceSlots.add(slot);
        }
      }
    });
  } catch {
    s.restoring = false;
    await DeviceStore.remove(key);
  } finally {
    s.restoring = false;
  }
}
