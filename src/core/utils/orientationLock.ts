/**
 * Landscape and full screen on the web. Browsers grant both only in some
 * states (full screen needs a tap; the lock needs full screen on most
 * phones), so each request is tried at start, again on the first tap, and
 * again after the player leaves full screen. Refusals are expected and ignored.
 */

async function settle(promise: Promise<unknown> | undefined, ms = 1000): Promise<boolean> {
  if (!promise) return false;
  try {
    await Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), ms))]);
    return true;
  } catch {
    return false;
  }
}

function lockLandscape(): Promise<boolean> {
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  const lock = (orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined)?.lock;
  try {
    return settle(lock?.call(orientation, 'landscape'));
  } catch {
    return Promise.resolve(false);
  }
}

function enterFullscreen(): Promise<boolean> {
  const root = typeof document !== 'undefined' ? document.documentElement : undefined;
  if (!root?.requestFullscreen || document.fullscreenElement) return Promise.resolve(Boolean(document?.fullscreenElement));
  try {
    return settle(root.requestFullscreen({ navigationUI: 'hide' }));
  } catch {
    return Promise.resolve(false);
  }
}

let gestureHookInstalled = false;

/** Retries both requests inside the next tap, which gives the browser its gesture. */
function retryOnNextTap(): void {
  if (gestureHookInstalled || typeof window === 'undefined') return;
  gestureHookInstalled = true;
  const onTap = () => {
    window.removeEventListener('pointerup', onTap, true);
    gestureHookInstalled = false;
    void enterFullscreen().then(async (full) => {
      const locked = await lockLandscape();
      if (!full || !locked) retryOnNextTap();
    });
  };
  window.addEventListener('pointerup', onTap, true);
}

export const OrientationLock = {
  /** Landscape left and right only. */
  async landscapeOnly(): Promise<void> {
    if (!(await lockLandscape())) retryOnNextTap();
  },
};

export const SystemChrome = {
  /** Bars hidden; after the player leaves full screen, the next tap hides them again. */
  async immersiveSticky(): Promise<void> {
    if (typeof document === 'undefined') return;
    document.addEventListener('fullscreenchange', () => {
      if (!document.fullscreenElement) retryOnNextTap();
    });
    if (!(await enterFullscreen())) retryOnNextTap();
  },
};
