/*
 * Registers the account endpoints and keeps the codes that are waiting to be confirmed.
 * Registration and mobile change both take two steps: the first stores a pending entry, sends its
 * code by SMS and answers with a random reference, and the second must bring back both. Pending
 * entries live in maps inside the installer, while accounts, tokens, messages and the clock belong
 * to the world. Expiry follows the world's clock, so moving that clock ages the codes.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { StandInWorld } from '../world';
import { field } from '../http/forms';
import type { StandInApp, StandInReply, StandInRequest } from '../standIn';
import { type Account, hashPassword, pointsText } from '../state/accounts';
import { isReply, sessionAccount } from './session';

/** Sign-in, registration by OTP, mobile and password endpoints. */

const PATHS = {
  registrationOtp: '/api/application/qx_get_otp_for_reg.php',
  register: '/api/application/qx_register.php',
  login: '/api/application/qx_user_login.php',
  mobile: '/api/application/qx_change_password.php',
  password: '/api/application/qx_change_user_password.php',
  smsInbox: '/__sms',
} as const;

/** The client's code fields take four digits, for registration and for a new number alike. */
export const SMS_CODE_DIGITS = 4;
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Counts wrong codes per pending entry; requesting a new code starts a new count.
 */
const CODE_ATTEMPTS = 5;

/**
 * The whole text must match: 9876543210 passes, while 1234567890 fails on its first digit.
 */
const MOBILE_PATTERN = /^[6-9]\d{9}$/;
const PASSWORD_PATTERN = /^\d{6}$/;

/**
 * attemptsLeft is the one mutable field: checkCode lowers it on the stored object itself, so the
 * count carries over between requests.
 */
interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attemptsLeft: number;
}

/**
 * Holds everything needed to create the account, so the second step takes no details from the
 * client. The password is kept here only as a hash.
 */
interface PendingRegistration extends PendingCode {
  readonly name: string;
  readonly mobile: string;
  readonly passwordHash: string;
}

interface PendingMobileChange extends PendingCode {
  /** What the send step answered as "otp": names this request, never the code. */
  readonly reference: string;
  readonly newNumber: string;
}

/**
 * A refusal sets no HTTP status of its own; the client recognises it by the false status in the
 * body.
 */
const refused = (msg: string): StandInReply => ({ json: { status: false, msg } });
const notPost: StandInReply = { status: 405, json: { status: false, msg: 'Method not allowed' } };

