import type { Page } from '@playwright/test';
import type { Account } from '../server/state/accounts';
import { MID_SLOT, nearSlotEnd, openTable, points, SAVED_TABLE_KEY, savedTable, seedTablePlayer } from './gamePlaySupport';
import { expect, type StandInHandle, test } from './support';

/**
 * Requests are counted and answers are scripted by these exact paths. Plays for the running slot
 * and for advance slots go to different ones, so a count of zero on one says nothing about the
 * other.
 */
const PATHS = {
  list: '/api/application/qx_pc_vazadazi_list.php',
  current: '/api/application/qx_pc_casino_vazadazi_bet.php',
  future: '/api/application/qx_pc_vazadazi_future_bet.php',
  bidHistory: '/api/application/qx_pc_vazadazi_bid_history.php',
  deletePlay: '/api/application/qx_pc_vazadazi_delete_bet.php',
};
const HISTORY_KEY = 'vazadazi_reprint_history-thrill_zone';

const SERVER_NOW = MID_SLOT;
/**
 * Months count from zero in Date.UTC, so 2 is March. The table shows slots 5 h 30 min ahead of
 * UTC: 04:45 UTC is the 10:15 slot, and 05:00 UTC below is 10:30.
 */
const SLOT_1015 = Date.UTC(2025, 2, 5, 4, 45);
const SLOT_1030 = Date.UTC(2025, 2, 5, 5, 0);

/** One of the six action keys of the centre panel. */
const key = (page: Page, label: string) => page.getByTestId(`key-${label}`);
const toast = (page: Page) => page.getByRole('status');
/** The points a cell shows: in the last tapped cell's field, else as its text. */
const pointsOn = (page: Page, cell: string) =>
  points(page, cell).evaluate((el) => (el instanceof HTMLInputElement ? el.value : (el.textContent ?? '').trim()));
/** Back to the lobby and into the table again, once the one left has gone. */
async function reopenTable(page: Page) {
  // Leaves and returns by the app's own buttons. A full page load would throw away the page's
  // memory and the play request still running in it, which the tests of unanswered plays depend
  // on.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Without this wait, the last line could be satisfied by the chips row of the table being left,
  // and the test would go on before the new one is there.
  await expect(page.getByTestId('chips-row')).toHaveCount(0);
  await page.getByRole('button', { name: 'Thrill Zone', exact: true }).click();
  await page.getByTestId('chips-row').waitFor();
}

/** A table whose saved copy holds these points, restored when it opens. */
function savedWith(values: Record<string, number>): Record<string, string> {
  // The key order of the values becomes the table's order, and so the order of the lines sent. For
  // example, L-0-0 with 10 and L-H-4 with 20 go out as data[0] for 128 and data[1] for 5. With no
  // advance slots, PLAY aims at the running slot.
  return {
    [SAVED_TABLE_KEY]: JSON.stringify({
      values,
      chips: Object.fromEntries(Object.keys(values).map((cell) => [cell, '5'])),
      order: Object.keys(values),
      activeChip: '5',
      advanceSlots: [],
    }),
  };
}

/** Plays kept on the stand-in before the table opens: one group per slot, newest last. */
function placeGroups(standIn: StandInHandle, account: Account, plays: Array<{ at: number; lines: Array<[string, number]> }>): string[] {
  const game = standIn.world.games.find('thrill_zone')!;
  return plays.map(({ at, lines }) => {
    // Each entry is booked by its own call with a single slot, so its barcode is that of the first
    // group returned. The account is charged here, which the later balance checks count on.
    const outcome = standIn.world.games.placePlays(standIn.world.accounts, account, game, [at], lines.map(([digit, p]) => ({ digit, points: String(p) })));
    // A refused booking stops the test during setup, rather than leaving a shorter list to fail
    // later for an unclear reason.
    if (!outcome.ok) throw new Error(outcome.msg);
    return outcome.groups[0]!.barcode;
  });
}

