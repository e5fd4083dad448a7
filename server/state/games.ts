import { createHash } from 'node:crypto';
import type { ServerClock } from '../clock';
import type { Account, Accounts } from './accounts';

/**
 * The games, their day of draw slots, plays and settled results, in memory.
 * The server keeps the local time of the machine it runs on, or of the zone
 * that TZ names (a browser beside it reads slot times in that same zone): a
 * day runs from midnight there and holds a draw every 15 minutes, 00:00 to 23:45.
 */

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
export const SLOT_GAP_MINUTES = 15;
export const SLOTS_PER_DAY = (24 * 60) / SLOT_GAP_MINUTES;

export interface GameDefinition {
  /** The lobby's id of the game. */
  readonly key: string;
  /** The server's own id, sent with plays, rates and the settlement trigger. */
  readonly id: string;
  readonly name: string;
}

export const GAMES: readonly GameDefinition[] = [
  { key: 'thrill_zone', id: '11', name: 'Thrill Zone' },
  { key: 'hot_picks', id: '12', name: 'Hot Picks' },
];

/** What a unit of points pays on a win, per kind of number. */
export interface GameRates {
  readonly bidUnit: number;
  readonly single: number;
  readonly sp: number;
  readonly dp: number;
  readonly tp: number;
}

export interface GameSettings {
  rates: GameRates;
  /** Smallest and largest points on one line. */
  minPoints: number;
  maxPoints: number;
  /** Plays on a slot close this many seconds before its draw. */
  bidEndBeforeSeconds: number;
  /**
   * The server's own settlement run: a slot this long past its draw is
   * settled when any game state is read (0: as soon as its draw time has
   * passed, as a real server does). Infinity leaves it to the trigger.
   */
  autoSettleAfterMs: number;
  /** Makes drawn results differ between runs when changed. */
  seed: string;
  /** How the game record writes its slots: 21:15:00, or 09:15 PM as some servers do. */
  slotTextForm: '24-hour' | '12-hour';
  /**
   * Some servers go on naming a slot as current_active_slot for a while after
   * its draw; 0 sends no such key and leaves the client to its schedule.
   */
  activeSlotLingerMs: number;
}

const defaultSettings = (): GameSettings => ({
  rates: { bidUnit: 1, single: 9, sp: 150, dp: 300, tp: 450 },
  minPoints: 10,
  maxPoints: 10_000,
  bidEndBeforeSeconds: 10,
  autoSettleAfterMs: 0,
  seed: 'vidovar',
  slotTextForm: '24-hour',
  activeSlotLingerMs: 0,
});

export type NumberKind = 'single' | 'SP' | 'DP' | 'TP';

export interface PlayLine {
  /** The number played: one digit or a panna. */
  readonly digit: string;
  readonly kind: NumberKind;
  readonly points: number;
  /** Set at settlement: what the line won, in hundredths; 0 for a loss. */
  winCents?: number;
  /** The win has been paid into the wallet. */
  credited: boolean;
}

export interface PlayGroup {
  readonly barcode: string;
  readonly transactionId: string;
  readonly accountId: string;
  readonly gameId: string;
  /** The draw time of the slot played, in milliseconds. */
  readonly slotAt: number;
  readonly placedAt: number;
  readonly lines: readonly PlayLine[];
  readonly totalPoints: number;
}

export interface SlotResult {
  readonly patti: string;
  readonly digit: string;
  readonly settledAt: number;
}

export type PlayOutcome = { readonly ok: true; readonly groups: readonly PlayGroup[] } | { readonly ok: false; readonly msg: string };

/** Values 1 to 10 with 10 written as 0: a panna's digits never fall, 0 counting as ten. */
const rank = (d: string) => (d === '0' ? 10 : Number(d));

/** Whether a three-digit text is one of the 220 pannas. */
export function isPanna(text: string): boolean {
  if (!/^\d{3}$/.test(text)) return false;
  const [a, b, c] = [...text].map(rank) as [number, number, number];
  return a <= b && b <= c;
}

/** Every panna, in ascending order of their digits. */
export const ALL_PANNAS: readonly string[] = (() => {
  const list: string[] = [];
  for (let a = 1; a <= 10; a++)
    for (let b = a; b <= 10; b++) for (let c = b; c <= 10; c++) list.push([a, b, c].map((v) => String(v % 10)).join(''));
  return list;
})();

