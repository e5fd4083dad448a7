import { describe, expect, it } from 'vitest';
import { DEFAULT_PLAYER, signInAs } from '../../testing/accountSeeds';
import { useStandIn } from '../../testing/standInHarness';
import { AuthKeyConfig } from '../config/authKeyConfig';
import { LocalUserSession } from '../storage/localUserSession';
import { ProfileMobileService } from './profileMobileService';

/**
 * Fetching, sending and verifying share this path; the `type` field tells them apart.
 */
const PATH = '/api/application/qx_change_password.php';

/**
 * Builds the whole result, so `toEqual` also proves that the number and otp stay empty where a
 * case does not name them.
 */
const result = (success: boolean, message: string, mobileNumber = '', otp = '') => ({ success, message, mobileNumber, otp });

describe('ProfileMobileService', () => {
  const standIn = useStandIn();

  it('reads the number and changes it by the code sent to the new phone', async () => {
    // `account` is the server's own record, read again below to see whether the number really
    // changed.
    const { account, token } = await signInAs(standIn);
    expect(await ProfileMobileService.fetchMobile()).toEqual(result(true, 'Mobile number fetched.', DEFAULT_PLAYER.mobile));
    const fetch = standIn.lastRequest(PATH);
    expect(fetch.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // 24 is the byte length of `type=mobile_number_fetch`.
    expect(fetch.headers).toMatchObject({ accept: 'application/json', token, 'content-length': '24' });
    expect(fetch.headers['x-requested-with']).toBeUndefined();
    expect(fetch.bodyLatin1).toBe('type=mobile_number_fetch');

    const sent = await ProfileMobileService.sendOtp(DEFAULT_PLAYER.mobile, '9123456780');
    // This 32-digit hex `otp` is not the code the player types. It goes back as `store_otp`, while
    // the four-digit code from the SMS goes as `smscode`.
    expect(sent).toEqual(result(true, 'OTP sent to your new mobile number.', '', expect.stringMatching(/^[0-9a-f]{32}$/)));
    expect(standIn.lastRequest(PATH).bodyLatin1).toBe(
      `type=send_otp&mobile_number=${DEFAULT_PLAYER.mobile}&new_number=9123456780`,
    );
    // A missing SMS becomes an empty string and fails the pattern check below.
    const code = standIn.world.sms.lastCode('9123456780') ?? '';
    expect(code).toMatch(/^\d{4}$/);

    // Picks a code sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await ProfileMobileService.verifyOtp(DEFAULT_PLAYER.mobile, '9123456780', wrong, sent.otp)).toEqual(
      result(false, 'Invalid OTP.'),
    );
    // A wrong code must leave the number untouched.
    expect(account.mobile).toBe(DEFAULT_PLAYER.mobile);
    // The same send's otp goes with the next code.
    expect(await ProfileMobileService.verifyOtp(DEFAULT_PLAYER.mobile, '9123456780', code, sent.otp)).toEqual(
      result(true, 'Mobile number updated successfully.', '9123456780'),
    );
    expect(standIn.lastRequest(PATH).bodyLatin1).toBe(
      `type=verify_otp&mobile_number=${DEFAULT_PLAYER.mobile}&new_number=9123456780&store_otp=${sent.otp}&smscode=${code}`,
    );
    expect(account.mobile).toBe('9123456780');
  });

  it('ends the number fetch with its screen: an aborted signal sends nothing', async () => {
    // With a session in place, a missing login cannot be the reason that nothing was sent.
    await signInAs(standIn);
    const closed = new AbortController();
    closed.abort();
    expect((await ProfileMobileService.fetchMobile(closed.signal)).success).toBe(false);
    expect(standIn.requests(PATH)).toEqual([]);
  });

  it('sends values as given, not trimmed, percent-encoded', async () => {
    await signInAs(standIn);
    // The arguments end with the typed code and then the stored otp, but the body carries
    // `store_otp` before `smscode`. Swapping the two would still compile, as both are strings.
    await ProfileMobileService.verifyOtp(' 98 ', 'a&b=c', '1+2', 'x y/é');
    expect(standIn.lastRequest(PATH).bodyLatin1).toBe(
      'type=verify_otp&mobile_number=+98+&new_number=a%26b%3Dc&store_otp=x+y%2F%C3%A9&smscode=1%2B2',
    );
    // The decoded fields show that blanks, "&" and "+" survive the round trip unchanged.
    expect(standIn.lastRequest(PATH).fields).toEqual([
      ['type', 'verify_otp'],
      ['mobile_number', ' 98 '],
      ['new_number', 'a&b=c'],
      ['store_otp', 'x y/é'],
      ['smscode', '1+2'],
    ]);
  });

  // A token of blanks counts as no session, just like having no user at all.
  it.each([
    ['no user', async () => undefined],
    ['a blank token', () => LocalUserSession.saveLogin('1', 'm', 'n', '   ', '0')],
  ])('with %s asks to log in again without a request', async (_name, seed) => {
    await seed();
    for (const call of [
      () => ProfileMobileService.fetchMobile(),
      () => ProfileMobileService.sendOtp('9876543210', '9123456780'),
      () => ProfileMobileService.verifyOtp('9876543210', '9123456780', '1234', 'x'),
    ]) {
      expect(await call()).toEqual(result(false, 'Please login again.'));
    }
    // Counts requests to any path, so none of the three calls may reach the server.
    expect(standIn.requests()).toHaveLength(0);
  });

  it('sends the stored token trimmed', async () => {
    await LocalUserSession.saveLogin('1', 'm', 'n', '  abc  ', '0');
    await ProfileMobileService.fetchMobile();
    expect(standIn.lastRequest(PATH).headers.token).toBe('abc');
  });

  // The refusal arrives as an ordinary failed result with its message, so callers need no catch
  // for it.
  it('passes on the server refusing an expired session', async () => {
    await LocalUserSession.saveLogin('1', 'm', 'n', 'stale', '0');
    expect(await ProfileMobileService.fetchMobile()).toEqual(
      result(false, 'Unauthorized: session expired, please login again.'),
    );
  });

  // Only a boolean true counts as success; the string "true" does not. `msg` wins over `message`
  // unless it is null or absent, so an empty `msg` gives the default text. Texts are trimmed,
  // numbers and false become strings, null becomes empty. The HTTP status does not decide: a 500
  // with a good body succeeds. Blank bodies name the status, JSON that is not an object is
  // invalid, and text that is not JSON reads as a failed connection.
  it.each([
    [200, '{"status":true}', result(true, 'Request completed.')],
    [200, '{"status":false}', result(false, 'Request failed.')],
    [200, '{"status":"true","msg":"ok"}', result(false, 'ok')],
    [200, '{"status":true,"msg":"","message":"x"}', result(true, 'Request completed.')],
    [200, '{"status":true,"msg":null,"message":"x"}', result(true, 'x')],
    [200, '{"status":false,"message":"  Number taken  "}', result(false, 'Number taken')],
    [200, '{"status":true,"msg":7,"mobile_number":9876543210,"otp":" 4321 "}', result(true, '7', '9876543210', '4321')],
    [200, '{"status":true,"mobile_number":null,"otp":false}', result(true, 'Request completed.', '', 'false')],
    [500, '{"status":true,"msg":"saved anyway"}', result(true, 'saved anyway')],
    [500, '', result(false, 'Server returned empty response (500).')],
    [200, '  ', result(false, 'Server returned empty response (200).')],
    [200, '[]', result(false, 'Invalid server response.')],
    [200, '"text"', result(false, 'Invalid server response.')],
    [200, '<html>', result(false, 'Unable to connect. Please try again.')],
  ])('reads an HTTP %i reply %j', async (status, body, expected) => {
    await signInAs(standIn);
    standIn.server.script({ path: PATH, status, body });
    expect(await ProfileMobileService.fetchMobile()).toEqual(expected);
  });

  it('reports an unreachable server', async () => {
    await signInAs(standIn);
    // The address is switched after signing in, so the login check passes and the connection is
    // what fails.
    AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9');
    expect(await ProfileMobileService.fetchMobile()).toEqual(result(false, 'Unable to connect. Please try again.'));
  });

  it('reports a text that cannot be encoded, without a request', async () => {
    await signInAs(standIn);
    // A lone surrogate has no UTF-8 form, so percent-encoding throws. The player sees the same
    // text as for an unreachable server.
    expect(await ProfileMobileService.sendOtp('9876543210', '\ud800')).toEqual(result(false, 'Unable to connect. Please try again.'));
    expect(standIn.requests()).toHaveLength(0);
  });
});
