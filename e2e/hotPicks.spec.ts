import type { Locator, Page } from '@playwright/test';
import { indiaTime, seedAdvancePlayer } from './advanceSupport';
import { boundaryOf, expect, type StandInHandle, test } from './support';

const FUTURE_PATH = '/api/application/qx_pc_vazadazi_future_bet.php';

const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Hot pick setup' });
/**
 * The exact match is needed for the digit keys: a loose '1' would also match a chip such as '123
 * 15 pts' once the list has entries.
 */
const key = (sheet: Locator, name: string) => sheet.getByRole('button', { name, exact: true });
const tiles = (page: Page) => page.locator('.vz-adv-tile');
/**
 * allTextContents does not wait, so callers must have let the tiles settle. It returns labels in
 * page order, whatever order the tiles were tapped in.
 */
const chosenLabels = (page: Page) => page.locator('.vz-adv-tile[data-selected] .vz-adv-tile-label').allTextContents();
const toast = (page: Page) => page.locator('.vz-toast-text');

/** From the lobby's Hot Picks card to the sheet, signed in at 20:50. */
async function openFromLobby(page: Page, standIn: StandInHandle, points = 1000) {
  // The server's time has to be set before the page asks for slots: at 20:50 the first tile is
  // 09:00 PM, which the slot checks in the tests rely on.
  standIn.world.clock.set(indiaTime(20, 50));
  const player = await seedAdvancePlayer(page, standIn, { points });
  await page.goto('/games');
  await page.getByRole('button', { name: 'Hot Picks', exact: true }).tap();
  await expect(page).toHaveURL(/\/games\/play\/hot_picks\/advance$/);
  await expect(sheetOf(page)).toBeVisible();
  return player;
}

/** Types a number and its points on the sheet's keyboard and adds them. */
async function addByKeys(sheet: Locator, number: string, points: string) {
  // The sheet's keys write into the focused field, so each field is tapped before its digits.
  await sheet.getByLabel('NUMBER').tap();
  for (const digit of number) await key(sheet, digit).tap();
  await sheet.getByLabel('POINT').tap();
  // The point field keeps its value after ADD. Without CLR, the 20 of a second entry would be
  // typed behind the 10 of the first.
  await key(sheet, 'CLR').tap();
  for (const digit of points) await key(sheet, digit).tap();
  await key(sheet, 'ADD').tap();
}

/** 123 with 10 and 456 with 20, then CONTINUE ADVANCE PLAY. */
async function buildList(page: Page) {
  const sheet = sheetOf(page);
  await addByKeys(sheet, '123', '10');
  await addByKeys(sheet, '456', '20');
  await expect(sheet.getByTestId('hot-pick-stat-selected')).toContainText('2');
  // Points for one draw: 10 + 20. The number of slots is not part of it yet, as they are chosen
  // after the sheet closes.
  await expect(sheet.getByTestId('hot-pick-stat-pts')).toContainText('30');
  // A tap on the title closes the suggestions over the button.
  await sheet.getByText('HOT PICK', { exact: true }).tap();
  await key(sheet, 'CONTINUE ADVANCE PLAY').tap();
  // Waiting until the sheet is gone keeps the tile taps that follow from landing on it.
  await expect(sheet).toHaveCount(0);
}

