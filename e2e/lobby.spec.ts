import type { Locator, Page } from '@playwright/test';
import { expect, printFrameTimes, seedStorage, type StandInHandle, test } from './support';

const SESSION_KEY = 'vazadazi_local_user_session';
const BASE_URL_KEY = 'vazadazi_verified_api_base_url';
/**
 * Set by an expired session; the lobby clears the stored user when it finds this flag and removes
 * the flag as well.
 */
const LOGIN_REQUIRED_KEY = 'vazadazi_login_required';
const PATHS = {
  list: '/api/application/qx_pc_vazadazi_list.php',
  transactions: '/api/application/qx_trangection.php',
  bidHistory: '/api/application/qx_pc_vazadazi_bid_history.php',
  winHistory: '/api/application/qx_pc_vazadazi_win_history.php',
};

/** A player on the stand-in with an open session, stored on the device as a sign-in leaves it. */
async function seedSignedIn(
  page: Page,
  standIn: StandInHandle,
  { points = 1234.5, stored = {}, extra = {} }: { points?: number; stored?: Record<string, unknown>; extra?: Record<string, string> } = {},
) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points });
  // Fields in stored override those of the session, since they are spread last; extra adds whole
  // storage keys beside it.
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({
      id: account.id,
      name: account.name,
      // Never shown: the lobby waits for a fresh balance.
      walletBalance: '99999.00',
      token,
      mobile: account.mobile,
      isGuest: false,
      ...stored,
    }),
    [BASE_URL_KEY]: standIn.url,
    ...extra,
  });
  return { account, token };
}

const balance = (page: Page) => page.getByTestId('lobby-balance').locator('.vz-slot-text');
const jackpot = (page: Page) => page.getByTestId('lobby-jackpot').locator('.vz-slot-text');

/** What the reels of a rolling text show on screen, read from their strips' positions. */
function shownReels(text: Locator): Promise<string> {
  // Works from the strips' positions and not from the text, because each strip holds a run of
  // digits of which one is in view. The visually hidden copy is skipped, or the value would be
  // read twice.
  return text.evaluate((root) =>
    [...root.children]
      .filter((cell) => !cell.classList.contains('vz-visually-hidden'))
      .map((cell) => {
        // Cells that are not reels, such as a comma or a decimal point, simply show their text.
        if (!cell.classList.contains('vz-slot-reel')) return cell.textContent ?? '';
        const strip = cell.firstElementChild as HTMLElement;
        const px = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(strip.style.transform)?.[1] ?? 0);
        // The shift divided by the height of one digit gives the number of digits passed, and the
        // remainder by 10 gives the digit on show. With digits 30 pixels high, a shift of -390 is
        // 13 steps and shows 3. A strip without a shift counts as 0.
        return String(Math.round(-px / parseFloat((strip.firstElementChild as HTMLElement).style.height)) % 10);
      })
      .join(''),
  );
}

/** Waits for a rolling text to settle on `value` and checks the reels show it. */
async function expectRolledTo(text: Locator, value: string) {
  // The target is awaited before the settled mark, which could otherwise still belong to the value
  // shown earlier. Only then are the reels read, since a moving strip stands between digits.
  await expect(text).toHaveAttribute('data-text', value);
  await expect(text).toHaveAttribute('data-settled', 'true', { timeout: 6000 });
  expect(await shownReels(text)).toBe(value);
}

/** A balance fetch with the session token: the lobby's refresh, or one inside a snapshot fetch. */
const isBalanceFetch = (e: { path: string; fields: ReadonlyArray<readonly [string, string]> }) =>
  e.path === PATHS.transactions && e.fields.some(([k, v]) => k === 'type' && v === 'balance_fetch') && e.fields.some(([k]) => k === 'token');

/**
 * Matches by type alone, with or without a token. For balance_fetch it therefore counts the
 * summary read as well, which isBalanceFetch leaves out.
 */
