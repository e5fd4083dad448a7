import { floorDecimal } from '../../../../../core/utils/decimalText';

/** The whole part of a decimal text, fraction dropped toward zero; none when it is no number. */
export function wholePartOf(text: string): bigint | undefined {
  const negative = text.trim().startsWith('-');
  const magnitude = floorDecimal(negative ? text.trim().slice(1) : text.trim());
  if (magnitude === undefined || (negative && text.trim().slice(1).startsWith('-'))) return undefined;
  return negative ? -magnitude : magnitude;
}
