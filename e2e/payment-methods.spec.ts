import { expect, test } from './support';
import { seedPlayer } from './payoutSupport';

test('look', async ({ page, standIn }) => {
  const { account } = await seedPlayer(page, standIn);
  standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'paytm', value: 'asha@okpaytm', holderName: 'Personal', bank: '', ifsc: '' });
  standIn.world.payoutAccounts.add(account.id, { kind: 'bank', provider: '', value: '123456789012', holderName: 'Salary', bank: 'HDFC Bank', ifsc: 'HDFC0001234' });
  await page.goto('/wallet/payment-methods');
  await expect(page.getByText('asha@okpaytm • Paytm')).toBeVisible();
  await page.screenshot({ path: '/tmp/pm1.png' });
  await page.getByPlaceholder('e.g. name@upi').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/pm2.png' });
  await page.getByRole('button', { name: 'Bank Account' }).click();
  await page.getByPlaceholder('Account number').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/pm3.png' });
});
