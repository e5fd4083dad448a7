import { AppImage } from '../../../../../../core/widgets/AppImage';
import { type FxSurface, TAU, useFxCanvas } from '../../../../../../core/widgets/fxCanvas';

export const ADVANCE_BACKGROUND_PICTURE = 'assets/images/lobby/play-bg.png';
const BACKGROUND_MS = 4200;
const SWEEP_MS = 2200;
/** Light, glows and the shine are soft: one canvas pixel per logical pixel is enough. */
const FX_PIXEL_RATIO = 1;

const SPARKLES: ReadonlyArray<readonly [number, number]> = [
  [0.1, 0.18],
  [0.18, 0.78],
  [0.29, 0.13],
  [0.41, 0.68],
  [0.56, 0.18],
  [0.68, 0.72],
  [0.78, 0.12],
  [0.88, 0.52],
  [0.95, 0.24],
];

const DOT_BLUR_SIGMA = 2.8;
/** Sparkle dots are drawn from sprites blurred once, one per step of their strength. */
const DOT_STEPS = 24;
const DOT_SPRITE_SCALE = 1;

interface DotSprite {
  readonly image: CanvasImageSource;
  /** Logical size of the sprite's square. */
  readonly size: number;
}

let dotSprites: DotSprite[] | undefined;

/** 0x22FFFFFF blended into 0xFFFFE27D by s. */
function dotColour(s: number): string {
  const a = (0x22 + (0xff - 0x22) * s) / 255;
  const g = Math.round(0xff + (0xe2 - 0xff) * s);
  const b = Math.round(0xff + (0x7d - 0xff) * s);
  return `rgba(255, ${g}, ${b}, ${a.toFixed(3)})`;
}

function makeDotSprites(): DotSprite[] | undefined {
  if (typeof document === 'undefined') return undefined;
  const sprites: DotSprite[] = [];
  for (let step = 0; step <= DOT_STEPS; step++) {
    const s = step / DOT_STEPS;
    const radius = 1.2 + 2.4 * s;
    const size = Math.ceil(2 * (radius + 3 * DOT_BLUR_SIGMA));
    const canvas = document.createElement('canvas');
    canvas.width = size * DOT_SPRITE_SCALE;
    canvas.height = size * DOT_SPRITE_SCALE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.scale(DOT_SPRITE_SCALE, DOT_SPRITE_SCALE);
    ctx.filter = `blur(${DOT_BLUR_SIGMA}px)`;
    ctx.fillStyle = dotColour(s);
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, radius, 0, TAU);
    ctx.fill();
    sprites.push({ image: canvas, size });
  }
  return sprites;
}

function withAlpha(rgb: string, alpha: number): string {
  return `rgba(${rgb}, ${(Math.round(alpha * 255) / 255).toFixed(3)})`;
}

