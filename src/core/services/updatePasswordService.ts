/*
 * Changes the signed-in player's password through the shared account form and reports each step to
 * the console with secrets masked. The token is read first and a blank one ends the call before
 * anything is sent or logged. The hooks given to the form post write the request, reply and error
 * lines, and the reply passes through the redaction before it is printed.
 */
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../utils/jsonValue';
import { postAccountForm, signedInToken } from './accountForm';

export interface UpdatePasswordResult {
  readonly success: boolean;
  readonly message: string;
}

const PATH = '/api/application/qx_change_user_password.php';
const TAG = '[UpdatePasswordDebug]';

/**
 * Builds a masked copy and leaves the decoded reply untouched. Splitting and joining replaces
 * every occurrence and takes the secret literally, so characters special to a regular expression
 * need no escaping.
 */
function hide(value: JsonValue | undefined, secrets: readonly string[]): JsonValue | undefined {
  if (typeof value === 'string') return secrets.reduce((out, secret) => out.split(secret).join('***'), value);
  if (isJsonArray(value)) return value.map((item) => hide(item, secrets) ?? null);
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = hide(item, secrets);
    return copy;
  }
  return value;
}

/**
 * The reply as the debug line shows it: decoded first, so an escaped echo of
 * a secret ("p\u00e4ss") is caught too; a reply that is not JSON shows only
 * its length.
 */
function redactedReply(text: string, secrets: readonly string[]): string {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    return '';
  }
  // Empty secrets must be dropped: splitting "abc" on an empty string and joining with *** would
  // give "a***b***c".
  return ` raw=${encodeJson(hide(decoded, secrets.filter((secret) => secret !== '')))}`;
}

/** Sets a new password for the signed-in player; the confirmation comes first. */
export const UpdatePasswordService = {
  async update(confirmation: string, newPassword: string): Promise<UpdatePasswordResult> {
    const token = await signedInToken();
    if (token === '') return { success: false, message: 'Please login again.' };
    // Both passwords are listed because they can differ, and a reply may echo either one.
    const secrets = [newPassword, confirmation, token];
    const outcome = await postAccountForm(
      PATH,
      token,
      new Map([
        ['type', 'change_password'],
        ['new_pasword', newPassword],
        ['confirm_password', confirmation],
      ]),
      { 'X-Requested-With': 'XMLHttpRequest' },
      {
        request: (url) =>
          console.log(
            `${TAG} POST ${url.href} type=change_password new_pasword=*** confirm_password=*** tokenLength=${token.length}`,
          ),
        reply: (status, contentType, text) =>
          console.log(
            `${TAG} HTTP ${status} contentType=${contentType} contentLength=${text.length}${redactedReply(text, secrets)}`,
          ),
        error: (error) =>
          console.log(`${TAG} error=${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`),
      },
    );
    if (outcome.kind === 'failure') return { success: false, message: outcome.message };
    const { success, text } = outcome;
    // The server's text wins whatever the status; the defaults fill in only when it is empty.
    return { success, message: text !== '' ? text : success ? 'Password updated.' : 'Password update failed.' };
  },
};
