import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { firstTextSkippingNull } from '../../../../../core/utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject } from '../../../../../core/utils/jsonValue';
import { postHistoryMultipart, replyRows, wholeNumberText } from './historyRequest';

export const BID_HISTORY_PATH = '/api/application/qx_pc_vazadazi_bid_history.php';

export type BidStatus = 'won' | 'lost' | 'pending';
export type BidFilter = 'all' | BidStatus;

export interface BidEntry {
  readonly digit: string;
  readonly type: string;
  readonly amount: bigint;
  readonly status: BidStatus;
}

export interface BidGroup {
  readonly barcode: string;
  readonly slot: string;
  readonly date: string;
  readonly bidTime: string;
  readonly items: readonly BidEntry[];
}

export interface FilteredGroup {
  readonly barcode: string;
  readonly slot: string;
  readonly date: string;
  readonly bidTime: string;
  readonly entries: readonly BidEntry[];
  readonly total: bigint;
}

export interface BidStats {
  readonly total: bigint;
  readonly won: bigint;
  readonly lost: bigint;
  readonly pending: bigint;
}

/** The play type a digit implies: Single, else TP, DP or SP by its distinct characters. */
export function inferType(digit: string): string {
  const chars = [...digit];
  if (chars.length !== 3) return 'Single';
  const distinct = new Set(chars).size;
  return distinct === 1 ? 'TP' : distinct === 2 ? 'DP' : 'SP';
}

export function bidStatusOf(text: string): BidStatus {
  const word = text.trim().toLowerCase();
  if (word === 'won' || word === 'win' || word === 'earned') return 'won';
  if (word === 'lost' || word === 'lose' || word === 'deducted') return 'lost';
  return 'pending';
}

export function bidEntryFromJson(row: JsonObject): BidEntry {
  const digit = firstTextSkippingNull(row, ['digit', 'num', 'number']);
  return {
    digit,
    type: firstTextSkippingNull(row, ['type', 'bet_type', 'category']) || inferType(digit),
    amount: wholeNumberText(firstTextSkippingNull(row, ['amount', 'point', 'points'])),
    status: bidStatusOf(firstTextSkippingNull(row, ['status'])),
  };
}

export function bidGroupFromJson(row: JsonObject): BidGroup {
  const items = row.items;
  return {
    barcode: firstTextSkippingNull(row, ['barcode', 'bar_code', 'txn', 'transaction_no']),
    slot: firstTextSkippingNull(row, ['time', 'slot_time', 'slot', 'baji']),
    date: firstTextSkippingNull(row, ['date', 'bid_date', 'play_date']),
    bidTime: firstTextSkippingNull(row, ['bid_time', 'time', 'created_at']),
    items: isJsonArray(items) ? items.filter(isJsonObject).map(bidEntryFromJson) : [],
  };
}

/** Tickets of stored or received rows, in order; those without a barcode are left out. */
export function groupsFromRows(rows: readonly JsonObject[]): BidGroup[] {
  return rows.map(bidGroupFromJson).filter((group) => group.barcode !== '');
}

/** The tickets as the filter shows them; a ticket with no shown plays is left out, under "All" too. */
export function filteredGroups(groups: readonly BidGroup[], filter: BidFilter): FilteredGroup[] {
  const shown: FilteredGroup[] = [];
  for (const group of groups) {
    const entries = filter === 'all' ? group.items : group.items.filter((item) => item.status === filter);
    if (entries.length === 0) continue;
    const total = entries.reduce((sum, item) => sum + item.amount, 0n);
    shown.push({ barcode: group.barcode, slot: group.slot, date: group.date, bidTime: group.bidTime, entries, total });
  }
  return shown;
}

/** The four figures over every play, whatever the filter. */
export function computeBidStats(groups: readonly BidGroup[]): BidStats {
  let total = 0n;
  const by: Record<BidStatus, bigint> = { won: 0n, lost: 0n, pending: 0n };
  for (const group of groups) {
    for (const item of group.items) {
      total += item.amount;
      by[item.status] += item.amount;
    }
  }
  return { total, ...by };
}

/** The device copy left by the lobby's preload; read, never written here. */
export async function readCachedBidGroups(): Promise<BidGroup[]> {
  return groupsFromRows(await VazadaziGameTimerService.readCachedBidHistory());
}

/** The server's grouped plays. Raises on a refused session and on no usable reply. */
export async function fetchBidGroups(signal?: AbortSignal): Promise<BidGroup[]> {
  const fields = new Map([
    ['filter', 'all'],
    ['offset', '0'],
    ['limit', '100'],
    ['type', 'Grouped'],
  ]);
  const reply = await postHistoryMultipart(BID_HISTORY_PATH, 'vazadazi_bid_history_', fields, signal);
  return groupsFromRows(replyRows(reply));
}
