/**
 * Decimal numbers read from their text, exactly: points and balances may be
 * longer than a float holds, and a float would print them in exponent form.
 */

/** A decimal as the server may write it: sign, digits, an optional fraction and exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Longer exponents make no amount anyone holds, only huge texts. */
const MAX_EXPONENT = 400;

interface Decimal {
  readonly negative: boolean;
  /** All digits as one whole number. */
  readonly digits: bigint;
  /** The value is digits / 10^scale (scale may be negative). */
  readonly scale: number;
}

function readDecimal(text: string): Decimal | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > MAX_EXPONENT) return undefined;
  // What no float can hold is no number here either, as everywhere else it is read.
  if (!Number.isFinite(Number(text))) return undefined;
  return { negative: sign === '-', digits: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length - exponent };
}

/** Whether the text reads as a decimal number (commas are not part of one). */
export function isDecimalText(text: string): boolean {
  return readDecimal(text) !== undefined;
}

/** The number with exactly `places` decimals, halves rounded away from zero, no grouping; none when it is no number. */
export function fixedDecimal(text: string, places: number): string | undefined {
  const decimal = readDecimal(text);
  if (!decimal) return undefined;
  let scaled: bigint;
  const shift = places - decimal.scale;
  if (shift >= 0) {
    scaled = decimal.digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    scaled = decimal.digits / divisor;
    if ((decimal.digits % divisor) * 2n >= divisor) scaled += 1n;
  }
  const body = scaled.toString().padStart(places + 1, '0');
  const point = body.length - places;
  const written = places === 0 ? body : `${body.slice(0, point)}.${body.slice(point)}`;
  return decimal.negative && scaled !== 0n ? `-${written}` : written;
}

/** The largest whole number not above the decimal; none when it is no number. */
export function floorDecimal(text: string): bigint | undefined {
  const decimal = readDecimal(text);
  if (!decimal) return undefined;
  if (decimal.scale <= 0) {
    const whole = decimal.digits * 10n ** BigInt(-decimal.scale);
    return decimal.negative ? -whole : whole;
  }
  const divisor = 10n ** BigInt(decimal.scale);
  const whole = decimal.digits / divisor;
  if (!decimal.negative) return whole;
  return decimal.digits % divisor === 0n ? -whole : -(whole + 1n);
}

/** Orders two decimals exactly: negative, zero or positive as `a` is below, equal to or above `b`; none when either is no number. */
export function compareDecimal(a: string, b: string): number | undefined {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return undefined;
  const scale = Math.max(x.scale, y.scale);
  const signed = (d: Decimal) => (d.negative ? -1n : 1n) * d.digits * 10n ** BigInt(scale - d.scale);
  const difference = signed(x) - signed(y);
  return difference === 0n ? 0 : difference < 0n ? -1 : 1;
}
