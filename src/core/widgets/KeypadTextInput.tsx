import { type CSSProperties, useId, useLayoutEffect, useRef } from 'react';
import { collapsedAt, type LobbyFocusNode, type LobbyTextController } from './textController';

/**
 * A one-line field typed by an on-screen keypad: the system keyboard stays
 * closed (`inputmode="none"`) while focus, caret, selection and the
 * copy-and-paste menu keep working. The keypad writes through `controller`;
 * the player's own edits (a paste) come back through it and `onChanged`.
 * `inputFilter` decides what the player's own edits may enter: it keeps
 * part of an edit, or refuses it whole, and then the field stays as it was.
 */
export function KeypadTextInput({
  id,
  controller,
  focusNode,
  obscureText = false,
  keyboardType = 'none',
  readOnly = false,
  onTap,
  onChanged,
  onSubmitted,
  inputFilter,
  placeholder = ' ',
  label,
  enterKeyHint,
  className,
  style,
}: {
  /** The element id, for a label element that names the field; one of its own otherwise. */
  id?: string;
  controller: LobbyTextController;
  focusNode?: LobbyFocusNode;
  obscureText?: boolean;
  keyboardType?: 'none' | 'numeric' | 'text';
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** A hint shown while empty; blank by default, so a label can float by CSS alone. */
  placeholder?: string;
  /** The accessible name, when no label element names the field. */
  label?: string;
  /** Enter was pressed in the field. */
  onSubmitted?: (text: string) => void;
  /** What the player's edit leaves of `text`, with the caret moved to match; none refuses the edit whole. */
  inputFilter?: (text: string, caret: number, oldText: string) => { text: string; caret: number } | undefined;
  enterKeyHint?: 'done' | 'next' | 'go';
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const ownId = useId();

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    focusNode?.attach(input);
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
      focusNode?.detach(input);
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
    <input
      ref={ref}
      id={id ?? ownId}
      className={className}
      style={style}
      type={obscureText ? 'password' : 'text'}
      inputMode={keyboardType}
      readOnly={readOnly}
      tabIndex={readOnly ? -1 : undefined}
      placeholder={placeholder}
      aria-label={label}
      enterKeyHint={enterKeyHint}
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
        focusNode?.notify();
      }}
      onBlur={() => focusNode?.notify()}
      onClick={() => onTap?.()}
      onInput={(event) => {
        const input = event.currentTarget;
        const old = controller.value;
        if (inputFilter) {
          const kept = inputFilter(input.value, input.selectionStart ?? input.value.length, old.text);
          if (kept === undefined) {
            // Refused: the field shows what it held, caret where it was.
            input.value = old.text;
            const at = old.selection.start >= 0 ? old.selection : collapsedAt(old.text.length);
            input.setSelectionRange(at.start, at.end);
            return;
          }
          if (kept.text !== input.value) {
            input.value = kept.text;
            input.setSelectionRange(kept.caret, kept.caret);
          }
        }
        const text = input.value;
        controller.value = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
        if (!inputFilter || text !== old.text) onChanged?.(text);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !onSubmitted) return;
        event.preventDefault();
        onSubmitted(controller.text);
      }}
    />
  );
}
