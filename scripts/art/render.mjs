// Re-renders every picture: writes each SVG source under art/, rasterises it
// with resvg and writes a quantised PNG under public/.
// Usage: npm run art [-- name ...]   (names filter by output file name)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { loginPicture, splashPicture } from './backgrounds.mjs';
import { appIconPicture, logoPicture } from './branding.mjs';
import { avatarPicture, playNowPicture } from './buttons.mjs';
import { bidHistoryPicture, rewardHistoryPicture } from './history.mjs';
import { lobbyPicture } from './lobby.mjs';
import { megaSpinPicture } from './megaSpin.mjs';
import { settingsPicture } from './settings.mjs';
import { spinnerPicture } from './spinner.mjs';
import { walletPicture } from './wallet.mjs';
import { chip200Picture } from './walletChip.mjs';
import { paymentQrPicture } from './paymentQr.mjs';
import { CHIP_ACCENTS, chipPicture } from './chips.mjs';
import { playBackgroundPicture } from './playBackground.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Byte budgets per kind of picture. Dithering costs bytes and a flat palette
// bands, so the pictures are drawn with few, long gradients and need none.
// Large pictures also go out as AVIF beside the PNG (the PNG stays the fallback
// and the name the code uses); the browser picks the one it can show.
const BACKGROUND = { budget: 250_000, quality: 100, dither: 0, modern: true };
// At 35 the lobby picture on a 915 by 412 screen of pixel ratio 2 keeps its edge contrast
// (within 1% of the full-colour render) and strays from that render no more than the PNG does.
const FIRST_FRAME_AVIF = { quality: 35, effort: 9 };
const ICON = { budget: 10_000, quality: 70, dither: 0 };
// The splash logo (shown at 150 px, drawn at twice that) and the installed
// app's 512 px icon are larger faces than an in-app icon.
const EMBLEM = { ...ICON, budget: 20_000 };
const APP_ICON = { ...ICON, budget: 30_000 };

// The wheel is drawn at half this size on the page; a light dither keeps its segment shading smooth.
const PICTURE = { budget: 150_000, quality: 100, dither: 0.3 };

const jobs = [
  // The first frame's picture shares the phone's link with the app's script, so its AVIF goes lighter.
  {
    source: 'lobby/game_list_bg.svg',
    build: lobbyPicture,
    outputs: [{ path: 'assets/images/lobby/game_list_bg.png', ...BACKGROUND, avif: FIRST_FRAME_AVIF }],
  },
  { source: 'lobby/mega_spin_bg.svg', build: megaSpinPicture, outputs: [{ path: 'assets/images/lobby/mega_spin_bg.png', ...BACKGROUND }] },
  { source: 'lobby/settings.svg', build: settingsPicture, outputs: [{ path: 'assets/images/lobby/settings.png', ...BACKGROUND }] },
  { source: 'lobby/bid_history.svg', build: bidHistoryPicture, outputs: [{ path: 'assets/images/lobby/bid_history.png', ...BACKGROUND }] },
  { source: 'lobby/reward_history.svg', build: rewardHistoryPicture, outputs: [{ path: 'assets/images/lobby/reward_history.png', ...BACKGROUND }] },
  { source: 'lobby/spinner.svg', build: spinnerPicture, outputs: [{ path: 'assets/images/lobby/spinner.png', ...PICTURE }] },
  { source: 'lobby/wallet_bg.svg', build: walletPicture, outputs: [{ path: 'assets/images/lobby/wallet_bg.png', ...BACKGROUND }] },
  { source: 'Avatar/avatar1.svg', build: avatarPicture, outputs: [{ path: 'assets/images/Avatar/avatar1.png', ...ICON }] },
  // Drawn at 880 by 200 and delivered at 660 by 150: the page shows it at most 80 units high.
  { source: 'icons/playnow.svg', build: playNowPicture, outputs: [{ path: 'assets/images/icons/playnow.png', width: 660, ...ICON }] },
  { source: 'splash/splash_background.svg', build: splashPicture, outputs: [{ path: 'assets/images/splash/splash_background.png', ...BACKGROUND }] },
  { source: 'auth/login_background.svg', build: loginPicture, outputs: [{ path: 'assets/images/auth/login_background.png', ...BACKGROUND }] },
  { source: 'branding/logo.svg', build: logoPicture, outputs: [{ path: 'assets/images/branding/logo.png', ...EMBLEM }] },
  {
    source: 'branding/icon.svg',
    build: appIconPicture,
    outputs: [
      { path: 'assets/images/branding/icon-512.png', width: 512, ...APP_ICON },
      { path: 'assets/images/branding/icon-192.png', width: 192, ...ICON },
    ],
  },
  { source: 'lobby/play-bg.svg', build: playBackgroundPicture, outputs: [{ path: 'assets/images/lobby/play-bg.png', ...BACKGROUND }] },
  // The table's chips are delivered as the SVG itself.
  ...Object.keys(CHIP_ACCENTS).map((label) => ({
    source: `games/icons/casino-${label}.svg`,
    build: () => chipPicture(label),
    outputs: [{ path: `assets/images/games/icons/casino-${label}.svg`, budget: 10_000, svg: true }],
  })),
  // Served by the stand-in server itself, not packaged with the client.
  { source: 'server/payment-qr.svg', build: paymentQrPicture, outputs: [{ path: 'payment-qr.png', base: 'server/assets', ...ICON }] },
  // The wallet's amount chips add a 200 to the table's values.
  { source: 'games/icons/casino-200.svg', build: chip200Picture, outputs: [{ path: 'assets/images/games/icons/casino-200.svg', budget: 10_000, svg: true }] },
];

/** The full-colour render, before the PNG's palette. */
function render(svg, out) {
  const resvg = new Resvg(svg, {
    fitTo: out.width ? { mode: 'width', value: out.width } : { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

function quantisedPng(rendered, out) {
  return sharp(rendered)
    .png({ palette: true, quality: out.quality, dither: out.dither, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

// From the full-colour render, at a quality that keeps edges and text as crisp as the PNG
// on a phone screen of twice the design's pixel density, in about half the bytes.
function avif(rendered, options = { quality: 50, effort: 5 }) {
  return sharp(rendered).avif(options).toBuffer();
}

const only = process.argv.slice(2);
let over = 0;
for (const job of jobs) {
  if (only.length && !job.outputs.some((o) => only.some((n) => o.path.includes(n)))) continue;
  const svg = job.build().svg();
  const svgPath = join(root, 'art', job.source);
  mkdirSync(dirname(svgPath), { recursive: true });
  writeFileSync(svgPath, svg);
  for (const out of job.outputs) {
    const rendered = out.svg ? undefined : render(svg, out);
    const png = rendered ? await quantisedPng(rendered, out) : Buffer.from(svg);
    const pngPath = join(root, out.base ?? 'public', out.path);
    mkdirSync(dirname(pngPath), { recursive: true });
    writeFileSync(pngPath, png);
    if (rendered && out.modern) {
      const modern = await avif(rendered, out.avif);
      writeFileSync(pngPath.replace(/\.png$/, '.avif'), modern);
      console.log(`${out.path.replace(/\.png$/, '.avif')}  ${(modern.length / 1000).toFixed(1)} kB`);
    }
    const flag = png.length > out.budget ? '  OVER BUDGET' : '';
    if (flag) over++;
    console.log(`${out.path}  ${(png.length / 1000).toFixed(1)} kB (budget ${out.budget / 1000} kB)${flag}`);
  }
}
if (over) process.exitCode = 1;
