import { floorDecimal } from '../../../../core/utils/decimalText';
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

/** A registration balance as whole points: commas dropped, rounded down; "0" when it is no number. */
export function formatRegisterBalance(text: string): string {
  const whole = floorDecimal(text.replaceAll(',', '').trim());
  return whole === undefined ? '0' : whole.toString();
}
