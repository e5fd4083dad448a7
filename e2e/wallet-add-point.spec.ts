import type { Page } from '@playwright/test';
import { boundaryOf, expect, test } from './support';
import { hasType, holdRequests, NO_ANSWER, seedWalletPlayer, WALLET_PATHS } from './walletSupport';

const CRLF = '\r\n';
function multipart(boundary: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `--${boundary}${CRLF}Content-Disposition: form-data; name="${k}"${CRLF}${CRLF}${v}${CRLF}`).join('') + `--${boundary}--${CRLF}`;
}

const key = (page: Page, name: string) => page.getByTestId(/point-keypad|trid-keyboard/).getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('status');

async function openAddPoint(page: Page) {
  await page.getByRole('button', { name: 'Add Point', exact: true }).click();
  await expect(page.getByTestId('add-point-modal')).toBeVisible();
}

const total = (page: Page) => page.getByTestId('wallet-total').locator('.vz-slot-text');
const deposits = (standIn: { requests(path?: string): import('../server/standIn').LogEntry[] }) =>
  standIn.requests(WALLET_PATHS.addPayment).filter((e) => !hasType('Get')(e));

/** 500 points on the manual gateway, up to the confirm step with `trId` typed on its keyboard. */
async function manualDepositReady(page: Page, trId: string) {
  await openAddPoint(page);
  await page.getByRole('button', { name: 'Chip 500' }).click();
  await page.getByRole('button', { name: 'PAY', exact: true }).click();
  await expect(page.getByTestId('trid-keyboard')).toBeVisible();
  for (const char of trId) {
    if (/\d/.test(char) && (await key(page, '123').count()) > 0) await key(page, '123').click();
    await key(page, char).click();
  }
  await expect(page.getByLabel('Transaction ID (TR ID)')).toHaveValue(trId);
}

/** 500 points on the gateway (set by the test), Submit tapped, its request held back in the browser. */
async function gatewayDepositSent(page: Page, standIn: { url: string }) {
  await openAddPoint(page);
  await page.getByRole('button', { name: 'Chip 500' }).click();
  await page.getByRole('button', { name: 'PAY', exact: true }).click();
  await expect(page.getByTestId('payment-type-box')).toHaveText('GoPay');
  const hold = await holdRequests(page, `${standIn.url}${WALLET_PATHS.addPayment}`, (body) => body.includes('name="amount"'));
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect.poll(hold.count).toBe(1);
  return hold;
}

