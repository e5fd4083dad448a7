import { postAccountForm, signedInToken } from './accountForm';

export interface UpdatePasswordResult {
  readonly success: boolean;
  readonly message: string;
}

const PATH = '/api/application/qx_change_user_password.php';
const TAG = '[UpdatePasswordDebug]';

/** Hides any echo of a secret in the reply text written to the console. */
function redact(text: string, secrets: readonly string[]): string {
  return secrets.filter((secret) => secret !== '').reduce((out, secret) => out.split(secret).join('***'), text);
}

/** Sets a new password for the signed-in player; the confirmation comes first. */
export const UpdatePasswordService = {
  async update(confirmation: string, newPassword: string): Promise<UpdatePasswordResult> {
    const token = await signedInToken();
    if (token === '') return { success: false, message: 'Please login again.' };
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
            `${TAG} HTTP ${status} contentType=${contentType} contentLength=${text.length} raw=${redact(text, secrets)}`,
          ),
        error: (error) =>
          console.log(`${TAG} error=${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`),
      },
    );
    if (outcome.kind === 'failure') return { success: false, message: outcome.message };
    const { success, text } = outcome;
    return { success, message: text !== '' ? text : success ? 'Password updated.' : 'Password update failed.' };
  },
};
