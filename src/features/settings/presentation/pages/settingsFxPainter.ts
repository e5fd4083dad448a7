/*
 * Draws one frame of the settings page's moving light from nothing but the surface size and a
 * progress value. The canvas is cleared, then the bottom glow with its flame tongues, the embers
 * and the sparkles are painted over one another. No particle is remembered between frames: its
 * place, size and opacity come from its index and the progress. Progress enters only through
 * full-turn sines and fractional parts, so 1 paints the same picture as 0 and the loop closes
 * without a jump.
 */
import { argb, lerpArgb } from '../../../../config/theme/color';
import { type FxSurface, TAU } from '../../../../core/widgets/fxCanvas';

/** One period of the settings page's embers, flames and sparkles. */
export const SETTINGS_FX_MS = 5200;

/**
 * Subtracting the floor keeps the result from 0 up to but not including 1, for negative input too:
 * -0.25 gives 0.75.
 */
const frac = (x: number) => x - Math.floor(x);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

const FLAME_COUNT = 9;
const EMBER_COUNT = 28;
const SPARKLE_COUNT = 18;

// Colours that never change are made once; only their opacity moves, through globalAlpha.
const FLAME_COLOURS = Array.from({ length: FLAME_COUNT }, (_, i) => argb(lerpArgb(0xffffe76a, 0xffff3b16, i / 8), 1));
const SPARKLE_EVEN = argb(lerpArgb(0xfffff6b6, 0xffaf6bff, 0.18), 1);
const SPARKLE_ODD = argb(lerpArgb(0xfffff6b6, 0xffaf6bff, 0.58), 1);

function paintBottomFlame(ctx: CanvasRenderingContext2D, W: number, H: number, t: number): void {
  const s = Math.sin(TAU * t) / 2 + 0.5;
  const cx = 0.5 * W;
  const cy = H * (0.96 - 0.012 * s);
  const rx = (W * (1.05 + 0.06 * s)) / 2;
  const ry = (H * (0.28 + 0.04 * s)) / 2;
  // A radial gradient on a unit circle, squeezed into the oval.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(rx, ry);
  // The gradient is defined in the scaled space, where radius 1 reaches the oval's edge, so the
  // fill has to happen before the restore.
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  glow.addColorStop(0, argb(0xffffb526, 0.22 + 0.1 * s));
  glow.addColorStop(0.46, argb(0xffff4d00, 0.12 + 0.05 * s));
  glow.addColorStop(1, argb(0xffff4d00, 0));
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(0, 0, 1, 0, TAU);
  ctx.fill();
  ctx.restore();

  for (let i = 0; i < FLAME_COUNT; i++) {
    // Neighbouring tongues are 0.13 of a period apart. At t = 0.5, tongue 4 has m = frac(1.02) =
    // 0.02 and has just started again at the bottom.
    const m = frac(t + 0.13 * i);
    const x = W * (0.12 + 0.095 * i);
    const y = H * 0.985 - m * H * 0.055;
    const f = H * (0.055 + 0.008 * (i % 4));
    const tipX = x + Math.sin(TAU * m + i) * W * 0.009;
    const tipY = y - f;
    // Opacity moves in steps of 1/255, from 28/255 at the bottom to 0 at the top, which hides the
    // jump back down.
    ctx.globalAlpha = Math.round(255 * 0.11 * (1 - m)) / 255;
    ctx.fillStyle = FLAME_COLOURS[i] ?? '';
    ctx.beginPath();
    ctx.moveTo(tipX, tipY);
    ctx.bezierCurveTo(x - 18, y - 0.72 * f, x - 10, y - 0.22 * f, x, y);
    ctx.bezierCurveTo(x + 14, y - 0.22 * f, x + 19, y - 0.74 * f, tipX, tipY);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function paintFloatingEmbers(ctx: CanvasRenderingContext2D, W: number, H: number, t: number): void {
  for (let i = 0; i < EMBER_COUNT; i++) {
    const m = frac(t + i / EMBER_COUNT);
    // 37 shares no factor with 100, so the 28 embers get different columns in a scattered order: i
    // = 3 gives 111 % 100 = 11, or 11% of the width, before the sway.
    const x = (W * ((37 * i) % 100)) / 100 + Math.sin(TAU * m + i) * W * 0.018;
    const y = H * (0.98 - 0.82 * m);
    const radius = 0.9 + 0.35 * (i % 5);
    ctx.globalAlpha = Math.round(255 * (0.08 + 0.2 * clamp01(Math.sin(Math.PI * m)))) / 255;
    ctx.fillStyle = argb(lerpArgb(0xfffff0a3, 0xffff7524, m), 1);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function paintEdgeSparkles(ctx: CanvasRenderingContext2D, W: number, H: number, t: number): void {
  for (let i = 0; i < SPARKLE_COUNT; i++) {
    const b = clamp01(Math.sin(Math.PI * frac(t + 0.071 * i)));
    const even = i % 2 === 0;
    const cx = W * (0.05 + (0.94 * ((29 * i) % 90)) / 100);
    // Even sparkles fall between 8% and 24% of the height, odd ones between 56% and 80%, leaving
    // the middle band free.
    const cy = even ? H * (0.08 + ((13 * i) % 18) / 100) : H * (0.55 + ((17 * i) % 28) / 100);
    const e = 2 + 0.8 * (i % 4) + 2.3 * b;
    const w = 0.42 * e;
    ctx.globalAlpha = Math.round(255 * (0.08 + 0.42 * b)) / 255;
    ctx.fillStyle = even ? SPARKLE_EVEN : SPARKLE_ODD;
    ctx.beginPath();
    ctx.moveTo(cx, cy - e);
    ctx.lineTo(cx + w, cy);
    ctx.lineTo(cx, cy + e);
    ctx.lineTo(cx - w, cy);
    ctx.closePath();
    ctx.fill();
  }
  // The glow at the start of the next frame sets no alpha of its own, so a leftover value would
  // dim it.
  ctx.globalAlpha = 1;
}

/** The page's moving light: a bottom flame with its tongues, rising embers, sparkles near the edges. */
export const SettingsFxPainter = {
  paint({ ctx, width, height }: FxSurface, progress: number): void {
    ctx.clearRect(0, 0, width, height);
    if (width <= 0 || height <= 0) return;
    paintBottomFlame(ctx, width, height, progress);
    paintFloatingEmbers(ctx, width, height, progress);
    paintEdgeSparkles(ctx, width, height, progress);
  },
};
