import { useEffect, useRef } from 'react';

/**
 * One requestAnimationFrame loop for the whole app. Painters and animated
 * elements subscribe while they are shown; the loop stops when nobody listens.
 */
type FrameListener = (now: number) => void;

const listeners = new Set<FrameListener>();
/** Listeners whose error was already reported; one report each, not one per frame. */
const reported = new WeakSet<FrameListener>();
let handle: number | undefined;

function tick(now: number): void {
  handle = undefined;
  for (const listener of [...listeners]) {
    // One broken painter must not freeze every other animation.
    try {
      listener(now);
    } catch (error) {
      if (!reported.has(listener)) {
        reported.add(listener);
        console.error('frame listener failed', error);
      }
    }
  }
  if (listeners.size > 0) handle = requestAnimationFrame(tick);
}

export const FrameLoop = {
  subscribe(listener: FrameListener): () => void {
    listeners.add(listener);
    if (handle === undefined && typeof requestAnimationFrame !== 'undefined') handle = requestAnimationFrame(tick);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && handle !== undefined) {
        cancelAnimationFrame(handle);
        handle = undefined;
      }
    };
  },
};

/**
 * Calls `onFrame` with a repeating progress from 0 to 1 over `periodMs`,
 * counted from the moment the element was first shown, while `active`.
 * The callback writes to a canvas or a ref, never to React state.
 */
export function useRepeatingFrame(periodMs: number, onFrame: (progress: number) => void, active = true): void {
  const callback = useRef(onFrame);
  callback.current = onFrame;
  const start = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    return FrameLoop.subscribe((now) => {
      start.current ??= now;
      callback.current(((now - start.current) % periodMs) / periodMs);
    });
  }, [periodMs, active]);
}
