import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { currentWindowSize, observeLayoutSize } from '../utils/useMeasuredSize';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** Uniform scale of a design canvas into a window, and where its origin lands. */
export function uniformFit(design: CanvasSize, window: CanvasSize): { scale: number; left: number; top: number } {
  const scale = Math.min(window.width / design.width, window.height / design.height);
  return {
    scale,
    left: (window.width - design.width * scale) / 2,
    top: (window.height - design.height * scale) / 2,
  };
}

/**
 * Fills its parent and hands its measured size to `children`, which place
 * their layers with the canvas helpers. Re-renders only on resize.
 */
export function DesignCanvas({ children, background = '#000' }: {
  children: (size: CanvasSize) => ReactNode;
  background?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<CanvasSize>(currentWindowSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeLayoutSize(element, (width, height) => {
      if (width === 0 && height === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}>
      {children(size)}
    </div>
  );
}
