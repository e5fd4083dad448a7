import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import './fitText.css';

/** How much a text of width `need` shrinks to fit `room`: never grows, and nothing to fit leaves it as it is. */
export function fitScale(room: number, need: number): number {
  return room > 0 && need > room ? room / need : 1;
}

interface Fit {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
  room: number;
  need: number;
}

// One observer for every fitted text on screen: sizes arrive only when they change, never per frame.
const fits = new Map<Element, Fit>();
let observer: ResizeObserver | undefined;

function apply(fit: Fit): void {
  const scale = fitScale(fit.room, fit.need);
  const transform = scale < 1 ? `scale(${scale})` : '';
  if (fit.text.style.transform !== transform) fit.text.style.transform = transform;
}

function watch(box: HTMLElement, text: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const fit = fits.get(entry.target);
      if (!fit) continue;
      // Layout sizes: the text's own scale never feeds back into its measure.
      if (entry.target === fit.box) fit.room = entry.contentRect.width;
      else fit.need = entry.contentRect.width;
      apply(fit);
    }
  });
  const fit: Fit = { box, text, room: 0, need: 0 };
  fits.set(box, fit);
  fits.set(text, fit);
  observer.observe(box);
  observer.observe(text);
  return () => {
    observer?.unobserve(box);
    observer?.unobserve(text);
    fits.delete(box);
    fits.delete(text);
  };
}

/**
 * One line of text centred in the width it is given and scaled down, as a
 * whole, when it is wider; it never grows. The box takes its parent's width.
 */
export function FitText({ children, className, style, testId }: { children: ReactNode; className?: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current && text.current) return watch(box.current, text.current);
  }, []);
  return (
    <span ref={box} className={`vz-fit${className ? ` ${className}` : ''}`} style={style} data-testid={testId}>
      <span ref={text} className="vz-fit-text">
        {children}
      </span>
    </span>
  );
}
