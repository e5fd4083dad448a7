import type { Page } from '@playwright/test';
import { multipartBody } from '../src/core/utils/multipartBody';
import { boundaryOf, expect, seedStorage, type StandInHandle, test } from './support';

const SESSION_KEY = 'vazadazi_local_user_session';
const BASE_URL_KEY = 'vazadazi_verified_api_base_url';
const OTP_PATH = '/api/application/qx_get_otp_for_reg.php';
const REGISTER_PATH = '/api/application/qx_register.php';

/**
 * The name has a space and changes of case, which exercises SPACE and caps lock. The password
 * occurs in neither the name nor the mobile number, as the storage checks at the end of the first
 * test require.
 */
const NEWCOMER = { name: 'Meena Das', mobile: '9123456780', password: '615243' } as const;

const choice = (page: Page) => page.getByRole('dialog', { name: 'Continue' });
/**
 * Found by class, so the same locator holds through both steps, the details and the OTP entry.
 */
const register = (page: Page) => page.locator('.vz-register-dialog');
const signIn = (page: Page) => page.getByRole('dialog', { name: 'Login' });
const keys = (page: Page) => page.locator('.vz-register-keyboard');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const toast = (page: Page) => page.getByRole('status');
const profileName = (page: Page) => page.getByTestId('lobby-profile-name');
const profileId = (page: Page) => page.getByTestId('lobby-profile-id');
const balance = (page: Page) => page.getByTestId('lobby-balance').locator('.vz-slot-text');

async function tapKey(page: Page, name: string) {
  // `exact` also makes the match case-sensitive, so a letter is found only while the keyboard
  // shows it in the right case.
  await keys(page).getByRole('button', { name, exact: true }).tap();
}

/** Types on the letter keyboard: capitals are on at first, so each change of case taps caps lock. */
async function typeName(page: Page, name: string) {
  // Tracks the caps state locally, so the function must start on a keyboard with capitals on.
  // "Meena Das" needs three caps taps: before the first "e", before "D" and before the following
  // "a".
  let upper = true;
  for (const letter of name) {
    if (letter === ' ') {
      await tapKey(page, 'SPACE');
      continue;
    }
    // A character without case equals its own upper form and therefore counts as a capital.
    const wantUpper = letter === letter.toUpperCase();
    if (wantUpper !== upper) {
      await tapKey(page, 'Caps lock');
      upper = wantUpper;
    }
    await tapKey(page, letter);
  }
}

async function tapDigits(page: Page, digits: string) {
  for (const digit of digits) await tapKey(page, digit);
}

function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

async function openRegister(page: Page, standIn: StandInHandle) {
  // Storing the address ahead of the load spares the address check, so no setup dialog is in play
  // here.
  await seedStorage(page, { [BASE_URL_KEY]: standIn.url });
  await page.goto('/games');
  await choice(page).getByRole('button', { name: 'Register', exact: true }).tap();
  await expect(register(page)).toBeVisible();
  await expect(field(page, 'Name')).toBeFocused();
}

/** Name, mobile and password on the keypads; the sixth password digit asks for the code. */
async function typeDetails(page: Page, who: { name: string; mobile: string; password: string } = NEWCOMER) {
  // Needs the name field active, as `openRegister` leaves it. The tenth mobile digit moves the
  // focus to the password, so that field needs no tap.
  await typeName(page, who.name);
  await field(page, 'Mobile Number').tap();
  await tapDigits(page, who.mobile);
  await expect(field(page, 'Password')).toBeFocused();
  await tapDigits(page, who.password);
}

