import type { ServerClock } from '../clock';

/** The games, their day of draw slots, plays and settled results, in memory. */
export class Games {
  constructor(readonly clock: ServerClock) {}

  reset(): void {}
}
