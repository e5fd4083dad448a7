import { vi } from 'vitest';

/**
 * Animation frames on demand: requestAnimationFrame callbacks wait until a
 * test calls `frame`, which runs them at the given time in milliseconds.
 */
export function useManualFrames() {
  let queue = new Map<number, FrameRequestCallback>();
  let nextHandle = 1;
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const handle = nextHandle++;
    queue.set(handle, callback);
    return handle;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    queue.delete(handle);
  });
  return {
    /** Runs one frame `ms` after the previous one. */
    frame(ms = 16): void {
      now += ms;
      const due = queue;
      queue = new Map();
      for (const callback of due.values()) callback(now);
    },
    /** Runs frames of 16 ms until `ms` have passed. */
    advance(ms: number): void {
      const end = now + ms;
      while (now < end) this.frame(Math.min(16, end - now));
    },
    get pending(): number {
      return queue.size;
    },
    restore(): void {
      vi.unstubAllGlobals();
    },
  };
}
