import { firstText } from '../../../../core/utils/firstText';
import type { JsonObject } from '../../../../core/utils/jsonValue';

/** The id the profile strip shows: each digit d becomes 9 - d, other characters stay. */
export function swappedMobileId(text: string): string {
  return text.replace(/[0-9]/g, (d) => String(9 - Number(d)));
}

/** The first of `keys` in a registration reply's data with a non-blank text, else `fallback` unchanged. */
export function firstRegisterText(data: JsonObject, keys: readonly string[], fallback: string): string {
  return firstText(data, keys) || fallback;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A registration balance as whole points: commas dropped, rounded down; "0" when it is no number. */
export function formatRegisterBalance(text: string): string {
  const cleaned = text.replaceAll(',', '').trim();
  if (!DECIMAL.test(cleaned)) return '0';
  const value = Number(cleaned);
  if (!Number.isFinite(value)) return '0';
  const whole = Math.floor(value);
  // Past 2^53 plain number text turns to exponent form; the integer keeps its digits.
  return Number.isSafeInteger(whole) ? String(whole === 0 ? 0 : whole) : BigInt(whole).toString();
}
