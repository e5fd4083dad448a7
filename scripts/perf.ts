// Usage: npm run perf [-- --base <checkout>]
//
// Builds the client, serves it compressed on loopback with the stand-in, and
// prints the figures of "/games" on a throttled phone profile, as medians of
// cold loads: eager gzip bytes, first and largest contentful paint, the
// lobby's frames over the 5 s after the first paint, the total blocking time
// of the load (until the other screens' code has arrived and settled), and
// the time from a tap on the lobby to the first paint of the table, the
// wallet and the leaderboard once that code is there.
//
// --base <checkout>: another checkout of this app with its node_modules (for
// example `git worktree add /tmp/perf-base main && (cd /tmp/perf-base && npm ci)`),
// built there with its own tools into a temporary folder and measured in the
// same run, its loads interleaved with ours, so both see the same machine.
// Figures only; nothing is asserted. CPU-throttled figures move with the
// machine's load: compare builds within one run.
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { DEMO_AUTH_KEY, standInModules } from '../server/config';
import { createWorld } from '../server/world';
import { startStandIn } from '../server/standIn';
import { chromiumPath, missingChromium } from './chromium.mjs';
import { eagerReport, kB } from './eagerCode.mjs';

const USAGE = 'Usage: npm run perf [-- --base <checkout of another commit, with node_modules>]';
const PROFILE = { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3, cpuSlowdown: 4 };
const RUNS = 5;
/** The lobby's frames are recorded for this long after the first paint. */
const FRAMES_MS = 5000;
/** Once every screen's code has arrived, the load counts as settled after this. */
const SETTLE_MS = 1500;
/** A task longer than this blocks input. */
const LONG_TASK_MS = 50;
const TAPS = [
  { label: 'table', button: 'Thrill Zone', route: 'gamePlay' },
  { label: 'wallet', button: 'Wallet', route: 'wallet' },
  { label: 'leaderboard', button: 'Vizavoz Ozor', route: 'victoryLeaderboard' },
] as const;

function parseArgs(argv: string[]): { base?: string } {
  if (argv.length === 0) return {};
  if (argv.length === 2 && argv[0] === '--base' && argv[1]) return { base: resolve(argv[1]) };
  console.error(USAGE);
  process.exit(2);
}

const args = parseArgs(process.argv.slice(2));
const noBrowser = missingChromium();
if (noBrowser) {
  console.error(noBrowser);
  process.exit(1);
}
if (args.base && !existsSync(join(args.base, 'node_modules', '.bin', 'vite'))) {
  console.error(`${args.base} has no node_modules/.bin/vite: run npm ci there first.\n${USAGE}`);
  process.exit(2);
}

const world = createWorld();
const server = await startStandIn({ clock: world.clock, install: standInModules(world, DEMO_AUTH_KEY) });
const buildEnv = { VITE_API_HOST: server.url, VITE_AUTH_KEY: DEMO_AUTH_KEY };

interface Build {
  label: string;
  dir: string;
  /** The lazy pages' own chunks, as paths under the site root. */
  pageChunks: string[];
}

function pageChunksOf(dir: string): string[] {
  return readdirSync(join(dir, '_app'))
    .filter((name) => /Page-[\w-]+\.js$/.test(name))
    .map((name) => `/_app/${name}`);
}

async function buildOurs(): Promise<Build> {
  const dir = join('reports', 'perf-build');
  Object.assign(process.env, buildEnv);
  rmSync(dir, { recursive: true, force: true });
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  return { label: 'this tree', dir, pageChunks: pageChunksOf(dir) };
}

function buildBase(checkout: string): Build {
  const dir = mkdtempSync(join(tmpdir(), 'vidovar-perf-base-'));
  const done = spawnSync(join(checkout, 'node_modules', '.bin', 'vite'), ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: checkout,
    env: { ...process.env, ...buildEnv },
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error(`the build in ${checkout} failed`);
  return { label: `base (${checkout})`, dir, pageChunks: pageChunksOf(dir) };
}

const { account, token } = world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points: 1234.5 });
const session = JSON.stringify({ id: account.id, name: account.name, walletBalance: '0', token, mobile: account.mobile, isGuest: false });

interface Frames {
  count: number;
  p95Ms: number;
  over33: number;
  over50: number;
  longestMs: number;
}

interface Tap {
  label: string;
  /** From the finger's touch to the frame that first draws the screen's own content. */
  toPaintMs: number;
  /** Script and style requests between the tap and that frame. */
  codeRequests: string[];
}

interface Load {
  firstPaintMs: number;
  largestPaintMs: number;
  largestElement: string;
  frames: Frames;
  /** Frames while the other screens' code arrives, from its first request until it has settled. */
  codeFrames: Frames;
  blockingMs: number;
  /** The part of the blocking time that falls while the other screens' code arrives. */
  codeBlockingMs: number;
  longestTaskMs: number;
  /** When the first and the last page chunk began and finished arriving. */
  codeFromMs: number;
  codeToMs: number;
  taps: Tap[];
}

