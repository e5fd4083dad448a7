import { DeviceStore } from '../../../../../core/storage/deviceStore';
import type { PlayInFlight } from '../../../../../core/services/playsInFlight';
import { savedTableKey } from '../../../../../core/storage/deviceCopyKeys';
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';
import type { GamePlayPageState } from './gamePlayPageState';

/** The chip a table starts with. */
const DEFAULT_CHIP = '5';

/** The points of a stored value: a whole number from 1 up to the safe limit, else 0. */
function storedAmount(value: JsonValue | undefined): number {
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

/** A saved table read back, each member by the restore rules. */
export interface SavedTable {
  /** Points of 1 or more per cell, in their stored order. */
  readonly values: ReadonlyMap<string, number>;
  readonly chips: ReadonlyMap<string, string>;
  /** The touched order as stored (texts only). */
  readonly order: readonly string[];
  /** Trimmed, blanks left out; none when the copy holds no list. */
  readonly advanceSlots: readonly string[] | undefined;
  /** Trimmed; blank when the copy names none. */
  readonly activeChip: string;
}

/** A saved table's text read back; none for JSON of another shape. Raises on a text that is not JSON. */
export function readSavedTable(raw: string): SavedTable | undefined {
  const decoded = decodeJson(raw);
  if (!isJsonObject(decoded) || !isJsonObject(decoded.values)) return undefined;
  const values = new Map<string, number>();
  for (const [cell, value] of Object.entries(decoded.values)) {
    const amount = storedAmount(value);
    if (amount >= 1) values.set(cell, amount);
  }
  const chips = new Map<string, string>();
  if (isJsonObject(decoded.chips)) {
    for (const [cell, value] of Object.entries(decoded.chips)) {
      const chip = jsonText(value);
      if (chip !== undefined) chips.set(cell, chip);
    }
  }
  const order = isJsonArray(decoded.order) ? decoded.order.flatMap((item) => jsonText(item) ?? []) : [];
  const advanceSlots = isJsonArray(decoded.advanceSlots)
    ? decoded.advanceSlots.map((item) => (jsonText(item) ?? '').trim()).filter((slot) => slot !== '')
    : undefined;
  return { values, chips, order, advanceSlots, activeChip: (jsonText(decoded.activeChip) ?? '').trim() };
}

/**
 * A saved table's text with a play's points added back (a refused, failed or
 * unanswered play of a table that has closed meanwhile). An unreadable text
 * gives way to the play alone.
 */
export function savedTextWithPlay(raw: string | undefined, play: PlayInFlight): string {
  let saved: SavedTable | undefined;
  try {
    saved = raw === undefined || raw.trim() === '' ? undefined : readSavedTable(raw);
  } catch {
    // Unreadable: the play's points alone are better than nothing.
  }
  const values = new Map(saved?.values);
  const chips = new Map(saved?.chips);
  const order = [...(saved?.order ?? [])];
  const slots = [...(saved?.advanceSlots ?? [])];
  for (const entry of play.entries) {
    values.set(entry.source, (values.get(entry.source) ?? 0) + Number(entry.points));
    const chip = play.chips.get(entry.source);
    if (chip !== undefined && !chips.has(entry.source)) chips.set(entry.source, chip);
    if (!order.includes(entry.source)) order.push(entry.source);
  }
  for (const slot of play.futureSlots) if (slot !== '' && !slots.includes(slot)) slots.push(slot);
  return tableText([...values], chips, order, saved?.activeChip || DEFAULT_CHIP, slots) ?? '';
}

export async function saveGameState(s: GamePlayPageState): Promise<void> {
  if (s.restoring) return;
  // Taken before any wait, so a later change cannot tear this copy.
  const text = savedTableText(s);
  const key = savedGameStateKey(s.gameId);
  if (text === undefined) await DeviceStore.remove(key);
  else await DeviceStore.setString(key, text);
}
