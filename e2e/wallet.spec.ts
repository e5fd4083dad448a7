import { expect, test, boundaryOf, printFrameTimes } from './support';
import { hasType, seedWalletPlayer, tapWalletRect, WALLET_PATHS, WALLET_TXN_CACHE_KEY } from './walletSupport';

const total = (page: import('@playwright/test').Page) => page.getByTestId('wallet-total').locator('.vz-slot-text');
const reward = (page: import('@playwright/test').Page) => page.getByTestId('wallet-reward').locator('.vz-slot-text');
const bonus = (page: import('@playwright/test').Page) => page.getByTestId('wallet-bonus').locator('.vz-slot-text');

const CRLF = '\r\n';
/**
 * Spells out the expected form body, fields in the given order, so that a change in order, line
 * ends or closing boundary shows up as a difference.
 */
function multipart(boundary: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `--${boundary}${CRLF}Content-Disposition: form-data; name="${k}"${CRLF}${CRLF}${v}${CRLF}`).join('') + `--${boundary}--${CRLF}`;
}

/**
 * The second row has no date and a status of "0". It must still be listed, as pending and without
 * the date and its separating dot.
 */
const CACHED_ROWS = [
  { tran_type: 'credited', amount: '700', status: 'success', date_time: '2024-05-01 10:00:00' },
  { tran_type: 'bet', amount: '20', status: '0' },
];

