import type { Page } from '@playwright/test';
import { istTime, seedSession, seedSignedOut } from './resultsSupport';
import { boundaryOf, expect, printFrameTimes, type StandInHandle, test } from './support';

const PATH = '/api/application/qx_pc_vazadazi_result.php';
/**
 * Seven minutes after the 10:00 draw and eight before 10:15, so 10:00 is the latest slot with a
 * result.
 */
const NOW = istTime(2025, 3, 5, 10, 7);

const cards = (page: Page) => page.getByTestId('day-result-card');
const dateChip = (page: Page) => page.getByTestId('day-result-date');

/** The device and the server both at 10:07 on 5 March 2025; the device clock keeps running. */
async function atMarch5(page: Page, standIn: StandInHandle) {
  // The two clocks are independent. If just one were set, the day the page takes for today could
  // differ from the day the server has results for.
  standIn.world.clock.set(NOW);
  await page.clock.install({ time: NOW });
}

/**
 * Returns a locator, which is looked up again at each use, so callers can also use it to check
 * that the dialog has closed.
 */
async function openCalendar(page: Page) {
  await dateChip(page).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await expect(calendar).toBeVisible();
  return calendar;
}

test.describe('day results', () => {
  test('shows the settled slots latest first with their texts, asked for with the exact bytes', async ({ page, standIn }) => {
    await atMarch5(page, standIn);
    const { token } = await seedSession(page, standIn);
    standIn.world.games.forceResult('11', '10:00', '123');
    standIn.world.games.forceResult('11', '09:45', '550');
    standIn.world.games.forceResult('11', '09:30', '100');
    await page.goto('/games/play/11/result');

    await expect(page.getByRole('heading', { name: 'DAY RESULT' })).toBeVisible();
    await expect(dateChip(page)).toHaveText('05 March 2025');
    // 00:00 to 10:00: the slots whose draw has passed.
    await expect(cards(page)).toHaveCount(41);
    // The card's text runs together: the time, the three digits, then the last digit of their sum.
    // 1+2+3 gives 6; on the next cards 5+5+0 = 10 gives 0 and 1+0+0 gives 1.
    await expect(cards(page).nth(0)).toHaveText('10:00 AM1236');
    await expect(cards(page).nth(1)).toHaveText('09:45 AM5500');
    await expect(cards(page).nth(2)).toHaveText('09:30 AM1001');
    // Midnight is the last card: ten full hours of four slots plus the 10:00 one make 41, so its
    // index is 40.
    await expect(cards(page).nth(40)).toContainText('12:00 AM');

    // Taking the rest of the list apart shows that opening the screen asks exactly once.
    const [sent, ...more] = standIn.requests(PATH);
    expect(more).toEqual([]);
    const boundary = boundaryOf(sent!);
    expect(boundary).toMatch(/^day_result_\d{16}$/);
    expect(sent!.headers.token).toBe(token);
    expect(sent!.bodyLatin1).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="game_id"\r\n\r\n11\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="date"\r\n\r\n2025-03-05\r\n--${boundary}--\r\n`,
    );
    // Ten columns at the screen's 915, though the padded body is narrower than 900.
    const [a, b] = await Promise.all([cards(page).nth(0).boundingBox(), cards(page).nth(9).boundingBox()]);
    const c = await cards(page).nth(10).boundingBox();
    // Index 9 ends the first row and index 10 starts the second. Precision 0 allows less than half
    // a pixel between the tops, and precision 1 below allows less than 0.05 around the ratio 3.05.
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(c!.y).toBeGreaterThan(a!.y);
    expect(a!.width / a!.height).toBeCloseTo(3.05, 1);
  });

  test('loads another day chosen in the calendar; the calendar stops at 1 January 2018 and at today', async ({ page, standIn }) => {
    await atMarch5(page, standIn);
    await seedSession(page, standIn);
    await page.goto('/games/play/11/result');
    await expect(cards(page)).toHaveCount(41);

    let calendar = await openCalendar(page);
    await expect(page.getByTestId('calendar-month')).toHaveText('March 2025');
    await expect(calendar.getByRole('button', { name: '05 March 2025' })).toHaveAttribute('aria-pressed', 'true');
    // March 2025 is the current month, so there is no going forward, and days after the 5th are
    // shown but disabled.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect(calendar.getByRole('button', { name: '06 March 2025' })).toBeDisabled();
    await expect(calendar.getByRole('button', { name: '31 March 2025' })).toBeDisabled();
    // A forced tap on a day past today chooses nothing.
    await calendar.getByRole('button', { name: '06 March 2025' }).click({ force: true });
    await expect(page.getByTestId('calendar-chosen')).toHaveText('Wed, 05 March 2025');

    await calendar.getByRole('button', { name: 'CANCEL' }).click();
    await expect(calendar).toBeHidden();
    // Cancelling leaves the request count at the one from the first load.
    expect(standIn.requests(PATH)).toHaveLength(1);

    calendar = await openCalendar(page);
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('calendar-month')).toHaveText('February 2025');
    // Going back to February and forward again shows that the next-month button is disabled by the
    // month on display, not for good.
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await calendar.getByRole('button', { name: '04 March 2025' }).click();
    await expect(page.getByTestId('calendar-chosen')).toHaveText('Tue, 04 March 2025');
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toBeHidden();

    await expect(dateChip(page)).toHaveText('04 March 2025');
    // A past day has all its slots: 24 x 4 = 96, from 11:45 PM down to midnight.
    await expect(cards(page)).toHaveCount(96);
    await expect(cards(page).nth(0)).toContainText('11:45 PM');
    // Picks the date out of each logged form. Browsing months adds no entry; only the confirmed
    // day does.
    const asked = standIn.requests(PATH).map((e) => e.fields.find(([k]) => k === 'date')?.[1]);
    expect(asked).toEqual(['2025-03-05', '2025-03-04']);

    // Back to the first month there is: January 2018, with no way further back.
    calendar = await openCalendar(page);
    await page.getByTestId('calendar-month').click();
    await calendar.getByRole('button', { name: '2018' }).click();
    // Choosing a year keeps the month, so March 2025 becomes March 2018 and two steps back reach
    // January, the earliest month.
    await expect(page.getByTestId('calendar-month')).toHaveText('March 2018');
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('calendar-month')).toHaveText('January 2018');
    await expect(calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect(calendar.getByRole('button', { name: '01 January 2018' })).toBeEnabled();
    await expect(calendar.getByRole('button', { name: '2017' })).toHaveCount(0);
    await calendar.getByRole('button', { name: '01 January 2018' }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(dateChip(page)).toHaveText('01 January 2018');
    await expect(cards(page)).toHaveCount(96);
    expect(standIn.requests(PATH).at(-1)?.fields).toEqual([
      ['game_id', '11'],
      ['date', '2018-01-01'],
    ]);
  });

  test('a slow reply for an earlier day never lands under the later one', async ({ page, standIn }) => {
    await atMarch5(page, standIn);
    await seedSession(page, standIn);
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}${PATH}`, async (route) => {
      // Both days go to the same address, so the held request is told apart by the date in its
      // body. The one for 3 March passes straight through and overtakes it.
      if (route.request().postData()?.includes('2025-03-05')) await held;
      await route.continue();
    });
    await page.goto('/games/play/11/result');
    await expect(page.getByRole('progressbar')).toBeVisible();

    const calendar = await openCalendar(page);
    await calendar.getByRole('button', { name: '03 March 2025' }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(96);
    // Remembered before the late reply is let go. Both the count and this text must survive it:
    // rows for 5 March would give 41 cards starting at 10:00 AM.
    const firstCard = await cards(page).nth(0).textContent();

    // The wait has to begin before `release`, or the response could land before anyone listens for
    // it.
    const landed = page.waitForResponse((r) => r.url().endsWith(PATH) && (r.request().postData() ?? '').includes('2025-03-05'));
    release();
    await landed;
    // The reply has been read once the page has had a frame for it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    await expect(dateChip(page)).toHaveText('03 March 2025');
    await expect(cards(page)).toHaveCount(96);
    await expect(cards(page).nth(0)).toHaveText(firstCard!);
  });

  test('a day whose load fails shows the empty text, not the rows of the day before', async ({ page, standIn }) => {
    await atMarch5(page, standIn);
    await seedSession(page, standIn);
    await page.goto('/games/play/11/result');
    await expect(cards(page)).toHaveCount(41);

    // Set after the first 41 cards have loaded, so there are old rows that could wrongly stay
    // under the new date.
    standIn.script({ path: PATH, status: 500, body: '<html>Server error</html>', contentType: 'text/html' });
    const calendar = await openCalendar(page);
    await calendar.getByRole('button', { name: '02 March 2025' }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(dateChip(page)).toHaveText('02 March 2025');
    await expect(page.getByText('No results for this date')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The session stays: nothing leads to sign-in.
    await expect(page).toHaveURL(/\/games\/play\/11\/result$/);
  });

  test('the same day chosen again keeps its cards when that reload gets no reply', async ({ page, standIn }) => {
    await atMarch5(page, standIn);
    await seedSession(page, standIn);
    await page.goto('/games/play/11/result');
    await expect(cards(page)).toHaveCount(41);

    standIn.script({ path: PATH, status: 500, body: '<html>Server error</html>', contentType: 'text/html' });
    const calendar = await openCalendar(page);
    // The day already shown is picked again; OK still sends a request, which the wait below relies
    // on.
    await calendar.getByRole('button', { name: '05 March 2025' }).click();
    const landed = page.waitForResponse((r) => r.url().endsWith(PATH) && r.status() === 500);
    await calendar.getByRole('button', { name: 'OK' }).click();
    await landed;
    // The reply has been read once the page has had a frame for it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    // Unlike a failed load of another day, these cards still belong to the date on the chip, so
    // they stay and the empty text does not appear.
    await expect(cards(page)).toHaveCount(41);
    await expect(page.getByText('No results for this date')).toHaveCount(0);
  });

  test('without a session nothing is asked and the empty text shows; the back key has nowhere to go', async ({ page, standIn }) => {
    await atMarch5(page, standIn);
    await seedSignedOut(page, standIn);
    await page.goto('/games/play/11/result');
    await expect(page.getByText('No results for this date')).toBeVisible();
    // Read once the empty text is up, when the screen has settled without sending anything.
    expect(standIn.requests(PATH)).toEqual([]);
    // The page was opened directly, so there is no earlier screen to return to and the heading
    // must still be there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'DAY RESULT' })).toBeVisible();
  });

  test('measures frame times over three seconds of the backdrop', async ({ page, standIn }) => {
    // The device clock is left alone here: an installed Playwright clock also replaces
    // `requestAnimationFrame`, which would spoil real frame times.
    await seedSession(page, standIn);
    await page.goto('/games/play/11/result');
    await expect(page.getByRole('heading', { name: 'DAY RESULT' })).toBeVisible();
    expect(await printFrameTimes(page, 'day result')).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/day-result.png' });
  });
});