/** What the page records about itself from before the app's first script. */
interface Recorded {
  largest: { time: number; element: string };
  longTasks: Array<{ start: number; duration: number }>;
  frameStamps: number[];
  stop: boolean;
}

function recorder({ stored, baseUrl }: { stored: string; baseUrl: string }) {
  localStorage.setItem('vazadazi_local_user_session', stored);
  localStorage.setItem('vazadazi_verified_api_base_url', baseUrl);
  performance.setResourceTimingBufferSize(2000);
  const recorded: Recorded = { largest: { time: 0, element: '' }, longTasks: [], frameStamps: [], stop: false };
  (window as unknown as { __perf: Recorded }).__perf = recorded;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
      recorded.largest.time = entry.startTime;
      const element = entry.element;
      recorded.largest.element = element
        ? [element.tagName.toLowerCase(), element.getAttribute('src') ?? '', (element.textContent ?? '').trim().slice(0, 40)]
            .filter((part) => part !== '')
            .join(' ')
        : (entry.url ?? '');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorded.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Every frame until the load has settled.
  const step = (now: number) => {
    recorded.frameStamps.push(now);
    if (!recorded.stop) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function frameFigures(stamps: number[], from: number, to: number): Frames {
  const inSpan = stamps.filter((t) => t >= from && t <= to);
  const gaps = inSpan
    .slice(1)
    .map((t, i) => t - (inSpan[i] ?? t))
    .sort((a, b) => a - b);
  return {
    count: gaps.length,
    p95Ms: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] ?? Number.NaN,
    over33: gaps.filter((g) => g > 33).length,
    over50: gaps.filter((g) => g > 50).length,
    longestMs: gaps.at(-1) ?? Number.NaN,
  };
}

/** As the usual figure does at the first paint: each long task cut to the span, less 50 ms. */
function blockingTime(tasks: Recorded['longTasks'], from: number, to: number): number {
  return tasks.reduce((sum, t) => {
    const inside = Math.min(to, t.start + t.duration) - Math.max(from, t.start);
    return sum + Math.max(0, inside - LONG_TASK_MS);
  }, 0);
}

/** Taps a lobby button and waits for the frame that first draws the pushed screen's content. */
async function tapToPaint(page: Page, tap: (typeof TAPS)[number]): Promise<Tap> {
  const watching = page.evaluate(
    (route) =>
      new Promise<{ tapAt: number; paintAt: number }>((done) => {
        let tapAt = Number.NaN;
        addEventListener('pointerdown', (event) => (tapAt = event.timeStamp), { capture: true, once: true });
        const check = () => {
          const screen = document.querySelector(`[data-route="${route}"]`);
          if (!screen || screen.childElementCount === 0) {
            requestAnimationFrame(check);
            return;
          }
          // In the DOM at this frame's callbacks, so drawn by this frame; a message lands after it.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done({ tapAt, paintAt: performance.now() });
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      }),
    tap.route,
  );
  await page.getByRole('button', { name: tap.button, exact: true }).tap();
  const { tapAt, paintAt } = await watching;
  const codeRequests = await page.evaluate(
    ({ from, to }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= from && e.startTime <= to && /\.(?:js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    { from: tapAt, to: paintAt },
  );
  await page.goBack();
  await page.locator(`[data-route="${tap.route}"]`).waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  return { label: tap.label, toPaintMs: paintAt - tapAt, codeRequests };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function coldLoad(target: Build): Promise<Load> {
  server.setStaticDir(target.dir);
  // A new context starts with an empty cache: every load is cold.
  const context = await browser.newContext({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // tsx keeps function names through a helper that the page lacks; the code sent to the page calls it.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(recorder, { stored: session, baseUrl: server.url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  await page.goto(`${server.url}/games`, { waitUntil: 'load' });
  // Settled: the frame span is over and every page chunk has arrived a while ago.
  await page.waitForFunction(
    ({ chunks, framesMs, settleMs }) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (!paint || performance.now() < paint.startTime + framesMs + 200) return false;
      const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => chunks.includes(new URL(e.name).pathname) && e.responseEnd > 0)
        .map((e) => e.responseEnd);
      return ends.length >= chunks.length && performance.now() > Math.max(...ends) + settleMs;
    },
    { chunks: target.pageChunks, framesMs: FRAMES_MS, settleMs: SETTLE_MS },
    { polling: 250, timeout: 60_000 },
  );
  const seen = await page.evaluate((chunks) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => chunks.includes(new URL(e.name).pathname));
    const recorded = (window as unknown as { __perf: Recorded }).__perf;
    recorded.stop = true;
    return {
      firstPaintMs: paint?.startTime ?? Number.NaN,
      recorded,
      codeFromMs: Math.min(...code.map((e) => e.startTime)),
      codeToMs: Math.max(...code.map((e) => e.responseEnd)),
      now: performance.now(),
    };
  }, target.pageChunks);
  const { firstPaintMs, recorded } = seen;
  const codeSpan = { from: seen.codeFromMs, to: seen.codeToMs + SETTLE_MS };
  const taps: Tap[] = [];
  for (const tap of TAPS) taps.push(await tapToPaint(page, tap));
  await context.close();
  return {
    firstPaintMs,
    largestPaintMs: recorded.largest.time,
    largestElement: recorded.largest.element,
    frames: frameFigures(recorded.frameStamps, firstPaintMs, firstPaintMs + FRAMES_MS),
    codeFrames: frameFigures(recorded.frameStamps, codeSpan.from, codeSpan.to),
    blockingMs: blockingTime(recorded.longTasks, firstPaintMs, Number.POSITIVE_INFINITY),
    codeBlockingMs: blockingTime(recorded.longTasks, codeSpan.from, codeSpan.to),
    longestTaskMs: Math.max(0, ...recorded.longTasks.filter((t) => t.start + t.duration > firstPaintMs).map((t) => t.duration)),
    codeFromMs: seen.codeFromMs - firstPaintMs,
    codeToMs: seen.codeToMs - firstPaintMs,
    taps,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(1)} ms`;
const runs = (loads: Load[], pick: (l: Load) => number, show: (n: number) => string) =>
  `${show(median(loads.map(pick)))} (runs: ${loads.map((l) => show(pick(l))).join(', ')})`;

function report(target: Build, loads: Load[]): void {
  const eager = eagerReport(target.dir);
  console.log(`\n== ${target.label}`);
  console.log(`Eager script and styles of /games: ${kB(eager.totalBytes)} gzip (${eager.files.map((f) => `${f.name} ${kB(f.gzipBytes)}`).join(', ')})`);
  console.log(`First contentful paint: ${runs(loads, (l) => l.firstPaintMs, seconds)}`);
  console.log(`Largest contentful paint: ${runs(loads, (l) => l.largestPaintMs, seconds)}`);
  console.log(`Largest paint element: ${[...new Set(loads.map((l) => l.largestElement))].join(' | ')}`);
  console.log(`Lobby frames in the ${FRAMES_MS / 1000} s after the first paint: ${runs(loads, (l) => l.frames.count, String)}`);
  console.log(`  p95 frame: ${runs(loads, (l) => l.frames.p95Ms, millis)}`);
  console.log(`  frames over 33 ms: ${runs(loads, (l) => l.frames.over33, String)}; over 50 ms: ${runs(loads, (l) => l.frames.over50, String)}; longest ${runs(loads, (l) => l.frames.longestMs, millis)}`);
  console.log(`Total blocking time, first paint to settled: ${runs(loads, (l) => l.blockingMs, millis)}; longest task ${runs(loads, (l) => l.longestTaskMs, millis)}`);
  console.log(`Other screens' code arrived between ${runs(loads, (l) => l.codeFromMs, seconds)} and ${runs(loads, (l) => l.codeToMs, seconds)} after the first paint`);
  console.log(`  meanwhile (until settled): blocking time ${runs(loads, (l) => l.codeBlockingMs, millis)}; p95 frame ${runs(loads, (l) => l.codeFrames.p95Ms, millis)}`);
  console.log(`  frames over 33 ms: ${runs(loads, (l) => l.codeFrames.over33, String)}; over 50 ms: ${runs(loads, (l) => l.codeFrames.over50, String)}; longest ${runs(loads, (l) => l.codeFrames.longestMs, millis)}`);
  for (const { label } of TAPS) {
    const taps = loads.map((l) => l.taps.find((t) => t.label === label)!);
    const requests = [...new Set(taps.flatMap((t) => t.codeRequests))];
    console.log(
      `Tap to first paint of the ${label}: ${millis(median(taps.map((t) => t.toPaintMs)))} (runs: ${taps.map((t) => millis(t.toPaintMs)).join(', ')}); ` +
        `code requests meanwhile: ${requests.length === 0 ? 'none' : requests.join(', ')}`,
    );
  }
}

const targets: Build[] = [];
try {
  targets.push(await buildOurs());
  if (args.base) targets.unshift(buildBase(args.base));
  const loads = new Map<Build, Load[]>(targets.map((t) => [t, []]));
  for (let i = 0; i < RUNS; i++) {
    // Alternate which build goes first, so a drift in the machine's load touches both alike.
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) loads.get(target)!.push(await coldLoad(target));
  }
  console.log(
    `Profile: ${PROFILE.latencyMs} ms round trip, ${PROFILE.downloadBitsPerSecond / 1e6} Mbit/s down, ${PROFILE.uploadBitsPerSecond / 1e3} kbit/s up, ` +
      `CPU ${PROFILE.cpuSlowdown}x slower; ${RUNS} cold loads of /games with a stored session per build; medians`,
  );
  for (const target of targets) report(target, loads.get(target)!);
} finally {
  await browser.close();
  await server.close();
  for (const target of targets) rmSync(target.dir, { recursive: true, force: true });
}