const readOfType = (type: string) => (e: { path: string; fields: ReadonlyArray<readonly [string, string]> }) =>
  e.path === PATHS.transactions && e.fields.some(([k, v]) => k === 'type' && v === type);

/**
 * Returns the raw stored text, or null once the session has been removed.
 */
function storedSession(page: Page) {
  return page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
}

test.describe('lobby with a stored user', () => {
  test('shows name, swapped id and the fetched balance rolling in from 0; the jackpot rolls too', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    // Hold the balance reply back to see what the lobby shows meanwhile.
    let release!: () => void;
    // The callback runs at once, so release is set before the route below can wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}${PATHS.transactions}`, async (route) => {
      // Holds just the reads that send a token field, which are the balance fetches; the summary
      // and history reads go straight through.
      if (route.request().postData()?.includes('name="token"')) await held;
      await route.continue();
    });
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // Each digit of the mobile number is shown as 9 minus itself: 9876543210 becomes 0123456789.
    await expect(page.getByTestId('lobby-profile-id')).toHaveText('ID: 0123456789');
    // With the reply still held, the lobby shows 0 and not the 99999.00 of the stored session.
    await expect(balance(page)).toHaveAttribute('data-text', '0');
    // The jackpot settles while the balance is held, so it does not wait for that reply. Its
    // digits are grouped the Indian way, with two-digit groups above the thousands.
    await expectRolledTo(jackpot(page), '12,34,567');
    release();
    await expectRolledTo(balance(page), '1234.50');
    await expect(page.getByText('99999.00')).toHaveCount(0);
    // The fetched amount is also written back to the stored session, in place of the old one.
    await expect.poll(async () => JSON.parse((await storedSession(page)) ?? '{}').walletBalance).toBe('1234.50');
  });

  test('runs the preloads in order: both lobby games, then the four histories and summary', async ({ page, standIn }) => {
    const { token } = await seedSignedIn(page, standIn);
    await page.goto('/games');
    await expectRolledTo(balance(page), '1234.50');
    const has = (e: { fields: ReadonlyArray<readonly [string, string]> }, key: string, value: string) =>
      e.fields.some(([k, v]) => k === key && v === value);
    // A summary read has the same path and type as a balance fetch and differs by carrying no
    // token field. The log constant is declared further down, which is fine here because it is
    // used only as a type.
    const isSummary = (e: (typeof log)[number]) =>
      e.path === PATHS.transactions && has(e, 'type', 'balance_fetch') && !e.fields.some(([k]) => k === 'token');
    const expected = [PATHS.bidHistory, PATHS.winHistory];
    await expect
      .poll(() => {
        // Waits for the two histories, one read of type Get and one summary; the log is copied
        // after that, so the order checks work on a complete list.
        const seen = standIn.requests();
        return [
          seen.filter((e) => expected.includes(e.path)).length,
          seen.filter((e) => e.path === PATHS.transactions && has(e, 'type', 'Get')).length,
          seen.filter(isSummary).length,
        ];
      })
      .toEqual([2, 1, 1]);

    const log = standIn.requests();
    // Gives the sequence number of the one request that matches, and fails on none or several, so
    // a preload that runs twice is caught too.
    const seqOf = (match: (e: (typeof log)[number]) => boolean) => {
      const found = log.filter(match);
      expect(found, 'one request of each kind').toHaveLength(1);
      return found[0]!.seq;
    };
    const thrill = log.find((e) => e.path === PATHS.list && has(e, 'id', 'thrill_zone'));
    const hot = log.find((e) => e.path === PATHS.list && has(e, 'id', 'hot_picks'));
    // A missing request makes this undefined and fails the check, just as the wrong order would.
    expect(thrill && hot && thrill.seq < hot.seq).toBe(true);
    // The later of the two snapshots is the limit: all four background reads must come after it,
    // not merely after the first.
    const lastSnapshot = Math.max(...log.filter((e) => e.path === PATHS.list).map((e) => e.seq));
    const background = [
      seqOf((e) => e.path === PATHS.bidHistory),
      seqOf((e) => e.path === PATHS.winHistory),
      seqOf((e) => e.path === PATHS.transactions && has(e, 'type', 'Get')),
      seqOf(isSummary),
    ];
    for (const seq of background) expect(seq).toBeGreaterThan(lastSnapshot);
    // The token also travels as a header, and it does so even on reads that have no token field.
    for (const entry of log) expect(entry.headers.token).toBe(token);
    // The lobby's own balance fetch, besides those the snapshots make.
    expect(log.filter(isBalanceFetch).length).toBeGreaterThan(log.filter((e) => e.path === PATHS.list).length);
  });

  test.describe('taps', () => {
    // Waiting for the name makes sure that the stored user has been read before a test taps
    // anything.
    test.beforeEach(async ({ page, standIn }) => {
      await seedSignedIn(page, standIn);
      await page.goto('/games');
      await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    });


    // The last column is read according to the route: a test id for the game table, a button's
    // name for the settings page, and text on the page for the others.
    for (const [name, route, shows] of [
      ['Thrill Zone', 'gamePlay', 'chips-row'],
      ['Play now', 'gamePlay', 'chips-row'],
      ['Hot Picks', 'advanceDraw', 'ADVANCE DRAWS'],
      ['Vizavoz Ozor', 'victoryLeaderboard', 'VIZAVOZ OZOR'],
      ['Wallet', 'wallet', 'Point History'],
      ['Balance', 'wallet', 'Point History'],
      ['Settings', 'settings', 'Logout'],
    ] as const) {
      test(`${name} opens ${route} over the lobby`, async ({ page }) => {
        await page.getByRole('button', { name, exact: true }).click();
        const shown = page.locator(`[data-route="${route}"]`);
        if (route === 'gamePlay') await expect(shown.getByTestId(shows)).toBeVisible();
        // The settings page writes no text of its own: its zones carry the names.
        else if (route === 'settings') await expect(shown.getByRole('button', { name: shows, exact: true })).toBeAttached();
        else await expect(shown).toContainText(shows);
        // Going back must land on /games with the user still shown, which would not hold if the
        // tap had replaced the lobby.
        await page.goBack();
        await expect(page).toHaveURL(/\/games$/);
        await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
      });
    }

    test('Mega Spin only says it is coming soon', async ({ page }) => {
      await page.getByRole('button', { name: 'Mega Spin', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Mega Spin coming soon');
      await expect(page).toHaveURL(/\/games$/);
    });

    test('a card tap ticks and plays the card-tap sound just after its action', async ({ page }) => {
      // Vibration and playback are replaced after the page has loaded and before the tap, so the
      // lists hold what this one tap causes.
      await page.evaluate(() => {
        const w = window as unknown as { vibrations: number[]; plays: string[] };
        w.vibrations = [];
        w.plays = [];
        navigator.vibrate = ((pattern: number) => {
          w.vibrations.push(Number(pattern));
          return true;
        }) as Navigator['vibrate'];
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // The real play still runs on the same element; the wrapper only notes how it ends.
          const started = play.call(this);
          // Handling the refusal here records its name in the list, so a blocked sound shows up as
          // a failed comparison and not as a missing entry.
          started.then(() => w.plays.push(`played ${this.src}`), (e: Error) => w.plays.push(`refused ${e.name}`));
          return started;
        };
      });
      await page.getByRole('button', { name: 'Mega Spin', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Mega Spin coming soon');
      // One tap gives a single vibration of 10 milliseconds; a second entry would fail the
      // comparison.
      await expect.poll(() => page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations)).toEqual([10]);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { plays: string[] }).plays))
        .toEqual([expect.stringMatching(/^played .*\/sounds\/card_tap\.wav$/)]);
    });

    test('offers, lucky box, inbox, claim now, jackpot and profile do nothing', async ({ page }) => {
      for (const name of ['Offers', 'Lucky box', 'Inbox', 'Claim now', 'Jackpot', 'Profile']) {
        await page.getByRole('button', { name, exact: true }).click();
      }
      await expect(page).toHaveURL(/\/games$/);
      await expect(page.getByRole('status')).toHaveCount(0);
      // A single route means that no page was pushed over the lobby, which the address alone might
      // not show.
      await expect(page.locator('.vz-route')).toHaveCount(1);
    });
  });

  test('returning from the wallet or the game table refreshes the balance; from Hot Picks it does not', async ({ page, standIn }) => {
    const { account } = await seedSignedIn(page, standIn);
    await page.goto('/games');
    await expectRolledTo(balance(page), '1234.50');

    // Let the entry's reads finish (its refresh, the two snapshots' balances, the history and summary
    // preloads), then count what each return adds.
    const reads = () => standIn.requests(PATHS.transactions);
    // Waits until the transaction reads reach exact totals. The entry makes four of type
    // balance_fetch (the refresh, two snapshots, the summary) and one of type Get.
    const answered = (balances: number, histories: number) =>
      expect.poll(() => [reads().filter(readOfType('balance_fetch')).length, reads().filter(readOfType('Get')).length]).toEqual([balances, histories]);
    await answered(4, 1);
    await expect.poll(() => [PATHS.bidHistory, PATHS.winHistory].map((path) => standIn.requests(path).length)).toEqual([1, 1]);
    // Counts the reads with a token, so the summary does not blur what a return adds.
    const fetches = () => standIn.requests().filter(isBalanceFetch).length;
    let before = fetches();

    // Changed before Hot Picks is opened, so any refresh on the way back would show 2500.75 in
    // place of the old amount.
    account.pointsCents = 250075;
    await page.getByRole('button', { name: 'Hot Picks', exact: true }).click();
    await expect(page.locator('[data-route="advanceDraw"]')).toBeVisible();
    // The advance screen's own snapshot load fetches the balance too; count from after it.
    await expect.poll(() => fetches()).toBe(before + 1);
    await page.goBack();
    await expect(page.locator('[data-route="advanceDraw"]')).toHaveCount(0);
    // That something does not happen cannot be waited for, so a stray refresh gets 300
    // milliseconds to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(fetches()).toBe(before + 1);
    // The advance screen fetched a balance of its own, yet the amount shown in the lobby stays as
    // it was.
    await expect(balance(page)).toHaveAttribute('data-text', '1234.50');

    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await expect(page.locator('[data-route="wallet"]')).toBeVisible();
    // The wallet fetches its own balance, summary and history; count from after them.
    await answered(7, 2);
    // Taken again after the wallet's reads: the total went from 4 to 5 with Hot Picks, then to 7
    // with the wallet's balance and summary.
    before = fetches();
    await page.goBack();
    await expectRolledTo(balance(page), '2500.75');
    // The return from the wallet adds exactly one fetch, and the lobby rolls on to the new amount.
    expect(fetches()).toBe(before + 1);

    // 100 cents is shown as 1.00, an amount not seen before in this test, so it proves a refresh
    // after the game table.
    account.pointsCents = 100;
    await page.getByRole('button', { name: 'Thrill Zone', exact: true }).click();
    await expect(page.locator('[data-route="gamePlay"]')).toBeVisible();
    await page.goBack();
    await expectRolledTo(balance(page), '1.00');
  });

  test.describe('a failed balance request leaves the shown balance', () => {
    // The three replies fail in different ways: status 200 with a refusal in the body, a body that
    // is not JSON, and a 401.
    for (const [kind, reply] of [
      ['a refused reply', { status: 200, body: '{"status":false,"msg":"Try later"}' }],
      ['a server error', { status: 500, body: 'oops' }],
      ['an expired session', { status: 401, body: '{"status":false,"msg":"Unauthorized"}' }],
    ] as const) {
      test(kind, async ({ page, standIn, pageErrors }) => {
        const { account } = await seedSignedIn(page, standIn);
        await page.goto('/games');
        await expectRolledTo(balance(page), '1234.50');
        // The server now holds 5.00, so a refresh that got through would change the amount on the
        // screen.
        account.pointsCents = 500;
        await page.getByRole('button', { name: 'Wallet', exact: true }).click();
        await expect(page.locator('[data-route="wallet"]')).toBeVisible();
        // Every read of that path so far answered: the lobby's refresh, its two game snapshots' balances,
        // its history and summary preloads, and the wallet's balance, summary and history. Only the
        // lobby's refresh on the return can meet the scripted reply.
        const reads = () => standIn.requests(PATHS.transactions);
        // Four balance_fetch reads from the lobby and two from the wallet make 6, with one Get
        // from each page: 8 reads in all.
        await expect.poll(() => [reads().filter(readOfType('balance_fetch')).length, reads().filter(readOfType('Get')).length]).toEqual([6, 2]);
        // Scripted only now, because an earlier read of the same path would use the reply up.
        standIn.script({ path: PATHS.transactions, ...reply });
        await page.goBack();
        await expect.poll(() => reads().length).toBe(9);
        // Index 8 is the ninth read, the one made on the return. Its type and status show that it
        // was the one to meet the scripted reply.
        expect([isBalanceFetch(reads()[8]!), reads()[8]!.status]).toEqual([true, reply.status]);
        // Gives the lobby time to handle the failure before the unchanged amount is checked.
        await page.waitForTimeout(200);
        await expect(balance(page)).toHaveAttribute('data-text', '1234.50');
        // The lobby leaves the session as it is, and nothing escapes uncaught.
        expect(JSON.parse((await storedSession(page)) ?? '{}').token).not.toBe('');
        // A rejected request that nobody handled would be listed here.
        expect(pageErrors).toEqual([]);
      });
    }
  });

  test('a stored user with odd fields shows their text forms; without a token nothing is fetched', async ({ page, standIn }) => {
    await seedStorage(page, {
      [SESSION_KEY]: '{"id": 7, "name": 4.50, "mobile": 98765, "isGuest": "yes", "walletBalance": 12}',
      [BASE_URL_KEY]: standIn.url,
    });
    await page.goto('/games');
    // The stored number 4.50 becomes 4.5 when parsed, and that is the text shown as the name.
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('4.5');
    // The digits are swapped as for a full number: 98765 becomes 01234. The line is there at all
    // because the text "yes" does not make the user a guest.
    await expect(page.getByTestId('lobby-profile-id')).toHaveText('ID: 01234');
    await page.waitForTimeout(500);
    // The stored balance of 12 is not shown; without a fetch the display stays at 0.
    await expect(balance(page)).toHaveAttribute('data-text', '0');
    expect(standIn.requests()).toEqual([]);
  });

  test('a guest shows no id line; a stored user without name or mobile shows an empty strip', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn, { stored: { isGuest: true } });
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    await expect(page.getByTestId('lobby-profile-id')).toHaveCount(0);

    // This session still counts as a user, if an empty one, so the id line stays, unlike for a
    // guest. The reload makes the lobby read it.
    await page.evaluate((key) => localStorage.setItem(key, '{"token": ""}'), SESSION_KEY);
    await page.reload();
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('');
    // Playwright trims and joins white space when it compares text, so a blank after the colon
    // makes no difference.
    await expect(page.getByTestId('lobby-profile-id')).toHaveText('ID:');
  });
});