test.describe('add point', () => {
  test('a manual deposit with keypad and chips, the TR ID on its keyboard: exact request, balances and history reloaded', async ({ page, standIn }) => {
    const { token } = await seedWalletPlayer(page, standIn, { points: 100 });
    await page.goto('/wallet');
    await expect(page.getByTestId('wallet-total').locator('.vz-slot-text')).toHaveAttribute('data-text', '100.00');
    await openAddPoint(page);
    await page.getByLabel('Point', { exact: true }).click();
    await expect(page.getByTestId('point-keypad')).toBeVisible();
    // A leading zero is refused; 2, 5 then chips 50 and 200.
    for (const digit of ['0', '2', '5']) await key(page, digit).click();
    await page.getByRole('button', { name: 'Chip 50', exact: true }).click();
    await page.getByRole('button', { name: 'Chip 200' }).click();
    await expect(page.getByLabel('Point', { exact: true })).toHaveValue('275');
    await key(page, 'DONE').click();
    await expect(page.getByTestId('point-keypad')).toHaveCount(0);
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    await expect(page.getByTestId('confirm-point')).toHaveText('275');
    await expect(page.getByTestId('payment-type-box')).toHaveText('Manual');
    // No QR: the keyboard opens by itself on the TR ID field.
    await expect(page.getByTestId('trid-keyboard')).toBeVisible();
    await expect(page.getByLabel('Transaction ID (TR ID)')).toBeFocused();
    for (const k of ['U', 'T', 'R']) await key(page, k).click();
    await key(page, '123').click();
    for (const k of ['4', '5', '6', '7', '8', '9']) await key(page, k).click();
    await key(page, 'DONE').click();
    await expect(page.getByLabel('Transaction ID (TR ID)')).toHaveValue('UTR456789');
    await expect(page.getByTestId('trid-keyboard')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(toast(page)).toHaveText('Point request submitted successfully.');
    const fingerprint = await page.evaluate(() => localStorage.getItem('vazadazi_mobile_fingerprint_json'));
    expect(fingerprint).toMatch(/^\{"finalFingerprint"/);
    await expect(page.getByTestId('add-point-modal')).toHaveCount(0);
    await expect(page.getByTestId('wallet-total').locator('.vz-slot-text')).toHaveAttribute('data-text', '375.00');
    await expect(page.getByTestId('wallet-history').locator('li').first()).toContainText('Add Point');
    await expect(page.getByTestId('wallet-history').locator('li').first()).toContainText('+ 275');

    const deposit = standIn.requests(WALLET_PATHS.addPayment).filter((e) => !hasType('Get')(e));
    expect(deposit).toHaveLength(1);
    const boundary = boundaryOf(deposit[0]!);
    expect(boundary).toMatch(/^vazadazi_wallet_\d{16}$/);
    expect(deposit[0]!.bodyLatin1).toBe(
      multipart(boundary, [
        ['amount', '275'],
        ['fingerprint_data', fingerprint ?? ''],
        ['public_ip', '127.0.0.1'],
        ['type', 'default'],
        ['txn_id', 'UTR456789'],
        ['recived_type', 'Manual'],
      ]),
    );
    expect(deposit[0]!.headers.token).toBe(token);
    expect(standIn.requests(WALLET_PATHS.ipEcho)[0]?.headers.token).toBeUndefined();
    // Balance, summary and history were asked again after the deposit.
    const after = standIn.requests().filter((e) => e.seq > deposit[0]!.seq && e.path === WALLET_PATHS.transactions);
    expect(after.map((e) => e.fields.find(([k]) => k === 'type')?.[1])).toEqual(['balance_fetch', 'balance_fetch', 'Get']);
  });

  test('PAY says the payment method is loading while its configuration is held', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    standIn.script({ path: WALLET_PATHS.addPayment, body: JSON.stringify({ status: true, data: { type: 'bank' }, points: { depo_min: 100 } }), delayMs: 1500 });
    await page.goto('/wallet');
    await openAddPoint(page);
    await page.getByRole('button', { name: 'Chip 500' }).click();
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    await expect(toast(page)).toHaveText('Loading payment method...');
    await expect(page.getByTestId('add-point-modal')).toContainText('ADD POINT');
    await expect.poll(() => standIn.requests(WALLET_PATHS.addPayment).length, { timeout: 4000 }).toBe(1);
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    await expect(page.getByTestId('payment-type-box')).toHaveText('Bank Account');
  });

  test('the clipboard is read on opening only with permission; a chip fills the field', async ({ page, standIn, context }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await openAddPoint(page);
    await page.getByRole('button', { name: 'Chip 500' }).click();
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    await expect(page.getByTestId('trid-keyboard')).toBeVisible();
    // Without the permission the keyboard offers only the paste button.
    await expect(page.getByRole('button', { name: 'Paste from clipboard' })).toBeVisible();
    await key(page, 'DONE').click();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('  T2409876543210ABCDEFGHIJKLM  '));
    await page.getByLabel('Transaction ID (TR ID)').click();
    const chip = page.getByRole('button', { name: 'Paste T2409876543210ABCDEFGHIJKLM' });
    await expect(chip).toBeVisible();
    await chip.click();
    await expect(page.getByLabel('Transaction ID (TR ID)')).toHaveValue('T2409876543210ABCDEFGHIJ');
    await expect(page.getByRole('button', { name: /^Paste T/ })).toHaveText(['T2409876543210ABCDEFGHIJ', 'T2409876543210ABCDEFGHIJKLM']);
    await expect(page.getByRole('button', { name: 'Paste from clipboard' })).toBeVisible();
  });

  test('the backdrop closes the keypad first, then the card; closing and opening again starts afresh', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await openAddPoint(page);
    await page.getByLabel('Point', { exact: true }).click();
    await key(page, '7').click();
    await page.getByTestId('wallet-backdrop-add-point').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('point-keypad')).toHaveCount(0);
    await expect(page.getByTestId('add-point-modal')).toBeVisible();
    await page.getByTestId('wallet-backdrop-add-point').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('add-point-modal')).toHaveCount(0);
    await openAddPoint(page);
    await expect(page.getByLabel('Point', { exact: true })).toHaveValue('');
    await expect(page.getByRole('button', { name: /^Chip /, pressed: true })).toHaveCount(0);
  });

  test('text pasted into the point field passes its filter', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await openAddPoint(page);
    const field = page.getByLabel('Point', { exact: true });
    await field.click();
    for (const refused of ['1,000', '0500', 'abc']) {
      await page.keyboard.insertText(refused);
      await expect(field).toHaveValue('');
    }
    await page.keyboard.insertText('500');
    await expect(field).toHaveValue('500');
    // The keypad types at the caret the paste left.
    await key(page, '7').click();
    await expect(field).toHaveValue('5007');
  });
});

