import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { chooseBoundary, exchange, type Headers, isNoAnswer, multipartRequest, type ReplyView, type RequestOptions, unlessGatewayLost } from '../../../../../core/services/http';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';
import { replySucceeds } from '../savedAccountReading';
import type { FormFields } from '../../../../../core/utils/multipartBody';

export const ACCOUNTS_PATH = '/api/application/qx_pc_vazadazi_accounts.php';
const BOUNDARY_PREFIX = 'vazadazi_accounts_';

/** The outcome of one request of the account options screen. */
export interface ApiResponse {
  readonly ok: boolean;
  /** Empty when `ok`, else the reason. */
  readonly message: string;
  readonly data: JsonObject | undefined;
  /** Sent, but no whole answer came back (time-out, lost connection): the server may have done it. */
  readonly noAnswer?: boolean;
}

export const EMPTY_RESPONSE: ApiResponse = Object.freeze({ ok: false, message: 'Empty response.', data: undefined });
export const INVALID_RESPONSE: ApiResponse = Object.freeze({ ok: false, message: 'Invalid response.', data: undefined });
export const CONNECTION_FAILED: ApiResponse = Object.freeze({ ok: false, message: 'Connection failed.', data: undefined });
const NO_ANSWER: ApiResponse = Object.freeze({ ...CONNECTION_FAILED, noAnswer: true });

function replyMessage(reply: JsonObject): string {
  return jsonText(reply.msg) ?? jsonText(reply.message) ?? 'Request failed';
}

/** Reads a reply as the screen's result; used for both the status and the body. */
export function readAccountsReply(status: number, text: string): ApiResponse {
  if (text.trim() === '') return EMPTY_RESPONSE;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    return CONNECTION_FAILED;
  }
  if (!isJsonObject(decoded)) return INVALID_RESPONSE;
  if (status >= 200 && status <= 299 && replySucceeds(decoded)) return { ok: true, message: '', data: decoded };
  return { ok: false, message: replyMessage(decoded), data: decoded };
}

const readStatusAndText = async (reply: ReplyView) => ({ status: reply.status, text: await reply.text() });

/** Every request of this screen; it never raises. */
export async function postAccountsMultipart(
  url: URL | string,
  fields: FormFields,
  headers: Headers,
  options: RequestOptions = {},
  read: (reply: ReplyView) => Promise<{ status: number; text: string }> = readStatusAndText,
): Promise<ApiResponse> {
  try {
    const body = multipartRequest(chooseBoundary(BOUNDARY_PREFIX, fields), fields);
    const { status, text } = await exchange('POST', url, body, headers, read, options);
    return readAccountsReply(status, text);
  } catch (error) {
    return isNoAnswer(error) ? NO_ANSWER : CONNECTION_FAILED;
  }
}

/** An add or a removal: a proxy's 502 or 504 is a lost answer, since the server may have done it. */
function postAccountsWrite(fields: FormFields, token: string): Promise<ApiResponse> {
  return postAccountsMultipart(AuthKeyConfig.apiUri(ACCOUNTS_PATH), fields, { token }, {}, unlessGatewayLost(readStatusAndText));
}

export interface UpiAddInput {
  readonly upiId: string;
  readonly label: string;
  readonly provider: string;
}

export interface BankAddInput {
  readonly accountNumber: string;
  readonly label: string;
  readonly bankName: string;
  readonly ifsc: string;
}

/**
 * The accounts endpoint's three requests, with the token only as the header.
 * Only the list, a read, takes the screen's signal; an add or a removal is
 * seen through once sent.
 */
export const PaymentAccountsService = {
  list(token: string, signal?: AbortSignal): Promise<ApiResponse> {
    return postAccountsMultipart(AuthKeyConfig.apiUri(ACCOUNTS_PATH), new Map([['type', 'list']]), { token }, { signal });
  },

  addUpi(token: string, input: UpiAddInput): Promise<ApiResponse> {
    const fields = new Map([
      ['type', 'add'],
      ['p_type', 'upi'],
      ['val', input.upiId.trim()],
      ['holder_name', input.label.trim()],
      ['provider', input.provider],
    ]);
    return postAccountsWrite(fields, token);
  },

  addBank(token: string, input: BankAddInput): Promise<ApiResponse> {
    const fields = new Map([
      ['type', 'add'],
      ['p_type', 'bank'],
      ['val', input.accountNumber.trim()],
      ['holder_name', input.label.trim()],
      ['bank', input.bankName.trim()],
      ['ifsc', input.ifsc],
    ]);
    return postAccountsWrite(fields, token);
  },

  remove(token: string, id: string): Promise<ApiResponse> {
    return postAccountsWrite(new Map([['type', 'remove'], ['id', id]]), token);
  },
};
