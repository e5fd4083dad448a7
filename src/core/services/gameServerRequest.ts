import { decodeJson, isJsonObject, type JsonObject } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import { chooseBoundary, exchange, type Headers, multipartRequest, type ReplyView, type RequestOptions } from './http';
import { isUnauthorizedResponse, VazadaziUnauthorizedException } from './vazadaziUnauthorizedException';

/** Reads a game server reply's text; HTTP 401 raises before the body is read. */
export async function textUnlessUnauthorized(reply: ReplyView): Promise<string> {
  if (reply.status === 401) throw VazadaziUnauthorizedException.instance;
  return reply.text();
}

/**
 * The multipart POST that the game data and play services share: HTTP 401
 * raises before the body is read, a reply object is put to the expired-session
 * test before anyone reads its "status", and every other failure is no reply.
 */
export async function postGameMultipart(
  address: URL | string,
  boundaryPrefix: string,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions = {},
): Promise<JsonObject | undefined> {
  try {
    const body = multipartRequest(chooseBoundary(boundaryPrefix, fields), fields);
    const text = await exchange('POST', address, body, headers, textUnlessUnauthorized, options);
    if (text.trim() === '') return undefined;
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) return undefined;
    if (isUnauthorizedResponse(decoded)) throw VazadaziUnauthorizedException.instance;
    return decoded;
  } catch (error) {
    if (error instanceof VazadaziUnauthorizedException) throw error;
    return undefined;
  }
}
