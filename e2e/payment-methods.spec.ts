import type { Page } from '@playwright/test';
import { expect, printFrameTimes, test } from './support';
import { fieldsOf, seedPlayer } from './payoutSupport';
import { holdRequests } from './walletSupport';

const ACCOUNTS = '/api/application/qx_pc_vazadazi_accounts.php';

const sheet = (page: Page) => page.locator('.vz-pm-sheet');
const key = (page: Page, name: string) => sheet(page).locator(`[data-key="${name}"]`);
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const toast = (page: Page) => page.getByRole('status');

/** Types on the screen's own keyboard, switching caps and the number pad as the text needs. */
async function typeOnSheet(page: Page, text: string) {
  for (const char of text) {
    const digit = /[0-9]/.test(char);
    const onPad = (await key(page, 'ABC').count()) > 0;
    if (digit !== onPad) await key(page, onPad ? 'ABC' : '123').click();
    if (/[a-z]/i.test(char)) {
      const capsOn = (await key(page, char.toUpperCase()).count()) > 0 && char.toUpperCase() !== char.toLowerCase();
      if (capsOn !== (char === char.toUpperCase())) await key(page, 'caps').click();
    }
    await key(page, char === ' ' ? 'SPACE' : char).click();
  }
}

/** Opens the bank form and types the bank's name and the account number on the sheet. */
async function startBankAccount(page: Page, bank: string, account: string) {
  await page.getByRole('button', { name: 'Bank Account', exact: true }).click();
  await field(page, 'e.g. HDFC Bank').click();
  await typeOnSheet(page, bank);
  await field(page, 'Account number').click();
  await typeOnSheet(page, account);
}

const accountRequests = (standIn: { requests(path?: string): import('../server/standIn').LogEntry[] }, type: string) =>
  standIn.requests(ACCOUNTS).filter((e) => e.fields[0]?.[1] === type);

