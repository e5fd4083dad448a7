import type { Page } from '@playwright/test';
import { indiaTime, LOGIN_REQUIRED_KEY, seedAdvancePlayer, SESSION_KEY, tileLabels } from './advanceSupport';
import { expect, printFrameTimes, test } from './support';

const LIST_PATH = '/api/application/qx_pc_vazadazi_list.php';
const ADVANCE = '/games/play/thrill_zone/advance';

const tiles = (page: Page) => page.locator('.vz-adv-tile');
const chosenLabels = (page: Page) => page.locator('.vz-adv-tile[data-selected] .vz-adv-tile-label').allTextContents();
const countField = (page: Page) => page.getByLabel('Sel. Draw');
const signInDialog = (page: Page) => page.getByRole('dialog', { name: 'Login' });

/**
 * The quarter-hour slots still to come at 20:50: four an hour from 21:00 to 23:45, so 3 x 4 = 12.
 * The 20:45 slot is already over, and the list ends with the day.
 */
const EVENING = ['09:00 PM', '09:15 PM', '09:30 PM', '09:45 PM', '10:00 PM', '10:15 PM', '10:30 PM', '10:45 PM', '11:00 PM', '11:15 PM', '11:30 PM', '11:45 PM'];

test.describe('advance draws', () => {
  test('offers the later slots of the day with their labels, the count field on the number keyboard', async ({ page, standIn }) => {
    standIn.world.clock.set(indiaTime(20, 50));
    await seedAdvancePlayer(page, standIn);
    await page.goto(ADVANCE);
    await expect(tiles(page)).toHaveCount(12);
    expect(await tileLabels(page)).toEqual(EVENING);
    await expect(page.getByText('ADVANCE DRAWS')).toBeVisible();
    await expect(countField(page)).toHaveValue('0');
    await expect(countField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByTestId('advance-total')).toHaveText('Total : 0');
  });

  test('chooses by tap and by count; the close key goes to the lobby when nothing is below', async ({ page, standIn }) => {
    standIn.world.clock.set(indiaTime(20, 50));
    await seedAdvancePlayer(page, standIn);
    await page.goto(ADVANCE);
    await expect(tiles(page)).toHaveCount(12);
    // The fourth tile is tapped before the second, yet the labels come back as 09:15 then 09:45:
    // the choice is read in display order, not tap order.
    await tiles(page).nth(3).tap();
    await tiles(page).nth(1).tap();
    expect(await chosenLabels(page)).toEqual(['09:15 PM', '09:45 PM']);
    await expect(countField(page)).toHaveValue('2');
    // A typed count replaces the tapped choice rather than adding to it: 5 selects the first five
    // slots, 09:00 to 10:00 PM.
    await countField(page).fill('5');
    expect(await chosenLabels(page)).toEqual(EVENING.slice(0, 5));
    // A count above the number of slots on offer is cut down to it, here 99 to 12.
    await countField(page).fill('99');
    await expect(countField(page)).toHaveValue('12');
    // An emptied field counts as zero: it shows 0 again and clears the whole choice.
    await countField(page).fill('');
    await expect(countField(page)).toHaveValue('0');
    expect(await chosenLabels(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page).toHaveURL(/\/games$/);
  });

  test('the 5-second refresh drops a chosen slot at its cut-off; a failed refresh changes nothing', async ({ page, standIn }) => {
    // Twenty seconds before the 21:00 slot closes for plays, so the screen still starts with all
    // twelve.
    standIn.world.clock.set(indiaTime(20, 59, 30));
    // The page's timers must be under the test's control before the screen starts its refresh;
    // `runFor` then fires the 5-second timer without a real wait.
    await page.clock.install();
    await seedAdvancePlayer(page, standIn);
    await page.goto(ADVANCE);
    await expect(tiles(page)).toHaveCount(12);
    await tiles(page).first().tap();
    await tiles(page).nth(1).tap();
    // Counted after the first load, so the comparison below sees just the requests the refresh
    // adds.
    const loads = standIn.requests(LIST_PATH).length;

    // A refresh whose game list fails (500 on every try of the service) keeps options and choice.
    standIn.script({ path: LIST_PATH, status: 500, body: '{"status":false}', times: 3 });
    await page.clock.runFor(5000);
    // Two more requests mean the failed refresh was also retried, so the unchanged tiles are
    // checked after a failure has really happened.
    await expect.poll(() => standIn.requests(LIST_PATH).length).toBeGreaterThanOrEqual(loads + 2);
    await expect(tiles(page)).toHaveCount(12);
    expect(await chosenLabels(page)).toEqual(['09:00 PM', '09:15 PM']);

    // 21:00 closes for plays at 20:59:50.
    standIn.world.clock.advance(20_000);
    // The server's clock has moved from 20:59:30 to 20:59:50, the cut-off itself. The next refresh
    // drops 21:00 from both the tiles and the choice, and the count falls from 2 to 1.
    await page.clock.runFor(5000);
    await expect(tiles(page)).toHaveCount(11);
    expect(await tileLabels(page)).toEqual(EVENING.slice(1));
    expect(await chosenLabels(page)).toEqual(['09:15 PM']);
    await expect(countField(page)).toHaveValue('1');
  });

  test('without a stored session it goes to the lobby sign-in', async ({ page }) => {
    await page.goto(ADVANCE);
    await expect(signInDialog(page)).toBeVisible();
    await expect(page).toHaveURL(/\/games\?login=1$/);
  });

  test('a refused session (HTTP 401) clears it and goes to the lobby sign-in', async ({ page, standIn }) => {
    await seedAdvancePlayer(page, standIn);
    // Scripted for five requests so that a retry is refused as well and cannot get through with a
    // normal reply.
    standIn.script({ path: LIST_PATH, status: 401, body: '', times: 5 });
    await page.goto(ADVANCE);
    await expect(signInDialog(page)).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
    // The lobby consumed the one-shot flag on its way in.
    expect(await page.evaluate((key) => localStorage.getItem(key), LOGIN_REQUIRED_KEY)).toBeNull();
  });

  test('measures frame times over three seconds of the background and sweep', async ({ page, standIn }) => {
    standIn.world.clock.set(indiaTime(20, 50));
    await seedAdvancePlayer(page, standIn);
    await page.goto(ADVANCE);
    await expect(tiles(page)).toHaveCount(12);
    expect(await printFrameTimes(page, 'advance')).toBeGreaterThan(0);
  });
});
