import type { Page } from '@playwright/test';
import { cell, LIST_PATH, MID_SLOT, openTable, points, SAVED_TABLE_KEY, savedTable, seedTablePlayer } from './gamePlaySupport';
import { expect, printFrameTimes, test } from './support';

/** Taps a chart cell's panna (the cell's own button). */
const tapCell = (page: Page, key: string) => cell(page, key).locator('button').first().click();

// Away from any slot's last seconds, whose lock would turn taps away.
test.beforeEach(({ standIn }) => {
  standIn.world.clock.set(MID_SLOT);
});

test.describe('game table: chips and cells', () => {
  test('taps and arrows add the active chip, and the saved table follows 250 ms later', async ({ page, standIn }) => {
    // A fresh player with no saved table, so the amounts and the stored keys counted below come
    // from this test's own taps.
    await seedTablePlayer(page, standIn);
    await openTable(page);
    await page.getByTestId('chip-10').click();
    await tapCell(page, 'L-0-0');
    // The second tap adds to the cell instead of replacing it: 10 + 10 = 20.
    await tapCell(page, 'L-0-0');
    // The last tapped cell shows its amount in a field with the caret at its end.
    await expect(points(page, 'L-0-0')).toHaveValue('20');
    // Caret and input mode are read from the focused field: for the two characters of "20" the
    // caret stands at 2, and input mode "none" keeps the device's own keyboard away.
    await expect(points(page, 'L-0-0')).toBeFocused();
    expect(await points(page, 'L-0-0').evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd, input.inputMode])).toEqual([
      2,
      2,
      'none',
    ]);

    await page.getByTestId('chip-5k').click();
    await page.getByTestId('arrow-header').click();
    // The first and last header columns of both tables stand for the whole row of ten cells. They
    // are plain text, while the last tapped cell is a field and is read by its value.
    for (const key of ['L-H-0', 'L-H-4', 'R-H-0', 'R-H-4']) await expect(points(page, key)).toHaveText('5000');

    await page.getByTestId('chip-1').click();
    await page.getByTestId('arrow-upper-R-2').click();
    await expect(points(page, 'R-0-2')).toHaveText('1');
    await expect(points(page, 'R-11-2')).toHaveText('1');
    // The upper arrow ends at row 11. Row 12 belongs to the lower arrow, so it must have no points
    // yet.
    await expect(points(page, 'R-12-2')).toHaveCount(0);
    await page.getByTestId('arrow-lower-L-0').click();
    await expect(points(page, 'L-12-0')).toHaveText('1');
    await expect(points(page, 'L-20-0')).toHaveText('1');

    await page.getByTestId('arrow-row-21').scrollIntoViewIfNeeded();
    await page.getByTestId('arrow-row-21').click();
    await expect(points(page, 'L-21-0')).toHaveText('1');
    await expect(points(page, 'R-21-4')).toHaveText('1');

    // The arrow taps left the last tapped cell where it was.
    await expect(points(page, 'L-0-0')).toHaveValue('20');
    // L-21-0 comes from the last arrow tapped, so once it is in storage the delayed save has
    // caught up with the earlier taps too.
    await expect.poll(() => savedTable(page)).toContain('"L-21-0":1');
    const stored = JSON.parse((await savedTable(page)) ?? '{}');
    expect(Object.keys(stored)).toEqual(['values', 'chips', 'order', 'activeChip', 'advanceSlots']);
    expect(stored.values['L-0-0']).toBe(20);
    // The chip is stored by its label, 5k, apart from the numeric amounts under values.
    expect(stored.chips['L-H-0']).toBe('5k');
    // A cell enters the order at its first tap: L-0-0 was tapped twice and is listed once,
    // followed by the header cells from the left.
    expect(stored.order.slice(0, 3)).toEqual(['L-0-0', 'L-H-0', 'L-H-1']);
    // One tapped cell, ten header cells, rows 0 to 11 of one column, rows 12 to 20 of another, and
    // the ten cells of row 21: 42 different keys, none of them filled twice.
    expect(Object.keys(stored.values)).toHaveLength(1 + 10 + 12 + 9 + 10);
    expect([stored.activeChip, stored.advanceSlots]).toEqual(['1', []]);
  });

  test('stores exactly the table 250 ms after a tap, and a reload restores it', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn);
    await openTable(page);
    await page.getByTestId('chip-25').click();
    await tapCell(page, 'R-3-1');
    await expect
      .poll(() => savedTable(page))
      .toBe('{"values":{"R-3-1":25},"chips":{"R-3-1":"25"},"order":["R-3-1"],"activeChip":"25","advanceSlots":[]}');
    await page.reload();
    // After the reload the cell is plain text again, not the focused field it was after the tap.
    await expect(points(page, 'R-3-1')).toHaveText('25');
    await expect(page.getByTestId('chip-25')).toHaveAttribute('aria-pressed', 'true');
  });

  test('starts empty on garbage under the saved key and removes it', async ({ page, standIn }) => {
    // The value starts like a saved table but is not valid JSON, so parsing it fails.
    await seedTablePlayer(page, standIn, { extra: { [SAVED_TABLE_KEY]: '{"values": nope' } });
    await openTable(page);
    await expect.poll(() => savedTable(page)).toBeNull();
    await expect(page.getByTestId('chip-5')).toHaveAttribute('aria-pressed', 'true');
  });

  test('keeps points and taps working without chip icons, background or coin sound', async ({ page, standIn }) => {
    // The failing routes are set up before the page opens, since a picture or sound already loaded
    // could not be made to fail afterwards.
    await page.route('**/assets/images/games/icons/*.svg', (route) => route.fulfill({ status: 404 }));
    // The picture and every AVIF copy of it.
    await page.route(/\/assets\/images\/lobby\/play-bg[^/]*\.(png|avif)$/, (route) => route.fulfill({ status: 404 }));
    await page.route('**/sounds/drop-coin.mp3', (route) => route.fulfill({ status: 404 }));
    await seedTablePlayer(page, standIn);
    await openTable(page);
    await page.getByTestId('chip-100').click();
    await tapCell(page, 'L-5-3');
    await expect(points(page, 'L-5-3')).toHaveValue('100');
    // Without its icon the chip still has to carry its amount as text.
    await expect(page.getByTestId('chip-100')).toContainText('100');
    await expect(page.getByText('play-bg.png not found')).toBeAttached();
  });

  test('scrolls the two tables and the arrow column together', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn);
    await openTable(page);
    // Wheel events go to whatever lies under the pointer, so the pointer is placed on the table
    // first.
    await page.getByTestId('table-L').hover();
    await page.mouse.wheel(0, 200);
    const tops = () =>
      Promise.all(['table-L', 'table-R', 'arrow-column'].map((id) => page.getByTestId(id).evaluate((e) => Math.round(e.scrollTop))));
    await expect.poll(tops).toEqual([200, 200, 200]);
    await page.getByTestId('arrow-column').hover();
    await page.mouse.wheel(0, -120);
    // Scrolling back from the arrow column works the other way round too: 200 - 120 = 80 in all
    // three.
    await expect.poll(tops).toEqual([80, 80, 80]);
  });

  test('prints the frame times while the header arrow and a column arrow fly their chips', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn);
    await openTable(page);
    await printFrameTimes(page, 'table flights', 2600, async () => {
      await page.getByTestId('arrow-header').click();
      await page.getByTestId('arrow-upper-L-0').click();
      await page.getByTestId('arrow-upper-R-4').click();
    });
    // No chip was chosen, so the default 5 is active, and row 11 is the last one the upper arrow
    // fills.
    await expect(points(page, 'R-11-4')).toHaveText('5');
  });
});

