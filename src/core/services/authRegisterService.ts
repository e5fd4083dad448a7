/*
 * Registers a player in two calls that keep no state here between them. `requestOtp` trims and
 * checks the input, posts it and returns the server's answer merged with the typed values; the
 * caller keeps that result and passes it to `register` with the typed code. Both calls judge a
 * reply in the same order, first the transport, then the status, then the content, and return a
 * refusal as a result with empty fields.
 */
import { AuthKeyConfig } from '../config/authKeyConfig';
import { firstText } from '../utils/firstText';
import { type JsonObject, jsonText } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import { type ApiResponse, AuthLoginService, postAccountMultipart, replyMessage, tokenOf } from './authLoginService';

export interface AuthRegisterOtpResult {
  readonly success: boolean;
  readonly message: string;
  /** What the server answered as "otp"; handed back with the typed code. */
  readonly otp: string;
  readonly name: string;
  readonly mobile: string;
  /**
   * The password as plain text, carried along because `register` has to send it again.
   */
  readonly pass: string;
}

export interface AuthRegisterResult {
  readonly success: boolean;
  readonly message: string;
  readonly token: string;
  readonly data: JsonObject;
}

const OTP_PATH = '/api/application/qx_get_otp_for_reg.php';
const REGISTER_PATH = '/api/application/qx_register.php';
const BOUNDARY_PREFIX = 'vazadazi_register_';

/**
 * Ten digits without spaces or country code, the first from 6 to 9: 9876543210 passes, 5876543210
 * and "98765 43210" do not.
 */
const MOBILE_PATTERN = /^[6-9]\d{9}$/;
const PASSWORD_PATTERN = /^\d{6}$/;
const MIN_CODE_LENGTH = 4;

const otpFailure = (message: string): AuthRegisterOtpResult => ({
  success: false,
  message,
  otp: '',
  name: '',
  mobile: '',
  pass: '',
});

const registerFailure = (message: string): AuthRegisterResult => ({ success: false, message, token: '', data: {} });

function postMultipart(url: URL, fields: FormFields): Promise<ApiResponse> {
  return postAccountMultipart(url, BOUNDARY_PREFIX, fields);
}

/** Registers a new player: an SMS code first, then the code the player typed. */
export const AuthRegisterService = {
  async requestOtp({
    mobile: mobileInput,
    name: nameInput,
    password: passwordInput,
  }: {
    mobile: string;
    name: string;
    password: string;
  }): Promise<AuthRegisterOtpResult> {
    // The trimmed values are the ones checked, sent and used as fallbacks below.
    const name = nameInput.trim();
    const mobile = mobileInput.trim();
    const password = passwordInput.trim();
    // The first failing check decides the message, so a blank name hides a bad mobile.
    if (name === '') return otpFailure('Please enter your name.');
    if (!MOBILE_PATTERN.test(mobile)) return otpFailure('Please enter valid mobile.');
    if (!PASSWORD_PATTERN.test(password)) return otpFailure('Please enter 6 digit password.');

    const response = await postMultipart(
      AuthKeyConfig.apiUri(OTP_PATH),
      new Map([
        ['name', name],
        ['mobile', mobile],
        ['pass', password],
      ]),
    );
    if (!response.ok || !response.json) return otpFailure(response.message);
    const reply = response.json;
    // Only the boolean true is accepted; "true" as text is treated as a refusal.
    if (reply.status !== true) return otpFailure(replyMessage(reply, 'Registration could not be started.'));
    const data = AuthLoginService.asStringMap(reply.data) ?? {};
    // With data holding only the mobile 9123456780, the result takes that mobile but keeps the
    // typed name and password.
    const orTyped = (text: string, typed: string) => (text === '' ? typed : text);
    return {
      success: true,
      message: jsonText(reply.msg) ?? 'OTP sent.',
      otp: jsonText(reply.otp) ?? '',
      name: orTyped(firstText(data, ['name']), name),
      mobile: orTyped(firstText(data, ['mobile']), mobile),
      pass: orTyped(firstText(data, ['pass']), password),
    };
  },

  /** The server checks the code: both the typed one and the one it handed out are sent. */
  async register(codeInput: string, otpResult: AuthRegisterOtpResult): Promise<AuthRegisterResult> {
    const code = codeInput.trim();
    // Spreading counts whole characters rather than UTF-16 units, so two emoji count as two and
    // are refused. Digits are not required.
    if ([...code].length < MIN_CODE_LENGTH) return registerFailure('Please enter OTP.');

    // Name, mobile and password come from the first step's result and are not checked again, so a
    // mobile the server changed there is the one registered. The fingerprint is awaited before the
    // request is posted.
    const response = await postMultipart(
      AuthKeyConfig.apiUri(REGISTER_PATH),
      new Map([
        ['send_otp', code],
        ['otp', otpResult.otp],
        ['name', otpResult.name],
        ['mobile', otpResult.mobile],
        ['pass', otpResult.pass],
        ['fingerprint_data', await AuthLoginService.getFingerprintData()],
      ]),
    );
    if (!response.ok || !response.json) return registerFailure(response.message);
    const reply = response.json;
    if (reply.status !== true) return registerFailure(replyMessage(reply, 'Registration failed.'));
    // A registration without a token would sign in a player who can do nothing.
    const token = tokenOf(reply);
    if (token === '') return registerFailure('Registration failed.');
    return {
      success: true,
      message: jsonText(reply.msg) ?? 'Registration completed.',
      token,
      data: AuthLoginService.asStringMap(reply.data) ?? {},
    };
  },
};
