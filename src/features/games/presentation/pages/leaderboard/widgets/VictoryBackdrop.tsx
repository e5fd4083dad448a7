import { argb, lerpArgb } from '../../../../../../config/theme/color';
import { type FxSurface, TAU, useFxCanvas } from '../../../../../../core/widgets/fxCanvas';

export const VICTORY_FX_PERIOD_MS = 2800;
const DOT_COUNT = 52;

const frac = (x: number) => x - Math.floor(x);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

// Each dot's colour pair by i mod 4, from its dim to its bright end (alpha set by brightness).
const DOT_COLOURS: ReadonlyArray<readonly [number, number]> = [
  [0xffff5fa2, 0xffffd54f],
  [0xffffd54f, 0xffff5fa2],
  [0xffd81b60, 0xffe040fb],
  [0xffb388ff, 0xffb388ff],
];

export interface VictoryDot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly brightness: number;
}

/** Dot i at progress t: it drifts down a little and wraps, brightening then fading. */
export function victoryDot(i: number, t: number, width: number, height: number): VictoryDot {
  const phase = frac(t + 0.037 * i);
  const x = frac(Math.abs(Math.sin(18.733 * i) * 9317.13)) * width;
  const y = frac(frac(Math.abs(Math.cos(9.177 * i) * 6421.44)) + 0.16 * phase) * height;
  const brightness = clamp01(phase < 0.4 ? phase / 0.4 : 1 - (phase - 0.4) / 0.6);
  return { x, y, radius: 0.9 + 0.3 * (i % 4), brightness };
}

/** The pink-and-gold glow and the drifting dots. */
export const VictoryBackdropPainter = {
  paint({ ctx, width, height }: FxSurface, t: number): void {
    ctx.clearRect(0, 0, width, height);
    const cx = 0.5 * width;
    const cy = 0.36 * height;
    const r = 0.68 * height;
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    glow.addColorStop(0, argb(0x40ff4f9a));
    glow.addColorStop(0.45, argb(0x22ffc94f));
    glow.addColorStop(1, argb(0x00ffc94f));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, TAU);
    ctx.fill();
    for (let i = 0; i < DOT_COUNT; i++) {
      const dot = victoryDot(i, t, width, height);
      const [from, to] = DOT_COLOURS[i % 4] ?? [0xffffffff, 0xffffffff];
      const colour = lerpArgb(from, to, dot.brightness) & 0x00ffffff;
      ctx.fillStyle = argb(colour, 0.9 * dot.brightness);
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, dot.radius, 0, TAU);
      ctx.fill();
    }
  },
};

/** The full-screen painted layer behind both panels; it takes no taps. */
export function VictoryBackdrop() {
  const canvas = useFxCanvas(VICTORY_FX_PERIOD_MS, (progress, surface) => {
    if (surface) VictoryBackdropPainter.paint(surface, progress);
  });
  return <canvas ref={canvas} className="vz-vl-fx" aria-hidden="true" data-testid="victory-fx" />;
}
