/*
 * Checks what holds for the app as a whole: start addresses and their routes, the content security
 * policy, the web manifest, the placeholder login and the picture fallback. A second group covers
 * the auth-key screen, from the exact request it sends to the stored base URL and the Continue
 * button. Page routes and scripted replies are set before the step that triggers the request,
 * since they act on later requests alone.
 */
import { boundaryOf, expect, test } from './support';

test.describe('app shell', () => {
  test('a start at "/" opens the lobby, titled VIDOVAR', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/games$/);
    await expect(page).toHaveTitle('VIDOVAR');
    await expect(page.locator('[data-route="gameList"]')).toBeVisible();
  });

  test('a path without a route shows the not-found page', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(page.getByText('Route not found: /nowhere', { exact: true })).toBeVisible();
  });

  test('odd start addresses show a page without a crash', async ({ page }) => {
    // `%E0%A4%A` is a cut-off percent escape, on which `decodeURIComponent` throws, and the query
    // is malformed too. The day result must still open. The next address carries an encoded slash,
    // which has to stay inside one path segment for the advance route to match.
    await page.goto('/games/play/%E0%A4%A/result?%%=1');
    await expect(page.locator('[data-route="dayResult"]')).toBeVisible();
    // Without a session the advance screen goes on to sign-in.
    await page.goto('/games/play/a%2Fb/advance');
    await expect(page).toHaveURL(/\/games\?login=1$/);
  });

  test('runs under a strict Content-Security-Policy that refuses inline and foreign scripts', async ({ page, cspViolations }) => {
    await page.goto('/games');
    await expect(page.locator('[data-route="gameList"]')).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // Tries both kinds of script from inside the page. An inline script runs as soon as it is
    // appended unless the policy refuses it, so its flag can be read without waiting.
    const ran = await page.evaluate(async () => {
      const flags = window as unknown as { __inlineRan?: boolean; __foreignRan?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.example/x.js';
      // The listener is attached before the element is appended, so the error event cannot be
      // missed.
      const settled = new Promise((done) => foreign.addEventListener('error', done));
      document.body.append(foreign);
      await settled;
      return { inline: flags.__inlineRan === true, foreign: flags.__foreignRan === true };
    });
    expect(ran).toEqual({ inline: false, foreign: false });
    // An error event would also come from a host that cannot be reached, so the reported
    // violations are what prove the policy did the refusing. The first word of each is the
    // directive: one for the inline script, one for the foreign one. Polled, as the reports may
    // arrive after the error event.
    await expect.poll(() => cspViolations.map((v) => v.split(' ')[0])).toEqual(['script-src-elem', 'script-src-elem']);
    // Only the two this test provoked.
    cspViolations.length = 0;
  });

  test('is installable full screen in landscape', async ({ page, request }) => {
    await page.goto('/login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href ?? '')).json();
    // `toMatchObject` lets the manifest carry further members, such as icons, without failing
    // here.
    expect(manifest).toMatchObject({ name: 'VIDOVAR', display: 'fullscreen', orientation: 'landscape' });
  });

  test('refused full screen and orientation requests are ignored, before and after a tap', async ({ page }) => {
    await page.goto('/login');
    // A tap gives the page the user activation that browsers ask for before full screen; reaching
    // the lobby shows that nothing thrown on the way stopped the login.
    await page.getByRole('button', { name: 'Enter Casino' }).tap();
    await expect(page).toHaveURL(/\/games$/);
  });

  test('the placeholder login enters the lobby with empty fields', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.getByRole('button', { name: 'Enter Casino' }).click();
    await expect(page.locator('[data-route="gameList"]')).toBeVisible();
  });

  test('a missing picture shows the placeholder box in its place', async ({ page }) => {
    // Both formats are answered with 404, so no other copy of the picture can stand in and the
    // placeholder has to appear. The button below must stay usable all the same.
    await page.route(/\/assets\/images\/auth\/login_background\.(png|avif)$/, (route) => route.fulfill({ status: 404 }));
    await page.goto('/login');
    await expect(page.getByTestId('app-image-placeholder')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enter Casino' })).toBeVisible();
  });
});

test.describe('auth-key setup screen', () => {
  test('a successful check shows the new base URL and Continue', async ({ page, standIn }) => {
    await page.goto('/auth-key');
    const baseUrl = page.getByLabel('Base URL');
    await expect(baseUrl).toHaveValue(standIn.url);
    // The field's value itself is 38 bullets, one for each character of the key sent below, so the
    // key cannot be read out of the input.
    await expect(page.getByLabel('Auth Key')).toHaveValue('\u2022'.repeat(38));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('status')).toHaveText('Auth key verified.');
    await expect(page.getByRole('status')).toHaveCSS('color', 'rgb(104, 240, 165)');
    await expect(baseUrl).toHaveValue(standIn.url);

    const [request] = standIn.requests('/api/application/qx_get_url.php');
    expect(request?.method).toBe('POST');
    const boundary = boundaryOf(request!);
    expect(boundary).toMatch(/^vazadazi_auth_\d{16}$/);
    // Compared as Latin-1, where each byte is one character, so every CRLF, the header spelling
    // and the closing boundary must match exactly.
    expect(request?.bodyLatin1).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="auth_key"\r\n\r\n` +
        `VZDEMO-7f3c9a21-5b8e-4d6f-a0c2-e91b4d7\r\n--${boundary}--\r\n`,
    );
    // The check works without a session, so no token header goes with it.
    expect(request?.headers.token).toBeUndefined();
    // The verified address is kept on the device, where it outlives a reload of the page.
    expect(await page.evaluate(() => localStorage.getItem('vazadazi_verified_api_base_url'))).toBe(standIn.url);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/games$/);
  });

  test('a failed check shows its message in red and keeps the old base URL', async ({ page, standIn }) => {
    // The refusal is told by `status` false in the JSON body, and its `msg` is shown to the user
    // word for word.
    standIn.script({ path: '/api/application/qx_get_url.php', body: '{"status":false,"msg":"Key revoked"}' });
    await page.goto('/auth-key');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('status')).toHaveText('Key revoked');
    await expect(page.getByRole('status')).toHaveCSS('color', 'rgb(255, 138, 138)');
    await expect(page.getByLabel('Base URL')).toHaveValue(standIn.url);
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  });

  test('a later failure hides Continue again', async ({ page, standIn }) => {
    await page.goto('/auth-key');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Scripted after the first check has succeeded, so the second one alone gets the unreadable
    // body. There is no `msg` to show then, hence the general text, and the Continue button earned
    // by the first check must go.
    standIn.script({ path: '/api/application/qx_get_url.php', body: 'not json' });
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not verify auth key. Check connection.');
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  });
});
