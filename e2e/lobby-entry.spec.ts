import type { Locator, Page } from '@playwright/test';
import { multipartBody } from '../src/core/utils/multipartBody';
import { boundaryOf, expect, seedStorage, type StandInHandle, test } from './support';

/**
 * These keys must match the ones the app writes. A wrong key would make the "is undefined" checks
 * below pass without proving anything.
 */
const SESSION_KEY = 'vazadazi_local_user_session';
const BASE_URL_KEY = 'vazadazi_verified_api_base_url';
const REMEMBERED_KEY = 'vazadazi_remembered_login';
const SEALED_PASSWORD_KEY = 'vazadazi_remembered_password_sealed';
const LOGIN_PATH = '/api/application/qx_user_login.php';
const AUTH_KEY_PATH = '/api/application/qx_get_url.php';

/**
 * The password must not occur inside the mobile number or the name. The "Remember me" test
 * searches every stored value for it, and the session holds both of those in plain text.
 */
const PLAYER = { mobile: '9876543210', name: 'Asha Rao', password: '482913' } as const;
/**
 * The two barriers differ only in opacity. The entry choice and Setup Required use 0.6, the
 * sign-in dialog 0.54, so the computed colour tells which style a layer got.
 */
const CHOICE_BARRIER = 'rgba(0, 0, 0, 0.6)';
const ACCOUNT_BARRIER = 'rgba(0, 0, 0, 0.54)';

const choice = (page: Page) => page.getByRole('dialog', { name: 'Continue' });
const signIn = (page: Page) => page.getByRole('dialog', { name: 'Login' });
const setup = (page: Page) => page.getByRole('alertdialog', { name: 'Setup Required' });
const keypad = (page: Page) => page.getByRole('group', { name: 'Keypad' });
const mobileField = (page: Page) => page.getByLabel('Mobile Number');
/**
 * The exact match keeps other labels that merely contain the word "Password" from matching as
 * well.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const balance = (page: Page) => page.getByTestId('lobby-balance').locator('.vz-slot-text');
const profileName = (page: Page) => page.getByTestId('lobby-profile-name');
const profileId = (page: Page) => page.getByTestId('lobby-profile-id');
/**
 * Counts open dialogs whatever their role. Document order is taken as stacking order, so index 0
 * is the lowest layer.
 */
const dialogLayers = (page: Page) => page.locator('.vz-dialog-layer');

/** A fresh install that has already learned the server's address. */
async function seedVerified(page: Page, standIn: StandInHandle, extra: Record<string, string> = {}) {
  // Must run before `page.goto`, since the page reads the address while starting. `extra` is
  // spread last, so a caller could also override the address itself.
  await seedStorage(page, { [BASE_URL_KEY]: standIn.url, ...extra });
}

function createPlayer(standIn: StandInHandle, points = 0) {
  return standIn.world.accounts.create({ ...PLAYER, points });
}

/** Taps keypad keys one after another, as a finger does. */
async function tapKeys(page: Page, keys: string) {
  // Each tap is awaited before the next, which keeps the digits in order. The keys go to whichever
  // field is active, so the caller has to see to the focus first.
  for (const key of keys) await keypad(page).getByRole('button', { name: key, exact: true }).tap();
}

/** From the entry choice to a sign-in dialog with the mobile field active. */
async function openSignIn(page: Page) {
  // Works only while the entry choice is open. Waiting for the focus matters because keypad taps
  // made earlier would have no field to land in.
  await choice(page).getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(signIn(page)).toBeVisible();
  await expect(mobileField(page)).toBeFocused();
}

/**
 * The parameters are typed as `string` because PLAYER is `as const`; without that they would
 * accept just its literal values. The wait between the two halves relies on the tenth mobile digit
 * moving the focus, so a shorter number would time out here.
 */
async function typeLogin(page: Page, mobile: string = PLAYER.mobile, password: string = PLAYER.password) {
  await tapKeys(page, mobile);
  await expect(passwordField(page)).toBeFocused();
  await tapKeys(page, password);
}

const loginButton = (page: Page) => signIn(page).getByRole('button', { name: 'Login', exact: true });

/**
 * Takes a snapshot of localStorage inside the page. A key that is not stored is absent from the
 * result and reads as undefined, which the tests use to prove that nothing was saved. Values
 * written later need a new call, hence the polling in several tests.
 */
function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

