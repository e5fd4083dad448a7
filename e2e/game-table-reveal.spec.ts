import type { Page } from '@playwright/test';
import { barrier, countReveals, CRON_PATH, MID_SLOT, nearSlotEnd, openTable, reelDigits, seedTablePlayer } from './gamePlaySupport';
import { expect, printFrameTimes, test } from './support';

/** Records every sound the page starts, in order. */
async function recordSounds(page: Page) {
  // The script runs in every new document before the page's own code. It must therefore be
  // installed before the table opens, and a reload starts again with an empty list, which the
  // music test uses.
  await page.addInitScript(() => {
    const w = window as unknown as { played: string[] };
    w.played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeps what follows /sounds/, such as drop-coin.mp3. The name is noted before the real
      // call, so a sound the browser refuses to start is listed too.
      w.played.push(this.src.replace(/^.*\/sounds\//, ''));
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { played: string[] }).played);
}

test.describe('game table: result reveal', () => {
  test('at a slot end the reels rest on the drawn result and the row and history show it', async ({ page, standIn }) => {
    test.setTimeout(40_000);
    await seedTablePlayer(page, standIn);
    const draw = nearSlotEnd(standIn, 6_000);
    standIn.world.games.forceResult('thrill_zone', draw, '479');
    await openTable(page);
    await expect(barrier(page, 'Result')).toBeVisible({ timeout: 12_000 });
    // The frame measurement wraps the wait for the digits, so it runs while the reels are moving.
    // The result 479 must end as the three separate digits 4, 7 and 9.
    await printFrameTimes(page, 'reveal', 4800, () => expect.poll(() => reelDigits(page), { timeout: 6_000 }).toEqual(['4', '7', '9']));
    await expect(barrier(page, 'Result')).toHaveCount(0, { timeout: 4_000 });
    await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', '479');
    await expect(page.getByTestId('history-tile').first()).toContainText('479');
  });

  test('a result drawn after the poll gave up is revealed by a later reload, once, with its overlay; the previous one never spins', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(75_000);
    // Counting has to be set up before the table opens, or an early reveal of the previous result
    // would go unseen.
    const reveals = await countReveals(page);
    await seedTablePlayer(page, standIn);
    // The server settles 12 s after the draw, past the poll's ten fetches, and its trigger settles nothing.
    standIn.world.games.settings.autoSettleAfterMs = 12_000;
    standIn.script({ path: CRON_PATH, status: 500, body: '', times: 5 });
    const draw = nearSlotEnd(standIn, 16_000);
    standIn.world.games.forceResult('thrill_zone', draw, '479');
    await openTable(page);
    // Reading an attribute does not wait, so this first makes sure that a real three-digit result
    // is in the row.
    await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', /^\d{3}$/);
    const previous = await page.getByTestId('result-row').getAttribute('data-result');
    // If the old result were also 479, the later checks could not tell the old row from the new
    // one.
    expect(previous).not.toBe('479');
    await page.getByTestId('chip-10').click();
    await page.getByTestId('cell-L-0-0').locator('button').click();
    await page.getByTestId('key-PLAY').click();
    await expect(page.getByRole('status')).toContainText('Success', { timeout: 8_000 });

    // The slot has ended and the poll has given up: the table shows the next slot, the row its old result.
    await expect.poll(() => standIn.requests(CRON_PATH).length, { timeout: 20_000 }).toBe(2);
    // Slots last 15 minutes, so a minutes value of 14 means that the countdown of the next slot
    // has begun.
    await expect(page.getByTestId('clock-minutes')).toHaveAttribute('data-value', '14', { timeout: 15_000 });
    expect(await reveals()).toEqual([]);
    await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', previous!);

    // The next 15 s reload finds the slot settled: its own result is revealed, then judged.
    await expect(barrier(page, 'Result')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => reelDigits(page), { timeout: 6_000 }).toEqual(['4', '7', '9']);
    const overlay = page.getByTestId('win-lose-overlay');
    // The play was on 128 and the draw is 479, so the late reveal has to end in the losing text.
    await expect(overlay).toContainText('Better Luck next time', { timeout: 10_000 });
    await overlay.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', '479');
    // Later reloads bring the same result: nothing is revealed again.
    await page.waitForTimeout(16_000);
    expect(await reveals()).toHaveLength(1);
    await expect(overlay).toHaveCount(0);
  });

  test('a tap on the strip replays the newest result; a barrier tap ends it early and keeps the result', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn);
    await openTable(page);
    // The result is read only once loading is over, so that the value compared at the end is the
    // settled one.
    await expect(page.getByTestId('loading-veil')).toHaveCount(0);
    const shown = await page.getByTestId('result-row').getAttribute('data-result');
    await page.getByTestId('info-strip').click();
    await expect(barrier(page, 'Result')).toBeVisible();
    // A second tap while it runs starts nothing more.
    await barrier(page, 'Result').click({ position: { x: 10, y: 10 } });
    await expect(barrier(page, 'Result')).toHaveCount(0);
    // The replay must leave the row as it was. The dashes are expected when the row had no result
    // attribute to read.
    await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', shown ?? '---');
  });
});