/** The single digit of a number: its digit sum modulo 10. */
export function singleDigit(number: string): string {
  return String([...number].reduce((sum, d) => sum + (Number(d) || 0), 0) % 10);
}

export function numberKind(number: string): NumberKind | undefined {
  if (/^\d$/.test(number)) return 'single';
  if (!isPanna(number)) return undefined;
  const distinct = new Set(number).size;
  return distinct === 3 ? 'SP' : distinct === 2 ? 'DP' : 'TP';
}

/** Midnight of the server's day that holds `ms`. */
export function dayStart(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** A time of day on the server's day that starts at `dayStartMs`; a time a clock change skips moves on past it. */
function onDay(dayStartMs: number, hour: number, minute: number): number {
  const d = new Date(dayStartMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** A draw time as the server writes slots: 21:15:00. */
export function slotText(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A draw time on the 12-hour clock: 09:15 PM. */
export function slotText12(at: number): string {
  const d = new Date(at);
  const hour = d.getHours();
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The server's date of a time: 2025-03-05. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A time of day as the server writes times: 21:03:12. */
export function timeText(ms: number): string {
  return slotText(ms);
}

/** Noon of a calendar date on the server's clock: inside that day whatever the zone. */
export function noonOf(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day, 12).getTime();
}

/** Hour, minute and second of 21:15, 21:15:00 or 09:15 PM; undefined when it is no time of day. */
export function parseTimeOfDay(text: string): [number, number, number] | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(AM|PM)?$/i.exec(text.trim());
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = Number(match[3] ?? '0');
  const suffix = match[4]?.toUpperCase();
  if (suffix) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (suffix === 'PM' ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return [hour, minute, second];
}

/**
 * The draw a slot text names: that time on the server's day, or on the next
 * day for an early-morning slot (before 04:00) named late in the evening, as
 * the client reads slots. Undefined for a text that is no slot of the grid.
 */
export function resolveSlot(text: string, now: number): number | undefined {
  const time = parseTimeOfDay(text);
  if (!time) return undefined;
  const [hour, minute, second] = time;
  if (second !== 0 || minute % SLOT_GAP_MINUTES !== 0) return undefined;
  const today = dayStart(now);
  const at = onDay(today, hour, minute);
  // Two hours past a day's length reach the next day even when a clock change makes this one 25 hours long.
  if (at < now && new Date(now).getHours() > 20 && hour < 4) return onDay(dayStart(today + DAY_MS + 120 * MINUTE_MS), hour, minute);
  return at;
}

export class Games {
  settings: GameSettings = defaultSettings();
  private groups: PlayGroup[] = [];
  private readonly results = new Map<string, SlotResult>();
  private readonly forced = new Map<string, string>();
  private nextGroup = 1;

  constructor(readonly clock: ServerClock) {}

  reset(): void {
    this.settings = defaultSettings();
    this.groups = [];
    this.results.clear();
    this.forced.clear();
    this.nextGroup = 1;
  }

  /** A game by its lobby id or its server id, in any case; undefined when unknown. */
  find(idOrKey: string): GameDefinition | undefined {
    const wanted = idOrKey.trim().toLowerCase();
    return GAMES.find((game) => game.key === wanted || game.id === wanted);
  }

  /** The game the server answers with when no id is asked for. */
  get defaultGame(): GameDefinition {
    return GAMES[0]!;
  }

  /** The draw times of the server's day that holds `ms`, in order. */
  slotsOfDay(ms: number): number[] {
    const start = dayStart(ms);
    // On a day a clock change shortens, the skipped quarter hours hold no draw.
    const slots = new Set(Array.from({ length: SLOTS_PER_DAY }, (_, i) => onDay(start, 0, i * SLOT_GAP_MINUTES)));
    return [...slots].filter((at) => dayStart(at) === start);
  }

  result(game: GameDefinition, at: number): SlotResult | undefined {
    return this.results.get(slotKey(game, at));
  }

  /**
   * Fixes the result a slot will be settled with (tests). The slot is a slot
   * text read against the server's now, or a draw time.
   */
  forceResult(idOrKey: string, slot: string | number, patti: string): void {
    const game = this.find(idOrKey);
    const at = typeof slot === 'number' ? slot : resolveSlot(slot, this.clock.now());
    if (!game || at === undefined) throw new Error(`no slot ${String(slot)} of game ${idOrKey}`);
    if (!isPanna(patti)) throw new Error(`${patti} is not a panna`);
    this.forced.set(slotKey(game, at), patti);
  }

  /** The plays of one account, newest first. */
  groupsOf(account: Account): PlayGroup[] {
    return this.groups.filter((g) => g.accountId === account.id).reverse();
  }

  /** The account's latest play in a game. */
  lastGroup(account: Account, game: GameDefinition): PlayGroup | undefined {
    return this.groupsOf(account).find((g) => g.gameId === game.id);
  }

  isOpen(game: GameDefinition, at: number, now: number): boolean {
    return !this.results.has(slotKey(game, at)) && now < at - this.settings.bidEndBeforeSeconds * 1000;
  }

  /**
   * Validates and keeps one play group per slot, debiting the points of all
   * of them at once; nothing is kept or debited when anything is refused.
   */
  placePlays(
    accounts: Accounts,
    account: Account,
    game: GameDefinition,
    slots: readonly number[],
    lines: ReadonlyArray<{ digit: string; points: string }>,
  ): PlayOutcome {
    const now = this.clock.now();
    const { minPoints, maxPoints } = this.settings;
    if (slots.length === 0) return { ok: false, msg: 'Please select a slot.' };
    if (lines.length === 0) return { ok: false, msg: 'Please enter points first.' };
    const kept: PlayLine[] = [];
    for (const line of lines) {
      const digit = line.digit.trim();
      const kind = numberKind(digit);
      if (!kind) return { ok: false, msg: `Invalid number ${digit}.` };
      if (!/^\d{1,9}$/.test(line.points.trim())) return { ok: false, msg: `Invalid points for ${digit}.` };
      const points = Number(line.points.trim());
      if (points < minPoints) return { ok: false, msg: `Minimum bet is ${minPoints} points.` };
      if (points > maxPoints) return { ok: false, msg: `Maximum bet is ${maxPoints} points.` };
      kept.push({ digit, kind, points, credited: false });
    }
    const unique = [...new Set(slots)];
    for (const at of unique) {
      if (!this.isOpen(game, at, now)) return { ok: false, msg: `Betting is closed for slot ${slotText(at).slice(0, 5)}.` };
    }
    const perSlot = kept.reduce((sum, line) => sum + line.points, 0);
    if (account.pointsCents < perSlot * unique.length * 100) return { ok: false, msg: 'Insufficient wallet balance.' };

    const placed: PlayGroup[] = [];
    for (const at of unique) {
      const entry = accounts.move(account, -perSlot * 100, 'play', `Play ${game.name} ${slotText(at).slice(0, 5)}`, now);
      if (!entry) break; // cannot happen after the balance check; nothing further is debited
      const group: PlayGroup = {
        barcode: `VZ${String(this.nextGroup++).padStart(8, '0')}`,
        transactionId: entry.id,
        accountId: account.id,
        gameId: game.id,
        slotAt: at,
        placedAt: now,
        lines: kept.map((line) => ({ ...line })),
        totalPoints: perSlot,
      };
      this.groups.push(group);
      placed.push(group);
    }
    return { ok: true, groups: placed };
  }

  /**
   * Removes the account's pending groups and refunds them; refuses all when
   * any barcode is unknown, settled or past its slot's cut-off.
   */
  deletePending(accounts: Accounts, account: Account, barcodes: readonly string[]): { ok: boolean; msg: string } {
    const now = this.clock.now();
    if (barcodes.length === 0) return { ok: false, msg: 'Please select a pending play.' };
    const chosen: PlayGroup[] = [];
    for (const barcode of new Set(barcodes.map((b) => b.trim()))) {
      const group = this.groups.find((g) => g.barcode === barcode && g.accountId === account.id);
      const game = group && this.find(group.gameId);
      if (!group || !game) return { ok: false, msg: `Play ${barcode} not found.` };
      if (!this.isOpen(game, group.slotAt, now)) return { ok: false, msg: `Play ${barcode} can no longer be deleted.` };
      chosen.push(group);
    }
    for (const group of chosen) {
      accounts.move(account, group.totalPoints * 100, 'play', `Play ${group.barcode} deleted`, now);
    }
    this.groups = this.groups.filter((g) => !chosen.includes(g));
    return { ok: true, msg: chosen.length === 1 ? 'Pending play deleted.' : 'Pending plays deleted.' };
  }

  /**
   * Settles a slot whose draw time has passed: draws its result once and,
   * with `credit`, pays each winning line once. A slot still ahead is left
   * alone. Gives whether the slot is settled now.
   */
  settle(accounts: Accounts, game: GameDefinition, at: number, credit = true): boolean {
    const now = this.clock.now();
    if (at > now) return false;
    const key = slotKey(game, at);
    let result = this.results.get(key);
    if (!result) {
      const patti = this.forced.get(key) ?? this.draw(game, at);
      result = { patti, digit: singleDigit(patti), settledAt: now };
      this.results.set(key, result);
    }
    const { rates } = this.settings;
    for (const group of this.groups) {
      if (group.gameId !== game.id || group.slotAt !== at) continue;
      const account = accounts.all().find((a) => a.id === group.accountId);
      for (const line of group.lines) {
        if (line.winCents === undefined) {
          const won = line.kind === 'single' ? line.digit === result.digit : line.digit === result.patti;
          const rate = { single: rates.single, SP: rates.sp, DP: rates.dp, TP: rates.tp }[line.kind];
          line.winCents = won ? Math.round((line.points * rate * 100) / rates.bidUnit) : 0;
        }
        if (!credit || line.credited || line.winCents === 0 || !account) continue;
        const note = `Win ${game.name} ${slotText(at).slice(0, 5)} ${line.digit}`;
        if (accounts.move(account, line.winCents, 'win', note, now)) line.credited = true;
      }
    }
    return true;
  }

  /** Every slot of the game whose draw has passed: today's and those with plays. */
  settleAllDue(accounts: Accounts, game: GameDefinition, credit = true): void {
    this.settleOlderThan(accounts, game, 0, credit);
  }

  /** The server's own run: settles what is more than `autoSettleAfterMs` past its draw. */
  autoSettle(accounts: Accounts): void {
    const after = this.settings.autoSettleAfterMs;
    if (!Number.isFinite(after)) return;
    for (const game of GAMES) this.settleOlderThan(accounts, game, after, true);
  }

  /** The server's own run over one day, for looking back at a day's results. */
  autoSettleDay(accounts: Accounts, game: GameDefinition, dayMs: number): void {
    const after = this.settings.autoSettleAfterMs;
    if (!Number.isFinite(after)) return;
    const due = this.clock.now() - after;
    for (const at of this.slotsOfDay(dayMs)) if (at <= due && !this.results.has(slotKey(game, at))) this.settle(accounts, game, at);
  }

  private settleOlderThan(accounts: Accounts, game: GameDefinition, ageMs: number, credit: boolean): void {
    const due = this.clock.now() - ageMs;
    const slots = new Set(this.slotsOfDay(this.clock.now()));
    for (const group of this.groups) if (group.gameId === game.id) slots.add(group.slotAt);
    for (const at of [...slots].sort((a, b) => a - b)) {
      if (at > due) continue;
      const result = this.results.get(slotKey(game, at));
      const uncredited = this.groups.some(
        (g) => g.gameId === game.id && g.slotAt === at && g.lines.some((l) => !l.credited && l.winCents !== 0),
      );
      if (!result || (credit && uncredited)) this.settle(accounts, game, at, credit);
    }
  }

  /** The same panna for the same game, slot and seed, whenever it is drawn. */
  private draw(game: GameDefinition, at: number): string {
    const digest = createHash('sha256').update(`${this.settings.seed}|${game.id}|${at}`).digest();
    return ALL_PANNAS[digest.readUInt32BE(0) % ALL_PANNAS.length]!;
  }
}

function slotKey(game: GameDefinition, at: number): string {
  return `${game.id}@${at}`;
}