test.describe('wallet screen', () => {
  test('shows the device copy, then the live rows and the three balances; the requests go out byte for byte', async ({ page, standIn }) => {
    const { account, token } = await seedWalletPlayer(page, standIn, { extra: { [WALLET_TXN_CACHE_KEY]: JSON.stringify(CACHED_ROWS) } });
    // Months count from 0 in Date.UTC, so 4 is May. The page shows 06:30 UTC as 12:00, which is
    // five and a half hours ahead.
    const at = Date.UTC(2024, 4, 2, 6, 30, 0);
    // Amounts are in hundredths of a point: 50000 is the deposit of 500, 2500 the win of 25 and
    // 5000 the bonus of 50.
    standIn.world.accounts.move(account, 50000, 'deposit', 'UPI', at);
    standIn.world.accounts.move(account, 2500, 'win', '', at + 60_000);
    standIn.world.accounts.move(account, 5000, 'bonus', '', at + 120_000);
    standIn.world.accounts.recordUnsettled(account, -20000, 'withdraw', '', at + 180_000, 'pending');
    // Hold the live history back to see the device copy first.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}${WALLET_PATHS.transactions}`, async (route) => {
      // Just the history waits here. A request without a body gives undefined and goes straight
      // on.
      if (route.request().postData()?.includes('name="page"')) await held;
      await route.continue();
    });
    await page.goto('/wallet');
    const rows = page.getByTestId('wallet-history').locator('li');
    await expect(rows).toHaveText(['Add Point2024-05-01 10:00:00 · Success+ 700', 'PlayPending- 20']);
    release();
    // The live rows replace the stored ones instead of joining them, and come newest first, the
    // reverse of the order in which they were booked.
    await expect(rows).toHaveText([
      'Withdraw2024-05-02 12:03:00 · Pending- 200',
      'Bonus Added2024-05-02 12:02:00 · Success+ 50',
      'Earned2024-05-02 12:01:00 · Success+ 25',
      'Add Point2024-05-02 12:00:00 · Success+ 500',
    ]);
    // 1234.50 at the start plus 500, 25 and 50 gives 1809.50. The pending withdrawal of 200 is
    // listed but not taken off.
    await expect(total(page)).toHaveAttribute('data-text', '1809.50');
    await expect(reward(page)).toHaveAttribute('data-text', '25');
    await expect(bonus(page)).toHaveAttribute('data-text', '50');
    // The figure has its final value before its reels come to rest, so the settled mark gets a
    // longer wait of its own.
    await expect(total(page)).toHaveAttribute('data-settled', 'true', { timeout: 6000 });

    const posts = standIn.requests(WALLET_PATHS.transactions);
    const history = posts.find(hasType('Get'));
    // More than one balance request goes out, so the type alone does not settle which is meant.
    // The boundary's prefix picks the wallet's own, whose body also carries the token.
    const summary = posts.find((e) => hasType('balance_fetch')(e) && boundaryOf(e).startsWith('vazadazi_wallet_'));
    expect(history && summary).toBeTruthy();
    for (const [entry, fields] of [
      [history!, [['type', 'Get'], ['page', '1'], ['limit', '20']]],
      [summary!, [['type', 'balance_fetch'], ['token', token]]],
    ] as const) {
      const boundary = boundaryOf(entry);
      expect(boundary).toMatch(/^vazadazi_wallet_\d{16}$/);
      // The body is compared as Latin-1 text, in which each byte is one character, so equal
      // strings mean equal bytes.
      expect(entry.bodyLatin1).toBe(multipart(boundary, fields));
      expect(entry.headers.token).toBe(token);
    }
    // The fetched total reached the session, for the lobby and the table.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vazadazi_local_user_session') ?? '{}'));
    // The session keeps the total as text with two decimals, not as a number.
    expect(stored.walletBalance).toBe('1809.50');
  });

  test('hides and shows the three balances together, also those that arrive while hidden', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}${WALLET_PATHS.transactions}`, async (route) => {
      // The balances are held here, not the history, so that the hide button can be pressed before
      // any figure has come in.
      if (route.request().postData()?.includes('balance_fetch')) await held;
      await route.continue();
    });
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Hide balances' }).click();
    await expect(total(page)).toHaveAttribute('data-text', '******');
    release();
    // Without this wait the masks could be checked before the balances were even asked for from
    // the server.
    await expect.poll(() => standIn.requests(WALLET_PATHS.transactions).filter(hasType('balance_fetch')).length).toBe(2);
    for (const figure of [total(page), reward(page), bonus(page)]) await expect(figure).toHaveAttribute('data-text', '******');
    await page.getByRole('button', { name: 'Show balances' }).click();
    // The total that came in while hidden was kept, and appears as soon as the mask is lifted.
    await expect(total(page)).toHaveAttribute('data-text', '1234.50');
    await page.getByRole('button', { name: 'Hide balances' }).click();
    for (const figure of [total(page), reward(page), bonus(page)]) await expect(figure).toHaveAttribute('data-text', '******');
    await page.getByRole('button', { name: 'Show balances' }).click();
    await expect(total(page)).toHaveAttribute('data-text', '1234.50');
    await expect(reward(page)).toHaveAttribute('data-text', '0');
  });

  test('the sidebar replaces the stack; back pops, or goes to the lobby when nothing is left', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Wallet History' }).click();
    await expect(page.locator('[data-route="wallet"]')).toBeVisible();
    await page.getByRole('button', { name: 'Point History' }).click();
    await expect(page.locator('[data-route="bidHistory"]')).toBeVisible();
    // The wallet is gone from the page, not left beneath the new screen.
    await expect(page.locator('[data-route="wallet"]')).toHaveCount(0);
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Reward History' }).click();
    await expect(page.locator('[data-route="rewardHistory"]')).toBeVisible();
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Account Options' }).click();
    await expect(page.locator('[data-route="paymentMethods"]')).toBeVisible();
    // Account Options can be left by the browser's back, which leads to the wallet again. The
    // wallet's own Back button then goes on to the lobby.
    await page.goBack();
    await expect(page.locator('[data-route="wallet"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('[data-route="gameList"]')).toBeVisible();
  });

  test.describe('a history that cannot be loaded is never shown as an empty list', () => {
    // The first two replies fail by their status. The other two arrive with 200, so the page has
    // to look into the body to see that they hold no usable list.
    for (const [kind, status, body] of [
      ['server error page', 500, '<html>oops</html>'],
      ['unauthorized reply', 401, '{"status":false,"msg":"Unauthorized"}'],
      ['refused reply', 200, '{"status":false,"msg":"Try later"}'],
      ['data that is no list', 200, '{"status":true,"data":{"a":1}}'],
    ] as const) {
      test(kind, async ({ page, standIn }) => {
        await seedWalletPlayer(page, standIn, { extra: { [WALLET_TXN_CACHE_KEY]: JSON.stringify(CACHED_ROWS) } });
        await page.route(`${standIn.url}${WALLET_PATHS.transactions}`, async (route) => {
          // The allow-origin header lets a page from another origin read the made-up reply.
          // Without it the browser would report a network error, and the four cases would no
          // longer differ.
          if (route.request().postData()?.includes('name="page"')) await route.fulfill({ status, body, headers: { 'access-control-allow-origin': '*' } });
          else await route.continue();
        });
        await page.goto('/wallet');
        await expect(total(page)).toHaveAttribute('data-text', '1234.50');
        // The stored copy of two rows stays on screen when the live load fails.
        await expect(page.getByTestId('wallet-history').locator('li')).toHaveCount(2);
        // The key is written out because this function runs in the browser, where the imported
        // constant does not exist. It has to stay equal to WALLET_TXN_CACHE_KEY, or the reload
        // would still find the stored rows.
        await page.evaluate(() => localStorage.removeItem('vazadazi_wallet_txn_cache'));
        await page.reload();
        await expect(page.getByTestId('wallet-history')).toHaveText('Failed to load transactions');
      });
    }
  });

  test('a missing picture shows its name, and the tap areas still work', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    // Both formats are refused, so the page cannot fall back from one to the other.
    await page.route(/\/assets\/images\/lobby\/wallet_bg\.(png|avif)$/, (route) => route.fulfill({ status: 404 }));
    await page.goto('/wallet');
    await expect(page.getByText('wallet_bg.png not found', { exact: true })).toBeVisible();
    // The tap goes by position, not by a button's name, which shows that the areas keep their
    // place without the picture behind them.
    await tapWalletRect(page, [864, 778, 1160, 890]);
    await expect(page.locator('[data-route="paymentMethods"]')).toBeVisible();
  });

  test('measures frame times over three seconds of rolling reels and drifting lights', async ({ page, standIn }) => {
    const { account } = await seedWalletPlayer(page, standIn, { points: 987654.25 });
    // Adds 45678 points to 987654.25, which gives the reels a total of seven whole digits to roll.
    standIn.world.accounts.move(account, 4567800, 'win', '', Date.now());
    await page.goto('/wallet');
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    // The check asks just for a measurement above 0 and sets no speed limit, so a slow machine
    // does not fail it.
    expect(await printFrameTimes(page, 'wallet')).toBeGreaterThan(0);
  });
});