test.describe('add point answers', () => {
  test('a deposit whose reply is held past 60 s is told as unanswered; balance, summary and history reloaded; nothing sent again', async ({ page, standIn }) => {
    const { account } = await seedWalletPlayer(page, standIn, { points: 100 });
    await page.clock.install();
    await page.goto('/wallet');
    await expect(total(page)).toHaveAttribute('data-text', '100.00');
    await manualDepositReady(page, 'UTR55555');
    const countOf = (type: string) => standIn.requests(WALLET_PATHS.transactions).filter(hasType(type)).length;
    const before = [countOf('balance_fetch'), countOf('Get')];
    // The server books the deposit, then its reply is held back.
    standIn.script({ path: WALLET_PATHS.addPayment, delayMs: 120_000 });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect.poll(() => account.pointsCents).toBe(60000);
    await page.clock.fastForward(60_000);
    await expect(toast(page)).toHaveText(NO_ANSWER);
    await expect(total(page)).toHaveAttribute('data-text', '600.00');
    await expect(page.getByTestId('wallet-history').locator('li').first()).toContainText('+ 500');
    expect([countOf('balance_fetch'), countOf('Get')]).toEqual([before[0]! + 2, before[1]! + 1]);
    // Still on the confirm step, nothing sent again.
    await expect(page.getByTestId('confirm-point')).toHaveText('500');
    await page.clock.fastForward(60_000);
    expect(deposits(standIn)).toHaveLength(1);
    expect(account.pointsCents).toBe(60000);
  });

  test('while a deposit runs, a card closed and opened again sends nothing; the answer is told afterwards', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn, { points: 100 });
    await page.goto('/wallet');
    await manualDepositReady(page, 'UTR55555');
    const hold = await holdRequests(page, `${standIn.url}${WALLET_PATHS.addPayment}`, (body) => body.includes('name="txn_id"'));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect.poll(hold.count).toBe(1);
    await page.getByTestId('add-point-modal').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByTestId('add-point-modal')).toHaveCount(0);
    await manualDepositReady(page, 'UTR66666');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    expect(hold.count()).toBe(1);
    await hold.release();
    await expect(toast(page)).toHaveText('Point request submitted successfully.');
    await expect(total(page)).toHaveAttribute('data-text', '600.00');
    // The fresh card was not the one that sent it: it stays.
    await expect(page.getByTestId('add-point-modal')).toBeVisible();
    expect(deposits(standIn).map((e) => e.fields.find(([k]) => k === 'txn_id')?.[1])).toEqual(['UTR55555']);
  });

  test('an accepted gateway deposit answered after its card closed is still told, and its link copied', async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedWalletPlayer(page, standIn, { points: 100 });
    standIn.world.wallet.gatewayType = 'gopay';
    await page.goto('/wallet');
    const hold = await gatewayDepositSent(page, standIn);
    await page.getByTestId('wallet-backdrop-add-point').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('add-point-modal')).toHaveCount(0);
    await hold.release();
    await expect(toast(page)).toHaveText('Point request submitted successfully. Payment link copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${standIn.url}/payments/checkout?amount=500`);
    await expect(total(page)).toHaveAttribute('data-text', '600.00');
    expect(deposits(standIn)).toHaveLength(1);
  });
});

