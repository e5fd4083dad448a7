import demoSettings from './demo-settings.json' with { type: 'json' };
import { ServerClock } from './clock';
import { Accounts } from './state/accounts';
import { Games } from './state/games';
import { PayoutAccounts } from './state/payoutAccounts';
import { SmsOutbox } from './state/sms';
import { isDepositGatewayType, WalletDesk } from './state/wallet';
import { WithdrawDesk } from './state/withdrawals';

/** The stand-in's in-memory state, shared by its endpoint modules; tests seed it directly. */
export interface StandInWorld {
  /** The server's clock; tests move it to reach a slot's end in seconds. */
  readonly clock: ServerClock;
  readonly accounts: Accounts;
  readonly games: Games;
  /** Codes "sent" by SMS, per mobile number. */
  readonly sms: SmsOutbox;
  /** The deposit gateway in force and its limits. */
  readonly wallet: WalletDesk;
  /** Saved UPI ids and bank accounts, per player. */
  readonly payoutAccounts: PayoutAccounts;
  /** The withdraw limits the wallet summary answers. */
  readonly withdrawals: WithdrawDesk;
}

/** The demo's deposit gateway: "default" unless the demo settings name another. */
const demoGateway: string = (demoSettings as { depositGateway?: string }).depositGateway ?? 'default';
const DEMO_GATEWAY = isDepositGatewayType(demoGateway) ? demoGateway : 'default';

export function createWorld(): StandInWorld {
  const clock = new ServerClock();
  return {
    clock,
    accounts: new Accounts(),
    games: new Games(clock),
    sms: new SmsOutbox(),
    wallet: new WalletDesk(DEMO_GATEWAY),
    payoutAccounts: new PayoutAccounts(),
    withdrawals: new WithdrawDesk(),
  };
}
