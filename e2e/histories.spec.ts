import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './support';
import { boundaryOf, printFrameTimes } from './support';
import { fieldsOf, HISTORY_NOW, seedPlayer, seedSettledPlays } from './payoutSupport';

const BID = '/api/application/qx_pc_vazadazi_bid_history.php';
const WIN = '/api/application/qx_pc_vazadazi_win_history.php';
const REWARD_CACHE = 'vazadazi_reward_history_cache';

/**
 * A locator is looked up again at each assertion, so these helpers can be used before and after a
 * tab change without holding on to old elements.
 */
const cards = (page: Page) => page.getByTestId('bid-card');
const stat = (page: Page, i: number) => page.getByTestId(`history-stat-${i}`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('point history', () => {
  test('shows settled plays as tickets, the first open; the tabs narrow them while the figures stay', async ({ page, standIn }) => {
    const { account, token } = await seedPlayer(page, standIn);
    const { settled, pending } = seedSettledPlays(standIn, account);
    await page.goto('/wallet/bid-history');
    await expect(cards(page)).toHaveCount(2);
    // Newest first, as the server sends them.
    await expect(cards(page).nth(0)).toHaveAttribute('data-barcode', pending.barcode);
    await expect(cards(page).nth(0)).toHaveAttribute('data-open', 'true');
    await expect(cards(page).nth(1)).toHaveAttribute('data-open', 'false');
    await expect(cards(page).nth(0)).toContainText(`Barcode: ${pending.barcode} | Slot: 10:30:00`);
    await expect(cards(page).nth(0)).toContainText('2026-05-31 | 10:00:00');
    // The array form also fixes the number of rows. Text of neighbouring elements runs together,
    // which is why TP, PENDING and 40 stand without gaps; runs of spaces are normalized before
    // comparing.
    await expect(cards(page).nth(0).getByTestId('bid-row')).toHaveText(['Digit: 777   |   Type: TPPENDING40  Pts']);
    // In order: the total staked, the earned part, the deducted part and the pending part. The
    // settled ticket holds 10 + 20 earned and 30 deducted, the pending one 40, so 30 + 30 + 40
    // gives 100.
    const figures = ['100', '30', '30', '40'];
    for (const [i, figure] of figures.entries()) await expect(stat(page, i)).toHaveText(figure);

    await cards(page).nth(1).getByRole('button').click();
    await expect(cards(page).nth(1).getByTestId('bid-row')).toHaveText([
      'Digit: 123   |   Type: SPEARNED+ 10  Pts',
      'Digit: 6   |   Type: SingleEARNED+ 20  Pts',
      'Digit: 5   |   Type: SingleDEDUCTED- 30  Pts',
    ]);
    // The ticket's own total over its three rows: 10 + 20 + 30.
    await expect(cards(page).nth(1)).toContainText('60');
    await expect(cards(page).nth(1)).toContainText('3 Entries');

    await tab(page, 'EARNED').click();
    await expect(tab(page, 'EARNED')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAttribute('data-barcode', settled.barcode);
    // The tab narrows inside a ticket as well as between tickets: the deducted row of 30 is gone,
    // two rows remain, and the ticket's total is worked out again as 10 + 20.
    await expect(cards(page)).toContainText('2 Entries');
    await expect(cards(page)).toContainText('30');
    await tab(page, 'PENDING').click();
    // An assertion on a single element fails when the locator matches several, so this line also
    // proves that one ticket is left under PENDING.
    await expect(cards(page)).toHaveAttribute('data-barcode', pending.barcode);
    for (const [i, figure] of figures.entries()) await expect(stat(page, i)).toHaveText(figure);

    const [request] = standIn.requests(BID);
    // The pairs are compared as an array, so the order of the form fields is checked along with
    // their values.
    expect(fieldsOf(request!)).toEqual([
      ['filter', 'all'],
      ['offset', '0'],
      ['limit', '100'],
      ['type', 'Grouped'],
    ]);
    // The boundary's digits can differ between requests, so it is read from the request itself,
    // checked for its shape, and then woven into the expected body below.
    const boundary = boundaryOf(request!);
    expect(boundary).toMatch(/^vazadazi_bid_history_\d{16}$/);
    expect(request!.headers.token).toBe(token);
    // The whole multipart body is compared character by character. Latin-1 maps each byte to one
    // character, so a changed line ending, an extra part header or a missing closing delimiter
    // would show up here.
    expect(request!.bodyLatin1).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="filter"\r\n\r\nall\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="offset"\r\n\r\n0\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="limit"\r\n\r\n100\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nGrouped\r\n--${boundary}--\r\n`,
    );
  });

  test('shows the device copy first and the failure when the request gets no reply; the copy stays stored', async ({ page, standIn }) => {
    const copy = JSON.stringify([{ barcode: 'CACHED1', slot_time: '09:00:00', bid_date: '2026-05-30', bid_time: '08:55:00', items: [{ digit: '4', amount: '15', status: 'pending' }] }]);
    await seedPlayer(page, standIn, { vazadazi_bid_history_cache: copy });
    // The Promise executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the reply keeps the screen in its waiting state for as long as the checks need. With
    // a quick reply the device copy could be replaced before it was seen.
    await page.route(`**${BID}`, async (route) => {
      await held;
      await route.fulfill({ status: 200, body: '' });
    });
    await page.goto('/wallet/bid-history');
    await expect(cards(page)).toHaveAttribute('data-barcode', 'CACHED1');
    // The fourth figure is the pending sum, so 15 shows that the figures too are worked out from
    // the stored ticket while the request is still open.
    await expect(stat(page, 3)).toHaveText('15');
    release();
    await expect(page.getByTestId('history-error')).toHaveText('Failed to load history');
    await expect(cards(page)).toHaveCount(0);
    // The failure takes the ticket off the screen but leaves storage alone. Comparing the raw
    // string would also reveal a copy that was parsed and written back differently.
    expect(await page.evaluate(() => localStorage.getItem('vazadazi_bid_history_cache'))).toBe(copy);
    // A failed load must not read as an empty history; the two messages exclude each other.
    await expect(page.getByText('No history found')).toHaveCount(0);
  });

  test('leads to the reward history and the wallet by the sidebar, and back to the wallet', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    await page.goto('/wallet/bid-history');
    await expect(page.getByText('No history found')).toBeVisible();
    // Choosing the entry of the screen already shown leaves the address as it is.
    await page.getByRole('button', { name: 'Point History' }).click();
    await expect(page).toHaveURL(/\/wallet\/bid-history$/);
    await page.getByRole('button', { name: 'Reward History' }).click();
    await expect(page).toHaveURL(/\/wallet\/reward-history$/);
    await expect(page.getByText('No rewards found')).toBeVisible();
    await page.getByRole('button', { name: 'Wallet History' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await page.goto('/wallet/reward-history');
    // The exact match keeps other buttons whose names merely contain the word from being picked.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('shows the file name when its picture is missing, and the rest works', async ({ page, standIn }) => {
    await seedPlayer(page, standIn);
    // Both formats have to fail: with one of them left, the picture could still load and the
    // fallback text would have no cause to appear.
    await page.route(/\/bid_history\.(png|avif)$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/wallet/bid-history');
    await expect(page.getByText('bid_history.png not found')).toBeVisible();
    await expect(page.getByText('No history found')).toBeVisible();
  });

  test('prints the frame time while scrolling 100 tickets', async ({ page, standIn }) => {
    // The padded index gives distinct barcodes of equal length, T0000 to T0099.
    const tickets = Array.from({ length: 100 }, (_, i) => ({
      barcode: `T${String(i).padStart(4, '0')}`,
      slot_time: '10:15:00',
      bid_date: '2026-05-31',
      bid_time: '10:00:00',
      items: [
        { digit: '123', amount: '10', status: 'won' },
        { digit: '5', amount: '20', status: 'lost' },
      ],
    }));
    await seedPlayer(page, standIn);
    standIn.script({ path: BID, body: JSON.stringify({ status: true, data: tickets }) });
    await page.goto('/wallet/bid-history');
    await expect(cards(page)).toHaveCount(100);
    const list = page.getByTestId('history-list');
    await printFrameTimes(page, 'point history scrolling 100 tickets', 2000, () =>
      list.evaluate(async (element) => {
        // Sixty steps of 40 pixels ask for 2400 pixels in all. Waiting for an animation frame
        // after each step spreads the scroll over many frames instead of one jump.
        for (let i = 0; i < 60; i++) {
          element.scrollTop += 40;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }),
    );
    // scrollTop stays at 0 on an element that does not scroll, so this guards against having
    // measured a list that stood still.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('reward history', () => {
  test('shows the win, narrows by day with the clock pinned, and stores its own rows', async ({ page, standIn }) => {
    const { account, token } = await seedPlayer(page, standIn);
    seedSettledPlays(standIn, account);
    // Set before navigation, so the first render already uses the pinned moment. Date is frozen
    // while timers keep running, and the page can go on loading as usual.
    await page.clock.setFixedTime(HISTORY_NOW + 20 * 60_000);
    await page.goto('/wallet/reward-history');
    const rewards = page.getByTestId('reward-card');
    await expect(rewards).toHaveCount(2);
    await expect(rewards.nth(0)).toHaveText('Thrill Zone | 2026-05-31 | 10:15 AM | Digit: 123 | Play: 10 pts+ 1,500EARNED');
    await expect(rewards.nth(1)).toContainText('Digit: 6 | Play: 20 pts');
    // 1,680 is the sum of both wins, 1500 + 180, and 1,500 the larger one. In this data 10 points
    // on a three-digit number pay 150 times and 20 points on a single digit pay 9 times.
    for (const [i, figure] of ['2', '1,680', '1,500', '2'].entries()) await expect(stat(page, i)).toHaveText(figure);
    await tab(page, 'TODAY').click();
    await expect(rewards).toHaveCount(2);
    await tab(page, 'LAST 30 DAYS').click();
    await expect(rewards).toHaveCount(2);

    // Polled because storing may finish after the cards appear. The string comparison fixes the
    // key order and requires the points to be stored as numbers, without the thousands separator
    // shown on screen.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), REWARD_CACHE))
      .toBe(
        JSON.stringify([
          { game: 'Thrill Zone', date: '2026-05-31', time: '10:15 AM', digit: '123', bidPoint: 10, rewardPoint: 1500 },
          { game: 'Thrill Zone', date: '2026-05-31', time: '10:15 AM', digit: '6', bidPoint: 20, rewardPoint: 180 },
        ]),
      );
    const [request] = standIn.requests(WIN);
    expect(fieldsOf(request!)).toEqual([
      ['filter', 'all'],
      ['offset', '0'],
      ['limit', '15'],
    ]);
    expect(boundaryOf(request!)).toMatch(/^vazadazi_reward_history_\d{16}$/);
    expect(request!.headers.token).toBe(token);
    // The token travels in the header checked above and must not be repeated among the form
    // fields.
    expect(request!.fields.some(([name]) => name === 'token')).toBe(false);
  });

  test('keeps the stored rows on screen and in store when the session is refused', async ({ page, standIn }) => {
    const stored = JSON.stringify([{ game: 'Hot Picks', date: '2026-05-29', time: '09:15 PM', digit: '7', bidPoint: 50, rewardPoint: 450 }]);
    await seedStorage(page, {
      vazadazi_local_user_session: JSON.stringify({ id: '1', name: 'A', walletBalance: '0', token: 'expired', mobile: '9', isGuest: false }),
      vazadazi_verified_api_base_url: standIn.url,
      [REWARD_CACHE]: stored,
    });
    await page.clock.setFixedTime(HISTORY_NOW);
    await page.goto('/wallet/reward-history');
    await expect(page.getByTestId('reward-card')).toHaveText('Hot Picks | 2026-05-29 | 09:15 PM | Digit: 7 | Play: 50 pts+ 450EARNED');
    // Waiting for the refusal matters: the checks below would prove little if they ran before the
    // reply. The one-element list also shows that the request was not repeated by then.
    await expect.poll(() => standIn.requests(WIN).map((e) => e.status)).toEqual([401]);
    await expect(page.getByTestId('history-error')).toHaveCount(0);
    await tab(page, 'TODAY').click();
    await expect(page.getByText('No rewards found')).toBeVisible();
    // The stored win is from an earlier day, so TODAY shows no card, yet the fourth figure still
    // counts the row: it does not follow the tab.
    await expect(stat(page, 3)).toHaveText('1');
    expect(await page.evaluate((key) => localStorage.getItem(key), REWARD_CACHE)).toBe(stored);
    // Neither screen clears the session or opens the sign-in.
    expect(await page.evaluate(() => localStorage.getItem('vazadazi_local_user_session'))).toContain('expired');
    await expect(page).toHaveURL(/\/wallet\/reward-history$/);
  });
});
