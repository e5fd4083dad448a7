import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VazadaziGameTimerService as Service } from '../../src/core/services/vazadaziGameTimerService';
import { localTime, signInPlayer } from '../../src/testing/gameFixtures';
import { useStandIn } from '../../src/testing/standInHarness';

const standIn = useStandIn();

beforeEach(() => {
  Service.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stand-in game record forms', () => {
  it('writes slots on the 12-hour clock when asked', async () => {
    // Without fake timers enabled, this replaces only the date, so real timers keep running for
    // the requests.
    vi.setSystemTime(localTime(22, 20));
    await signInPlayer(standIn.world);
    standIn.world.games.settings.slotTextForm = '12-hour';
    const snapshot = (await Service.fetchSnapshot('thrill_zone'))!;
    expect(snapshot.allSlots.slice(0, 2).map((s) => s.slotTime)).toEqual(['12:00 AM', '12:15 AM']);
    expect(snapshot.allSlots.map((s) => s.slotTime)).toContain('10:30 PM');
    // At 22:20 the next quarter-hour slot is 22:30, written here as 10:30 PM.
    expect(snapshot.timer.activeSlot).toBe('10:30 PM');
  });

  it.each([
    ['names the drawn slot for the linger time after its draw', localTime(22, 30, 20), '22:30:00'],
    ['moves on once the linger time is over', localTime(22, 30, 31), '22:45:00'],
  ])('%s', async (_, now, active) => {
    vi.setSystemTime(now);
    await signInPlayer(standIn.world);
    // With 30 seconds of linger, 22:30:20 is 20 seconds after the draw and still names 22:30:00,
    // while 22:30:31 has passed the limit and names 22:45:00.
    standIn.world.games.settings.activeSlotLingerMs = 30_000;
    const snapshot = (await Service.fetchSnapshot('thrill_zone'))!;
    expect(snapshot.timer.activeSlot).toBe(active);
  });
});
