import { decodeJson, isJsonObject, type JsonObject } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import { chooseBoundary, exchange, type Headers, isNoAnswer, multipartRequest, type ReplyView, type RequestOptions, unlessGatewayLost } from './http';
import { isUnauthorizedResponse, VazadaziUnauthorizedException } from './vazadaziUnauthorizedException';

/** Reads a game server reply's text; HTTP 401 raises before the body is read. */
export async function textUnlessUnauthorized(reply: ReplyView): Promise<string> {
  if (reply.status === 401) throw VazadaziUnauthorizedException.instance;
  return reply.text();
}

/** A game server write's reply, or none, and whether none came because its answer was lost on the way. */
export interface GameWriteReply {
  readonly reply: JsonObject | undefined;
  /** Sent, but no whole answer came back (time-out, lost connection): the server may have taken it. */
  readonly noAnswer: boolean;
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
  return (await postGame(address, boundaryPrefix, fields, headers, options, textUnlessUnauthorized)).reply;
}

/** As `postGameMultipart`, telling a lost answer (a proxy's 502 or 504 too) apart from any other failure. */
export function postGameWrite(
  address: URL | string,
  boundaryPrefix: string,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions = {},
): Promise<GameWriteReply> {
  return postGame(address, boundaryPrefix, fields, headers, options, unlessGatewayLost(textUnlessUnauthorized));
}

async function postGame(
  address: URL | string,
  boundaryPrefix: string,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions,
  read: (reply: ReplyView) => Promise<string>,
): Promise<GameWriteReply> {
  try {
    const body = multipartRequest(chooseBoundary(boundaryPrefix, fields), fields);
    const text = await exchange('POST', address, body, headers, read, options);
    if (text.trim() === '') return { reply: undefined, noAnswer: false };
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) return { reply: undefined, noAnswer: false };
    if (isUnauthorizedResponse(decoded)) throw VazadaziUnauthorizedException.instance;
    return { reply: decoded, noAnswer: false };
  } catch (error) {
    if (error instanceof VazadaziUnauthorizedException) throw error;
    return { reply: undefined, noAnswer: isNoAnswer(error) };
  }
}
