import type { Page } from '@playwright/test';
import type { LogEntry } from '../server/standIn';
import { expect, printFrameTimes, seedStorage, type StandInHandle, test } from './support';

const SESSION_KEY = 'vazadazi_local_user_session';
const BASE_URL_KEY = 'vazadazi_verified_api_base_url';
const REMEMBERED_KEY = 'vazadazi_remembered_login';
const LOGIN_REQUIRED_KEY = 'vazadazi_login_required';
const MUSIC_KEY = 'vazadazi_play_background_music_enabled';
/**
 * The logout test waits until exactly these five keys have been written, then expects each of them
 * to be gone. A cache missing from this list would not be checked after logout.
 */
const COPY_KEYS = [
  'vazadazi_bid_history_cache',
  'vazadazi_reward_history_cache',
  'vazadazi_wallet_txn_cache',
  'vazadazi_wallet_summary_cache',
  'vazadazi_game_snapshot_cache',
];
/**
 * The two paths are easily swapped: this one receives the mobile number requests, while the new
 * password goes to PASSWORD_PATH.
 */
const MOBILE_PATH = '/api/application/qx_change_password.php';
const PASSWORD_PATH = '/api/application/qx_change_user_password.php';
const LOGIN_PATH = '/api/application/qx_user_login.php';

const PLAYER = { mobile: '9876543210', name: 'Asha Rao', password: '482913' } as const;
const NEW_MOBILE = '9123456780';
// Five digits: no draw result (three digits) kept on the device can contain it.
const NEW_PASSWORD = '13579';

/**
 * Exact matching matters: by default a name matches as a case-insensitive substring, so "Password"
 * would also find the dialog's "UPDATE PASSWORD" button.
 */
const zone = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('status');
const keypad = (page: Page) => page.locator('.vz-st-keypad');
/**
 * The same dialog changes its title when the number change starts, so the pattern accepts both
 * titles and one locator follows it through the whole flow.
 */
const profile = (page: Page) => page.getByRole('dialog', { name: /PROFILE|CHANGE NUMBER/ });
const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'UPDATE PASSWORD' });
const logoutDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Logout?' });
const signIn = (page: Page) => page.getByRole('dialog', { name: 'Login' });
/**
 * Without exact, "MOBILE NUMBER" would also match the "OLD MOBILE NUMBER" and "NEW MOBILE NUMBER"
 * fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

function storage(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser and its result is serialized back, hence a plain object. It
  // is a snapshot: call again after each action that may change the storage.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

/** A player with an open session, stored on the device as a sign-in leaves it. */
async function seedSignedIn(page: Page, standIn: StandInHandle) {
  // The 250 points here and the walletBalance of "250.00" below describe the same balance; change
  // them together.
  const { account, token } = standIn.world.accounts.createSignedIn({ ...PLAYER, points: 250 });
  // Must run before the first page.goto, so that the app finds the session when it starts.
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({ id: account.id, name: account.name, walletBalance: '250.00', token, mobile: account.mobile, isGuest: false }),
    [BASE_URL_KEY]: standIn.url,
  });
  return { account, token };
}

/** From the lobby's settings icon to the settings page. */
async function openSettings(page: Page) {
  // Playwright's tap needs a browser context with touch enabled; it throws without one.
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await expect(page.locator('[data-route="settings"]')).toBeVisible();
  // Visible is not enough, since an element that is still fading in already counts as visible.
  // Waiting for full opacity lets the caller start on a settled page.
  await expect(page.locator('[data-route="settings"]')).toHaveCSS('opacity', '1');
}

async function tapKeys(page: Page, keys: string) {
  // Presses one key per character, into whichever field has the focus. A key with a longer name,
  // such as CLR, cannot be pressed this way and has to be tapped by its own name.
  for (const key of keys) await keypad(page).getByRole('button', { name: key, exact: true }).tap();
}

/** A URL-encoded body as the server read it: names and values in order. */
function formOf(entry: LogEntry): Array<[string, string]> {
  // Spreading the parameters into pairs keeps their order and any repeated name, both of which an
  // object would lose. Percent escapes and plus signs arrive decoded.
  return [...new URLSearchParams(entry.bodyLatin1)].map(([k, v]) => [k, v]);
}

