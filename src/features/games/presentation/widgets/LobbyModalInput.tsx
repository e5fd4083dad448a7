import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import './lobbyModalKit.css';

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
 * A one-line field of the lobby's dialogs. The system keyboard stays closed
 * (`inputmode="none"`) while focus, caret, selection and the copy-and-paste
 * menu keep working; the dialog's own keypad types through `controller`.
 */
export function LobbyModalInput({
  label,
  controller,
  focusNode,
  obscureText = false,
  keyboardType = 'none',
  onTap,
  onChanged,
  suffix,
  height,
  compact = false,
}: {
  label: string;
  controller: LobbyTextController;
  focusNode: LobbyFocusNode;
  obscureText?: boolean;
  keyboardType?: 'none' | 'numeric' | 'text';
  onTap?: () => void;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  height: number;
  compact?: boolean;
}) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    focusNode.element = input;
    const focused = () => input.ownerDocument.activeElement === input;
    const toDom = () => {
      const { text, selection } = controller.value;
      if (input.value !== text) input.value = text;
      // An unfocused field keeps its selection in the controller until it is focused.
      if (focused() && selection.start >= 0 && selection.end >= 0) {
        const start = Math.min(selection.start, selection.end, text.length);
        const end = Math.min(Math.max(selection.start, selection.end), text.length);
        if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
      }
    };
    const fromDom = () => {
      const text = input.value;
      controller.value = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
    };
    const onSelectionChange = () => {
      if (focused()) fromDom();
    };
    toDom();
    const unsubscribe = controller.subscribe(toDom);
    input.ownerDocument.addEventListener('selectionchange', onSelectionChange);
    return () => {
      unsubscribe();
      input.ownerDocument.removeEventListener('selectionchange', onSelectionChange);
      if (focusNode.element === input) focusNode.element = null;
    };
  }, [controller, focusNode]);

  // Switching between hidden and clear text must not lose the caret.
  useLayoutEffect(() => {
    const input = ref.current;
    const { selection } = controller.value;
    if (input && input.ownerDocument.activeElement === input && selection.start >= 0) {
      input.setSelectionRange(Math.min(selection.start, input.value.length), Math.min(selection.end, input.value.length));
    }
  }, [obscureText, controller]);

  return (
    <div className={`vz-lm-input${compact ? ' vz-lm-compact' : ''}`} style={{ height }}>
      <input
        ref={ref}
        id={id}
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType}
        // A blank placeholder lets the label float by CSS alone.
        placeholder=" "
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={(event) => {
          const input = event.currentTarget;
          const { text, selection } = controller.value;
          if (selection.start < 0 || selection.end < 0) controller.value = { text, selection: collapsedAt(text.length) };
          const { start, end } = controller.value.selection;
          input.setSelectionRange(Math.min(start, input.value.length), Math.min(end, input.value.length));
          focusNode.notify();
        }}
        onBlur={() => focusNode.notify()}
        onClick={() => onTap?.()}
        onInput={(event) => {
          const input = event.currentTarget;
          const text = input.value;
          controller.value = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
          onChanged?.(text);
        }}
      />
      <label htmlFor={id} className="vz-lm-label">
        {label}
      </label>
      <fieldset className="vz-lm-outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      {suffix !== undefined && <div className="vz-lm-suffix">{suffix}</div>}
    </div>
  );
}