test.describe('lobby entry without a usable user', () => {

  for (const [why, location, extra] of [
    ['the route asks for sign-in', '/games?login=1', {}],
    ['an expired session left the login-required flag', '/games', { [LOGIN_REQUIRED_KEY]: 'true' }],
  ] as const) {
    test(`clears the stored user when ${why}`, async ({ page, standIn }) => {
      // The seeded session is complete and has a token, so it is the route or the flag that gets
      // it cleared.
      await seedSignedIn(page, standIn, { extra });
      await page.goto(location);
      await expect.poll(() => storedSession(page)).toBeNull();
      await expect(page.getByTestId('lobby-profile-name')).toHaveText('Login');
      await expect(page.getByTestId('lobby-profile-id')).toHaveCount(0);
      await expect(balance(page)).toHaveAttribute('data-text', '0');
      // In the flag case the flag must be gone as well, or the next start would clear the user
      // again.
      expect(await page.evaluate((key) => localStorage.getItem(key), LOGIN_REQUIRED_KEY)).toBeNull();
      // A balance fetch here would mean that the session was used before it was cleared.
      expect(standIn.requests().filter(isBalanceFetch)).toEqual([]);
    });
  }

  test('an unreadable stored session counts as no user', async ({ page, standIn }) => {
    await seedStorage(page, { [SESSION_KEY]: '{not json', [BASE_URL_KEY]: standIn.url });
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Login');
    // The jackpot rolls without a user, and the time it takes gives an unwanted request the chance
    // to show up.
    await expectRolledTo(jackpot(page), '12,34,567');
    expect(standIn.requests()).toEqual([]);
  });
});

