/*
 * Animates the frame around a keypad: a tinted canvas with a light running round its edge, and a
 * border and glow that pulse on the outer element. One progress value drives both. The frame
 * callback writes border and shadow straight into the element's style and then passes the surface
 * to the painter, so the animation needs no React state. The first render takes the same styles
 * from progress 0.
 */
import { type ReactNode, useRef } from 'react';
import { argb, lerpArgb } from '../../../../config/theme/color';
import { roundedRectPath } from '../../../../core/utils/canvasPaths';
import { type FxSurface, pulseOf, TAU, useFxCanvas } from '../../../../core/widgets/fxCanvas';
import './lobbyModalKit.css';

const SWEEP_MS = 2200;
const GOLD = 0xffffd66b;
const MAGENTA = 0xffff2bd1;

/**
 * The first and last stops are the same clear white, so the light shows no seam where the gradient
 * closes its circle.
 */
const EDGE_STOPS: readonly (readonly [number, string])[] = [
  [0, argb(0x00ffffff)],
  [0.22, argb(0xffffe8a3)],
  [0.48, argb(0x00ffffff)],
  [0.7, argb(0xffff2bd1)],
  [1, argb(0x00ffffff)],
];

/** The keypad's wash of colour and its running edge light. */
export const LobbyKeyboardFxPainter = {
  paint({ ctx, width, height }: FxSurface, progress: number): void {
    ctx.clearRect(0, 0, width, height);
    const wash = ctx.createLinearGradient(0, 0, width, height);
    wash.addColorStop(0, argb(MAGENTA, 0.1));
    // Two clear stops, one per side, so neither colour fades through grey.
    wash.addColorStop(0.5, argb(MAGENTA, 0));
    wash.addColorStop(0.5, argb(0xffffb83e, 0));
    wash.addColorStop(1, argb(0xffffb83e, 0.12));
    ctx.fillStyle = wash;
    ctx.fillRect(0, 0, width, height);

    // Where the browser has no conic gradients the wash stays and just the edge light is left out.
    if (typeof ctx.createConicGradient !== 'function') return;
    // Progress turns the gradient's start angle: 0.25 puts it a quarter turn on.
    const edge = ctx.createConicGradient(TAU * progress, width / 2, height / 2);
    for (const [stop, colour] of EDGE_STOPS) edge.addColorStop(stop, colour);
    ctx.strokeStyle = edge;
    ctx.lineWidth = 1;
    ctx.beginPath();
    // The 0.7 inset keeps the stroke, half a pixel to each side of the path, inside the canvas.
    roundedRectPath(ctx, 0.7, 0.7, width - 1.4, height - 1.4, 17);
    ctx.stroke();
  },
};

function keyboardBorder(p: number): string {
  return argb(lerpArgb(GOLD, MAGENTA, p * 0.44), 0.66);
}

function keyboardShadow(p: number): string {
  // A pulse of 0 gives 0.1 and a pulse of 1 gives 0.18, shared by both glows.
  const q = 0.1 + 0.08 * p;
  return `0 0 24px 1px ${argb(MAGENTA, q)}, 0 0 22px 0 ${argb(0xffffc857, q)}`;
}

/** The keypads' frame; it fills the size its parent gives it. */
export function LobbyKeyboardFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useFxCanvas(SWEEP_MS, (progress, surface) => {
    const p = pulseOf(progress);
    const element = frame.current;
    if (element) {
      element.style.borderColor = keyboardBorder(p);
      element.style.boxShadow = keyboardShadow(p);
    }
    // Border and glow go on even when there is no surface to paint on.
    if (surface) LobbyKeyboardFxPainter.paint(surface, progress);
  });
  // These values are the same in every render, so React sees no style change and a re-render
  // leaves the animated ones in place.
  const start = pulseOf(0);
  return (
    <div ref={frame} className="vz-kb-frame" style={{ borderColor: keyboardBorder(start), boxShadow: keyboardShadow(start) }}>
      <div className="vz-kb-frame-clip">
        <canvas ref={canvas} className="vz-lm-fx" aria-hidden="true" />
        <div className="vz-kb-frame-content">{children}</div>
      </div>
    </div>
  );
}
