import { CRON_PATH, LIST_PATH, nearSlotEnd, openTable, seedTablePlayer, slotText24 } from './gamePlaySupport';
import { expect, test } from './support';

test.describe('game table: draw cycle', () => {
  test('locks with one notice and one settlement trigger in the last seconds, triggers again at the end and shows the next slot', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(45_000);
    await seedTablePlayer(page, standIn);
    const draw = nearSlotEnd(standIn, 13_000);
    await openTable(page);
    await expect(page.getByTestId('clock-minutes')).toHaveAttribute('data-value', '00');
    await expect(page.getByRole('status')).toHaveText('No More Play: No more play please!!', { timeout: 8_000 });
    const crons = () => standIn.requests(CRON_PATH);
    await expect.poll(() => crons().length).toBe(1);
    // Locked: a chip tap changes nothing.
    await page.getByTestId('chip-100').click();
    await expect(page.getByTestId('chip-5')).toHaveAttribute('aria-pressed', 'true');
    const slot = slotText24(draw);
    await expect.poll(() => crons().length, { timeout: 15_000 }).toBe(2);
    for (const entry of crons()) {
      expect([entry.method, entry.query]).toEqual(['GET', `?game_id=11&slot=${slot.replaceAll(':', '%3A')}&credit_wallet=1`]);
    }
    // The end trigger leaves only once the server's clock has passed the draw: never refused as early.
    expect(crons()[1]!.arrivedAt).toBeGreaterThanOrEqual(draw);
    // The reload after the end brings the next slot, a fresh clock and open plays.
    await expect(page.getByTestId('clock-minutes')).toHaveAttribute('data-value', '14', { timeout: 15_000 });
    await page.getByTestId('chip-100').click();
    await expect(page.getByTestId('chip-100')).toHaveAttribute('aria-pressed', 'true');
    expect(crons()).toHaveLength(2);
  });

  test('polls ten times a second apart when the result does not come, once per slot while the server lags', async ({ page, standIn }) => {
    test.setTimeout(50_000);
    standIn.world.games.settings.autoSettleAfterMs = Infinity;
    standIn.world.games.settings.slotTextForm = '12-hour';
    standIn.world.games.settings.activeSlotLingerMs = 40_000;
    // The trigger settles nothing: the slot's result never appears.
    standIn.script({ path: CRON_PATH, status: 500, body: '', times: 10 });
    await seedTablePlayer(page, standIn);
    nearSlotEnd(standIn, 4_000);
    await openTable(page);
    await expect.poll(() => standIn.requests(CRON_PATH).length, { timeout: 10_000 }).toBe(2);
    const endSeq = standIn.requests(CRON_PATH)[1]!.seq;
    const after = () => standIn.requests(LIST_PATH).filter((e) => e.seq > endSeq);
    // The poll's ten fetches, then the reload; the lingering slot's end does not start again.
    await expect.poll(() => after().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(11);
    // Ticks of the reloaded table, whose slot still names the drawn one, must not end it again.
    await page.waitForTimeout(2_500);
    expect(standIn.requests(CRON_PATH)).toHaveLength(2);
  });

  for (const [name, reply] of [
    ['HTTP 401', { status: 401, body: '' }],
    ['a status-true reply saying "please login"', { status: 200, body: '{"status":true,"msg":"please login","data":[]}' }],
  ] as const) {
    test(`goes to the lobby's sign-in on ${name}`, async ({ page, standIn }) => {
      await seedTablePlayer(page, standIn);
      standIn.script({ path: LIST_PATH, ...reply, times: 5 });
      await page.goto('/games/play/thrill_zone');
      await expect(page).toHaveURL(/\/games\?login=1$/);
      // The lobby has consumed the login-required flag and asks for a fresh sign-in.
      await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
      expect(await page.evaluate(() => [localStorage.getItem('vazadazi_local_user_session'), localStorage.getItem('vazadazi_login_required')])).toEqual([
        null,
        null,
      ]);
    });
  }
});
