import { floorDecimal } from '../../../../../core/utils/decimalText';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';

/** The whole part of a decimal text, fraction dropped toward zero; none when it is no number. */
export function wholePartOf(text: string): bigint | undefined {
  const negative = text.trim().startsWith('-');
  const magnitude = floorDecimal(negative ? text.trim().slice(1) : text.trim());
  if (magnitude === undefined || (negative && text.trim().slice(1).startsWith('-'))) return undefined;
  return negative ? -magnitude : magnitude;
}

/**
 * A summary figure as a whole number with Indian grouping. The fraction is
 * dropped (1234.5 shows 1,234): rounding up would show points the player
 * does not have. A text that is no number gives the fallback.
 */
export function formatWalletAmount(text: string, fallback: string): string {
  const whole = wholePartOf(text.replace(/,/g, '').trim());
  return whole === undefined ? fallback : formatIndianInt(whole);
}
