import { argb, lerpArgb } from '../../../../../../config/theme/color';
import { type FxSurface, TAU, useFxCanvas } from '../../../../../../core/widgets/fxCanvas';

export const RESULT_FX_PERIOD_MS = 4200;
const SPARK_COUNT = 34;
const GOLD_CLEAR = 0x00ffd36a;
const GOLD_SPARK = 0xe6ffd36a;

const frac = (x: number) => x - Math.floor(x);
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export interface ResultSpark {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** 0 to 1: how far the spark's colour has come from clear to gold. */
  readonly strength: number;
}

/** Spark i at progress t: it falls once per cycle, brightest just after it comes in at the top. */
export function resultSpark(i: number, t: number, width: number, height: number): ResultSpark {
  const h = frac(Math.abs(Math.sin((i + 1) * 12.9898) * 43758.5453));
  const phase = frac(t + i / SPARK_COUNT);
  const x = width * clamp(0.04 + 0.92 * h + 0.015 * Math.sin(TAU * t + i), 0.02, 0.98);
  const y = height * (0.03 + 0.92 * phase);
  const strength = clamp(phase < 0.18 ? phase / 0.18 : 1 - (phase - 0.18) / 0.82, 0, 1);
  return { x, y, radius: 0.8 + 0.18 * (i % 3), strength };
}

/** The gold glow near the top and the falling sparks. */
export const ResultFxPainter = {
  paint({ ctx, width, height }: FxSurface, t: number): void {
    ctx.clearRect(0, 0, width, height);
    const m = Math.min(width, height);
    const cx = 0.5 * width;
    const cy = 0.12 * height;
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.75 * m);
    glow.addColorStop(0, argb(0x2fffd36a));
    glow.addColorStop(0.24, argb(0x18000000));
    glow.addColorStop(1, argb(0x00000000));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.75 * m, 0, TAU);
    ctx.fill();
    for (let i = 0; i < SPARK_COUNT; i++) {
      const spark = resultSpark(i, t, width, height);
      ctx.fillStyle = argb(lerpArgb(GOLD_CLEAR, GOLD_SPARK, spark.strength));
      ctx.beginPath();
      ctx.arc(spark.x, spark.y, spark.radius, 0, TAU);
      ctx.fill();
    }
  },
};

/** The painted layer behind the screen's content; it takes no taps and never renders React per frame. */
export function ResultPageBackdrop() {
  const canvas = useFxCanvas(RESULT_FX_PERIOD_MS, (progress, surface) => {
    if (surface) ResultFxPainter.paint(surface, progress);
  });
  return <canvas ref={canvas} className="vz-dr-fx" aria-hidden="true" data-testid="day-result-fx" />;
}
