import { AuthKeyConfig } from '../config/authKeyConfig';
import { DeviceStore } from '../storage/deviceStore';
import { LocalUserSession } from '../storage/localUserSession';
import { fixedDecimal } from '../utils/decimalText';
import { firstText } from '../utils/firstText';
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import {
  activeSlotFromGame,
  firstList,
  historyFromGame,
  panelRatesFromGame,
  playerIdFromMobile,
  stampedServerTime,
  SLOT_LIST_KEYS,
  slotEndTime,
  slotsFromGame,
} from './gameRecordReading';
import { postGameMultipart, textUnlessUnauthorized } from './gameServerRequest';
import { monotonicNow, serverClock } from './serverClockEstimate';
import { chooseBoundary, exchange, type Headers, multipartRequest, queryComponent, type RequestOptions } from './http';
import {
  snapshotFromJson,
  snapshotToJson,
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from './vazadaziGameSnapshot';
import { isUnauthorizedResponse, VazadaziUnauthorizedException } from './vazadaziUnauthorizedException';

const PATHS = {
  gameList: '/api/application/qx_pc_vazadazi_list.php',
  gameRate: '/api/application/qx_pc_vazadazi_game_rate.php',
  appData: '/api/application/qx_app_data.php',
  transactions: '/api/application/qx_trangection.php',
  bidHistory: '/api/application/qx_pc_vazadazi_bid_history.php',
  winHistory: '/api/application/qx_pc_vazadazi_win_history.php',
  cron: '/cron/vazadazi-casino-pc.php',
} as const;

const STORE_KEYS = {
  snapshots: 'vazadazi_game_snapshot_cache',
  bidHistory: 'vazadazi_bid_history_cache',
  rewardHistory: 'vazadazi_reward_history_cache',
  walletTransactions: 'vazadazi_wallet_txn_cache',
  walletSummary: 'vazadazi_wallet_summary_cache',
} as const;

/** The lobby's games, prefetched in this order. */
const LOBBY_GAME_IDS = ['thrill_zone', 'hot_picks'] as const;

const TIMER_BOUNDARY_PREFIX = 'vazadazi_timer_';

let snapshotCache: Map<string, VazadaziGameSnapshot> | undefined;
let lastSnapshot: VazadaziGameSnapshot | undefined;

function cache(): Map<string, VazadaziGameSnapshot> {
  snapshotCache ??= new Map();
  return snapshotCache;
}

function cacheKey(gameId: string): string {
  return gameId.trim().toLowerCase();
}

function valueOf(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

async function sessionToken(): Promise<{ token: string; mobile: string }> {
  const user = await LocalUserSession.read();
  return { token: user?.token.trim() ?? '', mobile: user?.mobile ?? '' };
}

function fieldsOf(entries: ReadonlyArray<readonly [string, string]>): FormFields {
  return new Map(entries);
}

function postMultipart(address: URL, fields: FormFields, headers: Headers, options: RequestOptions): Promise<JsonObject | undefined> {
  return postGameMultipart(address, TIMER_BOUNDARY_PREFIX, fields, headers, options);
}

/** The first element of a successful reply's "data" when it is an object. */
function firstDataRow(reply: JsonObject | undefined): JsonObject | undefined {
  if (reply === undefined || valueOf(reply, 'status') !== true) return undefined;
  const data = valueOf(reply, 'data');
  if (!isJsonArray(data) || data.length === 0) return undefined;
  const first = data[0];
  return isJsonObject(first) ? first : undefined;
}

function cacheSnapshot(gameId: string | undefined, snapshot: VazadaziGameSnapshot): VazadaziGameSnapshot {
  const key = cacheKey(gameId ?? snapshot.id);
  if (key !== '') cache().set(key, snapshot);
  if (snapshot.id !== '') cache().set(cacheKey(snapshot.id), snapshot);
  lastSnapshot = snapshot;
  return snapshot;
}

async function fetchGame(token: string, options: RequestOptions, gameId?: string): Promise<VazadaziGameSnapshot | undefined> {
  const id = gameId?.trim() ?? '';
  const fields = fieldsOf(id === '' ? [['type', 'Get']] : [['type', 'Get'], ['id', id]]);
  // Timed on the steady clock: a device clock set meanwhile must not move the server's.
  const sentAt = monotonicNow();
  const reply = await postMultipart(AuthKeyConfig.apiUri(PATHS.gameList), fields, { token }, options);
  const receivedAt = monotonicNow();
  const receivedOnDevice = Date.now();
  const record = firstDataRow(reply);
  if (reply === undefined || record === undefined) return undefined;

  const stamp = stampedServerTime(valueOf(reply, 'server_time'));
  if (stamp !== undefined) serverClock.observe(stamp, sentAt, receivedAt);
  const now = stamp ?? receivedOnDevice;
  const activeSlot = activeSlotFromGame(record, now);
  const timer = new VazadaziGameTimerSnapshot(
    activeSlot !== '' ? slotEndTime(activeSlot, now) : now,
    stamp === undefined ? 0 : serverClock.deviceOffset(receivedAt, receivedOnDevice),
    activeSlot !== '',
    activeSlot,
  );
  const snapshot = new VazadaziGameSnapshot({
    timer,
    id: firstText(record, ['id', 'game_id']),
    gameName: firstText(record, ['game_name', 'name']),
    lastTransactionNo: firstText(record, ['last_transaction_id', 'last_tran_no', 'last_transaction_no', 'last_txn_id']),
    lastTransactionPoints: firstText(record, ['last_bet_amount', 'last_tran_pts', 'last_transaction_points', 'last_points']),
    walletBalance: '0',
    playerId: '',
    serverTime: now,
    bidEndBefore: firstText(record, ['bid_end_before', 'bidEndBefore', 'bet_stop_before']),
    panelRates: panelRatesFromGame(record),
    allSlots: slotsFromGame(firstList(record, SLOT_LIST_KEYS)),
    history: historyFromGame(record),
  });
  return cacheSnapshot(gameId, snapshot);
}

/** The raw "balance" text of a confirmed balance reply; undefined otherwise. */
async function fetchWalletBalanceText(token: string, options: RequestOptions): Promise<string | undefined> {
  const fields = fieldsOf([
    ['type', 'balance_fetch'],
    ['token', token],
  ]);
  const reply = await postMultipart(AuthKeyConfig.apiUri(PATHS.transactions), fields, { token }, options);
  if (reply === undefined || valueOf(reply, 'status') !== true) return undefined;
  return jsonText(valueOf(reply, 'balance')) ?? '';
}

/** Longer than this, a text that is no number is not a balance (it would be drawn and stored as one). */
const MAX_WORD_BALANCE_LENGTH = 32;

/**
 * Two decimals without grouping (1,234.5 gives 1234.50), from the decimal
 * text itself; a text that is no number stays as it is, trimmed; none when
 * such a text is too long to be a balance.
 */
function formatBalance(text: string): string | undefined {
  const fixed = fixedDecimal(text.replace(/,/g, '').trim(), 2);
  if (fixed !== undefined) return fixed;
  const trimmed = text.trim();
  if (trimmed.length > MAX_WORD_BALANCE_LENGTH) return undefined;
  return trimmed === '' ? '0' : trimmed;
}

async function persistSnapshot(snapshot: VazadaziGameSnapshot, gameId: string): Promise<void> {
  // No prototype: a game id such as "__proto__" must stay an ordinary key.
  const copy: JsonObject = Object.create(null) as JsonObject;
  try {
    const stored = await DeviceStore.getString(STORE_KEYS.snapshots);
    if (stored !== undefined && stored.trim() !== '') {
      try {
        const decoded = decodeJson(stored);
        if (isJsonObject(decoded)) for (const [key, value] of Object.entries(decoded)) copy[key] = value;
      } catch {
        // An unreadable copy is replaced as a whole.
      }
    }
    copy[cacheKey(gameId)] = snapshotToJson(snapshot, gameId);
    if (snapshot.id.trim() !== '') copy[cacheKey(snapshot.id)] = snapshotToJson(snapshot, snapshot.id);
    await DeviceStore.setString(STORE_KEYS.snapshots, encodeJson(copy));
  } catch {
    // A store that cannot be written keeps its old copy; the memory cache has the snapshot.
  }
}

async function fetchBetLimits(token: string, options: RequestOptions): Promise<{ min: string; max: string }> {
  const none = { min: '', max: '' };
  try {
    const text = await exchange(
      'POST',
      AuthKeyConfig.apiUri(PATHS.appData),
      {},
      { token },
      textUnlessUnauthorized,
      options,
    );
    if (text.trim() === '') return none;
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) return none;
    const points = valueOf(decoded, 'points');
    if (!isJsonObject(points)) return none;
    return {
      min: jsonText(valueOf(points, 'bet_min'))?.trim() ?? '',
      max: jsonText(valueOf(points, 'bet_max'))?.trim() ?? '',
    };
  } catch (error) {
    if (error instanceof VazadaziUnauthorizedException) throw error;
    return none;
  }
}

/**
 * One background copy: with a session, post the fields and, when the reply
 * confirms, write what `extract` takes from it. Nothing here ever fails.
 */
async function preloadInto(
  path: string,
  boundaryPrefix: string,
  fields: FormFields,
  storeKey: string,
  extract: (reply: JsonObject) => JsonValue | undefined,
  options: RequestOptions,
): Promise<void> {
  try {
    const { token } = await sessionToken();
    if (token === '') return;
    const body = multipartRequest(chooseBoundary(boundaryPrefix, fields), fields);
    const text = await exchange(
      'POST',
      AuthKeyConfig.apiUri(path),
      body,
      { token },
      textUnlessUnauthorized,
      options,
    );
    if (text.trim() === '') return;
    const reply = decodeJson(text);
    if (!isJsonObject(reply) || valueOf(reply, 'status') !== true) return;
    const content = extract(reply);
    if (content !== undefined) await DeviceStore.setString(storeKey, encodeJson(content));
  } catch {
    // Preloads are best effort; the previous copy stays.
  }
}

function objectRows(reply: JsonObject): JsonValue[] | undefined {
  const data = valueOf(reply, 'data');
  return isJsonArray(data) ? data.filter(isJsonObject) : undefined;
}

async function readCachedRows(storeKey: string): Promise<JsonObject[]> {
  try {
    const stored = await DeviceStore.getString(storeKey);
    if (stored === undefined || stored.trim() === '') return [];
    const decoded = decodeJson(stored);
    return isJsonArray(decoded) ? decoded.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

/**
 * The game data service: game snapshots with their memory and device caches,
 * rates and limits, the wallet balance, the lobby's preloads, the settlement
 * trigger and the expired-session test.
 */
export const VazadaziGameTimerService = {
  /**
   * The game's snapshot completed with balance and player id; the server's
   * default game when the id is unknown; undefined without a session or game.
   * Raises VazadaziUnauthorizedException when the server refuses the session.
   */
  async fetchSnapshot(gameId: string, options: RequestOptions = {}): Promise<VazadaziGameSnapshot | undefined> {
    const { token, mobile } = await sessionToken();
    if (token === '') return undefined;
    // The balance this fetch falls back on is the one known before it began.
    const earlierBalance = (cache().get(cacheKey(gameId)) ?? lastSnapshot)?.walletBalance ?? '0';

    let result = await fetchGame(token, options, gameId);
    if (result === undefined) {
      const fallback = await fetchGame(token, options);
      result = fallback;
      const fallbackId = fallback?.id.trim() ?? '';
      if (fallbackId !== '' && fallbackId.toLowerCase() !== gameId.trim().toLowerCase()) {
        result = (await fetchGame(token, options, fallbackId)) ?? result;
      }
    }
    if (result === undefined) return undefined;

    const balance = await fetchWalletBalanceText(token, options);
    // A closed screen's fetch stores no half-read snapshot on the device.
    if (options.signal?.aborted) return undefined;
    const fetched = balance === undefined ? undefined : formatBalance(balance);
    const snapshot = result.copyWith({
      walletBalance: fetched ?? formatBalance(earlierBalance) ?? '0',
      playerId: playerIdFromMobile(mobile),
    });
    cacheSnapshot(gameId, snapshot);
    await persistSnapshot(snapshot, gameId);
    return snapshot;
  },

  /**
   * What memory holds for the game. Only this game's: a table seeded with
   * another game's snapshot would show, and play on, that game's id and slot.
   */
  cachedSnapshot(gameId: string): VazadaziGameSnapshot | undefined {
    return cache().get(cacheKey(gameId));
  },

  /** Memory first, then the device copy, of this game only. An unreadable device copy is removed. */
  async readCachedSnapshot(gameId: string): Promise<VazadaziGameSnapshot | undefined> {
    const key = cacheKey(gameId);
    const held = cache().get(key);
    if (held) return held;
    try {
      const stored = await DeviceStore.getString(STORE_KEYS.snapshots);
      if (stored === undefined || stored.trim() === '') return undefined;
      const decoded = decodeJson(stored);
      if (!isJsonObject(decoded)) return undefined;
      const entry = valueOf(decoded, key);
      if (!isJsonObject(entry)) return undefined;
      const snapshot = snapshotFromJson(entry);
      return snapshot ? cacheSnapshot(gameId, snapshot) : undefined;
    } catch {
      try {
        await DeviceStore.remove(STORE_KEYS.snapshots);
      } catch {
        // Nothing more to do; the next write replaces it.
      }
      return undefined;
    }
  },

  /**
   * SP, DP and TP codes of the game joined with the play limits. Raises the
   * unauthorized exception on HTTP 401 from either request, and passes the
   * rate request's transport and decoding failures on to the caller.
   */
  async fetchGameRates(gameId: string, options: RequestOptions = {}): Promise<VazadaziPanelRate[]> {
    const { token } = await sessionToken();
    const id = gameId.trim();
    if (token === '' || id === '') return [];
    const fields = fieldsOf([['game_id', id]]);
    const body = multipartRequest(chooseBoundary('vazadazi_game_rate_', fields), fields);
    const text = await exchange(
      'POST',
      AuthKeyConfig.apiUri(PATHS.gameRate),
      body,
      { token },
      textUnlessUnauthorized,
      options,
    );
    if (text.trim() === '') return [];
    const decoded = decodeJson(text);
    const row = isJsonObject(decoded) ? firstDataRow(decoded) : undefined;
    if (row === undefined) return [];
    const unit = jsonText(valueOf(row, 'bid_unit'))?.trim() ?? '';
    const limits = await fetchBetLimits(token, options);
    const rates: VazadaziPanelRate[] = [];
    for (const [title, key] of [
      ['SP', 'sp'],
      ['DP', 'dp'],
      ['TP', 'tp'],
    ] as const) {
      const rate = jsonText(valueOf(row, key))?.trim() ?? '';
      if (unit !== '' && rate !== '') rates.push(new VazadaziPanelRate(title, `${unit}X${rate}`, limits.min, limits.max));
    }
    return rates;
  },

  /** The balance with two decimals, or undefined without a session or a confirmed reply. */
  async fetchWalletBalance(options: RequestOptions = {}): Promise<string | undefined> {
    const { token } = await sessionToken();
    if (token === '') return undefined;
    const balance = await fetchWalletBalanceText(token, options);
    return balance === undefined ? undefined : formatBalance(balance);
  },

  /** The lobby games' snapshots, one after the other; never fails. */
  async preloadGameListSnapshots(options: RequestOptions = {}): Promise<void> {
    for (const raw of LOBBY_GAME_IDS) {
      if (options.signal?.aborted) return;
      const gameId = raw.trim();
      if (gameId === '') continue;
      try {
        await VazadaziGameTimerService.fetchSnapshot(gameId, options);
      } catch {
        // The next game still loads; screens fetch again themselves.
      }
    }
  },

  preloadBidHistory(options: RequestOptions = {}): Promise<void> {
    return preloadInto(
      PATHS.bidHistory,
      'vazadazi_bid_history_',
      fieldsOf([
        ['filter', 'all'],
        ['offset', '0'],
        ['limit', '100'],
        ['type', 'Grouped'],
      ]),
      STORE_KEYS.bidHistory,
      objectRows,
      options,
    );
  },

  preloadRewardHistory(options: RequestOptions = {}): Promise<void> {
    return preloadInto(
      PATHS.winHistory,
      'vazadazi_reward_history_',
      fieldsOf([
        ['filter', 'all'],
        ['offset', '0'],
        ['limit', '15'],
      ]),
      STORE_KEYS.rewardHistory,
      objectRows,
      options,
    );
  },

  preloadWalletTransactions(options: RequestOptions = {}): Promise<void> {
    return preloadInto(
      PATHS.transactions,
      'vazadazi_wallet_txn_',
      fieldsOf([
        ['type', 'Get'],
        ['page', '1'],
        ['limit', '20'],
      ]),
      STORE_KEYS.walletTransactions,
      objectRows,
      options,
    );
  },

  preloadWalletSummary(options: RequestOptions = {}): Promise<void> {
    return preloadInto(
      PATHS.transactions,
      'vazadazi_wallet_summary_',
      fieldsOf([['type', 'balance_fetch']]),
      STORE_KEYS.walletSummary,
      (reply) => reply,
      options,
    );
  },

  /** The play-history rows the preload kept; [] when there is nothing usable. */
  readCachedBidHistory(): Promise<JsonObject[]> {
    return readCachedRows(STORE_KEYS.bidHistory);
  },

  /** The wallet-history rows the preload kept; [] when there is nothing usable. */
  readCachedWalletTransactions(): Promise<JsonObject[]> {
    return readCachedRows(STORE_KEYS.walletTransactions);
  },

  /** Keeps the wallet screen's summary reply; a store failure reaches the caller. */
  async cacheWalletSummary(reply: JsonObject): Promise<void> {
    await DeviceStore.setString(STORE_KEYS.walletSummary, encodeJson(reply));
  },

  /** Asks the server to settle the slot and credit wins. The reply is not read; nothing fails. */
  async triggerCron(gameId: string, slot: string): Promise<void> {
    try {
      const { token } = await sessionToken();
      const id = gameId.trim();
      if (token === '' || id === '') return;
      const slotText = slot.trim();
      const address =
        `${AuthKeyConfig.baseUrl}${PATHS.cron}?game_id=${queryComponent(id)}` +
        `${slotText === '' ? '' : `&slot=${queryComponent(slotText)}`}&credit_wallet=1`;
      await exchange('GET', address, {}, { token }, async () => undefined);
    } catch {
      // Settlement shows in the next snapshot, or not at all.
    }
  },

  isUnauthorizedResponse,

  /** Forgets the snapshots held in memory, so a new player starts without the last one's. */
  forgetCachedSnapshots(): void {
    snapshotCache = undefined;
    lastSnapshot = undefined;
  },

  /** Forgets the memory cache and the last snapshot (tests: a fresh process). */
  resetForTests(): void {
    snapshotCache = undefined;
    lastSnapshot = undefined;
    serverClock.reset();
  },
};
