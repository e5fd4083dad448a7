import type { VazadaziGameSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';

/**
 * Which later draw slots of a game can still be played, how they are keyed
 * and labelled, and in which order. Slot moments are device-local date-times.
 */

/** One offered slot: its key (21:15) and its label (09:15 PM). */
export interface AdvanceSlotOption {
  readonly key: string;
  readonly label: string;
}

export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const DAY_MS = 86_400_000;
const MERIDIEM = /\s*(AM|PM)\s*/g;
const INTEGER = /^[+-]?\d+$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The slot key of a time as the server writes it (9:15 PM, 21:15, 21:15:00); "" when unusable. */
export function shortSlot(text: string): string {
  const upper = text.trim().toUpperCase();
  if (upper === '') return '';
  const pm = upper.includes('PM');
  const am = upper.includes('AM');
  const pieces = upper.replace(MERIDIEM, '').split(':');
  if (pieces.length < 2) return '';
  let hour = parseInteger(pieces[0]!);
  const minute = parseInteger(pieces[1]!);
  if (hour === undefined || minute === undefined) return '';
  if (pm && hour < 12) hour += 12;
  if (am && hour === 12) hour = 0;
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Hour and minute of a slot time, in range; undefined otherwise. */
export function parseSlotKey(text: string): HourMinute | undefined {
  const pieces = shortSlot(text).split(':');
  if (pieces.length < 2) return undefined;
  const hour = parseInteger(pieces[0]!);
  const minute = parseInteger(pieces[1]!);
  if (hour === undefined || minute === undefined) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}

export function slotMinutes(text: string): number | undefined {
  const pair = parseSlotKey(text);
  return pair === undefined ? undefined : pair.hour * 60 + pair.minute;
}

/** 21:15 as 09:15 PM; a text that is no slot time comes back unchanged. */
export function slotLabel(text: string): string {
  const pair = parseSlotKey(text);
  if (pair === undefined) return text;
  const suffix = pair.hour < 12 ? 'AM' : 'PM';
  const twelve = pair.hour % 12 === 0 ? 12 : pair.hour % 12;
  return `${pad2(twelve)}:${pad2(pair.minute)} ${suffix}`;
}

/** The play cut-off in whole seconds; blank, negative or unreadable gives 0. */
export function bidEndBeforeSeconds(text: string): number {
  const value = parseInteger(text);
  return value !== undefined && value >= 0 ? value : 0;
}

/** The device's now moved onto the server's clock by the snapshot's offset. */
export function serverNow(snapshot: VazadaziGameSnapshot | undefined, deviceNow: number = Date.now()): number {
  return snapshot === undefined ? deviceNow : deviceNow + snapshot.timer.serverClockOffset;
}

/**
 * Whether a slot can no longer be played at `now`: it is on now's calendar
 * day, except that late in the evening (21:00 on) a slot before 04:00 that
 * has passed today belongs to the next morning.
 */
export function isSlotExpired(key: string, now: number, cutoffSeconds: number): boolean {
  const pair = parseSlotKey(key);
  if (pair === undefined) return true;
  const today = new Date(now);
  let moment = new Date(today.getFullYear(), today.getMonth(), today.getDate(), pair.hour, pair.minute, 0, 0).getTime();
  if (moment < now && today.getHours() > 20 && pair.hour < 4) moment += DAY_MS;
  return !(now < moment - cutoffSeconds * 1000);
}

/** Times of day only: after 21:30, 00:30 counts as earlier. */
export function isSlotAfterOrSame(key: string, activeKey: string): boolean {
  const minutes = slotMinutes(key);
  const active = slotMinutes(activeKey);
  if (minutes === undefined || active === undefined) return true;
  return minutes >= active;
}

/** The slots to offer, in the server's order; the first occurrence of a time decides. */
export function availableSlotsFromSnapshot(
  snapshot: VazadaziGameSnapshot | undefined,
  deviceNow: number = Date.now(),
): AdvanceSlotOption[] {
  const slots = snapshot?.allSlots ?? [];
  if (snapshot === undefined || slots.length === 0) return [];
  const now = serverNow(snapshot, deviceNow);
  const activeKey = shortSlot(snapshot.timer.activeSlot ?? '');
  const cutoff = bidEndBeforeSeconds(snapshot.bidEndBefore ?? '');
  const seen = new Set<string>();
  const options: AdvanceSlotOption[] = [];
  for (const slot of slots) {
    const key = shortSlot(slot.slotTime);
    if (key === '') continue;
    if (seen.has(key)) continue;
    seen.add(key);
    if (slot.isClosed) continue;
    if (activeKey !== '' && !isSlotAfterOrSame(key, activeKey)) continue;
    if (isSlotExpired(key, now, cutoff)) continue;
    options.push({ key, label: slotLabel(key) });
  }
  return options;
}

/** The chosen keys that are offered, in display order. */
export function selectedSlotsInDisplayOrder(options: readonly AdvanceSlotOption[], selected: ReadonlySet<string>): Set<string> {
  const ordered = new Set<string>();
  for (const option of options) if (selected.has(option.key)) ordered.add(option.key);
  return ordered;
}
