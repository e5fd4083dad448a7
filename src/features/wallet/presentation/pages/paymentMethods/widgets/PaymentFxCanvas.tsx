/*
 * Paints the animated background behind the account options screen. useFxCanvas hands the
 * component a progress value and a drawing target, and paintPaymentFx redraws the whole frame from
 * these alone, so no frame depends on the one before. paymentSpark works out each spark without
 * touching the canvas.
 */
import { cubicBezier } from '../../../../../../core/utils/easing';
import { useFxCanvas } from '../../../../../../core/widgets/fxCanvas';

export const PAYMENT_FX_CYCLE_MS = 5200;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const TAU = Math.PI * 2;

const SPARK_ANCHORS: ReadonlyArray<readonly [number, number]> = [
  [0.08, 0.18],
  [0.18, 0.3],
  [0.36, 0.12],
  [0.58, 0.22],
  [0.74, 0.1],
  [0.86, 0.28],
  [0.12, 0.68],
  [0.32, 0.58],
  [0.54, 0.72],
  [0.78, 0.64],
];

/** Spark `i` at eased time `t`: centre, radius and opacity. */
export function paymentSpark(i: number, t: number, width: number, height: number) {
  const [ax, ay] = SPARK_ANCHORS[i]!;
  // Each spark runs 0.11 of a cycle ahead of the one before, and the double remainder keeps p from
  // 0 up to but not including 1. Spark 3 at t = 0.8 gives 1.13, so p = 0.13 and l = 0.87: it
  // stands 15.54 left of its anchor and 12.22 above it.
  const p = (((t + 0.11 * i) % 1) + 1) % 1;
  const l = 1 - p;
  return { x: ax * width + (p - 0.5) * 42, y: ay * height - p * 94, radius: 2.8 * l + 1.8, opacity: l };
}

/** One frame of the screen's background: a violet-to-amber band, rising sparks, drifting lines and a soft glow. */
export function paintPaymentFx(ctx: CanvasRenderingContext2D, w: number, h: number, progress: number): void {
  const t = easeInOut(progress);
  ctx.clearRect(0, 0, w, h);
  // The gradient spans the whole canvas height while the rectangle covers 0.56h to 0.92h, so the
  // stops are fractions of the canvas, not of the band.
  const band = ctx.createLinearGradient(0, 0, 0, h);
  band.addColorStop(0, 'rgba(155, 92, 255, 0)');
  band.addColorStop(0.45, 'rgba(155, 92, 255, 0.22)');
  band.addColorStop(0.8, 'rgba(255, 190, 90, 0.08)');
  band.addColorStop(1, 'rgba(255, 190, 90, 0)');
  ctx.fillStyle = band;
  ctx.fillRect(-0.05 * w, 0.56 * h, 1.1 * w, 0.36 * h);
  for (let i = 0; i < SPARK_ANCHORS.length; i++) {
    const spark = paymentSpark(i, t, w, h);
    ctx.fillStyle = `rgba(255, 236, 170, ${Math.round(spark.opacity * 1000) / 1000})`;
    ctx.beginPath();
    ctx.arc(spark.x, spark.y, spark.radius, 0, TAU);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255, 196, 100, 0.16)';
  ctx.lineWidth = 1.5;
  for (let i = 0; i < 3; i++) {
    const x = -0.15 * w + 0.45 * w * t + 0.24 * w * i;
    ctx.beginPath();
    ctx.moveTo(x, (0.88 - 0.05 * i) * h);
    ctx.lineTo(x + 0.24 * w, (0.84 - 0.05 * i) * h);
    ctx.stroke();
  }
  const glow = ctx.createRadialGradient(0.5 * w, 0.26 * h, 0, 0.5 * w, 0.26 * h, 0.48 * w);
  glow.addColorStop(0, 'rgba(150, 90, 255, 0.14)');
  glow.addColorStop(1, 'rgba(150, 90, 255, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
}

/** The painter on one touch-transparent canvas, driven by the shared frame loop while the screen is shown. */
export function PaymentFxCanvas() {
  const canvasRef = useFxCanvas(PAYMENT_FX_CYCLE_MS, (progress, target) => {
    if (target) paintPaymentFx(target.ctx, target.width, target.height, progress);
  });
  return <canvas ref={canvasRef} aria-hidden="true" data-testid="payment-fx" className="vz-pm-fx" />;
}
