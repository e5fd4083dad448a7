/*
 * Drives the confirm step of the add point card in a real browser and checks the payment panel for
 * QR, bank and UPI gateways. A test seeds a player, picks the gateway through standIn.world or a
 * scripted reply where it needs a certain one, then loads the page and walks through
 * toConfirmStep. The seeding and the gateway come before the page load, so that the page finds
 * them when it asks for its payment details. The TR ID keyboard and the panel share one place on
 * the card, which is why several tests close the keyboard before they look at the panel.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type StandInHandle } from './support';
import { hasType, seedWalletPlayer, WALLET_PATHS } from './walletSupport';

const QR_FILE = new URL('../server/assets/payment-qr.png', import.meta.url);
const toast = (page: Page) => page.getByRole('status');

/** Opens the add point card and goes to its confirm step with 500 points. */
async function toConfirmStep(page: Page) {
  await page.getByRole('button', { name: 'Add Point', exact: true }).click();
  await page.getByRole('button', { name: 'Chip 500' }).click();
  await expect(page.getByTestId('add-point-modal')).toHaveAttribute('data-testid', 'add-point-modal');
  // PAY is clicked again on each poll until the confirm step is there, so a click that has no
  // effect yet does not fail the test. The poll stops at the first count of 1, which means PAY is
  // not clicked again once the step has opened.
  await expect.poll(async () => {
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    return page.getByTestId('confirm-point').count();
  }).toBe(1);
}

function scriptConfig(standIn: StandInHandle, data: Record<string, string>) {
  standIn.script({ path: WALLET_PATHS.addPayment, body: JSON.stringify({ status: true, data, points: { depo_min: 100, depo_max: 50000 } }) });
}

