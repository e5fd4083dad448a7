import { useEffect, useRef } from 'react';

/** Something that knows whether its screen is still shown. */
export interface MountedContext {
  readonly mounted: boolean;
}

export interface ScreenScope extends MountedContext {
  /** Aborted when the screen closes. */
  readonly signal: AbortSignal;
  /** A one-shot timer cleared when the screen closes. */
  setTimeout(callback: () => void, ms: number): void;
}

class Scope implements ScreenScope {
  mounted = false;
  private controller = new AbortController();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  open(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
    this.mounted = true;
  }

  close(): void {
    this.mounted = false;
    this.controller.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  setTimeout(callback: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * A screen's hold on its own lifetime: after every await a screen asks
 * `scope.mounted` before it touches state, opens a dialog or navigates.
 */
export function useScreenScope(): ScreenScope {
  const ref = useRef<Scope | null>(null);
  ref.current ??= new Scope();
  const scope = ref.current;
  useEffect(() => {
    scope.open();
    return () => scope.close();
  }, [scope]);
  return scope;
}
