import { version } from '../../../package.json';
import { AuthKeyConfig } from '../config/authKeyConfig';
import { DeviceStore } from '../storage/deviceStore';
import { nowMicros } from '../utils/clock';
import { floorDecimal } from '../utils/decimalText';
import { firstText } from '../utils/firstText';
import { formatIndianInt } from '../utils/formatIndianInt';
import { decodeJson, encodeJson, isJsonNumber, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import { type Headers, postMultipartText } from './http';

export interface AuthLoginResult {
  readonly success: boolean;
  readonly message: string;
  readonly userId: string;
  readonly name: string;
  readonly walletBalance: string;
  readonly token: string;
  readonly mobile: string;
}

/** The transport outcome of an account request: a 2xx JSON object, or the message to show. */
export interface ApiResponse {
  readonly ok: boolean;
  readonly message: string;
  readonly json: JsonObject | undefined;
}

const LOGIN_PATH = '/api/application/qx_user_login.php';
const TRANSACTION_PATH = '/api/application/qx_trangection.php';
const DEVICE_ID_KEY = 'vazadazi_mobile_device_id';
const FINGERPRINT_KEY = 'vazadazi_mobile_fingerprint_json';
const BOUNDARY_PREFIX = 'vazadazi_form_';

const loginFailure = (message: string): AuthLoginResult => ({
  success: false,
  message,
  userId: '',
  name: '',
  walletBalance: '0',
  token: '',
  mobile: '',
});

const apiFailure = (message: string): ApiResponse => ({ ok: false, message, json: undefined });

/**
 * A reply's "msg" as text, or the fallback when it says nothing: an empty
 * message means success to the dialogs, so a refusal must never carry one.
 */
export function replyMessage(reply: JsonObject, fallback: string): string {
  const said = jsonText(reply.msg) ?? '';
  return said.trim() === '' ? fallback : said;
}

/** A token the server may send: a non-blank text or a number; anything else is none (""). */
export function tokenOf(data: JsonObject): string {
  const value = data.token;
  if (typeof value !== 'string' && !isJsonNumber(value)) return '';
  return firstText(data, ['token']);
}

/**
 * The multipart exchange shared by the sign-in and registration services;
 * each passes its own boundary prefix and headers. The JSON test comes before
 * the status test, so a non-2xx reply that is not an object reads as such.
 */
export async function postAccountMultipart(
  url: URL,
  boundaryPrefix: string,
  fields: FormFields,
  headers: Headers = {},
): Promise<ApiResponse> {
  try {
    const reply = await postMultipartText(url, boundaryPrefix, fields, headers);
    if (reply.text.trim() === '') return apiFailure('Server response is empty.');
    const json = decodeJson(reply.text);
    if (!isJsonObject(json)) return apiFailure('Server response is not valid.');
    if (reply.status < 200 || reply.status > 299) {
      return apiFailure(replyMessage(json, 'Request could not be completed.'));
    }
    return { ok: true, message: '', json };
  } catch {
    return apiFailure('Please check connection and try again.');
  }
}

function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

function newFingerprint(): string {
  return encodeJson({
    finalFingerprint: `fp-${Date.now()}-${randomUint32()}`,
    canvasHash: `cv-${String(nowMicros() % 100000000).padEnd(12, '0')}`,
    audioHash: `au-${String(nowMicros() % 100000000).padEnd(12, '1')}`,
    platform: 'android',
    screen: 'mobile',
    userAgent: `vazadazi-mobile/${version}`,
  });
}

/** Signs a player in and owns the device id and fingerprint the server is sent. */
export const AuthLoginService = {
  async login(userIdInput: string, passwordInput: string): Promise<AuthLoginResult> {
    const userId = userIdInput.trim();
    const password = passwordInput.trim();
    if (userId === '' || password === '') return loginFailure('Please enter login details.');

    const fields = new Map([
      ['userid', userId],
      ['password', password],
      ['public_ip', '0.0.0.0'],
      ['public_device_platform', 'android'],
      ['device_id', await AuthLoginService.deviceId()],
      ['fingerprint_data', await AuthLoginService.getFingerprintData()],
    ]);
    const response = await AuthLoginService.postMultipart(AuthKeyConfig.apiUri(LOGIN_PATH), fields);
    if (!response.ok || !response.json) return loginFailure(response.message);
    const reply = response.json;
    if (reply.status !== true) return loginFailure(replyMessage(reply, 'Login could not be completed.'));
    const data = AuthLoginService.asStringMap(reply.data);
    if (!data) return loginFailure('Login response is incomplete.');

    // A sign-in without a token would leave a player who can do nothing.
    const token = tokenOf(data);
    if (token === '') return loginFailure('Login could not be completed.');
    let balance = await AuthLoginService.fetchWalletBalance(token);
    balance ??= firstText(data, ['wallet_balance', 'balance', 'points', 'amount']);
    const orTyped = (text: string) => (text === '' ? userId : text);
    return {
      success: true,
      message: 'Login completed.',
      userId: orTyped(firstText(data, ['user_id', 'id', 'userid', 'mobile'])),
      name: orTyped(firstText(data, ['name', 'user_name', 'username', 'full_name', 'mobile'])),
      walletBalance: AuthLoginService.formatBalance(balance === '' ? '0' : balance),
      token,
      mobile: orTyped(firstText(data, ['mobile', 'user_id'])),
    };
  },

  /** The fingerprint JSON text: as stored (unchecked) once made, else a new one, stored. */
  async getFingerprintData(): Promise<string> {
    const stored = await DeviceStore.getString(FINGERPRINT_KEY);
    if (stored !== undefined && stored.trim() !== '') return stored;
    const fingerprint = newFingerprint();
    await DeviceStore.setString(FINGERPRINT_KEY, fingerprint);
    return fingerprint;
  },

  /** The device id: made once per installation, then read back unchanged. */
  async deviceId(): Promise<string> {
    const stored = await DeviceStore.getString(DEVICE_ID_KEY);
    if (stored !== undefined && stored.trim() !== '') return stored;
    const id = `vazadazi-mobile-${Date.now()}`;
    await DeviceStore.setString(DEVICE_ID_KEY, id);
    return id;
  },

  postMultipart(url: URL, fields: FormFields, { headers = {} }: { headers?: Headers } = {}): Promise<ApiResponse> {
    return postAccountMultipart(url, BOUNDARY_PREFIX, fields, headers);
  },

  /** The balance text the server reports for the token; none when it does not answer with one. */
  async fetchWalletBalance(tokenInput: string): Promise<string | undefined> {
    const token = tokenInput.trim();
    if (token === '') return undefined;
    const response = await AuthLoginService.postMultipart(
      AuthKeyConfig.apiUri(TRANSACTION_PATH),
      new Map([['type', 'balance_fetch']]),
      { headers: { token } },
    );
    if (!response.ok || response.json?.status !== true) return undefined;
    return jsonText(response.json.balance) ?? '';
  },

  /** Whole points, grouped the Indian way: 1,234.75 gives 1,234 and 12a3 gives 123. */
  formatBalance(balance: string): string {
    const text = balance.replaceAll(',', '').trim();
    const whole = floorDecimal(text);
    if (whole !== undefined) return formatIndianInt(whole);
    const digits = text.replace(/[^0-9]/g, '');
    return digits === '' ? '0' : formatIndianInt(BigInt(digits));
  },

  /** A JSON object as it is, another map with its keys as texts, anything else none. */
  asStringMap(value: JsonValue | ReadonlyMap<unknown, unknown> | undefined): JsonObject | undefined {
    if (value instanceof Map) {
      return Object.fromEntries([...value].map(([key, entry]) => [String(key), entry as JsonValue]));
    }
    return isJsonObject(value) ? value : undefined;
  },
};
