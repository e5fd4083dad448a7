import { useRef } from 'react';
import { useFxCanvas } from './fxCanvas';

/** One drift of every light from the top of the page to near its bottom. */
export const AMBIENT_CYCLE_MS = 5600;
export const AMBIENT_PARTICLE_COUNT = 34;

export interface AmbientParticle {
  /** Position as fractions of the width and height. */
  readonly x: number;
  readonly y: number;
  /** Alpha out of 255. */
  readonly alpha: number;
  readonly radius: number;
}

const TAU = Math.PI * 2;

function fract(value: number): number {
  return value - Math.floor(value);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Where light `index` stands at `progress` (0 to 1) of the cycle. */
export function ambientParticle(index: number, progress: number): AmbientParticle {
  const hash = fract(Math.abs(Math.sin((index + 1) * 12.9898) * 43758.5453));
  const phase = fract(progress + index / AMBIENT_PARTICLE_COUNT);
  const x = clamp(0.04 + 0.92 * hash + 0.015 * Math.sin(TAU * progress + index), 0.02, 0.98);
  const y = 0.03 + 0.92 * phase;
  // Brightens over the first 18 % of its fall, fades over the rest.
  const a = clamp(phase < 0.18 ? phase / 0.18 : 1 - (phase - 0.18) / 0.82, 0, 1);
  return { x, y, alpha: 230 * a, radius: 0.8 + 0.18 * (index % 3) };
}

function rgba(color: number, alpha255: number): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha255 / 255) * 1000) / 1000})`;
}

/** Paints one frame: the glow near the top, then the lights, in `color` (0xAARRGGBB). */
export function paintAmbientPageFx(ctx: CanvasRenderingContext2D, width: number, height: number, progress: number, color: number): void {
  ctx.clearRect(0, 0, width, height);
  const cx = 0.5 * width;
  const cy = 0.12 * height;
  const r = 0.75 * Math.min(width, height);
  if (r > 0) {
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    glow.addColorStop(0, rgba(color, 0.18 * 255));
    glow.addColorStop(0.24, 'rgba(0, 0, 0, 0.094)');
    glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, TAU);
    ctx.fill();
  }
  for (let i = 0; i < AMBIENT_PARTICLE_COUNT; i++) {
    const particle = ambientParticle(i, progress);
    ctx.fillStyle = rgba(color, particle.alpha);
    ctx.beginPath();
    ctx.arc(particle.x * width, particle.y * height, particle.radius, 0, TAU);
    ctx.fill();
  }
}

/**
 * The drifting glow-and-lights layer of the wallet and the history screens:
 * a touch-transparent canvas over the whole screen, painted from the shared
 * frame loop (only when the progress moved), so no React render happens per
 * frame. It rests while its route is covered, or while `active` is false.
 */
export function AmbientPageFx({ color, active = true }: { color: number; active?: boolean }) {
  const colorRef = useRef(color);
  colorRef.current = color;
  const activeRef = useRef(active);
  activeRef.current = active;
  const canvasRef = useFxCanvas(AMBIENT_CYCLE_MS, (progress, surface) => {
    if (surface && activeRef.current) paintAmbientPageFx(surface.ctx, surface.width, surface.height, progress, colorRef.current);
  });
  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid="ambient-page-fx"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
