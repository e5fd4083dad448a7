import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { postGameMultipart } from '../../../../../core/services/gameServerRequest';
import type { Headers, RequestOptions } from '../../../../../core/services/http';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { reprintHistoryKey } from '../../../../../core/storage/deviceCopyKeys';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { firstTextSkippingNull } from '../../../../../core/utils/firstText';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import {
  decodeJson,
  encodeJson,
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  type JsonObject,
  type JsonValue,
  jsonText,
} from '../../../../../core/utils/jsonValue';
import type { FormFields } from '../../../../../core/utils/multipartBody';
import { titleForGameId } from './gameTitle';

/**
 * The player's play groups as the game table keeps them: the pending list for
 * deletion, the latest-plays list for the history dialog (with a device copy),
 * and the requests behind both. Amounts stay decimal text so that no point is
 * lost to floating point on the way from the server to the screen.
 */

export const BID_HISTORY_PATH = '/api/application/qx_pc_vazadazi_bid_history.php';
export const DELETE_BET_PATH = '/api/application/qx_pc_vazadazi_delete_bet.php';
const REPRINT_BOUNDARY_PREFIX = 'vazadazi_reprint_';

// ---- Text routines ----

/** The first key whose value, trimmed, is neither empty nor "null" in any case; else `fallback`. */
export function firstReprintText(map: JsonObject, keys: readonly string[], fallback = ''): string {
  return firstTextSkippingNull(map, keys) || fallback;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal number as minimal text ("1234.5", "-3", "0"); undefined when `text` is no number. */
function normalizeDecimal(text: string): string | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return undefined;
  let digits = whole + fraction;
  let point = whole.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const intPart = digits.slice(0, point).replace(/^0+/, '') || '0';
  const fracPart = digits.slice(point).replace(/0+$/, '');
  const body = fracPart === '' ? intPart : `${intPart}.${fracPart}`;
  return sign === '-' && body !== '0' ? `-${body}` : body;
}

/**
 * A reply value read as points: its text without ",", trimmed, as a decimal;
 * "0" when it is no number. The result is minimal decimal text.
 */
export function reprintAmount(value: JsonValue | undefined): string {
  const text = isJsonNumber(value) ? value.value : (jsonText(value) ?? '');
  return normalizeDecimal(text.replaceAll(',', '').trim()) ?? '0';
}

/** Whole amounts grouped the Indian way; any other with exactly two decimals (half away from zero) and no grouping. */
export function formatReprintAmount(amount: string): string {
  const normal = normalizeDecimal(amount) ?? '0';
  const negative = normal.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? normal.slice(1) : normal).split('.');
  if (fraction === '') return formatIndianInt(BigInt(normal));
  let cents = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** Hours and minutes of a time text ("10:15:00" gives "10:15"); short or colon-less texts stay as they are. */
export function shortReprintTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= 5) return trimmed;
  const parts = trimmed.split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : trimmed;
}

// ---- Records ----

