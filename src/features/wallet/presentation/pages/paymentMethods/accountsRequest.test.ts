import { describe, expect, it } from 'vitest';
import { signInPlayer } from '../../../../../testing/gameFixtures';
import { useStandIn } from '../../../../../testing/standInHarness';
import { ACCOUNTS_PATH, PaymentAccountsService, postAccountsMultipart, readAccountsReply } from './accountsRequest';

describe('reading an accounts reply', () => {
  // Letter case does not matter but spaces do: "TRUE" succeeds while " true" is refused. A null
  // msg falls through to message, whereas an empty msg is kept as the reason, and 42 turns into
  // text. With a 500 even a true status is a refusal.
  it.each([
    [200, '{"status": true}', true, ''],
    [200, '{"success": true, "msg": "x"}', true, ''],
    [200, '{"status": 1}', true, ''],
    [200, '{"status": 1.0}', true, ''],
    [200, '{"success": 1}', true, ''],
    [200, '{"status": "Success"}', true, ''],
    [200, '{"status": " true"}', false, 'Request failed'],
    [200, '{"status": "TRUE"}', true, ''],
    [200, '{"status": "1"}', true, ''],
    [200, '{"status": "0", "data": []}', false, 'Request failed'],
    [200, '{"status": false, "msg": "Invalid UPI ID."}', false, 'Invalid UPI ID.'],
    [200, '{"status": false, "msg": null, "message": "No"}', false, 'No'],
    [200, '{"status": false, "msg": ""}', false, ''],
    [200, '{"status": false, "msg": 42}', false, '42'],
    [500, '{"status": true}', false, 'Request failed'],
    [404, '{"status": true, "message": "Gone"}', false, 'Gone'],
  ])('HTTP %i %s: ok %s, %j', (status, body, ok, message) => {
    const result = readAccountsReply(status, body);
    expect([result.ok, result.message]).toEqual([ok, message]);
    // A refusal keeps its decoded body too, since every row here is a JSON object.
    expect(result.data).toBeDefined();
  });

  // The list and the quoted string are valid JSON but not objects, while the HTML fails to decode
  // and so reads like a lost connection.
  it.each([
    ['', 'Empty response.'],
    ['  \n ', 'Empty response.'],
    ['[{"status": true}]', 'Invalid response.'],
    ['"ok"', 'Invalid response.'],
    ['<html>Bad gateway</html>', 'Connection failed.'],
  ])('%j gives %s without data', (body, message) => {
    expect(readAccountsReply(200, body)).toEqual({ ok: false, message, data: undefined });
  });
});

describe('the accounts requests', () => {
  const standIn = useStandIn();

  it('lists, adds and removes with the fields in order, the token as the header only', async () => {
    const { token } = await signInPlayer(standIn.world);
    const added = await PaymentAccountsService.addUpi(token, { upiId: ' asha@okaxis ', label: ' Mine ', provider: 'gpay' });
    expect(added.ok).toBe(true);
    const bank = await PaymentAccountsService.addBank(token, { accountNumber: '123456789012', label: '', bankName: ' HDFC Bank ', ifsc: 'HDFC0001234' });
    expect(bank.ok).toBe(true);
    const list = await PaymentAccountsService.list(token);
    expect(list.ok).toBe(true);
    const rows = standIn.world.payoutAccounts.of(standIn.world.accounts.byToken(token)!.id);
    const removed = await PaymentAccountsService.remove(token, rows[0]!.id);
    expect(removed).toMatchObject({ ok: true, message: '' });

    const log = standIn.requests(ACCOUNTS_PATH);
    // Pairs in an array pin the order as well as the values. The spaces typed around the id, label
    // and bank name are gone, and an empty label still goes out as an empty holder_name.
    expect(log.map((entry) => entry.fields)).toEqual([
      [['type', 'add'], ['p_type', 'upi'], ['val', 'asha@okaxis'], ['holder_name', 'Mine'], ['provider', 'gpay']],
      [['type', 'add'], ['p_type', 'bank'], ['val', '123456789012'], ['holder_name', ''], ['bank', 'HDFC Bank'], ['ifsc', 'HDFC0001234']],
      [['type', 'list']],
      [['type', 'remove'], ['id', rows[0]!.id]],
    ]);
    for (const entry of log) {
      expect(entry.headers.token).toBe(token);
      // The captured boundary is used again below to check that the body ends with its closing
      // delimiter.
      const boundary = /^multipart\/form-data; boundary=(vazadazi_accounts_\d{16})$/.exec(entry.contentType)?.[1];
      expect(boundary).toBeDefined();
      expect(entry.bodyLatin1.endsWith(`--${boundary}--\r\n`)).toBe(true);
    }
  });

  it('keeps a refusal with its reply and message', async () => {
    const { token } = await signInPlayer(standIn.world);
    const result = await PaymentAccountsService.addUpi(token, { upiId: 'not-an-id', label: '', provider: 'gpay' });
    expect(result).toMatchObject({ ok: false, message: 'Invalid UPI ID.' });
    expect(result.data?.status).toBe(false);
  });

  it('reads a 401 as a refusal with the server message', async () => {
    const result = await PaymentAccountsService.list('no-such-token');
    expect(result.ok).toBe(false);
    expect(result.message).toMatch(/Unauthorized/);
  });

  it('turns no connection, and a field the body cannot carry, into "Connection failed."', async () => {
    // Only the message and the missing data are compared, so this does not tell apart the two
    // failures that share the text.
    expect(await postAccountsMultipart('http://127.0.0.1:9/x', new Map([['type', 'list']]), {})).toMatchObject({ message: 'Connection failed.', data: undefined });
    const { token } = await signInPlayer(standIn.world);
    // The body is built inside the same try as the exchange, so a character it cannot carry ends
    // as a failed result before anything is sent; the empty log below confirms that.
    expect(await PaymentAccountsService.addUpi(token, { upiId: 'a@b', label: 'Mine \u{1F600}', provider: 'gpay' })).toMatchObject({ message: 'Connection failed.' });
    expect(standIn.requests(ACCOUNTS_PATH)).toHaveLength(0);
  });
});