test.describe('settings page', () => {
  test('shows its picture with six named zones; back returns to the lobby', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/games');
    await openSettings(page);
    const picture = page.locator('[data-route="settings"] img');
    // An image that failed to load is complete too, with a natural width of 0. The width check on
    // the next line is what proves that the picture arrived.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1673);
    for (const name of ['Back', 'Profile', 'Payment methods', 'Password', 'Coming soon', 'Logout']) {
      await expect(zone(page, name)).toBeVisible();
    }
    // The picture and the zones stretch alike: the logout zone on its row.
    const logout = await zone(page, 'Logout').boundingBox();
    // The zone's corner is given in picture units and scaled to the window: 176 of 1673 across 915
    // pixels is about 96.3, and 750 of 940 down 412 pixels is about 328.7. Precision 0 allows a
    // difference of less than half a pixel. Another window size needs other factors here.
    expect(logout?.x).toBeCloseTo((176 / 1673) * 915, 0);
    expect(logout?.y).toBeCloseTo((750 / 940) * 412, 0);
    await zone(page, 'Coming soon').tap();
    await expect(toast(page)).toHaveText('Coming soon');
    await zone(page, 'Back').tap();
    await expect(page).toHaveURL(/\/games$/);
    await expect(page.getByTestId('lobby-profile-name')).toHaveText(PLAYER.name);
  });

  test('opened on its own, back goes to the lobby; a missing picture names itself and the zones work', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    // Registered before the navigation so that the first image request is already caught. Both
    // formats get a 404; otherwise the picture could still load in the other one.
    await page.route(/\/assets\/images\/lobby\/settings\.(png|avif)$/, (route) => route.fulfill({ status: 404 }));
    await page.goto('/settings');
    await expect(page.getByText('settings.png not found', { exact: true })).toBeVisible();
    await zone(page, 'Payment methods').tap();
    await expect(page.locator('[data-route="paymentMethods"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="settings"]')).toBeVisible();
    // The test entered at /settings, so there is no earlier lobby entry to return to; the zone has
    // to lead to /games by itself.
    await zone(page, 'Back').tap();
    await expect(page).toHaveURL(/\/games$/);
    await expect(page.getByTestId('lobby-profile-name')).toHaveText(PLAYER.name);
  });

  test('only the effects canvas changes per frame; frame times are printed', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/settings');
    await expect(page.locator('[data-route="settings"]')).toHaveCSS('opacity', '1');
    // The route can finish its fade before the page's own code has arrived: count from the
    // moment the page stands, its effects canvas sized to the screen.
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // A canvas has no width attribute until one is set, so a positive number here shows that the
    // page's code has sized it. Sizing after the observer starts would count as an attribute
    // change and fail the test.
    await expect(page.getByTestId('settings-fx')).toHaveAttribute('width', /^[1-9]\d*$/);
    type Watched = { __vzMutations?: number; __vzObserver?: MutationObserver };
    // Counter and observer are kept on window because the later evaluate call is a separate
    // function and can share nothing else with this one. Drawing on a canvas does not change the
    // DOM and leaves the count at 0, whereas a style, class or text updated per frame raises it.
    await page.evaluate(() => {
      const root = document.querySelector('[data-route="settings"]') as HTMLElement;
      const watched = window as unknown as Watched;
      watched.__vzMutations = 0;
      watched.__vzObserver = new MutationObserver((records) => (watched.__vzMutations = (watched.__vzMutations ?? 0) + records.length));
      watched.__vzObserver.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await printFrameTimes(page, 'settings');
    const mutations = await page.evaluate(() => {
      const watched = window as unknown as Watched;
      watched.__vzObserver?.disconnect();
      return watched.__vzMutations;
    });
    expect(mutations).toBe(0);
    // The canvas is painting: it is not blank.
    const painted = await page.getByTestId('settings-fx').evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      // Pixels come as four bytes each, red, green, blue and alpha, so the loop starts at index 3
      // and steps by 4 to read alpha alone. With no 2D context the array is empty, the count stays
      // 0 and the expectation below fails.
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      let lit = 0;
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) lit++;
      return lit;
    });
    expect(painted).toBeGreaterThan(0);
  });
});

