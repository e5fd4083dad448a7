/*
 * Animates a glitter border over a pill-shaped button by redrawing a canvas and moving DOM stars
 * on each frame, without a React render. The blink value is worked out first, and the outlines,
 * rings and stars all dim with it. An effect sizes the visible canvas and an offscreen one holding
 * the outlines, and the frame callback reads both through refs. Rings and stars share the same
 * perimeter points, so each star is centred on a ring.
 */
import { useEffect, useRef } from 'react';
import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { useRouteVisible } from '../../../../config/routes/navigatorContext';
import { argb, lerpArgb } from '../../../../config/theme/color';
import { roundedRectPath } from '../../../../core/utils/canvasPaths';
import { useRepeatingFrame } from '../../../../core/utils/frameLoop';
import { rectHeight, rectLTWH, rectStyle, rectWidth } from '../../../../core/utils/rect';
import { DiamondSparkle, paintDiamondSparkle } from './DiamondSparkle';
import './lobbyWidgets.css';

export const CLAIM_NOW_PERIOD_MS = 2600;
const DOTS = 10;

const frac = (x: number) => x - Math.floor(x);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The border's blink over one cycle: a quick rise, a hold, a fade, then a dim rest (never dark). */
export function borderBlinkOpacity(t: number): number {
  // There are 2.2 blinks in a cycle, and m is the place within one blink. At t = 0.6, m is 0.32,
  // which is in the fade: 1 - 0.8 * 0.10 / 0.16 = 0.5.
  const m = frac(2.2 * t);
  if (m < 0.1) return 0.2 + (0.8 * m) / 0.1;
  if (m < 0.22) return 1;
  if (m < 0.38) return 1 - (0.8 * (m - 0.22)) / 0.16;
  return 0.2;
}

/**
 * A point a fraction of the way round a pill of w by h, clockwise from the
 * left end of its top edge.
 */
export function pointOnPillPerimeter(w: number, h: number, fraction: number): { x: number; y: number } {
  // For a pill of 200 by 40, r is 20, each straight is 160 and each arc about 62.8. A fraction of
  // 0.5 uses up the top edge and the right cap, and lands on (180, 40).
  const r = h / 2;
  // When the pill is narrower than it is high, the straights drop to zero instead of going
  // negative, and the walk covers the two arcs alone.
  const straight = Math.max(0, w - h);
  const arc = Math.PI * r;
  const d = frac(fraction) * (2 * straight + 2 * arc);
  if (d <= straight) return { x: r + d, y: 0 };
  if (d - straight <= arc) {
    // Runs from -90 to 90 degrees. With y pointing down, that goes clockwise from the top of the
    // right cap to its bottom.
    const angle = ((d - straight) / arc) * Math.PI - Math.PI / 2;
    return { x: w - r + r * Math.cos(angle), y: r + r * Math.sin(angle) };
  }
  const d2 = d - straight - arc;
  if (d2 <= straight) return { x: w - r - d2, y: h };
  // Carries on from 90 to 270 degrees and ends at (r, 0), where the walk began, so the loop closes
  // without a gap.
  const angle = ((d2 - straight) / arc) * Math.PI + Math.PI / 2;
  return { x: r + r * Math.cos(angle), y: r + r * Math.sin(angle) };
}

/**
 * Only builds the path; the caller sets the stroke style and strokes it.
 */
function pill(ctx: CanvasRenderingContext2D, left: number, top: number, w: number, h: number): void {
  ctx.beginPath();
  roundedRectPath(ctx, left, top, w, h, h / 2);
}

/** The border's three outlines at the given blink, on a pill of w by h at the origin. */
function paintOutlines(ctx: CanvasRenderingContext2D, blink: number, w: number, h: number): void {
  const a = blink;
  // Lifts the dim end so the colours keep some strength: a blink of 0.2 gives 0.48, and 1 gives 1.
  const b = 0.35 + 0.65 * a;
  // The save and restore confine the blur filter to this first stroke; without them the two sharp
  // outlines below would be blurred too.
  ctx.save();
  ctx.filter = `blur(${h * (0.12 + 0.06 * a)}px)`;
  ctx.lineWidth = h * (0.1 + 0.04 * a);
  ctx.strokeStyle = argb(0xffe1bee7, 0.18 + 0.32 * b);
  pill(ctx, 0, 0, w, h);
  ctx.stroke();
  ctx.restore();

  ctx.lineWidth = h * (0.075 + 0.025 * a);
  ctx.strokeStyle = argb(0xfffff59d, 0.5 * b);
  pill(ctx, 0, 0, w, h);
  ctx.stroke();

  const inset = 0.025 * h;
  ctx.lineWidth = 0.03 * h;
  ctx.strokeStyle = argb(0xffffffff, 0.3 * b);
  pill(ctx, inset, inset, w - 2 * inset, h - 2 * inset);
  ctx.stroke();
}