function valueOf(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The value of the first key present and not null. */
function firstPresent(map: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = valueOf(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** One play line of a group. */
export class ReprintBidItem {
  constructor(
    readonly digit: string,
    /** Points on the number, as minimal decimal text. */
    readonly amount: string,
    /** The line's own slot; empty means the group's. */
    readonly baji: string,
    readonly transactionId: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): ReprintBidItem {
    return new ReprintBidItem(
      firstReprintText(map, ['digit', 'num', 'panna', 'patti']),
      reprintAmount(firstPresent(map, ['amount', 'point', 'points'])),
      firstReprintText(map, ['baji', 'slot', 'slot_time']),
      firstReprintText(map, ['transaction_id', 'id', 'transactionId']),
    );
  }

  toJson(): JsonObject {
    return { digit: this.digit, amount: jsonNumber(this.amount), baji: this.baji, transaction_id: this.transactionId };
  }
}

/** The play lines sent together under one barcode. */
export class ReprintBidGroup {
  readonly items: readonly ReprintBidItem[];

  constructor(
    readonly barcode: string,
    readonly date: string,
    readonly time: string,
    readonly baji: string,
    /** Total points, as minimal decimal text. */
    readonly totalAmount: string,
    readonly transactionId: string,
    items: readonly ReprintBidItem[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): ReprintBidGroup {
    const rawItems = valueOf(map, 'items');
    const items = isJsonArray(rawItems) ? rawItems.filter(isJsonObject).map((item) => ReprintBidItem.fromJson(item)) : [];
    // total_amount rules when it is there at all, even when it is no number.
    const total = valueOf(map, 'total_amount');
    const totalAmount = reprintAmount(total !== undefined && total !== null ? total : valueOf(map, 'amount'));
    return new ReprintBidGroup(
      firstReprintText(map, ['barcode', 'dno', 'barcode_no']),
      firstReprintText(map, ['bid_date', 'date']),
      firstReprintText(map, ['bid_time', 'time']),
      firstReprintText(map, ['baji', 'slot', 'slot_time']),
      totalAmount,
      firstReprintText(map, ['transactionId', 'transaction_id', 'id'], items[0]?.transactionId ?? ''),
      items,
    );
  }

  toJson(): JsonObject {
    return {
      barcode: this.barcode,
      date: this.date,
      time: this.time,
      baji: this.baji,
      total_amount: jsonNumber(this.totalAmount),
      transactionId: this.transactionId,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

/** The groups of a JSON list that are objects with a barcode, in order. */
function groupsOfList(list: readonly JsonValue[]): ReprintBidGroup[] {
  return list
    .filter(isJsonObject)
    .map((map) => ReprintBidGroup.fromJson(map))
    .filter((group) => group.barcode !== '');
}

// ---- Requests ----

/** The server could not be reached or said nothing usable: no list, not an empty one. */
export class PlayGroupsUnavailable extends Error {
  constructor() {
    super('No reply from the server.');
    this.name = 'PlayGroupsUnavailable';
  }
}

/** The table's own multipart POST; HTTP 401 and the expired-session test raise, anything unusable is none. */
export function postReprintMultipart(
  uri: URL,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions = {},
): Promise<JsonObject | undefined> {
  return postGameMultipart(uri, REPRINT_BOUNDARY_PREFIX, fields, headers, options);
}

async function sessionToken(): Promise<string> {
  const token = (await LocalUserSession.read())?.token.trim() ?? '';
  if (token === '') throw VazadaziUnauthorizedException.instance;
  return token;
}

/** The account's latest ten groups of every game, pending ones only or all. */
async function fetchBidGroups(filter: 'pending' | 'all', options: RequestOptions): Promise<ReprintBidGroup[]> {
  const token = await sessionToken();
  const fields = new Map([
    ['filter', filter],
    ['offset', '0'],
    ['limit', '10'],
    ['type', 'Grouped'],
  ]);
  const reply = await postReprintMultipart(AuthKeyConfig.apiUri(BID_HISTORY_PATH), fields, { token }, options);
  if (reply === undefined) throw new PlayGroupsUnavailable();
  const data = valueOf(reply, 'data');
  if (valueOf(reply, 'status') !== true || !isJsonArray(data)) return [];
  return groupsOfList(data);
}

/** The pending list; raises VazadaziUnauthorizedException, or PlayGroupsUnavailable without a reply. */
export function fetchPendingBids(options: RequestOptions = {}): Promise<ReprintBidGroup[]> {
  return fetchBidGroups('pending', options);
}

/** The history list; raises as `fetchPendingBids`. */
export function fetchReprintBids(options: RequestOptions = {}): Promise<ReprintBidGroup[]> {
  return fetchBidGroups('all', options);
}

/**
 * Deletes pending groups by barcode. Raises VazadaziUnauthorizedException, or
 * an Error whose message is the text to show.
 */
export async function postDeletePendingBids(barcodes: readonly string[]): Promise<boolean> {
  const kept = barcodes.map((barcode) => barcode.trim()).filter((barcode) => barcode !== '');
  if (kept.length === 0) return false;
  const token = await sessionToken();
  const fields = new Map(kept.map((barcode, i) => [`barcodes[${i}]`, barcode]));
  const reply = await postReprintMultipart(AuthKeyConfig.apiUri(DELETE_BET_PATH), fields, { token });
  if (reply !== undefined && valueOf(reply, 'status') === true) return true;
  const message = reply === undefined ? '' : (jsonText(valueOf(reply, 'message')) ?? '').trim();
  throw new Error(message || 'Unable to delete pending play.');
}

// ---- The table's lists ----

/** The game table's fields that hold the two lists. */
export interface PlayGroupsState {
  /** The route's game id. */
  readonly gameId: string;
  pendingGroups: readonly ReprintBidGroup[] | undefined;
  historyGroups: readonly ReprintBidGroup[] | undefined;
  /** The history refresh shared by REPRINT and the history dialog, while it runs. */
  historyRefresh: Promise<readonly ReprintBidGroup[]> | undefined;
  /** The table's lifetime: its list reads end when it closes. */
  readonly scope?: { readonly signal: AbortSignal };
}

/** Steps of the table's other mechanisms that the play dialogs run. */
export interface TableSteps {
  /** Fetches and applies a fresh snapshot, with reset. */
  loadGameTimer(): Promise<void>;
  /** The server took a deletion of these pending groups: their lines no longer stand, their refund moved the balance; reloads. */
  pendingPlaysDeleted(groups: readonly ReprintBidGroup[]): Promise<void>;
  /** Once per table: the session is cleared and the player sent to sign in. */
  handleUnauthorizedSession(): Promise<void>;
}

export function reprintHistoryCacheKey(gameId: string): string {
  return reprintHistoryKey(gameId);
}

/** Fetches the pending list into `pendingGroups`; other than an expired session, a failure keeps what was there. */
export async function warmPendingBidsCache(state: PlayGroupsState): Promise<readonly ReprintBidGroup[]> {
  try {
    const groups = await fetchPendingBids({ signal: state.scope?.signal });
    state.pendingGroups = groups;
    return groups;
  } catch (error) {
    if (error instanceof VazadaziUnauthorizedException) throw error;
    return state.pendingGroups ?? [];
  }
}

/**
 * Fetches the history list into memory and the device copy. An expired
 * session gives the list in memory unless `reportUnauthorized`; a failed
 * request raises and leaves memory and the copy alone.
 */
export async function refreshReprintCache(
  state: PlayGroupsState,
  { reportUnauthorized = false }: { reportUnauthorized?: boolean } = {},
): Promise<readonly ReprintBidGroup[]> {
  try {
    const groups = await fetchReprintBids({ signal: state.scope?.signal });
    state.historyGroups = groups;
    await saveCachedReprintGroups(state.gameId, groups);
    state.historyRefresh = undefined;
    return groups;
  } catch (error) {
    state.historyRefresh = undefined;
    if (error instanceof VazadaziUnauthorizedException && !reportUnauthorized) return state.historyGroups ?? [];
    throw error;
  }
}

/** A history refresh started without waiting: its failure is the next refresh's business. */
export function startReprintRefresh(state: PlayGroupsState): void {
  refreshReprintCache(state).catch(() => undefined);
}

/** A pending-list fetch started without waiting; the dialog meets an expired session itself. */
export function startPendingWarmUp(state: PlayGroupsState): void {
  warmPendingBidsCache(state).catch(() => undefined);
}

export async function saveCachedReprintGroups(gameId: string, groups: readonly ReprintBidGroup[]): Promise<void> {
  try {
    await DeviceStore.setString(reprintHistoryCacheKey(gameId), encodeJson(groups.map((group) => group.toJson())));
  } catch {
    // The copy only saves a wait at the next opening.
  }
}

/** Puts the device copy into `historyGroups`; a missing or damaged copy changes nothing. */
export async function loadCachedReprintGroups(state: PlayGroupsState): Promise<void> {
  try {
    const stored = await DeviceStore.getString(reprintHistoryCacheKey(state.gameId));
    if (stored === undefined || stored.trim() === '') return;
    const decoded = decodeJson(stored);
    if (!isJsonArray(decoded)) return;
    state.historyGroups = groupsOfList(decoded);
  } catch {
    // A damaged copy stays; the refresh that follows replaces it.
  }
}

/**
 * Deletes pending groups, then reloads the table before the dialog drops the
 * rows. The server's yes is final: a reload that fails is left to the next
 * timed reload rather than reported as a failed deletion.
 */
export async function deletePendingBids(barcodes: readonly string[], reload: () => Promise<void>): Promise<void> {
  const deleted = await postDeletePendingBids(barcodes);
  if (!deleted) return;
  try {
    await reload();
  } catch {
    // See above: the deletion stands.
  }
}

/** The name the dialogs show: the snapshot's, else the route id as a title. */
export function playDialogGameName(snapshotName: string | undefined, gameId: string): string {
  if (snapshotName !== undefined && snapshotName !== '') return snapshotName;
  return titleForGameId(gameId);
}

const openedTables = new WeakSet<PlayGroupsState>();

/**
 * The play lists' refreshes: once the table has opened, the history copy is
 * read and both lists are fetched behind; after each reveal the history again.
 */
export async function refreshPlayHistory(state: PlayGroupsState & { readonly scope: { readonly mounted: boolean } }): Promise<void> {
  if (openedTables.has(state)) {
    if (state.scope.mounted) startReprintRefresh(state);
    return;
  }
  openedTables.add(state);
  await loadCachedReprintGroups(state);
  if (!state.scope.mounted) return;
  startReprintRefresh(state);
  startPendingWarmUp(state);
}
