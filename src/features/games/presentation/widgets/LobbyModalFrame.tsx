import { type CSSProperties, type ReactNode, useRef } from 'react';
import { argb, lerpArgb } from '../../../../config/theme/color';
import { roundedRectPath } from '../../../../core/utils/canvasPaths';
import { type FxSurface, pulseOf, TAU, useFxCanvas } from '../../../../core/widgets/fxCanvas';
import './lobbyModalKit.css';

/** Space around a frame's content: one value for every side, or each side. */
export type FrameInsets = number | { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

export function insetsCss(insets: FrameInsets): string {
  return typeof insets === 'number'
    ? `${insets}px`
    : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

const GLOW_MS = 2600;
const GOLD = 0xffffd66b;
const MAGENTA = 0xffff2bd1;

const DROP_SHADOW = argb(0xc6000000);

const SPARK_COUNT = 18;
// Spark colours never change; only their opacity moves, through globalAlpha.
const SPARK_COLOURS = Array.from({ length: SPARK_COUNT }, (_, i) => argb(lerpArgb(GOLD, MAGENTA, (i % 5) / 5), 1));
const SPARK_X = Array.from({ length: SPARK_COUNT }, (_, i) => ((37 * i) % 100) / 100);
const SPARK_RADIUS = Array.from({ length: SPARK_COUNT }, (_, i) => 0.9 + 0.34 * (i % 4));

const EDGE_STOPS: readonly (readonly [number, string])[] = [
  [0, argb(0x00ffffff)],
  [0.18, argb(0xffffe8a3)],
  [0.32, argb(0xffff2bd1)],
  [0.52, argb(0x00ffffff)],
  [0.72, argb(0xffffb83e)],
  [1, argb(0x00ffffff)],
];

/** The moving light of the dialog card: two glows, a running edge light and rising sparks. */
export const LobbyModalFxPainter = {
  paint({ ctx, width, height }: FxSurface, progress: number): void {
    const p = pulseOf(progress);
    const shorter = Math.min(width, height);
    ctx.clearRect(0, 0, width, height);

    const corner = ctx.createRadialGradient(width, 0, 0, width, 0, 0.9 * shorter);
    corner.addColorStop(0, argb(MAGENTA, 0.16 + 0.08 * p));
    corner.addColorStop(1, argb(MAGENTA, 0));
    ctx.fillStyle = corner;
    ctx.fillRect(0, 0, width, height);

    // Alignment (-0.08, 1.16): a little left of centre, below the bottom edge.
    const cx = width / 2 - 0.08 * (width / 2);
    const cy = height / 2 + 1.16 * (height / 2);
    const ember = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.82 * shorter);
    ember.addColorStop(0, argb(0xffffb300, 0.2 + 0.12 * p));
    ember.addColorStop(0.38, argb(0xffff2f00, 0.08 + 0.06 * p));
    ember.addColorStop(1, argb(0xffff2f00, 0));
    ctx.fillStyle = ember;
    ctx.fillRect(0, 0, width, height);

    if (typeof ctx.createConicGradient === 'function') {
      const edge = ctx.createConicGradient(TAU * progress, width / 2, height / 2);
      for (const [stop, colour] of EDGE_STOPS) edge.addColorStop(stop, colour);
      ctx.strokeStyle = edge;
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      roundedRectPath(ctx, 0.8, 0.8, width - 1.6, height - 1.6, 19);
      ctx.stroke();
    }

    for (let i = 0; i < SPARK_COUNT; i++) {
      const m = (progress + i / SPARK_COUNT) % 1;
      const b = Math.min(1, Math.max(0, Math.sin(Math.PI * m)));
      ctx.globalAlpha = 0.72 * b;
      ctx.fillStyle = SPARK_COLOURS[i] ?? '';
      ctx.beginPath();
      ctx.arc(width * (SPARK_X[i] ?? 0), height * (0.96 - 0.82 * m), SPARK_RADIUS[i] ?? 1, 0, TAU);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  },
};

function cardBorder(p: number): string {
  return argb(lerpArgb(GOLD, MAGENTA, p * 0.36), 0.78);
}

function cardShadow(p: number): string {
  return (
    `0 0 ${30 + 18 * p}px 2px ${argb(0xffffc857, 0.18 + 0.14 * p)}, ` +
    `0 0 36px 1px ${argb(MAGENTA, 0.08 + 0.08 * p)}, 0 18px 34px 0 ${DROP_SHADOW}`
  );
}

/**
 * The dark violet card of the lobby's dialogs with its pulsing gold-to-magenta
 * border. The pulse and the painter run from the shared frame loop; the card's
 * CSS is written through a ref, never through React state.
 */
export function LobbyModalFrame({ children, padding, style }: {
  children: ReactNode;
  padding: FrameInsets;
  /** Size and placement of the card, from its parent. */
  style?: CSSProperties;
}) {
  const card = useRef<HTMLDivElement>(null);
  const canvas = useFxCanvas(GLOW_MS, (progress, surface) => {
    const p = pulseOf(progress);
    const element = card.current;
    if (element) {
      element.style.borderColor = cardBorder(p);
      element.style.boxShadow = cardShadow(p);
    }
    if (surface) LobbyModalFxPainter.paint(surface, progress);
  });
  const start = pulseOf(0);
  return (
    <div ref={card} className="vz-lm-frame" style={{ borderColor: cardBorder(start), boxShadow: cardShadow(start), ...style }}>
      <div className="vz-lm-frame-clip">
        <canvas ref={canvas} className="vz-lm-fx" aria-hidden="true" />
        <div className="vz-lm-frame-content" style={{ padding: insetsCss(padding) }}>
          {children}
        </div>
      </div>
    </div>
  );
}
