import { jsonText } from '../utils/jsonValue';
import type { RequestOptions } from './http';
import { postAccountForm, signedInToken } from './accountForm';

export interface ProfileMobileResult {
  readonly success: boolean;
  readonly message: string;
  readonly mobileNumber: string;
  /** What the send step answered as "otp"; handed back when verifying. */
  readonly otp: string;
}

const PATH = '/api/application/qx_change_password.php';

const failure = (message: string): ProfileMobileResult => ({ success: false, message, mobileNumber: '', otp: '' });

async function request(fields: ReadonlyArray<readonly [string, string]>, options: RequestOptions = {}): Promise<ProfileMobileResult> {
  const token = await signedInToken();
  if (token === '') return failure('Please login again.');
  const outcome = await postAccountForm(PATH, token, new Map(fields), {}, {}, options);
  if (outcome.kind === 'failure') return failure(outcome.message);
  const { success, text, json } = outcome;
  return {
    success,
    message: text !== '' ? text : success ? 'Request completed.' : 'Request failed.',
    mobileNumber: (jsonText(json.mobile_number) ?? '').trim(),
    otp: (jsonText(json.otp) ?? '').trim(),
  };
}

/** Reads the account's mobile number and changes it by an SMS code. Values go as typed. */
export const ProfileMobileService = {
  /** A read: the dialog's signal ends it when the dialog closes. */
  fetchMobile(signal?: AbortSignal): Promise<ProfileMobileResult> {
    return request([['type', 'mobile_number_fetch']], { signal });
  },

  sendOtp(currentMobile: string, newMobile: string): Promise<ProfileMobileResult> {
    return request([
      ['type', 'send_otp'],
      ['mobile_number', currentMobile],
      ['new_number', newMobile],
    ]);
  },

  /** Whether the code is right is for the server to say. */
  verifyOtp(currentMobile: string, newMobile: string, smsCode: string, keptOtp: string): Promise<ProfileMobileResult> {
    return request([
      ['type', 'verify_otp'],
      ['mobile_number', currentMobile],
      ['new_number', newMobile],
      ['store_otp', keptOtp],
      ['smscode', smsCode],
    ]);
  },
};
