import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../server/standIn';
import { useStandIn } from '../../testing/standInHarness';
import { DeviceStore } from '../storage/deviceStore';
import { AuthLoginService } from './authLoginService';
import { type AuthRegisterOtpResult, AuthRegisterService } from './authRegisterService';

const OTP = '/api/application/qx_get_otp_for_reg.php';
const REGISTER = '/api/application/qx_register.php';

/**
 * Takes the boundary from the content type, rebuilds the entire body with it and compares the two
 * as text. Field order, line endings and the closing boundary therefore all count, not just the
 * field values. The last check holds that these requests carry no token header, as the player has
 * no account session yet.
 */
function expectMultipart(entry: LogEntry, prefix: string, fields: ReadonlyArray<readonly [string, string]>): void {
  // A content type that does not match leaves `boundary` undefined, and the next check then fails
  // showing the header that was received.
  const boundary = new RegExp(`^multipart/form-data; boundary=(${prefix}\\d{16})$`).exec(entry.contentType)?.[1];
  expect(boundary, entry.contentType).toBeDefined();
  const body = fields.map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`).join('');
  expect(entry.bodyLatin1).toBe(`${body}--${boundary}--\r\n`);
  expect(entry.headers.token).toBeUndefined();
}

/**
 * A failed OTP request hands back empty fields, so neither the typed name nor the password comes
 * back with the error.
 */
const otpFailure = (message: string) => ({ success: false, message, otp: '', name: '', mobile: '', pass: '' });
const registerFailure = (message: string) => ({ success: false, message, token: '', data: {} });

/**
 * A successful first step to pass to `register` directly, so those tests need no OTP request.
 * `over` replaces single fields.
 */
const accepted = (over: Partial<AuthRegisterOtpResult> = {}): AuthRegisterOtpResult => ({
  success: true,
  message: 'OTP sent.',
  otp: 'ref-1',
  name: 'Asha',
  mobile: '9876543210',
  pass: '482913',
  ...over,
});

const details = { mobile: '9876543210', name: 'Asha', password: '482913' };

describe('AuthRegisterService', () => {
  // The checks for zero requests below hold only while no request of an earlier case is left in
  // the log.
  const standIn = useStandIn();

  it('registers a player by the code sent to the phone, and the player can then sign in', async () => {
    // Each input is padded with spaces; the result and the logged fields below must both show the
    // trimmed values.
    const otp = await AuthRegisterService.requestOtp({ mobile: ' 9876543210 ', name: ' Asha Rao ', password: ' 482913 ' });
    expect(otp).toEqual({
      success: true,
      message: 'OTP sent to your mobile number.',
      otp: expect.stringMatching(/^[0-9a-f]{32}$/),
      name: 'Asha Rao',
      mobile: '9876543210',
      pass: '482913',
    });
    expectMultipart(standIn.lastRequest(OTP), 'vazadazi_register_', [
      ['name', 'Asha Rao'],
      ['mobile', '9876543210'],
      ['pass', '482913'],
    ]);

    // The reply holds only a 32-character reference, so the four-digit code has to be read from
    // the message. Without a message the empty string fails the pattern check.
    const code = standIn.world.sms.lastCode('9876543210') ?? '';
    expect(code).toMatch(/^\d{4}$/);
    // The code is padded too, yet `send_otp` must arrive without the spaces.
    const result = await AuthRegisterService.register(` ${code} `, otp);
    const account = standIn.world.accounts.byMobile('9876543210');
    expect(result).toEqual({
      success: true,
      message: 'Registration successful.',
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      data: { user_id: account?.id, name: 'Asha Rao', mobile: '9876543210', wallet_balance: '0.00' },
    });
    expect(standIn.world.accounts.byToken(result.token)).toBe(account);
    // `send_otp` is the code the player typed and `otp` the reference from the first reply;
    // swapping them would break the check. The fingerprint is compared with what the device store
    // holds after the call.
    expectMultipart(standIn.lastRequest(REGISTER), 'vazadazi_register_', [
      ['send_otp', code],
      ['otp', otp.otp],
      ['name', 'Asha Rao'],
      ['mobile', '9876543210'],
      ['pass', '482913'],
      ['fingerprint_data', (await DeviceStore.getString('vazadazi_mobile_fingerprint_json')) ?? ''],
    ]);
    expect((await AuthLoginService.login('9876543210', '482913')).success).toBe(true);
  });

  // Each row spoils one or two fields of `details`. The rows with two bad fields fix the order of
  // the checks: name before mobile, mobile before password. 5876543210 fails on its first digit,
  // and the Devanagari digits fail because `\d` matches only 0 to 9.
  it.each([
    [{ name: '  ' }, 'Please enter your name.'],
    [{ name: '', mobile: '123' }, 'Please enter your name.'],
    [{ mobile: '5876543210' }, 'Please enter valid mobile.'],
    [{ mobile: '987654321' }, 'Please enter valid mobile.'],
    [{ mobile: '98765432100' }, 'Please enter valid mobile.'],
    [{ mobile: '98765 43210' }, 'Please enter valid mobile.'],
    [{ mobile: '९८७६५४३२१०' }, 'Please enter valid mobile.'],
    [{ mobile: '5876543210', password: '1' }, 'Please enter valid mobile.'],
    [{ password: '12345' }, 'Please enter 6 digit password.'],
    [{ password: '1234567' }, 'Please enter 6 digit password.'],
    [{ password: '12345a' }, 'Please enter 6 digit password.'],
    [{ password: '' }, 'Please enter 6 digit password.'],
  ])('refuses %j on the device with %j', async (over, message) => {
    expect(await AuthRegisterService.requestOtp({ ...details, ...over })).toEqual(otpFailure(message));
    expect(standIn.requests()).toHaveLength(0);
  });

  // The status code is judged before the body's own status, so 403 with `"status":true` still
  // fails. Only the boolean true counts as success: the text "true" is a refusal, and a missing or
  // empty msg gives the default message.
  it.each([
    [200, '', 'Server response is empty.'],
    [200, 'Service Unavailable', 'Please check connection and try again.'],
    [200, '[]', 'Server response is not valid.'],
    [502, '{"msg":"Bad gateway"}', 'Bad gateway'],
    [403, '{"status":true}', 'Request could not be completed.'],
    [200, '{"status":false,"msg":"Mobile number already registered."}', 'Mobile number already registered.'],
    [200, '{"status":false}', 'Registration could not be started.'],
    [200, '{"status":"true"}', 'Registration could not be started.'],
    [200, '{"status":false,"msg":""}', 'Registration could not be started.'],
  ])('an OTP request answered HTTP %i %j fails with %j', async (status, body, message) => {
    standIn.server.script({ path: OTP, status, body });
    expect(await AuthRegisterService.requestOtp(details)).toEqual(otpFailure(message));
  });

  it('refuses a number the server already knows', async () => {
    // The existing account shares only the mobile with `details`, so the refusal cannot come from
    // the name or password.
    standIn.world.accounts.create({ mobile: '9876543210', name: 'B', password: '111111' });
    expect(await AuthRegisterService.requestOtp(details)).toEqual(otpFailure('Mobile number already registered.'));
    // A refused number must not cause a message to be sent either.
    expect(standIn.world.sms.list()).toEqual([]);
  });

  it('sends a name outside ISO-8859-1 nowhere', async () => {
    // The name passes the device's own check, which only asks that it is not blank. The failure
    // comes later, while the request is being made, and shows up as the connection message.
    expect(await AuthRegisterService.requestOtp({ ...details, name: 'आशा' })).toEqual(
      otpFailure('Please check connection and try again.'),
    );
    expect(standIn.requests()).toHaveLength(0);
  });

  // The typed values fill whatever the reply leaves out. A list as data counts as no data, the
  // number 9123456780 is read as text, and a blank pass falls back to the typed 482913.
  it.each([
    ['a reply without msg, otp or data', '{"status":true}', { message: 'OTP sent.', otp: '', name: 'Asha', mobile: '9876543210', pass: '482913' }],
    ['data that is a list', '{"status":true,"otp":4321,"data":[1]}', { otp: '4321', name: 'Asha' }],
    ['data with other values', '{"status":true,"data":{"name":"A R","mobile":9123456780,"pass":"  "}}', { name: 'A R', mobile: '9123456780', pass: '482913' }],
  ])('reads %s', async (_name, body, expected) => {
    standIn.server.script({ path: OTP, body });
    expect(await AuthRegisterService.requestOtp(details)).toMatchObject({ success: true, ...expected });
  });

  it('sends what the first reply confirmed: its mobile, and an empty otp when it gave none', async () => {
    // The confirmed mobile differs on purpose from the typed 9876543210, so the check can tell
    // which of the two was sent.
    standIn.server.script({ path: OTP, body: '{"status":true,"data":{"mobile":"9123456780"}}' });
    standIn.server.script({ path: REGISTER, body: '{"status":true}' });
    const otp = await AuthRegisterService.requestOtp(details);
    await AuthRegisterService.register('1234', otp);
    const fields = new Map(standIn.lastRequest(REGISTER).fields);
    expect(fields.get('mobile')).toBe('9123456780');
    expect(fields.get('otp')).toBe('');
  });

  // The input " 12 " has four characters but only two after trimming, which shows that the length
  // is taken from the trimmed code.
  it.each(['', '   ', '123', ' 12 '])('asks for the OTP when %j is typed, without a request', async (code) => {
    expect(await AuthRegisterService.register(code, accepted())).toEqual(registerFailure('Please enter OTP.'));
    expect(standIn.requests()).toHaveLength(0);
  });

  // The device checks the length and nothing else: "abcd" is not numeric and does not match 9999,
  // and is still sent for the server to judge.
  it('sends a four-character code even when it differs from the otp it was handed', async () => {
    standIn.server.script({ path: REGISTER, body: '{"status":true,"token":"t","data":{"user_id":5}}' });
    const result = await AuthRegisterService.register('abcd', accepted({ otp: '9999' }));
    expect(result).toEqual({ success: true, message: 'Registration completed.', token: 't', data: expect.anything() });
    // The number is compared through its text, so the test does not depend on how a decoded number
    // is represented.
    expect(result.data.user_id?.toString()).toBe('5');
    expect(new Map(standIn.lastRequest(REGISTER).fields).get('send_otp')).toBe('abcd');
  });

  // A body cut off in the middle gives the connection message, while "1" is valid JSON but no
  // object and gives the "not valid" one. A msg of one space counts as no message.
  it.each([
    [200, '', 'Server response is empty.'],
    [200, '{"status":true', 'Please check connection and try again.'],
    [200, '1', 'Server response is not valid.'],
    [500, '{}', 'Request could not be completed.'],
    [200, '{"status":false,"msg":"Invalid OTP."}', 'Invalid OTP.'],
    [200, '{"status":false,"msg":""}', 'Registration failed.'],
    [200, '{"status":false,"msg":" "}', 'Registration failed.'],
    [200, '{"status":false}', 'Registration failed.'],
    // Accepted, but with no token to sign in with: nothing is stored, the player is told it failed.
    [200, '{"status":true,"data":"x"}', 'Registration failed.'],
    [200, '{"status":true,"token":"  ","data":{}}', 'Registration failed.'],
    [200, '{"status":true,"token":true}', 'Registration failed.'],
  ])('a registration answered HTTP %i %j fails with %j', async (status, body, message) => {
    standIn.server.script({ path: REGISTER, status, body });
    expect(await AuthRegisterService.register('1234', accepted())).toEqual(registerFailure(message));
  });

  // A numeric token is accepted as text, 12 becoming "12", and null data turns into an empty
  // object instead of failing the registration.
  it.each([
    ['{"status":true,"token":12,"data":null}', { token: '12', data: {} }],
    ['{"status":true,"msg":"Welcome","token":"t","data":{"name":"A"}}', { message: 'Welcome', token: 't', data: { name: 'A' } }],
  ])('reads the registration reply %s', async (body, expected) => {
    standIn.server.script({ path: REGISTER, body });
    expect(await AuthRegisterService.register('1234', accepted())).toMatchObject({ success: true, ...expected });
  });
});
