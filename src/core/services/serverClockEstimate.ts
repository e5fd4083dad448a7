/** A clock that only runs forward, at a steady rate, whatever the device clock is set to. */
export function monotonicNow(): number {
  return performance.now();
}

/** How far the steady clock may run from the server's, as a share of the time passed (100 ppm). */
const DRIFT = 1e-4;

/**
 * The server's clock as this device sees it, held against the steady clock
 * so that setting the device clock changes nothing. The game server stamps
 * its replies in whole seconds, so one reply only bounds the offset (server
 * time minus steady time) to a window a second wide plus the round trip;
 * later replies narrow it. A window that shares nothing with the held one
 * means the server's clock moved, or the device slept: it starts over.
 */
export class ServerClockEstimate {
  private low = Number.NEGATIVE_INFINITY;
  private high = Number.POSITIVE_INFINITY;
  /** When the window was last narrowed, on the steady clock. */
  private heldAt = 0;
  private roundTrip = 0;

  /** Takes one reply stamped `stampMs` (whole server seconds), asked for at steady time `sentAt` and read at `receivedAt`. */
  observe(stampMs: number, sentAt: number, receivedAt: number): void {
    const low = stampMs - receivedAt;
    const high = stampMs + 1000 - sentAt;
    const [heldLow, heldHigh] = this.bounds(receivedAt);
    if (low >= heldHigh || high <= heldLow) {
      this.low = low;
      this.high = high;
    } else {
      this.low = Math.max(heldLow, low);
      this.high = Math.min(heldHigh, high);
    }
    this.heldAt = receivedAt;
    this.roundTrip = Math.max(0, receivedAt - sentAt);
  }

  /** Whether a reply has come. */
  get known(): boolean {
    return Number.isFinite(this.low) && Number.isFinite(this.high);
  }

  /** The middle of what the replies allow; 0 before any reply. */
  get offset(): number {
    return this.known ? (this.low + this.high) / 2 : 0;
  }

  /** The offsets the replies allow at steady time `at`, widened for the clocks' drift since. */
  bounds(at = monotonicNow()): [low: number, high: number] {
    const slack = DRIFT * Math.max(0, at - this.heldAt);
    return [this.low - slack, this.high + slack];
  }

  /** The server's now: the estimate once a reply came, else the device clock moved by `fallbackOffset` (a stored reply's). */
  now(fallbackOffset = 0, at = monotonicNow()): number {
    return this.known ? at + this.offset : Date.now() + fallbackOffset;
  }

  /**
   * A time the server's clock has surely reached: the lower bound of the
   * estimate, or without a reply a second before the stored offset's guess.
   */
  earliest(fallbackOffset = 0, at = monotonicNow()): number {
    return this.known ? at + this.bounds(at)[0] : Date.now() + fallbackOffset - 1000;
  }

  /** Server time minus device time, as a record stores it; 0 before any reply. */
  deviceOffset(at = monotonicNow(), deviceNow = Date.now()): number {
    return this.known ? Math.round(at + this.offset - deviceNow) : 0;
  }

  /**
   * The delay nearest `nominalMs` after which a request reaches the server
   * on one of its whole seconds as estimated. Its stamp then tells on which
   * side of the estimate's middle the server's second turns, which halves
   * the window: requests timed by a plain interval would reach the server at
   * the same fraction of a second each time and teach nothing new.
   */
  delayToWholeSecond(nominalMs: number, at = monotonicNow()): number {
    if (!this.known) return nominalMs;
    const arrival = at + nominalMs + this.roundTrip / 2 + this.offset;
    return Math.max(0, nominalMs + Math.round(arrival / 1000) * 1000 - arrival);
  }

  reset(): void {
    this.low = Number.NEGATIVE_INFINITY;
    this.high = Number.POSITIVE_INFINITY;
    this.heldAt = 0;
    this.roundTrip = 0;
  }
}

/** The app's one estimate of the game server's clock: every game reply narrows it. */
export const serverClock = new ServerClockEstimate();
