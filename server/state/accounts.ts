import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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
  /** Only a "success" entry moved points; the others are requests still open or turned down. */
  readonly status: LedgerStatus;
}

export type LedgerStatus = 'success' | 'pending' | 'rejected';

/** A player of the stand-in server. */
export interface Account {
  readonly id: string;
  mobile: string;
  name: string;
  /** "scrypt$<salt>$<hash>" in hex; the password itself is never kept. */
  passwordHash: string;
  /** Points with two decimals, kept in hundredths to stay exact. */
  pointsCents: number;
}

const SCRYPT_KEY_LENGTH = 32;

/** A salted scrypt hash of a password, as accounts and pending registrations keep it. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, SCRYPT_KEY_LENGTH).toString('hex')}`;
}

/** Whether `password` is the one `hash` was made from; compared in constant time. */
export function passwordMatches(hash: string, password: string): boolean {
  const [scheme, saltHex, hashHex] = hash.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return expected.length === SCRYPT_KEY_LENGTH && timingSafeEqual(expected, actual);
}

export type NewAccount = { mobile: string; name: string; points?: number } & (
  | { password: string }
  | { passwordHash: string }
);

/** The players and their session tokens, in memory. */
export class Accounts {
  private readonly accounts: Account[] = [];
  private readonly tokens = new Map<string, Account>();
  private nextId = 1001;
  private readonly ledgerEntries: LedgerEntry[] = [];
  private nextEntry = 1;

  create(input: NewAccount): Account {
    const account: Account = {
      id: String(this.nextId++),
      mobile: input.mobile,
      name: input.name,
      passwordHash: 'passwordHash' in input ? input.passwordHash : hashPassword(input.password),
      pointsCents: Math.round((input.points ?? 0) * 100),
    };
    this.accounts.push(account);
    return account;
  }

  /** A new account with a session already open: what a test needs to act as a signed-in player. */
  createSignedIn(input: NewAccount): { account: Account; token: string } {
    const account = this.create(input);
    return { account, token: this.issueToken(account) };
  }

  /** The account when `password` is its password. */
  authenticate(mobile: string, password: string): Account | undefined {
    const account = this.byMobile(mobile);
    return account && passwordMatches(account.passwordHash, password) ? account : undefined;
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hashPassword(password);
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
    return this.record(account, cents, kind, note, at, 'success');
  }

  /** Records a request that moved nothing: still pending, or turned down. */
  recordUnsettled(account: Account, cents: number, kind: LedgerEntry['kind'], note: string, at: number, status: 'pending' | 'rejected'): LedgerEntry {
    return this.record(account, cents, kind, note, at, status);
  }

  private record(account: Account, cents: number, kind: LedgerEntry['kind'], note: string, at: number, status: LedgerStatus): LedgerEntry {
    const id = `TX${String(this.nextEntry++).padStart(6, '0')}`;
    const entry: LedgerEntry = { id, accountId: account.id, cents, kind, note, at, status };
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