test.beforeEach(({ standIn }) => {
  // Every test starts from the middle of a slot, where plays are open. A test that needs the
  // closing seconds moves the clock again itself, before it opens the table.
  standIn.world.clock.set(SERVER_NOW);
});

test.describe('game table: PLAY and the table keys', () => {
  test('an accepted play goes once, with its fields in order, and clears the table and its copy', async ({ page, standIn }) => {
    const { account, token } = await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10, 'L-H-4': 20 }) });
    await openTable(page);
    await expect(points(page, 'L-0-0')).toHaveText('10');

    // The double click stands for an impatient player: the second click must not send a second
    // play, which the request count below proves.
    await key(page, 'PLAY').dblclick();
    await expect(toast(page)).toHaveText('Success: play placed successfully.');
    const plays = standIn.requests(PATHS.current);
    expect(plays).toHaveLength(1);
    // Fields are compared as an ordered list of pairs, so a changed order fails just as a changed
    // value does. The slot is matched by its start alone.
    expect(plays[0]?.fields).toEqual([
      ['game_id', '11'],
      ['g_type', '4'],
      ['baji', expect.stringMatching(/^10:15/)],
      ['data[0][digit]', '128'],
      ['data[0][point]', '10'],
      ['data[1][digit]', '5'],
      ['data[1][point]', '20'],
    ]);
    expect(plays[0]?.headers.token).toBe(token);
    // One point is 100 cents. The lines of 10 and 20 points cost 3,000 cents out of the 500,000
    // the player starts with.
    expect(account.pointsCents).toBe(500_000 - 3_000);
    await expect(points(page, 'L-0-0')).toHaveCount(0);
    await expect.poll(() => savedTable(page)).toBeNull();
  });

  test('each check refuses with its toast and sends nothing', async ({ page, standIn }) => {
    // With a minimum of 10, the 50 points on L-0-0 pass and the 5 on L-H-4 do not, so the toast
    // has to name the second line and not merely the first one on the table.
    standIn.world.games.settings.minPoints = 10;
    await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 50, 'L-H-4': 5 }) });
    await openTable(page);
    await key(page, 'PLAY').click();
    await expect(toast(page)).toHaveText('Minimum Play 10: Panna 5 has 5 points.');

    // On a table with points CANCEL empties it, while on an empty table it opens the pending
    // plays. One press is therefore enough here, and the next PLAY meets the check for an empty
    // table.
    await key(page, 'CANCEL').click();
    await expect(points(page, 'L-0-0')).toHaveCount(0);
    await expect.poll(() => savedTable(page)).toBeNull();
    await key(page, 'PLAY').click();
    await expect(toast(page)).toHaveText('Select Points: Please enter points first.');
    expect(standIn.requests(PATHS.current)).toHaveLength(0);
  });

  test('in the last seconds of the slot: the maximum check, CLEAR still works, then Draw Closed; nothing is sent', async ({ page, standIn }) => {
    standIn.world.games.settings.maxPoints = 100;
    // Twelve seconds before the slot ends the table is still open, and the closing toast must come
    // within the 8 s allowed below. The clock has to be moved before the table opens.
    nearSlotEnd(standIn, 12_000);
    await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10, 'L-0-1': 150 }) });
    await openTable(page);
    await expect(toast(page)).toHaveText('No More Play: No more play please!!', { timeout: 8_000 });
    // The maximum is checked before the closed draw: even in the locked seconds, 150 points
    // against a limit of 100 gives the maximum toast.
    await key(page, 'PLAY').click();
    await expect(toast(page)).toHaveText('Maximum Play 100: Panna 129 has 150 points.');
    // Takes away the 150 points on L-0-1. Nothing is then above 100, so the next PLAY gets past
    // the maximum check and reaches the closed draw.
    await key(page, 'CLEAR').click();
    await expect(points(page, 'L-0-1')).toHaveCount(0);
    await key(page, 'PLAY').click();
    await expect(toast(page)).toHaveText('Draw Closed: Select advance draw to play future slots.');
    expect(standIn.requests(PATHS.current)).toHaveLength(0);
  });

  test('a refusal without a message shows the service wording and keeps the table', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10 }) });
    await openTable(page);
    // The refusal carries an empty message, so the client has to fall back on its own wording
    // instead of showing a blank toast.
    standIn.script({ path: PATHS.current, body: '{"status": false, "msg": ""}' });
    await key(page, 'PLAY').click();
    await expect(toast(page)).toHaveText('Play was rejected by server.');
    await expect(points(page, 'L-0-0')).toHaveText('10');
  });

  test('ADVANCE hands the table over and its chosen slot comes back to PLAY; RESULT opens the day results', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10 }) });
    await openTable(page);
    await key(page, 'ADVANCE').dblclick();
    await expect(page).toHaveURL(/\/games\/play\/thrill_zone\/advance$/);
    // The table's one line of 10 points reached the advance draws.
    await expect(page.locator('body')).toContainText(/Entries\s*1\s*Pts\/Draw\s*10/);
    await page.getByRole('button', { name: '10:30 AM' }).click();
    await page.getByRole('button', { name: 'Enter Ad Draw' }).click();
    await expect(page).toHaveURL(/\/games\/play\/thrill_zone$/);
    await expect(key(page, 'ADVANCE')).toContainText('1');

    await key(page, 'PLAY').click();
    await expect(toast(page)).toHaveText('Success: play placed successfully.');
    // With an advance slot chosen, the play goes to the future path alone. Comparing the whole
    // mapped list also proves that just one request went there, with the slot as an indexed baji
    // field.
    expect(standIn.requests(PATHS.current)).toHaveLength(0);
    expect(standIn.requests(PATHS.future).map((r) => r.fields.slice(0, 3))).toEqual([
      [
        ['game_id', '11'],
        ['g_type', '4'],
        ['baji[0]', '10:30:00'],
      ],
    ]);

    await key(page, 'RESULT').dblclick();
    await expect(page).toHaveURL(/\/games\/play\/11\/result$/);
  });
});

