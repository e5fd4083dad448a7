/*
 * Checks the drifting lights at two levels. The pure functions are tested first: ambientParticle
 * by number, then paintAmbientPageFx against a fake 2D context that records each fill. The
 * component is then mounted with that same fake behind getContext, a fixed element size and
 * hand-driven frames, so a test decides when time passes and reads the effect from the recorded
 * clears, the render count and the writes to the canvas width.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualFrames } from '../../testing/frames';
import { type DomRoot, mountRoot } from '../../testing/domRoot';
import {
  AMBIENT_CYCLE_MS,
  AMBIENT_PARTICLE_COUNT,
  AmbientPageFx,
  ambientParticle,
  paintAmbientPageFx,
} from './AmbientPageFx';

/** A 2D context that records the fills it was asked for. */
function recordingContext() {
  const arcs: { x: number; y: number; r: number; fill: unknown }[] = [];
  let fillStyle: unknown = '';
  // The last arc asked for, held back until fill so that it is recorded with the colour in force
  // at that moment.
  let pending: { x: number; y: number; r: number } | undefined;
  const gradient = { stops: [] as [number, string][], addColorStop(at: number, color: string) { this.stops.push([at, color]); } };
  const ctx = {
    clears: 0,
    gradient,
    arcs,
    // An accessor pair over the outer variable, so fill can read whatever was assigned last, be it
    // the gradient object or an rgba string.
    get fillStyle() {
      return fillStyle;
    },
    set fillStyle(value: unknown) {
      fillStyle = value;
    },
    // paintAmbientPageFx clears exactly once per call, so this counter equals the number of frames
    // painted.
    clearRect() {
      ctx.clears += 1;
    },
    setTransform() {},
    createRadialGradient: () => gradient,
    beginPath() {},
    arc(x: number, y: number, r: number) {
      pending = { x, y, r };
    },
    fill() {
      if (pending) arcs.push({ ...pending, fill: fillStyle });
    },
  };
  return ctx;
}

describe('ambient lights', () => {
  it('particle 0 starts at the top unseen and is brightest at 18 % of its fall', () => {
    expect(ambientParticle(0, 0).y).toBeCloseTo(0.03, 12);
    expect(ambientParticle(0, 0).alpha).toBe(0);
    expect(ambientParticle(0, 0.18).y).toBeCloseTo(0.03 + 0.92 * 0.18, 12);
    // At 0.18 the rise is complete, so alpha is 230 × 1. At 0.59 the fade is half done: 1 - (0.59
    // - 0.18) / 0.82 = 0.5.
    expect(ambientParticle(0, 0.18).alpha).toBeCloseTo(230, 9);
    expect(ambientParticle(0, 0.59).alpha).toBeCloseTo(230 * 0.5, 9);
  });

  // The radius depends on index % 3 alone: 0.8 + 0.18 × 0, 1 or 2, so index 4 gives 0.98 and index
  // 8 gives 1.16.
  it.each([
    [0, 0.8],
    [3, 0.8],
    [6, 0.8],
    [1, 0.98],
    [4, 0.98],
    [2, 1.16],
    [5, 1.16],
    [8, 1.16],
  ])('particle %i has radius %d', (index, radius) => {
    expect(ambientParticle(index, 0.3).radius).toBeCloseTo(radius, 12);
  });

  it('keeps every light 2 % of the width away from the sides, over the whole cycle', () => {
    const xs: number[] = [];
    const ys: number[] = [];
    const alphas: number[] = [];
    // 201 steps, both ends of the cycle included, since the sway of x depends on progress as well
    // as on the index.
    for (let step = 0; step <= 200; step++) {
      for (let i = 0; i < AMBIENT_PARTICLE_COUNT; i++) {
        const { x, y, alpha } = ambientParticle(i, step / 200);
        xs.push(x);
        ys.push(y);
        alphas.push(alpha);
      }
    }
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0.02);
    expect(Math.max(...xs)).toBeLessThanOrEqual(0.98);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0.03);
    // The phase stays below 1, so 0.03 + 0.92 = 0.95 is approached but not reached; the tiny
    // margin allows for rounding.
    expect(Math.max(...ys)).toBeLessThan(0.95 + 1e-12);
    expect(Math.min(...alphas)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...alphas)).toBeLessThanOrEqual(230 + 1e-9);
  });

  it('spreads the lights evenly over the cycle', () => {
    // Light 17 is half a cycle ahead of light 0: 17 / 34 = 0.5. Light 33 at 1 / 34 reaches a phase
    // of 1, which wraps to 0 and puts it back at the top.
    expect(ambientParticle(17, 0).y).toBeCloseTo(0.03 + 0.92 * 0.5, 12);
    expect(ambientParticle(33, 1 / 34).y).toBeCloseTo(0.03, 12);
  });

  it('paints the glow and 34 lights in the given colour', () => {
    const ctx = recordingContext();
    paintAmbientPageFx(ctx as unknown as CanvasRenderingContext2D, 1000, 500, 0.18, 0xfffff2a8);
    expect(ctx.gradient.stops).toEqual([
      [0, 'rgba(255, 242, 168, 0.18)'],
      [0.24, 'rgba(0, 0, 0, 0.094)'],
      [1, 'rgba(0, 0, 0, 0)'],
    ]);
    // The glow is filled before the lights, so it is the first recorded arc.
    const [glow, ...lights] = ctx.arcs;
    // On 1000 × 500 the centre is (0.5 × 1000, 0.12 × 500) and the radius 0.75 × 500, taken from
    // the shorter side.
    expect(glow).toMatchObject({ x: 500, y: 60, r: 375 });
    expect(lights).toHaveLength(34);
    // Light 0 is at its brightest here: 230 / 255 rounds to 0.902. The top byte of the colour does
    // not count towards the alpha.
    expect(lights[0]).toMatchObject({ y: 500 * (0.03 + 0.92 * 0.18), r: 0.8, fill: 'rgba(255, 242, 168, 0.902)' });
  });
});