test.describe('game table: background music', () => {
  // Away from any slot's last seconds, whose lock would turn taps away.
  test.beforeEach(({ standIn }) => {
    standIn.world.clock.set(MID_SLOT);
  });

  test('starts with the first coin, and switched off stays off across reopening', async ({ page, standIn }) => {
    const played = await recordSounds(page);
    await seedTablePlayer(page, standIn);
    await openTable(page);
    await page.getByTestId('cell-L-0-0').locator('button').click();
    // Both sounds must be in the list, but their order and any further sounds do not matter.
    await expect.poll(played).toEqual(expect.arrayContaining(['drop-coin.mp3', 'background.mp3']));

    await page.getByRole('button', { name: 'Menu' }).click();
    const musicSwitch = page.getByRole('button', { name: 'Music' });
    await expect(musicSwitch).toHaveAttribute('aria-pressed', 'true');
    await musicSwitch.click();
    await expect(musicSwitch).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vazadazi_play_background_music_enabled'))).toBe('false');
    // A tap outside the popup closes it.
    await page.getByTestId('music-popup-layer').click({ position: { x: 5, y: 300 } });
    await expect(musicSwitch).toHaveCount(0);

    await page.reload();
    await page.getByTestId('chips-row').waitFor();
    await page.getByTestId('cell-L-1-0').locator('button').click();
    // Waits for the coin sound first. The tap has then had its effect, so the missing music on the
    // next line means something.
    await expect.poll(played).toContain('drop-coin.mp3');
    expect(await played()).not.toContain('background.mp3');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Music' })).toHaveAttribute('aria-pressed', 'false');
    // Switching the music on starts it directly, with no further coin needed.
    await page.getByRole('button', { name: 'Music' }).click();
    await expect.poll(played).toContain('background.mp3');
  });
});

test.describe('game table: win or lose', () => {
  // Both cases place the same 10 points on 128; the forced result alone decides the outcome.
  // Drawing 128 wins and drawing 479 loses.
  for (const [name, patti, text] of [
    ['a winning play shows the win text', '128', 'Congratulations you are win'],
    ['a losing play shows the lose text', '479', 'Better Luck next time'],
  ] as const) {
    test(`${name}, once for its slot and result`, async ({ page, standIn }) => {
      test.setTimeout(60_000);
      await seedTablePlayer(page, standIn);
      // Twenty seconds leave time to choose a chip, tap the cell and have the play accepted before
      // the closing seconds lock the table.
      const draw = nearSlotEnd(standIn, 20_000);
      standIn.world.games.forceResult('thrill_zone', draw, patti);
      await openTable(page);
      await page.getByTestId('chip-10').click();
      // 128 stands at the left chart's first cell.
      await page.getByTestId('cell-L-0-0').locator('button').click();
      await page.getByTestId('key-PLAY').click();
      await expect(page.getByRole('status')).toContainText('Success', { timeout: 8_000 });
      const overlay = page.getByTestId('win-lose-overlay');
      await expect(overlay).toBeVisible({ timeout: 30_000 });
      await expect(overlay).toContainText(text);
      // The overlay is closed before the replay, so that one seen afterwards could only be a
      // second judgement of the same slot.
      await overlay.getByRole('button', { name: 'Close' }).click();
      await expect(overlay).toHaveCount(0);
      await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', patti);
      // Replaying the same slot's result judges nothing again.
      await page.getByTestId('info-strip').click();
      await expect(barrier(page, 'Result')).toBeVisible();
      await expect(barrier(page, 'Result')).toHaveCount(0, { timeout: 8_000 });
      await expect(page.getByTestId('result-row')).toHaveAttribute('data-result', patti);
      // An overlay would follow the reels within moments; none comes.
      await page.waitForTimeout(1_000);
      await expect(overlay).toHaveCount(0);
    });
  }
});