test.describe('game table: pending plays and history', () => {
  test('CANCEL on an empty table lists the pending plays; deleting two refunds them and reloads', async ({ page, standIn }) => {
    const { account } = await seedTablePlayer(page, standIn);
    const [first, second, third] = placeGroups(standIn, account, [
      { at: SLOT_1015, lines: [['128', 10]] },
      { at: SLOT_1030, lines: [['5', 20], ['137', 30]] },
      { at: SLOT_1030, lines: [['000', 40]] },
    ]);
    expect(account.pointsCents).toBe(500_000 - 10_000);
    await openTable(page);
    await key(page, 'CANCEL').click();
    const dialog = page.getByRole('dialog', { name: 'LAST 10 PENDING PLAYS - Thrill Zone' });
    await expect(dialog.locator('.vz-pending-row')).toHaveCount(3);
    // Rows run from newest to oldest. The second and third groups share the 10:30 slot, so it is
    // the order of placing that puts the third on top.
    await expect(dialog.locator('.vz-pending-row').first()).toContainText(third!);

    await dialog.getByRole('checkbox', { name: `Select ${first}` }).check();
    await dialog.getByRole('checkbox', { name: `Select ${third}` }).check();
    await dialog.getByRole('button', { name: 'DELETE (2)' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Delete 2 pending plays?');
    // Counted while the confirmation is still open, so that a higher count afterwards can come
    // only from a reload that followed YES.
    const listsBefore = standIn.requests(PATHS.list).length;
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(dialog.locator('.vz-pending-row')).toHaveCount(1);
    await expect(dialog.locator('.vz-pending-row')).toContainText(second!);
    const deletes = standIn.requests(PATHS.deletePlay);
    // Both barcodes travel in one request, in the order they were ticked, which here is the
    // reverse of the row order.
    expect(deletes.map((d) => d.fields)).toEqual([[['barcodes[0]', first], ['barcodes[1]', third]]]);
    expect(standIn.requests(PATHS.list).length).toBeGreaterThan(listsBefore);
    // Placing cost 10 + 20 + 30 + 40 = 100 points. Deleting the first and third groups gives back
    // 10 + 40, so 50 points, or 5,000 cents, stay spent.
    expect(account.pointsCents).toBe(500_000 - 5_000);

    // Clicks near the corner of the control, not its centre, and this closes the dialog.
    await page.getByRole('button', { name: 'Pending plays' }).click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
  });

  test('a refused deletion shows the server message and keeps rows and ticks', async ({ page, standIn }) => {
    const { account } = await seedTablePlayer(page, standIn);
    const [first] = placeGroups(standIn, account, [{ at: SLOT_1015, lines: [['128', 10]] }]);
    await openTable(page);
    await key(page, 'CANCEL').click();
    const dialog = page.getByRole('dialog', { name: /^LAST 10 PENDING PLAYS/ });
    await dialog.getByRole('checkbox', { name: `Select ${first}` }).check();
    // The deletion answer carries its text in message, whereas the play answers use msg. The
    // dialog must show this text as its own alert.
    standIn.script({ path: PATHS.deletePlay, body: JSON.stringify({ status: false, message: `Play ${first} can no longer be deleted.` }) });
    await dialog.getByRole('button', { name: 'DELETE (1)' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(`Play ${first} can no longer be deleted.`);
    await expect(dialog.getByRole('checkbox', { name: `Select ${first}` })).toBeChecked();
    expect(account.pointsCents).toBe(500_000 - 1_000);
  });

  test('REPRINT lists the latest plays with their lines, and the device copy holds them', async ({ page, standIn }) => {
    const { account } = await seedTablePlayer(page, standIn);
    const [first, second] = placeGroups(standIn, account, [
      { at: SLOT_1015, lines: [['128', 10]] },
      { at: SLOT_1030, lines: [['5', 20], ['137', 30]] },
    ]);
    await openTable(page);
    await key(page, 'REPRINT').dblclick();
    const dialog = page.getByRole('dialog', { name: 'LAST 10 HISTORY - Thrill Zone' });
    await expect(dialog.locator('.vz-history-row')).toHaveCount(2);
    // The key was double clicked, so this makes sure that the second click did not open another
    // dialog.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(dialog.locator('.vz-history-row').first()).toContainText('2025-03-05 | 10:30');
    // The newest group is shown in the details before any row is chosen; clicking a row then
    // switches the panel to that group.
    await expect(dialog.locator('.vz-details-panel')).toContainText(`Barcode: ${second}`);
    await dialog.locator(`.vz-history-row[data-barcode="${first}"]`).click();
    await expect(dialog.locator('.vz-details-panel')).toContainText(`Barcode: ${first}`);
    // The row's text runs together without spaces: digit 128, 10 points, then the slot time. The
    // one-element list also requires exactly one line.
    await expect(dialog.locator('.vz-details-row')).toHaveText(['12810' + '10:15:00']);

    // A missing copy is read as an empty list, so the test fails on the barcode comparison below
    // with a readable difference.
    const copy = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), HISTORY_KEY)) ?? '[]');
    expect(copy.map((g: { barcode: string }) => g.barcode)).toEqual([second, first]);
    // The property names are compared in order too, which fixes the stored layout of a group. Its
    // total of 50 is the sum of its lines, 20 and 30.
    expect(Object.keys(copy[0])).toEqual(['barcode', 'date', 'time', 'baji', 'total_amount', 'transactionId', 'items']);
    expect(copy[0].total_amount).toBe(50);
    expect(copy[0].items[1]).toEqual({ digit: '137', amount: 30, baji: '10:30:00', transaction_id: copy[0].transactionId });
  });

  test('an expired session met by the pending list closes the dialog, goes to sign-in and forgets the history copy', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn, { extra: { [HISTORY_KEY]: '[{"barcode":"OLD1","total_amount":5}]' } });
    // The pending list is loaded from the history path, so the 401 is scripted there. It is
    // repeated because the page may ask more than once.
    standIn.script({ path: PATHS.bidHistory, status: 401, body: '', times: 10 });
    await openTable(page);
    await key(page, 'CANCEL').click();
    await expect(page).toHaveURL(/\/games\?login=1$/);
    await expect(page.getByRole('dialog', { name: /PENDING PLAYS/ })).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), HISTORY_KEY)).toBeNull();
  });
});

