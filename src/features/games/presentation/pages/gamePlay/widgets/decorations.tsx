import { memo } from 'react';

/** A triangle pointing down: base along the top edge, point at the middle of the bottom. */
export const TrianglePainter = memo(function TrianglePainter({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      <polygon points={`${width / 2},${height} 0,0 ${width},0`} fill={color} />
    </svg>
  );
});

/** A triangle over a faint, larger copy of itself (its glow). */
export function GlowTriangle({ width, height, color, style }: { width: number; height: number; color: string; style?: React.CSSProperties }) {
  return (
    <div className="vz-glow-triangle" style={{ width, height, ...style }}>
      <div className="vz-glow-triangle-glow">
        <TrianglePainter color={color} width={width} height={height} />
      </div>
      <TrianglePainter color={color} width={width} height={height} />
    </div>
  );
}

/** Four soft gold glows in the corners of a panel's content. */
export function PanelCornerGlow() {
  return (
    <div className="vz-corner-glow" aria-hidden="true">
      <i style={{ left: 0, top: 0 }} />
      <i style={{ right: 0, top: 0 }} />
      <i style={{ left: 0, bottom: 0 }} />
      <i style={{ right: 0, bottom: 0 }} />
    </div>
  );
}

function sparkStyle(color: string, x: number, y: number): React.CSSProperties {
  // Alignment -1..1 to a position inside the box, the spark's own size taken into account.
  return {
    left: `calc(${((x + 1) / 2) * 100}% - ${((x + 1) / 2) * 4.2}px)`,
    top: `calc(${((y + 1) / 2) * 100}% - ${((y + 1) / 2) * 4.2}px)`,
    background: `radial-gradient(circle, color-mix(in srgb, ${color} 95%, transparent), transparent 70%)`,
    boxShadow: `0 0 5px 0.2px color-mix(in srgb, ${color} 80%, transparent)`,
  };
}

/** Four small sparks near the corners, two colours crosswise. */
export const NeonCornerSparkles = memo(function NeonCornerSparkles({ firstColor, secondColor }: { firstColor: string; secondColor: string }) {
  return (
    <div className="vz-corner-sparkles" aria-hidden="true">
      <i style={sparkStyle(firstColor, -0.95, -0.95)} />
      <i style={sparkStyle(firstColor, 0.95, 0.95)} />
      <i style={sparkStyle(secondColor, 0.95, -0.95)} />
      <i style={sparkStyle(secondColor, -0.95, 0.95)} />
    </div>
  );
});

/** A tiny spark beside the active chip. */
export function ChipActiveSpark({ color, style }: { color: string; style: React.CSSProperties }) {
  return (
    <i
      className="vz-chip-spark"
      style={{
        background: `radial-gradient(circle, color-mix(in srgb, ${color} 35%, white), color-mix(in srgb, ${color} 0%, transparent))`,
        boxShadow: `0 0 4px 0.2px color-mix(in srgb, ${color} 75%, transparent)`,
        ...style,
      }}
    />
  );
}
