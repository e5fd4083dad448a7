/*
 * Checks that decimals are read, rounded, floored and ordered from their text, with no step
 * through a float. One table feeds each text to both rounding and floor, a second holds texts that
 * must be refused, and a third compares pairs.
 */
import { describe, expect, it } from 'vitest';
import { compareDecimal, fixedDecimal, floorDecimal, isDecimalText } from './decimalText';

describe('decimal text', () => {
  it.each([
    ['12', '12.00', 12n],
    ['1234.5', '1234.50', 1234n],
    ['+7', '7.00', 7n],
    ['-2.5', '-2.50', -3n],
    ['-3', '-3.00', -3n],
    ['.5', '0.50', 0n],
    ['5.', '5.00', 5n],
    ['0.125', '0.13', 0n],
    ['-0.125', '-0.13', -1n],
    ['-0.001', '0.00', -1n],
    ['2.675', '2.68', 2n],
    ['1e3', '1000.00', 1000n],
    ['1.5E-1', '0.15', 0n],
    ['00042.10', '42.10', 42n],
    ['123456789012345678901234567890.55', '123456789012345678901234567890.55', 123456789012345678901234567890n],
    ['99999999999999999999.995', '100000000000000000000.00', 99999999999999999999n],
  ])('%s gives %s with two decimals and %s as its floor', (text, fixed, floor) => {
    // 2.675 is digits 2675 at scale 3: dividing by 10 leaves 267 and remainder 5, and 5 * 2
    // reaches 10, so it becomes 268.
    expect(fixedDecimal(text, 2)).toBe(fixed);
    // -2.5 leaves a remainder, so the floor steps from -2 down to -3.
    expect(floorDecimal(text)).toBe(floor);
  });

  it.each(['', ' 1', '1,234', 'abc', '.', '-', '1e', '0x10', 'Infinity', 'NaN', '1e401', '1e99999999999'])('%j is no number', (text) => {
    expect(isDecimalText(text)).toBe(false);
    expect(fixedDecimal(text, 2)).toBeUndefined();
    expect(floorDecimal(text)).toBeUndefined();
  });
});

describe('decimal order', () => {
  it.each([
    ['100.5', '100.50', 0],
    ['10000000000000000.02', '10000000000000000.01', 1],
    ['-2.5', '-2.4', -1],
    ['-0', '0.0', 0],
    ['1e3', '999.99', 1],
    ['.5', '0.49', 1],
    ['abc', '1', undefined],
  ])('%s against %s gives %s', (a, b, order) => {
    expect(compareDecimal(a, b)).toBe(order);
  });
});
