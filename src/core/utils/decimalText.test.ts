import { describe, expect, it } from 'vitest';
import { decimalToFixed2, decimalWholePart } from './decimalText';

describe('decimal text', () => {
  it.each([
    ['1234.5', 1234n, '1234.50'],
    ['1234.505', 1234n, '1234.51'],
    ['1234.504', 1234n, '1234.50'],
    ['-2.345', -2n, '-2.35'],
    ['0.004', 0n, '0.00'],
    ['.5', 0n, '0.50'],
    ['7.', 7n, '7.00'],
    ['1e3', 1000n, '1000.00'],
    ['12.5E-1', 1n, '1.25'],
    ['9007199254740993', 9007199254740993n, '9007199254740993.00'],
    ['123456789012345678901.999', 123456789012345678901n, '123456789012345678902.00'],
  ])('%s has the whole part %s and two decimals %s', (text, whole, fixed) => {
    expect(decimalWholePart(text)).toBe(whole);
    expect(decimalToFixed2(text)).toBe(fixed);
  });

  it.each(['', 'abc', '1,000', '1.2.3', 'NaN', 'Infinity', '-', '.', '1e999999'])('%j is no number', (text) => {
    expect(decimalWholePart(text)).toBeUndefined();
    expect(decimalToFixed2(text)).toBeUndefined();
  });
});