test.describe('Hot Picks', () => {
  test('a list built on the sheet is played on two chosen slots; the lobby follows', async ({ page, standIn }) => {
    const { account } = await openFromLobby(page, standIn);
    await buildList(page);
    await expect(page.getByTestId('advance-entries')).toHaveText('Entries2');
    await expect(page.getByTestId('advance-points')).toHaveText('Pts/Draw30');
    // Tapped later slot first on purpose: the labels and the request's slot fields must still come
    // out in time order.
    await tiles(page).nth(1).tap();
    await tiles(page).nth(0).tap();
    expect(await chosenLabels(page)).toEqual(['09:00 PM', '09:15 PM']);
    // 30 points per draw on two slots make 60.
    await expect(page.getByTestId('advance-total')).toHaveText('Total : 60');
    await page.getByRole('button', { name: 'Enter Ad Draw' }).tap();

    await expect(toast(page)).toHaveText('Bet placed successfully.');
    const plays = standIn.requests(FUTURE_PATH);
    // Read after the success message, so the answer has arrived; one enter must have sent one
    // play.
    expect(plays).toHaveLength(1);
    const play = plays[0]!;
    // The tile's 09:00 PM goes out as 21:00:00, and slots and entries are numbered from 0. The
    // array comparison makes the field order part of the check.
    expect(play.fields).toEqual([
      ['game_id', '12'],
      ['g_type', '4'],
      ['baji[0]', '21:00:00'],
      ['baji[1]', '21:15:00'],
      ['data[0][digit]', '123'],
      ['data[0][point]', '10'],
      ['data[1][digit]', '456'],
      ['data[1][point]', '20'],
    ]);
    const boundary = boundaryOf(play);
    expect(play.bodyLatin1.startsWith(`--${boundary}\r\nContent-Disposition: form-data; name="game_id"\r\n\r\n12\r\n`)).toBe(true);
    await expect(page).toHaveURL(/\/games$/);
    // 1000 - 60 leaves 940 points, held as 94,000.
    expect(account.pointsCents).toBe((1000 - 60) * 100);
  });

  test('a refused play keeps the list and the slots for another try', async ({ page, standIn }) => {
    const { account } = await openFromLobby(page, standIn, 40);
    await buildList(page);
    await tiles(page).nth(0).tap();
    await tiles(page).nth(2).tap();
    await page.getByRole('button', { name: 'Enter Ad Draw' }).tap();
    await expect(toast(page)).toHaveText('Insufficient wallet balance.');
    // The third tile is 09:30 PM, as the slots lie a quarter of an hour apart.
    expect(await chosenLabels(page)).toEqual(['09:00 PM', '09:30 PM']);
    await expect(page.getByTestId('advance-points')).toHaveText('Pts/Draw30');
    expect(account.pointsCents).toBe(40 * 100);
    // A server failure says so and keeps everything too; the play is not sent again by itself.
    standIn.script({ path: FUTURE_PATH, status: 500, body: '' });
    await page.getByRole('button', { name: 'Enter Ad Draw' }).tap();
    await expect(toast(page)).toHaveText('Play could not be submitted.');
    expect(await chosenLabels(page)).toEqual(['09:00 PM', '09:30 PM']);
    // One request for the refusal and one for the server failure. An automatic resend would make
    // it three.
    expect(standIn.requests(FUTURE_PATH)).toHaveLength(2);
  });

  test('left and opened again while its play runs, the screen sends the list once; the second enter says the play is in progress', async ({
    page,
    standIn,
  }) => {
    const { account } = await openFromLobby(page, standIn);
    await buildList(page);
    await tiles(page).nth(0).tap();
    // The stand-in books the play and answers it 4 s later.
    standIn.script({ path: FUTURE_PATH, delayMs: 4_000 });
    await page.getByRole('button', { name: 'Enter Ad Draw' }).tap();
    // Leaving the screen does not cancel the play, which is still waiting for its delayed answer.
    await page.goBack();
    await expect(page).toHaveURL(/\/games$/);
    await page.getByRole('button', { name: 'Hot Picks', exact: true }).tap();
    await expect(sheetOf(page)).toBeVisible();
    await buildList(page);
    await tiles(page).nth(0).tap();
    await page.getByRole('button', { name: 'Enter Ad Draw' }).tap();
    // The screen was left and built anew, so the knowledge of the running play has to outlive it;
    // otherwise this second enter would send the list again.
    await expect(toast(page)).toHaveText("Play in progress: Please wait for the last play's answer.");
    // The 8 s limit outlasts the scripted delay of 4 s.
    await expect.poll(() => standIn.requests(FUTURE_PATH).length, { timeout: 8_000 }).toBe(1);
    // A single booking of 30 points on one slot: 970 points are left. A second booking would leave
    // 940.
    expect(account.pointsCents).toBe((1000 - 30) * 100);
  });

  test('a play whose answer never comes is told as no answer; left before it, the next enter tells it and sends nothing', async ({
    page,
    standIn,
  }) => {
    // Requests are noted as the browser sends them, so they can be counted while their answers are
    // still being held back.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === FUTURE_PATH) sent.push(request.url());
    });
    // Installed before the page loads, so that the client's time-out runs on a clock the test can
    // move.
    await page.clock.install();
    await openFromLobby(page, standIn);
    await buildList(page);
    await tiles(page).nth(0).tap();
    // The stand-in books each play and holds its answer past the client's 60 s.
    standIn.script({ path: FUTURE_PATH, delayMs: 90_000, times: 2 });
    const enter = page.getByRole('button', { name: 'Enter Ad Draw' });
    await enter.tap();
    // The play must have left before the clock jumps; a time-out that has not started yet would
    // not be passed by the jump.
    await expect.poll(() => sent.length).toBe(1);
    // One second past the client's 60 s limit, without waiting a real minute.
    await page.clock.fastForward(61_000);
    await expect(toast(page)).toHaveText('No Answer: Check your play history before playing again.');
    // The list and slot stay in place, which is why the next enter needs no rebuilding.
    expect(await chosenLabels(page)).toEqual(['09:00 PM']);

    await enter.tap();
    await expect.poll(() => sent.length).toBe(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/games$/);
    // Gone before its answer's time-out comes.
    await expect(tiles(page)).toHaveCount(0);
    await page.clock.fastForward(61_000);
    await page.getByRole('button', { name: 'Hot Picks', exact: true }).tap();
    await buildList(page);
    await tiles(page).nth(0).tap();
    // The second play timed out while its screen was gone, so nobody was told. This enter delivers
    // that message instead of sending, and the count below stays at two.
    await enter.tap();
    await expect(toast(page)).toHaveText('No Answer: Check your play history before playing again.');
    // The installed clock keeps running between jumps, so the toast leaves by itself. It has to be
    // gone before the next enter, or its old text could be taken for a new message.
    await expect(toast(page)).toHaveCount(0, { timeout: 8_000 });
    expect(sent).toHaveLength(2);
    // Told once: the next enter plays.
    await enter.tap();
    // The script covers two plays, so the third gets a normal answer and the screen returns to the
    // lobby as after a success.
    await expect(page).toHaveURL(/\/games$/);
    expect(sent).toHaveLength(3);
  });

  test('a back while the sheet is open ends on the lobby', async ({ page, standIn }) => {
    await openFromLobby(page, standIn);
    // One step back leaves both the open sheet and the screen under it; it does not stop at the
    // tiles.
    await page.goBack();
    await expect(page).toHaveURL(/\/games$/);
    await expect(sheetOf(page)).toHaveCount(0);
    await expect(page.getByTestId('game-list-page')).toBeVisible();
  });

  test('a list is built by taps alone on the sheet keyboard; no field asks for the system keyboard', async ({ page, standIn }) => {
    await openFromLobby(page, standIn);
    const sheet = sheetOf(page);
    const number = sheet.getByLabel('NUMBER');
    const point = sheet.getByLabel('POINT');
    const keyboard = sheet.getByRole('group', { name: 'Digit keyboard' });
    // Gives the label text of the focused input, '?' for an input without a label, and the tag
    // name for anything else, so a failed check tells where the focus went.
    const focusedLabel = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active instanceof HTMLInputElement ? (document.querySelector(`label[for="${active.id}"]`)?.textContent ?? '?') : active?.tagName;
      });
    // inputmode none lets a field take focus without raising the device's own keyboard, leaving
    // the sheet's keys as the way to type.
    for (const input of await sheet.locator('input').all()) await expect(input).toHaveAttribute('inputmode', 'none');
    await expect(keyboard).toBeHidden();

    await number.tap();
    await expect(keyboard).toBeVisible();
    await key(sheet, '1').tap();
    await key(sheet, '2').tap();
    // Tapping a button can move the focus onto it; here it must stay in the field, or the next key
    // would have no target.
    expect(await focusedLabel()).toBe('NUMBER');
    await sheet.getByRole('option', { name: '123', exact: true }).tap();
    await expect(number).toHaveValue('123');
    expect(await focusedLabel()).toBe('NUMBER');
    await point.tap();
    // The field is not empty at the start: one Delete and a 5 give 15, so a leading 1 was already
    // there.
    await key(sheet, 'Delete').tap();
    await key(sheet, '5').tap();
    await expect(point).toHaveValue('15');
    await key(sheet, 'ADD').tap();
    await expect(sheet.getByRole('button', { name: '123 15 pts' })).toBeVisible();
    // ADD moves the focus from POINT back to NUMBER, ready for the next entry.
    expect(await focusedLabel()).toBe('NUMBER');

    await sheet.getByRole('button', { name: /^TP/ }).tap();
    await expect(sheet.getByRole('option')).toHaveCount(10);
    expect(await focusedLabel()).toBe('NUMBER');
    await sheet.getByRole('option', { name: '777', exact: true }).tap();
    // POINT is not touched for this entry; the 15 left from the one before applies again.
    await key(sheet, 'ADD').tap();
    await expect(sheet.getByRole('button', { name: '777 15 pts' })).toBeVisible();
    await expect(keyboard).toBeVisible();
    // The suggestions hang over the chips; a tap on the title closes them with the keyboard.
    await sheet.getByText('HOT PICK', { exact: true }).tap();
    await expect(keyboard).toBeHidden();
    // A tap on a chip takes its entry off the list: the points fall from 15 + 15 to 15.
    await sheet.getByRole('button', { name: '123 15 pts' }).tap();
    await expect(sheet.getByTestId('hot-pick-stat-pts')).toContainText('15');
    for (const input of await sheet.locator('input').all()) await expect(input).toHaveAttribute('inputmode', 'none');
  });
});