/** The background's moving light, sparkles and flame glows at progress t. */
export const AdvanceBackgroundFxPainter = {
  /** Where the light band's centre is at progress t, as a fraction of the width. */
  bandCentre(t: number): number {
    return -0.35 + 1.7 * t;
  },

  paint({ ctx, width: w, height: h }: FxSurface, t: number): void {
    ctx.clearRect(0, 0, w, h);
    const wave = Math.sin(TAU * t);

    // Light band, drifting left to right on a slant.
    const b = w * AdvanceBackgroundFxPainter.bandCentre(t);
    ctx.save();
    ctx.translate(b, 0.45 * h);
    ctx.rotate(-0.34);
    const band = ctx.createLinearGradient(-90, 0, 90, 0);
    band.addColorStop(0, 'rgba(85, 216, 255, 0)');
    band.addColorStop(0.42, 'rgba(85, 216, 255, 0.125)');
    band.addColorStop(0.5, 'rgba(255, 226, 125, 0.22)');
    band.addColorStop(1, 'rgba(255, 226, 125, 0)');
    ctx.fillStyle = band;
    ctx.fillRect(-0.11 * w, -0.8 * h, 0.22 * w, 1.6 * h);
    ctx.restore();

    // Blue glow, breathing between 0.08 and 0.16 once per cycle.
    const gx = 0.72 * w;
    const gy = 0.22 * h;
    const gr = 0.36 * w;
    const glow = ctx.createRadialGradient(gx, gy, 0, gx, gy, gr);
    glow.addColorStop(0, `rgba(34, 67, 216, ${(0.08 + 0.08 * (0.5 + 0.5 * wave)).toFixed(3)})`);
    glow.addColorStop(1, 'rgba(34, 67, 216, 0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(gx, gy, gr, 0, TAU);
    ctx.fill();

    // Sparkles.
    dotSprites ??= makeDotSprites();
    ctx.lineWidth = 0.7;
    SPARKLES.forEach(([fx, fy], i) => {
      const s = (1 + Math.sin(TAU * ((t + 0.137 * i) % 1))) / 2;
      const x = fx * w;
      const y = fy * h;
      const sprite = dotSprites?.[Math.round(s * DOT_STEPS)];
      if (sprite) {
        ctx.drawImage(sprite.image, x - sprite.size / 2, y - sprite.size / 2, sprite.size, sprite.size);
      } else {
        ctx.fillStyle = dotColour(s);
        ctx.beginPath();
        ctx.arc(x, y, 1.2 + 2.4 * s, 0, TAU);
        ctx.fill();
      }
      ctx.strokeStyle = withAlpha('255, 255, 255', 0.12 + 0.22 * s);
      ctx.beginPath();
      ctx.moveTo(x - 5 * s, y);
      ctx.lineTo(x + 5 * s, y);
      ctx.moveTo(x, y - 5 * s);
      ctx.lineTo(x, y + 5 * s);
      ctx.stroke();
    });

    // Flame glows along the bottom, pulsing together.
    const p = 0.5 + 0.5 * wave;
    const r = w * (0.13 + 0.018 * wave);
    const inner = withAlpha('255, 179, 0', 0.11 + 0.06 * p);
    const middle = withAlpha('139, 45, 255', 0.06 + 0.04 * p);
    for (let i = 0; i < 5; i++) {
      const cx = w * (0.12 + 0.19 * i);
      const cy = h * (0.94 - 0.015 * p);
      const flame = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
      flame.addColorStop(0, inner);
      flame.addColorStop(0.45, middle);
      flame.addColorStop(1, 'rgba(139, 45, 255, 0)');
      ctx.fillStyle = flame;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, TAU);
      ctx.fill();
    }
  },
};

/** The screen's bottom layer: the table's picture, a darkening gradient and the moving light. Takes no taps. */
export function AdvancePageBackground() {
  const canvas = useFxCanvas(BACKGROUND_MS, (progress, surface) => {
    if (surface) AdvanceBackgroundFxPainter.paint(surface, progress);
  }, FX_PIXEL_RATIO);
  return (
    <div className="vz-adv-bg" aria-hidden="true">
      <AppImage assetPath={ADVANCE_BACKGROUND_PICTURE} fit="cover" fallback={<div className="vz-adv-bg-fallback" />} />
      <div className="vz-adv-bg-shade" />
      <canvas ref={canvas} className="vz-adv-fx" />
    </div>
  );
}

/** Where the sweep's stripe runs at progress t, as canvas points of a w by h panel. */
export function sweepLine(t: number, w: number, h: number): { x0: number; y0: number; x1: number; y1: number } {
  const c = 2 * t - 1;
  const px = (align: number) => ((align + 1) / 2) * w;
  return { x0: px(c - 0.25), y0: 0, x1: px(c + 0.25), y1: h };
}

/** A faint slanted shine crossing the frame's panel every 2200 ms. Takes no taps. */
export function AdvanceSweep() {
  const canvas = useFxCanvas(SWEEP_MS, (progress, surface) => {
    if (!surface) return;
    const { ctx, width, height } = surface;
    ctx.clearRect(0, 0, width, height);
    const { x0, y0, x1, y1 } = sweepLine(progress, width, height);
    const stripe = ctx.createLinearGradient(x0, y0, x1, y1);
    stripe.addColorStop(0, 'rgba(255, 255, 255, 0)');
    stripe.addColorStop(0.44, 'rgba(255, 255, 255, 0)');
    stripe.addColorStop(0.5, 'rgba(255, 255, 255, 0.086)');
    stripe.addColorStop(0.56, 'rgba(255, 255, 255, 0)');
    stripe.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = stripe;
    ctx.fillRect(0, 0, width, height);
  }, FX_PIXEL_RATIO);
  return <canvas ref={canvas} className="vz-adv-sweep" aria-hidden="true" />;
}
