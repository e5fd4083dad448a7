/** The input that holds the keyboard focus, if any, loses it. */
export function unfocusTable(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
