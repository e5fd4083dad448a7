import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

// The stand-in keeps the time of the zone it runs in, and the browser reads slot times in its own:
// both run in India's zone, whatever the machine's.
const zone = 'Asia/Kolkata';
process.env.TZ = zone;

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// One clear line instead of a launch failure per test.
if (!existsSync(chromium)) {
  throw new Error(`No Chromium at ${chromium}: install it with "apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium binary.`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: process.env.CI_REPORT ? [['line'], ['json']] : [['list']],
  use: {
    // A landscape phone.
    viewport: { width: 915, height: 412 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: zone,
    locale: 'en-US',
    // Tracing gives page code a user gesture, which would hide the no-gesture paths.
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