test.describe('a deposit held by the app', () => {
  const WAIT = "Please wait for the last request's answer.";

  test('the player leaves the wallet during a held deposit and comes back: a second deposit sends nothing; the answer is told on the wallet open', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn, { points: 100 });
    await page.goto('/games');
    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await manualDepositReady(page, 'UTR55555');
    const hold = await holdRequests(page, `${standIn.url}${WALLET_PATHS.addPayment}`, (body) => body.includes('name="txn_id"'));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect.poll(hold.count).toBe(1);
    await page.goBack();
    await expect(page.locator('[data-route="wallet"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await manualDepositReady(page, 'UTR66666');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(toast(page)).toHaveText(WAIT);
    expect(hold.count()).toBe(1);
    await hold.release();
    await expect(toast(page)).toHaveText('Point request submitted successfully.');
    await expect(total(page)).toHaveAttribute('data-text', '600.00');
    expect(deposits(standIn).map((e) => e.fields.find(([k]) => k === 'txn_id')?.[1])).toEqual(['UTR55555']);
  });

  test('a gateway answer after the clipboard refuses: the link is kept, and the next tap on the wallet copies it', async ({ page, standIn, context }) => {
    await seedWalletPlayer(page, standIn, { points: 100 });
    standIn.world.wallet.gatewayType = 'gopay';
    // The page says on the console when it may no longer act on the player's last tap (the browser allows
    // it for a few seconds) and what its toast says: the test's own looks into the page would count as taps.
    const said: string[] = [];
    page.on('console', (message) => void said.push(message.text()));
    await page.addInitScript(() => {
      document.addEventListener('pointerdown', () => console.info('[tap]'), true);
      let active = navigator.userActivation.isActive;
      setInterval(() => {
        if (navigator.userActivation.isActive === active) return;
        active = !active;
        console.info(`[activation] ${active}`);
      }, 50);
      let shown = '';
      new MutationObserver(() => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        if (text !== shown && text !== '') console.info(`[toast] ${text}`);
        shown = text;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const lastSaid = (kind: string) => said.filter((text) => text.startsWith(`[${kind}] `)).at(-1);
    const sinceLastTap = () => said.slice(said.lastIndexOf('[tap]') + 1);
    await page.goto('/wallet');
    const hold = await gatewayDepositSent(page, standIn);
    // The answer comes once the Submit tap no longer lets the page write the clipboard.
    await expect.poll(() => sinceLastTap().includes('[activation] false'), { timeout: 15_000 }).toBe(true);
    await hold.release();
    await expect.poll(() => lastSaid('toast')).toBe('[toast] Point request submitted successfully. Tap to copy the payment link.');
    await expect(page.getByTestId('add-point-modal')).toHaveCount(0);
    await page.getByTestId('wallet-history').click();
    await expect(toast(page)).toHaveText('Payment link copied.');
    await context.grantPermissions(['clipboard-read']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${standIn.url}/payments/checkout?amount=500`);
    await expect(total(page)).toHaveAttribute('data-text', '600.00');
    expect(deposits(standIn)).toHaveLength(1);
  });
});

test.describe('on a 1280 by 720 window', () => {
  test.use({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });

  test('the transaction id keyboard keeps its floor scale: letter rows 56 high, keys about 46 wide', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await openAddPoint(page);
    await page.getByRole('button', { name: 'Chip 500' }).click();
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    const q = key(page, 'Q');
    await expect(q).toBeVisible();
    await expect.poll(async () => (await q.boundingBox())?.height).toBeCloseTo(56, 0);
    const box = await q.boundingBox();
    expect(box?.width).toBeGreaterThan(45.5);
    expect(box?.width).toBeLessThan(47.5);
    const done = await key(page, 'DONE').boundingBox();
    expect(done?.height).toBeCloseTo(50 * 0.84, 0);
  });

  test('the point keypad takes its scale from the height inside its card: DONE 58 × 0.86 high', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await openAddPoint(page);
    await page.getByLabel('Point', { exact: true }).click();
    // The card is 790 × 720 / 930, about 612 high; within its border and padding about 584, so the scale is at its floor.
    const done = key(page, 'DONE');
    await expect(done).toBeVisible();
    await expect.poll(async () => (await done.boundingBox())?.height).toBeCloseTo(58 * 0.86, 0);
  });
});
