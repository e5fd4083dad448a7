/**
 * Amounts arrive as decimal text and are read exactly: the whole part as a
 * bigint, never through floating point, so figures beyond 2^53 stay right.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface DecimalParts {
  readonly negative: boolean;
  /** All digits, the point removed. */
  readonly digits: string;
  /** Where the point stands in `digits`. */
  readonly point: number;
}

function parts(text: string): DecimalParts | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const shift = Number(exponent);
  // Exponents this large are no amount anyone holds.
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) return undefined;
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + shift };
}

/** The whole part of a decimal text (fraction dropped, toward zero); undefined when it is no number. */
export function decimalWholePart(text: string): bigint | undefined {
  const p = parts(text.trim());
  if (!p) return undefined;
  const whole = p.point <= 0 ? '0' : p.digits.slice(0, p.point).padEnd(p.point, '0');
  const value = BigInt(whole === '' ? '0' : whole);
  return p.negative ? -value : value;
}

/** The text as a whole number written without point or exponent; undefined otherwise. */
export function wholeNumberText(text: string): bigint | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? BigInt(text.trim()) : undefined;
}

/** Two decimals, halves away from zero (1234.5 gives 1234.50); undefined when it is no number. */
export function decimalToFixed2(text: string): string | undefined {
  const p = parts(text.trim());
  if (!p) return undefined;
  // Scale to hundredths plus one guard digit, then round half away from zero.
  const scaledPoint = p.point + 3;
  let digits = scaledPoint <= 0 ? '0' : p.digits.slice(0, scaledPoint).padEnd(scaledPoint, '0');
  if (digits === '') digits = '0';
  let thousandths = BigInt(digits);
  thousandths = thousandths + 5n;
  const hundredths = thousandths / 10n;
  const sign = p.negative && hundredths !== 0n ? '-' : '';
  const text2 = hundredths.toString().padStart(3, '0');
  return `${sign}${text2.slice(0, -2)}.${text2.slice(-2)}`;
}
