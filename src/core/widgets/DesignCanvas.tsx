import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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

/** Each axis scaled on its own. */
export function stretchFit(design: CanvasSize, window: CanvasSize): { sx: number; sy: number } {
  return { sx: window.width / design.width, sy: window.height / design.height };
}

function windowSize(): CanvasSize {
  return typeof window === 'undefined' ? { width: 1280, height: 720 } : { width: window.innerWidth, height: window.innerHeight };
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
  const [size, setSize] = useState<CanvasSize>(windowSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Layout sizes, not getBoundingClientRect: a page's entry transition
    // scales it, and the scaled size would stick once the transition ends.
    const measure = (width: number, height: number) => {
      if (width === 0 && height === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure(element.clientWidth, element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) measure(box.width, box.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}>
      {children(size)}
    </div>
  );
}
