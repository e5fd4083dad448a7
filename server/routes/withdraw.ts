/*
 * Answers the withdraw limits and takes withdraw requests for the signed-in player. A request
 * passes through form, limit, balance, payee and device checks in that order, and the first
 * failure decides the message. Only then does the withdrawals state place a hold, which debits the
 * balance and records a pending ledger entry at the world's clock.
 */
import { isIP } from 'node:net';
import type { StandInWorld } from '../world';
import { field, isJsonObjectText } from '../http/forms';
import type { StandInApp, StandInReply } from '../standIn';
import { pointsText } from '../state/accounts';
import { payoutTypeOf } from '../state/withdrawals';
import { isReply, sessionAccount } from './session';

/** The withdraw limits (in the wallet summary) and withdraw requests. */

export const WITHDRAW_PATHS = {
  walletSummary: '/api/application/qx_pc_vazadazi_wallet_summary.php',
  withdraw: '/api/application/qx_withdraw.php',
} as const;

const refused = (msg: string): StandInReply => ({ json: { status: false, msg } });
const notPost: StandInReply = { status: 405, json: { status: false, msg: 'Method not allowed' } };

/**
 * Spaces are removed first so they do not use up places: "1234 5678 9012" gives "9012". A value
 * shorter than four characters comes back whole.
 */
const lastFour = (value: string) => value.replace(/\s+/g, '').slice(-4);

export function installWithdraw(world: StandInWorld) {
  return (app: StandInApp): void => {
    const { accounts, clock, payoutAccounts, withdrawals } = world;

    app.on(WITHDRAW_PATHS.walletSummary, (request) => {
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      return {
        json: {
          status: true,
          msg: 'Wallet summary fetched.',
          data: {
            balance: pointsText(account.pointsCents),
            config: { min_withdraw: withdrawals.minWithdraw, max_withdraw: withdrawals.maxWithdraw },
          },
        },
      };
    });

    app.on(WITHDRAW_PATHS.withdraw, (request) => {
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      const text = (name: string) => field(request.fields, name) ?? '';
      const amountText = text('ammount').trim();
      // Whole points from 1 to 999999999 without leading zeros: "0500", "500.5" and an empty field
      // are refused here, before any conversion.
      if (!/^[1-9]\d{0,8}$/.test(amountText)) return refused('Please enter a valid withdraw point.');
      const amount = Number(amountText);
      // The limits are compared as numbers here, whereas the summary hands out the settings as
      // they were set, which may be text.
      const { min, max } = withdrawals.limits();
      if (amount < min) return refused(`Minimum withdrawal is ${min}.`);
      if (amount > max) return refused(`Maximum withdrawal is ${max}.`);
      // The balance is in cents, so 1001 points are compared as 100100. Withdrawing the exact
      // balance is allowed.
      if (amount * 100 > account.pointsCents) return refused('Insufficient balance.');
      const type = text('withdraw_type').trim();
      if (!/^[1-4]$/.test(type)) return refused('Invalid withdraw type.');
      // The request names no account: the first saved one of that payout type is paid.
      const payee = payoutAccounts.of(account.id).find((saved) => payoutTypeOf(saved) === type);
      // find gives undefined when the player has no account of this type; stopping here lets the
      // note below read the payee.
      if (!payee) return refused('Add a payment method for this withdraw type first.');
      if (!isJsonObjectText(text('fingerprint_data'))) return refused('Device details are missing.');
      if (isIP(text('public_ip').trim()) === 0) return refused('Network address is missing.');
      // Bank account numbers are masked to the last four digits in the ledger; a UPI address is
      // kept as it is.
      const note = payee.kind === 'bank' ? `${payee.bank} XXXXXX${lastFour(payee.value)}` : payee.value;
      const entry = withdrawals.hold(accounts, account, amount, note, clock.now());
      // The hold can still decline by giving no entry; the player then sees the same message as
      // for the earlier balance check.
      if (!entry) return refused('Insufficient balance.');
      return { json: { status: true, msg: 'Withdraw request submitted successfully.', id: entry.id } };
    });
  };
}