test.describe('logout', () => {
  test('lands on a new lobby location with sign-in open and none of the last player\'s copies left', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/games');
    // Logging out before the caches exist would let the later "gone" checks pass without proving
    // anything. Both lists are sorted because localStorage promises no key order.
    await expect(page.getByTestId('lobby-profile-name')).toHaveText(PLAYER.name);
    // The lobby's preloads leave their copies; the game table would leave its play history.
    await expect.poll(async () => Object.keys(await storage(page)).filter((key) => COPY_KEYS.includes(key)).sort()).toEqual([...COPY_KEYS].sort());
    // Plants per-game entries under two key prefixes, which logout must clear, and the music
    // setting and remembered login, which must survive it. The music key is passed as an argument
    // because the callback runs in the browser and cannot see this file's constants.
    await page.evaluate(
      ([music]) => {
        localStorage.setItem('vazadazi_reprint_history-thrill_zone', '[{"bid":"1"}]');
        localStorage.setItem('vazadazi_reprint_history-hot_picks', '[]');
        localStorage.setItem('vazadazi_play_game_state-thrill_zone', '{"values":{"L-0-0":10}}');
        localStorage.setItem(music ?? '', 'false');
        localStorage.setItem('vazadazi_remembered_login', '{"mobile":"9876543210"}');
      },
      [MUSIC_KEY],
    );
    await openSettings(page);
    const before = Date.now();
    await zone(page, 'Logout').tap();
    await expect(logoutDialog(page)).toContainText('Are you sure you want to logout?');
    await logoutDialog(page).getByRole('button', { name: 'Logout', exact: true }).tap();

    await expect(signIn(page)).toBeVisible();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/games');
    expect(url.searchParams.get('login')).toBe('1');
    // A missing parameter gives Number(null), which is 0 and passes the integer check; the lower
    // bound below is what rejects it. The bounds leave a second of slack on either side of the
    // test's own clock.
    const stamp = Number(url.searchParams.get('logout'));
    expect(Number.isInteger(stamp)).toBe(true);
    expect(stamp).toBeGreaterThanOrEqual(before - 1000);
    expect(stamp).toBeLessThanOrEqual(Date.now() + 1000);
    await expect(page.getByTestId('lobby-profile-name')).toHaveText('Login');
    // The stack was replaced: the back key has no settings page to return to.
    expect(await page.locator('[data-route="settings"]').count()).toBe(0);

    const stored = await storage(page);
    // The key given as second argument becomes the failure message, so a leftover entry is named.
    for (const key of [...COPY_KEYS, SESSION_KEY, LOGIN_REQUIRED_KEY]) expect(stored[key], key).toBeUndefined();
    // Matched by prefix, since the rest of these keys varies by game.
    expect(Object.keys(stored).filter((key) => key.startsWith('vazadazi_reprint_history-') || key.startsWith('vazadazi_play_game_state-'))).toEqual([]);
    // What belongs to the device rather than the session stays: the remembered mobile, the server
    // address and the music choice.
    expect(stored[REMEMBERED_KEY]).toBe('{"mobile":"9876543210"}');
    expect(stored[BASE_URL_KEY]).toBe(standIn.url);
    expect(stored[MUSIC_KEY]).toBe('false');
  });

  test('"Cancel" and a tap outside log nobody out; logout can be tried again', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/settings');
    await zone(page, 'Logout').tap();
    await logoutDialog(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(logoutDialog(page)).toHaveCount(0);
    await zone(page, 'Logout').tap();
    await expect(logoutDialog(page)).toBeVisible();
    await page.touchscreen.tap(20, 400);
    await expect(logoutDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    // The URL alone would not show a logout that had cleared the session but stayed on the page,
    // so the stored user is checked too.
    expect((await storage(page))[SESSION_KEY]).toContain(PLAYER.name);
    await zone(page, 'Logout').tap();
    await expect(logoutDialog(page)).toBeVisible();
  });
});

