import { exchange, chooseBoundary, multipartRequest } from '../services/http';
import { decodeJson, isJsonObject, jsonText } from '../utils/jsonValue';
import { AuthKeyConfig } from './authKeyConfig';
import { BuildSettings, stripTrailingSlashes } from './buildSettings';

export interface AuthKeyVerifyResult {
  readonly success: boolean;
  readonly message: string;
  readonly baseUrl: string | undefined;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/**
 * The server's answer decides where every later request goes, so only a
 * secure address is taken (plain http only on this machine, for local runs).
 */
function isAcceptableBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return LOOPBACK_HOSTS.has(parsed.hostname) || /^127(\.\d{1,3}){3}$/.test(parsed.hostname);
}

const fail = (message: string): AuthKeyVerifyResult => ({ success: false, message, baseUrl: undefined });

export const AuthKeyService = {
  async verify(): Promise<AuthKeyVerifyResult> {
    const key = BuildSettings.authKey.trim();
    if (key === '') return fail('Auth key is empty.');
    try {
      const fields = new Map([['auth_key', key]]);
      const text = await exchange(
        'POST',
        AuthKeyConfig.authKeyVerifyUri,
        multipartRequest(chooseBoundary('vazadazi_auth_', fields), fields),
        {},
        (reply) => reply.text(),
      );
      if (text.trim() === '') return fail('Auth key response is empty.');
      const reply = decodeJson(text);
      if (!isJsonObject(reply)) return fail('Invalid auth key response.');
      const url = (jsonText(reply.url) ?? '').trim();
      if (reply.status === true && url !== '' && isAcceptableBaseUrl(url)) {
        const baseUrl = stripTrailingSlashes(url);
        await AuthKeyConfig.saveVerifiedBaseUrl(baseUrl);
        return { success: true, message: 'Auth key verified.', baseUrl };
      }
      return fail(jsonText(reply.msg) ?? 'Invalid auth key.');
    } catch {
      return fail('Could not verify auth key. Check connection.');
    }
  },
};
