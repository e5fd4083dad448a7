import demoSettings from './demo-settings.json' with { type: 'json' };
import { installAuthKey } from './routes/authKey';
import type { StandInApp } from './standIn';

/** The key the demo and the tests build the client with; any 38 characters would do. */
export const DEMO_AUTH_KEY: string = demoSettings.authKey;

/** Every endpoint module of the stand-in, in one list. */
export function standInModules(authKey: string = DEMO_AUTH_KEY): ReadonlyArray<(app: StandInApp) => void> {
  return [installAuthKey(authKey)];
}
