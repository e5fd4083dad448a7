import { firstText } from '../utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../utils/jsonValue';
import { truthy, VazadaziGameHistoryItem, VazadaziGameSlot, VazadaziPanelRate } from './vazadaziGameSnapshot';

/**
 * Readers of the server's game record, a loosely keyed object whose fields
 * come under several names. Slot texts are device-local times on the server
 * time's calendar day. None of these fail: unusable values give "", [] or a
 * default.
 */

const DAY_MS = 86_400_000;

/** Where a slot row keeps its time. */
export const SLOT_TEXT_KEYS = ['slot_time', 'slot', 'time', 'baji'] as const;
/** Where the game record keeps its slot rows, which also carry the results. */
export const SLOT_LIST_KEYS = ['all_slots', 'result_history', 'history', 'results', 'last_results'] as const;
export const ACTIVE_SLOT_KEYS = ['current_active_slot', 'active_slot', 'slot_time'] as const;
export const PATTI_KEYS = ['result_patti', 'patti', 'panna', 'result', 'result_number'] as const;
export const DIGIT_KEYS = ['result_sd', 'sd', 'digit', 'single_digit'] as const;
export const HISTORY_LIMIT = 6;

export interface PanelRateKeys {
  readonly title: 'SP' | 'DP' | 'TP';
  readonly rateKeys: readonly string[];
  readonly rateDefault: string;
  readonly minKeys: readonly string[];
  readonly minDefault: string;
  readonly maxKeys: readonly string[];
  readonly maxDefault: string;
}

// The server's own spellings, "tripple" and "tripl_rate" included; the min
// lists end with the plain "min" that all three share.
export const PANEL_RATE_KEYS: readonly PanelRateKeys[] = [
  {
    title: 'SP',
    rateKeys: ['sp_rate', 'single_pana_rate', 'single_panna_rate', 'single_panel_rate', 'single_pana', 'single_panna'],
    rateDefault: '150',
    minKeys: ['sp_min', 'single_pana_min', 'single_panna_min', 'min_sp', 'min_single_pana', 'min'],
    minDefault: '5',
    maxKeys: ['sp_max', 'single_pana_max', 'single_panna_max', 'max_sp', 'max_single_pana'],
    maxDefault: '1500',
  },
  {
    title: 'DP',
    rateKeys: ['dp_rate', 'double_pana_rate', 'double_panna_rate', 'double_panel_rate', 'double_pana', 'double_panna'],
    rateDefault: '300',
    minKeys: ['dp_min', 'double_pana_min', 'double_panna_min', 'min_dp', 'min_double_pana', 'min'],
    minDefault: '5',
    maxKeys: ['dp_max', 'double_pana_max', 'double_panna_max', 'max_dp', 'max_double_pana'],
    maxDefault: '2500',
  },
  {
    title: 'TP',
    rateKeys: [
      'tp_rate',
      'triple_pana_rate',
      'triple_panna_rate',
      'tripple_pana_rate',
      'tripple_panna_rate',
      'triple_panel_rate',
      'triple_pana',
      'triple_panna',
      'tripl_rate',
    ],
    rateDefault: '450',
    minKeys: ['tp_min', 'triple_pana_min', 'triple_panna_min', 'tripple_pana_min', 'tripple_panna_min', 'min_tp', 'min_triple_pana', 'min'],
    minDefault: '5',
    maxKeys: ['tp_max', 'triple_pana_max', 'triple_panna_max', 'tripple_pana_max', 'tripple_panna_max', 'max_tp', 'max_triple_pana'],
    maxDefault: '5000',
  },
];

/** A whole decimal number, sign allowed; undefined for anything else. */
function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function valueOf(record: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Local midnight of the calendar day of `ms`, moved to the given time of day. */
function onDayOf(ms: number, hour: number, minute: number, second: number): number {
  const day = new Date(ms);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second).getTime();
}

