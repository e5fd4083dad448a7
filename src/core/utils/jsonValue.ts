import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Replies are read with a lossless parser: numbers keep their source text, so
 * 100.0 stays distinguishable from 100 and ids above 2^53 stay exact.
 */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/**
 * Decodes JSON text; throws on anything that is not JSON. A key that repeats
 * keeps its last value, as a standard decoder does, so a server that writes a
 * field twice is still understood.
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Encodes a value as compact JSON; lossless numbers keep their source text. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** A number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is JsonNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function jsonNumber(value: number | bigint | string): JsonNumber {
  return new LosslessNumber(String(value));
}

function numberText(n: JsonNumber): string {
  if (/^-?\d+$/.test(n.value)) return BigInt(n.value).toString();
  const text = String(Number(n.value));
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of a decoded value: strings unchanged, integers in decimal,
 * other numbers as the shortest round-trip decimal with a fraction part,
 * booleans as "true"/"false". Absent and null give undefined.
 */
export function jsonText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return anyText(value);
}

function anyText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(anyText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${anyText(v)}`)
    .join(', ')}}`;
}