/** Holds the replies to one path until the returned release is called. */
async function holdReplies(page: Page, standIn: StandInHandle, path: string): Promise<() => void> {
  // Assigned at once, since a Promise runs its executor immediately; the caller gets a working
  // function.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${standIn.url}${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('lobby registration', () => {
  test('a new player registers on the keypads alone and lands signed in; no secret stays on the device', async ({ page, standIn }) => {
    await openRegister(page, standIn);
    await typeDetails(page);
    await expect(toast(page)).toHaveText('OTP sent to your mobile number.');
    await expect(register(page)).toContainText('Enter OTP');
    await expect(register(page)).toContainText(`OTP sent to ${NEWCOMER.mobile}`);
    await expect(field(page, 'OTP')).toBeFocused();
    // Read once the toast has confirmed the sending; earlier there might be no code yet.
    const code = standIn.world.sms.lastCode(NEWCOMER.mobile);
    expect(code).toMatch(/^\d{4}$/);
    // No button is tapped after this: the fourth digit submits the registration. The empty
    // fallback satisfies the type checker, as the match above has already ruled out a lacking
    // code.
    await tapDigits(page, code ?? '');

    await expect(register(page)).toHaveCount(0);
    await expect(keys(page)).toHaveCount(0);
    await expect(profileName(page)).toHaveText(NEWCOMER.name);
    // The mobile number reversed: 9123456780 becomes 0876543219.
    await expect(profileId(page)).toHaveText('ID: 0876543219');
    // A new account starts at zero, written with two decimals.
    await expect(balance(page)).toHaveAttribute('data-text', '0.00');
    await expect(balance(page)).toHaveAttribute('data-settled', 'true', { timeout: 6000 });

    const [otpRequest] = standIn.requests(OTP_PATH);
    const [registration] = standIn.requests(REGISTER_PATH);
    // The counts matter as much as the contents: each step sends on its last digit, and none may
    // send twice.
    expect(standIn.requests(OTP_PATH)).toHaveLength(1);
    expect(standIn.requests(REGISTER_PATH)).toHaveLength(1);
    const otpFields: Array<[string, string]> = [
      ['name', NEWCOMER.name],
      ['mobile', NEWCOMER.mobile],
      ['pass', NEWCOMER.password],
    ];
    expect(otpRequest?.fields).toEqual(otpFields);
    // The stand-in's "otp" names the pending registration; it goes back as it came.
    const reference = registration?.fields.find(([key]) => key === 'otp')?.[1] ?? '';
    expect(reference).toMatch(/^[0-9a-f]{32}$/);
    const stored = await storage(page);
    // The names are easy to mix up: `send_otp` carries the four digits the player typed, `otp` the
    // 32-character reference. The pairs are compared in order.
    expect(registration?.fields).toEqual([
      ['send_otp', code],
      ['otp', reference],
      ['name', NEWCOMER.name],
      ['mobile', NEWCOMER.mobile],
      ['pass', NEWCOMER.password],
      ['fingerprint_data', stored.vazadazi_mobile_fingerprint_json ?? 'missing'],
    ]);
    // Both requests must use the registration boundary prefix and match the app's encoder
    // character for character.
    for (const entry of [otpRequest, registration]) {
      if (!entry) throw new Error('missing request');
      const boundary = boundaryOf(entry);
      expect(boundary).toMatch(/^vazadazi_register_/);
      expect(entry.bodyLatin1).toBe(multipartBody(boundary, new Map(entry.fields)));
    }

    expect(JSON.parse(stored[SESSION_KEY] ?? '{}')).toMatchObject({ name: NEWCOMER.name, mobile: NEWCOMER.mobile, isGuest: false });
    // Neither the password nor the reference may be part of any stored value, whatever its key.
    for (const [key, value] of Object.entries(stored)) {
      expect(value, key).not.toContain(NEWCOMER.password);
      expect(value, key).not.toContain(reference);
    }
    // Session storage is joined into one text, so a single search covers all its entries.
    const session = await page.evaluate(() => Object.keys(sessionStorage).map((key) => sessionStorage.getItem(key) ?? '').join('\n'));
    expect(session).not.toContain(NEWCOMER.password);
    expect(page.url()).not.toContain(NEWCOMER.password);
  });

  test('a mobile already registered and a wrong code show the server\'s message; what was typed stays', async ({ page, standIn }) => {
    // Takes the number in advance, so the first request for a code is refused by the server's own
    // logic, not by a script.
    standIn.world.accounts.create({ name: 'Old Hand', mobile: '9876543210', password: '111111' });
    await openRegister(page, standIn);
    await typeDetails(page, { ...NEWCOMER, mobile: '9876543210' });
    await expect(toast(page)).toHaveText('Mobile number already registered.');
    await expect(register(page)).toContainText('Register');
    await expect(field(page, 'Name')).toHaveValue(NEWCOMER.name);
    await expect(field(page, 'Mobile Number')).toHaveValue('9876543210');
    await expect(field(page, 'Password')).toHaveValue(NEWCOMER.password);

    // Only the mobile number is replaced; name and password must still be there from the first
    // try. Its tenth digit moves the focus back to the password.
    await field(page, 'Mobile Number').tap();
    await tapKey(page, 'CLR');
    await tapDigits(page, NEWCOMER.mobile);
    // Six digits stand already: one more digit key asks again.
    await tapKey(page, '9');
    await expect(toast(page)).toHaveText('OTP sent to your mobile number.');
    const code = standIn.world.sms.lastCode(NEWCOMER.mobile) ?? '';
    // Picks a code that is certain to be wrong: 0000, or 1111 in the case where 0000 is the real
    // one.
    const wrong = code === '0000' ? '1111' : '0000';
    await tapDigits(page, wrong);
    await expect(toast(page)).toHaveText('Invalid OTP.');
    await expect(field(page, 'OTP')).toHaveValue(wrong);
    await expect(register(page)).toBeVisible();
    await expect(profileName(page)).toHaveText('Login');
    // A wrong code must not leave a session behind.
    expect((await storage(page))[SESSION_KEY]).toBeUndefined();
  });

  test('a lost connection keeps the step and what was typed', async ({ page, standIn }) => {
    await openRegister(page, standIn);
    // Set before typing because the sixth password digit sends the request. Aborting it gives the
    // page a network failure in place of a server reply.
    await page.route(`${standIn.url}${OTP_PATH}`, (route) => route.abort('connectionreset'));
    await typeDetails(page);
    await expect(toast(page)).toHaveText('Please check connection and try again.');
    await expect(field(page, 'Password')).toHaveValue(NEWCOMER.password);
    await expect(register(page)).toContainText('Register');
  });

  test('a rapid double tap, or digits while a request runs, send one request', async ({ page, standIn }) => {
    await openRegister(page, standIn);
    // The first try fails on the way, so "Get OTP" is back with the details typed.
    await page.route(`${standIn.url}${OTP_PATH}`, (route) => route.abort('connectionreset'), { times: 1 });
    await typeDetails(page);
    await expect(toast(page)).toHaveText('Please check connection and try again.');
    // Must come after the first failure: set up earlier, this route would catch the first request
    // too and hold it instead of letting it fail.
    const release = await holdReplies(page, standIn, OTP_PATH);
    const getOtp = register(page).getByRole('button', { name: 'Get OTP' });
    // Two taps before the page can draw anything in between.
    await getOtp.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect(register(page).getByRole('button', { name: 'Please wait...' })).toBeVisible();
    // A digit on a full password would normally ask for a code again, so this key tests that the
    // running request blocks it.
    await field(page, 'Password').tap();
    await tapKey(page, '3');
    release();
    await expect(toast(page)).toHaveText('OTP sent to your mobile number.');
    await expect(field(page, 'OTP')).toBeFocused();
    expect(standIn.requests(OTP_PATH)).toHaveLength(1);
  });

  test('input the service refuses gets its message and no request', async ({ page, standIn }) => {
    await openRegister(page, standIn);
    // The details are filled in one at a time, and each tap on "Get OTP" must name the first thing
    // still wrong: name, then mobile, then password.
    await tapKey(page, 'DONE');
    await register(page).getByRole('button', { name: 'Get OTP' }).tap();
    await expect(toast(page)).toHaveText('Please enter your name.');
    await field(page, 'Name').tap();
    await typeName(page, 'Ravi');
    await tapKey(page, 'DONE');
    await register(page).getByRole('button', { name: 'Get OTP' }).tap();
    await expect(toast(page)).toHaveText('Please enter valid mobile.');
    await field(page, 'Mobile Number').tap();
    await tapDigits(page, NEWCOMER.mobile);
    // After ten mobile digits the focus is on the password, so these two land there and leave it
    // at 2 of 6 digits, too short to send by itself.
    await tapDigits(page, '12');
    await tapKey(page, 'DONE');
    await register(page).getByRole('button', { name: 'Get OTP' }).tap();
    await expect(toast(page)).toHaveText('Please enter 6 digit password.');
    // All three refusals happened in the page, so the server saw nothing.
    expect(standIn.requests(OTP_PATH)).toHaveLength(0);
  });

  test('Login switches to sign-in, close brings back the choice, and "Create new account" opens registration', async ({ page, standIn }) => {
    await openRegister(page, standIn);
    await register(page).getByRole('button', { name: 'Already have account? Login' }).tap();
    await expect(signIn(page)).toBeVisible();
    await expect(register(page)).toHaveCount(0);
    await signIn(page).getByRole('button', { name: 'Create new account' }).tap();
    await expect(register(page)).toBeVisible();
    // The back key must not close registration; its Close button does, and leads to the entry
    // choice even though the dialog was opened from sign-in.
    await page.goBack();
    await expect(register(page)).toBeVisible();
    await register(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(choice(page)).toBeVisible();
    await expect(register(page)).toHaveCount(0);
    await expect(keys(page)).toHaveCount(0);
  });
});
