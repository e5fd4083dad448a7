import type { Page } from '@playwright/test';
import { displayTarget } from '../src/features/games/presentation/pages/leaderboard/leaderboardRoster';
import { seedSession, seedSignedOut } from './resultsSupport';
import { expect, printFrameTimes, type StandInHandle, test } from './support';

const PATH = '/api/application/qx_pc_vazadazi_leaderboard.php';
const rows = (page: Page) => page.getByTestId('leaderboard-row');

/** Every grid row's text, in order. */
const gridTexts = (page: Page) => rows(page).allInnerTexts();

/** A player of the stand-in who won `cents` today. */
function winner(standIn: StandInHandle, name: string, mobile: string, cents: number, wins = 1) {
  const account = standIn.world.accounts.create({ mobile, name, password: '111111' });
  // The amount is split evenly over the wins: 4000_50 over two gives 200,025 each. It should
  // divide without a rest, since rounding changes the total: 100 over three books 99.
  for (let i = 0; i < wins; i++) standIn.world.accounts.move(account, Math.round(cents / wins), 'win', 'Win', standIn.world.clock.now());
  return account;
}

/** Records the page's media calls from before its first script runs. */
async function recordMedia(page: Page) {
  // An init script runs again in each newly loaded document, so the log starts empty after a full
  // load but survives moves within the app.
  await page.addInitScript(() => {
    const log: Array<{ call: string; src: string; loop: boolean }> = [];
    (window as unknown as { __media: typeof log }).__media = log;
    const proto = HTMLMediaElement.prototype;
    // The original methods are kept and called with the same element, so sound still plays and
    // pauses while being recorded.
    const play = proto.play;
    const pause = proto.pause;
    proto.play = function (this: HTMLMediaElement) {
      // src and loop are copied at the moment of the call; later changes to the element do not
      // alter the entry.
      log.push({ call: 'play', src: this.src, loop: this.loop });
      return play.call(this);
    };
    proto.pause = function (this: HTMLMediaElement) {
      log.push({ call: 'pause', src: this.src, loop: this.loop });
      return pause.call(this);
    };
  });
}
const mediaLog = (page: Page) => page.evaluate(() => (window as unknown as { __media: Array<{ call: string; src: string; loop: boolean }> }).__media);

