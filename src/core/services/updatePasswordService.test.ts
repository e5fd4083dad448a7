import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DEFAULT_PLAYER, signInAs } from '../../testing/accountSeeds';
import { useStandIn } from '../../testing/standInHarness';
import { AuthKeyConfig } from '../config/authKeyConfig';
import { LocalUserSession } from '../storage/localUserSession';
import { AuthLoginService } from './authLoginService';
import { UpdatePasswordService } from './updatePasswordService';

/**
 * Has to equal the path the service posts to, because scripted replies and recorded requests are
 * both looked up by it.
 */
const PATH = '/api/application/qx_change_user_password.php';

describe('UpdatePasswordService.update', () => {
  const standIn = useStandIn();
  let log: MockInstance<typeof console.log>;
  // Reads the spy at the moment it is called, so it belongs after the update; the arguments of one
  // console call become one string.
  const lines = () => log.mock.calls.map((call) => call.join(' '));

  beforeEach(() => {
    // The empty implementation keeps the output off the test console while the calls are still
    // recorded.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  // Proof comes from signing in again: the old password must fail and the new one must work, which
  // a success message alone would not show.
  it('changes the password, so the old one no longer signs in', async () => {
    const { token } = await signInAs(standIn);
    expect(await UpdatePasswordService.update('135790', '135790')).toEqual({
      success: true,
      message: 'Password updated successfully.',
    });
    const request = standIn.lastRequest(PATH);
    expect(request.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Percent-encoding leaves only ASCII in the body, so its character count equals the byte count
    // in content-length.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      token,
      'x-requested-with': 'XMLHttpRequest',
      'content-length': String(request.bodyLatin1.length),
    });
    // The field name new_pasword is spelled this way on the wire, and comparing the whole string
    // fixes the field order too.
    expect(request.bodyLatin1).toBe('type=change_password&new_pasword=135790&confirm_password=135790');
    expect((await AuthLoginService.login(DEFAULT_PLAYER.mobile, DEFAULT_PLAYER.password)).success).toBe(false);
    expect((await AuthLoginService.login(DEFAULT_PLAYER.mobile, '135790')).success).toBe(true);
  });

  // Two different values make a swap of the arguments visible; with equal values it would pass
  // unnoticed.
  it('sends the confirmation (first argument) and the new password apart, intact', async () => {
    await signInAs(standIn);
    await UpdatePasswordService.update('a b&c', 'x=y+z');
    const request = standIn.lastRequest(PATH);
    // Form encoding turns the space into +, so a real + has to go as %2B, while & and = become %26
    // and %3D to keep them from splitting fields.
    expect(request.bodyLatin1).toBe('type=change_password&new_pasword=x%3Dy%2Bz&confirm_password=a+b%26c');
    expect(request.fields).toEqual([
      ['type', 'change_password'],
      ['new_pasword', 'x=y+z'],
      ['confirm_password', 'a b&c'],
    ]);
  });

  it('writes its diagnostics without the passwords or the token', async () => {
    const { token } = await signInAs(standIn);
    await UpdatePasswordService.update('246810', '246810');
    const url = `${standIn.url}${PATH}`;
    const reply = '{"status":true,"msg":"Password updated successfully."}';
    // Exactly two lines in this order, request then reply; the token is represented by its length
    // alone.
    expect(lines()).toEqual([
      `[UpdatePasswordDebug] POST ${url} type=change_password new_pasword=*** confirm_password=*** tokenLength=${token.length}`,
      `[UpdatePasswordDebug] HTTP 200 contentType=application/json; charset=utf-8 contentLength=${reply.length} raw=${reply}`,
    ]);
    expect(lines().join('\n')).not.toContain(token);
  });

  it('hides a secret the server echoes in its reply', async () => {
    const { token } = await signInAs(standIn);
    standIn.server.script({ path: PATH, body: `{"status":false,"msg":"246810 rejected for ${token}"}` });
    // Masking concerns the log only: the caller still receives the server's message as it was
    // sent.
    expect(await UpdatePasswordService.update('246810', '246810')).toEqual({
      success: false,
      message: `246810 rejected for ${token}`,
    });
    const written = lines().join('\n');
    expect(written).not.toContain('246810');
    expect(written).not.toContain(token);
    expect(written).toContain('raw={"status":false,"msg":"*** rejected for ***"}');
  });

  it.each([
    ['an escaped echo', '{"status":false,"msg":"p\\u00e4ss\\/1 is weak","x":["p\\u00e4ss/1"]}', 'p\u00e4ss/1', 'raw={"status":false,"msg":"*** is weak","x":["***"]}'],
    ['a nested echo', '{"status":false,"data":{"pw":"p\u00e4ss/1"}}', 'p\u00e4ss/1', 'raw={"status":false,"data":{"pw":"***"}}'],
    ['a reply that is not JSON', 'secret p\u00e4ss/1 <html>', 'p\u00e4ss/1', 'contentLength=20\n'],
  ])('hides %s and never prints the secret', async (_name, body, secret, shown) => {
    await signInAs(standIn);
    standIn.server.script({ path: PATH, body });
    await UpdatePasswordService.update(secret, secret);
    // The added newline ends the last line, so the expected "contentLength=20\n" proves that no
    // raw part follows the length.
    const written = `${lines().join('\n')}\n`;
    expect(written).not.toContain(secret);
    // Catches an escaped spelling left in the log, which the check for the plain secret would not
    // find.
    expect(written).not.toContain('u00e4ss');
    expect(written).toContain(shown);
  });

  it('writes the error and its stack when the request fails on the way', async () => {
    await signInAs(standIn);
    // Redirected only after signing in, so the password request is the one that meets the
    // unreachable address.
    AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9');
    expect(await UpdatePasswordService.update('1', '1')).toEqual({
      success: false,
      message: 'Unable to connect. Please try again.',
    });
    // The request line and the error line; without an answer there is no reply line between them.
    expect(lines()).toHaveLength(2);
    expect(lines()[1]).toMatch(/^\[UpdatePasswordDebug\] error=TransportError: request failed\nTransportError: request failed\n\s+at /);
  });

  // Seeds are functions so that they run inside the test, not while the table is being built.
  it.each([
    ['no user', async () => undefined],
    ['a blank token', () => LocalUserSession.saveLogin('1', 'm', 'n', '', '0')],
  ])('with %s asks to log in again, sends nothing and writes nothing', async (_name, seed) => {
    await seed();
    expect(await UpdatePasswordService.update('1', '1')).toEqual({ success: false, message: 'Please login again.' });
    expect(standIn.requests()).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  // Only a boolean true counts as success, so the string "true" is refused. A blank msg still
  // takes precedence over message and leads to the default text, while a 500 with readable JSON
  // keeps the server's own words.
  it.each([
    [200, '{"status":true}', true, 'Password updated.'],
    [200, '{"status":false}', false, 'Password update failed.'],
    [200, '{"status":"true"}', false, 'Password update failed.'],
    [200, '{"status":false,"msg":" ","message":"x"}', false, 'Password update failed.'],
    [200, '{"status":false,"message":"Too short"}', false, 'Too short'],
    [500, '{"status":false,"msg":"Server error"}', false, 'Server error'],
    [502, '', false, 'Server returned empty response (502).'],
    [200, '[true]', false, 'Invalid server response.'],
    [200, 'OK', false, 'Unable to connect. Please try again.'],
  ])('reads an HTTP %i reply %j', async (status, body, success, message) => {
    await signInAs(standIn);
    standIn.server.script({ path: PATH, status, body });
    expect(await UpdatePasswordService.update('1', '1')).toEqual({ success, message });
  });

  // The service compares nothing itself, so even empty or differing values are sent and the
  // refusal comes from the server.
  it.each([
    ['', '', 'Please enter new password.'],
    ['123456', '654321', 'Confirm password does not match.'],
  ])('is refused by the server for %j and %j', async (confirmation, password, message) => {
    await signInAs(standIn);
    expect(await UpdatePasswordService.update(confirmation, password)).toEqual({ success: false, message });
    // The old password still signs in, so the refused change left the account as it was.
    expect((await AuthLoginService.login(DEFAULT_PLAYER.mobile, DEFAULT_PLAYER.password)).success).toBe(true);
  });
});
