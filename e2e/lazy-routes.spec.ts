import type { Page } from '@playwright/test';
import { expect, seedStorage, type StandInHandle, test } from './support';

const TRANSACTIONS = '/api/application/qx_trangection.php';
const GAME_LIST = '/api/application/qx_pc_vazadazi_list.php';

async function seedSignedIn(page: Page, standIn: StandInHandle) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points: 500 });
  await seedStorage(page, {
    vazadazi_local_user_session: JSON.stringify({
      id: account.id,
      name: account.name,
      walletBalance: '0',
      token,
      mobile: account.mobile,
      isGuest: false,
    }),
    vazadazi_verified_api_base_url: standIn.url,
  });
}

/**
 * Finds a page by its route name. The lobby stays in the document under a pushed page, so more
 * than one route can match at the same time.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe('pages loaded on first use', () => {
  test('the first frame needs only the app file; the other pages follow once the network is quiet', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before the navigation, or the first scripts would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/games');
    await expect(route(page, 'gameList')).toBeVisible();
    // Nothing is tapped here, so a request for the table's script can come only from background
    // loading.
    await expect.poll(() => scripts.some((path) => /\/_app\/GamePlayPage-[\w-]+\.js$/.test(path)), { timeout: 10_000 }).toBe(true);
    // Before any page of its own: the app file, the static first frame's small script and, when the bundler splits it off, its tiny runtime.
    const firstPage = scripts.findIndex((path) => /Page-[\w-]+\.js$/.test(path));
    // The wait above saw a page script, so the index is not -1 and the slice holds exactly the
    // scripts requested before the first page.
    expect(scripts.slice(0, firstPage).every((path) => /^\/_app\/(app|rolldown-runtime|first-frame)-[\w-]+\.js$/.test(path))).toBe(true);
    // The check above would pass on an empty slice; this one demands that the app file is really
    // in it.
    expect(scripts.slice(0, firstPage).some((path) => /^\/_app\/app-[\w-]+\.js$/.test(path))).toBe(true);
    expect(scripts.some((path) => /\/_app\/MegaSpinPage-[\w-]+\.js$/.test(path))).toBe(true);
  });

  test('the other pages come in the background without running, and a tap then opens the table without fetching code', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    const fetched: string[] = [];
    // Counts files that arrived in full; a request that failed does not fire this event.
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/_app/')) fetched.push(path);
    });
    // Recording starts before the navigation and is not reset by it, so any code that runs from
    // the first load on is included.
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // The document carries a JSON block that maps page names to their files. For the table the
    // script comes first, and at least one stylesheet belongs to it.
    const listed = await page.locator('#vz-page-code').evaluate((block) => JSON.parse(block.textContent ?? '') as Record<string, string[]>);
    const table = listed.GamePlayPage ?? [];
    expect(table[0]).toMatch(/^\/_app\/GamePlayPage-[\w-]+\.js$/);
    expect(table.some((file) => file.endsWith('.css'))).toBe(true);
    // Pages can share a file, so duplicates are dropped before counting fetches.
    const files = [...new Set(Object.values(listed).flat())];
    await expect.poll(() => files.filter((file) => !fetched.includes(file)), { timeout: 15_000 }).toEqual([]);

    // Scripts as module preloads, styles attached; each fetched once.
    const links = await page.locator('head link').evaluateAll((found) => found.map((l) => `${l.getAttribute('rel')} ${new URL((l as HTMLLinkElement).href).pathname}`));
    for (const file of files) expect(links).toContain(`${file.endsWith('.css') ? 'stylesheet' : 'modulepreload'} ${file}`);
    for (const file of files) expect(fetched.filter((path) => path === file), file).toHaveLength(1);
    // None of the table's code has run yet.
    const coverage = await page.coverage.stopJSCoverage();
    // Coverage gives a run count for each range of code. A script that was fetched but never ran
    // adds zero counts or no entry at all, and both leave the filtered list empty.
    const tableRuns = coverage
      .filter((entry) => new URL(entry.url).pathname === table[0])
      .flatMap((entry) => entry.functions.flatMap((f) => f.ranges.map((r) => r.count)));
    expect(tableRuns.filter((count) => count > 0)).toEqual([]);

    const before = fetched.length;
    await page.getByRole('button', { name: 'Thrill Zone', exact: true }).click();
    await expect(page.getByTestId('chip-100')).toBeVisible();
    // Whatever was fetched after the tap would lie beyond the earlier length, so an empty rest
    // means the table opened from files already there.
    expect(fetched.slice(before)).toEqual([]);
  });

  test('a page whose code and styles failed in the background opens on a tap, styled', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    // The handler reads this flag at each request, so switching it later lets the same route
    // succeed.
    let failing = true;
    const failed: string[] = [];
    await page.route(/\/_app\/GamePlayPage-[\w-]+\.(js|css)$/, (request) => {
      if (!failing) return request.continue();
      failed.push(new URL(request.request().url()).pathname);
      return request.abort('failed');
    });
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // Exactly one script and one stylesheet have failed, which shows that both were tried before
    // the tap.
    await expect.poll(() => failed.map((path) => path.split('.').pop()).sort(), { timeout: 15_000 }).toEqual(['css', 'js']);
    // Both are out of the page: the failed module stays failed under its address, the style is taken off.
    await expect(page.locator('head link[rel="stylesheet"][href*="/GamePlayPage-"]')).toHaveCount(0);

    failing = false;
    await page.getByRole('button', { name: 'Thrill Zone', exact: true }).click();
    await expect(page.getByTestId('chip-100')).toBeVisible();
    // A sheet with rules in it proves that the styles were loaded again and parsed, not merely
    // linked.
    const styled = await page.evaluate(() =>
      [...document.styleSheets].some((sheet) => (sheet.href ?? '').includes('/GamePlayPage-') && sheet.cssRules.length > 0),
    );
    expect(styled).toBe(true);
  });

  test('a lazy page pushed over the kept-alive lobby returns to it, and the lobby reads the pop', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/games');
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // The entry's own: two snapshots' balances, the lobby's balance, the wallet history and summary.
    await expect.poll(() => standIn.requests(TRANSACTIONS).length).toBe(5);
    // Baselines taken after the entry's five reads have arrived; taken earlier, a late preload
    // would be counted as the lobby's refresh.
    const lists = standIn.requests(GAME_LIST).length;
    const balances = standIn.requests(TRANSACTIONS).length;

    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await expect(route(page, 'wallet')).toContainText('Point History');
    // The lobby stays mounted below, hidden, with its state.
    await expect(route(page, 'gameList')).toBeAttached();
    // The wallet's own balance, summary and history come first; count the lobby's from after them.
    const walletDone = balances + 3;
    // 5 reads from the entry and 3 from the wallet make 8; the return must bring the count to 9.
    await expect.poll(() => standIn.requests(TRANSACTIONS).length).toBe(walletDone);
    await page.goBack();
    await expect(route(page, 'wallet')).toHaveCount(0);
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Asha Rao');
    // The push completed: the lobby asks for its balance again, and only that.
    await expect.poll(() => standIn.requests(TRANSACTIONS).length).toBe(walletDone + 1);
    // Coming back refreshes the balance without loading the game snapshots again.
    expect(standIn.requests(GAME_LIST).length).toBe(lists);
  });

  test('a page whose code fails to load says so with a retry; the lobby below stays; the retry loads it', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    let failing = true;
    await page.route(/\/_app\/SettingsPage-[\w-]+\.js$/, (request) => (failing ? request.abort('failed') : request.continue()));
    await page.goto('/games');
    await expect(route(page, 'gameList')).toBeVisible();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(route(page, 'settings').getByRole('alert')).toHaveText('This screen could not be loaded. Check the connection and try again.');
    await expect(route(page, 'gameList')).toBeAttached();

    // Switched before Retry is pressed, so that the new request gets through.
    failing = false;
    await route(page, 'settings').getByRole('button', { name: 'Retry' }).click();
    // Attached is enough here, as the page's buttons are bare tap zones over a picture.
    await expect(route(page, 'settings').getByRole('button', { name: 'Logout', exact: true })).toBeAttached();
    await page.goBack();
    await expect(route(page, 'gameList')).toBeVisible();
    await expect(route(page, 'settings')).toHaveCount(0);
  });

  test('a start on a lazy page shows the plain backdrop until its code arrives', async ({ page }) => {
    // The promise runs its callback at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_app\/WalletPage-[\w-]+\.js$/, async (request) => {
      await held;
      await request.continue();
    });
    await page.goto('/wallet');
    await expect(route(page, 'wallet')).toBeVisible();
    // The route is in place and empty while its script is held; releasing the script before this
    // check would make it a race.
    await expect(route(page, 'wallet')).toHaveText('');
    release();
    await expect(route(page, 'wallet')).toContainText('Point History');
  });
});
