/*
 * Checks what a player sees before and just after the app's script runs. The first group reads the
 * browser's resource timing to show that the lobby's pictures are requested early and in the right
 * format, with a PNG fallback. The second holds the script back through a route, so the static
 * frame in the HTML can be examined alone, then releases it and compares the real lobby with what
 * was there before. Each route has to be in place before `goto`, or the request it is meant to
 * catch may already be gone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

test.describe('first frame', () => {
  test('the lobby picture, avatar and play-now picture start with the script, the lobby picture as AVIF', async ({ page }) => {
    await page.goto('/games');
    await expect(page.locator('[data-route="gameList"] img').first()).toBeVisible();
    // Runs in the page and returns plain objects. The times are milliseconds on the page's own
    // time line, so they can be compared with one another.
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
    // A request that starts before the script has finished downloading cannot have been made by
    // that script.
    expect(find(/game_list_bg\.avif$/)!.start).toBeLessThan(script!.end);
    for (const picture of [/game_list_bg\.avif$/, /avatar1\.png$/, /playnow\.png$/]) {
      const entry = find(picture);
      expect(entry, String(picture)).toBeDefined();
      expect(entry!.start, String(picture)).toBeLessThan(firstFetch);
    }
    // The AVIF copy was enough; fetching the PNG too would cost a second download of the same
    // picture.
    expect(find(/game_list_bg\.png$/)).toBeUndefined();
    // Shown from the preloaded copy: one request for the lobby picture.
    expect(timing.filter((e) => /game_list_bg\./.test(e.path))).toHaveLength(1);
  });

  test('a failed AVIF copy falls back to the PNG, not to the missing-picture text', async ({ page }) => {
    await page.route('**/*.avif', (route) => route.fulfill({ status: 404 }));
    await page.goto('/games');
    const picture = page.locator('[data-route="gameList"] img[src$="game_list_bg.png"]');
    // A broken image is also `complete`, but with a natural width of 0, so waiting for 2560 proves
    // the PNG was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2560);
    await expect(page.getByText('game_list_bg.png not found')).toHaveCount(0);
  });
});

test.describe('static first frame', () => {
  /** Holds the app's script back until `release` is called, so the static frame can be seen alone. */
  async function holdAppScript(page: Page): Promise<() => void> {
    let release = () => {};
    // The executor runs at once and swaps the empty function for the real resolver, so the
    // `release` returned below does open the gate.
    const released = new Promise<void>((done) => (release = done));
    await page.route(/\/_app\/app-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  // Where and how a picture is drawn, and on what ground.
  const placement = (img: HTMLImageElement) => {
    // Climbs from the element to the first ancestor with a background that is not fully
    // transparent, which is the colour seen around a contained picture.
    const ground = (element: Element | null): string => {
      for (let at = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    };
    // `toJSON` turns the DOMRect into a plain object that can be passed back to the test.
    // `currentSrc` names the file really drawn, which may be the AVIF although `src` names the
    // PNG.
    return {
      box: img.getBoundingClientRect().toJSON(),
      source: img.currentSrc.replace(location.origin, ''),
      fit: getComputedStyle(img).objectFit,
      ground: ground(img.parentElement),
    };
  };

  test('a lobby start shows the picture before the app runs, and the lobby draws it in the same place', async ({ page }) => {
    const release = await holdAppScript(page);
    // Returns as soon as the navigation is committed. Waiting for the load event, the default,
    // could hang on the script that is being held.
    await page.goto('/games', { waitUntil: 'commit' });
    const frame = page.locator('#vz-first-frame img');
    await expect(frame).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(0);
    const before = await frame.evaluate(placement);
    expect(before).toMatchObject({ source: '/assets/images/lobby/game_list_bg.avif', fit: 'contain', ground: 'rgb(0, 0, 0)' });
    expect(before.box).toMatchObject({ x: 0, y: 0, width: 915, height: 412 });

    release();
    const lobby = page.locator('[data-route="gameList"] img[src$="game_list_bg.png"]');
    await expect(lobby).toBeVisible();
    await expect(page.locator('#vz-first-frame')).toHaveCount(0);
    // The picture must be loaded before it is measured, since its source is part of the
    // comparison. Equal results mean the same box, file, fit and ground, so the hand-over causes
    // no visible jump.
    await expect.poll(() => lobby.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2560);
    expect(await lobby.evaluate(placement)).toEqual(before);
  });

  // Makes one test for each start address. The query in `/games?login=1` does not matter, while a
  // deeper path such as `/games/mega-spin` is not the lobby.
  for (const { start, lobby } of [
    { start: '/', lobby: true },
    { start: '/games?login=1', lobby: true },
    { start: '/wallet', lobby: false },
    { start: '/games/mega-spin', lobby: false },
    { start: '/nowhere', lobby: false },
  ]) {
    test(`a start at "${start}" ${lobby ? 'shows' : 'never shows'} the lobby picture before the app runs`, async ({ page }) => {
      const release = await holdAppScript(page);
      await page.goto(start, { waitUntil: 'commit' });
      const frame = page.locator('#vz-first-frame');
      if (lobby) await expect(frame.locator('img')).toBeVisible();
      else await expect(frame).toHaveCount(0);
      // Once the script runs, a route must mount and the static frame must be gone, whichever kind
      // of start it was.
      release();
      await expect(page.locator('[data-route]').first()).toBeAttached();
      await expect(frame).toHaveCount(0);
    });
  }
});
