/*
 * Checks the text edits behind the wallet's amount and transaction id fields: inserting a key,
 * backspacing, filtering other input, reading the amount and ranking clipboard chips. Every case
 * hands plain values to a pure function, so no page state or focus node is involved. For the two
 * key functions, undefined means the edit was refused, while an object carries the new text and
 * caret.
 */
import { describe, expect, it } from 'vitest';
import type { LobbyTextValue } from '../../../../../core/widgets/textController';
import { AMOUNT_RULE, deletedValue, insertedValue, PointInputFormatter, TR_ID_MAX_LENGTH, wholeAmountOf } from './amountFields';
import { upsertedClipboardItems } from './trIdKeyboard';

/**
 * Without a caret the selection is -1..-1, which the edit functions take as the end of the text; a
 * single position gives a collapsed caret.
 */
const v = (text: string, start = -1, end = start): LobbyTextValue => ({ text, selection: { start, end } });
const TR_ID = { maxLength: TR_ID_MAX_LENGTH, refuseLeadingZero: false, singleCharacter: false, caseOf: (k: string) => (/^[a-z]$/i.test(k) ? k.toUpperCase() : k) };

describe('amount field keys', () => {
  // The zero rule looks at the resulting text, not at the key: 3 typed before 05 gives 305 and
  // passes, while 3 typed after the 0 gives 035 and is refused.
  it.each([
    // field, caret, key, result (text, caret) or refused
    ['', 0, '0', undefined],
    ['', -1, '5', ['5', 1]],
    ['12345678', 8, '9', undefined],
    ['500', 1, '1', ['5100', 2]],
    ['05', 0, '3', ['305', 1]],
    ['05', 1, '3', undefined],
    ['5009', -1, '7', ['50097', 5]],
  ] as const)('%j with the caret at %i, key %s', (text, caret, key, result) => {
    const next = insertedValue(v(text, caret), key, AMOUNT_RULE);
    // `next &&` lets a refusal through as undefined, so it can be compared with the table
    // directly.
    expect(next && [next.text, next.selection.start]).toEqual(result);
  });

  it('replaces a selection: 5009 with the zeros selected, key 7, gives 579', () => {
    expect(insertedValue(v('5009', 1, 3), '7', AMOUNT_RULE)).toEqual(v('579', 2));
  });

  it('takes one character only', () => {
    expect(insertedValue(v(''), '12', AMOUNT_RULE)).toBeUndefined();
  });

  // Backspace applies no zero rule: 105 with the caret at 1 becomes 05, the very text some
  // insertion rows start from. A range is removed whole and leaves the caret at its start.
  it.each([
    ['105', 1, 1, ['05', 0]],
    ['105', 0, 0, undefined],
    ['105', -1, -1, ['10', 2]],
    ['105', 1, 3, ['1', 1]],
    ['', -1, -1, undefined],
  ] as const)('backspace in %j at %i..%i', (text, start, end, result) => {
    const next = deletedValue(v(text, start, end));
    expect(next && [next.text, next.selection.start]).toEqual(result);
  });

  // A refused edit returns the old text untouched; nothing is stripped or cut to fit, so 1,000
  // does not become 1000.
  it.each([
    ['', '500', '500'],
    ['5', '', ''],
    ['', '1,000', ''],
    ['', '0500', ''],
    ['12', '123456789', '12'],
    ['', '５', ''],
  ])('the filter keeps %j → %j as %j', (old, next, kept) => {
    expect(PointInputFormatter.formatEditUpdate(old, next)).toBe(kept);
  });

  it.each([
    [' 250 ', 250],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
  ])('%j is worth %i', (text, value) => {
    expect(wholeAmountOf(text)).toBe(value);
  });
});

describe('transaction id keys', () => {
  it('types letters in the keyboard case and digits as they come', () => {
    expect(insertedValue(v('', 0), 'a', TR_ID)).toEqual(v('A', 1));
    expect(insertedValue(v('A', 1), '0', TR_ID)).toEqual(v('A0', 2));
  });

  // The limit applies to the length after the edit: replacing the two selected letters D and E
  // with Z leaves 24 - 2 + 1 = 23 characters.
  it('stops at 24 characters, unless a selection makes room', () => {
    const full = 'ABCDEFGHIJKLMNOPQRSTUVWX';
    expect(insertedValue(v(full, 24), 'Y', TR_ID)).toBeUndefined();
    expect(insertedValue(v(full, 3, 5), 'Z', TR_ID)).toEqual(v('ABCZFGHIJKLMNOPQRSTUVWX', 4));
    expect(insertedValue(deletedValue(v(full, 24))!, 'Y', TR_ID)?.text).toBe('ABCDEFGHIJKLMNOPQRSTUVWY');
  });
});

// A repeated text moves to the front instead of appearing twice, and a third one pushes out the
// oldest. The comparison is case-sensitive, so A and a are two chips.
describe('clipboard chips', () => {
  it.each([
    [[], '  UTR1  ', ['UTR1']],
    [['UTR1'], 'UTR1', ['UTR1']],
    [['B', 'A'], 'C', ['C', 'B']],
    [['B', 'A'], 'A', ['A', 'B']],
    [['A'], '   ', ['A']],
    [['a'], 'A', ['A', 'a']],
  ])('%j with %j gives %j', (items, text, result) => {
    expect(upsertedClipboardItems(items, text)).toEqual(result);
  });
});
