import { BuildSettings } from '../../../../../core/config/buildSettings';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { chooseBoundary, exchange, type Headers, multipartRequest, type ReplyView, type RequestOptions, unlessGatewayLost } from '../../../../../core/services/http';
import { decodeJson, isJsonObject, type JsonObject, jsonText } from '../../../../../core/utils/jsonValue';
import type { FormFields } from '../../../../../core/utils/multipartBody';
import { allowedOutsideAddress, isIpLiteral } from '../../../../../core/utils/outsideAddress';

/**
 * The wallet's three requests. None reads the session or decides success:
 * callers pass the token header and read "status" themselves. Unlike the
 * game data service, a 401 is simply no reply here.
 */

export const WALLET_BOUNDARY_PREFIX = 'vazadazi_wallet_';
export const NO_PUBLIC_IP = '0.0.0.0';

/** A deposit or withdrawal sent whose answer never came: it may be booked. */
export const WALLET_NO_ANSWER = 'No answer from the server. Check your wallet history before trying again.';

/** The signed-in player's token, trimmed; blank when nobody is signed in. */
export async function walletToken(): Promise<string> {
  return (await LocalUserSession.read())?.token.trim() ?? '';
}

/**
 * The token a screen's load goes with: none when signed out, when the device
 * store cannot be read (the figures shown stay), or once the screen has closed.
 */
export async function loadToken(scope: { readonly mounted: boolean }): Promise<string | undefined> {
  let token: string;
  try {
    token = await walletToken();
  } catch {
    return undefined;
  }
  return token === '' || !scope.mounted ? undefined : token;
}

/** 401 and blank bodies give none; JSON that is no object gives none; other failures are thrown. */
async function readReplyObject(reply: ReplyView): Promise<JsonObject | undefined> {
  if (reply.status === 401) return undefined;
  const text = await reply.text();
  if (text.trim() === '') return undefined;
  const decoded = decodeJson(text);
  return isJsonObject(decoded) ? decoded : undefined;
}

/** Reads pass the screen's signal in `options`; deposits and withdrawals go by `postWalletWrite`. */
export function postWalletMultipart(
  address: URL | string,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions = {},
): Promise<JsonObject | undefined> {
  const body = multipartRequest(chooseBoundary(WALLET_BOUNDARY_PREFIX, fields), fields);
  return exchange('POST', address, body, headers, readReplyObject, options);
}

/**
 * A deposit or withdrawal: never a screen's signal, and a proxy's 502 or 504
 * is a lost answer (a `noAnswer` failure), not a reply to read.
 */
export function postWalletWrite(address: URL | string, fields: FormFields, headers: Headers): Promise<JsonObject | undefined> {
  const body = multipartRequest(chooseBoundary(WALLET_BOUNDARY_PREFIX, fields), fields);
  return exchange('POST', address, body, headers, unlessGatewayLost(readReplyObject));
}

/** A POST with no body and no content type, only the headers. */
export function postWalletTokenOnly(address: URL | string, headers: Headers, options: RequestOptions = {}): Promise<JsonObject | undefined> {
  return exchange('POST', address, {}, headers, readReplyObject, options);
}

/**
 * The device's public address as the echo service reports it; "0.0.0.0"
 * on any failure. The answer goes into deposit and withdraw forms, so only
 * an IP literal is taken, and the echo is asked only over https: (http: on
 * a loopback host) and without token or cookies. No setting, no request.
 */
export async function fetchPublicIp(): Promise<string> {
  const url = allowedOutsideAddress(BuildSettings.ipEchoUrl);
  if (!url) return NO_PUBLIC_IP;
  url.searchParams.set('format', 'json');
  try {
    const decoded = await exchange('GET', url, {}, {}, async (reply) => decodeJson(await reply.text()));
    if (!isJsonObject(decoded)) return NO_PUBLIC_IP;
    const ip = jsonText(decoded.ip)?.trim() ?? '';
    return isIpLiteral(ip) ? ip : NO_PUBLIC_IP;
  } catch {
    return NO_PUBLIC_IP;
  }
}
