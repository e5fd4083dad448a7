import { isJsonArray, isJsonInteger, isJsonObject, jsonNumber, type JsonObject, type JsonValue, jsonText } from '../utils/jsonValue';

/**
 * One game as the server last described it. Times are epoch milliseconds read
 * as device-local date-times; the offset is a duration in milliseconds. Every
 * record and list here is frozen: a changed snapshot is a new copy.
 */

/** The countdown part of a snapshot. */
export class VazadaziGameTimerSnapshot {
  constructor(
    /** When the active slot closes; the server time itself without one. */
    readonly slotEndTime: number,
    /** Server time minus device time when the snapshot was built. */
    readonly serverClockOffset: number,
    readonly hasActiveSlot: boolean,
    /** The active slot as found, or "" when there is none. */
    readonly activeSlot: string,
  ) {
    Object.freeze(this);
  }
}

/** One draw slot of the day, as the server writes it. */
export class VazadaziGameSlot {
  constructor(
    readonly slotTime: string,
    readonly isClosed: boolean,
  ) {
    Object.freeze(this);
  }
}

/** One panel kind's rate code and play limits, all as received. */
export class VazadaziPanelRate {
  constructor(
    readonly title: string,
    readonly code: string,
    readonly min: string,
    readonly max: string,
  ) {
    Object.freeze(this);
  }
}

/** One settled slot. */
export class VazadaziGameHistoryItem {
  constructor(
    readonly slot: string,
    /** The slot as a 12-hour time without AM or PM. */
    readonly time: string,
    readonly patti: string,
    readonly digit: string,
  ) {
    Object.freeze(this);
  }
}

export interface VazadaziGameSnapshotFields {
  readonly timer: VazadaziGameTimerSnapshot;
  readonly id: string;
  readonly gameName: string;
  readonly lastTransactionNo: string;
  readonly lastTransactionPoints: string;
  readonly walletBalance: string;
  readonly playerId: string;
  readonly serverTime: number;
  readonly bidEndBefore: string;
  readonly panelRates: readonly VazadaziPanelRate[];
  readonly allSlots: readonly VazadaziGameSlot[];
  readonly history: readonly VazadaziGameHistoryItem[];
}

export interface VazadaziGameSnapshotChanges {
  readonly history?: readonly VazadaziGameHistoryItem[];
  readonly lastTransactionNo?: string;
  readonly lastTransactionPoints?: string;
  readonly playerId?: string;
  readonly walletBalance?: string;
}

export class VazadaziGameSnapshot implements VazadaziGameSnapshotFields {
  readonly timer: VazadaziGameTimerSnapshot;
  /** The server's id of the game; "" when the server gave none. */
  readonly id: string;
  readonly gameName: string;
  readonly lastTransactionNo: string;
  readonly lastTransactionPoints: string;
  /** Two decimals once the service has filled it; "0" until then. */
  readonly walletBalance: string;
  readonly playerId: string;
  readonly serverTime: number;
  /** Seconds before a slot's draw at which its plays close, as sent; "" when not sent. */
  readonly bidEndBefore: string;
  readonly panelRates: readonly VazadaziPanelRate[];
  readonly allSlots: readonly VazadaziGameSlot[];
  /** Newest first. */
  readonly history: readonly VazadaziGameHistoryItem[];

