import type { Page } from '@playwright/test';
import { boundaryOf, expect, test } from './support';
import { holdRequests, NO_ANSWER, seedWalletPlayer, WALLET_PATHS } from './walletSupport';

const WITHDRAW = '/api/application/qx_withdraw.php';
const ACCOUNTS = '/api/application/qx_pc_vazadazi_accounts.php';
const SUMMARY = '/api/application/qx_pc_vazadazi_wallet_summary.php';

const CRLF = '\r\n';
/**
 * Builds the body the app is expected to send, so it can be compared as one string. Field order
 * counts, each part ends with CRLF, and the closing boundary carries two extra dashes. Nothing is
 * escaped, so a value is expected on the wire exactly as passed in.
 */
function multipart(boundary: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `--${boundary}${CRLF}Content-Disposition: form-data; name="${k}"${CRLF}${CRLF}${v}${CRLF}`).join('') + `--${boundary}--${CRLF}`;
}

/**
 * Tests read the figure from this element's data-text attribute, with two decimals, as in 1234.50.
 */
const total = (page: Page) => page.getByTestId('wallet-total').locator('.vz-slot-text');
const toast = (page: Page) => page.getByRole('status');
/**
 * Without exact, a name matches as a substring, so a digit could also hit a longer key name that
 * contains it.
 */
const key = (page: Page, name: string) => page.getByTestId('point-keypad').getByRole('button', { name, exact: true });
const card = (page: Page) => page.getByTestId('withdraw-modal');

/**
 * Needs the wallet on screen with the card closed: click fails when two buttons match, and the
 * open card's amount step brings a second one named Withdraw.
 */
async function openWithdraw(page: Page) {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(card(page)).toBeVisible();
}

