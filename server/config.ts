/*
 * Builds the list of installer functions handed to the server at start-up, tying the routes to one
 * shared world. Each installer takes the app and registers its own handlers, while the first entry
 * only hooks the reset. Calling the factory without a world creates a fresh one.
 */
import demoSettings from './demo-settings.json' with { type: 'json' };
import { installAccounts } from './routes/accounts';
import { installAuthKey } from './routes/authKey';
import { installGames } from './routes/games';
import { installLeaderboard } from './routes/leaderboard';
import { installWallet } from './routes/wallet';
import { installPayoutAccounts } from './routes/payoutAccounts';
import { installWithdraw } from './routes/withdraw';
import type { StandInApp } from './standIn';
import { createWorld, type StandInWorld } from './world';

/** The key the demo and the tests build the client with; any 38 characters would do. */
export const DEMO_AUTH_KEY: string = demoSettings.authKey;

/** Every endpoint module of the stand-in, in one list. */
export function standInModules(
  world: StandInWorld = createWorld(),
  authKey: string = DEMO_AUTH_KEY,
): ReadonlyArray<(app: StandInApp) => void> {
  return [
    (app) =>
      app.onReset(() => {
        // The clock returns to real time together with the stores, so an offset left by one run
        // cannot expire codes in the next.
        world.clock.reset();
        world.accounts.reset();
        world.games.reset();
        world.sms.reset();
        world.wallet.reset();
        world.payoutAccounts.reset();
        world.withdrawals.reset();
      }),
    installAuthKey(authKey),
    installAccounts(world),
    installGames(world),
    installLeaderboard(world),
    installWallet(world),
    installPayoutAccounts(world),
    installWithdraw(world),
  ];
}
