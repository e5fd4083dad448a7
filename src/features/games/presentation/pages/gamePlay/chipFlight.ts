import { cubicBezier } from '../../../../../core/utils/easing';

/** One chip flying from the chip row to a cell, in the page's top-stack coordinates. */
export interface FlyingChipData {
  readonly id: number;
  readonly chip: string;
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
}

/** The flight's timing curve: a fast start that settles softly. */
export const flightCurve = cubicBezier(0.16, 0.74, 0.22, 1.0);

export interface FlightPose {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** Degrees. */
  readonly rotation: number;
  readonly opacity: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const ARC_LIFT = 34;

/** Where a chip flying from `from` to `to` is, `progress` (0 to 1) of the way through its time. */
export function flightPose(from: { x: number; y: number }, to: { x: number; y: number }, progress: number): FlightPose {
  const t = flightCurve(clamp01(progress));
  const travel = clamp01(t / 0.84);
  const settle = clamp01((t - 0.84) / 0.16);
  const settling = t > 0.84;
  return {
    x: from.x + (to.x - from.x) * travel,
    y: from.y + (to.y - from.y) * travel - Math.sin(travel * Math.PI) * ARC_LIFT,
    scale: settling ? 0.94 - 0.28 * settle : 1 - 0.06 * travel,
    rotation: settling ? 300 + 120 * settle : 300 * travel,
    opacity: t <= 0.9 ? 1 : clamp01(1 - (t - 0.9) / 0.1),
  };
}
