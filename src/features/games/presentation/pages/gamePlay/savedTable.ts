import { DeviceStore } from '../../../../../core/storage/deviceStore';
import type { PlayInFlight } from '../../../../../core/services/playsInFlight';
import { savedTableKey } from '../../../../../core/storage/deviceCopyKeys';
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';
import type { GamePlayPageState } from './gamePlayPageState';

/** The chip a table starts with. */
const DEFAULT_CHIP = '5';

/** The points of a stored value: a whole number from 1 up to the safe limit, else 0. */
export function storedAmount(value: JsonValue | undefined): number {
  const text = jsonText(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const amount = Number(text);
  return Number.isSafeInteger(amount) ? amount : 0;
}

/**
 * The unsent table of one game kept on the device: points and chips per
 * cell, the touched order, the active chip and the advance slots. Saved
 * 250 ms after the last change and once more when the table closes.
 */

export const SAVE_DELAY_MS = 250;
/** Game ids differing only in case or surrounding blanks share one saved table. */
export function savedGameStateKey(gameId: string): string {
  return savedTableKey(gameId);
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

type SavedTableFields = Pick<GamePlayPageState, 'cellValues' | 'cellChips' | 'touchedOrder' | 'activeChip' | 'advanceSlots'> &
  Partial<Pick<GamePlayPageState, 'ownPlay'>>;

/**
 * The stored text of a table, members in their fixed order. What the table
 * has sent and not yet heard back about stays out: opened again meanwhile,
 * the table must not offer those points to be played a second time.
 */
export function savedTableText(s: SavedTableFields): string | undefined {
  const sent = new Set(s.ownPlay?.entries.map((entry) => entry.source));
  const sentSlots = new Set(s.ownPlay?.futureSlots);
  const values = [...s.cellValues].filter(([key, amount]) => amount > 0 && !sent.has(key));
  const slots = [...s.advanceSlots].filter((slot) => !sentSlots.has(slot));
  return tableText(values, s.cellChips, s.touchedOrder, s.activeChip, slots);
}

function tableText(
  values: readonly (readonly [string, number])[],
  cellChips: ReadonlyMap<string, string>,
  touchedOrder: readonly string[],
  activeChip: string,
  advanceSlots: readonly string[],
): string | undefined {
  const held = new Set(values.map(([key]) => key));
  const chips = [...cellChips].filter(([key, chip]) => held.has(key) && chip.trim() !== '');
  const order = touchedOrder.filter((key) => held.has(key));
  if (values.length === 0 && advanceSlots.length === 0) return undefined;
  return (
    `{"values":${orderedObject(values)},"chips":${orderedObject(chips)},"order":${encodeJson(order)},` +
    `"activeChip":${encodeJson(activeChip)},"advanceSlots":${encodeJson(advanceSlots)}}`
  );
}

/**
 * A saved table's text with a play's points added back (a refused, failed or
 * unanswered play of a table that has closed meanwhile). An unreadable text
 * gives way to the play alone.
 */
export function savedTextWithPlay(raw: string | undefined, play: PlayInFlight): string {
  const values = new Map<string, number>();
  const chips = new Map<string, string>();
  const order: string[] = [];
  const slots: string[] = [];
  let activeChip = DEFAULT_CHIP;
  try {
    const decoded = raw === undefined || raw.trim() === '' ? undefined : decodeJson(raw);
    if (isJsonObject(decoded) && isJsonObject(decoded.values)) {
      for (const [key, value] of Object.entries(decoded.values)) {
        const amount = storedAmount(value);
        if (amount >= 1) values.set(key, amount);
      }
      if (isJsonObject(decoded.chips)) {
        for (const [key, value] of Object.entries(decoded.chips)) {
          const chip = jsonText(value);
          if (chip !== undefined) chips.set(key, chip);
        }
      }
      if (isJsonArray(decoded.order)) for (const item of decoded.order) order.push(jsonText(item) ?? '');
      if (isJsonArray(decoded.advanceSlots)) for (const item of decoded.advanceSlots) slots.push((jsonText(item) ?? '').trim());
      activeChip = (jsonText(decoded.activeChip) ?? '').trim() || DEFAULT_CHIP;
    }
  } catch {
    // Unreadable: the play's points alone are better than nothing.
  }
  for (const entry of play.entries) {
    values.set(entry.source, (values.get(entry.source) ?? 0) + Number(entry.points));
    const chip = play.chips.get(entry.source);
    if (chip !== undefined && !chips.has(entry.source)) chips.set(entry.source, chip);
    if (!order.includes(entry.source)) order.push(entry.source);
  }
  for (const slot of play.futureSlots) if (slot !== '' && !slots.includes(slot)) slots.push(slot);
  return tableText([...values], chips, order, activeChip, slots.filter((slot) => slot !== '')) ?? '';
}

export async function saveGameState(s: GamePlayPageState): Promise<void> {
  if (s.restoring) return;
  // Taken before any wait, so a later change cannot tear this copy.
  const text = savedTableText(s);
  const key = savedGameStateKey(s.gameId);
  if (text === undefined) await DeviceStore.remove(key);
  else await DeviceStore.setString(key, text);
}