test.describe('payment details', () => {
  test('a paytm QR deposit shows the QR; Download saves exactly the picture', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    standIn.world.wallet.gatewayType = 'paytm-qr';
    await page.goto('/wallet');
    await toConfirmStep(page);
    const picture = page.getByTestId('qr-panel').getByRole('img', { name: 'Payment QR' });
    await expect(picture).toBeVisible();
    // A broken image can still be visible, but its naturalWidth stays 0. Polling for 370 proves
    // that the picture was loaded and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(370);
    // With a QR to scan, the keyboard waits for a tap on the field.
    await expect(page.getByTestId('trid-keyboard')).toHaveCount(0);
    // The wait for the download starts together with the click. Waiting after the click could miss
    // an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download' }).click()]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^vazadazi-payment-qr-\d{13}\.png$/);
    // The saved file is compared byte by byte with the server's asset, so a picture that was drawn
    // again and re-encoded would fail even if it looked the same.
    expect(readFileSync(await download.path()).equals(readFileSync(QR_FILE))).toBe(true);
    await expect(toast(page)).toHaveText(`QR downloaded to ${name}`);
    // The keyboard covers the panel; closing it brings the panel back.
    await page.getByLabel('Transaction ID (TR ID)').click();
    await expect(page.getByTestId('qr-panel')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close keyboard' }).click();
    await expect(page.getByTestId('qr-panel')).toBeVisible();
  });

  test('the bank rows copy their values onto the clipboard', async ({ page, standIn, context }) => {
    // Reading the clipboard back inside the page needs the read permission, in addition to the
    // write that the Copy button makes.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedWalletPlayer(page, standIn);
    standIn.world.wallet.gatewayType = 'bank';
    await page.goto('/wallet');
    await toConfirmStep(page);
    // The keyboard opened by itself over the panel; the payment type box uncovers it.
    await expect(page.getByTestId('trid-keyboard')).toBeVisible();
    await page.getByTestId('payment-type-box').click();
    await expect(page.getByTestId('bank-panel')).toBeVisible();
    for (const [label, value] of [
      ['Account Number', '50100432198765'],
      ['IFSC', 'DEMO0004321'],
    ]) {
      const button = page.getByRole('button', { name: `Copy ${label}` });
      await button.click();
      await expect(toast(page)).toHaveText('Copied.');
      // On the second row the toast may still be the one from the first. The mark on this row's
      // own button and the clipboard text below tie the result to this copy.
      await expect(button).toHaveAttribute('data-copied', 'true');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    }
  });

  test('a refused clipboard write shows neither "Copied." nor a check mark', async ({ page, standIn }) => {
    // The init script runs before the page's own scripts on every load, so it has to be added
    // before the goto. The property set on the clipboard object hides the built-in writeText, and
    // each copy attempt is then rejected.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    });
    await seedWalletPlayer(page, standIn);
    standIn.world.wallet.gatewayType = 'digital';
    await page.goto('/wallet');
    await toConfirmStep(page);
    await expect(page.getByTestId('upi-field')).toHaveText(/UPI IDvidovar\.points@okdemo/);
    const button = page.getByRole('button', { name: 'Copy UPI ID' });
    await button.click();
    await expect(button).toHaveAttribute('data-copied', 'false');
    await expect(toast(page)).toHaveCount(0);
  });

  test('the chosen payment app goes out as recived_type; a tap outside the menu changes nothing', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    await page.goto('/wallet');
    await toConfirmStep(page);
    await page.getByRole('button', { name: 'Close keyboard' }).click();
    // The field is found by the start of its accessible name, so the same locator keeps working
    // while its text changes from Manual to Paytm.
    const field = page.getByRole('button', { name: /^Payment type / });
    await expect(field).toHaveText('Manual');
    await field.click();
    // Manual is what the field shows before a choice is made; in the open menu no option counts as
    // selected.
    await expect(page.getByRole('option', { selected: true })).toHaveCount(0);
    await page.getByTestId('payment-type-catcher').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(field).toHaveText('Manual');
    await field.click();
    await page.getByRole('option', { name: 'Paytm' }).click();
    await expect(field).toHaveText('Paytm');
    await page.getByLabel('Transaction ID (TR ID)').click();
    // insertText puts the whole text in through one input event, without key presses.
    await page.keyboard.insertText('UTR77665544');
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(toast(page)).toHaveText('Point request submitted successfully.');
    // The config request and the deposit go to the same path. The deposit is the first entry whose
    // type is not Get.
    const deposit = standIn.requests(WALLET_PATHS.addPayment).find((e) => !hasType('Get')(e));
    // The first three fields are skipped; the rest must match in order as well as in value, with
    // the chosen app last.
    expect(deposit?.fields.slice(3)).toEqual([
      ['type', 'default'],
      ['txn_id', 'UTR77665544'],
      ['recived_type', 'Paytm'],
    ]);
  });

  test.describe('QR addresses that are refused', () => {
    for (const [kind, qr] of [
      ['a 404', '/payments/missing.png'],
      ['an HTML page', '/payments/page.html'],
      ['plain http off this device', 'http://pay.example/qr.png'],
    ] as const) {
      test(kind, async ({ page, standIn }) => {
        // This reply has status 200, so the content type and the body are the signs that it is no
        // picture. The route is set for all three cases, but just the HTML page case asks for it.
        await page.route('**/payments/page.html', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>pay here</html>' }));
        await seedWalletPlayer(page, standIn);
        scriptConfig(standIn, { type: 'paytm-qr', qr: qr.startsWith('/') ? `${standIn.url}${qr}` : qr });
        await page.goto('/wallet');
        await toConfirmStep(page);
        await expect(page.getByTestId('qr-panel')).toContainText('QR could not be loaded');
        await page.getByRole('button', { name: 'Download' }).click();
        await expect(toast(page)).toHaveText('Unable to download QR.');
      });
    }

    test('a "qr" of NULL shows no panel and opens the keyboard', async ({ page, standIn }) => {
      await seedWalletPlayer(page, standIn);
      // The value is a string of four letters, not a JSON null, so a plain null check would let it
      // through as an address.
      scriptConfig(standIn, { type: 'paytm-qr', qr: 'NULL' });
      await page.goto('/wallet');
      await toConfirmStep(page);
      await expect(page.getByTestId('trid-keyboard')).toBeVisible();
      await page.getByRole('button', { name: 'Close keyboard' }).click();
      // The keyboard must be gone first: an open keyboard hides the panel too, and the next check
      // would then prove nothing about the QR value.
      await expect(page.getByTestId('trid-keyboard')).toHaveCount(0);
      await expect(page.getByTestId('qr-panel')).toHaveCount(0);
    });
  });

  test('a download still running when the screen closes says nothing', async ({ page, standIn }) => {
    await seedWalletPlayer(page, standIn);
    standIn.world.wallet.gatewayType = 'paytm-qr';
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // The counter is read before it is raised: the first request sees 0 and passes, the second
    // sees 1 and waits for release.
    await page.route('**/payments/vidovar-pay-qr.png', async (route) => {
      // The panel's picture loads at once; the download is held.
      if (asked++ > 0) await held;
      // By the time of the release the page has dropped the request, and continuing it may throw.
      // The catch keeps that from failing the test.
      await route.continue().catch(() => {});
    });
    let finished!: () => void;
    const done = new Promise<void>((resolve) => (finished = resolve));
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('/payments/vidovar-pay-qr.png')) finished();
    });
    // Starting in the lobby gives the system back a screen of the app to return to.
    await page.goto('/games');
    await page.getByRole('button', { name: 'Balance', exact: true }).click();
    await toConfirmStep(page);
    await expect(page.getByTestId('qr-panel').getByRole('img')).toBeVisible();
    await page.getByRole('button', { name: 'Download' }).click();
    // Leaving before the second request is under way would test nothing, so the test waits until
    // the download has asked for the picture.
    await expect.poll(() => asked).toBe(2);
    // The system back leaves the wallet, modal and all.
    await page.goBack();
    await expect(page.locator('[data-route="wallet"]')).toHaveCount(0);
    // Waits until the browser reports the held request as failed, and only then lets the route go
    // on. Released earlier, the download could finish instead of being cut off.
    await done;
    release();
    await expect(page.locator('[data-route="gameList"]')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });
});
