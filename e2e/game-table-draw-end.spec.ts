import type { Page } from '@playwright/test';
import { barrier, countReveals, CRON_PATH, LIST_PATH, MID_SLOT, nearSlotEnd, openTable, reelDigits, seedTablePlayer } from './gamePlaySupport';
import { expect, type StandInHandle, test } from './support';

const RATE_PATH = '/api/application/qx_pc_vazadazi_game_rate.php';
const BID_HISTORY_PATH = '/api/application/qx_pc_vazadazi_bid_history.php';
const SNAPSHOT_COPY_KEY = 'vazadazi_game_snapshot_cache';
const MINUTE = 60_000;
/** A draw time of the fixed day, India time. */
const drawAt = (hour: number, minute: number) => Date.UTC(2025, 2, 5, hour, minute) - 330 * MINUTE;

const overlay = (page: Page) => page.getByTestId('win-lose-overlay');
const resultRow = (page: Page) => page.getByTestId('result-row');
const lastSeq = (standIn: StandInHandle) => standIn.requests().at(-1)?.seq ?? 0;

/** 10 points on 128, the left chart's first cell, played on the open slot. */
async function play128(page: Page) {
  await page.getByTestId('chip-10').click();
  await page.getByTestId('cell-L-0-0').locator('button').click();
  await page.getByTestId('key-PLAY').click();
  await expect(page.getByRole('status')).toContainText('Success', { timeout: 8_000 });
}

/**
 * The reload that follows a reveal's win or lose step has run since the
 * request `after`, taken while the reveal was still up: an overlay left open
 * would have held it back (the play history is fetched again only after it).
 */
async function judgementDone(standIn: StandInHandle, after: number) {
  await expect.poll(() => standIn.requests(BID_HISTORY_PATH).some((e) => e.seq > after), { timeout: 10_000 }).toBe(true);
}

