import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../src/testing/standInHarness';
import { PAYOUT_PATHS } from './payoutAccounts';

async function post(url: string, fields: Record<string, string>, token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  // Without a token the header is left out entirely, which is a different case from sending an
  // unknown one; the first test covers both.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token === undefined ? {} : { token }) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('stand-in payout accounts', () => {
  const standIn = useStandIn();
  // A function, so the address is read when a test runs and not while the suite is being set up.
  const accounts = () => `${standIn.url}${PAYOUT_PATHS.accounts}`;
  const player = (mobile = '9876543210') => standIn.world.accounts.createSignedIn({ mobile, name: 'Asha', password: '482913' });
  const upi = { type: 'add', p_type: 'upi', val: 'asha@okaxis', holder_name: 'Mine', provider: 'gpay' };
  // The lower-case code here comes back as HDFC0001234 in the list.
  const bank = { type: 'add', p_type: 'bank', val: '123456789012', holder_name: '', bank: 'HDFC Bank', ifsc: 'hdfc0001234' };

  it('refuses every request without a session', async () => {
    for (const type of ['list', 'add', 'remove']) expect((await post(accounts(), { type }, 'nobody')).status).toBe(401);
    expect((await post(accounts(), { type: 'list' })).status).toBe(401);
  });

  it('lists the rows the account options and the withdraw flow both read, per player', async () => {
    const { token } = player();
    const other = player('9123456780');
    expect((await post(accounts(), upi, token)).json.status).toBe(true);
    expect((await post(accounts(), bank, token)).json.status).toBe(true);
    const list = await post(accounts(), { type: 'list' }, token);
    expect(list.json).toMatchObject({ status: true });
    expect(list.json.data).toEqual([
      { id: '501', p_type: 'upi', provider: 'gpay', val: 'asha@okaxis', holder_name: 'Mine', bank: '', ifsc: '' },
      { id: '502', p_type: 'bank', provider: '', val: '123456789012', holder_name: '', bank: 'HDFC Bank', ifsc: 'HDFC0001234' },
    ]);
    expect((await post(accounts(), { type: 'list' }, other.token)).json.data).toEqual([]);
  });

  // Every row changes one field of a valid form, which ties the message to that field. A value
  // need not look broken: a@b has its at sign and HDFC0009999 the same shape as the accepted code,
  // yet both are refused.
  it.each([
    [{ ...upi, val: 'no-at-sign' }, 'Invalid UPI ID.'],
    [{ ...upi, val: 'a@b' }, 'Invalid UPI ID.'],
    [{ ...upi, provider: 'bhim' }, 'Invalid UPI provider.'],
    [{ ...upi, provider: '' }, 'Invalid UPI provider.'],
    [{ ...bank, bank: ' ' }, 'Invalid bank name.'],
    [{ ...bank, val: '1234 5678' }, 'Invalid account number.'],
    [{ ...bank, val: '12AB5678' }, 'Invalid account number.'],
    [{ ...bank, ifsc: 'HDFC0009999' }, 'Invalid IFSC.'],
    [{ ...bank, p_type: 'card' }, 'Invalid account type.'],
    [{ ...upi, holder_name: 'x'.repeat(41) }, 'Label is too long.'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    const { token } = player();
    expect((await post(accounts(), fields, token)).json).toEqual({ status: false, msg });
  });

  it('refuses a duplicate, and removes only the caller’s own account', async () => {
    const { token } = player();
    const other = player('9123456780');
    await post(accounts(), upi, token);
    // Differs from the first ID in letter case only, so the comparison has to ignore case.
    expect((await post(accounts(), { ...upi, val: 'ASHA@okaxis' }, token)).json).toEqual({ status: false, msg: 'Account already added.' });
    // The other player's attempt must fail and also leave the account in place, or the owner's
    // removal after it would not succeed.
    expect((await post(accounts(), { type: 'remove', id: '501' }, other.token)).json.status).toBe(false);
    expect((await post(accounts(), { type: 'remove', id: '501' }, token)).json.status).toBe(true);
    expect((await post(accounts(), { type: 'remove', id: '501' }, token)).json).toEqual({ status: false, msg: 'Account not found.' });
  });

  it('answers known branch codes and 404 for any other', async () => {
    const known = await fetch(`${standIn.url}/ifsc/SBIN0004567`);
    expect(await known.json()).toMatchObject({ IFSC: 'SBIN0004567', BANKCODE: 'SBIN', BRANCH: 'Connaught Place' });
    // An empty code and a percent sequence cut off in the middle of a character must end in 404
    // too, not in a server error.
    for (const code of ['SBIN0000000', '', '%E0%A4']) expect((await fetch(`${standIn.url}/ifsc/${code}`)).status).toBe(404);
  });
});
