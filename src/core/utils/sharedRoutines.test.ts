/*
 * Checks the small text routines for form bodies, JSON values, digit grouping and account masking.
 * The JSON cases go through the real decoder, so number texts and repeated keys reach the routines
 * as a reply would deliver them. Most groups are tables whose rows pair an input with its exact
 * output.
 */
import { describe, expect, it } from 'vitest';
import { firstText, firstTextSkippingNull } from './firstText';
import { formatIndianInt } from './formatIndianInt';
import { decodeJson, type JsonObject, jsonText } from './jsonValue';
import { maskAccount } from './maskAccount';
import { multipartBody } from './multipartBody';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('multipartBody', () => {
  it('writes the nine-line layout for two fields', () => {
    // The body ends in CRLF, so the split leaves an empty last entry after the closing boundary.
    const body = multipartBody('b', new Map([['type', 'Get'], ['id', '7']]));
    expect(body.split('\r\n')).toEqual([
      '--b',
      'Content-Disposition: form-data; name="type"',
      '',
      'Get',
      '--b',
      'Content-Disposition: form-data; name="id"',
      '',
      '7',
      '--b--',
      '',
    ]);
  });

  it('writes values with CRLF and quotes unchanged and names quoted once', () => {
    // The value holds a line break and quotes because the layout copies names and values in raw.
    const body = multipartBody('B', new Map([['na"me', 'a\r\n"b"']]));
    expect(body).toBe('--B\r\nContent-Disposition: form-data; name="na"me"\r\n\r\na\r\n"b"\r\n--B--\r\n');
  });

  it('gives only the closing line for no fields', () => {
    expect(multipartBody('x', new Map())).toBe('--x--\r\n');
  });
});

describe('text form of JSON values', () => {
  it.each([
    ['"abc"', 'abc'],
    ['42', '42'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['12.50', '12.5'],
    ['100.0', '100.0'],
    ['1e2', '100.0'],
    ['1.5e-7', '1.5e-7'],
    ['true', 'true'],
    ['false', 'false'],
  ])('%s reads as %s', (json, text) => {
    // Only texts of plain digits with an optional minus go through BigInt, which turns -0 into 0
    // and keeps twenty digits exact. 1e2 goes through Number, gives 100 and then gains ".0".
    expect(jsonText(decodeJson(json))).toBe(text);
  });

  it.each([
    ['{"status":false,"status":true}', 'status', 'true'],
    ['{"msg":"a","msg":"a"}', 'msg', 'a'],
    ['{"b":1,"b":2.50}', 'b', '2.5'],
    ['{"a":{"b":1},"a":"x"}', 'a', 'x'],
    ['{"__proto__":1,"__proto__":2}', '__proto__', '2'],
  ])('a repeated key in %s keeps its last value', (json, key, text) => {
    const decoded = decodeJson(json) as JsonObject;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Assigning a number to __proto__ on an ordinary object is silently ignored, so the key is
    // listed here only when stored as an own property.
    expect(Object.keys(decoded)).toEqual([key]);
    expect(jsonText(decoded[key])).toBe(text);
  });

  it('treats null and absence alike', () => {
    expect(jsonText(decodeJson('null'))).toBeUndefined();
    expect(jsonText(undefined)).toBeUndefined();
  });
});

describe('firstText', () => {
  it.each([
    ['{"a":"  ","b":5}', '5', '5'],
    ['{"a":null}', '', ''],
    ['{"a":"null"}', 'null', ''],
    ['{"a":" NULL ","b":"x"}', 'NULL', 'x'],
    ['{"a":" Null "}', 'Null', ''],
    ['{"a":" v "}', 'v', 'v'],
    ['{"b":false}', 'false', 'false'],
  ])('%s over a, b gives %j and, skipping null, %j', (json, plain, skipping) => {
    expect(firstText(obj(json), ['a', 'b'])).toBe(plain);
    // Skipping goes on to the next key: " NULL " in a is passed over and x is taken from b.
    expect(firstTextSkippingNull(obj(json), ['a', 'b'])).toBe(skipping);
  });

  it('never reads inherited properties', () => {
    // An empty object still inherits both names; without the own-property check the inherited
    // function would come out as the text "{}".
    expect(firstText(obj('{}'), ['constructor', 'toString'])).toBe('');
  });
});

describe('formatIndianInt', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '1,00,000'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    [-250, '-250'],
    [-1000, '-1,000'],
    [9223372036854775807n, '92,23,37,20,36,85,47,75,807'],
    [-9223372036854775808n, '-92,23,37,20,36,85,47,75,808'],
  ])('%s gives %s', (n, text) => {
    // The two 19-digit rows are bigint because a number would round them before grouping.
    expect(formatIndianInt(n)).toBe(text);
  });
});

describe('maskAccount', () => {
  it.each([
    ['1234', '1234'],
    ['12 34 5', 'XXXXXX2345'],
    ['12345', 'XXXXXX2345'],
    ['', ''],
    ['123456789012', 'XXXXXX9012'],
    [' 12\t3 ', '123'],
  ])('%j gives %j', (account, masked) => {
    // Whitespace goes before the length is tested: "12 34 5" counts as five characters and is
    // masked.
    expect(maskAccount(account)).toBe(masked);
  });
});
