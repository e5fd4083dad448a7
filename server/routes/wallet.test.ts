/*
 * Tests the wallet routes over real HTTP against a running server: history and summary, refused
 * sessions, deposit configuration, manual deposits, payment links and the IP echo. Each account
 * test signs in through signInAs, then either seeds state directly in standIn.world or posts a
 * form, and checks both the JSON reply and the account behind it. Server and test share that world
 * in one process, so a change made here is seen by the next request.
 */
import { describe, expect, it } from 'vitest';
import { signInAs } from '../../src/testing/accountSeeds';
import { useStandIn } from '../../src/testing/standInHarness';

const TRANSACTIONS = '/api/application/qx_trangection.php';
const ADD_PAYMENT = '/api/application/qx_add_payment.php';

/** A form posted straight to the stand-in, for what the client never sends. */
async function post(url: string, fields: Record<string, string>, token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  // Posts without the client code, so fields can be left out or malformed at will.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token === undefined ? {} : { token }) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The three fields each deposit needs whatever the gateway; tests spread it and add the gateway's
 * own fields.
 */
const BASE = { amount: '500', fingerprint_data: '{"platform":"android"}', public_ip: '203.0.113.9' };

describe('stand-in wallet', () => {
  const standIn = useStandIn();

  it('lists the wallet history page by page, each row with its status; the summary adds the withdrawn total', async () => {
    const { account, token } = await signInAs(standIn, { points: 0 });
    // 06:30 UTC. The server writes times five and a half hours ahead, so the withdrawal three
    // minutes later is expected as 12:03:00.
    const at = Date.UTC(2024, 4, 1, 6, 30, 0);
    const { accounts } = standIn.world;
    accounts.move(account, 50000, 'deposit', 'UPI 1', at);
    accounts.move(account, -1050, 'play', 'Thrill Zone', at + 60_000);
    accounts.move(account, 2500, 'win', '', at + 120_000);
    accounts.move(account, -10000, 'withdraw', '', at + 180_000);
    // These two appear in the history but must change neither the balance nor the withdrawn total.
    accounts.recordUnsettled(account, -5000, 'withdraw', '', at + 240_000, 'pending');
    accounts.recordUnsettled(account, -7000, 'withdraw', '', at + 300_000, 'rejected');
    const page = (p: string, limit: string) => post(`${standIn.url}${TRANSACTIONS}`, { type: 'Get', page: p, limit }, token);
    // Newest first: the last three entries fill page one, while total still counts all six.
    // Amounts come without a sign.
    expect((await page('1', '3')).json).toMatchObject({
      status: true,
      total: 6,
      data: [
        { tran_type: 'Withdraw', amount: '70', status: 'rejected' },
        { tran_type: 'Withdraw', amount: '50', status: 'pending' },
        { tran_type: 'Withdraw', amount: '100', status: 'success', date_time: '2024-05-01 12:03:00' },
      ],
    });
    // The three oldest entries; 1050 cents shows two decimals, 2500 shows none.
    expect((await page('2', '3')).json).toMatchObject({
      data: [{ tran_type: 'winning', amount: '25' }, { tran_type: 'bet', amount: '10.50' }, { id: expect.stringMatching(/^TX\d+$/), tran_type: 'credited' }],
    });
    // "x" is no number and takes the fallback page 1; "0" is a number, so it is raised to the
    // smallest limit instead of becoming 20.
    expect((await page('x', '0')).json).toMatchObject({ page: 1, limit: 1 });
    const summary = await post(`${standIn.url}${TRANSACTIONS}`, { type: 'balance_fetch' }, token);
    // 500 - 10.50 + 25 - 100 = 414.50. The pending 50 and rejected 70 are absent from both the
    // balance and the 100.00 withdrawn.
    expect(summary.json).toMatchObject({ status: true, balance: '414.50', reward_point: '25.00', bonus_wallet: '0.00', total_withdrawn: '100.00' });
  });

  it('refuses wallet requests without a live token', async () => {
    const { token } = await signInAs(standIn);
    // The token was valid a moment ago, so this tests a session that has ended rather than a
    // malformed token.
    standIn.world.accounts.revokeToken(token);
    for (const path of [TRANSACTIONS, ADD_PAYMENT]) {
      const reply = await post(`${standIn.url}${path}`, { type: 'Get' }, token);
      expect(reply.status).toBe(401);
    }
  });

  it('answers the configuration in force with its limits', async () => {
    const { token } = await signInAs(standIn);
    expect((await post(`${standIn.url}${ADD_PAYMENT}`, { type: 'Get' }, token)).json).toMatchObject({
      status: true,
      data: { type: 'default' },
      points: { depo_min: 100, depo_max: 50000 },
    });
    // The route reads the gateway type on each request, so the switch takes effect without a
    // restart.
    standIn.world.wallet.gatewayType = 'paytm-qr';
    const qr = await post(`${standIn.url}${ADD_PAYMENT}`, { type: 'Get' }, token);
    expect(qr.json.data).toMatchObject({ type: 'paytm-qr', qr: `${standIn.url}/payments/vidovar-pay-qr.png` });
  });

  it('credits an accepted manual deposit once, and never the same transaction id twice', async () => {
    const { account, token } = await signInAs(standIn, { points: 0 });
    const deposit = (txn: string) =>
      post(`${standIn.url}${ADD_PAYMENT}`, { ...BASE, type: 'default', txn_id: txn, recived_type: 'GPay' }, token);
    expect((await deposit('UTR12345678')).json).toEqual({ status: true, msg: 'Point request submitted successfully.' });
    expect(account.pointsCents).toBe(50000);
    // The same id in lower case counts as used, so ids must be compared without regard to case.
    expect((await deposit('utr12345678')).json).toEqual({ status: false, msg: 'This TR ID has already been used.' });
    expect(account.pointsCents).toBe(50000);
    const rows = standIn.world.accounts.ledger(account);
    // Matching an array also checks its length: the refused repeat must leave no second entry.
    expect(rows).toMatchObject([{ kind: 'deposit', status: 'success', cents: 50000, note: 'GPay UTR12345678' }]);
  });

  // Each case breaks one thing in an otherwise valid deposit. 99 and 50001 sit just outside the
  // limits of 100 and 50000.
  it.each([
    ['a fractional amount', { amount: '100.5' }, 'Please enter a valid point amount.'],
    ['an amount under the minimum', { amount: '99' }, 'Minimum deposit is 100.'],
    ['an amount over the maximum', { amount: '50001' }, 'Maximum deposit is 50000.'],
    ['a fingerprint that is no object', { fingerprint_data: '[1]' }, 'Device details are missing.'],
    ['a public address that is no IP', { public_ip: 'example.com' }, 'Network address is missing.'],
    ['a short transaction id', { txn_id: 'AB12' }, 'Please enter a valid TR ID.'],
    ['a transaction id with other characters', { txn_id: 'UTR-123456' }, 'Please enter a valid TR ID.'],
    ['the wrong form for the gateway', { type: 'upi' }, 'This payment method is not available now.'],
  ])('refuses %s', async (_name, change, msg) => {
    const { account, token } = await signInAs(standIn, { points: 0 });
    // The change is spread last so that it overrides the valid value.
    const fields = { ...BASE, type: 'default', txn_id: 'UTR12345678', recived_type: 'GPay', ...change };
    expect((await post(`${standIn.url}${ADD_PAYMENT}`, fields, token)).json).toEqual({ status: false, msg });
    // A refusal must not move any points.
    expect(account.pointsCents).toBe(0);
  });

  it('answers a payment link for gateway types', async () => {
    const { token } = await signInAs(standIn);
    standIn.world.wallet.gatewayType = 'gopay';
    // This token is a form field the gateway asks for; the session token goes separately in the
    // header.
    const reply = await post(`${standIn.url}${ADD_PAYMENT}`, { ...BASE, type: 'gopay', token: 'a', key: 'b' }, token);
    expect(reply.json).toMatchObject({ status: true, url: expect.stringContaining('/payments/checkout?amount=500') });
    const checkout = await fetch(String(reply.json.url));
    expect([checkout.status, checkout.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await checkout.text()).toContain('<p>Demo checkout: no payment happens here.</p>');
    standIn.world.wallet.gatewayType = 'merge-upi-imb';
    // This gateway answers with a upi: link for a payment app in place of a web address.
    const intent = await post(`${standIn.url}${ADD_PAYMENT}`, { ...BASE, type: 'merge-upi-imb', selected_app: 'upi' }, token);
    expect(intent.json).toMatchObject({ status: true, intent: expect.stringMatching(/^upi:\/\/pay\?/) });
  });

  it('echoes the caller address', async () => {
    // The test connects over loopback, so that is the address echoed.
    expect(await (await fetch(`${standIn.url}/ip-echo?format=json`)).json()).toEqual({ ip: '127.0.0.1' });
  });
});
