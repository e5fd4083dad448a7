/**
 * The player's money writes on their way: deposits, withdrawals and payout
 * account changes. A write belongs to the app, not to the screen or card
 * that sent it: the player may leave that screen and open it again while
 * the answer is out, and must not send the same write twice. Every session
 * clear ends every hold, so whatever is held is the signed-in player's.
 */

/** One of each kind may be on its way at a time. */
export type MoneyWriteKind = 'deposit' | 'withdrawal' | 'accountAdd' | 'accountRemoval';

/** A write of a kind while one of that kind is on its way: nothing is sent. */
export const MONEY_WRITE_IN_PROGRESS = "Please wait for the last request's answer.";

/** A hold, from before the write's first wait until its answer has been read or given up. */
export interface MoneyWrite {
  readonly kind: MoneyWriteKind;
}

/** A deposit's payment link the clipboard has not taken yet, with the server's message. */
export interface PendingPaymentLink {
  readonly link: string;
  readonly message: string;
}

const running = new Map<MoneyWriteKind, MoneyWrite>();
let paymentLink: PendingPaymentLink | undefined;

export const MoneyWritesInFlight = {
  /** Whether a write of the kind is on its way. */
  isRunning(kind: MoneyWriteKind): boolean {
    return running.has(kind);
  },

  /** Takes the kind's place; none when a write of the kind is already on its way. */
  begin(kind: MoneyWriteKind): MoneyWrite | undefined {
    if (running.has(kind)) return undefined;
    const write: MoneyWrite = { kind };
    running.set(kind, write);
    return write;
  },

  /**
   * Whether the write is still held for the player who sent it. False once a
   * session clear ended it: it is then neither sent nor told to anybody.
   */
  holds(write: MoneyWrite): boolean {
    return running.get(write.kind) === write;
  },

  /** The write's answer has been read (or it was never sent): the place is free. */
  end(write: MoneyWrite): void {
    if (running.get(write.kind) === write) running.delete(write.kind);
  },

  /** Keeps a payment link for the player's next tap on the wallet; a newer link replaces it. */
  keepPaymentLink(pending: PendingPaymentLink): void {
    paymentLink = pending;
  },

  pendingPaymentLink(): PendingPaymentLink | undefined {
    return paymentLink;
  },

  /** The kept link is no longer needed (copied, or a newer one is); given one, only that one goes. */
  dropPaymentLink(pending?: PendingPaymentLink): void {
    if (pending === undefined || paymentLink === pending) paymentLink = undefined;
  },

  /** Logout or any session clear: the player's holds end and their kept link goes. */
  forgetPlayer(): void {
    running.clear();
    paymentLink = undefined;
  },

  resetForTests(): void {
    MoneyWritesInFlight.forgetPlayer();
  },
};
