import { parseSlotTime, settledSlotTime } from '../../../../../core/services/gameRecordReading';
import { monotonicNow } from '../../../../../core/services/serverClockEstimate';
import type { VazadaziGameHistoryItem, VazadaziGameSnapshot, VazadaziGameTimerSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import type { GamePlayPageState } from './gamePlayPageState';

/**
 * How results meet slots: the slot-label rule, the history item of a slot,
 * and the history row with its hold of a just-declared result.
 */

export const DECLARED_HOLD_S = 30;
export const HISTORY_ROW_LIMIT = 6;

/** A result text counts once it has three characters. */
export const present = (patti: string | undefined): patti is string => patti !== undefined && patti.length >= 3;

/**
 * A slot label as 24-hour HH:MM, AM and PM read: 21:15, 21:15:00, 9:15 PM
 * and 09:15 PM all give 21:15; 9:5 gives 09:05; a text without ":" stays.
 */
export function normalizeSlotTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed.split(':').length < 2) return trimmed;
  const [hour, minute] = parseSlotTime(trimmed);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The newest history item of a slot; the newest of all for an empty label. */
export function findHistoryItemForSlot(snapshot: VazadaziGameSnapshot, slot: string): VazadaziGameHistoryItem | undefined {
  if (snapshot.history.length === 0) return undefined;
  if (slot.length === 0) return snapshot.history[0];
  const wanted = normalizeSlotTime(slot);
  return snapshot.history.find((item) => normalizeSlotTime(item.slot) === wanted);
}

/**
 * Whether the snapshot's history has gone past a slot that ended at
 * `endedAt`: it holds the result of a slot drawn later, so it will not bring
 * that slot's result as its newest any more (or, the slot being older than
 * every row, at all).
 */
export function historyPassedSlot(snapshot: VazadaziGameSnapshot, endedAt: number): boolean {
  return snapshot.history.some((item) => settledSlotTime(item.slot, snapshot.serverTime) > endedAt);
}

/** The slot the per-slot flags belong to: its label and its end time. */
export function slotIdentity(timer: VazadaziGameTimerSnapshot): string {
  return timer.hasActiveSlot ? `${normalizeSlotTime(timer.activeSlot)}@${timer.slotEndTime}` : '';
}

export function withinDeclaredHold(s: GamePlayPageState): boolean {
  return s.declaredResult !== undefined && s.declaredAt !== undefined && Math.floor((monotonicNow() - s.declaredAt) / 1000) < DECLARED_HOLD_S;
}

/** The history row: a just-declared result first for 30 seconds, at most six items then. */
export function getDisplayHistory(s: GamePlayPageState): readonly VazadaziGameHistoryItem[] {
  const snapshot = s.gameSnapshot;
  if (!snapshot) return [];
  const declared = s.declaredResult;
  if (!declared || !withinDeclaredHold(s)) return snapshot.history;
  const slot = normalizeSlotTime(declared.slot);
  const items = [declared, ...snapshot.history.filter((item) => normalizeSlotTime(item.slot) !== slot)];
  return items.length > HISTORY_ROW_LIMIT ? items.slice(0, HISTORY_ROW_LIMIT) : items;
}
