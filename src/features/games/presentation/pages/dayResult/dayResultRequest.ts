import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { postGameMultipart } from '../../../../../core/services/gameServerRequest';
import type { Headers, RequestOptions } from '../../../../../core/services/http';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { firstTextSkippingNull } from '../../../../../core/utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../../../../core/utils/jsonValue';
import type { FormFields } from '../../../../../core/utils/multipartBody';
import { dateKey, timeToSeconds } from './dayResultText';

const DAY_RESULT_PATH = '/api/application/qx_pc_vazadazi_result.php';
const BOUNDARY_PREFIX = 'day_result_';

/** A day-result request that got no reply at all: no connection, HTTP 500, a blank or unreadable body. */
export class DayResultLoadFailed extends Error {
  constructor() {
    super('day results could not be loaded');
    this.name = 'DayResultLoadFailed';
  }
}

/** One settled slot of the day as the screen shows it. */
export class ResultEntry {
  constructor(
    /** The slot time as the server sent it (21:15, 21:15:00, 9:15 PM). */
    readonly time: string,
    /** The result panna; "---" marks a slot still without one. */
    readonly patti: string,
    readonly digit: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(row: JsonObject): ResultEntry {
    return new ResultEntry(
      firstTextSkippingNull(row, ['slot_time', 'time', 'slot', 'baji']),
      firstTextSkippingNull(row, ['result_patti', 'patti', 'panna', 'result', 'result_number']),
      firstTextSkippingNull(row, ['result_sd', 'digit', 'sd', 'single_digit']),
    );
  }
}

const OUTER_KEYS = ['data', 'result_history', 'history', 'results', 'last_results'] as const;
const INNER_KEYS = ['data', 'result_history', 'history', 'results'] as const;

const valueOf = (object: JsonObject, key: string): JsonValue | undefined => (Object.hasOwn(object, key) ? object[key] : undefined);
const objectsOf = (list: readonly JsonValue[]): JsonObject[] => list.filter(isJsonObject);

/**
 * The reply's row list: the first outer key holding a list decides, even an
 * empty one; an object under an outer key is looked into once, at its first
 * non-null inner value, and counts only when that is a list.
 */
export function resultListFromResponse(reply: JsonObject | undefined): JsonObject[] {
  if (!reply) return [];
  for (const key of OUTER_KEYS) {
    const value = valueOf(reply, key);
    if (isJsonArray(value)) return objectsOf(value);
    if (isJsonObject(value)) {
      const inner = INNER_KEYS.map((k) => valueOf(value, k)).find((v) => v !== undefined && v !== null);
      if (isJsonArray(inner)) return objectsOf(inner);
    }
  }
  return [];
}

/** The day-result POST: 401 and an expired-session reply raise; any other failure is no reply. */
export function postDayResultMultipart(
  address: URL,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions = {},
): Promise<JsonObject | undefined> {
  return postGameMultipart(address, BOUNDARY_PREFIX, fields, headers, options);
}

/**
 * The settled slots of one game on one day, latest first. Rows without a
 * time or a result are dropped. Raises VazadaziUnauthorizedException without
 * a session token and when the server refuses the session, and
 * DayResultLoadFailed when no reply came, so a failed reload never stands as
 * an empty day. The screen's signal ends the request when the screen closes.
 */
export async function fetchResultsFor(gameId: string, date: Date, signal?: AbortSignal): Promise<ResultEntry[]> {
  const token = (await LocalUserSession.read())?.token.trim() ?? '';
  if (token === '') throw VazadaziUnauthorizedException.instance;
  const fields: FormFields = new Map([
    ['game_id', gameId],
    ['date', dateKey(date)],
  ]);
  const reply = await postDayResultMultipart(AuthKeyConfig.apiUri(DAY_RESULT_PATH), fields, { token }, { signal });
  if (reply === undefined) throw new DayResultLoadFailed();
  const entries = resultListFromResponse(reply)
    .map((row) => ResultEntry.fromJson(row))
    .filter((entry) => entry.time !== '' && entry.patti !== '' && entry.patti !== '---');
  // A stable sort: slots with the same time keep the server's order.
  return entries.sort((a, b) => timeToSeconds(b.time) - timeToSeconds(a.time));
}
