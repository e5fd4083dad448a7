import { AuthKeyConfig } from '../config/authKeyConfig';
import { LocalUserSession } from '../storage/localUserSession';
import { decodeJson, isJsonObject, type JsonObject, jsonText } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import { exchange, type Headers, type RequestOptions, urlEncodedRequest } from './http';

/**
 * The URL-encoded account requests of the settings screens (mobile number and
 * password): token in the header, the HTTP status not tested, the reply read
 * by its "status" and its "msg" or "message".
 */

export type AccountFormOutcome =
  | {
      readonly kind: 'reply';
      readonly success: boolean;
      /** "msg", else "message", as text and trimmed; empty when neither says anything. */
      readonly text: string;
      readonly json: JsonObject;
    }
  | { readonly kind: 'failure'; readonly message: string };

/** Watches one exchange; the password service writes its diagnostics from these. */
export interface AccountFormTrace {
  request?(url: URL): void;
  reply?(status: number, contentType: string, text: string): void;
  error?(error: unknown): void;
}

/** The signed-in user's token, trimmed; empty when nobody is signed in. */
export async function signedInToken(): Promise<string> {
  return (await LocalUserSession.read())?.token.trim() ?? '';
}

export async function postAccountForm(
  path: string,
  token: string,
  fields: FormFields,
  headers: Headers = {},
  trace: AccountFormTrace = {},
  /** Reads only (the number fetch) pass their screen's signal; a change never does. */
  options: RequestOptions = {},
): Promise<AccountFormOutcome> {
  try {
    const url = AuthKeyConfig.apiUri(path);
    trace.request?.(url);
    const body = urlEncodedRequest(fields, true);
    const { status, text } = await exchange('POST', url, body, { accept: 'application/json', token, ...headers }, async (reply) => {
      const replyText = await reply.text();
      trace.reply?.(reply.status, reply.contentType, replyText);
      return { status: reply.status, text: replyText };
    }, options);
    if (text.trim() === '') return { kind: 'failure', message: `Server returned empty response (${status}).` };
    const json = decodeJson(text);
    if (!isJsonObject(json)) return { kind: 'failure', message: 'Invalid server response.' };
    const said = json.msg ?? json.message;
    return { kind: 'reply', success: json.status === true, text: (jsonText(said) ?? '').trim(), json };
  } catch (error) {
    trace.error?.(error);
    return { kind: 'failure', message: 'Unable to connect. Please try again.' };
  }
}
