import { describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../server/standIn';
import { version } from '../../../package.json';
import { useStandIn } from '../../testing/standInHarness';
import { AuthKeyConfig } from '../config/authKeyConfig';
import { DeviceStore } from '../storage/deviceStore';
import { decodeJson, type JsonObject } from '../utils/jsonValue';
import { AuthLoginService } from './authLoginService';

const LOGIN = '/api/application/qx_user_login.php';
const BALANCE = '/api/application/qx_trangection.php';
const DEVICE_ID_KEY = 'vazadazi_mobile_device_id';
const FINGERPRINT_KEY = 'vazadazi_mobile_fingerprint_json';

/** The exact bytes a multipart request must carry, and its boundary's prefix. */
function expectMultipart(entry: LogEntry, prefix: string, fields: ReadonlyArray<readonly [string, string]>): void {
  // The sixteen digits differ between requests, so the boundary is captured from the header and
  // used to rebuild the expected body. `prefix` enters the pattern unescaped and must hold no
  // regex metacharacters.
  const boundary = new RegExp(`^multipart/form-data; boundary=(${prefix}\\d{16})$`).exec(entry.contentType)?.[1];
  expect(boundary, entry.contentType).toBeDefined();
  const body = fields.map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`).join('');
  // Comparing the whole body also pins the field order, the CRLF line ends and the closing
  // boundary, which a comparison of parsed fields would miss.
  expect(entry.bodyLatin1).toBe(`${body}--${boundary}--\r\n`);
}

/**
 * Used with `toEqual`, so a failed login must carry no user id, name, token or mobile, and a
 * balance of "0" instead of an empty text.
 */
const failure = (message: string) => ({
  success: false,
  message,
  userId: '',
  name: '',
  walletBalance: '0',
  token: '',
  mobile: '',
});

describe('AuthLoginService.login', () => {
  const standIn = useStandIn();

  it('signs a player in, asks the balance with the new token and sends no token itself', async () => {
    // The points end up as "12,34,567": 1234567.75 is floored to 1234567, then grouped as the last
    // three digits and pairs before them.
    const account = standIn.world.accounts.create({ mobile: '9876543210', name: 'Asha', password: '482913', points: 1234567.75 });
    const result = await AuthLoginService.login(' 9876543210 ', ' 482913 ');
    const token = result.token;
    // The token is not known beforehand, so the next check compares it with itself; this line is
    // what rules out an empty one.
    expect(token).not.toBe('');
    expect(result).toEqual({
      success: true,
      message: 'Login completed.',
      userId: account.id,
      name: 'Asha',
      walletBalance: '12,34,567',
      token,
      mobile: '9876543210',
    });

    const login = standIn.lastRequest(LOGIN);
    expect(login.headers.token).toBeUndefined();
    // Both identifiers are made during the login, so they can only be read back from the store
    // afterwards.
    const deviceId = await DeviceStore.getString(DEVICE_ID_KEY);
    const fingerprint = await DeviceStore.getString(FINGERPRINT_KEY);
    expectMultipart(login, 'vazadazi_form_', [
      ['userid', '9876543210'],
      ['password', '482913'],
      ['public_ip', '0.0.0.0'],
      ['public_device_platform', 'android'],
      ['device_id', deviceId ?? ''],
      ['fingerprint_data', fingerprint ?? ''],
    ]);

    const balance = standIn.lastRequest(BALANCE);
    expect(balance.headers.token).toBe(token);
    expectMultipart(balance, 'vazadazi_form_', [['type', 'balance_fetch']]);
    // The whole log is compared in order: the balance request needs the token from the login
    // reply, and nothing else may be sent.
    expect(standIn.requests().map((e) => e.path)).toEqual([LOGIN, BALANCE]);
  });

  it('is refused by the server for a wrong password, with its message', async () => {
    standIn.world.accounts.create({ mobile: '9876543210', name: 'Asha', password: '482913' });
    expect(await AuthLoginService.login('9876543210', '111111')).toEqual(failure('Invalid mobile number or password.'));
    expect(standIn.requests(BALANCE)).toHaveLength(0);
  });

  it.each([
    ['', '482913'],
    ['9876543210', ''],
    ['  ', '482913'],
    ['9876543210', ' \t '],
  ])('asks for login details when given %j and %j, without a request', async (userId, password) => {
    expect(await AuthLoginService.login(userId, password)).toEqual(failure('Please enter login details.'));
    expect(standIn.requests()).toHaveLength(0);
  });

  // The rows follow the order of the checks: blank body, JSON, object, HTTP status, then the
  // reply's own `status`, `data` and token. That is why a 500 with "[]" is "not valid" while a 500
  // with an object shows its `msg`. Only a literal `true` counts as success, so "true" and 1 are
  // refusals, and a blank `msg` gives way to the fallback text.
  it.each([
    [200, '', 'Server response is empty.'],
    [200, ' \r\n ', 'Server response is empty.'],
    [200, '<html>busy</html>', 'Please check connection and try again.'],
    [200, '[{"status":true}]', 'Server response is not valid.'],
    [200, '"ok"', 'Server response is not valid.'],
    [200, 'null', 'Server response is not valid.'],
    [500, '{"status":true,"msg":"Down for maintenance"}', 'Down for maintenance'],
    [404, '{}', 'Request could not be completed.'],
    [503, '{"msg":null}', 'Request could not be completed.'],
    [500, '', 'Server response is empty.'],
    [500, 'Internal error', 'Please check connection and try again.'],
    [500, '[]', 'Server response is not valid.'],
    [200, '{"status":false,"msg":"Account blocked"}', 'Account blocked'],
    [200, '{"status":false,"msg":404}', '404'],
    [200, '{"status":false}', 'Login could not be completed.'],
    [200, '{"status":"true","data":{}}', 'Login could not be completed.'],
    [200, '{"status":1,"data":{}}', 'Login could not be completed.'],
    [200, '{"status":true}', 'Login response is incomplete.'],
    [200, '{"status":true,"data":[]}', 'Login response is incomplete.'],
    [200, '{"status":true,"data":"x"}', 'Login response is incomplete.'],
    [200, '{"status":true,"data":null}', 'Login response is incomplete.'],
    [200, '{"status":false,"msg":""}', 'Login could not be completed.'],
    [200, '{"status":false,"msg":"  "}', 'Login could not be completed.'],
    [500, '{"msg":""}', 'Request could not be completed.'],
    [200, '{"status":true,"data":{"user_id":"7"}}', 'Login could not be completed.'],
    [200, '{"status":true,"data":{"token":""}}', 'Login could not be completed.'],
    [200, '{"status":true,"data":{"token":true}}', 'Login could not be completed.'],
    [200, '{"status":true,"data":{"token":{"v":"t"}}}', 'Login could not be completed.'],
    [200, '{"status":true,"data":{"token":["t"]}}', 'Login could not be completed.'],
    [200, '{"status":true,"status":false,"msg":"Later refusal"}', 'Later refusal'],
  ])('an HTTP %i reply %j fails with %j', async (status, body, message) => {
    // Only the login path is scripted, because each row fails before the balance would be asked.
    // In the last row the repeated `status` key takes its later value, `false`, so the reply is a
    // refusal.
    standIn.server.script({ path: LOGIN, status, body });
    expect(await AuthLoginService.login('9876543210', '482913')).toEqual(failure(message));
  });

  it('reports an unreachable server as a connection failure', async () => {
    // The test relies on nothing listening on this loopback port; the failed exchange is caught in
    // `postAccountMultipart` and becomes the connection message.
    AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9');
    expect(await AuthLoginService.login('9876543210', '482913')).toEqual(failure('Please check connection and try again.'));
  });

  it('sends nothing when a field cannot be written as ISO-8859-1', async () => {
    // The Devanagari letters lie above U+00FF and have no ISO-8859-1 byte. The error arises before
    // anything is sent but inside the same `try` as the exchange, hence the connection message.
    expect(await AuthLoginService.login('9876543210', 'पासवर्ड')).toEqual(failure('Please check connection and try again.'));
    expect(standIn.requests()).toHaveLength(0);
  });

  it('falls back to the trimmed typed id for what the reply leaves out', async () => {
    // A blank name and a null id count as absent, so both fall back to the typed id without its
    // spaces, and the token " t9 " is trimmed to "t9".
    standIn.server.script({ path: LOGIN, body: '{"status":true,"data":{"name":"  ","user_id":null,"token":" t9 "}}' });
    standIn.server.script({ path: BALANCE, body: '{"status":false}' });
    expect(await AuthLoginService.login(' 9876543210 ', 'x')).toEqual({
      success: true,
      message: 'Login completed.',
      userId: '9876543210',
      name: '9876543210',
      walletBalance: '0',
      token: 't9',
      mobile: '9876543210',
    });
  });

  // The order of the keys asked for decides, not their order in the reply: `user_id` "99" wins
  // over the earlier `id` "8", and also fills the absent mobile. A 20-digit numeric token keeps
  // every digit, which a JavaScript number could not do, and of two `token` keys the later one
  // counts.
  it.each([
    ['{"user_id":7,"name":"Asha","mobile":"98","token":"t"}', { userId: '7', name: 'Asha', mobile: '98', token: 't' }],
    ['{"id":"8","user_name":"B","user_id":"99","token":12345678901234567890}', { userId: '99', name: 'B', mobile: '99', token: '12345678901234567890' }],
    ['{"userid":"u","full_name":"F","token":"a","token":"b"}', { userId: 'u', name: 'F', mobile: '5', token: 'b' }],
    ['{"mobile":"91","token":"t"}', { userId: '91', name: '91', mobile: '91' }],
  ])('reads the user from data %s', async (data, expected) => {
    standIn.server.script({ path: LOGIN, body: `{"status":true,"data":${data}}` });
    // `toMatchObject` ignores fields a row does not list, such as the wallet balance, for which
    // these rows script no reply.
    expect(await AuthLoginService.login('5', 'x')).toMatchObject(expected);
  });

  // A failed or refused balance request yields `undefined`, and the login's own data is used
  // instead. An accepted reply without `balance` yields an empty text, which `??=` keeps, so that
  // row shows "0" although the login data says 500.
  it.each([
    ['a failing balance request', { status: 500, body: '{"msg":"x"}' }, '{"wallet_balance":"1,234.75"}', '1,234'],
    ['a refused balance request', { body: '{"status":false,"balance":"99"}' }, '{"balance":-2.5}', '-3'],
    ['a balance reply that is not JSON', { body: 'oops' }, '{"points":"12a3"}', '123'],
    ['a failing balance request', { status: 401, body: '' }, '{}', '0'],
    ['a balance without "balance"', { body: '{"status":true}' }, '{"wallet_balance":"500"}', '0'],
    ['a balance of 1,00,000.9', { body: '{"status":true,"balance":"1,00,000.9"}' }, '{"wallet_balance":"7"}', '1,00,000'],
    ['a numeric balance', { body: '{"status":true,"balance":2500.00}' }, '{}', '2,500'],
  ])('with %s takes the balance %s from data %s as %j', async (_name, balanceReply, data, walletBalance) => {
    // Strips the braces so the row's fields can follow the token in one object. "{}" is handled
    // apart, since a lone comma before the closing brace would make the JSON invalid.
    const fields = data === '{}' ? '' : `,${data.slice(1, -1)}`;
    standIn.server.script({ path: LOGIN, body: `{"status":true,"data":{"token":"t1"${fields}}}` });
    standIn.server.script({ path: BALANCE, ...balanceReply });
    expect((await AuthLoginService.login('9876543210', 'x')).walletBalance).toBe(walletBalance);
    expect(standIn.lastRequest(BALANCE).headers.token).toBe('t1');
  });
});

describe('device identity', () => {
  const standIn = useStandIn();

  it('makes the device id and fingerprint once and sends the same ones on every sign-in', async () => {
    // Only `Date` is faked, so the timers that real requests may depend on keep running. The fixed
    // time becomes the digits at the end of the device id.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_717_000_000_123 });
    try {
      await AuthLoginService.login('9876543210', 'a');
    } finally {
      // The second sign-in runs on the real clock, so an id made anew would differ from the first.
      // Restoring in `finally` keeps the fake date out of later tests.
      vi.useRealTimers();
    }
    await AuthLoginService.login('9876543210', 'b');
    const [first, second] = standIn.requests(LOGIN).map((e) => new Map(e.fields));
    expect(first?.get('device_id')).toBe('vazadazi-mobile-1717000000123');
    expect(second?.get('device_id')).toBe(first?.get('device_id'));
    expect(second?.get('fingerprint_data')).toBe(first?.get('fingerprint_data'));
    expect(await DeviceStore.getString(DEVICE_ID_KEY)).toBe('vazadazi-mobile-1717000000123');
  });

  it('writes the fingerprint as six texts in a fixed order', async () => {
    const text = await AuthLoginService.getFingerprintData();
    expect(await DeviceStore.getString(FINGERPRINT_KEY)).toBe(text);
    const fingerprint = decodeJson(text) as JsonObject;
    // `Object.keys` gives text keys in the order they were written, so this pins the order in the
    // stored text as well as the names.
    expect(Object.keys(fingerprint)).toEqual(['finalFingerprint', 'canvasHash', 'audioHash', 'platform', 'screen', 'userAgent']);
    expect(text).not.toContain(' ');
    expect(fingerprint).toMatchObject({ platform: 'android', screen: 'mobile', userAgent: `vazadazi-mobile/${version}` });
    // The first element, the whole match, is skipped. Without a match both parts are undefined,
    // and the `NaN` they become fails the comparisons below.
    const [, millis, random] = /^fp-(\d{13})-(\d+)$/.exec(String(fingerprint.finalFingerprint)) ?? [];
    expect(Math.abs(Number(millis) - Date.now())).toBeLessThan(60_000);
    expect(Number(random)).toBeLessThanOrEqual(4294967295);
    // The clock remainder has at most eight digits and is padded on the right to twelve: 4213
    // would give "cv-421300000000", 15 characters with the prefix. The audio hash is padded with
    // ones instead.
    expect(fingerprint.canvasHash).toMatch(/^cv-\d{1,8}0*$/);
    expect(String(fingerprint.canvasHash)).toHaveLength(15);
    expect(fingerprint.audioHash).toMatch(/^au-\d{1,8}1*$/);
    expect(String(fingerprint.audioHash)).toHaveLength(15);
  });

  it('takes its random number from crypto.getRandomValues', async () => {
    // The mock must return the array, because the service reads element 0 of the return value. The
    // largest 32-bit value shows that the number is written unsigned and in full.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = 4294967295;
      return array;
    });
    try {
      expect(decodeJson(await AuthLoginService.getFingerprintData())).toMatchObject({
        finalFingerprint: expect.stringMatching(/-4294967295$/),
      });
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['not JSON', 'fingerprint?'],
    ['with blanks around it', '  {"a":1}  '],
  ])('sends a stored fingerprint that is %s as stored', async (_name, stored) => {
    // Trimming serves only to test whether the stored text is blank; the text itself is sent
    // unparsed, with its outer spaces.
    await DeviceStore.setString(FINGERPRINT_KEY, stored);
    await AuthLoginService.login('9876543210', 'x');
    expect(new Map(standIn.lastRequest(LOGIN).fields).get('fingerprint_data')).toBe(stored);
  });

  it('replaces blank identifiers with new ones', async () => {
    await DeviceStore.setString(DEVICE_ID_KEY, '  ');
    await DeviceStore.setString(FINGERPRINT_KEY, '');
    expect(await AuthLoginService.deviceId()).toMatch(/^vazadazi-mobile-\d{13}$/);
    expect(await AuthLoginService.getFingerprintData()).toMatch(/^\{"finalFingerprint":"fp-/);
  });

  it('lets a failing device store reach the caller', async () => {
    // `getItem` finds nothing, so a new device id has to be stored, and that write throws.
    DeviceStore.setBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota exceeded');
      },
      removeItem: () => undefined,
    });
    // The identifiers are gathered while the form fields are built, before the `try` in
    // `postAccountMultipart`, so the error rejects the login instead of becoming a failure result,
    // and no request goes out.
    await expect(AuthLoginService.login('9876543210', 'x')).rejects.toThrow('quota exceeded');
    expect(standIn.requests()).toHaveLength(0);
  });
});

describe('AuthLoginService.fetchWalletBalance', () => {
  const standIn = useStandIn();

  it.each(['', '   '])('asks nothing for the token %j', async (token) => {
    expect(await AuthLoginService.fetchWalletBalance(token)).toBeUndefined();
    expect(standIn.requests()).toHaveLength(0);
  });

  it('gives the raw balance text for a live session and none for an unknown token', async () => {
    const { token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'A', password: '1', points: 1500.5 });
    // The raw text keeps its decimals, since flooring and grouping happen later in
    // `formatBalance`. The spaces around the token must not reach the header.
    expect(await AuthLoginService.fetchWalletBalance(` ${token} `)).toBe('1500.50');
    expect(standIn.lastRequest(BALANCE).headers.token).toBe(token);
    expect(await AuthLoginService.fetchWalletBalance('stale')).toBeUndefined();
    // Shows that the unknown token was sent and refused with a 401, unlike a blank token, which
    // returns `undefined` without a request.
    expect(standIn.lastRequest(BALANCE).status).toBe(401);
  });
});

describe('AuthLoginService.formatBalance', () => {
  // Commas are dropped, then text that reads as a decimal is floored, so "-2.5" gives "-3" and
  // "1e5" gives "1,00,000". Other text keeps only its digits: "-5 pts" loses its sign, "1e400"
  // becomes 1400, and a text without digits gives "0".
  it.each([
    ['1,234.75', '1,234'],
    ['1234567', '12,34,567'],
    ['  999 ', '999'],
    ['-2.5', '-3'],
    ['-1000', '-1,000'],
    ['+42', '42'],
    ['.5', '0'],
    ['5.', '5'],
    ['-0.0', '0'],
    ['1e5', '1,00,000'],
    ['2.5E-1', '0'],
    ['12345678901234567890.99', '1,23,45,67,89,01,23,45,67,890'],
    ['12a3', '123'],
    ['Rs. 1,500', '1,500'],
    ['-5 pts', '5'],
    ['1e400', '1,400'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%j gives %j', (text, expected) => {
    expect(AuthLoginService.formatBalance(text)).toBe(expected);
  });
});

describe('AuthLoginService.asStringMap', () => {
  it('keeps a JSON object, gives another map text keys, and refuses the rest', () => {
    const object = decodeJson('{"a":1}') as JsonObject;
    // `toBe` asks for the same object, not a copy; only a `Map` is rebuilt, with 1 and `true`
    // turned into the keys "1" and "true".
    expect(AuthLoginService.asStringMap(object)).toBe(object);
    expect(AuthLoginService.asStringMap(new Map<unknown, unknown>([[1, 'x'], [true, 'y']]))).toEqual({ '1': 'x', true: 'y' });
    for (const other of [decodeJson('[1]'), decodeJson('1'), 'text', null, true, undefined]) {
      expect(AuthLoginService.asStringMap(other)).toBeUndefined();
    }
  });
});