test.describe('profile and mobile change', () => {
  test('a mobile change on the keypad alone reaches the profile and the stored user', async ({ page, standIn }) => {
    const { account, token } = await seedSignedIn(page, standIn);
    await page.goto('/settings');
    await zone(page, 'Profile').tap();
    await expect(profile(page)).toContainText('PROFILE');
    await expect(field(page, 'NAME')).toHaveValue(PLAYER.name);
    await expect(field(page, 'MOBILE NUMBER')).toHaveValue(PLAYER.mobile);
    // Nothing outside the dialog closes it.
    await page.touchscreen.tap(10, 10);
    await expect(profile(page)).toBeVisible();

    await profile(page).getByRole('button', { name: 'Change mobile number' }).tap();
    await expect(profile(page)).toContainText('CHANGE NUMBER');
    await expect(field(page, 'OLD MOBILE NUMBER')).toHaveValue(PLAYER.mobile);
    await expect(field(page, 'NEW MOBILE NUMBER')).toBeFocused();
    await expect(field(page, 'NEW MOBILE NUMBER')).toHaveAttribute('inputmode', 'none');
    // No button is tapped after this: the tenth digit sends the request and moves the focus to the
    // code field. The fourth digit of the code submits in the same way.
    await tapKeys(page, NEW_MOBILE);
    await expect(field(page, 'SMS CODE')).toBeFocused();
    const code = standIn.world.sms.lastCode(NEW_MOBILE) ?? '';
    expect(code).toMatch(/^\d{4}$/);
    await tapKeys(page, code);

    await expect(profile(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('Mobile number updated');
    expect(account.mobile).toBe(NEW_MOBILE);
    expect(JSON.parse((await storage(page))[SESSION_KEY] ?? '{}').mobile).toBe(NEW_MOBILE);
    await zone(page, 'Profile').tap();
    await expect(field(page, 'MOBILE NUMBER')).toHaveValue(NEW_MOBILE);

    // Exactly what the server received: URL-encoded fields in order, the token in a header.
    const requests = standIn.requests(MOBILE_PATH);
    const forms = requests.map(formOf);
    // The send reply's "otp" goes back as it came.
    const reference = forms[2]?.[3]?.[1] ?? '';
    // The reference is copied from the verify request itself, so this comparison settles field
    // names, order and the other values, and the pattern below checks the reference's form. The
    // last fetch comes from opening the profile a second time.
    expect(forms).toEqual([
      [['type', 'mobile_number_fetch']],
      [
        ['type', 'send_otp'],
        ['mobile_number', PLAYER.mobile],
        ['new_number', NEW_MOBILE],
      ],
      [
        ['type', 'verify_otp'],
        ['mobile_number', PLAYER.mobile],
        ['new_number', NEW_MOBILE],
        ['store_otp', reference],
        ['smscode', code],
      ],
      [['type', 'mobile_number_fetch']],
    ]);
    expect(reference).toMatch(/^[0-9a-f]{32}$/);
    for (const entry of requests) {
      expect(entry.method).toBe('POST');
      expect(entry.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(entry.headers.accept).toBe('application/json');
      expect(entry.headers.token).toBe(token);
    }
  });

  test('input the dialog refuses gets its message and sends nothing', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/settings');
    await zone(page, 'Profile').tap();
    await profile(page).getByRole('button', { name: 'Change mobile number' }).tap();
    // Five digits do not trigger the automatic send, so the button has to be tapped to get the
    // message.
    await tapKeys(page, '98765');
    await profile(page).getByRole('button', { name: 'SEND OTP' }).tap();
    await expect(toast(page)).toHaveText('Enter a valid 10 digit mobile number.');
    // Clears the five digits first, as further keys would be added to them. The full number then
    // brings its refusal without a tap on the button.
    await keypad(page).getByRole('button', { name: 'CLR' }).tap();
    await tapKeys(page, PLAYER.mobile);
    await expect(toast(page)).toHaveText('Enter a different mobile number.');
    // The one request logged is the fetch made when the profile opened; neither refused number
    // reached the server.
    expect(standIn.requests(MOBILE_PATH).map(formOf)).toEqual([[['type', 'mobile_number_fetch']]]);
  });

  test('a wrong code shows the server\'s message, empties the code and changes nothing stored', async ({ page, standIn }) => {
    await seedSignedIn(page, standIn);
    await page.goto('/settings');
    await zone(page, 'Profile').tap();
    await profile(page).getByRole('button', { name: 'Change mobile number' }).tap();
    await tapKeys(page, NEW_MOBILE);
    await expect(field(page, 'SMS CODE')).toBeFocused();
    const code = standIn.world.sms.lastCode(NEW_MOBILE) ?? '';
    // Picks a code that is sure to be wrong: 0000, or 1111 in the case where the real code happens
    // to be 0000.
    await tapKeys(page, code === '0000' ? '1111' : '0000');
    await expect(toast(page)).toHaveText('Invalid OTP.');
    await expect(field(page, 'SMS CODE')).toHaveValue('');
    await expect(profile(page)).toContainText('VERIFY & UPDATE');
    expect(JSON.parse((await storage(page))[SESSION_KEY] ?? '{}').mobile).toBe(PLAYER.mobile);
  });
});

test.describe('update password', () => {
  test('a new password works at the next sign-in, and the remembered password follows it', async ({ page, standIn }) => {
    // Creates the account without a session, so the sign-in below is a real one and the app itself
    // stores the remembered login.
    standIn.world.accounts.create(PLAYER);
    await seedStorage(page, { [BASE_URL_KEY]: standIn.url });
    await page.goto('/games');
    // Sign in on the lobby's keypad with "Remember me" on.
    await page.getByRole('dialog', { name: 'Continue' }).getByRole('button', { name: 'Login', exact: true }).tap();
    const lobbyKeys = page.getByRole('group', { name: 'Keypad' });
    // Mobile and password are typed in one run: after the ten digits of the mobile the focus is
    // expected to be in the password field. tapKeys does not fit here, as it looks for the
    // settings keypad.
    for (const key of PLAYER.mobile + PLAYER.password) await lobbyKeys.getByRole('button', { name: key, exact: true }).tap();
    await signIn(page).getByRole('button', { name: 'Login', exact: true }).tap();
    await expect(page.getByTestId('lobby-profile-name')).toHaveText(PLAYER.name);
    await expect.poll(async () => (await storage(page))[REMEMBERED_KEY]).toBe(`{"mobile":"${PLAYER.mobile}"}`);

    await openSettings(page);
    await zone(page, 'Password').tap();
    await expect(passwordDialog(page)).toBeVisible();
    await passwordDialog(page).getByRole('button', { name: 'UPDATE PASSWORD' }).tap();
    await expect(passwordDialog(page)).toContainText('Enter new password first.');
    // Fills the first field only, so the empty confirmation counts as a mismatch. Both refusals
    // happen before anything is sent, which the empty request list confirms.
    await tapKeys(page, NEW_PASSWORD);
    await passwordDialog(page).getByRole('button', { name: 'UPDATE PASSWORD' }).tap();
    await expect(passwordDialog(page)).toContainText('Confirm password does not match.');
    expect(standIn.requests(PASSWORD_PATH)).toEqual([]);

    // The keypad follows the focus, so this tap is needed; without it the digits would go on into
    // the first field.
    await field(page, 'CONFIRM PASSWORD').tap();
    await tapKeys(page, NEW_PASSWORD);
    await expect(field(page, 'CONFIRM PASSWORD')).toHaveAttribute('type', 'password');
    await passwordDialog(page).getByRole('button', { name: 'UPDATE PASSWORD' }).tap();
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('Password updated successfully');

    const [change] = standIn.requests(PASSWORD_PATH);
    expect(standIn.requests(PASSWORD_PATH)).toHaveLength(1);
    expect(change && formOf(change)).toEqual([
      ['type', 'change_password'],
      ['new_pasword', NEW_PASSWORD],
      ['confirm_password', NEW_PASSWORD],
    ]);
    expect(change?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(change?.headers['x-requested-with']).toBe('XMLHttpRequest');
    // In Latin-1 one byte is one character, so the string's length equals the body's size in
    // bytes.
    expect(change?.headers['content-length']).toBe(String(change?.bodyLatin1.length));
    for (const value of Object.values(await storage(page))) expect(value).not.toContain(`"${NEW_PASSWORD}"`);

    // Log out: the sign-in opens with the remembered mobile and the new password, which the server takes.
    await zone(page, 'Logout').tap();
    await logoutDialog(page).getByRole('button', { name: 'Logout', exact: true }).tap();
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByLabel('Mobile Number')).toHaveValue(PLAYER.mobile);
    // Filled in without typing, which shows that the remembered password was replaced by the new
    // one and not left at the old.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(NEW_PASSWORD);
    await signIn(page).getByRole('button', { name: 'Login', exact: true }).tap();
    await expect(page.getByTestId('lobby-profile-name')).toHaveText(PLAYER.name);
    const logins = standIn.requests(LOGIN_PATH);
    // The first sign-in is in the log as well, with the old password, so the last entry is the one
    // to check.
    expect(logins.at(-1)?.fields.slice(0, 2)).toEqual([
      ['userid', PLAYER.mobile],
      ['password', NEW_PASSWORD],
    ]);
  });
});
