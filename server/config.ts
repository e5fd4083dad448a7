import demoSettings from './demo-settings.json' with { type: 'json' };
import { ServerClock } from './clock';
import { installAccounts } from './routes/accounts';
import { installAuthKey } from './routes/authKey';
import { installGames } from './routes/games';
import { installPayoutAccounts } from './routes/payoutAccounts';
import type { StandInApp } from './standIn';
import { Accounts } from './state/accounts';
import { Games } from './state/games';
import { PayoutAccounts } from './state/payoutAccounts';
import { SmsOutbox } from './state/sms';

/** The key the demo and the tests build the client with; any 38 characters would do. */
export const DEMO_AUTH_KEY: string = demoSettings.authKey;

/** The stand-in's in-memory state, shared by its endpoint modules; tests seed it directly. */
export interface StandInWorld {
  /** The server's clock; tests move it to reach a slot's end in seconds. */
  readonly clock: ServerClock;
  readonly accounts: Accounts;
  readonly games: Games;
  /** Codes "sent" by SMS, per mobile number. */
  readonly sms: SmsOutbox;
  /** Saved UPI ids and bank accounts, per player. */
  readonly payoutAccounts: PayoutAccounts;
}

export function createWorld(): StandInWorld {
  const clock = new ServerClock();
  return { clock, accounts: new Accounts(), games: new Games(clock), sms: new SmsOutbox(), payoutAccounts: new PayoutAccounts() };
}

/** Every endpoint module of the stand-in, in one list. */
export function standInModules(
  world: StandInWorld = createWorld(),
  authKey: string = DEMO_AUTH_KEY,
): ReadonlyArray<(app: StandInApp) => void> {
  return [
    (app) =>
      app.onReset(() => {
        world.clock.reset();
        world.accounts.reset();
        world.games.reset();
        world.sms.reset();
        world.payoutAccounts.reset();
      }),
    installAuthKey(authKey),
    installAccounts(world),
    installGames(world),
    installPayoutAccounts(world),
  ];
}
