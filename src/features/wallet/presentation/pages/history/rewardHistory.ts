/*
 * Turns win rows from the server or the device copy into one entry shape, then filters and sums
 * those entries by local day. Server rows go through key fallbacks and time formatting once; the
 * stored form is read back without repeating either. Points stay `bigint` from parsing to the
 * totals. Dates stay text in an entry and are parsed again whenever a day is compared.
 */
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { firstTextSkippingNull } from '../../../../../core/utils/firstText';
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonObject, jsonNumber, jsonText } from '../../../../../core/utils/jsonValue';
import { postHistoryMultipart, replyRows, wholeNumber, wholeNumberText } from './historyRequest';

export const REWARD_HISTORY_PATH = '/api/application/qx_pc_vazadazi_win_history.php';
export const REWARD_CACHE_KEY = 'vazadazi_reward_history_cache';

export type RewardFilter = 'all' | 'today' | 'last7Days' | 'last30Days';

export interface RewardEntry {
  readonly game: string;
  readonly date: string;
  /** In display form (09:15 PM). */
  readonly time: string;
  readonly digit: string;
  readonly bidPoint: bigint;
  readonly rewardPoint: bigint;
}

export interface RewardStats {
  readonly count: number;
  readonly rewardSum: bigint;
  readonly bestReward: bigint;
  readonly weekCount: number;
}

/**
 * Today is itself one of the days, so the seven-day filter subtracts six: 6 × 86,400,000 =
 * 518,400,000. The longer span subtracts 29 in the same way.
 */
const SIX_DAYS_MS = 518_400_000;
const TWENTY_NINE_DAYS_MS = 2_505_600_000;

/** A time as the cards show it: 21:15 gives 09:15 PM; a text without ":" stays as it is. */
export function formatWinTime(text: string): string {
  if (text === '' || !text.includes(':')) return text;
  // Just the first two parts are kept, so 21:15:30 gives 09:15 PM. Text already in display form
  // must not pass through again: 09:15 PM would become 09:15 PM AM.
  const [hourText = '', minutes = ''] = text.split(':');
  const hour = /^[+-]?\d+$/.test(hourText.trim()) ? Number(hourText.trim()) : 0;
  const suffix = hour < 12 ? 'AM' : 'PM';
  // Hours 0 and 12 both leave 0 here and show as 12, while 21 gives 9. Adding 12 before the second
  // remainder keeps a negative hour within range.
  const shown = ((hour % 12) + 12) % 12 || 12;
  return `${String(shown).padStart(2, '0')}:${minutes} ${suffix}`;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

export function monthFromShortName(text: string): number | undefined {
  const index = MONTHS.indexOf(text.toLowerCase());
  return index < 0 ? undefined : index + 1;
}

/**
 * Accepts digits only, so a sign, a blank or a trailing time makes the part undefined instead of
 * NaN.
 */
const whole = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined);

/** Local midnight of a year, month and day; days and months past their range carry over. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps two-digit years as written.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** 05-01-2024, 2024-01-05 and 5 Jan 2024 are 5 January 2024; anything else is no date. */
export function parseDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (trimmed.includes('-')) {
    const parts = trimmed.split('-').map(whole);
    // A dashed text with a part that is no number, such as 2024-01-05 10:00, falls through to the
    // word form and ends there as no date.
    if (parts.length === 3 && parts.every((n) => n !== undefined)) {
      const [a, b, c] = parts as [number, number, number];
      // A first number below 32 is taken as the day: 05-01-2024 gives a = 5 and c = 2024. With
      // 2024-01-05 the first number is the year.
      return a < 32 ? localDate(c, b, a) : localDate(a, b, c);
    }
  }
  // Splits at every single space, so a doubled space makes a fourth word and the text is no date.
  const words = trimmed.split(' ');
  if (words.length !== 3) return undefined;
  const day = whole(words[0]!);
  const month = monthFromShortName(words[1]!);
  const year = whole(words[2]!);
  return day !== undefined && month !== undefined && year !== undefined ? localDate(year, month, day) : undefined;
}

export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * For a server row. Keys are listed in order of preference, and both point fields end with
 * "amount", so a row holding only "amount" gives the same number for bid and reward.
 */
export function rewardEntryFromJson(row: JsonObject): RewardEntry {
  return {
    game: firstTextSkippingNull(row, ['game', 'game_name', 'title']),
    date: firstTextSkippingNull(row, ['date', 'win_date', 'created_date']),
    time: formatWinTime(firstTextSkippingNull(row, ['time', 'win_time', 'created_time'])),
    digit: firstTextSkippingNull(row, ['digit', 'num', 'result_digit']),
    bidPoint: wholeNumberText(firstTextSkippingNull(row, ['bid_points', 'bid_point', 'amount'])),
    rewardPoint: wholeNumberText(firstTextSkippingNull(row, ['reward_point', 'win_points', 'won_amount', 'amount'])),
  };
}

