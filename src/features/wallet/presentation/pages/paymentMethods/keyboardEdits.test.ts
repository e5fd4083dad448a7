import { describe, expect, it } from 'vitest';
import { keyboardMetrics } from './widgets/PmCustomKeyboard';
import type { LobbyTextValue } from '../../../../../core/widgets/textController';
import { applyClipboard, backspaceKey, insertKey, upsertClipboard } from './keyboardEdits';
import { type InputName, maxLengthFor, normalizedEdit, normalizeInputFor } from './methodInputs';

/**
 * Left out, the start is -1, which editRange reads as no caret; the end follows the start, so
 * v('abc', 1) is a collapsed caret after the a.
 */
const v = (text: string, start = -1, end = start): LobbyTextValue => ({ text, selection: { start, end } });
const caret = (value: LobbyTextValue) => `${value.text}|${value.selection.start}-${value.selection.end}`;

describe('input limits', () => {
  it.each<[InputName, string, string]>([
    ['accountNumber', '12-34 5678 abc', '12345678'],
    ['accountNumber', '1'.repeat(25), '1'.repeat(20)],
    ['upiId', 'a'.repeat(30), 'a'.repeat(25)],
    ['upiLabel', ' lots of words here ', ' lots of words h'.slice(0, 15)],
    ['ifsc', ' hdfc0001234 ', ' hdfc0001234 '],
  ])('%s keeps %j as %j', (name, text, want) => {
    // Only the account number loses characters inside its text. The upiLabel case keeps its outer
    // blanks within the 15 characters, and ifsc stays untrimmed and in small letters, since
    // ifscCode trims and capitalises only for the lookup.
    expect(normalizeInputFor(name, text)).toBe(want);
  });

  it('gives no maximum for anything else', () => {
    expect(maxLengthFor(undefined)).toBeUndefined();
    expect(normalizeInputFor(undefined, 'x'.repeat(99))).toHaveLength(99);
  });

  it('keeps a pasted edit within the input, the caret after what was kept', () => {
    // The part before the caret is normalised by itself to find the new place: '12ab' shrinks to
    // '12', so caret 4 becomes 2.
    expect(caret(normalizedEdit('accountNumber', v('12ab34', 4)))).toBe('1234|2-2');
    expect(caret(normalizedEdit('bankLabel', v('x'.repeat(20), 20)))).toBe(`${'x'.repeat(15)}|15-15`);
    const untouched = v('abc', 1);
    // toBe asks for the same object: a text that needs no change comes back with its selection
    // untouched.
    expect(normalizedEdit('upiId', untouched)).toBe(untouched);
  });
});

describe('keyboard edits', () => {
  it.each<[string, InputName, LobbyTextValue, string, boolean, string]>([
    ['no caret types at the end', 'upiId', v('abc'), 'd', true, 'abcD|4-4'],
    ['caps off types small letters', 'upiId', v('ab', 2), 'Q', false, 'abq|3-3'],
    ['symbols are not cased', 'upiId', v('a', 1), '@', false, 'a@|2-2'],
    ['at the caret', 'upiId', v('ac', 1), 'b', false, 'abc|2-2'],
    ['over a selection', 'upiId', v('abcd', 1, 3), 'x', false, 'axd|2-2'],
    ['a reversed selection', 'upiId', v('abcd', 3, 1), 'x', false, 'axd|2-2'],
    ['offsets past the end kept inside', 'upiId', v('ab', 9, 9), 'c', false, 'abc|3-3'],
    ['a full input at its end is unchanged', 'upiLabel', v('x'.repeat(15), 15), 'y', false, `${'x'.repeat(15)}|15-15`],
    ['inside a full input the last drops out', 'upiLabel', v(`a${'x'.repeat(14)}`, 1), 'y', false, `ay${'x'.repeat(13)}|2-2`],
    ['a letter into the account number is dropped', 'accountNumber', v('12', 2), 'A', true, '12|2-2'],
    ['a blank into the account number is dropped', 'accountNumber', v('12', 2), ' ', true, '12|2-2'],
  ])('%s', (_name, name, value, key, caps, want) => {
    // The caret is clamped to the normalised text: an 'A' dropped after '12' would leave it at 3,
    // so it is held at 2. In the full label a y at 1 makes 16 characters, and the cut to 15 takes
    // the last x, not the new key.
    expect(caret(insertKey(name, value, key, caps))).toBe(want);
  });

  it.each([
    ['a caret deletes one before it', v('abc', 2), 'ac|1-1'],
    ['no caret deletes the last', v('abc'), 'ab|2-2'],
    ['a selection deletes just it', v('abcd', 1, 3), 'ad|1-1'],
    ['the caret at 0 does nothing', v('abc', 0), 'abc|0-0'],
    ['an empty text does nothing', v('', 0), '|0-0'],
  ])('backspace: %s', (_name, value, want) => {
    // Without a caret the range is the text's end, 3-3 for 'abc', so the c goes.
    expect(caret(backspaceKey(value))).toBe(want);
  });

  it('applies a chip normalised for the input, caret at its end', () => {
    expect(caret(applyClipboard('accountNumber', 'A/C 0012 3456'))).toBe('00123456|8-8');
  });

  it('keeps two distinct clipboard texts, newest first', () => {
    let items: readonly string[] = [];
    items = upsertClipboard(items, ' one ');
    items = upsertClipboard(items, 'one');
    expect(items).toEqual(['one']);
    items = upsertClipboard(items, 'two');
    expect(items).toEqual(['two', 'one']);
    // The third distinct text pushes out the oldest, 'one'.
    items = upsertClipboard(items, 'three');
    expect(items).toEqual(['three', 'two']);
    // A blank text returns the very same array, while a known one moves to the front without a
    // second copy.
    expect(upsertClipboard(items, '   ')).toBe(items);
    expect(upsertClipboard(items, 'two')).toEqual(['two', 'three']);
  });
});

describe('keyboard sheet sizes', () => {
  it.each([
    // Compact below 340: key height (H - (20 + 0 + 36 + 38 + 25)) / 4, kept within 26 and 42; chips and paste key as high as their row.
    [300, false, { compact: true, gap: 5, keyHeight: 42, clipboardRow: 20, clipboardKey: 20 }],
    [200, false, { compact: true, keyHeight: 26 }],
    [250, true, { compact: true, clipboardGap: 5, keyHeight: (250 - 124) / 4 }],
    // Otherwise (H - (30 + 8 + 50 + 52 + 45)) / 4, kept within 26 and 60.
    [400, true, { compact: false, gap: 9, clipboardGap: 8, keyHeight: (400 - 185) / 4 }],
    [600, false, { compact: false, clipboardGap: 0, keyHeight: 60, clipboardRow: 30, clipboardKey: 24 }],
  ])('H %i, clipboard %s', (height, clipboard, want) => {
    expect(keyboardMetrics(height, clipboard)).toMatchObject(want);
  });
});
