import { type JsonObject, jsonText } from './jsonValue';

/** The first of `keys` whose value, as text and trimmed, is not empty; else "". */
export function firstText(source: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(Object.hasOwn(source, key) ? source[key] : undefined)?.trim();
    if (text) return text;
  }
  return '';
}

/** As `firstText`, but a text that reads "null" in any case is passed over too. */
export function firstTextSkippingNull(source: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(Object.hasOwn(source, key) ? source[key] : undefined)?.trim();
    if (text && text.toLowerCase() !== 'null') return text;
  }
  return '';
}