describe('AmbientPageFx', () => {
  let frames: ReturnType<typeof useManualFrames>;
  let root: DomRoot;
  let ctx: ReturnType<typeof recordingContext>;

  beforeEach(() => {
    frames = useManualFrames();
    ctx = recordingContext();
    // These stubs must be in place before a test renders, because the component takes its context
    // and size when it mounts.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    root = mountRoot();
  });

  afterEach(() => {
    // Unmounting comes first, so the component's cleanup still meets the manual frames and the
    // stubs. A test may have unmounted already.
    root.unmount();
    frames.restore();
    vi.restoreAllMocks();
  });

  it('paints from the frame loop without a render, lets touches through and stops when it goes', () => {
    let renders = 0;
    function Counted() {
      renders += 1;
      return <AmbientPageFx color={0xfffff2a8} />;
    }
    root.render(<Counted />);
    const canvas = root.container.querySelector('canvas')!;
    expect(canvas.style.pointerEvents).toBe('none');
    frames.frame(16);
    // A quarter of the cycle is 1400 ms, enough for well over ten paints while the wrapper's
    // render count stays at 1.
    frames.advance(AMBIENT_CYCLE_MS / 4);
    expect(ctx.clears).toBeGreaterThan(10);
    expect(renders).toBe(1);
    root.unmount();
    expect(frames.pending).toBe(0);
  });

  it('keeps its canvas when the size observer repeats the size it has, and resizes on a new one', () => {
    let report: ((entries: Array<{ contentRect: { width: number; height: number } }>) => void) | undefined;
    // Stubbed before the render so that the component constructs this class, which hands its
    // callback to the test.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Counts assignments, not changes: setting a canvas width blanks the canvas even when the
    // value is the same.
    const widths = vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set');
    root.render(<AmbientPageFx color={0xfffff2a8} />);
    expect(widths).toHaveBeenCalledTimes(1);
    // The observer's first report: the size read at mount, which would only blank the canvas again.
    report?.([{ contentRect: { width: 800, height: 400 } }]);
    expect(widths).toHaveBeenCalledTimes(1);
    report?.([{ contentRect: { width: 640, height: 400 } }]);
    expect(widths).toHaveBeenCalledTimes(2);
    // The canvas width is in device pixels, hence the CSS width times the pixel ratio.
    expect(widths).toHaveBeenLastCalledWith(640 * (window.devicePixelRatio || 1));
  });

  it('does not paint while paused', () => {
    root.render(<AmbientPageFx color={0xfffff0c8} active={false} />);
    frames.advance(500);
    // Each paint starts with a clear, so zero clears means nothing was drawn.
    expect(ctx.clears).toBe(0);
  });
});
