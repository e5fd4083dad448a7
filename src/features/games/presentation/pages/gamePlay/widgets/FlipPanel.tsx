/*
 * Shows a value on a tile cut into two halves and animates each change in two phases. An incoming
 * value waits in `next` while the lower leaf folds, then while the upper leaf falls, and only then
 * becomes the current one. The phases advance on animationend events alone, so the leaf classes
 * must run a CSS animation or the tile stays on its old value.
 */
import { type ReactNode, useEffect, useState } from 'react';

/**
 * A split-flap tile that flips to each new value: the new face's lower half
 * folds away over the old one, then its upper half falls into place, each
 * 420 ms, by CSS 3D transforms (perspective 0.003, about 333 px).
 */
export function FlipPanel<T>({
  value,
  tileBuilder,
  flipDuration = 420,
  halfGap = 0.5,
  width,
  height,
  testId,
}: {
  value: T;
  tileBuilder: (value: T) => ReactNode;
  /**
   * Milliseconds per phase. A full flip takes twice this, 840 at the default, which fits between
   * the ticks of a one-second clock.
   */
  flipDuration?: number;
  halfGap?: number;
  width: number;
  height: number;
  testId?: string;
}) {
  const [current, setCurrent] = useState(value);
  const [next, setNext] = useState<{ value: T; phase: 'forward' | 'reverse' } | undefined>(undefined);

  // A new value starts a flip; an equal one changes nothing.
  useEffect(() => {
    // The second check stops the effect from restarting a flip that its own setNext began. A third
    // value arriving mid-flip replaces the waiting one and starts forward again: with 10 shown and
    // 09 on its way, 08 takes over and 09 never becomes current.
    if (Object.is(value, current) || (next && Object.is(next.value, value))) return;
    setNext({ value, phase: 'forward' });
  }, [value, current, next]);

  const half = height / 2;
  // Both halves hold the full-height face and clip it. At height 29 each box is 14.5 high, and the
  // lower one shifts its face up by 14.5.
  const halfBox = (face: ReactNode, lower: boolean) => (
    <div className="vz-flip-clip" style={{ width, height: half }}>
      <div style={{ position: 'absolute', left: 0, top: lower ? -half : 0, width, height }}>{face}</div>
    </div>
  );
  const currentFace = tileBuilder(current);
  const nextFace = next ? tileBuilder(next.value) : undefined;
  const finish = () => {
    if (!next) return;
    if (next.phase === 'forward') setNext({ value: next.value, phase: 'reverse' });
    else {
      // React applies both updates in one render, so the leaves vanish just as the faces behind
      // them take the new value.
      setCurrent(next.value);
      setNext(undefined);
    }
  };
  // The leaf keys contain the phase, so a phase change mounts new elements and their animations
  // start from the beginning.
  return (
    <div className="vz-flip" data-testid={testId} data-value={String(current)} style={{ width, height: height + halfGap }}>
      <div className="vz-flip-half vz-flip-upper" style={{ height: half }}>
        {halfBox(currentFace, false)}
        {next && (
          <div
            key={`u-${next.phase}`}
            className={`vz-flip-leaf vz-flip-leaf-upper${next.phase === 'reverse' ? ' vz-flip-fall' : ' vz-flip-edge'}`}
            style={{ animationDuration: `${flipDuration}ms` }}
            onAnimationEnd={next.phase === 'reverse' ? finish : undefined}
          >
            {halfBox(nextFace, false)}
          </div>
        )}
      </div>
      <div style={{ height: halfGap }} />
      <div className="vz-flip-half vz-flip-lower" style={{ height: half }}>
        {halfBox(currentFace, true)}
        {next && (
          <div
            key={`l-${next.phase}`}
            className={`vz-flip-leaf vz-flip-leaf-lower${next.phase === 'forward' ? ' vz-flip-fold' : ' vz-flip-edge'}`}
            style={{ animationDuration: `${flipDuration}ms` }}
            onAnimationEnd={next.phase === 'forward' ? finish : undefined}
          >
            {halfBox(nextFace, true)}
          </div>
        )}
      </div>
    </div>
  );
}
