import { expect, test } from './support';
import { HISTORY_NOW, seedPlayer, seedSettledPlays } from './payoutSupport';

test('look', async ({ page, standIn }) => {
  const { account } = await seedPlayer(page, standIn);
  seedSettledPlays(standIn, account);
  await page.clock.setFixedTime(HISTORY_NOW + 20 * 60_000);
  await page.goto('/wallet/bid-history');
  await expect(page.getByTestId('bid-card').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/h1.png' });
  await page.goto('/wallet/reward-history');
  await expect(page.getByTestId('reward-card').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/h2.png' });
});
