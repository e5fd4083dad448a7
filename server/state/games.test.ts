/*
 * Checks that slot times, dates and day grids follow the local zone named by TZ, across fixed
 * offsets and clock changes. Each case sets the zone before it computes any local time, because
 * the helpers read local hours through Date. Instants are given in UTC, so expected values don't
 * shift with the zone under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerClock } from '../clock';
import { dateText, dayStart, Games, noonOf, resolveSlot, slotText } from './games';

// Node reads TZ again whenever it changes; the suite's own zone comes back after each case.
const suiteZone = process.env.TZ;
function inZone(zone: string): void {
  process.env.TZ = zone;
}
afterEach(() => {
  process.env.TZ = suiteZone;
});

describe('the stand-in keeps the zone it runs in', () => {
  it.each([
    ['UTC', '2025-03-05T21:15:00Z'],
    ['Asia/Kolkata', '2025-03-05T15:45:00Z'],
    ['America/New_York', '2025-03-06T02:15:00Z'],
  ])('in %s the 21:15 draw of 5 March is local 21:15', (zone, instant) => {
    inZone(zone);
    const at = Date.parse(instant);
    // New York's instant is already 6 March in UTC, so a date taken from UTC parts would fail
    // here.
    expect([slotText(at), dateText(at)]).toEqual(['21:15:00', '2025-03-05']);
    const games = new Games(new ServerClock());
    const slots = games.slotsOfDay(at);
    expect(slots).toHaveLength(96);
    expect(slots[0]).toBe(dayStart(at));
    expect(slots).toContain(at);
    expect(resolveSlot('21:15', at - 60_000)).toBe(at);
    expect(dayStart(noonOf(2025, 3, 5))).toBe(dayStart(at));
  });

  it('a day that a clock change shortens or lengthens holds each local quarter hour once', () => {
    inZone('Europe/London');
    const games = new Games(new ServerClock());
    // 30 March 2025: 01:00 becomes 02:00.
    const spring = games.slotsOfDay(Date.parse('2025-03-30T12:00:00Z')).map(slotText);
    // 01:00 to 01:45 land on 02:00 to 02:45 and merge as duplicates: 96 - 4 = 92.
    expect(spring).toHaveLength(92);
    expect(spring.slice(3, 6)).toEqual(['00:45:00', '02:00:00', '02:15:00']);
    // 26 October 2025: 02:00 becomes 01:00 again; the repeated hour holds no second draw.
    const autumn = games.slotsOfDay(Date.parse('2025-10-26T12:00:00Z'));
    expect(autumn).toHaveLength(96);
    expect(new Set(autumn.map(slotText)).size).toBe(96);
    // Distinct texts alone would not prove order; the instants must also rise across the repeated
    // hour.
    expect(autumn.every((at, i) => i === 0 || at > autumn[i - 1]!)).toBe(true);
  });

  it('an early-morning slot named late in the evening is the next day\'s', () => {
    inZone('UTC');
    // At 23:50, 00:15 today has passed, and hour 0 is before 4, so it rolls over.
    expect(resolveSlot('00:15', Date.parse('2025-03-05T23:50:00Z'))).toBe(Date.parse('2025-03-06T00:15:00Z'));
  });
});