test.describe('game table: a play on its way', () => {
  // The scripted text says "Betting is closed." but the toast must read "play is closed.", since
  // the client rewords the server's message. The last element is what L-0-0 shows afterwards: 10
  // after a refusal, nothing after an acceptance.
  for (const [name, body, told, back] of [
    ['a refusal is told there and brings its points back', '{"status": false, "msg": "Betting is closed."}', 'play is closed.', '10'],
    // No scripted body: the stand-in books the play itself, then answers late.
    ['an acceptance is told there and leaves none of it', undefined, 'Success: play placed successfully.', undefined],
  ] as const) {
    test(`closed and opened again while it runs, the table shows none of it and sends nothing; ${name}, beside the points put there since`, async ({
      page,
      standIn,
    }) => {
      await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10 }) });
      await page.goto('/games');
      await page.getByRole('button', { name: 'Thrill Zone', exact: true }).click();
      await expect(points(page, 'L-0-0')).toHaveText('10');
      // The body key is left out altogether for an acceptance. The 6 s delay leaves room to close
      // the table, open it again and tap a cell before the answer lands.
      standIn.script({ path: PATHS.current, ...(body === undefined ? {} : { body }), delayMs: 6_000 });
      await key(page, 'PLAY').click();
      // The saved copy goes when the play is sent, not when it is answered. Reopening before that
      // could restore the 10 points already on their way.
      await expect.poll(() => savedTable(page)).toBeNull();

      await reopenTable(page);
      await expect(points(page, 'L-0-0')).toHaveCount(0);
      await key(page, 'PLAY').click();
      await expect(toast(page)).toHaveText("Play in progress: Please wait for the last play's answer.");
      // The player puts points of their own on the table opened again.
      await page.getByTestId('cell-L-1-0').locator('button').click();
      await expect.poll(() => pointsOn(page, 'L-1-0')).toBe('5');

      // The held answer arrives for the closed table: this one tells it.
      await expect(toast(page)).toHaveText(told, { timeout: 10_000 });
      // Still one request: the PLAY pressed on the reopened table was turned away while the first
      // was running.
      expect(standIn.requests(PATHS.current)).toHaveLength(1);
      expect(await pointsOn(page, 'L-1-0')).toBe('5');
      if (back === undefined) {
        await expect(points(page, 'L-0-0')).toHaveCount(0);
        expect(standIn.world.games.groupsOf(standIn.world.accounts.all()[0]!)).toHaveLength(1);
        await expect.poll(async () => JSON.parse((await savedTable(page)) ?? '{}').values).toEqual({ 'L-1-0': 5 });
      } else {
        await expect.poll(() => pointsOn(page, 'L-0-0')).toBe(back);
        // The refused 10 points join the 5 placed since, without replacing them, and the saved
        // copy holds both cells.
        await expect.poll(async () => JSON.parse((await savedTable(page)) ?? '{}').values).toEqual({ 'L-1-0': 5, 'L-0-0': 10 });
      }
    });
  }

  test('closed and opened again while it runs, a play whose answer never comes is told there as no answer, beside the points put there since', async ({
    page,
    standIn,
  }) => {
    await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10 }) });
    // The page's clock must be replaced before the app loads, so that the timer behind its 60 s
    // limit can be moved forward by the test.
    await page.clock.install();
    await page.goto('/games');
    await page.getByRole('button', { name: 'Thrill Zone', exact: true }).click();
    await expect(points(page, 'L-0-0')).toHaveText('10');
    // The stand-in books the play and holds its answer past the client's 60 s.
    standIn.script({ path: PATHS.current, delayMs: 90_000 });
    await key(page, 'PLAY').click();
    await expect.poll(() => savedTable(page)).toBeNull();
    await reopenTable(page);
    await page.getByTestId('cell-L-1-0').locator('button').click();
    await expect.poll(() => pointsOn(page, 'L-1-0')).toBe('5');

    // Taken before time is moved, so the reload caused by the missing answer counts as a new
    // request.
    const bids = standIn.requests(PATHS.bidHistory).length;
    await page.clock.fastForward(61_000);
    await expect(toast(page)).toHaveText('No Answer: Check your play history before playing again.');
    // The points come back even though the server has booked the play, which is why the toast
    // sends the player to the history first.
    await expect.poll(() => pointsOn(page, 'L-0-0')).toBe('10');
    expect(await pointsOn(page, 'L-1-0')).toBe('5');
    // What shows the outcome reloads; nothing is sent again.
    await expect.poll(() => standIn.requests(PATHS.bidHistory).length).toBeGreaterThan(bids);
    expect(standIn.requests(PATHS.current)).toHaveLength(1);
  });

  test('taps during its own play change nothing, and a play whose answer never comes is told as no answer', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn, { extra: savedWith({ 'L-0-0': 10 }) });
    await page.clock.install();
    await openTable(page);
    await expect(points(page, 'L-0-0')).toHaveText('10');
    // The stand-in books the play and holds its answer past the client's 60 s.
    standIn.script({ path: PATHS.current, delayMs: 90_000 });
    await key(page, 'PLAY').click();
    // A cell, the header arrow and ADVANCE are each tried while the play is running. The checks
    // below expect no points on L-1-0 or L-H-0, and the address must stay on the table.
    await page.getByTestId('cell-L-1-0').locator('button').click();
    await page.getByTestId('arrow-header').click();
    await key(page, 'ADVANCE').click();
    await expect(page).toHaveURL(/\/games\/play\/thrill_zone$/);
    await page.clock.fastForward(61_000);
    await expect(toast(page)).toHaveText('No Answer: Check your play history before playing again.');
    await expect(points(page, 'L-0-0')).toHaveText('10');
    await expect(points(page, 'L-1-0')).toHaveCount(0);
    await expect(points(page, 'L-H-0')).toHaveCount(0);
    await expect.poll(async () => JSON.parse((await savedTable(page)) ?? '{}').values).toEqual({ 'L-0-0': 10 });
    // What shows the outcome reloads: the play history and the wallet; nothing is sent again.
    const bids = standIn.requests(PATHS.bidHistory).length;
    await expect.poll(() => standIn.requests(PATHS.bidHistory).length).toBeGreaterThan(bids);
    expect(standIn.world.games.groupsOf(standIn.world.accounts.all()[0]!)).toHaveLength(1);
  });

  test('an expired session forgets every saved table on the device', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn, {
      extra: { ...savedWith({ 'L-0-0': 10 }), 'vazadazi_play_game_state-hot_picks': '{"values":{"L-0-0":5}}' },
    });
    standIn.script({ path: PATHS.list, status: 401, body: '', times: 5 });
    await page.goto('/games/play/thrill_zone');
    await expect(page).toHaveURL(/\/games\?login=1$/);
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vazadazi_play_game_state')));
    expect(keys).toEqual([]);
  });
});
