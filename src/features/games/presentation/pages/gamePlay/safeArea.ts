/*
 * Measures the screen margins kept free for cutouts and hands them to components as numbers.
 * Scripts cannot read the CSS env() values directly, so a hidden element takes them as padding and
 * its computed style is read. The hook starts from zero insets and measures before the first
 * paint.
 */
import { useLayoutEffect, useState } from 'react';

export interface SafeAreaInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: SafeAreaInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The slim rates panel sits in a left cutout's gutter, else at the right edge. */
export function ratesPanelAtLeft(insets: SafeAreaInsets): boolean {
  // Equal insets go to the right: 44 and 0 choose the left, 44 and 44 do not.
  return insets.left > insets.right && insets.left > 0;
}

function readInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // An empty or unreadable padding parses to NaN, which becomes 0.
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = { left: px(style.paddingLeft), top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom) };
  probe.remove();
  return insets;
}

/** The window's safe-area insets, read again when the window turns or resizes. */
export function useSafeAreaInsets(): SafeAreaInsets {
  const [insets, setInsets] = useState<SafeAreaInsets>(NO_INSETS);
  useLayoutEffect(() => {
    const update = () =>
      setInsets((old) => {
        const next = readInsets();
        // Keeping the old object lets React skip the render when a resize changed no inset.
        return old.left === next.left && old.top === next.top && old.right === next.right && old.bottom === next.bottom ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return insets;
}