/** The border's ten glitter rings at progress t with the given blink, on a pill of w by h at the origin. */
function paintRings(ctx: CanvasRenderingContext2D, t: number, blink: number, w: number, h: number): void {
  const a = blink;
  const b = 0.35 + 0.65 * a;
  ctx.lineWidth = 0.045 * h;
  ctx.lineCap = 'round';
  for (let i = 0; i < DOTS; i++) {
    // Cubing makes each ring's flash short: halfway up the sine, g is only 0.125. The 0.85 radian
    // step per ring makes the flashes travel round the border.
    const g = clamp01(((Math.sin(2 * Math.PI * t + 0.85 * i) + 1) / 2) ** 3);
    const at = pointOnPillPerimeter(w, h, i / DOTS);
    ctx.strokeStyle = argb(lerpArgb(0xfffff59d, 0xffffffff, g), (0.25 + 0.75 * g) * b);
    ctx.beginPath();
    ctx.arc(at.x, at.y, 0.035 * h * (0.35 + 0.65 * g * a), 0, 2 * Math.PI);
    ctx.stroke();
  }
}

/**
 * The outlines as last drawn, kept on a canvas of their own: they change only
 * with the blink, which rests for most of each cycle, so most frames copy them
 * instead of drawing the blurred glow again.
 */
interface OutlineLayer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /**
   * Undefined until the first drawing, so it differs from any blink and forces one.
   */
  blink: number | undefined;
}

/** A blinking glitter border with sparkles round the picture's claim-now pill. */
export function LobbyClaimNowButton({ width, height, onTap }: { width: number; height: number; onTap: () => void }) {
  const box = LobbyLayout.scaleClaimNowButtonRect(LobbyLayout.claimNowButton, width, height);
  const w = rectWidth(box);
  const h = rectHeight(box);
  // Room around the pill for the blurred glow, which the canvas edge would otherwise cut off.
  const pad = 0.6 * h;
  const canvas = useRef<HTMLCanvasElement>(null);
  const context = useRef<CanvasRenderingContext2D | null>(null);
  const outlines = useRef<OutlineLayer | null>(null);
  const stars = useRef<Array<HTMLDivElement | null>>([]);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Setting a canvas size also clears it. The new layer starts with no blink recorded, so the
    // next frame draws the outlines at the new size.
    element.width = Math.ceil((w + 2 * pad) * ratio);
    element.height = Math.ceil((h + 2 * pad) * ratio);
    context.current = element.getContext('2d');
    const layer = document.createElement('canvas');
    layer.width = element.width;
    layer.height = element.height;
    const layerContext = layer.getContext('2d');
    outlines.current = layerContext ? { canvas: layer, ctx: layerContext, blink: undefined } : null;
  }, [w, h, pad, ratio]);

  useRepeatingFrame(
    CLAIM_NOW_PERIOD_MS,
    (t) => {
      const blink = borderBlinkOpacity(t);
      const ctx = context.current;
      if (ctx && w > 0 && h > 0) {
        // Back to the identity, so that the clear covers the whole canvas in device pixels,
        // whatever transform the last frame left.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        const layer = outlines.current;
        if (layer) {
          // An exact comparison is enough because the hold and the rest return the constants 1 and
          // 0.2, frame after frame.
          if (layer.blink !== blink) {
            layer.ctx.setTransform(1, 0, 0, 1, 0, 0);
            layer.ctx.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
            layer.ctx.setTransform(ratio, 0, 0, ratio, pad * ratio, pad * ratio);
            paintOutlines(layer.ctx, blink, w, h);
            layer.blink = blink;
          }
          // Copied under the identity transform: the layer already includes the pixel ratio and
          // the padding, and would otherwise get them twice.
          ctx.drawImage(layer.canvas, 0, 0);
        }
        ctx.setTransform(ratio, 0, 0, ratio, pad * ratio, pad * ratio);
        // Without an offscreen context, the outlines are drawn directly on each frame.
        if (!layer) paintOutlines(ctx, blink, w, h);
        paintRings(ctx, t, blink, w, h);
      }
      for (let i = 0; i < DOTS; i++) {
        const p = frac(t + i / DOTS);
        // This multiplies the star's own twinkle opacity. The blink factor runs from 0.4 at rest
        // to 1 at full blink.
        const fade = clamp01(((Math.sin(2 * Math.PI * p) + 1) / 2) ** 2.6) * (0.25 + 0.75 * blink);
        paintDiamondSparkle(stars.current[i] ?? null, p, fade);
      }
    },
    useRouteVisible(),
  );

  const starSize = 0.22 * h;
  return (
    <>
      <button type="button" className="vz-tap-region" aria-label="Claim now" style={rectStyle(box)} onClick={onTap} />
      <div className="vz-lobby-layer" aria-hidden="true" style={rectStyle(box)} data-testid="lobby-claim-now">
        <canvas
          ref={canvas}
          style={{ position: 'absolute', left: -pad, top: -pad, width: w + 2 * pad, height: h + 2 * pad }}
        />
        {Array.from({ length: DOTS }, (_, i) => {
          const at = pointOnPillPerimeter(w, h, i / DOTS);
          return (
            <DiamondSparkle
              key={i}
              progress={i / DOTS}
              size={starSize}
              alignment={{ x: 0, y: 0 }}
              box={rectLTWH(at.x - starSize / 2, at.y - starSize / 2, starSize, starSize)}
              elementRef={(element) => {
                stars.current[i] = element;
              }}
            />
          );
        })}
      </div>
    </>
  );
}