test.describe('leaderboard', () => {
  test('mixes the day\'s winners into the roster, asked for with the exact request, and finds the viewer among them', async ({ page, standIn }) => {
    const { account: me, token } = await seedSession(page, standIn, { name: 'Asha Rao' });
    // Amounts are in hundredths, so 1350_00 is 1,350 points.
    standIn.world.accounts.move(me, 1350_00, 'win', 'Win', standIn.world.clock.now());
    const ravi = winner(standIn, 'Ravi Kumar', '9123456780', 4000_50, 2);
    await page.clock.install();
    await page.goto('/games/victory-path');

    // The expected length comes from the app's own roster code. Winners take places within that
    // number and do not lengthen the list.
    await expect(rows(page)).toHaveCount(displayTarget());
    // Held still from here: no mixed tick moves the rows while they are read.
    await page.clock.pauseAt(Date.now() + 200);
    const asha = rows(page).filter({ hasText: 'Asha Rao' });
    // The id is masked to its first two and last two characters: 1234567 would show as 12XXXXXX67.
    await expect(asha).toContainText(`ID ${me.id.slice(0, 2)}XXXXXX${me.id.slice(-2)}`);
    await expect(asha).toContainText('1,350');
    await expect(asha).toHaveClass(/vz-vl-row-me/);
    await expect(asha.locator('.vz-vl-row-disc')).toHaveText('Y');
    const raviRow = rows(page).filter({ hasText: 'Ravi Kumar' });
    // 4000.50 points are shown rounded to whole points, as 4,001.
    await expect(raviRow).toContainText('4,001');
    await expect(raviRow).toContainText(`ID ${ravi.id.slice(0, 2)}XXXXXX${ravi.id.slice(-2)}`);
    // The viewer shows once, as the server lists them: no generated "YOU" beside.
    await expect(rows(page).filter({ hasText: 'YOU' })).toHaveCount(0);
    const texts = await gridTexts(page);
    // findIndex counts from 0 and ranks from 1. A missing row would give 0, which matches no rank
    // on the board.
    const myPlace = texts.findIndex((t) => t.includes('Asha Rao')) + 1;
    await expect(page.getByTestId('my-rank')).toHaveText(`#${myPlace}`);
    await expect(page.getByTestId('my-points')).toHaveText('1,350');
    await expect(page.getByTestId('my-stat-strip')).toHaveText(/1,350\s*POINTS\s*1X\s*STREAK/);

    // The rest must be empty: one opening sends one request while the clock stands still.
    const [sent, ...more] = standIn.requests(PATH);
    expect(more).toEqual([]);
    expect(sent!.method).toBe('POST');
    expect(sent!.contentType).toBe('application/x-www-form-urlencoded');
    // Compared as one string, so the order of the parameters counts too.
    expect(sent!.bodyLatin1).toBe('limit=20&login_type=shop&game_id=victory_path');
    expect(sent!.headers.token).toBe(token);
    expect(sent!.headers.accept).toBe('application/json');
  });

  test('without a session asks nothing; the generated roster moves the same way on every opening', async ({ page, standIn }) => {
    await seedSignedOut(page, standIn);
    // The offset in the date makes it the same instant whatever time zone the test machine uses.
    await page.clock.install({ time: new Date('2025-03-05T10:00:00+05:30') });
    // Loads the page, stops the clock one second in, reads the rows, runs 10.4 s of page time and
    // reads them again. Stopping at a fixed moment is what makes two openings comparable.
    const opening = async () => {
      await page.goto('/games/victory-path');
      await expect(rows(page)).toHaveCount(21);
      await page.clock.pauseAt(new Date('2025-03-05T10:00:01+05:30'));
      const start = await gridTexts(page);
      // runFor fires each timer as it falls due, so the rows go through their steps one by one;
      // fastForward would fire a repeating timer once at most.
      await page.clock.runFor(2600 * 4);
      return { start, later: await gridTexts(page), pool: await page.getByTestId('prize-pool').textContent() };
    };
    const first = await opening();
    await expect(page.getByTestId('my-rank')).toHaveText(/^#\d+$/);
    // Without a session the player appears as YOU, with an id that is not masked.
    expect(first.start.find((t) => t.includes('YOU'))).toContain('ID 1234567');
    expect(first.later).not.toEqual(first.start);
    // Goes past the 15 s after which the signed-in board asks again, so a request merely put off
    // would show up too.
    await page.clock.runFor(16_000);
    expect(standIn.requests(PATH)).toEqual([]);

    // The clock goes back to the same start, since the second opening has to begin at the same
    // moment to match the first.
    await page.clock.install({ time: new Date('2025-03-05T10:00:00+05:30') });
    const second = await opening();
    // Covers the starting rows, the rows after the moves and the prize pool.
    expect(second).toEqual(first);
  });

  test('a reply that is no UTF-8, or a server error, leaves the generated roster as it is', async ({ page, standIn }) => {
    await seedSession(page, standIn);
    winner(standIn, 'Ravi Kumar', '9123456780', 4000_50);
    let replies = 0;
    await page.route(`${standIn.url}${PATH}`, async (route) => {
      replies++;
      // The first reply cannot be read as UTF-8 because of its 0xff byte. The second carries a
      // body that looks usable under status 500, so it shows that the status counts, not just the
      // body.
      if (replies === 1) await route.fulfill({ status: 200, contentType: 'application/json', body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) });
      else await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":true,"data":[{"user_id":"1","total_won":5}]}' });
    });
    await page.clock.install();
    await page.goto('/games/victory-path');
    await expect(rows(page)).toHaveCount(21);
    // The first reply must be in before the clock runs on; the next 15 s then bring the second
    // request.
    await expect.poll(() => replies).toBe(1);
    await page.clock.runFor(15_000);
    await expect.poll(() => replies).toBe(2);
    await expect(rows(page)).toHaveCount(21);
    await expect(rows(page).filter({ hasText: 'Ravi Kumar' })).toHaveCount(0);
    // Opened by its address, the back key has nowhere to go.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'LEADERBOARD' })).toBeVisible();
  });

  test('plays its loop from the lobby\'s card and stops it on the back key', async ({ page, standIn }) => {
    // The recording has to be in place before the page's scripts can start any sound.
    await recordMedia(page);
    await seedSession(page, standIn);
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // Opened by a click inside the app, so the document and its media log stay the same from lobby
    // to board and back.
    await page.getByRole('button', { name: 'Vizavoz Ozor', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'LEADERBOARD' })).toBeVisible();
    await expect.poll(async () => (await mediaLog(page)).filter((e) => e.src.endsWith('/sounds/Leader-board.mp3'))).toEqual([
      { call: 'play', src: expect.stringMatching(/\/sounds\/Leader-board\.mp3$/), loop: true },
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('victory-leaderboard')).toHaveCount(0);
    const calls = (await mediaLog(page)).filter((e) => e.src.endsWith('/sounds/Leader-board.mp3'));
    // One play followed by one pause: the loop was not started twice and did not go on after the
    // board was left.
    expect(calls.map((e) => e.call)).toEqual(['play', 'pause']);
    await expect(page.getByTestId('lobby-profile-name')).toBeVisible();
  });

  test('measures frame times over three seconds of its animations', async ({ page, standIn }) => {
    await seedSession(page, standIn);
    await page.goto('/games/victory-path');
    await expect(rows(page)).toHaveCount(21);
    // The times are printed for reading; the check asks only that something was measured, so a
    // slow machine does not fail it.
    expect(await printFrameTimes(page, 'leaderboard')).toBeGreaterThan(0);
  });
});
