// Builds the client, serves it compressed on loopback with the stand-in, and
// prints the first-frame figures of "/games" on a throttled phone profile:
// the eager gzip bytes, first and largest contentful paint (median of three
// cold loads) and the largest paint's element. Figures only; nothing is asserted.
import { chromium } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { DEMO_AUTH_KEY, standInModules } from '../server/config';
import { createWorld } from '../server/world';
import { startStandIn } from '../server/standIn';
import { chromiumPath, missingChromium } from './chromium.mjs';
import { eagerReport, kB } from './eagerCode.mjs';

const PROFILE = { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3, cpuSlowdown: 4 };
const RUNS = 3;

const noBrowser = missingChromium();
if (noBrowser) {
  console.error(noBrowser);
  process.exit(1);
}

const world = createWorld();
const server = await startStandIn({ clock: world.clock, install: standInModules(world, DEMO_AUTH_KEY) });
const outDir = join('reports', 'perf-build');
process.env.VITE_API_HOST = server.url;
process.env.VITE_AUTH_KEY = DEMO_AUTH_KEY;
rmSync(outDir, { recursive: true, force: true });
await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
server.setStaticDir(outDir);

const { account, token } = world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points: 1234.5 });
const session = JSON.stringify({ id: account.id, name: account.name, walletBalance: '0', token, mobile: account.mobile, isGuest: false });

interface Load {
  firstPaintMs: number;
  largestPaintMs: number;
  largestElement: string;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function coldLoad(): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ({ stored, baseUrl }) => {
      localStorage.setItem('vazadazi_local_user_session', stored);
      localStorage.setItem('vazadazi_verified_api_base_url', baseUrl);
      const seen = { time: 0, element: '' };
      (window as unknown as { __largestPaint: typeof seen }).__largestPaint = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
          seen.time = entry.startTime;
          const element = entry.element;
          seen.element = element
            ? [
                element.tagName.toLowerCase(),
                element.getAttribute('src') ?? element.getAttribute('srcset') ?? '',
                element.className && typeof element.className === 'string' ? `.${element.className.split(' ').join('.')}` : '',
                (element.textContent ?? '').trim().slice(0, 40),
                element.outerHTML.slice(0, 200),
              ]
                .filter((part) => part !== '')
                .join(' ')
            : (entry.url ?? '');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    },
    { stored: session, baseUrl: server.url },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  await page.goto(`${server.url}/games`, { waitUntil: 'load' });
  // The largest paint settles once nothing bigger appears for a while.
  await page.waitForTimeout(3000);
  const result = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const largest = (window as unknown as { __largestPaint: { time: number; element: string } }).__largestPaint;
    return { firstPaintMs: paint?.startTime ?? Number.NaN, largestPaintMs: largest.time, largestElement: largest.element };
  });
  await context.close();
  return result;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

try {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await coldLoad());
  const eager = eagerReport(outDir);
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`Profile: ${PROFILE.latencyMs} ms round trip, ${PROFILE.downloadBitsPerSecond / 1e6} Mbit/s down, ${PROFILE.uploadBitsPerSecond / 1e3} kbit/s up, CPU ${PROFILE.cpuSlowdown}x slower; ${RUNS} cold loads of /games with a stored session`);
  console.log(`Eager script and styles of /games: ${kB(eager.totalBytes)} gzip (${eager.files.map((f) => `${f.name} ${kB(f.gzipBytes)}`).join(', ')})`);
  console.log(`First contentful paint: ${seconds(median(loads.map((l) => l.firstPaintMs)))} (runs: ${loads.map((l) => seconds(l.firstPaintMs)).join(', ')})`);
  console.log(`Largest contentful paint: ${seconds(median(loads.map((l) => l.largestPaintMs)))} (runs: ${loads.map((l) => seconds(l.largestPaintMs)).join(', ')})`);
  console.log(`Largest paint element: ${[...new Set(loads.map((l) => l.largestElement))].join(' | ')}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