/** The reply's server_time (whole seconds) as a date-time; none when unusable. */
export function stampedServerTime(value: JsonValue | undefined): number | undefined {
  const seconds = parseWhole(jsonText(value) ?? '');
  if (seconds === undefined || seconds <= 0) return undefined;
  const ms = seconds * 1000;
  return Number.isSafeInteger(ms) && ms <= 100_000_000 * DAY_MS ? ms : undefined;
}


/** The first of `keys` that holds an array. */
export function firstList(record: JsonObject, keys: readonly string[]): JsonValue[] | undefined {
  for (const key of keys) {
    const value = valueOf(record, key);
    if (isJsonArray(value)) return value;
  }
  return undefined;
}

/** The slot a row stands for, or "" when it names none. */
function slotTextOf(row: JsonObject): string {
  return firstText(row, SLOT_TEXT_KEYS);
}

/**
 * The slot open for plays: a slot the record names, else the first open slot
 * still ahead (the first closed one when all ahead are closed), else one made
 * from the game's schedule.
 */
export function activeSlotFromGame(record: JsonObject, now: number): string {
  const named = firstText(record, ACTIVE_SLOT_KEYS);
  if (named !== '') return named;
  const rows = valueOf(record, 'all_slots');
  if (isJsonArray(rows)) {
    let firstClosed: string | undefined;
    for (const row of rows) {
      if (!isJsonObject(row)) continue;
      const slot = slotTextOf(row);
      if (slot === '' || slotEndTime(slot, now) <= now) continue;
      if (!truthy(valueOf(row, 'is_closed'))) return slot;
      firstClosed ??= slot;
    }
    if (firstClosed !== undefined) return firstClosed;
  }
  return activeSlotFromSchedule(record, now);
}

/**
 * The next slot of the game's schedule (start, end, gap in minutes), in
 * 24-hour form. A window that runs past midnight is walked from the previous
 * day's start while the server time lies in its part after midnight, so that
 * 00:30 in an 18:00 to 02:00 window gives 00:45:00 and not the evening's start.
 */
export function activeSlotFromSchedule(record: JsonObject, now: number): string {
  const start = firstText(record, ['start_time', 'open_time']);
  const end = firstText(record, ['end_time', 'close_time']);
  const gap = parseWhole(firstText(record, ['gap', 'gap_mins'])) ?? 0;
  if (start === '' || end === '' || gap <= 0) return '';

  let startAt = onDayOf(now, ...parseSlotTime(start));
  let endAt = onDayOf(now, ...parseSlotTime(end));
  if (endAt < startAt) {
    endAt += DAY_MS;
    // The window that began yesterday evening is still running.
    if (now < endAt - DAY_MS) {
      startAt -= DAY_MS;
      endAt -= DAY_MS;
    }
  }
  const step = gap * 60_000;
  for (let cursor = startAt; cursor <= endAt; cursor += step) {
    if (cursor > now) return formatSlot24(cursor);
  }
  return '';
}

/**
 * When a slot closes: its time on the server time's day, or on the next day
 * for an early-morning slot (before 04:00) seen late in the evening (after
 * 20:59). Otherwise it stays on that day, even when already past.
 */
export function slotEndTime(slot: string, now: number): number {
  const [hour, minute, second] = parseSlotTime(slot);
  const end = onDayOf(now, hour, minute, second);
  if (end < now && new Date(now).getHours() > 20 && hour < 4) return end + DAY_MS;
  return end;
}

/** When a settled slot was drawn: its time on the day of `now`, or on the day before when that is still ahead. */
export function settledSlotTime(slot: string, now: number): number {
  const at = onDayOf(now, ...parseSlotTime(slot));
  return at > now ? at - DAY_MS : at;
}

/** Hour, minute and second of a 12-hour (09:15 PM) or 24-hour (21:15:00) slot text; 0 for missing parts. */
export function parseSlotTime(text: string): [hour: number, minute: number, second: number] {
  const upper = text.trim().toUpperCase();
  const pm = upper.includes('PM');
  const am = upper.includes('AM');
  const parts = upper.replace(/\s*(AM|PM)\s*/g, '').split(':');
  const part = (i: number) => parseWhole(parts[i] ?? '') ?? 0;
  let hour = part(0);
  if (pm && hour < 12) hour += 12;
  if (am && hour === 12) hour = 0;
  return [hour, part(1), part(2)];
}

