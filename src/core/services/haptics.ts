/**
 * Short vibration ticks for taps. Browsers without vibration, or that refuse
 * it (no tap yet, a desktop), simply feel nothing.
 */
function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Nothing to feel; nothing to report.
  }
}

export const Haptics = {
  lightImpact(): void {
    vibrate(10);
  },
  mediumImpact(): void {
    vibrate(20);
  },
};
