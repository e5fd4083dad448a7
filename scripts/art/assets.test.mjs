// Checks the delivered pictures against what the app lays over them or expects
// of them: sizes, budgets, the clear avatar circle, dark plates under live
// text and transparent surroundings.
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { LOBBY, MEGA_SPIN } from './geometry.mjs';

/**
 * Two levels up from this module's own folder, so the paths hold whatever directory the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const asset = (path) => join(root, 'public', path);

/**
 * Decodes a picture once into a raw buffer and returns a reader over it. `ensureAlpha` gives
 * pictures without transparency a fourth channel too, which the fixed step of four bytes per pixel
 * relies on.
 */
async function pixels(path) {
  const { data, info } = await sharp(asset(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x, y) => {
    // Rows lie end to end: in a picture 256 wide, pixel (3, 2) starts at (2 * 256 + 3) * 4 = 2060.
    // There is no bounds check, so an x past the right edge would read from the next row.
    const i = (y * info.width + x) * 4;
    return { r: data[i], g: data[i + 1], b: data[i + 2], a: data[i + 3] };
  };
  return { width: info.width, height: info.height, at };
}

/**
 * Weighted brightness on the same 0 to 255 scale as the channels, with white at 255; the limits of
 * 48 and 40 below are on this scale. Alpha plays no part.
 */
const luminance = ({ r, g, b }) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/**
 * Walks the whole pixels inside a box that may have fractional edges. The right and bottom ends
 * are exclusive: l = 4.2 and r = 8.7 give x = 5, 6 and 7. A box with no whole pixel inside yields
 * nothing.
 */
function* area(l, t, r, b) {
  for (let y = Math.ceil(t); y < Math.floor(b); y++) for (let x = Math.ceil(l); x < Math.floor(r); x++) yield [x, y];
}

describe('delivered pictures', () => {
  it.each([
    ['assets/images/lobby/game_list_bg.png', 2560, 1080, 250_000],
    ['assets/images/lobby/mega_spin_bg.png', 2560, 1080, 250_000],
    ['assets/images/lobby/settings.png', 1673, 940, 250_000],
    ['assets/images/lobby/spinner.png', 1000, 1000, 150_000],
    ['assets/images/lobby/bid_history.png', 1672, 940, 250_000],
    ['assets/images/lobby/reward_history.png', 1672, 940, 250_000],
    ['assets/images/splash/splash_background.png', 1920, 1080, 250_000],
    ['assets/images/auth/login_background.png', 1920, 1080, 250_000],
    ['assets/images/Avatar/avatar1.png', 256, 256, 10_000],
    ['assets/images/icons/playnow.png', 660, 150, 10_000],
    ['assets/images/branding/logo.png', 300, 300, 20_000],
    ['assets/images/branding/icon-192.png', 192, 192, 10_000],
    ['assets/images/branding/icon-512.png', 512, 512, 30_000],
  ])('%s is %i by %i within %i bytes', async (path, width, height, budget) => {
    const meta = await sharp(asset(path)).metadata();
    // Compared as one array, so a failure shows format, width and height together.
    expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height]);
    // The comparison is strict: a file of exactly the budget fails.
    expect(statSync(asset(path)).size).toBeLessThan(budget);
  });

  it('leaves the avatar circle clear and the rest of the lobby opaque', async () => {
    const img = await pixels('assets/images/lobby/game_list_bg.png');
    const { cx, cy, r } = LOBBY.avatar;
    let insideOpaque = 0;
    let outsideClear = 0;
    for (const [x, y] of area(0, 0, img.width, img.height)) {
      // Distance is measured from the pixel's centre, hence the added 0.5. Pixels between r - 0.5
      // and r + 1 are left unjudged, because a smoothed circle edge has partly transparent pixels
      // there.
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const { a } = img.at(x, y);
      if (d < r - 0.5 && a !== 0) insideOpaque++;
      if (d > r + 1 && a !== 255) outsideClear++;
    }
    expect({ insideOpaque, outsideClear }).toEqual({ insideOpaque: 0, outsideClear: 0 });
  });

  // Live text is drawn over these boxes; anything bright under it would fight it.
  // The name and id lines are inset by 5 % of their width on each side.
  const inset = (b) => ({ l: b.l + 0.05 * b.w, t: b.t, r: b.r - 0.05 * b.w, b: b.b });
  it.each([
    ['the name line', inset(LOBBY.name)],
    ['the id line', inset(LOBBY.id)],
    ['the balance number', { l: LOBBY.balanceText.x, t: LOBBY.balanceText.cy - 20, r: LOBBY.balanceText.right, b: LOBBY.balanceText.cy + 20 }],
    ['the jackpot figure', { l: LOBBY.jackpotFigure.cx - 95, t: LOBBY.jackpotFigure.cy - 17, r: LOBBY.jackpotFigure.cx + 95, b: LOBBY.jackpotFigure.cy + 17 }],
  ])('keeps a dark plate under %s', async (_name, box) => {
    const img = await pixels('assets/images/lobby/game_list_bg.png');
    let brightest = 0;
    // The box is trimmed by 4 pixels at the sides and 3 at top and bottom, so its border is not
    // judged: the jackpot box of 190 by 34 is read as 182 by 28. One bright pixel is enough to
    // fail.
    for (const [x, y] of area(box.l + 4, box.t + 3, box.r - 4, box.b - 3)) brightest = Math.max(brightest, luminance(img.at(x, y)));
    expect(brightest).toBeLessThan(48);
  });

  it('keeps the corner under the mega spin back key dark', async () => {
    const img = await pixels('assets/images/lobby/mega_spin_bg.png');
    const { l, t, r, b } = MEGA_SPIN.backKey;
    let brightest = 0;
    for (const [x, y] of area(l, t, r, b)) brightest = Math.max(brightest, luminance(img.at(x, y)));
    expect(brightest).toBeLessThan(40);
  });

  it.each([
    ['assets/images/lobby/spinner.png', 'clear', [0, 0, 5, 5]],
    ['assets/images/branding/logo.png', 'clear', [0, 0, 5, 5]],
    ['assets/images/icons/playnow.png', 'clear', [0, 0, 3, 3]],
    ['assets/images/branding/icon-512.png', 'opaque', [0, 0, 5, 5]],
    ['assets/images/branding/icon-192.png', 'opaque', [0, 0, 5, 5]],
  ])('%s has %s corners', async (path, kind, [l, t, r, b]) => {
    const img = await pixels(path);
    const corners = [];
    for (const [x, y] of area(l, t, r, b)) {
      // Mirrors one small patch into the four corners, so a 5 by 5 patch gives 100 alpha samples.
      corners.push(img.at(x, y).a, img.at(img.width - 1 - x, img.height - 1 - y).a, img.at(img.width - 1 - x, y).a, img.at(x, img.height - 1 - y).a);
    }
    // As a set, uniform corners collapse to a single value; one half-transparent pixel adds a
    // second member and fails the test.
    expect(new Set(corners)).toEqual(new Set([kind === 'clear' ? 0 : 255]));
  });

  it('draws the wheel centred: equal clear margins on all four sides', async () => {
    const img = await pixels('assets/images/lobby/spinner.png');
    // Steps inwards from one edge and returns the number of pixels passed before alpha exceeds
    // 128, giving up at the middle with -1.
    const firstOpaque = (step) => {
      for (let i = 0; i < img.width / 2; i++) if (step(i).a > 128) return i;
      return -1;
    };
    // Serves as both the middle row and the middle column, so the picture has to be square; the
    // size table above pins it at 1000 by 1000.
    const mid = img.width / 2;
    const margins = [
      firstOpaque((i) => img.at(mid, i)),
      firstOpaque((i) => img.at(mid, img.height - 1 - i)),
      firstOpaque((i) => img.at(i, mid)),
      firstOpaque((i) => img.at(img.width - 1 - i, mid)),
    ];
    expect(Math.max(...margins) - Math.min(...margins)).toBeLessThanOrEqual(1);
  });
});
