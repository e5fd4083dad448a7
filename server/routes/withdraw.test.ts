/*
 * Checks withdrawals from the outside, by posting forms, and from the inside, by reading the
 * account's balance and ledger. Tests begin with a player who has saved payout accounts, and the
 * requests are variations of one acceptable form. Accepted requests must debit once and appear as
 * pending; refused ones must leave balance and ledger as they were.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../src/testing/standInHarness';
import { WITHDRAW_PATHS } from './withdraw';

async function post(url: string, fields: Record<string, string>, token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token === undefined ? {} : { token }) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The endpoint asks only that this text be a JSON object, so the content is arbitrary.
 */
const FINGERPRINT = '{"finalFingerprint":"abc"}';
/**
 * Withdraw type 3 matches the saved UPI accounts below, and type 4 the bank one.
 */
const good = { ammount: '500', withdraw_type: '3', fingerprint_data: FINGERPRINT, public_ip: '203.0.113.7' };

describe('stand-in withdrawals', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn.url}${path}`;
  // Points become cents in the account: the default 1000 is a balance of 100000.
  function player(points = 1000) {
    const signedIn = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha', password: '482913', points });
    const saved = standIn.world.payoutAccounts;
    saved.add(signedIn.account.id, { kind: 'upi', provider: 'phonepe', value: 'asha@ybl', holderName: '', bank: '', ifsc: '' });
    // A second account of the same type and provider, so the tests can tell that the first one
    // saved is paid.
    saved.add(signedIn.account.id, { kind: 'upi', provider: 'phonepe', value: 'asha2@ybl', holderName: '', bank: '', ifsc: '' });
    saved.add(signedIn.account.id, { kind: 'bank', provider: '', value: '123456789012', holderName: '', bank: 'HDFC Bank', ifsc: 'HDFC0001234' });
    return signedIn;
  }

  it('answers the limits, as set, to a signed-in player only', async () => {
    const { token } = player();
    // No token is sent here, so the reply must be 401 even though a player is signed in.
    expect((await post(url(WITHDRAW_PATHS.walletSummary), {})).status).toBe(401);
    expect((await post(url(WITHDRAW_PATHS.walletSummary), {}, token)).json).toMatchObject({ status: true, data: { config: { min_withdraw: 100, max_withdraw: 50000 } } });
    // The limit is set as text and must come back as that same text, neither rounded nor turned
    // into a number.
    standIn.world.withdrawals.minWithdraw = '250.5';
    expect((await post(url(WITHDRAW_PATHS.walletSummary), {}, token)).json).toMatchObject({ data: { config: { min_withdraw: '250.5' } } });
  });

  it('debits an accepted request once, pays the first account of its type and records it pending', async () => {
    const { account, token } = player();
    expect((await post(url(WITHDRAW_PATHS.withdraw), good, token)).json).toMatchObject({ status: true, msg: 'Withdraw request submitted successfully.' });
    // 100000 cents less 500 points leaves 50000; the bank request for 100 points then leaves
    // 40000.
    expect(account.pointsCents).toBe(50000);
    const bank = await post(url(WITHDRAW_PATHS.withdraw), { ...good, ammount: '100', withdraw_type: '4' }, token);
    expect(bank.json.status).toBe(true);
    expect(account.pointsCents).toBe(40000);
    // The ledger lists the newest first, so the bank request leads. Its note shows only the last
    // four digits of the account number, while a UPI payee is noted in full.
    expect(standIn.world.accounts.ledger(account).map((e) => [e.kind, e.cents, e.status, e.note])).toEqual([
      ['withdraw', -10000, 'pending', 'HDFC Bank XXXXXX9012'],
      ['withdraw', -50000, 'pending', 'asha@ybl'],
    ]);
  });

  // Each case changes one field of the good form. 50001 exceeds the balance as well, but the limit
  // is checked first and gives the message. 1001 points need 100100 cents against the 100000 held.
  // Type 1 is valid in itself, yet the player has no account of that type.
  it.each([
    [{ ammount: '' }, 'Please enter a valid withdraw point.'],
    [{ ammount: '0500' }, 'Please enter a valid withdraw point.'],
    [{ ammount: '500.5' }, 'Please enter a valid withdraw point.'],
    [{ ammount: '99' }, 'Minimum withdrawal is 100.'],
    [{ ammount: '50001' }, 'Maximum withdrawal is 50000.'],
    [{ ammount: '1001' }, 'Insufficient balance.'],
    [{ withdraw_type: '5' }, 'Invalid withdraw type.'],
    [{ withdraw_type: '' }, 'Invalid withdraw type.'],
    [{ withdraw_type: '1' }, 'Add a payment method for this withdraw type first.'],
    [{ fingerprint_data: '[1]' }, 'Device details are missing.'],
    [{ fingerprint_data: 'nope' }, 'Device details are missing.'],
    [{ public_ip: 'example.com' }, 'Network address is missing.'],
    [{ public_ip: '' }, 'Network address is missing.'],
  ])('refuses %j with "%s" and moves nothing', async (change, msg) => {
    const { account, token } = player();
    // Compares the whole reply, so an extra field such as an entry id would fail the test.
    expect((await post(url(WITHDRAW_PATHS.withdraw), { ...good, ...change }, token)).json).toEqual({ status: false, msg });
    expect(account.pointsCents).toBe(100000);
    expect(standIn.world.accounts.ledger(account)).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    // A player exists, so the 401 shows that the unknown token is not matched to whoever is signed
    // in.
    player();
    expect((await post(url(WITHDRAW_PATHS.withdraw), good, 'nobody')).status).toBe(401);
  });
});
