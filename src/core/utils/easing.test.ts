/*
 * Checks the curve solver at its fixed ends, at two sampled points, on a curve that must equal y =
 * x, and in a sweep for falling values.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutCubic } from './easing';

describe('cubic Bezier curves', () => {
  it('ends at 0 and 1 and is steep at the start for ease-out cubic', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.8751, 3);
    expect(easeOutCubic(0.1)).toBeCloseTo(0.2757, 3);
  });

  it('gives the straight line for linear control points', () => {
    // Each control point has x equal to y, so both coordinates follow one polynomial.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.1, 0.33, 0.5, 0.9]) expect(linear(x)).toBeCloseTo(x, 6);
  });

  it('rises monotonically', () => {
    let last = 0;
    for (let x = 0; x <= 1; x += 0.01) {
      const y = easeOutCubic(x);
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });
});
