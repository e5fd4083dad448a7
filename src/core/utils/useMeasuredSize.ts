import { type RefObject, useLayoutEffect, useState } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

const ZERO: MeasuredSize = { width: 0, height: 0 };

export function currentWindowSize(): MeasuredSize {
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
 * Reports an element's layout size now and whenever it changes. Layout
 * sizes, not getBoundingClientRect: an entry transition scales a page, and
 * the scaled size would stick once the transition ends. Never read per frame.
 */
export function observeLayoutSize(element: HTMLElement, onSize: (width: number, height: number) => void): () => void {
  onSize(element.clientWidth, element.clientHeight);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    if (box) onSize(box.width, box.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** An element's layout size; zero until the first measurement, and where nothing can measure. */
export function useElementSize(ref: RefObject<HTMLElement | null>): MeasuredSize {
  const [size, setSize] = useState(ZERO);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeLayoutSize(element, (width, height) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
    );
  }, [ref]);
  return size;
}
