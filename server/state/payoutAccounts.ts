/** The players' saved payout accounts (UPI ids and bank accounts), in memory. */

export type PayoutKind = 'upi' | 'bank';

/**
 * One saved account as add() stores it, already trimmed and checked. Both kinds share this shape,
 * so the fields that belong to the other kind are left empty: a UPI entry has no bank or ifsc, a
 * bank entry no provider.
 */
export interface PayoutAccount {
  readonly id: string;
  readonly ownerId: string;
  readonly kind: PayoutKind;
  /** UPI: one of the provider keys; bank: empty. */
  readonly provider: string;
  /** The UPI id or the account number. */
  readonly value: string;
  readonly holderName: string;
  readonly bank: string;
  readonly ifsc: string;
}

export interface IfscBranch {
  readonly IFSC: string;
  readonly BANKCODE: string;
  readonly BANK: string;
  readonly BRANCH: string;
  readonly CITY: string;
}

/** The branch codes the stand-in's lookup knows; any other code is unknown. */
export const KNOWN_BRANCHES: readonly IfscBranch[] = [
  { IFSC: 'HDFC0001234', BANKCODE: 'HDFC', BANK: 'HDFC Bank', BRANCH: 'Andheri East', CITY: 'Mumbai' },
  { IFSC: 'SBIN0004567', BANKCODE: 'SBIN', BANK: 'State Bank of India', BRANCH: 'Connaught Place', CITY: 'New Delhi' },
  { IFSC: 'ICIC0007890', BANKCODE: 'ICIC', BANK: 'ICICI Bank', BRANCH: 'Koramangala', CITY: 'Bengaluru' },
  { IFSC: 'UTIB0000321', BANKCODE: 'UTIB', BANK: 'Axis Bank', BRANCH: 'Salt Lake', CITY: 'Kolkata' },
];

/**
 * payoutTypeOf() in the withdrawals module gives gpay, phonepe and paytm a code by name; "other"
 * has no entry there and falls back to "2", the same code as gpay.
 */
export const PROVIDER_KEYS = ['gpay', 'phonepe', 'paytm', 'other'] as const;

/** The row both the account options screen and the withdraw flow read. */
export function payoutRow(account: PayoutAccount): Record<string, string> {
  return {
    id: account.id,
    p_type: account.kind,
    provider: account.provider,
    val: account.value,
    holder_name: account.holderName,
    bank: account.bank,
    ifsc: account.ifsc,
  };
}

/**
 * Exact, case-sensitive match, so the caller must trim and upper-case the code first, as add()
 * does.
 */
export function branchOf(code: string): IfscBranch | undefined {
  return KNOWN_BRANCHES.find((branch) => branch.IFSC === code);
}

/**
 * Callers test ok first; only then does the type let them read account or msg.
 */
export type AddOutcome = { readonly ok: true; readonly account: PayoutAccount } | { readonly ok: false; readonly msg: string };

/**
 * Raw input as received. kind is a plain string here because add() is what narrows it to a
 * PayoutKind.
 */
export interface NewPayoutAccount {
  readonly kind: string;
  readonly provider: string;
  readonly value: string;
  readonly holderName: string;
  readonly bank: string;
  readonly ifsc: string;
}

/**
 * Two to 64 characters, one @, then a letter and at least one more letter, digit or dot: "ab@ok"
 * passes, "a@ok" does not.
 */
const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9.]{1,31}$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;
const MAX_NAME = 40;

/**
 * All players' accounts share one array and one id counter, so ids are unique across players and
 * every read or removal has to match the owner as well.
 */
export class PayoutAccounts {
  private accounts: PayoutAccount[] = [];
  private nextId = 501;

  reset(): void {
    this.accounts = [];
    // Ids start over after a reset, so an id kept from before it may later name a different
    // account.
    this.nextId = 501;
  }

  /** The owner's accounts in the order they were added. */
  of(ownerId: string): readonly PayoutAccount[] {
    return this.accounts.filter((a) => a.ownerId === ownerId);
  }

  /**
   * Checks run in a fixed order and the first failure decides the message; nothing is stored until
   * all of them pass.
   */
  add(ownerId: string, input: NewPayoutAccount): AddOutcome {
    const kind = input.kind.trim().toLowerCase();
    const value = input.value.trim();
    const holderName = input.holderName.trim();
    if (holderName.length > MAX_NAME) return { ok: false, msg: 'Label is too long.' };
    let account: PayoutAccount;
    if (kind === 'upi') {
      const provider = input.provider.trim().toLowerCase();
      if (!UPI_ID.test(value)) return { ok: false, msg: 'Invalid UPI ID.' };
      if (!(PROVIDER_KEYS as readonly string[]).includes(provider)) return { ok: false, msg: 'Invalid UPI provider.' };
      account = { id: '', ownerId, kind, provider, value, holderName, bank: '', ifsc: '' };
    } else if (kind === 'bank') {
      const bank = input.bank.trim();
      const ifsc = input.ifsc.trim().toUpperCase();
      if (bank === '' || bank.length > MAX_NAME) return { ok: false, msg: 'Invalid bank name.' };
      if (!ACCOUNT_NUMBER.test(value)) return { ok: false, msg: 'Invalid account number.' };
      if (!branchOf(ifsc)) return { ok: false, msg: 'Invalid IFSC.' };
      account = { id: '', ownerId, kind, provider: '', value, holderName, bank, ifsc };
    } else {
      return { ok: false, msg: 'Invalid account type.' };
    }
    // Only kind and value decide a duplicate, ignoring case: "Ravi@okdemo" repeats "ravi@okdemo"
    // even under another provider. The search covers this owner only, so two players may save the
    // same account.
    const same = (a: PayoutAccount) => a.kind === account.kind && a.value.toLowerCase() === account.value.toLowerCase();
    if (this.of(ownerId).some(same)) return { ok: false, msg: 'Account already added.' };
    // The number is drawn only after every check, so refused input uses none: the first saved
    // account gets "501", the next "502".
    const saved = { ...account, id: String(this.nextId++) };
    this.accounts.push(saved);
    return { ok: true, account: saved };
  }

  /** Removes one of the owner's own accounts; false for anyone else's id. */
  remove(ownerId: string, id: string): boolean {
    const index = this.accounts.findIndex((a) => a.ownerId === ownerId && a.id === id.trim());
    if (index < 0) return false;
    this.accounts.splice(index, 1);
    return true;
  }
}