test.describe('account options', () => {
  test('adds a UPI id typed on the screen keyboard, with the provider from the menu', async ({ page, standIn }) => {
    const { token } = await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await expect(page.getByText('No account added yet')).toBeVisible();

    await page.getByTestId('pm-provider').click();
    await page.getByRole('option', { name: 'PhonePe' }).click();
    await expect(page.getByTestId('pm-provider')).toHaveText('PhonePe');

    await field(page, 'e.g. name@upi').click();
    await expect(sheet(page)).toHaveClass(/vz-pm-sheet-in/);
    await typeOnSheet(page, 'asha.rao@ybl');
    await expect(field(page, 'e.g. name@upi')).toHaveValue('asha.rao@ybl');
    await expect(field(page, 'e.g. name@upi')).toBeFocused();
    await field(page, 'e.g. Personal GPay').click();
    await typeOnSheet(page, 'Daily');
    await key(page, 'DONE').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(field(page, 'e.g. Personal GPay')).toBeFocused();

    await page.getByRole('button', { name: 'Add UPI' }).click();
    await expect(toast(page)).toHaveText('Account added');
    const row = page.locator('.vz-pm-tile');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Daily');
    await expect(row).toContainText('asha.rao@ybl • PhonePe');

    const add = accountRequests(standIn, 'add');
    expect(add.map(fieldsOf)).toEqual([
      [
        ['type', 'add'],
        ['p_type', 'upi'],
        ['val', 'asha.rao@ybl'],
        ['holder_name', 'Daily'],
        ['provider', 'phonepe'],
      ],
    ]);
    expect(add[0]!.headers.token).toBe(token);
    expect(add[0]!.contentType).toMatch(/^multipart\/form-data; boundary=vazadazi_accounts_\d{16}$/);
  });

  test('adds a bank account once its IFSC is confirmed by the lookup', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await page.getByRole('button', { name: 'Bank Account', exact: true }).click();
    await field(page, 'e.g. HDFC Bank').click();
    await typeOnSheet(page, 'HDFC Bank');
    await field(page, 'Account number').click();
    // The account number opens the number pad; letters cannot reach it.
    await expect(key(page, 'ABC')).toBeVisible();
    await typeOnSheet(page, '5012');
    await typeOnSheet(page, 'Q');
    await typeOnSheet(page, '34567890');
    await expect(field(page, 'Account number')).toHaveValue('501234567890');

    await field(page, 'e.g. HDFC0001234').click();
    await key(page, 'caps').click();
    await typeOnSheet(page, 'hdfc0001234');
    await expect(page.getByTestId('pm-ifsc-status')).toHaveText('HDFC • Andheri East • HDFC0001234');
    const lookups = standIn.requests('/ifsc/HDFC0001234');
    expect(lookups).toHaveLength(1);
    expect(lookups[0]!.method).toBe('GET');
    expect(lookups[0]!.headers.token).toBeUndefined();

    await page.getByRole('button', { name: 'Add Bank Account' }).click();
    await expect(toast(page)).toHaveText('Account added');
    expect(accountRequests(standIn, 'add').map(fieldsOf)).toEqual([
      [
        ['type', 'add'],
        ['p_type', 'bank'],
        ['val', '501234567890'],
        ['holder_name', ''],
        ['bank', 'HDFC Bank'],
        ['ifsc', 'HDFC0001234'],
      ],
    ]);
    await expect(page.locator('.vz-pm-tile')).toContainText('XXXXXX7890 • IFSC HDFC0001234');
  });

  test('refuses an unconfirmed IFSC and a duplicate, keeping the form', async ({ page, standIn }) => {
    const { account } = await seedPlayer(page, standIn);
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'asha@okaxis', holderName: '', bank: '', ifsc: '' });
    await page.goto('/wallet/payment-methods');
    await expect(field(page, 'e.g. name@upi')).toHaveValue('asha@okaxis');
    await page.getByRole('button', { name: 'Add UPI' }).click();
    await expect(toast(page)).toHaveText('Account already added.');
    await expect(page.locator('.vz-pm-tile')).toHaveCount(1);

    await startBankAccount(page, 'SBI', '11112222');
    await field(page, 'e.g. HDFC0001234').click();
    await typeOnSheet(page, 'SBIN000999');
    await page.getByRole('button', { name: 'Add Bank Account' }).click();
    await expect(toast(page)).toHaveText('Enter valid IFSC');
    await expect(field(page, 'e.g. HDFC0001234')).toBeFocused();
    expect(accountRequests(standIn, 'add')).toHaveLength(1);
    expect(standIn.requests('/ifsc/SBIN000999')).toHaveLength(1);
  });

  test('an add tapped while the IFSC typed last is still being looked up, slowly, waits for that lookup and is not refused', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await startBankAccount(page, 'HDFC Bank', '501234567890');
    // The lookup service answers, but only after the typing debounce would have fired.
    standIn.script({ path: '/ifsc/HDFC0001234', delayMs: 1500, times: 2 });
    await field(page, 'e.g. HDFC0001234').click();
    await typeOnSheet(page, 'HDFC0001234');
    await page.getByRole('button', { name: 'Add Bank Account' }).click();
    await expect(toast(page)).toHaveText('Account added');
    expect(standIn.requests('/ifsc/HDFC0001234')).toHaveLength(1);
    expect(accountRequests(standIn, 'add').map((e) => e.fields.at(-1))).toEqual([['ifsc', 'HDFC0001234']]);
  });

  test('the keyboard reads the clipboard on opening only with permission; otherwise its paste key does', async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-write']);
    await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await page.evaluate(() => navigator.clipboard.writeText('pasted@okicici'));
    await field(page, 'e.g. name@upi').click();
    await expect(sheet(page)).toHaveClass(/vz-pm-sheet-in/);
    await expect(key(page, 'paste')).toBeVisible();
    await expect(sheet(page).locator('[data-chip]')).toHaveCount(0);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await key(page, 'paste').click();
    await expect(sheet(page).locator('[data-chip="pasted@okicici"]')).toBeVisible();
    // The paste key stays: a newer clipboard text is read in and comes first.
    await page.evaluate(() => navigator.clipboard.writeText('newer@okhdfc'));
    await key(page, 'paste').click();
    await expect(sheet(page).locator('[data-chip]')).toHaveText(['newer@okhdfc', 'pasted@okicici']);
  });

  test('removes an account after the dialog, and Cancel sends nothing', async ({ page, standIn }) => {
    const { account } = await seedPlayer(page, standIn);
    standIn.world.payoutAccounts.add(account.id, { kind: 'bank', provider: '', value: '99887766', holderName: 'Salary', bank: 'SBI', ifsc: 'SBIN0004567' });
    await page.goto('/wallet/payment-methods');
    const row = page.locator('.vz-pm-tile');
    await row.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('This account will be removed from your account options.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(accountRequests(standIn, 'remove')).toHaveLength(0);

    await row.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('No account added yet')).toBeVisible();
    expect(accountRequests(standIn, 'remove').map(fieldsOf)).toEqual([[['type', 'remove'], ['id', '501']]]);
  });

  test('offers the clipboard as chips and goes back to the wallet', async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await page.evaluate(() => navigator.clipboard.writeText('  pasted@okicici  '));
    await field(page, 'e.g. name@upi').click();
    const chip = sheet(page).locator('[data-chip="pasted@okicici"]');
    await chip.click();
    await expect(field(page, 'e.g. name@upi')).toHaveValue('pasted@okicici');
    // Moving between fields keeps the sheet; a tap that takes the focus from every field closes it.
    await field(page, 'e.g. Personal GPay').click();
    await expect(sheet(page)).toHaveClass(/vz-pm-sheet-in/);
    await page.getByRole('heading', { name: 'Account Options' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('the player leaves during a held add and comes back: a second add sends nothing; the answer is told on the screen open', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Account Options' }).click();
    await field(page, 'e.g. name@upi').click();
    await typeOnSheet(page, 'asha@ybl');
    const hold = await holdRequests(page, `${standIn.url}${ACCOUNTS}`, (body) => body.includes('name="p_type"'));
    await page.getByRole('button', { name: 'Add UPI' }).click();
    await expect.poll(hold.count).toBe(1);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('[data-route="paymentMethods"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Account Options' }).click();
    await field(page, 'e.g. name@upi').click();
    await typeOnSheet(page, 'other@ybl');
    await page.getByRole('button', { name: 'Add UPI' }).click();
    await expect(toast(page)).toHaveText("Please wait for the last request's answer.");
    expect(hold.count()).toBe(1);
    await hold.release();
    await expect(toast(page)).toHaveText('Account added');
    await expect(page.locator('.vz-pm-tile')).toContainText('asha@ybl');
    expect(accountRequests(standIn, 'add').map((e) => e.fields[2])).toEqual([['val', 'asha@ybl']]);
  });

  test('prints the frame time with the sheet sliding in', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await expect(page.getByText('No account added yet')).toBeVisible();
    await printFrameTimes(page, 'account options with the sheet sliding', 3000, async () => {
      await field(page, 'e.g. name@upi').click();
      await key(page, 'DONE').click();
      await field(page, 'e.g. name@upi').click();
    });
    await expect(sheet(page)).toHaveClass(/vz-pm-sheet-in/);
  });
});

test.describe('on a 740 by 360 window', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test('the compact keyboard keeps its bottom margin of 12 below DONE', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    await page.goto('/wallet/payment-methods');
    await field(page, 'e.g. name@upi').click();
    await expect(sheet(page)).toHaveClass(/vz-pm-sheet-in/);
    await expect(sheet(page)).toHaveCSS('opacity', '1');
    const [done, box] = await Promise.all([key(page, 'DONE').boundingBox(), sheet(page).boundingBox()]);
    expect(done!.y + done!.height).toBeLessThanOrEqual(box!.y + box!.height - 12);
  });
});
