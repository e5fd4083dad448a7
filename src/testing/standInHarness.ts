import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { DEMO_AUTH_KEY, standInModules } from '../../server/config';
import { createWorld, type StandInWorld } from '../../server/world';
import { type LogEntry, type StandIn, startStandIn } from '../../server/standIn';
import { AuthKeyConfig } from '../core/config/authKeyConfig';
import { DeviceStore, memoryBackend } from '../core/storage/deviceStore';
import { MoneyWritesInFlight } from '../core/services/moneyWritesInFlight';
import { LocalUserSession } from '../core/storage/localUserSession';

/**
 * Runs the services of a test file against a real stand-in server over
 * HTTP: the default API host points at it, the device store is a fresh map
 * per test, and the request log shows exactly what was sent.
 */
export function useStandIn(options: { verified?: boolean } = {}) {
  const harness = {
    server: undefined as unknown as StandIn,
    /** The server's state, to seed accounts and games directly. */
    world: createWorld() as StandInWorld,
    store: memoryBackend(),
    get url(): string {
      return harness.server.url;
    },
    /** Requests the client made since the last reset, optionally to one path. */
    requests(path?: string): LogEntry[] {
      return harness.server.log.filter((entry) => path === undefined || entry.path === path);
    },
    lastRequest(path?: string): LogEntry {
      const entry = harness.requests(path).at(-1);
      if (!entry) throw new Error(`no request${path ? ` to ${path}` : ''}`);
      return entry;
    },
  };

  beforeAll(async () => {
    harness.server = await startStandIn({ control: true, clock: harness.world.clock, install: standInModules(harness.world, DEMO_AUTH_KEY) });
  });

  beforeEach(() => {
    harness.server.reset();
    harness.store = memoryBackend();
    DeviceStore.setBackend(harness.store);
    vi.stubEnv('VITE_API_HOST', harness.server.url);
    vi.stubEnv('VITE_AUTH_KEY', DEMO_AUTH_KEY);
    AuthKeyConfig.resetForTests();
    LocalUserSession.resetForTests();
    MoneyWritesInFlight.resetForTests();
    if (options.verified ?? true) AuthKeyConfig.setVerifiedBaseUrl(harness.server.url);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await harness.server.close();
  });

  return harness;
}
