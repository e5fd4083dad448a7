import { randomBytes } from 'node:crypto';

/** One movement of a player's points. */
export interface LedgerEntry {
  readonly id: string;
  readonly accountId: string;
  /** Positive for credits, negative for debits, in hundredths of a point. */
  readonly cents: number;
  readonly kind: 'play' | 'win' | 'deposit' | 'withdraw' | 'bonus';
  readonly note: string;
  /** Server time in milliseconds. */
  readonly at: number;
}

/** A player of the stand-in server. */
export interface Account {
  readonly id: string;
  mobile: string;
  name: string;
  password: string;
  /** Points with two decimals, kept in hundredths to stay exact. */
  pointsCents: number;
}

/** The players and their session tokens, in memory. */
export class Accounts {
  private readonly accounts: Account[] = [];
  private readonly tokens = new Map<string, Account>();
  private nextId = 1001;
  private readonly ledgerEntries: LedgerEntry[] = [];
  private nextEntry = 1;

  create(input: { mobile: string; name: string; password: string; points?: number }): Account {
    const account: Account = {
      id: String(this.nextId++),
      mobile: input.mobile,
      name: input.name,
      password: input.password,
      pointsCents: Math.round((input.points ?? 0) * 100),
    };
    this.accounts.push(account);
    return account;
  }

  /** A new session token for the account; earlier tokens stay valid. */
  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account);
    return token;
  }

  /** Ends a session: the token no longer identifies anyone. */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  byToken(token: string): Account | undefined {
    return token === '' ? undefined : this.tokens.get(token.trim());
  }

  byMobile(mobile: string): Account | undefined {
    return this.accounts.find((a) => a.mobile === mobile);
  }

  /** Moves points and records it; false (and nothing moved) when a debit would overdraw. */
  move(account: Account, cents: number, kind: LedgerEntry['kind'], note: string, at: number): LedgerEntry | undefined {
    if (account.pointsCents + cents < 0) return undefined;
    account.pointsCents += cents;
    const entry: LedgerEntry = { id: `TX${String(this.nextEntry++).padStart(6, '0')}`, accountId: account.id, cents, kind, note, at };
    this.ledgerEntries.push(entry);
    return entry;
  }

  /** The account's movements, newest first. */
  ledger(account: Account): readonly LedgerEntry[] {
    return this.ledgerEntries.filter((e) => e.accountId === account.id).reverse();
  }

  all(): readonly Account[] {
    return this.accounts;
  }

  reset(): void {
    this.accounts.length = 0;
    this.tokens.clear();
    this.nextId = 1001;
    this.ledgerEntries.length = 0;
    this.nextEntry = 1;
  }
}

/** A balance as the server writes it: two decimals. */
export function pointsText(cents: number): string {
  return (cents / 100).toFixed(2);
}