/** The screen's own stored row, read back as written. */
function rewardEntryFromOwnRow(row: JsonObject): RewardEntry {
  // The time is taken as stored because it was formatted before it was written; `formatWinTime`
  // would add a second suffix.
  const text = (key: string) => jsonText(row[key]) ?? '';
  return {
    game: text('game'),
    date: text('date'),
    time: text('time'),
    digit: text('digit'),
    bidPoint: wholeNumber(row.bidPoint),
    rewardPoint: wholeNumber(row.rewardPoint),
  };
}

export function rewardEntryToJson(entry: RewardEntry): JsonObject {
  // The names "bidPoint" and "rewardPoint" are also the mark by which `rewardEntriesFromStored`
  // recognises this form, so renaming them here means changing the check there.
  return {
    game: entry.game,
    date: entry.date,
    time: entry.time,
    digit: entry.digit,
    bidPoint: jsonNumber(entry.bidPoint),
    rewardPoint: jsonNumber(entry.rewardPoint),
  };
}

/** Rows of either form: the screen's own carry "bidPoint" or "rewardPoint". */
export function rewardEntriesFromStored(rows: readonly JsonObject[]): RewardEntry[] {
  return rows.map((row) => (Object.hasOwn(row, 'bidPoint') || Object.hasOwn(row, 'rewardPoint') ? rewardEntryFromOwnRow(row) : rewardEntryFromJson(row)));
}

/** The device copy, or none when the store holds no readable list. */
export async function readCachedRewards(): Promise<RewardEntry[] | undefined> {
  // A failing store or unreadable JSON counts as having no copy, so the page can still wait for
  // the server. A stored empty list is different: it comes back as an empty array, not undefined.
  try {
    const stored = await DeviceStore.getString(REWARD_CACHE_KEY);
    if (stored === undefined || stored.trim() === '') return undefined;
    const decoded = decodeJson(stored);
    if (!isJsonArray(decoded)) return undefined;
    return rewardEntriesFromStored(decoded.filter(isJsonObject));
  } catch {
    return undefined;
  }
}

export function writeCachedRewards(entries: readonly RewardEntry[]): Promise<void> {
  return DeviceStore.setString(REWARD_CACHE_KEY, encodeJson(entries.map(rewardEntryToJson)));
}

/** The server's wins. Raises on a refused session and on no usable reply. */
export async function fetchRewards(signal?: AbortSignal): Promise<RewardEntry[]> {
  // The filter sent is fixed; the page's date tabs are applied afterwards by `filteredRewards` to
  // the rows this request returned.
  const fields = new Map([
    ['filter', 'all'],
    ['offset', '0'],
    ['limit', '15'],
  ]);
  const reply = await postHistoryMultipart(REWARD_HISTORY_PATH, 'vazadazi_reward_history_', fields, signal);
  return replyRows(reply).map(rewardEntryFromJson);
}

function dayOf(entry: RewardEntry): number | undefined {
  const date = parseDate(entry.date);
  return date === undefined ? undefined : dateOnly(date).getTime();
}

function within(day: number | undefined, today: number, spanMs: number): boolean {
  // Both ends are included. A span of 0 leaves today alone, and a day after today fails any span.
  return day !== undefined && day >= today - spanMs && day <= today;
}

/** The wins under a date filter, on the device's local days; undated wins show under "All" only. */
export function filteredRewards(entries: readonly RewardEntry[], filter: RewardFilter, now: Date): readonly RewardEntry[] {
  // Hands back the same array, not a copy.
  if (filter === 'all') return entries;
  const today = dateOnly(now).getTime();
  const span = filter === 'today' ? 0 : filter === 'last7Days' ? SIX_DAYS_MS : TWENTY_NINE_DAYS_MS;
  return entries.filter((entry) => within(dayOf(entry), today, span));
}

/**
 * Sums over all the entries given, whatever tab is chosen by the caller. An empty list gives zero
 * throughout, and `weekCount` uses the same window as the seven-day filter.
 */
export function computeRewardStats(entries: readonly RewardEntry[], now: Date): RewardStats {
  const today = dateOnly(now).getTime();
  let rewardSum = 0n;
  let bestReward = 0n;
  let weekCount = 0;
  for (const entry of entries) {
    rewardSum += entry.rewardPoint;
    if (entry.rewardPoint > bestReward) bestReward = entry.rewardPoint;
    if (within(dayOf(entry), today, SIX_DAYS_MS)) weekCount++;
  }
  return { count: entries.length, rewardSum, bestReward, weekCount };
}

