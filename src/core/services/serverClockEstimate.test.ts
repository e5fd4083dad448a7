import { describe, expect, it } from 'vitest';
import { ServerClockEstimate } from './serverClockEstimate';

describe('ServerClockEstimate', () => {
  it('starts at 0 and takes the middle of the first reply\'s second', () => {
    const clock = new ServerClockEstimate();
    expect(clock.offset).toBe(0);
    // Stamped 10:00:00 on the server, sent and read at 10:00:00.300 on the device.
    expect(clock.observe(36_000_000, 36_000_300, 36_000_300)).toBe(200);
  });

  it('narrows towards the true offset as replies fall at other fractions of the second', () => {
    const clock = new ServerClockEstimate();
    const trueOffset = -250;
    // The server floors its own time to the second; each reply takes 20 ms there and back.
    for (const deviceAt of [1_000_100, 1_015_430, 1_030_290, 1_046_190, 1_061_770]) {
      const stamp = Math.floor((deviceAt + 10 + trueOffset) / 1000) * 1000;
      clock.observe(stamp, deviceAt, deviceAt + 20);
    }
    expect(Math.abs(clock.offset - trueOffset)).toBeLessThanOrEqual(20);
  });

  it('starts over when a clock was set and the new reply shares nothing with the old ones', () => {
    const clock = new ServerClockEstimate();
    clock.observe(1_000_000, 1_000_400, 1_000_400);
    expect(clock.observe(1_060_000 + 90_000, 1_060_400, 1_060_400)).toBe(90_000 + 100);
    clock.reset();
    expect(clock.offset).toBe(0);
  });
});