function newCode(): string {
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 9999. Padding keeps
  // leading zeros: 42 becomes '0042'.
  return String(randomInt(0, 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, '0');
}

function newReference(): string {
  return randomBytes(16).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so the length test must come first.
  return left.length === right.length && timingSafeEqual(left, right);
}

type CodeCheck = 'ok' | 'expired' | 'wrong';

/** Checks a typed code; a wrong one uses up an attempt, and the last attempt ends the request. */
function checkCode(pending: PendingCode | undefined, typed: string, now: number): CodeCheck {
  // A missing entry, a late one and one without attempts left all count as expired. The time test
  // is strict, so a code still works when now equals expiresAt.
  if (!pending || now > pending.expiresAt || pending.attemptsLeft <= 0) return 'expired';
  if (sameText(pending.code, typed)) return 'ok';
  // With one attempt left, a wrong code lowers the count to 0 and still answers 'wrong'; from then
  // on even the right code gives 'expired'.
  pending.attemptsLeft--;
  return 'wrong';
}

function userData(account: Account): Record<string, string> {
  return { user_id: account.id, name: account.name, mobile: account.mobile, wallet_balance: pointsText(account.pointsCents) };
}

export function installAccounts(world: StandInWorld) {
  return (app: StandInApp): void => {
    const { accounts, clock, sms } = world;
    // Keyed by reference, so one mobile number can have several registrations pending at once.
    const registrations = new Map<string, PendingRegistration>();
    // Keyed by account id, so a new request replaces the earlier one and its code stops working.
    const mobileChanges = new Map<string, PendingMobileChange>();
    // These maps are not part of the world, so its stores cannot clear them; without this hook old
    // codes would survive a reset.
    app.onReset(() => {
      registrations.clear();
      mobileChanges.clear();
    });

    const sendCode = (to: string, code: string, purpose: string) =>
      sms.send({ to, code, text: `${code} is your VIDOVAR code to ${purpose}. Do not share it.`, at: clock.now() });

    app.on(PATHS.registrationOtp, (request) => {
      if (request.method !== 'POST') return notPost;
      const name = (field(request.fields, 'name') ?? '').trim();
      const mobile = (field(request.fields, 'mobile') ?? '').trim();
      const pass = field(request.fields, 'pass') ?? '';
      if (name === '') return refused('Please enter your name.');
      if (!MOBILE_PATTERN.test(mobile)) return refused('Please enter a valid mobile number.');
      if (!PASSWORD_PATTERN.test(pass)) return refused('Password must be 6 digits.');
      // An early refusal only. The number can still be taken before the code comes back, so the
      // register step checks again.
      if (accounts.byMobile(mobile)) return refused('Mobile number already registered.');
      const code = newCode();
      const reference = newReference();
      registrations.set(reference, {
        code,
        expiresAt: clock.now() + CODE_LIFETIME_MS,
        attemptsLeft: CODE_ATTEMPTS,
        name,
        mobile,
        passwordHash: hashPassword(pass),
      });
      sendCode(mobile, code, 'register');
      // "otp" names the pending registration; the code itself goes only by SMS.
      return { json: { status: true, msg: 'OTP sent to your mobile number.', otp: reference, data: { name, mobile, pass } } };
    });

    app.on(PATHS.register, (request) => {
      if (request.method !== 'POST') return notPost;
      // The field names mislead: 'otp' carries the reference from the first step, and 'send_otp'
      // carries the code the player typed.
      const reference = field(request.fields, 'otp') ?? '';
      const pending = registrations.get(reference);
      const check = checkCode(pending, (field(request.fields, 'send_otp') ?? '').trim(), clock.now());
      // checkCode already reports a missing entry as expired; the second condition lets the
      // compiler treat pending as defined below. Deleting an unknown reference does nothing.
      if (check === 'expired' || !pending) {
        registrations.delete(reference);
        return refused('OTP expired. Please request a new OTP.');
      }
      if (check === 'wrong') return refused('Invalid OTP.');
      // Removed before the account is created, so the same code and reference cannot be used
      // twice.
      registrations.delete(reference);
      // Two pending registrations for one number can both reach this point with valid codes; the
      // second is refused here.
      if (accounts.byMobile(pending.mobile)) return refused('Mobile number already registered.');
      const account = accounts.create({ mobile: pending.mobile, name: pending.name, passwordHash: pending.passwordHash });
      const token = accounts.issueToken(account);
      return { json: { status: true, msg: 'Registration successful.', token, data: userData(account) } };
    });

    app.on(PATHS.login, (request) => {
      if (request.method !== 'POST') return notPost;
      const mobile = (field(request.fields, 'userid') ?? '').trim();
      const password = field(request.fields, 'password') ?? '';
      const account = accounts.authenticate(mobile, password);
      // One answer for an unknown number and a wrong password: no hint which it was.
      if (!account) return refused('Invalid mobile number or password.');
      const token = accounts.issueToken(account);
      // The token sits inside data here, whereas registration returns it beside data.
      return { json: { status: true, msg: 'Login successful.', data: { ...userData(account), token } } };
    });

    app.on(PATHS.mobile, (request) => {
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      // sessionAccount yields either the account or a finished reply, which is passed on
      // unchanged.
      if (isReply(account)) return account;
      return changeMobile(account, request);
    });

    function changeMobile(account: Account, request: StandInRequest): StandInReply {
      const type = (field(request.fields, 'type') ?? '').trim();
      const current = (field(request.fields, 'mobile_number') ?? '').trim();
      const newNumber = (field(request.fields, 'new_number') ?? '').trim();
      // Answered before the number checks because this request needs neither number.
      if (type === 'mobile_number_fetch') {
        return { json: { status: true, msg: 'Mobile number fetched.', mobile_number: account.mobile } };
      }
      if (type !== 'send_otp' && type !== 'verify_otp') return refused('Invalid request type.');
      // This check and the ones after it run for both steps, so a number that another player took
      // after the code was sent is refused at verification too.
      if (current !== account.mobile) return refused('Current mobile number does not match.');
      if (!MOBILE_PATTERN.test(newNumber)) return refused('Please enter a valid mobile number.');
      if (newNumber === account.mobile) return refused('Enter a different mobile number.');
      const holder = accounts.byMobile(newNumber);
      if (holder && holder !== account) return refused('Mobile number already registered.');

      if (type === 'send_otp') {
        const code = newCode();
        const reference = newReference();
        mobileChanges.set(account.id, {
          code,
          expiresAt: clock.now() + CODE_LIFETIME_MS,
          attemptsLeft: CODE_ATTEMPTS,
          reference,
          newNumber,
        });
        sendCode(newNumber, code, 'change your mobile number');
        return { json: { status: true, msg: 'OTP sent to your new mobile number.', otp: reference } };
      }

      const pending = mobileChanges.get(account.id);
      // The reference and the new number must both match the stored request. Otherwise the entry
      // is treated as absent: the answer is 'expired' and no attempt is used. This stops a code
      // sent to one number from confirming another.
      const matching =
        pending && sameText(pending.reference, field(request.fields, 'store_otp') ?? '') && pending.newNumber === newNumber
          ? pending
          : undefined;
      const check = checkCode(matching, (field(request.fields, 'smscode') ?? '').trim(), clock.now());
      if (check === 'expired') return refused('OTP expired. Please request a new OTP.');
      if (check === 'wrong') return refused('Invalid OTP.');
      // A successful change uses up the entry, so repeating the request cannot apply it again.
      mobileChanges.delete(account.id);
      account.mobile = newNumber;
      return { json: { status: true, msg: 'Mobile number updated successfully.', mobile_number: newNumber } };
    }

    app.on(PATHS.password, (request) => {
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      if ((field(request.fields, 'type') ?? '').trim() !== 'change_password') return refused('Invalid request type.');
      // The field is read under exactly this spelling; renaming it here alone would make the
      // password arrive empty and be refused.
      const password = field(request.fields, 'new_pasword') ?? '';
      const confirmation = field(request.fields, 'confirm_password') ?? '';
      if (password === '') return refused('Please enter new password.');
      if (password !== confirmation) return refused('Confirm password does not match.');
      accounts.setPassword(account, password);
      return { json: { status: true, msg: 'Password updated successfully.' } };
    });

    // The simulated phone: what the stand-in "sent" by SMS, newest first.
    app.on(PATHS.smsInbox, (request) => {
      if (request.method !== 'GET') return { status: 405, json: { status: false, msg: 'Method not allowed' } };
      // A missing or blank parameter becomes undefined, which lists the messages for all numbers.
      const mobile = request.query.get('mobile')?.trim() || undefined;
      return { json: { status: true, messages: sms.list(mobile) } };
    });
  };
}
