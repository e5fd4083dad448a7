/*
 * Checks how the shared frame loop copes with a throwing listener, and both ways of drawing a
 * rounded rectangle. The loop is driven by hand: a stub queues each requested frame, and the test
 * takes it out and calls it with a chosen time. The drawing tests pass bare objects holding just
 * the canvas methods that path needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { roundedRectPath } from './canvasPaths';
import { FrameLoop } from './frameLoop';

describe('FrameLoop', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps running the other listeners and the loop when one throws, and reports it once', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which the loop stores as its frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    const offBroken = FrameLoop.subscribe(() => {
      throw new Error('broken painter');
    });
    const offGood = FrameLoop.subscribe((now) => seen.push(now));

    for (let now = 16; now <= 48; now += 16) frames.shift()?.(now);

    expect(seen).toEqual([16, 32, 48]);
    // Each tick requests one more frame while listeners remain, so the fourth is waiting.
    expect(frames).toHaveLength(1);
    expect(report).toHaveBeenCalledTimes(1);
    // The listener set is module state and outlives the test; removing the last one also cancels
    // the waiting frame.
    offBroken();
    offGood();
  });
});

describe('roundedRectPath', () => {
  it('draws the outline from arcs where the canvas has no roundRect', () => {
    const calls: string[] = [];
    const ctx = {
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      arcTo: (x1: number, y1: number, x2: number, y2: number, r: number) => calls.push(`A${x1},${y1},${x2},${y2},${r}`),
      closePath: () => calls.push('Z'),
    } as unknown as CanvasRenderingContext2D;
    roundedRectPath(ctx, 0, 0, 40, 10, 8);
    // The radius never passes half the shorter side.
    expect(calls).toEqual(['M5,0', 'A40,0,40,10,5', 'A40,10,0,10,5', 'A0,10,0,0,5', 'A0,0,40,0,5', 'Z']);
  });

  it('uses the canvas roundRect where there is one', () => {
    const roundRect = vi.fn();
    roundedRectPath({ roundRect } as unknown as CanvasRenderingContext2D, 1, 2, 3, 4, 5);
    expect(roundRect).toHaveBeenCalledWith(1, 2, 3, 4, 5);
  });
});
