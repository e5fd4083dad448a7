import type { PointerEvent } from 'react';
import './tapRipple.css';
import { keepFocus } from './textController';

/** An ink ripple from the touch point, clipped by the target's own rounded box. */
export function spawnRipple(event: PointerEvent<HTMLElement>): void {
  const target = event.currentTarget;
  if (typeof target.animate !== 'function') return;
  const rect = target.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  const ink = document.createElement('span');
  ink.className = 'vz-tap-ripple';
  ink.style.left = `${x - radius}px`;
  ink.style.top = `${y - radius}px`;
  ink.style.width = ink.style.height = `${radius * 2}px`;
  target.append(ink);
  const animation = ink.animate(
    [
      { transform: 'scale(0.1)', opacity: 0.32 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: 420, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
  animation.onfinish = animation.oncancel = () => ink.remove();
}

/** Pointer-down of every tap target in the kit: hold the focus, then the ripple. */
export function pressTarget(event: PointerEvent<HTMLElement>): void {
  keepFocus(event);
  spawnRipple(event);
}
