/** The input that holds the keyboard focus, if any, loses it. */
export function unfocusTable(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}
