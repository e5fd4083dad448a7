import type { Account, Accounts, LedgerEntry } from './accounts';
import type { PayoutAccount } from './payoutAccounts';

/**
 * The stand-in's withdraw side: the limits the wallet summary answers, and
 * the payout type code of each saved account ("4" bank; "1" Paytm, "3"
 * PhonePe, "2" GPay and every other UPI provider).
 */

export const DEFAULT_MIN_WITHDRAW = 100;
export const DEFAULT_MAX_WITHDRAW = 50000;

const UPI_TYPES: Readonly<Record<string, string>> = { paytm: '1', gpay: '2', phonepe: '3' };

export function payoutTypeOf(account: PayoutAccount): string {
  if (account.kind === 'bank') return '4';
  return UPI_TYPES[account.provider] ?? '2';
}

export class WithdrawDesk {
  /** What the wallet summary sends as "min_withdraw" and "max_withdraw"; tests may set other values. */
  minWithdraw: number | string = DEFAULT_MIN_WITHDRAW;
  maxWithdraw: number | string = DEFAULT_MAX_WITHDRAW;

  /** The limits the withdraw endpoint enforces: whole ones as set, the defaults otherwise. */
  limits(): { min: number; max: number } {
    const whole = (value: number | string, fallback: number) => (/^\d+$/.test(String(value).trim()) ? Number(value) : fallback);
    return { min: whole(this.minWithdraw, DEFAULT_MIN_WITHDRAW), max: whole(this.maxWithdraw, DEFAULT_MAX_WITHDRAW) };
  }

  /**
   * Takes the points off the balance at once and records the request as
   * pending until it is paid out; none when the balance does not cover it.
   */
  hold(accounts: Accounts, account: Account, points: number, note: string, at: number): LedgerEntry | undefined {
    const cents = points * 100;
    if (cents > account.pointsCents) return undefined;
    account.pointsCents -= cents;
    return accounts.recordUnsettled(account, -cents, 'withdraw', note, at, 'pending');
  }

  reset(): void {
    this.minWithdraw = DEFAULT_MIN_WITHDRAW;
    this.maxWithdraw = DEFAULT_MAX_WITHDRAW;
  }
}
