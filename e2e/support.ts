import { test as base, expect, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { DEMO_AUTH_KEY, standInModules } from '../server/config';
import { createWorld, type StandInWorld } from '../server/world';
import { type LogEntry, type ScriptedReply, type StandIn, startStandIn } from '../server/standIn';

/**
 * Each worker runs its own stand-in server and a client built against it,
 * so scripted replies and request logs never cross between parallel tests.
 */

const root = resolve(import.meta.dirname, '..');

async function buildClientFor(serverUrl: string, outDir: string): Promise<void> {
  process.env.VITE_API_HOST = serverUrl;
  process.env.VITE_AUTH_KEY = DEMO_AUTH_KEY;
  process.env.VITE_IP_ECHO_URL = `${serverUrl}/ip-echo`;
  process.env.VITE_IFSC_LOOKUP_URL = `${serverUrl}/ifsc/`;
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

export interface StandInHandle {
  readonly url: string;
  readonly server: StandIn;
  /** The server's state, to seed accounts and games directly. */
  readonly world: StandInWorld;
  /** Requests since the test began, optionally to one path. */
  requests(path?: string): LogEntry[];
  script(reply: ScriptedReply): void;
}

type WorkerFixtures = { standIn: StandInHandle };
type TestFixtures = { resetStandIn: void; pageErrors: string[]; cspViolations: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use, workerInfo) => {
      const world = createWorld();
      const server = await startStandIn({ control: true, clock: world.clock, install: standInModules(world, DEMO_AUTH_KEY) });
      const outDir = join(root, '.e2e-build', `${process.pid}-${workerInfo.workerIndex}`);
      await buildClientFor(server.url, outDir);
      server.setStaticDir(outDir);
      await use({
        url: server.url,
        server,
        world,
        requests: (path) => server.log.filter((e) => path === undefined || e.path === path),
        script: (reply) => server.script(reply),
      });
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  resetStandIn: [
    async ({ standIn }, use) => {
      standIn.server.reset();
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // The built client runs under a strict Content-Security-Policy; nothing it does may break it.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__vzCspViolation', (_source, text: string) => void violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __vzCspViolation?: (text: string) => void }).__vzCspViolation;
          report?.(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

export { expect };

/** Device store entries to hold before the app starts. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // A document without storage of its own (about:blank) is left alone.
    if (location.origin === 'null' || sessionStorage.getItem('__vz_seeded')) return;
    sessionStorage.setItem('__vz_seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The boundary a multipart request was sent with. */
export function boundaryOf(entry: LogEntry): string {
  const match = /^multipart\/form-data; boundary=(.+)$/.exec(entry.contentType);
  if (!match?.[1]) throw new Error(`not multipart: ${entry.contentType}`);
  return match[1];
}

/**
 * Measures the gaps between the page's animation frames over `ms`, from its
 * next frame on, while `during` (if any) drives the page, and prints them as
 * `LABEL frames: N over S s, p95 P ms, K over 33 ms`. Returns the number of gaps.
 */
export async function printFrameTimes(page: Page, label: string, ms = 3000, during?: () => Promise<unknown>): Promise<number> {
  const measuring = page.evaluate(
    (span) =>
      new Promise<number[]>((resolve) => {
        const stamps: number[] = [];
        const step = (now: number) => {
          stamps.push(now);
          if (now - (stamps[0] ?? now) < span) requestAnimationFrame(step);
          else resolve(stamps);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
  await during?.();
  const times = await measuring;
  const deltas = times
    .slice(1)
    .map((t, i) => t - (times[i] ?? t))
    .sort((a, b) => a - b);
  const p95 = deltas[Math.min(deltas.length - 1, Math.floor(deltas.length * 0.95))] ?? 0;
  const slow = deltas.filter((d) => d > 33).length;
  console.log(`${label} frames: ${deltas.length} over ${ms / 1000} s, p95 ${p95.toFixed(1)} ms, ${slow} over 33 ms`);
  return deltas.length;
}
