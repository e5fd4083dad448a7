import type { MouseEvent, PointerEvent } from 'react';

/** A selection in a field's text; -1 on either side means none. */
export interface LobbyTextSelection {
  readonly start: number;
  readonly end: number;
}

export interface LobbyTextValue {
  readonly text: string;
  readonly selection: LobbyTextSelection;
}

export const NO_SELECTION: LobbyTextSelection = { start: -1, end: -1 };

export function collapsedAt(offset: number): LobbyTextSelection {
  return { start: offset, end: offset };
}

/**
 * A field's text and selection, owned by its dialog. The dialog's keypad
 * writes here; the field mirrors it and reports the player's own edits back.
 */
export class LobbyTextController {
  private current: LobbyTextValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: NO_SELECTION };
  }

  get value(): LobbyTextValue {
    return this.current;
  }

  set value(next: LobbyTextValue) {
    const old = this.current;
    if (old.text === next.text && old.selection.start === next.selection.start && old.selection.end === next.selection.end) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text with a collapsed cursor, at its end unless given. */
  setText(text: string, cursor = text.length): void {
    this.value = { text, selection: collapsedAt(cursor) };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Whether a field holds the focus, and a way to ask for it; listeners hear every gain and loss. */
export class LobbyFocusNode {
  element: HTMLInputElement | null = null;
  private readonly listeners = new Set<() => void>();
  private handingOver = false;

  /**
   * A focused field that is being rebuilt leaves the focus to the field that
   * takes its place in the same render, so no frame passes without one.
   */
  detach(element: HTMLInputElement): void {
    if (this.element !== element) return;
    this.element = null;
    if (element.ownerDocument.activeElement !== element) return;
    this.handingOver = true;
    queueMicrotask(() => {
      this.handingOver = false;
    });
  }

  attach(element: HTMLInputElement): void {
    this.element = element;
    if (!this.handingOver) return;
    this.handingOver = false;
    element.focus({ preventScroll: true });
  }

  get hasFocus(): boolean {
    const element = this.element;
    return element !== null && element.ownerDocument.activeElement === element;
  }

  requestFocus(): void {
    if (!this.hasFocus) this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the field on focus and blur. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Keys and buttons beside a field leave the focus where it is, so the
 * active field keeps its caret and selection while a keypad types.
 */
export function keepFocus(event: PointerEvent | MouseEvent): void {
  event.preventDefault();
}
