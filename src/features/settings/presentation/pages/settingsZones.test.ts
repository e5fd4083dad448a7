/*
 * Pins the order of the settings zones and the scaling of their rectangles onto a page. At the
 * design size a box keeps its design numbers, while the phone and tablet rows have different
 * factors for the two axes, so a mix-up between them would show.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_ZONES, settingsZoneBox, type SettingsZoneName } from './settingsZones';

/**
 * Throws with the zone's name when it is missing, so the failure says which one.
 */
const zone = (name: SettingsZoneName) => {
  const found = SETTINGS_ZONES.find((z) => z.name === name);
  if (!found) throw new Error(name);
  return found;
};

describe('settings zones', () => {
  it('lays the six zones in the picture\'s order', () => {
    expect(SETTINGS_ZONES.map((z) => z.name)).toEqual(['back', 'profile', 'paymentMethods', 'password', 'comingSoon', 'logout']);
  });

  // Each axis is scaled on its own, as the stretched picture is.
  it.each<[string, number, number, SettingsZoneName, [number, number, number, number]]>([
    ['the design size', 1673, 940, 'back', [34, 34, 88, 84]],
    ['the design size', 1673, 940, 'logout', [176, 750, 1318, 130]],
    ['a 915 by 412 phone', 915, 412, 'back', [18.595, 14.902, 48.129, 36.817]],
    ['a 915 by 412 phone', 915, 412, 'profile', [96.258, 75.826, 720.843, 60.926]],
    ['a 915 by 412 phone', 915, 412, 'logout', [96.258, 328.723, 720.843, 56.979]],
    ['a 4:3 tablet', 1024, 768, 'password', [107.728, 383.183, 806.713, 107.030]],
    ['a 4:3 tablet', 1024, 768, 'comingSoon', [107.728, 499.201, 806.713, 102.945]],
  ])('on %s (%i by %i), %s lies at %j (left, top, width, height)', (_, width, height, name, [left, top, w, h]) => {
    const box = settingsZoneBox(zone(name), { width, height });
    // Two digits allow a difference below 0.005, enough for expectations rounded to three
    // decimals: 34 * 915 / 1673 = 18.5953 against 18.595.
    expect(box.left).toBeCloseTo(left, 2);
    expect(box.top).toBeCloseTo(top, 2);
    expect(box.width).toBeCloseTo(w, 2);
    expect(box.height).toBeCloseTo(h, 2);
  });
});