  constructor(fields: VazadaziGameSnapshotFields) {
    this.timer = fields.timer;
    this.id = fields.id;
    this.gameName = fields.gameName;
    this.lastTransactionNo = fields.lastTransactionNo;
    this.lastTransactionPoints = fields.lastTransactionPoints;
    this.walletBalance = fields.walletBalance;
    this.playerId = fields.playerId;
    this.serverTime = fields.serverTime;
    this.bidEndBefore = fields.bidEndBefore;
    this.panelRates = frozenList(fields.panelRates);
    this.allSlots = frozenList(fields.allSlots);
    this.history = frozenList(fields.history);
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field left out keeps its value. */
  copyWith(changes: VazadaziGameSnapshotChanges): VazadaziGameSnapshot {
    return new VazadaziGameSnapshot({
      ...this,
      history: changes.history ?? this.history,
      lastTransactionNo: changes.lastTransactionNo ?? this.lastTransactionNo,
      lastTransactionPoints: changes.lastTransactionPoints ?? this.lastTransactionPoints,
      playerId: changes.playerId ?? this.playerId,
      walletBalance: changes.walletBalance ?? this.walletBalance,
    });
  }
}

function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

const TRUTHY_WORDS = new Set(['true', '1', 'yes', 'y']);

/** The server's many ways of saying yes: true, "1", "yes", "y" in any case. */
export function truthy(value: JsonValue | undefined): boolean {
  if (value === true) return true;
  return TRUTHY_WORDS.has((jsonText(value) ?? '').trim().toLowerCase());
}

/** The device form of a snapshot, stored under `gameId`; keys in their fixed order. */
export function snapshotToJson(snapshot: VazadaziGameSnapshot, gameId: string): JsonObject {
  const { timer } = snapshot;
  return {
    gameId,
    id: snapshot.id,
    timer: {
      slotEndTime: jsonNumber(Math.floor(timer.slotEndTime)),
      serverClockOffset: jsonNumber(Math.trunc(timer.serverClockOffset) || 0),
      hasActiveSlot: timer.hasActiveSlot,
      activeSlot: timer.activeSlot,
    },
    gameName: snapshot.gameName,
    lastTransactionNo: snapshot.lastTransactionNo,
    lastTransactionPoints: snapshot.lastTransactionPoints,
    walletBalance: snapshot.walletBalance,
    playerId: snapshot.playerId,
    serverTime: jsonNumber(Math.floor(snapshot.serverTime)),
    bidEndBefore: snapshot.bidEndBefore,
    panelRates: snapshot.panelRates.map((rate) => ({ title: rate.title, code: rate.code, min: rate.min, max: rate.max })),
    allSlots: snapshot.allSlots.map((slot) => ({ slotTime: slot.slotTime, isClosed: slot.isClosed })),
    history: snapshot.history.map((item) => ({ slot: item.slot, time: item.time, patti: item.patti, digit: item.digit })),
  };
}

/** A date-time can lie at most 100,000,000 days either side of the epoch. */
const MAX_TIME_MS = 100_000_000 * 86_400_000;

/** Thrown when a stored snapshot holds a time that cannot be read. */
export class SnapshotReadError extends Error {
  constructor(key: string) {
    super(`stored snapshot has an unreadable ${key}`);
    this.name = 'SnapshotReadError';
  }
}

function present(object: JsonObject, key: string): JsonValue | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

function textOf(object: JsonObject, key: string): string {
  return jsonText(present(object, key)) ?? '';
}

/** A whole number of milliseconds; absent gives 0, anything else that is not an integer fails. */
function millisOf(object: JsonObject, key: string, isTime: boolean): number {
  const value = present(object, key);
  if (value === undefined) return 0;
  if (!isJsonInteger(value)) throw new SnapshotReadError(key);
  const ms = Number(value.value);
  const limit = isTime ? MAX_TIME_MS : Number.MAX_SAFE_INTEGER;
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > limit) throw new SnapshotReadError(key);
  return ms || 0;
}

function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return isJsonArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Reads a stored snapshot; undefined when it has no timer object. Throws
 * SnapshotReadError on a time that is not a whole number or out of range.
 */
export function snapshotFromJson(object: JsonObject): VazadaziGameSnapshot | undefined {
  const timerValue = present(object, 'timer');
  if (!isJsonObject(timerValue)) return undefined;

  const history = objectsOf(present(object, 'history')).map(
    (item) => new VazadaziGameHistoryItem(textOf(item, 'slot'), textOf(item, 'time'), textOf(item, 'patti'), textOf(item, 'digit')),
  );
  const allSlots: VazadaziGameSlot[] = [];
  for (const slot of objectsOf(present(object, 'allSlots'))) {
    const slotTime = (jsonText(present(slot, 'slotTime') ?? present(slot, 'slot_time')) ?? '').trim();
    if (slotTime === '') continue;
    allSlots.push(new VazadaziGameSlot(slotTime, truthy(present(slot, 'isClosed') ?? present(slot, 'is_closed'))));
  }
  const panelRates = objectsOf(present(object, 'panelRates')).map(
    (rate) => new VazadaziPanelRate(textOf(rate, 'title'), textOf(rate, 'code'), textOf(rate, 'min'), textOf(rate, 'max')),
  );
  const id = jsonText(present(object, 'id') ?? present(object, 'gameId')) ?? '';

  const timer = new VazadaziGameTimerSnapshot(
    millisOf(timerValue, 'slotEndTime', true),
    millisOf(timerValue, 'serverClockOffset', false),
    present(timerValue, 'hasActiveSlot') === true,
    textOf(timerValue, 'activeSlot'),
  );
  return new VazadaziGameSnapshot({
    timer,
    id,
    gameName: textOf(object, 'gameName'),
    lastTransactionNo: textOf(object, 'lastTransactionNo'),
    lastTransactionPoints: textOf(object, 'lastTransactionPoints'),
    walletBalance: textOf(object, 'walletBalance'),
    playerId: textOf(object, 'playerId'),
    serverTime: millisOf(object, 'serverTime', true),
    bidEndBefore: textOf(object, 'bidEndBefore'),
    panelRates,
    allSlots,
    history,
  });
}
