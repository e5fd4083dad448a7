import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useRepeatingFrame } from '../../../../../../core/utils/frameLoop';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_MARGIN: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The framed box of the table's centre column, rates panel, panna tables and
 * result boxes: violet-to-navy, gold lines at the top and bottom (and at the
 * sides when asked), a faint pink inner border over the content.
 */
export function Frame({
  children,
  margin = NO_MARGIN,
  leftEdge,
  rightEdge,
  shimmer = false,
  className,
  style,
}: {
  children?: ReactNode;
  margin?: EdgeInsets;
  leftEdge: boolean;
  rightEdge: boolean;
  shimmer?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={`vz-frame${className ? ` ${className}` : ''}`} style={style}>
      <div
        className="vz-frame-content"
        style={{ paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom }}
      >
        {children}
      </div>
      <div
        className="vz-frame-lines"
        style={{ borderLeftWidth: leftEdge ? 0.5 : 0, borderRightWidth: rightEdge ? 0.5 : 0 }}
        aria-hidden="true"
      />
      {shimmer && <SweepShimmer strength={0.18} />}
    </div>
  );
}

const SHIMMER_PERIOD_MS = 10800;

/** A tilted band of light sweeping across its frame, on the shared frame loop. */
export function SweepShimmer({ strength }: { strength: number }) {
  const band = useRef<HTMLDivElement>(null);
  useRepeatingFrame(SHIMMER_PERIOD_MS, (v) => {
    const element = band.current;
    if (!element) return;
    element.style.transform = `translateX(${(1.8 * v - 0.9) * 115}px) rotate(-0.24rad)`;
    element.style.opacity = String(strength * Math.min(1, Math.max(0, Math.sin(Math.PI * v) * 0.48 + 0.52)));
  });
  return <div ref={band} className="vz-shimmer" aria-hidden="true" />;
}
