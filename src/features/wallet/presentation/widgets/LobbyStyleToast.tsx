import { useSyncExternalStore } from 'react';
import { argb } from '../../../../config/theme/color';
import type { MountedContext } from '../../../../core/utils/useScreenScope';
import './lobbyStyleToast.css';

interface ToastState {
  readonly id: number;
  readonly message: string;
  readonly accentColor: number;
}

let current: ToastState | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(next: ToastState | undefined): void {
  current = next;
  for (const listener of listeners) listener();
}

export interface ToastOptions {
  readonly accentColor?: number;
  readonly durationMs?: number;
}

/** The system's one transient message: at most one on screen, replaced at once. */
export const LobbyStyleToast = {
  show(context: MountedContext, message: string, options: ToastOptions = {}): void {
    if (!context.mounted) return;
    const toast: ToastState = { id: nextId++, message, accentColor: options.accentColor ?? 0xffe57373 };
    setCurrent(toast);
    setTimeout(() => {
      // A replaced toast's timer leaves the newer toast alone.
      if (current?.id === toast.id) setCurrent(undefined);
    }, options.durationMs ?? 2000);
  },

  /** What is on screen now (tests). */
  get current(): { message: string; accentColor: number } | undefined {
    return current;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function LobbyStyleToastSurface({ message, accentColor }: { message: string; accentColor: number }) {
  return (
    <div
      className="vz-toast-card"
      role="status"
      style={{
        borderColor: argb(accentColor, 0.85),
        boxShadow: `0 0 12px ${argb(accentColor, 0.45)}, 0 6px 14px rgba(0, 0, 0, 0.6)`,
      }}
    >
      <span className="vz-toast-dot" style={{ background: argb(accentColor) }} />
      <span className="vz-toast-text">{message}</span>
    </div>
  );
}

/** Drawn once at the root, above every screen and dialog; it never takes a tap. */
export function LobbyStyleToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  if (!toast) return null;
  return (
    <div className="vz-toast-host" aria-live="polite">
      <LobbyStyleToastSurface key={toast.id} message={toast.message} accentColor={toast.accentColor} />
    </div>
  );
}
