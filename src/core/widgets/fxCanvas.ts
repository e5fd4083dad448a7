import { useLayoutEffect, useRef } from 'react';
import { useRouteVisible } from '../../config/routes/navigatorContext';
import { useRepeatingFrame } from '../utils/frameLoop';
import { observeLayoutSize } from '../utils/useMeasuredSize';

export interface FxSurface {
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

export const TAU = Math.PI * 2;

/** The frames' pulse: 0 to 1 and back once per period. */
export function pulseOf(progress: number): number {
  return 0.5 * Math.sin(TAU * progress) + 0.5;
}

/**
 * Runs a frame's effects from the shared frame loop while its route is shown:
 * `onFrame` gets the progress and, when the canvas can draw, a surface in
 * logical pixels. The canvas is sized from a ResizeObserver, never per frame.
 */
export function useFxCanvas(
  periodMs: number,
  onFrame: (progress: number, surface: FxSurface | undefined) => void,
  /** Soft, full-screen effects may draw at fewer device pixels than the screen has. */
  maxPixelRatio = Number.POSITIVE_INFINITY,
) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const surface = useRef<FxSurface | undefined>(undefined);
  const lastProgress = useRef(Number.NaN);
  const visible = useRouteVisible();

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const resize = (width: number, height: number) => {
      const ratio = Math.min(window.devicePixelRatio || 1, maxPixelRatio);
      const pixelWidth = Math.max(1, Math.round(width * ratio));
      const pixelHeight = Math.max(1, Math.round(height * ratio));
      // The observer's first report repeats the size just read; setting it again would only blank the canvas.
      const shown = surface.current;
      if (shown && shown.width === width && shown.height === height && canvas.width === pixelWidth && canvas.height === pixelHeight) return;
      const ctx = canvas.getContext('2d');
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
      surface.current = ctx && width > 0 && height > 0 ? { ctx, width, height } : undefined;
      // A resized canvas is blank: paint it on the next frame even at the same progress.
      lastProgress.current = Number.NaN;
    };
    return observeLayoutSize(canvas, resize);
  }, [maxPixelRatio]);

  useRepeatingFrame(
    periodMs,
    (progress) => {
      if (progress === lastProgress.current) return;
      lastProgress.current = progress;
      onFrame(progress, surface.current);
    },
    visible,
  );

  return canvasRef;
}
