import { type Ref } from 'react';
import { easeOutCubic } from '../../../../core/utils/easing';
import { nextTask } from '../../../../core/utils/tasks';
import { type Alignment, alignIn, type Rect, rectStyle } from '../../../../core/utils/rect';

/**
 * The star itself: a four-point diamond with a soft gold core and a thin
 * cross, drawn once. Every sparkle shows this same picture; the twinkle is
 * made by the opacity, scale and rotation around it.
 */
const DIAMOND_SPARKLE_URL = (() => {
  // A 100 by 100 square: centre (50, 50), R = 50.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" overflow="visible">' +
    '<defs><radialGradient id="g" cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#fff"/>' +
    '<stop offset="0.45" stop-color="#fff59d" stop-opacity="0.95"/>' +
    '<stop offset="1" stop-color="#fff" stop-opacity="0"/>' +
    '</radialGradient></defs>' +
    '<path d="M50 0L64 50L50 100L36 50Z" fill="url(#g)" stroke="#fff" stroke-opacity="0.85" stroke-width="4"/>' +
    '<path d="M22.5 50H77.5M50 22.5V77.5" stroke="#fff" stroke-opacity="0.75" stroke-width="3" stroke-linecap="round"/>' +
    '</svg>';
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
})();
const DIAMOND_SPARKLE_PICTURE = `url("${DIAMOND_SPARKLE_URL}")`;

/**
 * The picture is built once, in a task of its own, as soon as this module has
 * loaded: the frame that first shows stars then finds it ready instead of
 * stopping to build it while it styles the page. Held for the page's life.
 */
const builtPictures: HTMLImageElement[] = [];
if (typeof Image === 'function') {
  void nextTask().then(() => {
    const picture = new Image();
    picture.src = DIAMOND_SPARKLE_URL;
    builtPictures.push(picture);
  });
}

/** The twinkle at progress p of its cycle. */
export function diamondSparkleState(progress: number): { opacity: number; scale: number; rotation: number } {
  const v = Math.min(1, Math.max(0, (Math.sin(2 * Math.PI * progress) + 1) / 2));
  return {
    opacity: 0.92 * Math.min(1, Math.max(0, v ** 2.4)),
    scale: 0.15 + 0.85 * easeOutCubic(v),
    rotation: (Math.PI * progress) / 2,
  };
}

/** Sets a sparkle element to progress p; `fade` multiplies its opacity. */
export function paintDiamondSparkle(element: HTMLElement | null, progress: number, fade = 1): void {
  if (!element) return;
  const { opacity, scale, rotation } = diamondSparkleState(progress);
  element.style.opacity = String(opacity * fade);
  element.style.transform = `rotate(${rotation}rad) scale(${scale})`;
}

/**
 * One twinkling star: a `size` square placed by `alignment` in `box` (logical
 * pixels of its parent). Its owner moves it on with `paintDiamondSparkle`.
 */
export function DiamondSparkle({ progress, size, alignment, box, elementRef }: {
  progress: number;
  size: number;
  alignment: Alignment;
  box: Rect;
  elementRef?: Ref<HTMLDivElement>;
}) {
  const square = alignIn(box, size, size, alignment);
  const { opacity, scale, rotation } = diamondSparkleState(progress);
  return (
    <div
      ref={elementRef}
      aria-hidden="true"
      className="vz-diamond-sparkle"
      style={{
        ...rectStyle(square),
        pointerEvents: 'none',
        backgroundImage: DIAMOND_SPARKLE_PICTURE,
        backgroundSize: '100% 100%',
        willChange: 'transform, opacity',
        opacity,
        transform: `rotate(${rotation}rad) scale(${scale})`,
      }}
    />
  );
}
