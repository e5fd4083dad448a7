/** Dates, slot times and the grid rule of the day results screen. */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The request's date: yyyy-MM-dd of the local calendar day. */
export function dateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The header's date: "05 March 2025". */
export function formatDate(date: Date): string {
  return `${pad(date.getDate(), 2)} ${monthName(date.getMonth())} ${date.getFullYear()}`;
}

/** The English name of a month, 0 for January. */
export function monthName(monthIndex: number): string {
  return MONTHS[((monthIndex % 12) + 12) % 12] ?? '';
}

/** A whole number as the server writes one, blanks around it allowed; else none. */
function parseWhole(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

interface SlotClockText {
  readonly pieces: readonly string[];
  readonly pm: boolean;
  readonly am: boolean;
}

/**
 * The server writes slot times as 21:15, 21:15:00 or 9:15 PM: the suffix is
 * noted (in any case) and removed before the text is split at ":".
 */
function splitSlotText(text: string): SlotClockText {
  const upper = text.trim().toUpperCase();
  const pm = upper.includes('PM');
  const am = upper.includes('AM');
  return { pieces: upper.replace(/\s*(AM|PM)\s*/g, '').split(':'), pm, am };
}

/** PM adds 12 below 12; AM turns 12 into 0. */
function hourOfDay(hour: number, { pm, am }: SlotClockText): number {
  let h = hour;
  if (pm && h < 12) h += 12;
  if (am && h === 12) h = 0;
  return h;
}

/** Seconds of the day, for sorting; 0 for a text without ":". */
export function timeToSeconds(time: string): number {
  const slot = splitSlotText(time);
  if (slot.pieces.length < 2) return 0;
  const [h, m, s] = slot.pieces.map(parseWhole);
  return hourOfDay(h ?? 0, slot) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

/** The time on a card: "09:15 PM"; "--:--" for an empty time. */
export function formatTime12h(time: string): string {
  if (time === '') return '--:--';
  const slot = splitSlotText(time);
  const hour = hourOfDay(parseWhole(slot.pieces[0]) ?? 0, slot);
  const minute = slot.pieces.length > 1 ? (slot.pieces[1] ?? '').replace(/\D/g, '') : '00';
  const suffix = hour < 12 ? 'AM' : 'PM';
  const figure = ((hour % 12) + 12) % 12 || 12;
  return `${pad(figure, 2)}:${minute.padStart(2, '0')} ${suffix}`;
}

export interface ResultGridShape {
  readonly columns: number;
  /** Width to height of one card. */
  readonly aspectRatio: number;
  readonly compact: boolean;
}

export const RESULT_GRID_SPACING = 4;

/** Columns by the area's width, flatter cards in landscape, compact cards below 430. */
export function resultGridShape(width: number, height: number): ResultGridShape {
  const columns = width > 1220 ? 11 : width > 900 ? 10 : width > 660 ? 9 : width > 460 ? 8 : 6;
  return { columns, aspectRatio: width > height ? 3.05 : 2.15, compact: width < 430 };
}

/** The first and last days the calendar offers: 1 January 2018 and today. */
export const FIRST_RESULT_DAY = new Date(2018, 0, 1);

/** Local midnight of the date's calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether the day lies from 1 January 2018 to `today`, both included. */
export function isChoosableDay(day: Date, today: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= FIRST_RESULT_DAY.getTime() && d <= startOfDay(today).getTime();
}