/** Holds the sign-in reply back until the returned release is called. */
async function holdLoginReply(page: Page, standIn: StandInHandle): Promise<() => void> {
  // The `!` is sound because a Promise runs its executor at once, so `release` is assigned before
  // this function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${standIn.url}${LOGIN_PATH}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The centre of the wallet icon, which no lobby dialog covers: a tap there lands on the barrier. */
async function barrierPoint(page: Page): Promise<{ x: number; y: number }> {
  // The wallet button lies under the barrier but still has a box, so its centre can be computed: a
  // box at x 300 with width 40 gives x 320.
  const box = await page.getByRole('button', { name: 'Wallet', exact: true }).boundingBox();
  if (!box) throw new Error('no wallet icon');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Asks the browser which element is topmost at that point. Without this check a change of layout
  // could let the tap land on a dialog, and the barrier tests would pass for the wrong reason.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? '', point);
  expect(hit, 'the point lies on the barrier').toBe('vz-dialog-barrier');
  return point;
}

/**
 * Reads the computed style, so the expected strings have to be in the browser's `rgba(r, g, b, a)`
 * form, spaces included.
 */
const barrierColour = (layer: Locator) => layer.locator('.vz-dialog-barrier').evaluate((e) => getComputedStyle(e).backgroundColor);

test.describe('lobby entry dialogs', () => {
  test('a first start with no user shows only the entry choice over a signed-out strip', async ({ page, standIn }) => {
    await seedVerified(page, standIn);
    await page.goto('/games');
    await expect(choice(page)).toBeVisible();
    await expect(choice(page)).toContainText('Use your account, create one, or continue as a visitor.');
    for (const name of ['Login', 'Register', 'Visitor']) {
      await expect(choice(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(dialogLayers(page)).toHaveCount(1);
    expect(await barrierColour(dialogLayers(page).first())).toBe(CHOICE_BARRIER);
    await expect(profileName(page)).toHaveText('Login');
    await expect(profileId(page)).toHaveCount(0);
    // Signed out, the strip shows a bare 0; after a sign-in the amount has two decimals, as in
    // 2500.75.
    await expect(balance(page)).toHaveAttribute('data-text', '0');
    await expect(keypad(page)).toHaveCount(0);
    expect(standIn.requests()).toEqual([]);
  });

  test('a stalled address check ends after 60 s in Setup Required', async ({ page, standIn }) => {
    // The clock must be replaced before the page loads, or the page would start its timeout on the
    // real one.
    await page.clock.install();
    // The reply would be a success but takes 120 s, twice the limit, so the timeout has to win.
    // Nothing may be stored from it, as the last check shows.
    standIn.script({ path: AUTH_KEY_PATH, body: '{"status":true,"url":"https://late.example"}', delayMs: 120_000 });
    // The wait starts before the navigation because the request could otherwise go out unnoticed.
    // It is awaited before time is moved, so the timeout is already running by then.
    const asked = page.waitForRequest(`${standIn.url}${AUTH_KEY_PATH}`);
    await page.goto('/games');
    await asked;
    // 59 s must not be enough, and one more second must be: 59,000 + 1,000 ms = 60 s. Together the
    // two steps pin the limit from both sides.
    await page.clock.runFor(59_000);
    await expect(setup(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(setup(page)).toBeVisible();
    await expect(choice(page)).toBeVisible();
    expect((await storage(page))[BASE_URL_KEY]).toBeUndefined();
  });

  test('a stored plain-http address is not used: the check runs again', async ({ page, standIn }) => {
    await seedStorage(page, { [BASE_URL_KEY]: 'http://elsewhere.example' });
    await page.goto('/games');
    await expect(choice(page)).toBeVisible();
    // Polled because the choice can appear before the check has gone out. One request proves that
    // the stored address did not count as verified.
    await expect.poll(() => standIn.requests(AUTH_KEY_PATH).length).toBe(1);
    await expect(setup(page)).toHaveCount(0);
  });

  test('a failed address check shows Setup Required beneath the choice; it stays after a sign-in', async ({ page, standIn }) => {
    createPlayer(standIn, 12);
    // Scripted before the page loads, since the address check is part of the start.
    standIn.script({ path: AUTH_KEY_PATH, body: '{"status":false,"msg":"Invalid auth key"}' });
    await page.goto('/games');
    await expect(setup(page)).toBeVisible();
    await expect(setup(page)).toContainText('This setup could not be verified. Please contact support.');
    await expect(choice(page)).toBeVisible();
    // The setup dialog lies lowest; the choice stands above it and takes the taps.
    await expect(dialogLayers(page)).toHaveCount(2);
    await expect(dialogLayers(page).nth(0).getByRole('alertdialog')).toHaveAccessibleName('Setup Required');
    await expect(dialogLayers(page).nth(1).getByRole('dialog')).toHaveAccessibleName('Continue');
    expect(await barrierColour(dialogLayers(page).nth(0))).toBe(CHOICE_BARRIER);

    await openSignIn(page);
    await typeLogin(page);
    await loginButton(page).tap();
    // The player's name shows that the sign-in went through although the setup dialog is still
    // open beneath it.
    await expect(profileName(page)).toHaveText(PLAYER.name);
    await expect(signIn(page)).toHaveCount(0);
    await expect(setup(page)).toBeVisible();
    // Two layers have become one: the sign-in took the place of the choice and then closed, which
    // leaves Setup Required alone.
    await expect(dialogLayers(page)).toHaveCount(1);
    // Without a verified address the sign-in went to the default host.
    expect(standIn.requests(LOGIN_PATH)).toHaveLength(1);
    expect((await storage(page))[BASE_URL_KEY]).toBeUndefined();
  });

  test('a keypad sign-in posts the exact fields and fills the profile strip; the balance rolls in', async ({ page, standIn }) => {
    createPlayer(standIn, 2500.75);
    await seedVerified(page, standIn);
    await page.goto('/games');
    await openSignIn(page);
    await expect(keypad(page)).toBeVisible();
    expect(await barrierColour(dialogLayers(page).first())).toBe(ACCOUNT_BARRIER);
    await tapKeys(page, PLAYER.mobile);
    await expect(mobileField(page)).toHaveValue(PLAYER.mobile);
    // Ten digits move the keypad on to the password.
    await expect(passwordField(page)).toBeFocused();
    await tapKeys(page, PLAYER.password);
    await expect(passwordField(page)).toHaveValue(PLAYER.password);
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await loginButton(page).tap();

    await expect(signIn(page)).toHaveCount(0);
    await expect(keypad(page)).toHaveCount(0);
    await expect(profileName(page)).toHaveText(PLAYER.name);
    // The shown ID is the mobile number with its digits reversed: 9876543210 becomes 0123456789.
    await expect(profileId(page)).toHaveText('ID: 0123456789');
    // `data-text` carries the target amount while the digits may still be rolling; `data-settled`
    // marks the end of the roll and gets a longer timeout for that reason.
    await expect(balance(page)).toHaveAttribute('data-text', '2500.75');
    await expect(balance(page)).toHaveAttribute('data-settled', 'true', { timeout: 6000 });

    // Read after the sign-in because the device ID and fingerprint expected below come from
    // storage. If one was not stored, the word "missing" makes the comparison fail with a readable
    // difference.
    const stored = await storage(page);
    const logins = standIn.requests(LOGIN_PATH);
    expect(logins).toHaveLength(1);
    const login = logins[0]!;
    const fields: Array<[string, string]> = [
      ['userid', PLAYER.mobile],
      ['password', PLAYER.password],
      ['public_ip', '0.0.0.0'],
      ['public_device_platform', 'android'],
      ['device_id', stored.vazadazi_mobile_device_id ?? 'missing'],
      ['fingerprint_data', stored.vazadazi_mobile_fingerprint_json ?? 'missing'],
    ];
    expect(login.method).toBe('POST');
    // Compares pairs in an array, so the order of the fields counts as well as their names and
    // values.
    expect(login.fields).toEqual(fields);
    const boundary = boundaryOf(login);
    expect(boundary).toMatch(/^vazadazi_form_/);
    // Rebuilds the body with the app's own encoder and the boundary taken from the request, then
    // compares the whole text. A Map keeps insertion order, so the parts come out in the order of
    // `fields`.
    expect(login.bodyLatin1).toBe(multipartBody(boundary, new Map(fields)));
    expect(login.headers.token).toBeUndefined();
    expect(JSON.parse(stored[SESSION_KEY] ?? '{}')).toMatchObject({ name: PLAYER.name, mobile: PLAYER.mobile, isGuest: false });
  });

  test('"Remember me" refills both fields next time, and the password is nowhere in the clear', async ({ page, standIn }) => {
    createPlayer(standIn);
    await seedVerified(page, standIn);
    await page.goto('/games');
    await openSignIn(page);
    await expect(signIn(page).getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await typeLogin(page);
    await loginButton(page).tap();
    await expect(profileName(page)).toHaveText(PLAYER.name);
    // Polled because this entry may be written after the name appears. The exact string also
    // proves that the plain entry holds the mobile number and nothing else.
    await expect.poll(async () => (await storage(page))[REMEMBERED_KEY]).toBe(`{"mobile":"${PLAYER.mobile}"}`);
    const stored = await storage(page);
    expect(stored[SEALED_PASSWORD_KEY]).toBeTruthy();
    // Goes through every stored value, the session and the sealed password included. The key is
    // passed as the message so that a failure names the entry at fault.
    for (const [key, value] of Object.entries(stored)) expect(value, key).not.toContain(PLAYER.password);

    // The reload shows that the session survives on its own. `?login=1` then forces the sign-in
    // dialog open, where the refilled fields can be seen.
    await page.reload();
    await expect(profileName(page)).toHaveText(PLAYER.name);
    await page.goto('/games?login=1');
    await expect(signIn(page)).toBeVisible();
    await expect(mobileField(page)).toHaveValue(PLAYER.mobile);
    await expect(passwordField(page)).toHaveValue(PLAYER.password);
    await expect(signIn(page).getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });

  test('a refused sign-in shows the server\'s message; the dialog and its fields stay', async ({ page, standIn }) => {
    createPlayer(standIn);
    await seedVerified(page, standIn);
    // The account exists and the typed details are right, so the refusal can come only from this
    // script. That makes the message on screen the server's own text.
    standIn.script({ path: LOGIN_PATH, body: '{"status":false,"msg":"Account on hold, call support."}' });
    await page.goto('/games');
    await openSignIn(page);
    await typeLogin(page);
    await loginButton(page).tap();
    await expect(page.getByRole('status')).toHaveText('Account on hold, call support.');
    await expect(loginButton(page)).toBeVisible();
    await expect(mobileField(page)).toHaveValue(PLAYER.mobile);
    await expect(passwordField(page)).toHaveValue(PLAYER.password);
    await expect(profileName(page)).toHaveText('Login');
    const stored = await storage(page);
    // "Remember me" starts out ticked, yet a refused sign-in must leave neither a session nor
    // remembered details behind.
    expect([stored[SESSION_KEY], stored[REMEMBERED_KEY], stored[SEALED_PASSWORD_KEY]]).toEqual([undefined, undefined, undefined]);
  });

  test('"/games?login=1" with a stored user clears it and opens sign-in; closing it shows the choice', async ({ page, standIn }) => {
    // The stored session is built from a real account and its token, so the page starts with a
    // user it could use. What clears it is then the query parameter, not a bad session.
    const { account, token } = standIn.world.accounts.createSignedIn({ ...PLAYER, points: 5 });
    await seedVerified(page, standIn, {
      [SESSION_KEY]: JSON.stringify({ id: account.id, name: account.name, walletBalance: '5.00', token, mobile: account.mobile, isGuest: false }),
    });
    await page.goto('/games?login=1');
    await expect(signIn(page)).toBeVisible();
    await expect(choice(page)).toHaveCount(0);
    // Removal from storage may come after the dialog is drawn, so it is polled.
    await expect.poll(async () => (await storage(page))[SESSION_KEY]).toBeUndefined();
    await expect(profileName(page)).toHaveText('Login');

    await signIn(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(choice(page)).toBeVisible();
    await expect(signIn(page)).toHaveCount(0);
    await expect(keypad(page)).toHaveCount(0);
    await expect(dialogLayers(page)).toHaveCount(1);
    // And the way back in still works.
    await openSignIn(page);
  });

  test('neither the back key nor a barrier tap closes a lobby dialog', async ({ page, standIn }) => {
    standIn.script({ path: AUTH_KEY_PATH, body: '{"status":false,"msg":"Invalid auth key"}' });
    await page.goto('/games');
    await expect(choice(page)).toBeVisible();
    await expect(setup(page)).toBeVisible();
    // Two rounds, because a guard that absorbs a single back press would pass the first and leave
    // the page on the second.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      const point = await barrierPoint(page);
      await page.touchscreen.tap(point.x, point.y);
      await expect(choice(page)).toBeVisible();
      await expect(setup(page)).toBeVisible();
    }

    await openSignIn(page);
    await page.goBack();
    // Measured again since sign-in has replaced the choice, and the point must be shown to lie on
    // the barrier of the dialogs now open.
    const point = await barrierPoint(page);
    await page.touchscreen.tap(point.x, point.y);
    await expect(signIn(page)).toBeVisible();
    await expect(keypad(page)).toBeVisible();
    await expect(setup(page)).toBeVisible();
    // The tap reached nothing beneath: the wallet did not open.
    await expect(page.locator('[data-route="wallet"]')).toHaveCount(0);
    // The back presses must not have changed the address either, neither to another page nor by
    // adding a query.
    await expect(page).toHaveURL(/\/games$/);
  });

  test('Visitor only says it is coming soon; the choice stays', async ({ page, standIn }) => {
    await seedVerified(page, standIn);
    await page.goto('/games');
    // The layer count at the end shows that the tap opened no further dialog.
    await choice(page).getByRole('button', { name: 'Visitor', exact: true }).tap();
    await expect(page.getByRole('status')).toHaveText('Visitor coming soon');
    await expect(choice(page)).toBeVisible();
    await expect(dialogLayers(page)).toHaveCount(1);
  });

  test('a sign-in answered after the player closed the dialog saves the user but leaves the choice up', async ({ page, standIn }) => {
    createPlayer(standIn);
    await seedVerified(page, standIn);
    // Held before the page loads, so that the dialog can be closed while the sign-in is surely
    // still unanswered.
    const release = await holdLoginReply(page, standIn);
    await page.goto('/games');
    await openSignIn(page);
    await typeLogin(page);
    await loginButton(page).tap();
    await expect(signIn(page).getByRole('button', { name: 'Please wait...' })).toBeVisible();
    await signIn(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(choice(page)).toBeVisible();
    release();
    // Until the session is written, the `{}` fallback yields an undefined name and the poll goes
    // on. Reaching the name proves that the late reply was processed.
    await expect.poll(async () => JSON.parse((await storage(page))[SESSION_KEY] ?? '{}').name).toBe(PLAYER.name);
    // Leaves the page time to react to the reply. Without the pause, the checks that nothing
    // changed could pass before a wrong change had been drawn.
    await page.waitForTimeout(300);
    await expect(choice(page)).toBeVisible();
    await expect(profileName(page)).toHaveText('Login');
    // The closed dialog's "Remember me" was not carried out.
    expect((await storage(page))[REMEMBERED_KEY]).toBeUndefined();
  });
});

test.describe('sign-in dialog input', () => {
  // Each test in this group begins with an open sign-in dialog, both fields empty and the mobile
  // field active.
  test.beforeEach(async ({ page, standIn }) => {
    createPlayer(standIn);
    await seedVerified(page, standIn);
    await page.goto('/games');
    await openSignIn(page);
  });

  test('refuses a first mobile digit 0 to 5 and an eleventh digit; pasted text is cleaned', async ({ page }) => {
    // Every refused key leaves the field empty, so each of the six digits is in turn tried as a
    // first digit.
    await tapKeys(page, '012345');
    await expect(mobileField(page)).toHaveValue('');
    await expect(mobileField(page)).toBeFocused();
    await tapKeys(page, '98765432109');
    // The tenth digit moved on to the password, which took the last key.
    await expect(mobileField(page)).toHaveValue(PLAYER.mobile);
    await expect(passwordField(page)).toHaveValue('9');
    await mobileField(page).tap();
    await expect(mobileField(page)).toBeFocused();
    // The field is full and has the focus again, so this key is a true eleventh digit and must be
    // dropped, not passed on to the password.
    await tapKeys(page, '7');
    await expect(mobileField(page)).toHaveValue(PLAYER.mobile);

    await keypad(page).getByRole('button', { name: 'CLR', exact: true }).tap();
    await expect(mobileField(page)).toHaveValue('');
    // Arrives as one piece of text without key presses, like a paste. Non-digits go first, leaving
    // 0398765; then the leading 0 and 3 go, as neither may start a number, which leaves 98765.
    await page.keyboard.insertText(' 0398a 76-5');
    await expect(mobileField(page)).toHaveValue('98765');
    await expect(mobileField(page)).toBeFocused();
  });

  test('taps during "Please wait..." send nothing twice', async ({ page, standIn }) => {
    const release = await holdLoginReply(page, standIn);
    await typeLogin(page);
    await loginButton(page).tap();
    const waiting = signIn(page).getByRole('button', { name: 'Please wait...' });
    await expect(waiting).toBeVisible();
    // The keypad goes away while the request runs, so the fields cannot be changed from it.
    await expect(keypad(page)).toHaveCount(0);
    await expect(waiting).toHaveAttribute('aria-disabled', 'true');
    // Forced: a tap must reach the button although it says it takes none.
    for (let i = 0; i < 3; i++) await waiting.tap({ force: true });
    // Gives a wrongly sent second request time to start before the release. Any such request would
    // be held too, and would show up in the final count.
    await page.waitForTimeout(200);
    release();
    await expect(profileName(page)).toHaveText(PLAYER.name);
    await expect(signIn(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(standIn.requests(LOGIN_PATH)).toHaveLength(1);
  });
});
