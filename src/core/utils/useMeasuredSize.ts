import { type RefObject, useLayoutEffect, useState } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

const ZERO: MeasuredSize = { width: 0, height: 0 };

function currentWindowSize(): MeasuredSize {
  return typeof window === 'undefined' ? { width: 1280, height: 720 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size, re-rendering only when it changes. */
export function useWindowSize(): MeasuredSize {
  const [size, setSize] = useState(currentWindowSize);
  useLayoutEffect(() => {
    const update = () => {
      const next = currentWindowSize();
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * An element's content-box size from a ResizeObserver (never read per frame);
 * zero until the first measurement, and where nothing can measure.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): MeasuredSize {
  const [size, setSize] = useState(ZERO);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const rect = element.getBoundingClientRect();
    apply(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) apply(box.width, box.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