test.describe('lobby picture and canvas', () => {
  test('a missing picture shows its name, and the tap areas still work', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    // Both formats have to fail, or the page could still show the picture from the other one.
    await page.route(/\/assets\/images\/lobby\/game_list_bg\.(png|avif)$/, (route) => route.fulfill({ status: 404 }));
    await page.route('**/assets/images/Avatar/avatar1.png', (route) => route.fulfill({ status: 404 }));
    await page.goto('/games');
    await expect(page.getByText('game_list_bg.png not found', { exact: true })).toBeVisible();
    // With its picture missing, the avatar falls back to the first letter of the name.
    await expect(page.getByTestId('lobby-avatar')).toHaveText('A');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.locator('[data-route="settings"]')).toBeVisible();
  });

  test('lays the tap areas where the picture draws them, centred on the 915 by 412 screen', async ({ page }) => {
    await page.goto('/games');
    // s = 915 / 2560; the canvas is 386 high and starts 13 below the top.
    const s = 915 / 2560;
    const top = (412 - 1080 * s) / 2;
    // Measured once the page's entry transition has ended.
    await expect(page.locator('[data-route="gameList"]')).toHaveCSS('opacity', '1');
    // Corners are given in the picture's own 2560 by 1080 units and multiplied by s: 129.88 units
    // come to about 46.4 pixels. Polling lets the layout settle before the positions are read
    // once.
    await expect.poll(async () => (await page.getByRole('button', { name: 'Wallet', exact: true }).boundingBox())?.width).toBeCloseTo((1642.21 - 1512.33) * s, 1);
    const wallet = await page.getByRole('button', { name: 'Wallet', exact: true }).boundingBox();
    // The canvas fills the whole width, so no side margin is added: 1462.33 units lie about 522.7
    // pixels from the left.
    expect(wallet?.x).toBeCloseTo((1512.33 - 50) * s, 1);
    // Heights do need the margin above the canvas: about 13.0 + 16.8 = 29.8 pixels.
    expect(wallet?.y).toBeCloseTo(top + (38.96 + 8) * s, 1);
    const card = await page.getByRole('button', { name: 'Hot Picks', exact: true }).boundingBox();
    expect(card?.x).toBeCloseTo((2114.09 - 30) * s, 1);
    expect(card?.width).toBeCloseTo((2460.43 - 2114.09) * s, 1);
  });

  for (const [width, height] of [
    [915, 412],
    [1280, 720],
  ] as const) {
    test(`centres the rolling balance and the jackpot in their pills at ${width} by ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/games');
      await expect(page.locator('[data-route="gameList"]')).toHaveCSS('opacity', '1');
      // The smaller ratio keeps the whole canvas on the screen. At 915 by 412 the width decides,
      // about 0.357; at 1280 by 720 it decides again, with 0.5 against 0.667.
      const s = Math.min(width / 2560, height / 1080);
      const middle = async (locator: Locator) => {
        const box = (await locator.boundingBox())!;
        return box.y + box.height / 2;
      };
      // The jackpot's text sits 5 picture units below the middle of its pill, which is 2.5 pixels
      // at a scale of 0.5; the balance sits in the middle.
      for (const [id, shift] of [
        ['lobby-balance', 0],
        ['lobby-jackpot', 5 * s],
      ] as const) {
        const pill = page.getByTestId(id);
        // Zero decimals means a tolerance of half a pixel, and the id names the pill that failed.
        expect(await middle(pill.locator('.vz-slot-text')), id).toBeCloseTo((await middle(pill)) + shift, 0);
      }
    });
  }

  test('measures frame times over three seconds of the lobby animations', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // From the first frame: the two reels roll while the stars, the glitter and the shine run.
    expect(await printFrameTimes(page, 'lobby')).toBeGreaterThan(0);
  });
});

test.describe('mega spin page', () => {
  test('turns the wheel on a tap of the spin button; its back key has nowhere to go', async ({ page }) => {
    await page.goto('/games/mega-spin');
    const wheel = page.getByTestId('mega-spin-wheel');
    await expect(wheel).toBeVisible();
    await page.getByRole('button', { name: 'Spin' }).click();
    await expect.poll(async () => wheel.evaluate((e) => (e as HTMLElement).style.transform)).toMatch(/rotate\(/);
    // Reads the angle in radians from the style, exponent form included; without a rotation it
    // counts as 0.
    const angle = () => wheel.evaluate((e) => Number(/rotate\(([\d.e+-]+)rad\)/.exec((e as HTMLElement).style.transform)?.[1] ?? 0));
    const early = await angle();
    // The angle keeps growing past the first reading, so the wheel is turning and was not just set
    // to a position.
    await expect.poll(angle).toBeGreaterThan(early);
    // The spin ends on a tenth of a turn (the style text keeps about six digits of the angle) and
    // stays there: two frames later the wheel has not moved.
    const twoFrames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Tells how far an angle is from the nearest tenth of a turn, counted in tenths. 7.54 radians
    // are 1.2 turns and give nearly 0; 7 radians are 11.14 tenths and give 0.14.
    const offTenth = (rad: number) => Math.abs((rad / (2 * Math.PI)) * 10 - Math.round((rad / (2 * Math.PI)) * 10));
    await expect
      .poll(
        async () => {
          const first = await angle();
          await twoFrames();
          // Both conditions are needed: a turning wheel also passes over tenths of a turn, and a
          // wheel standing still could have stopped elsewhere.
          return offTenth(first) < 1e-3 && (await angle()) === first;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    // The page was opened directly, with no lobby beneath it, so the back key leaves the address
    // unchanged.
    await expect(page).toHaveURL(/\/games\/mega-spin$/);
  });

  test('a missing background shows its name and the spin button still reacts', async ({ page }) => {
    await page.route(/\/assets\/images\/lobby\/mega_spin_bg\.(png|avif)$/, (route) => route.fulfill({ status: 404 }));
    // The wheel's own picture fails too, so the test covers both fallbacks at once: a name for the
    // background and a hidden wheel.
    await page.route('**/assets/images/lobby/spinner.png', (route) => route.fulfill({ status: 404 }));
    await page.goto('/games/mega-spin');
    await expect(page.getByText('mega_spin_bg.png not found', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mega-spin-wheel')).toBeHidden();
    await page.getByRole('button', { name: 'Spin' }).click();
    // The hidden wheel still gets its rotation, which shows that the spin does not depend on the
    // picture.
    await expect.poll(async () => page.getByTestId('mega-spin-wheel').evaluate((e) => (e as HTMLElement).style.transform)).toMatch(/rotate\(/);
  });
});
