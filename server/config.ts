import demoSettings from './demo-settings.json' with { type: 'json' };
import { installAuthKey } from './routes/authKey';
import type { StandInApp } from './standIn';
import { Accounts } from './state/accounts';

/** The key the demo and the tests build the client with; any 38 characters would do. */
export const DEMO_AUTH_KEY: string = demoSettings.authKey;

/** The stand-in's in-memory state, shared by its endpoint modules; tests seed it directly. */
export interface StandInWorld {
  readonly accounts: Accounts;
}

export function createWorld(): StandInWorld {
  return { accounts: new Accounts() };
}

/** Every endpoint module of the stand-in, in one list. */
export function standInModules(
  world: StandInWorld = createWorld(),
  authKey: string = DEMO_AUTH_KEY,
): ReadonlyArray<(app: StandInApp) => void> {
  return [
    (app) => app.onReset(() => world.accounts.reset()),
    installAuthKey(authKey),
  ];
}