const two = (n: number) => String(n).padStart(2, '0');

/** 21:15:00: the local time of day with two-digit parts. */
export function formatSlot24(ms: number): string {
  const at = new Date(ms);
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** A slot as a 12-hour time without AM or PM (21:15:00 and 09:15 PM give 09:15); a text without ":" stands as it is. */
export function formatTimeSlot(slot: string): string {
  const upper = slot.trim().toUpperCase();
  if (!upper.includes(':')) return upper;
  const hasSuffix = upper.includes('PM') || upper.includes('AM');
  const parts = upper.replace(/\s*(AM|PM)\s*/g, '').split(':');
  const hour = parseWhole(parts[0] ?? '') ?? 0;
  const minute = parts.length > 1 ? (parts[1] ?? '').padStart(2, '0') : '00';
  const modulo = ((hour % 12) + 12) % 12;
  let h = hasSuffix && hour <= 12 ? hour : modulo;
  if (h === 0) h = 12;
  return `${two(h)}:${minute}`;
}

/** The day's slots in server order; rows without a slot text are left out. */
export function slotsFromGame(value: JsonValue | undefined): VazadaziGameSlot[] {
  if (!isJsonArray(value)) return [];
  const slots: VazadaziGameSlot[] = [];
  for (const row of value) {
    if (!isJsonObject(row)) continue;
    const slot = slotTextOf(row);
    if (slot !== '') slots.push(new VazadaziGameSlot(slot, truthy(valueOf(row, 'is_closed'))));
  }
  return slots;
}

/** The last six settled rows, newest first; a row without a three-character result is not settled. */
export function historyFromGame(record: JsonObject): VazadaziGameHistoryItem[] {
  const rows = firstList(record, SLOT_LIST_KEYS);
  if (!rows) return [];
  const settled: { row: JsonObject; patti: string }[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    const patti = firstText(row, PATTI_KEYS);
    if (patti.length >= 3 && patti !== '---') settled.push({ row, patti });
  }
  const history: VazadaziGameHistoryItem[] = [];
  for (let i = settled.length - 1; i >= 0 && history.length < HISTORY_LIMIT; i--) {
    const { row, patti } = settled[i]!;
    const slot = slotTextOf(row);
    history.push(new VazadaziGameHistoryItem(slot, formatTimeSlot(slot), patti, firstText(row, DIGIT_KEYS)));
  }
  return history;
}

/** SP, DP and TP with their codes and limits, each falling back to its default. */
export function panelRatesFromGame(record: JsonObject): VazadaziPanelRate[] {
  return PANEL_RATE_KEYS.map(
    (kind) =>
      new VazadaziPanelRate(
        kind.title,
        rateCode(kind.title, record, kind.rateKeys, kind.rateDefault),
        firstText(record, kind.minKeys) || kind.minDefault,
        firstText(record, kind.maxKeys) || kind.maxDefault,
      ),
  );
}

/** The rate code "SPX150" from a rate the server may write as 150, SPX150 or spx. */
export function rateCode(title: string, record: JsonObject, rateKeys: readonly string[], fallback: string): string {
  const value = firstText(record, rateKeys) || fallback;
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const rest = value.replace(new RegExp(`^${escaped}X?`, 'i'), '').trim();
  return `${title}X${rest || fallback}`;
}

/** The table's player id: the mobile's first eight digits, each d as 10 - d (0 stays 0). */
export function playerIdFromMobile(mobile: string): string {
  const digits = mobile.replace(/[^0-9]/g, '');
  if (digits.length < 8) return '';
  return [...digits.slice(0, 8)].map((d) => (d === '0' ? '0' : String(10 - Number(d)))).join('');
}
