/*
 * Drives the account endpoints over HTTP, mostly through the real client services, and checks the
 * replies together with the state left in the world. Codes are read from the simulated SMS store,
 * as a player would read them from a phone. The local post helper covers requests that the client
 * services never make, such as one without a token.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthLoginService } from '../../src/core/services/authLoginService';
import { AuthRegisterService } from '../../src/core/services/authRegisterService';
import { ProfileMobileService } from '../../src/core/services/profileMobileService';
import { DEFAULT_PLAYER, signInAs } from '../../src/testing/accountSeeds';
import { useStandIn } from '../../src/testing/standInHarness';
import { maskMobile } from '../state/sms';

/**
 * These values satisfy the server's own patterns: ten digits starting with 6 to 9, and a six-digit
 * password.
 */
const details = { mobile: '9876543210', name: 'Asha', password: '482913' };

/** A form posted straight to the stand-in, for what the client never sends. */
async function post(url: string, fields: Record<string, string>, token?: string): Promise<{ status: number; json: unknown }> {
  // An undefined token leaves the header out entirely, so a missing header and an empty one are
  // separate cases.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token === undefined ? {} : { token }) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: await response.json() };
}

describe('stand-in accounts', () => {
  const standIn = useStandIn();

  it('keeps passwords only as salted scrypt hashes', async () => {
    // The two accounts get their hash by different paths: registration hashes the password when
    // the code is requested, while the seeded account is created directly from the plain password.
    const otp = await AuthRegisterService.requestOtp(details);
    await AuthRegisterService.register(standIn.world.sms.lastCode(details.mobile) ?? '', otp);
    const seeded = standIn.world.accounts.create({ mobile: '9123456780', name: 'B', password: details.password });
    const registered = standIn.world.accounts.byMobile(details.mobile);
    for (const account of [registered, seeded]) {
      // The two hex groups are 32 and 64 digits long, that is 16 and 32 bytes.
      expect(account?.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    // Both accounts have the same password, so equal hashes here would mean that the salt was not
    // random.
    expect(registered?.passwordHash).not.toBe(seeded.passwordHash);
    // Serialising whole accounts catches the plain password in any field, not just in the hash.
    expect(JSON.stringify(standIn.world.accounts.all())).not.toContain(details.password);
  });

  it('answers an unknown number and a wrong password alike', async () => {
    standIn.world.accounts.create(details);
    const wrong = await AuthLoginService.login(details.mobile, '000000');
    const unknown = await AuthLoginService.login('9000000000', details.password);
    expect(wrong.message).toBe('Invalid mobile number or password.');
    // Comparing the entire result, not just the message, catches any other difference that would
    // reveal which numbers are registered.
    expect(unknown).toEqual(wrong);
  });

  it('gives each sign-in its own token, each naming the player', async () => {
    const account = standIn.world.accounts.create(details);
    const first = await AuthLoginService.login(details.mobile, details.password);
    const second = await AuthLoginService.login(details.mobile, details.password);
    expect(first.token).not.toBe(second.token);
    // toBe compares identity, so both tokens must lead to the very same account object, and the
    // second sign-in must leave the first token working.
    expect(standIn.world.accounts.byToken(first.token)).toBe(account);
    expect(standIn.world.accounts.byToken(second.token)).toBe(account);
  });

  describe('registration codes', () => {
    // Returns a four-digit code that is sure to differ from the real one: '0000' gives '1111', and
    // anything else, such as '4821', gives '0000'.
    const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

    it('are checked by the server: a wrong code creates nobody, the right one then does', async () => {
      const otp = await AuthRegisterService.requestOtp(details);
      const code = standIn.world.sms.lastCode(details.mobile) ?? '';
      // Registration takes the typed code first and the reply of the first step second; that reply
      // carries the reference that finds the pending entry.
      expect((await AuthRegisterService.register(wrongCode(code), otp)).message).toBe('Invalid OTP.');
      // The reply's "otp" is no code: typing it back is refused too.
      expect((await AuthRegisterService.register(otp.otp, otp)).message).toBe('Invalid OTP.');
      expect(standIn.world.accounts.byMobile(details.mobile)).toBeUndefined();
      // Two of the five attempts are spent by now, so the right code must still be accepted.
      expect((await AuthRegisterService.register(code, otp)).success).toBe(true);
      // Used once: the same registration cannot be replayed.
      expect((await AuthRegisterService.register(code, otp)).message).toBe('OTP expired. Please request a new OTP.');
      expect(standIn.world.accounts.all()).toHaveLength(1);
    });

    it.each([
      ['after five wrong codes', async (code: string, otp: Parameters<typeof AuthRegisterService.register>[1]) => {
        // Five matches the server's attempt limit. The fifth wrong code is still answered as
        // invalid; only the next try, even with the right code, is told that it expired.
        for (let i = 0; i < 5; i++) await AuthRegisterService.register(wrongCode(code), otp);
      }],
      ['after ten minutes', async () => standIn.world.clock.advance(10 * 60_000 + 1)],
    ])('no longer work %s', async (_name, spoil) => {
      const otp = await AuthRegisterService.requestOtp(details);
      const code = standIn.world.sms.lastCode(details.mobile) ?? '';
      // The time case moves the clock 600,001 ms, one past the lifetime, because a code is still
      // accepted at the exact moment it expires.
      await spoil(code, otp);
      expect((await AuthRegisterService.register(code, otp)).message).toBe('OTP expired. Please request a new OTP.');
      expect(standIn.world.accounts.byMobile(details.mobile)).toBeUndefined();
    });

    it('create the account from what the first step checked, not from a changed second step', async () => {
      const otp = await AuthRegisterService.requestOtp(details);
      const code = standIn.world.sms.lastCode(details.mobile) ?? '';
      // The altered name and password are sent with a valid code and reference, so the
      // registration succeeds and only the stored details can show which values were used.
      await AuthRegisterService.register(code, { ...otp, name: 'Mallory', pass: '111111' });
      expect(standIn.world.accounts.byMobile(details.mobile)?.name).toBe('Asha');
      // Signing in with the original password shows that the hash also came from the first step.
      expect((await AuthLoginService.login(details.mobile, details.password)).success).toBe(true);
    });

    it('go out by SMS only, never to the console', async () => {
      // The spy must be in place before the code is requested, and the finally block restores
      // console.log even when the expectation fails, so later tests are unaffected.
      const log = vi.spyOn(console, 'log');
      try {
        await AuthRegisterService.requestOtp(details);
        expect(log).not.toHaveBeenCalled();
      } finally {
        log.mockRestore();
      }
      const [message] = standIn.world.sms.list(details.mobile);
      expect(message?.text).toContain(message?.code);
      expect(maskMobile('9876543210')).toBe('******3210');
    });
  });

  it('shows the SMS outbox on GET /__sms, newest first, optionally for one number', async () => {
    await AuthRegisterService.requestOtp(details);
    await AuthRegisterService.requestOtp({ ...details, mobile: '9123456780' });
    const all = (await (await fetch(`${standIn.url}/__sms`)).json()) as { messages: Array<{ to: string; code: string }> };
    expect(all.messages.map((m) => m.to)).toEqual(['9123456780', '9876543210']);
    const one = (await (await fetch(`${standIn.url}/__sms?mobile=9876543210`)).json()) as typeof all;
    // Exact equality on a one-element array also proves that the message to the other number was
    // filtered out.
    expect(one.messages).toEqual([expect.objectContaining({ to: '9876543210', code: standIn.world.sms.lastCode('9876543210') })]);
  });

  describe('mobile change', () => {
    it('refuses a number another player holds, and a code sent for another number', async () => {
      standIn.world.accounts.create({ mobile: '9000000000', name: 'B', password: '1' });
      await signInAs(standIn);
      // The number is refused at the send step, before a code exists for it.
      expect((await ProfileMobileService.sendOtp(DEFAULT_PLAYER.mobile, '9000000000')).message).toBe(
        'Mobile number already registered.',
      );
      const sent = await ProfileMobileService.sendOtp(DEFAULT_PLAYER.mobile, '9123456780');
      const code = standIn.world.sms.lastCode('9123456780') ?? '';
      // The code and reference are right but the number differs, so the server treats the request
      // as having no pending change. No attempt is used and the pending entry stays, which lets
      // the last call below succeed.
      expect((await ProfileMobileService.verifyOtp(DEFAULT_PLAYER.mobile, '9111111111', code, sent.otp)).message).toBe(
        'OTP expired. Please request a new OTP.',
      );
      // Here the number and code are right but the reference is not, which ends in the same
      // answer.
      expect((await ProfileMobileService.verifyOtp(DEFAULT_PLAYER.mobile, '9123456780', code, 'guess')).message).toBe(
        'OTP expired. Please request a new OTP.',
      );
      expect((await ProfileMobileService.verifyOtp(DEFAULT_PLAYER.mobile, '9123456780', code, sent.otp)).success).toBe(true);
    });

    it.each([
      ['a wrong current number', '9111111111', '9123456780', 'Current mobile number does not match.'],
      ['the same number', DEFAULT_PLAYER.mobile, DEFAULT_PLAYER.mobile, 'Enter a different mobile number.'],
      ['a number that cannot be one', DEFAULT_PLAYER.mobile, '1234567890', 'Please enter a valid mobile number.'],
    ])('refuses %s', async (_name, current, next, message) => {
      await signInAs(standIn);
      expect(await ProfileMobileService.sendOtp(current, next)).toMatchObject({ success: false, message });
      // An empty outbox shows that each refusal comes before any code is sent.
      expect(standIn.world.sms.list()).toEqual([]);
    });
  });

  it.each([
    '/api/application/qx_change_password.php',
    '/api/application/qx_change_user_password.php',
  ])('%s refuses a request without a live token', async (path) => {
    const { token } = await signInAs(standIn);
    // Revoking a token that was just issued tests one that was once valid, rather than one that
    // never existed.
    standIn.world.accounts.revokeToken(token);
    for (const sent of [undefined, '', token]) {
      // Neither endpoint accepts this type, so getting 401 instead of the invalid-type answer
      // shows that the session is checked first.
      const reply = await post(`${standIn.url}${path}`, { type: 'balance_fetch' }, sent);
      expect(reply).toEqual({ status: 401, json: { status: false, msg: 'Unauthorized: session expired, please login again.' } });
    }
  });
});