test.describe('game table: texts that fit', () => {
  for (const [width, height] of [
    [915, 412],
    [780, 360],
  ] as const) {
    test(`the longest game name and every centre text stay inside their boxes at ${width} by ${height}`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height });
      await seedTablePlayer(page, standIn);
      // No snapshot yet: the header shows the name made from the game id, the widest there is.
      standIn.script({ path: LIST_PATH, body: '{}', delayMs: 20_000, times: 3 });
      await openTable(page);
      // The reply is held back, so the title can be measured while it still shows this fallback
      // name.
      await expect(page.getByTestId('table-title').locator('.vz-neon-fill')).toHaveText('THRILL ZONE');
      const fits = await page.getByTestId('center-panel').evaluate((panel) =>
        [...panel.querySelectorAll('.vz-fit')].map((box) => {
          const outer = box.getBoundingClientRect();
          // The bounding box includes a scaling transform and offsetWidth does not, so a narrower
          // box means the text was scaled down. The half pixel allows for offsetWidth being a
          // whole number.
          const text = box.firstElementChild!.getBoundingClientRect();
          return { text: box.textContent, left: text.left - outer.left, right: outer.right - text.right, scaled: text.width < (box.firstElementChild as HTMLElement).offsetWidth - 0.5 };
        }),
      );
      // Guards the loop below, which would pass on an empty list.
      expect(fits.length).toBeGreaterThanOrEqual(9);
      for (const fit of fits) {
        // A negative gap means the text sticks out of its box. Half a pixel is allowed for
        // rounding, and the text itself names the failing box.
        expect(fit.left, fit.text ?? '').toBeGreaterThan(-0.5);
        expect(fit.right, fit.text ?? '').toBeGreaterThan(-0.5);
      }
      const title = fits.find((f) => f.text?.startsWith('THRILL ZONE'));
      // This also fails when no title was found, which the centring check below would let through
      // with 0 on both sides.
      expect(title?.scaled).toBe(true);
      // Centred: as much room on either side.
      expect(Math.abs((title?.left ?? 0) - (title?.right ?? 0))).toBeLessThan(0.5);
    });
  }

  test('the slim rates panel holds "Max: 10000" whole, scaled down, at 915 by 412', async ({ page, standIn }) => {
    await seedTablePlayer(page, standIn);
    await openTable(page);
    const limit = page.getByTestId('slim-sections').locator('.vz-fit').filter({ hasText: 'Max: 10000' }).first();
    await expect(limit).toBeVisible();
    const fit = await limit.evaluate((box) => {
      // Measured against the surrounding window, not the text's own box, because the panel's edges
      // are what the text must keep clear of.
      const slot = box.closest('.vz-slim-window')!.getBoundingClientRect();
      const text = box.firstElementChild!.getBoundingClientRect();
      return { left: text.left - slot.left, right: slot.right - text.right, scaled: text.width < (box.firstElementChild as HTMLElement).offsetWidth - 0.5 };
    });
    // Clear of the panel's gold edges.
    expect(fit.left).toBeGreaterThan(1.5);
    expect(fit.right).toBeGreaterThan(1.5);
    expect(fit.scaled).toBe(true);
  });
});
