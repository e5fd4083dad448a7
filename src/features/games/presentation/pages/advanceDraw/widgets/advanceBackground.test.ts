/*
 * Pins the background's two moving lights at the start, middle and end of a cycle; the band begins
 * and ends outside the width, the sweep exactly on its edges.
 */
import { describe, expect, it } from 'vitest';
import { AdvanceBackgroundFxPainter, sweepLine } from './AdvancePageBackground';

describe('the advance background motion', () => {
  it.each([
    [0, -0.35],
    [0.5, 0.5],
    [1, 1.35],
  ])('the light band is centred at %d of its cycle on %d of the width', (t, x) => {
    expect(AdvanceBackgroundFxPainter.bandCentre(t)).toBeCloseTo(x);
  });

  it('the sweep runs from the left edge to the right edge, centred at half its cycle', () => {
    const centre = (t: number) => {
      const { x0, x1 } = sweepLine(t, 800, 300);
      return (x0 + x1) / 2;
    };
    expect(centre(0)).toBeCloseTo(0);
    expect(centre(0.5)).toBeCloseTo(400);
    expect(centre(1)).toBeCloseTo(800);
    // The line leans: its ends lie 100 either side of the centre, 400.
    expect(sweepLine(0.5, 800, 300)).toEqual({ x0: 300, y0: 0, x1: 500, y1: 300 });
  });
});
