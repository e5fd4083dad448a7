/*
 * Checks the numbers behind three lobby animations by calling their functions directly at chosen
 * moments, without rendering anything. Each table row pairs an input with the values expected from
 * it, partly written as formulas so the arithmetic stays visible. Comparisons go to nine decimals
 * because sines and π leave rounding errors.
 */
import { describe, expect, it } from 'vitest';
import { diamondSparkleState } from './DiamondSparkle';
import { borderBlinkOpacity, pointOnPillPerimeter } from './LobbyClaimNowButton';
import { playNowPulse } from './LobbyPlayNowButton';

describe('claim-now border', () => {
  it.each([
    // t, blink: up over the first 0.1 of each of the 2.2 cycles, hold, fade, rest
    [0, 0.2],
    [0.05 / 2.2, 0.6],
    [0.15 / 2.2, 1],
    [0.3 / 2.2, 0.6],
    [0.5 / 2.2, 0.2],
    [0.9 / 2.2, 0.2],
    [1.15 / 2.2, 1],
  ])('at t = %d blinks at %d', (t, blink) => {
    // The level moves between 0.2 and 1, so halfway up the rise, at 0.05 of a cycle, it is 0.6.
    // The row at 1.15 cycles equals the one at 0.15 because the pattern repeats.
    expect(borderBlinkOpacity(t)).toBeCloseTo(blink, 9);
  });

  it.each([
    // w, h, fraction, point: top edge, right end, bottom edge, left end, wrap-around
    [300, 100, 0, { x: 50, y: 0 }],
    [300, 100, 0.25, { x: 50 + 0.25 * (400 + 100 * Math.PI), y: 0 }],
    [300, 100, (200 + 25 * Math.PI) / (400 + 100 * Math.PI), { x: 300, y: 50 }],
    [300, 100, 0.5, { x: 250, y: 100 }],
    [300, 100, 0.6, { x: 250 - (0.1 * (400 + 100 * Math.PI)), y: 100 }],
    [300, 100, (400 + 75 * Math.PI) / (400 + 100 * Math.PI), { x: 0, y: 50 }],
    [300, 100, 1.25, { x: 50 + 0.25 * (400 + 100 * Math.PI), y: 0 }],
    // a box narrower than tall has no straight edges
    [80, 100, 0.25, { x: 80, y: 50 }],
  ])('a %i by %i pill at %d of its perimeter is at %o', (w, h, fraction, point) => {
    // Distance runs clockwise from the left end of the top edge. The 300 by 100 perimeter is two
    // edges of 200 plus a circle of diameter 100, so half of it is 200 + 50π and ends at (250,
    // 100).
    const at = pointOnPillPerimeter(w, h, fraction);
    expect(at.x).toBeCloseTo(point.x, 9);
    expect(at.y).toBeCloseTo(point.y, 9);
  });
});

describe('diamond sparkle twinkle', () => {
  it.each([
    // progress, opacity, scale, rotation
    [0, 0.92 * 0.5 ** 2.4, undefined, 0],
    [0.25, 0.92, 1, Math.PI / 8],
    [0.75, 0, 0.15, (3 * Math.PI) / 8],
  ])('at %d shows opacity %d, scale %s, rotation %d', (p, opacity, scale, rotation) => {
    const state = diamondSparkleState(p);
    expect(state.opacity).toBeCloseTo(opacity, 9);
    if (scale !== undefined) expect(state.scale).toBeCloseTo(scale, 9);
    // Rotation grows evenly by a quarter turn over the whole progress, so 0.25 gives π/8.
    expect(state.rotation).toBeCloseTo(rotation, 9);
  });
});

describe('play-now pulse', () => {
  it.each([
    [0, 0.31, 0.35 + 0.125 * (Math.sin(0.6) + 1), -1.1],
    [0.25, 0.4, 0.35 + 0.125 * (Math.sin(Math.PI / 2 + 0.6) + 1), -0.55],
    [0.75, 0.22, 0.35 + 0.125 * (Math.sin(1.5 * Math.PI + 0.6) + 1), 0.55],
  ])('at %d glows %d, shines %d and sweeps at %d', (t, glow, shine, sweep) => {
    const pulse = playNowPulse(t);
    expect(pulse.glow).toBeCloseTo(glow, 9);
    expect(pulse.shine).toBeCloseTo(shine, 9);
    // The sweep is linear, -1.1 + 2.2t, while the glow swings by 0.09 round 0.31.
    expect(pulse.sweep).toBeCloseTo(sweep, 9);
  });
});
