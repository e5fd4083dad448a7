import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerClockEstimate } from './serverClockEstimate';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A table's reloads against a server whose clock is `trueOffset` ahead of
 * the steady clock and which stamps replies in whole seconds: the first at
 * `phase` into a second, the rest every 15 s, either aimed by the estimate a
 * second before they are due or left to a plain interval. Gives the error
 * of the estimate after each reply.
 */
function reloads(trueOffset: number, phase: number, roundTrip: number, aimed: boolean): number[] {
  const clock = new ServerClockEstimate();
  const errors: number[] = [];
  let sentAt = 100_000 + phase;
  for (let reply = 0; reply < 5; reply++) {
    const stamp = Math.floor((sentAt + roundTrip / 2 + trueOffset) / 1000) * 1000;
    clock.observe(stamp, sentAt, sentAt + roundTrip);
    errors.push(Math.abs(clock.offset - trueOffset));
    const aimAt = sentAt + 15_000 - 1000;
    sentAt = aimed ? aimAt + clock.delayToWholeSecond(1000, aimAt) : sentAt + 15_000;
  }
  return errors;
}

describe('ServerClockEstimate', () => {
  it('knows nothing before a reply, then takes the middle of the reply\'s second', () => {
    const clock = new ServerClockEstimate();
    expect([clock.known, clock.offset, clock.deviceOffset()]).toEqual([false, 0, 0]);
    // Stamped 10:00:00 on the server, asked for and read at steady time 300.
    clock.observe(36_000_000, 300, 300);
    expect([clock.known, clock.now(0, 300), clock.earliest(0, 300)]).toEqual([true, 36_000_500, 36_000_000]);
    expect(clock.deviceOffset(300, 35_999_000)).toBe(1_500);
  });

  it.each([
    [-250, 0, 20],
    [123, 130, 150],
    [987, 500, 300],
    [30_150, 870, 5],
    [-3_600_400, 999, 450],
  ])('with the server %i ms ahead, reached %i ms into a second each time, %i ms there and back: within 250 ms after a minute', (offset, phase, roundTrip) => {
    const aimed = reloads(offset, phase, roundTrip, true);
    expect(aimed[4]).toBeLessThanOrEqual(250);
    // A plain interval reaches the server at the same fraction of a second: its replies teach nothing new.
    const plain = reloads(offset, phase, roundTrip, false);
    expect(plain[4]).toBe(plain[0]);
  });

  it('starts over when the server\'s clock moved, or the device slept, and the new reply shares nothing with the old ones', () => {
    const clock = new ServerClockEstimate();
    clock.observe(1_000_000, 400, 400);
    clock.observe(1_060_000 + 90_000, 60_400, 60_400);
    expect(clock.now(0, 60_400)).toBe(1_150_500);
    clock.reset();
    expect([clock.known, clock.offset]).toEqual([false, 0]);
  });

  it('keeps time by the steady clock: setting the device clock moves only the offset a record stores', () => {
    vi.useFakeTimers({ now: 1_741_150_000_000 });
    const clock = new ServerClockEstimate();
    clock.observe(1_741_150_030_000, performance.now(), performance.now());
    const server = clock.now();
    for (const step of [600, -3_600_000, 300, 45 * 60_000]) {
      vi.setSystemTime(Date.now() + step);
      expect([clock.now(), clock.deviceOffset()]).toEqual([server, server - Date.now()]);
    }
  });

  it('widens its bounds as time passes, for the clocks\' drift, and never places the server before its lower bound', () => {
    const clock = new ServerClockEstimate();
    clock.observe(2_000_000, 1_000, 1_020);
    expect(clock.bounds(1_020)).toEqual([1_998_980, 1_999_000 + 1_000]);
    // An hour on: 100 ppm of it, 360 ms, either side.
    expect(clock.bounds(1_020 + 3_600_000)).toEqual([1_998_980 - 360, 2_000_000 + 360]);
    expect(clock.earliest(0, 1_020 + 3_600_000)).toBe(3_601_020 + 1_998_620);
  });
});
