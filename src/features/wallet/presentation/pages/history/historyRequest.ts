import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { postGameMultipart } from '../../../../../core/services/gameServerRequest';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';
import type { FormFields } from '../../../../../core/utils/multipartBody';

/** A history request that got no usable reply: no connection, or a body that is empty or no JSON object. */
export class HistoryLoadFailed extends Error {
  constructor() {
    super('history could not be loaded');
    this.name = 'HistoryLoadFailed';
  }
}

/**
 * One history request with the signed-in token as the header only. No token,
 * HTTP 401 and an unauthorized reply raise the unauthorized exception; no
 * usable reply raises `HistoryLoadFailed`, so neither reads as an empty list.
 */
export async function postHistoryMultipart(path: string, boundaryPrefix: string, fields: FormFields, signal?: AbortSignal): Promise<JsonObject> {
  const user = await LocalUserSession.read();
  const token = (user?.token ?? '').trim();
  if (token === '') throw VazadaziUnauthorizedException.instance;
  const reply = await postGameMultipart(AuthKeyConfig.apiUri(path), boundaryPrefix, fields, { token }, { signal });
  if (reply === undefined) throw new HistoryLoadFailed();
  return reply;
}

/** The object rows of a reply whose "status" is true and whose "data" is a list; else none. */
export function replyRows(reply: JsonObject): JsonObject[] {
  const data = reply.data;
  if (reply.status !== true || !isJsonArray(data)) return [];
  return data.filter(isJsonObject);
}

/** A whole decimal number, exactly; "25.00", "1,000", "abc" and nothing read as 0. */
export function wholeNumber(value: JsonValue | undefined): bigint {
  const text = (jsonText(value) ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : 0n;
}

/** The first usable key's value as a whole number (see `firstTextSkippingNull`). */
export function wholeNumberText(text: string): bigint {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : 0n;
}
