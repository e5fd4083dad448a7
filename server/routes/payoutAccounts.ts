import type { StandInWorld } from '../world';
import { field } from '../http/forms';
import type { StandInApp, StandInReply } from '../standIn';
import { branchOf, payoutRow } from '../state/payoutAccounts';
import { isReply, sessionAccount } from './session';

/** Saved payout accounts, and the stand-in's own IFSC lookup. */

export const PAYOUT_PATHS = {
  accounts: '/api/application/qx_pc_vazadazi_accounts.php',
  /** The lookup's address; the code follows it directly. */
  ifscPrefix: '/ifsc/',
} as const;

const refused = (msg: string): StandInReply => ({ json: { status: false, msg } });

export function installPayoutAccounts(world: StandInWorld) {
  return (app: StandInApp): void => {
    const { accounts, payoutAccounts } = world;

    app.on(PAYOUT_PATHS.accounts, (request) => {
      if (request.method !== 'POST') return { status: 405, json: { status: false, msg: 'Method not allowed' } };
      const account = sessionAccount(accounts, request);
      // Must precede the store calls: it ends requests without a session and narrows the value to
      // an account, so account.id exists below.
      if (isReply(account)) return account;
      // An absent field becomes empty text, so add receives a string for each value and its
      // outcome decides what is refused.
      const text = (name: string) => field(request.fields, name) ?? '';
      switch (text('type').trim()) {
        case 'list':
          return { json: { status: true, msg: 'Accounts fetched.', data: payoutAccounts.of(account.id).map(payoutRow) } };
        case 'add': {
          const outcome = payoutAccounts.add(account.id, {
            kind: text('p_type'),
            provider: text('provider'),
            value: text('val'),
            holderName: text('holder_name'),
            bank: text('bank'),
            ifsc: text('ifsc'),
          });
          if (!outcome.ok) return refused(outcome.msg);
          return { json: { status: true, msg: 'Account added successfully.', data: payoutRow(outcome.account) } };
        }
        case 'remove':
          return payoutAccounts.remove(account.id, text('id'))
            ? { json: { status: true, msg: 'Account removed.' } }
            : refused('Account not found.');
        default:
          return refused('Invalid request type.');
      }
    });

    app.on(`${PAYOUT_PATHS.ifscPrefix}*`, (request) => {
      if (request.method !== 'GET') return { status: 405, raw: 'Method not allowed', contentType: 'text/plain' };
      let code: string;
      try {
        code = decodeURIComponent(request.path.slice(PAYOUT_PATHS.ifscPrefix.length));
      } catch {
        // decodeURIComponent throws on a malformed escape such as a lone "%"; catching it lets the
        // handler still reply.
        code = '';
      }
      // Upper-casing makes the lookup accept small letters: "hdfc0001234" is sought as
      // "HDFC0001234".
      const branch = branchOf(code.toUpperCase());
      return branch ? { json: branch } : { status: 404, raw: '"Not Found"' };
    });
  };
}
