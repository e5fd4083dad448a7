/** Microseconds since the epoch, as boundaries and device identifiers use them. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
