import { expect, test } from './support';

test.describe('first frame', () => {
  test('the lobby picture, avatar and play-now picture start with the script, the lobby picture as AVIF', async ({ page }) => {
    await page.goto('/games');
    await expect(page.locator('[data-route="gameList"] img').first()).toBeVisible();
    const timing = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        kind: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
      })),
    );
    const find = (pattern: RegExp) => timing.find((e) => pattern.test(e.path));
    const script = find(/^\/_app\/app-[\w-]+\.js$/);
    expect(script).toBeDefined();
    // The app's first request of its own marks when the script began to run.
    const firstFetch = Math.min(...timing.filter((e) => e.kind === 'fetch').map((e) => e.start));
    expect(find(/game_list_bg\.avif$/)!.start).toBeLessThan(script!.end);
    for (const picture of [/game_list_bg\.avif$/, /avatar1\.png$/, /playnow\.png$/]) {
      const entry = find(picture);
      expect(entry, String(picture)).toBeDefined();
      expect(entry!.start, String(picture)).toBeLessThan(firstFetch);
    }
    expect(find(/game_list_bg\.png$/)).toBeUndefined();
    // Shown from the preloaded copy: one request for the lobby picture.
    expect(timing.filter((e) => /game_list_bg\./.test(e.path))).toHaveLength(1);
  });

  test('a failed AVIF copy falls back to the PNG, not to the missing-picture text', async ({ page }) => {
    await page.route('**/*.avif', (route) => route.fulfill({ status: 404 }));
    await page.goto('/games');
    const picture = page.locator('[data-route="gameList"] img[src$="game_list_bg.png"]');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2560);
    await expect(page.getByText('game_list_bg.png not found')).toHaveCount(0);
  });
});
