/*
 * Checks the game list's text helpers against tables of inputs and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../core/utils/jsonValue';
import { firstRegisterText, formatRegisterBalance, swappedMobileId } from './gameListText';

describe('swappedMobileId', () => {
  it.each([
    ['987', '012'],
    ['98-01', '01-98'],
    ['9876543210', '0123456789'],
    ['', ''],
    ['+91 98', '+08 01'],
    ['abc', 'abc'],
  ])('%j shows as %j', (mobile, id) => {
    expect(swappedMobileId(mobile)).toBe(id);
  });
});

describe('formatRegisterBalance', () => {
  // Rounding goes down rather than toward zero, so -2.5 gives -3. Text that yields no usable
  // number gives "0", and the 20-digit case would lose digits if it passed through a JavaScript
  // number.
  it.each([
    ['1,234.75', '1234'],
    ['1,234.99', '1234'],
    ['-2.5', '-3'],
    ['  500 ', '500'],
    ['1e3', '1000'],
    ['.5', '0'],
    ['-0.0', '0'],
    ['12abc', '0'],
    ['', '0'],
    ['Infinity', '0'],
    ['NaN', '0'],
    ['1e400', '0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('%j gives %j', (text, balance) => {
    expect(formatRegisterBalance(text)).toBe(balance);
  });
});

describe('firstRegisterText', () => {
  // The null and the blank id are passed over, so `userid` is the first hit in the first case. The
  // number 12.50 comes back without its trailing zero.
  const data = decodeJson('{"user_id": null, "id": "  ", "userid": 1001, "name": "", "wallet_balance": 12.50, "flag": true}') as JsonObject;

  it.each([
    [['user_id', 'id', 'userid', 'mobile'], 'fallback', '1001'],
    [['name', 'user_name'], 'Asha', 'Asha'],
    [['wallet_balance', 'balance'], '0', '12.5'],
    [['flag'], '', 'true'],
    [['missing'], '  kept as is ', '  kept as is '],
  ])('%j gives the first usable text or the fallback', (keys, fallback, expected) => {
    expect(firstRegisterText(data, keys, fallback)).toBe(expected);
  });
});
