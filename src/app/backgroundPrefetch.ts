/**
 * Waits until the first screen has painted and the network has been quiet
 * for a while, so background fetches never compete with what the player is
 * waiting for.
 */
const QUIET_MS = 1000;
/** Past this, a page that keeps polling still gets its background fetch. */
const LONGEST_WAIT_MS = 10_000;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

function lastResourceEnd(): number {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return entries.reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0);
}

/** Resolves when the browser has a moment with nothing else to do (or after 2 s at the latest). */
export function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 0);
  });
}

export async function whenNetworkQuiet(): Promise<void> {
  await loaded();
  const started = performance.now();
  for (;;) {
    const sinceLast = performance.now() - lastResourceEnd();
    if (sinceLast >= QUIET_MS || performance.now() - started >= LONGEST_WAIT_MS) break;
    await new Promise((done) => setTimeout(done, QUIET_MS - sinceLast));
  }
  await idle();
}
