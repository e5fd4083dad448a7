/*
 * Posts the build's auth key as a multipart form and turns the reply into a result whose message
 * can be shown. The base URL is saved only when the reply is a JSON object, its `status` is
 * exactly `true`, its `url` is not blank and that address is acceptable. A refusal, or a throw
 * inside the `try`, comes back as `success: false` with no base URL.
 */
import { exchange, chooseBoundary, multipartRequest } from '../services/http';
import { decodeJson, isJsonObject, jsonText } from '../utils/jsonValue';
import { AuthKeyConfig, isAcceptableBaseUrl } from './authKeyConfig';
import { BuildSettings, stripTrailingSlashes } from './buildSettings';

export interface AuthKeyVerifyResult {
  readonly success: boolean;
  readonly message: string;
  readonly baseUrl: string | undefined;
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
      if (reply.status === true && url !== '') {
        // A success text in "msg" must not be shown as the reason for a refusal.
        if (!isAcceptableBaseUrl(url)) return fail('Server address must use https.');
        const baseUrl = stripTrailingSlashes(url);
        // Awaited inside the `try` and before the success result, so a rejected save is reported
        // as a failed verification.
        await AuthKeyConfig.saveVerifiedBaseUrl(baseUrl);
        return { success: true, message: 'Auth key verified.', baseUrl };
      }
      return fail(jsonText(reply.msg) ?? 'Invalid auth key.');
    } catch {
      return fail('Could not verify auth key. Check connection.');
    }
  },
};