test.describe('game table: the draw end on its edge paths', () => {
  test('a result drawn while RESULT is open is revealed once the table is back on top, once, with its judgement', async ({ page, standIn }) => {
    test.setTimeout(90_000);
    const reveals = await countReveals(page);
    await seedTablePlayer(page, standIn);
    // The server does not settle by itself and its trigger settles nothing: the test draws the result.
    standIn.world.games.settings.autoSettleAfterMs = Infinity;
    standIn.script({ path: CRON_PATH, status: 500, body: '', times: 5 });
    const draw = nearSlotEnd(standIn, 22_000);
    standIn.world.games.forceResult('thrill_zone', draw, '479');
    await openTable(page);
    await play128(page);
    // The slot ends, the poll gives up and the table moves on to the next slot.
    await expect.poll(() => standIn.requests(CRON_PATH).length, { timeout: 25_000 }).toBe(2);
    await expect(page.getByTestId('clock-minutes')).toHaveAttribute('data-value', '14', { timeout: 15_000 });
    expect(await reveals()).toEqual([]);

    await page.getByTestId('key-RESULT').click();
    await expect(page).toHaveURL(/\/games\/play\/11\/result$/);
    const game = standIn.world.games.find('thrill_zone')!;
    standIn.world.games.settle(standIn.world.accounts, game, draw);
    const settled = lastSeq(standIn);
    // A reload of the covered table takes the result in: every applied snapshot loads the rates after it.
    await expect
      .poll(
        () => {
          const list = standIn.requests(LIST_PATH).find((e) => e.seq > settled);
          return list !== undefined && standIn.requests(RATE_PATH).some((e) => e.seq > list.seq);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await reveals()).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(barrier(page, 'Result')).toBeVisible({ timeout: 5_000 });
    await expect.poll(() => reelDigits(page), { timeout: 6_000 }).toEqual(['4', '7', '9']);
    await expect(overlay(page)).toContainText('Better Luck next time', { timeout: 10_000 });
    const closed = lastSeq(standIn);
    await overlay(page).getByRole('button', { name: 'Close' }).click();
    await expect(resultRow(page)).toHaveAttribute('data-result', '479');
    // The reveal's reload, and the next snapshot applied after it, reveal nothing again.
    await judgementDone(standIn, closed);
    await expect.poll(() => standIn.requests(RATE_PATH).filter((e) => e.seq > closed).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    expect(await reveals()).toHaveLength(1);
  });

  test('two tables of two games drawn at once each judge their own play, whatever the other paid into the wallet', async ({ page, context, standIn }) => {
    test.setTimeout(60_000);
    await seedTablePlayer(page, standIn);
    const draw = nearSlotEnd(standIn, 26_000);
    // 128 loses on Thrill Zone and wins 10 x 150 on Hot Picks, paid into the one wallet at the draw.
    standIn.world.games.forceResult('thrill_zone', draw, '479');
    standIn.world.games.forceResult('hot_picks', draw, '128');
    await openTable(page);
    const other = await context.newPage();
    await openTable(other, 'hot_picks');
    await play128(page);
    await play128(other);

    // Both reveal at the draw, some 20 s on.
    await expect(barrier(other, 'Result')).toBeVisible({ timeout: 30_000 });
    await expect(overlay(other)).toContainText('Congratulations you are win', { timeout: 10_000 });
    await expect(overlay(page)).toContainText('Better Luck next time', { timeout: 10_000 });
    expect(standIn.world.accounts.all()[0]!.pointsCents).toBe(500_000 - 2_000 + 150_000);
    await other.close();
  });

  test('a play deleted through CANCEL before the draw is not judged: no overlay though its number comes', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await seedTablePlayer(page, standIn);
    const draw = nearSlotEnd(standIn, 26_000);
    standIn.world.games.forceResult('thrill_zone', draw, '128');
    await openTable(page);
    await play128(page);
    await page.getByTestId('key-CANCEL').click();
    const dialog = page.getByRole('dialog', { name: /^LAST 10 PENDING PLAYS/ });
    await expect(dialog.locator('.vz-pending-row')).toHaveCount(1);
    await dialog.getByRole('checkbox').check();
    await dialog.getByRole('button', { name: 'DELETE (1)' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(dialog.getByText('No pending play found.')).toBeVisible();
    await barrier(page, 'Pending plays').click({ position: { x: 5, y: 5 } });
    expect(standIn.world.accounts.all()[0]!.pointsCents).toBe(500_000);

    await expect(barrier(page, 'Result')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => reelDigits(page), { timeout: 6_000 }).toEqual(['1', '2', '8']);
    const revealed = lastSeq(standIn);
    await expect(barrier(page, 'Result')).toHaveCount(0, { timeout: 6_000 });
    await judgementDone(standIn, revealed);
    await expect(overlay(page)).toHaveCount(0);
    await expect(resultRow(page)).toHaveAttribute('data-result', '128');
  });

  test('a table woken two hours on reveals none of the slots it slept through, and shows the newest result', async ({ page, standIn }) => {
    const reveals = await countReveals(page);
    await seedTablePlayer(page, standIn);
    standIn.world.clock.set(MID_SLOT);
    standIn.world.games.forceResult('thrill_zone', drawAt(10, 0), '588');
    standIn.world.games.forceResult('thrill_zone', drawAt(12, 0), '777');
    await page.clock.install();
    await openTable(page);
    await expect(resultRow(page)).toHaveAttribute('data-result', '588');

    // The phone sleeps: the server's clock and the device's both move two hours on.
    standIn.world.clock.advance(120 * MINUTE);
    await page.clock.fastForward(120 * MINUTE);
    await expect(resultRow(page)).toHaveAttribute('data-result', '777', { timeout: 10_000 });
    await expect(page.getByTestId('clock-minutes')).toHaveAttribute('data-value', '07');
    expect(await reveals()).toEqual([]);
  });

  test('a table opened on a device copy 25 minutes old spins no reels onto its old slot, and shows the newest result', async ({ page, standIn }) => {
    const reveals = await countReveals(page);
    await seedTablePlayer(page, standIn);
    standIn.world.clock.set(drawAt(10, 14));
    standIn.world.games.forceResult('thrill_zone', drawAt(10, 0), '588');
    standIn.world.games.forceResult('thrill_zone', drawAt(10, 15), '479');
    standIn.world.games.forceResult('thrill_zone', drawAt(10, 30), '777');
    await openTable(page);
    // The device keeps the table's snapshot of the 10:15 slot, then the table closes.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_COPY_KEY)).toContain('"activeSlot":"10:15:00"');
    await page.goto('about:blank');

    // 25 minutes on, by both clocks, the table opens again on that copy.
    standIn.world.clock.advance(25 * MINUTE);
    await page.clock.install({ time: Date.now() + 25 * MINUTE });
    const before = lastSeq(standIn);
    await openTable(page);
    await expect(resultRow(page)).toHaveAttribute('data-result', '777', { timeout: 10_000 });
    expect(await reveals()).toEqual([]);
    // It went from the old slot's end straight to the reload: the poll never ran.
    expect(standIn.requests(LIST_PATH).filter((e) => e.seq > before)).toHaveLength(1);
  });
});