test.describe('withdraw', () => {
  test('a saved account, 100 written by Next, 500 typed: the exact request, balance and history reloaded, then the toast', async ({ page, standIn }) => {
    const { account, token } = await seedWalletPlayer(page, standIn, { points: 1234.5 });
    const saved = standIn.world.payoutAccounts;
    // The order of the two adds matters: the tiles are expected in this order, and the first one
    // starts out selected.
    saved.add(account.id, { kind: 'upi', provider: 'phonepe', value: 'asha@ybl', holderName: '', bank: '', ifsc: '' });
    saved.add(account.id, { kind: 'bank', provider: '', value: '123456789012', holderName: 'Asha', bank: 'HDFC Bank', ifsc: 'HDFC0001234' });
    // Set before the page loads, because the limits are asked for once, when the wallet starts.
    standIn.world.withdrawals.maxWithdraw = 20000;
    await page.goto('/wallet');
    await expect(total(page)).toHaveAttribute('data-text', '1234.50');
    await openWithdraw(page);
    const tiles = card(page).getByTestId('withdraw-tile');
    // An array here checks the count and the order as well as the texts. The 12-digit account
    // number shows as six X and its last four digits, 9012.
    await expect(tiles).toHaveText(['UPIPhonePeasha@ybl • PhonePe', 'BANKHDFC BankXXXXXX9012 • IFSC HDFC0001234']);
    await expect(card(page).getByRole('button', { pressed: true })).toContainText('PhonePe');
    await card(page).getByRole('button', { name: /HDFC Bank/ }).click();
    await expect(card(page).getByRole('button', { pressed: true })).toContainText('HDFC Bank');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const amount = page.getByLabel('Amount', { exact: true });
    await expect(amount).toHaveValue('100');
    await expect(page.getByTestId('point-keypad')).toBeVisible();
    await expect(amount).toBeFocused();
    // The card shows whole points, so 1234.50 appears as 1234.
    await expect(page.getByTestId('withdraw-balance')).toHaveText('1234');
    await expect(page.getByTestId('withdraw-line')).toHaveText('Min 100 | Max 20000');
    // CLR comes first because the field already holds 100; the three digits then make 500.
    for (const name of ['CLR', '5', '0', '0']) await key(page, name).click();
    await expect(amount).toHaveValue('500');

    // The history reload is held back: the toast must wait for it.
    let release!: () => void;
    // A promise runs its callback at once, so release is assigned before the next statement; the
    // exclamation mark on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}${WALLET_PATHS.transactions}`, async (route) => {
      // Balance and history requests share this path. Only a body with a page field waits, so the
      // balance can drop to 734.50 while the history is still held.
      if (route.request().postData()?.includes('name="page"')) await held;
      await route.continue();
    });
    // Two buttons are now named Withdraw, the wallet's and the card's; last takes the one later in
    // the document, the card's.
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    await expect(page.getByTestId('withdraw-card')).toHaveCount(0);
    await expect(total(page)).toHaveAttribute('data-text', '734.50');
    // A count of zero passes at once, so it stands after the new total: by then the withdrawal has
    // been answered and only the history is outstanding.
    await expect(toast(page)).toHaveCount(0);
    release();
    await expect(toast(page)).toHaveText('Withdraw request submitted successfully.');
    await expect(page.getByTestId('wallet-history').locator('li').first()).toContainText('Pending');
    await expect(page.getByTestId('wallet-history').locator('li').first()).toContainText('- 500');

    const sent = standIn.requests(WITHDRAW);
    expect(sent).toHaveLength(1);
    const fingerprint = await page.evaluate(() => localStorage.getItem('vazadazi_mobile_fingerprint_json'));
    const boundary = boundaryOf(sent[0]!);
    // The sixteen digits are not known beforehand, so the boundary is taken from the request
    // itself and the expected body is rebuilt around it.
    expect(boundary).toMatch(/^vazadazi_wallet_\d{16}$/);
    // Compares the whole body, so a renamed, reordered or extra field fails. The spelling ammount
    // is the name on the wire. The bank account goes out as type 4, while the Paytm account in a
    // later test goes out as type 1.
    expect(sent[0]!.bodyLatin1).toBe(
      multipart(boundary, [
        ['ammount', '500'],
        ['withdraw_type', '4'],
        ['fingerprint_data', fingerprint ?? ''],
        ['public_ip', '127.0.0.1'],
      ]),
    );
    expect(sent[0]!.headers.token).toBe(token);
    // The sequence number cuts off what the wallet loaded before the withdrawal, leaving only the
    // reloads that follow it.
    const after = standIn.requests().filter((e) => e.seq > sent[0]!.seq && e.path === WALLET_PATHS.transactions);
    expect(after.map((e) => e.fields.find(([k]) => k === 'type')?.[1])).toEqual(['balance_fetch', 'balance_fetch', 'Get']);
    // The wallet's start asked for the accounts and the limits, each with the token.
    const summary = standIn.requests(SUMMARY);
    // Comparing the whole list also pins the count: one request, with an empty body and the
    // session token in its header.
    expect(summary.map((e) => [e.bodyLatin1, e.headers.token])).toEqual([['', token]]);
    expect(standIn.requests(ACCOUNTS).length).toBeGreaterThanOrEqual(2);
  });

  test('with no saved account, Next leads to the account options', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await openWithdraw(page);
    await expect(card(page)).toContainText('No account added yet');
    await expect(card(page)).toContainText('Add UPI or bank account before withdrawal');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.locator('[data-route="paymentMethods"]')).toBeVisible();
    await expect(page).toHaveURL(/\/wallet\/payment-methods$/);
  });

  test('a double tap on Withdraw sends one request; a refusal shows in the line and as a toast', async ({ page, standIn }) => {
    const { account } = await seedWalletPlayer(page, standIn, { points: 1000 });
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'paytm', value: 'asha@paytm', holderName: '', bank: '', ifsc: '' });
    // The 600 ms delay keeps the first request open while the second tap of the double click
    // lands. This scripted refusal books nothing, so the account still holds 1000 points, or
    // 100000 cents, at the end.
    standIn.script({ path: WITHDRAW, body: '{"status":false,"msg":"Withdrawals open at 10 AM"}', delayMs: 600 });
    await page.goto('/wallet');
    await openWithdraw(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('100');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().dblclick();
    await expect(page.getByTestId('withdraw-line')).toHaveText('Withdrawals open at 10 AM');
    await expect(toast(page)).toHaveText('Withdrawals open at 10 AM');
    expect(standIn.requests(WITHDRAW)).toHaveLength(1);
    expect(standIn.requests(WITHDRAW)[0]!.fields.slice(0, 2)).toEqual([['ammount', '100'], ['withdraw_type', '1']]);
    // Back to the list and out by the backdrop: keypad first, then the card.
    await page.getByLabel('Amount', { exact: true }).click();
    await expect(page.getByTestId('point-keypad')).toBeVisible();
    // A click goes to an element's centre by default, where the card may cover the backdrop; the
    // corner position avoids that.
    await page.getByTestId('wallet-backdrop-withdraw').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('point-keypad')).toHaveCount(0);
    await expect(card(page)).toBeVisible();
    await page.getByTestId('wallet-backdrop-withdraw').click({ position: { x: 5, y: 5 } });
    await expect(card(page)).toHaveCount(0);
    expect(account.pointsCents).toBe(100000);
  });

  /** A player with `points` and one saved Paytm account. */
  async function onAmountStep(page: Page, standIn: Parameters<typeof seedWalletPlayer>[1], points: number) {
    // Only seeds the data. The caller still has to load a page and call typeAmount to reach the
    // amount step.
    const { account } = await seedWalletPlayer(page, standIn, { points });
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'paytm', value: 'asha@paytm', holderName: '', bank: '', ifsc: '' });
    return account;
  }

  /** Opens the card and types 1000 on its amount step. */
  async function typeAmount(page: Page) {
    // Starts from a closed card and stops short of sending, so a caller can set up a script or a
    // hold before pressing Withdraw.
    await openWithdraw(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    for (const name of ['CLR', '1', '0', '0', '0']) await key(page, name).click();
    await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('1000');
  }

  test('a withdrawal whose reply is held past 60 s is told as unanswered; the reloads show it booked once', async ({ page, standIn }) => {
    const account = await onAmountStep(page, standIn, 5000);
    // Installed before the page loads so that the app's timers run on the controlled clock.
    await page.clock.install();
    await page.goto('/wallet');
    await expect(total(page)).toHaveAttribute('data-text', '5000.00');
    await typeAmount(page);
    // The server books the withdrawal, then its reply is held back.
    standIn.script({ path: WITHDRAW, delayMs: 120_000 });
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    // Waits for the booking before time is moved: 5000 less 1000 points is 400000 cents. Otherwise
    // the app could give up before the server had booked anything.
    await expect.poll(() => account.pointsCents).toBe(400000);
    await page.clock.fastForward(60_000);
    await expect(toast(page)).toHaveText(NO_ANSWER);
    await expect(page.getByTestId('withdraw-line')).toHaveText(NO_ANSWER);
    await expect(total(page)).toHaveAttribute('data-text', '4000.00');
    const rows = page.getByTestId('wallet-history').locator('li');
    await expect(rows.first()).toContainText('- 1,000');
    await expect(rows.filter({ hasText: 'Pending' })).toHaveCount(1);
    // Another minute passes to show that the app does not resend by itself.
    await page.clock.fastForward(60_000);
    expect(standIn.requests(WITHDRAW)).toHaveLength(1);
  });

  test('while a withdrawal runs, a card closed and opened again sends nothing; a refusal after the close is still told', async ({ page, standIn }) => {
    const account = await onAmountStep(page, standIn, 5000);
    standIn.script({ path: WITHDRAW, body: '{"status":false,"msg":"Withdrawals open at 10 AM"}' });
    await page.goto('/wallet');
    await typeAmount(page);
    const hold = await holdRequests(page, `${standIn.url}${WITHDRAW}`, () => true);
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    await expect.poll(hold.count).toBe(1);
    await card(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(card(page)).toHaveCount(0);
    await typeAmount(page);
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    expect(hold.count()).toBe(1);
    await hold.release();
    await expect(toast(page)).toHaveText('Withdrawals open at 10 AM');
    // The line belongs to the card that sent it; the fresh one keeps its limits.
    await expect(page.getByTestId('withdraw-line')).toHaveText('Min 100 | Max 50000');
    expect(standIn.requests(WITHDRAW)).toHaveLength(1);
    expect(account.pointsCents).toBe(500000);
  });

  test('a withdrawal answered by a proxy with 504 once the server booked it is told as unanswered; the reloads show it once', async ({ page, standIn }) => {
    const account = await onAmountStep(page, standIn, 5000);
    standIn.script({ path: WITHDRAW, status: 504, body: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html', afterHandling: true });
    await page.goto('/wallet');
    await expect(total(page)).toHaveAttribute('data-text', '5000.00');
    await typeAmount(page);
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    await expect(toast(page)).toHaveText(NO_ANSWER);
    await expect(page.getByTestId('withdraw-line')).toHaveText(NO_ANSWER);
    await expect(total(page)).toHaveAttribute('data-text', '4000.00');
    await expect(page.getByTestId('wallet-history').locator('li').filter({ hasText: 'Pending' })).toHaveCount(1);
    expect(standIn.requests(WITHDRAW)).toHaveLength(1);
    expect(account.pointsCents).toBe(400000);
  });

  test('the player leaves the wallet and comes back three times during a held withdrawal: each Withdraw sends nothing; the answer is told on the wallet open', async ({ page, standIn }) => {
    const account = await onAmountStep(page, standIn, 5000);
    // Starting on the games page gives goBack a page to return to. The wallet is then opened by
    // its button, since a fresh load would drop the pending request.
    await page.goto('/games');
    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await typeAmount(page);
    const hold = await holdRequests(page, `${standIn.url}${WITHDRAW}`, () => true);
    await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    await expect.poll(hold.count).toBe(1);
    for (let visit = 1; visit <= 3; visit++) {
      await page.goBack();
      await expect(page.locator('[data-route="wallet"]')).toHaveCount(0);
      await page.getByRole('button', { name: 'Wallet', exact: true }).click();
      await typeAmount(page);
      await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
      await expect(toast(page)).toHaveText("Please wait for the last request's answer.");
    }
    // Four taps on Withdraw, one before the loop and three in it, have left one request.
    expect(hold.count()).toBe(1);
    await hold.release();
    await expect(toast(page)).toHaveText('Withdraw request submitted successfully.');
    await expect(total(page)).toHaveAttribute('data-text', '4000.00');
    expect(standIn.requests(WITHDRAW)).toHaveLength(1);
    // 5000 less a single 1000 leaves 400000 cents; a second booking would leave 300000.
    expect(account.pointsCents).toBe(400000);
  });
});
