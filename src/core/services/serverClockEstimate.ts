/**
 * The server's clock as this device sees it. The game server stamps its
 * replies in whole seconds, so one reply only bounds the offset (server time
 * minus device time) to a window a second wide plus the round trip; the
 * windows of later replies fall at other fractions of the second, and their
 * overlap narrows the estimate towards the true offset. A window that shares
 * nothing with the held one means a clock was set: it starts over.
 */
export class ServerClockEstimate {
  private low = Number.NEGATIVE_INFINITY;
  private high = Number.POSITIVE_INFINITY;

  /**
   * Takes one reply stamped `stampMs` (whole server seconds), asked for at
   * device time `sentAt` and read at `receivedAt`; gives the offset to use.
   */
  observe(stampMs: number, sentAt: number, receivedAt: number): number {
    const low = stampMs - Math.max(sentAt, receivedAt);
    const high = stampMs + 1000 - Math.min(sentAt, receivedAt);
    if (low >= this.high || high <= this.low) {
      this.low = low;
      this.high = high;
    } else {
      this.low = Math.max(this.low, low);
      this.high = Math.min(this.high, high);
    }
    return this.offset;
  }

  /** The middle of what the replies allow; 0 before any reply. */
  get offset(): number {
    if (!Number.isFinite(this.low) || !Number.isFinite(this.high)) return 0;
    return Math.round((this.low + this.high) / 2);
  }

  reset(): void {
    this.low = Number.NEGATIVE_INFINITY;
    this.high = Number.POSITIVE_INFINITY;
  }
}
