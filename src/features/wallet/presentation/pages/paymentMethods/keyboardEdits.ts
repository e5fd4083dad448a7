import { collapsedAt, type LobbyTextValue } from '../../../../../core/widgets/textController';
import { type InputName, normalizeInputFor } from './methodInputs';

/** The range a key works on: the selection kept within the text, or the end when there is no caret. */
export function editRange(value: LobbyTextValue): { start: number; end: number } {
  const length = value.text.length;
  const { start, end } = value.selection;
  if (start < 0 || end < 0) return { start: length, end: length };
  const a = Math.min(Math.max(start, 0), length);
  const b = Math.min(Math.max(end, 0), length);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** A key typed at the caret; letters follow caps, the result is normalised for the input. */
export function insertKey(name: InputName, value: LobbyTextValue, key: string, capsOn: boolean): LobbyTextValue {
  const range = editRange(value);
  const typed = /^[A-Za-z]$/.test(key) ? (capsOn ? key.toUpperCase() : key.toLowerCase()) : key;
  const text = normalizeInputFor(name, value.text.slice(0, range.start) + typed + value.text.slice(range.end));
  return { text, selection: collapsedAt(clamp(range.start + typed.length, 0, text.length)) };
}

/** Deletes the character before the caret, or the selection; unchanged at 0 or when empty. */
export function backspaceKey(value: LobbyTextValue): LobbyTextValue {
  if (value.text === '') return value;
  const range = editRange(value);
  if (range.start === range.end) {
    if (range.start === 0) return value;
    return { text: value.text.slice(0, range.start - 1) + value.text.slice(range.start), selection: collapsedAt(range.start - 1) };
  }
  return { text: value.text.slice(0, range.start) + value.text.slice(range.end), selection: collapsedAt(range.start) };
}

export function clearKey(): LobbyTextValue {
  return { text: '', selection: collapsedAt(0) };
}

/** A clipboard chip: its text, normalised, replaces the whole input. */
export function applyClipboard(name: InputName, chip: string): LobbyTextValue {
  const text = normalizeInputFor(name, chip);
  return { text, selection: collapsedAt(text.length) };
}

/** Puts a text first among at most two distinct, trimmed, non-empty chips. */
export function upsertClipboard(items: readonly string[], text: string): readonly string[] {
  const value = text.trim();
  if (value === '') return items;
  return [value, ...items.filter((item) => item !== value)].slice(0, 2);
}
