import { indiaTime, seedAdvancePlayer, tileLabels } from './advanceSupport';
import { expect, test } from './support';

test.describe('advance draws', () => {
  test('shows the later slots of the day', async ({ page, standIn }) => {
    standIn.world.clock.set(indiaTime(20, 50));
    await seedAdvancePlayer(page, standIn);
    await page.goto('/games/play/thrill_zone/advance');
    await expect(page.locator('.vz-adv-tile')).not.toHaveCount(0);
    await page.screenshot({ path: 'test-results/advance.png' });
    console.log(await tileLabels(page));
  });
});
